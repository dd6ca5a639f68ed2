// The camera in a browser: getUserMedia for the stream, a video element of our own to take frames from.
import {
  CameraError,
  type CameraConnection,
  type CameraDescription,
  type CameraOpenOptions,
  type CameraPort,
  type LensDirection,
  type PreviewSize,
} from './CameraPort';

/**
 * Asked for as an ideal, so a camera without 1280 × 720 still opens. It is also the last fallback
 * when neither the video element nor the track reports a size.
 */
const HIGH = { width: 1280, height: 720 } as const;
const JPEG_QUALITY = 0.95;

/** Android browsers name the lens ("camera2 1, facing front"); a desktop webcam faces its user. */
export function lensFromDevice(label: string, facingModes: readonly string[]): LensDirection {
  // The label outranks the facing modes, and the back words are tested before the front ones.
  // "Integrated Webcam" matches neither pattern, so its modes decide, and with no modes it falls
  // through to 'front'.
  const l = label.toLowerCase();
  if (/facing back|back|rear|environment|后置/.test(l)) return 'back';
  if (/facing front|front|user|前置/.test(l)) return 'front';
  if (facingModes.includes('environment')) return 'back';
  if (facingModes.includes('user')) return 'front';
  return 'front';
}

function facingModesOf(device: MediaDeviceInfo): string[] {
  const withCaps = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  try {
    // Not every browser has getCapabilities. A missing method, a missing facingMode and a throw
    // all end as an empty list, which leaves the decision to the label.
    return withCaps.getCapabilities?.().facingMode ?? [];
  } catch {
    return [];
  }
}

function media(): MediaDevices {
  // Browsers leave mediaDevices undefined on pages without a secure context, though the DOM types
  // say it is present; the cast makes the check below meaningful to the compiler.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!devices || typeof devices.getUserMedia !== 'function') throw new CameraError('unavailable', '此浏览器不支持摄像头');
  return devices;
}

class WebCameraConnection implements CameraConnection {
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private capturing = false;
  private disposed = false;
  isInitialized = false;
  previewSize: PreviewSize | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOpenOptions,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraError('disposed');
    const video: MediaTrackConstraints = { width: { ideal: HIGH.width }, height: { ideal: HIGH.height } };
    // With "exact" the request fails rather than opening a different camera. An empty id, which
    // browsers report before permission is given, sets no constraint and lets the browser choose.
    if (this.description.id !== '') video.deviceId = { exact: this.description.id };
    const stream = await media().getUserMedia({ video, audio: this.options.enableAudio });
    // dispose() may have run while the permission prompt was open. It found no stream to stop
    // then, so the tracks are stopped here or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraError('disposed');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // videoWidth is 0 until metadata arrives, hence || and not ??: 0 with a track setting of 640
    // gives 640.
    const width = this.video.videoWidth || settings?.width || HIGH.width;
    const height = this.video.videoHeight || settings?.height || HIGH.height;
    this.previewSize = { width, height };
    this.isInitialized = true;
  }

  async takePicture(): Promise<File> {
    if (this.disposed) throw new CameraError('disposed');
    if (!this.isInitialized) throw new CameraError('notInitialized', '摄像头尚未初始化');
    // The checks stand before the try, so a refused second call does not reach the finally and
    // clear the flag of the capture still running.
    if (this.capturing) throw new CameraError('captureInProgress', '上一张照片尚未完成');
    this.capturing = true;
    try {
      // Read anew for each picture, since a stream's frame size can change after initialize(), for
      // instance when a phone is turned.
      const width = this.video.videoWidth || this.previewSize?.width || HIGH.width;
      const height = this.video.videoHeight || this.previewSize?.height || HIGH.height;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new CameraError('unavailable', '无法读取画面');
      ctx.drawImage(this.video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
      // toBlob reports a failed encoding as null instead of throwing.
      if (!blob) throw new CameraError('unavailable', '无法生成照片');
      return new File([blob], `tongue_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      this.capturing = false;
    }
  }

  async dispose(): Promise<void> {
    // Set first, so an initialize() still waiting for its stream sees it. A second dispose() finds
    // no stream and stops nothing.
    this.disposed = true;
    this.isInitialized = false;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  attachPreview(target: HTMLVideoElement): () => void {
    target.muted = true;
    target.playsInline = true;
    // Shares the stream with the connection's own video element, so pictures do not depend on a
    // preview. Before initialize() the stream is null and the target shows nothing.
    target.srcObject = this.stream;
    void target.play().catch(() => undefined);
    return () => {
      if (target.srcObject === this.stream) target.srcObject = null;
    };
  }
}

export class WebCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await media().enumerateDevices();
    // Filtering comes before numbering, so an unlabelled camera listed after two microphones is
    // "camera 0". The lens is judged by the raw label, not by this substitute name.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: lensFromDevice(d.label, facingModesOf(d)) }));
  }

  open(camera: CameraDescription, options: CameraOpenOptions): CameraConnection {
    return new WebCameraConnection(camera, options);
  }
}
