// Node fake of the camera port: cameras set by the test, every call recorded, pictures as small JPEG files.
import { installPorts } from '../platform';
import { CameraError, type CameraConnection, type CameraDescription, type CameraOpenOptions, type CameraPort } from './CameraPort';

/** The smallest JPEG-looking bytes: the start marker and an APP0 segment head, a label, the end marker. */
function jpegBytes(label: string): Uint8Array {
  const text = new TextEncoder().encode(label);
  // Label "picture 1" gives 4 + 9 + 2 = 15 bytes. A check of the leading bytes sees a JPEG, but
  // there is no image to decode.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...text, 0xff, 0xd9]);
}

export class FakeCameraConnection implements CameraConnection {
  isInitialized = false;
  disposed = false;
  previewSize = null as { width: number; height: number } | null;
  private capturing = false;
  /** Holds the next picture until `finishPicture` (when the test wants a capture to be slow). */
  holdPictures = false;
  /**
   * Resolvers of the pictures waiting for finishPicture().
   */
  private held: Array<() => void> = [];

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOpenOptions,
    private readonly camera: FakeCamera,
  ) {}

  async initialize(): Promise<void> {
    this.camera.calls.push(`initialize:${this.description.id}`);
    // The call is recorded before any refusal, so failed attempts show up in the log too. A
    // failure set by the test comes ahead of the disposed check.
    if (this.camera.failInitialize) throw this.camera.failInitialize;
    if (this.disposed) throw new CameraError('disposed');
    this.isInitialized = true;
    // A copy, so that changing the fake camera's size later leaves an initialised connection as it
    // was.
    this.previewSize = { ...this.camera.previewSize };
  }

  async takePicture(): Promise<File> {
    this.camera.calls.push(`takePicture:${this.description.id}`);
    // Must come before the next check: dispose() also clears isInitialized, so a disposed
    // connection would otherwise report "notInitialized".
    if (this.disposed) throw new CameraError('disposed');
    if (!this.isInitialized) throw new CameraError('notInitialized');
    if (this.capturing) throw new CameraError('captureInProgress');
    // Set before the first await, so a second call made while this one is held is refused; the
    // finally clears it.
    this.capturing = true;
    try {
      if (this.holdPictures) await new Promise<void>((resolve) => this.held.push(resolve));
      // Counted on the camera and after the hold, so numbers run on across connections and refused
      // calls use none: tongue_1.jpg, then tongue_2.jpg.
      const n = ++this.camera.pictures;
      return new File([jpegBytes(`picture ${n}`) as Uint8Array<ArrayBuffer>], `tongue_${n}.jpg`, { type: 'image/jpeg' });
    } finally {
      this.capturing = false;
    }
  }

  finishPicture(): void {
    // splice(0) empties the list as it hands it over, so a resolver is called once. It does not
    // clear holdPictures, so the next picture waits again.
    for (const resolve of this.held.splice(0)) resolve();
  }

  async dispose(): Promise<void> {
    this.camera.calls.push(`dispose:${this.description.id}`);
    this.disposed = true;
    this.isInitialized = false;
  }

  attachPreview(): () => void {
    // Nothing is attached, so the detach has nothing to undo.
    return () => {};
  }
}

export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'back0', name: 'back', lensDirection: 'back' },
    { id: 'front1', name: 'front', lensDirection: 'front' },
  ];
  previewSize = { width: 720, height: 1280 };
  failInitialize: Error | null = null;
  readonly calls: string[] = [];
  readonly connections: FakeCameraConnection[] = [];
  pictures = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    this.calls.push('availableCameras');
    // Copies, so a caller that alters a description does not change the fake's own list.
    return this.cameras.map((c) => ({ ...c }));
  }

  open(camera: CameraDescription, options: CameraOpenOptions): CameraConnection {
    // For the back camera without audio this records "open:back0:high:noAudio".
    this.calls.push(`open:${camera.id}:${options.preset}:${options.enableAudio ? 'audio' : 'noAudio'}`);
    const connection = new FakeCameraConnection(camera, options, this);
    this.connections.push(connection);
    return connection;
  }
}

export function installFakeCamera(): FakeCamera {
  const fake = new FakeCamera();
  installPorts({ camera: fake });
  return fake;
}
