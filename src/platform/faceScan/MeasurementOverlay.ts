// The stand-in of the vendor's measurement screen: a full-screen layer above the app with the
// front camera, a face outline and a progress ring.
import { FACE_SCAN_CODE } from './faceScanConstants';

export const SIM_TEXT = {
  title: '面部测量',
  align: '请将面部置于框内',
  measuring: '正在测量，请保持不动',
  almostDone: '即将完成，请勿移动',
  done: '测量完成',
  cameraFailed: '无法打开摄像头',
  close: '关闭',
} as const;

export interface MeasurementOverlayOptions {
  /**
   * Split into 20 equal ticks, so 30000 gives a tick each 1500 ms.
   */
  durationMs: number;
  /** Sends one SDK event. */
  emit(code: string, result: string): void;
  /** The final event, asked for when the measurement is complete. */
  finalEvent(): { code: string; result: string };
  /**
   * Runs once, as the last step of close(), whether the button, a camera failure, the final event
   * or an outside call ended the screen.
   */
  onClosed(): void;
  /**
   * Takes the place of the browser's camera call when given.
   */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

const TICKS = 20;
/** Ticks spent lining the face up before the SDK reports that analysis has started. */
const ALIGN_TICKS = 2;
const RING_RADIUS = 34;
/**
 * Circumference, about 213.6. The ring is one dash of this length, so a dash offset of the full
 * length hides it and an offset of 0 draws it whole.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * One instance serves one measurement: the constructor builds detached elements, open() shows them
 * and asks for the camera, a timer then drives onTick(), and close() ends it for good. A further
 * scan needs a new instance.
 */
export class MeasurementOverlay {
  readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly prompt: HTMLDivElement;
  private readonly percent: HTMLDivElement;
  private readonly ring: SVGCircleElement;
  private stream: MediaStream | null = null;
  /**
   * Stays null until the camera stream has arrived, so closing before that has no interval to
   * clear.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  /**
   * Set once and never reset. The camera callbacks check it because the request can settle after
   * the screen has gone.
   */
  private closed = false;

  constructor(private readonly options: MeasurementOverlayOptions) {
    const root = document.createElement('div');
    root.dataset.testid = 'face-scan-overlay';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', SIM_TEXT.title);
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      color: '#fff',
      overflow: 'hidden',
      fontFamily: 'sans-serif',
      touchAction: 'none',
    } satisfies Partial<CSSStyleDeclaration>);

    const video = document.createElement('video');
    // Browsers may refuse to autoplay video that isn't muted, and iPhones may open it in their own
    // full-screen player without playsInline.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.dataset.testid = 'face-scan-video';
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      transform: 'scaleX(-1)',
    });

    const outline = document.createElement('div');
    outline.dataset.testid = 'face-scan-outline';
    // The huge shadow spread dims everything outside the oval, and the root's hidden overflow
    // clips it. On a 400px wide screen the oval is 256px wide and about 328px high.
    Object.assign(outline.style, {
      position: 'absolute',
      left: '50%',
      top: '40%',
      width: '64%',
      aspectRatio: '0.78',
      transform: 'translate(-50%, -50%)',
      borderRadius: '50%',
      border: '3px dashed rgba(255,255,255,0.9)',
      boxShadow: '0 0 0 9999px rgba(0,0,0,0.45)',
    });

    const title = document.createElement('div');
    title.textContent = SIM_TEXT.title;
    Object.assign(title.style, {
      position: 'absolute',
      top: '48px',
      width: '100%',
      textAlign: 'center',
      fontSize: '18px',
      fontWeight: '600',
    });

    const prompt = document.createElement('div');
    prompt.dataset.testid = 'face-scan-prompt';
    prompt.textContent = SIM_TEXT.align;
    Object.assign(prompt.style, {
      position: 'absolute',
      top: '72%',
      width: '100%',
      textAlign: 'center',
      fontSize: '16px',
    });

    const ringBox = document.createElement('div');
    ringBox.dataset.testid = 'face-scan-progress';
    Object.assign(ringBox.style, {
      position: 'absolute',
      left: '50%',
      bottom: '6%',
      width: '80px',
      height: '80px',
      transform: 'translateX(-50%)',
    });
    // SVG elements need their namespace; plain createElement('svg') would give an unknown HTML
    // element that draws nothing.
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 80 80');
    svg.setAttribute('width', '80');
    svg.setAttribute('height', '80');
    const track = document.createElementNS(SVG_NS, 'circle');
    const ring = document.createElementNS(SVG_NS, 'circle');
    for (const c of [track, ring]) {
      c.setAttribute('cx', '40');
      c.setAttribute('cy', '40');
      c.setAttribute('r', String(RING_RADIUS));
      c.setAttribute('fill', 'none');
      c.setAttribute('stroke-width', '6');
    }
    track.setAttribute('stroke', 'rgba(255,255,255,0.25)');
    ring.setAttribute('stroke', '#0087FF');
    ring.setAttribute('stroke-linecap', 'round');
    // A circle's stroke starts at three o'clock; the turn about the centre (40, 40) makes progress
    // start at the top.
    ring.setAttribute('transform', 'rotate(-90 40 40)');
    ring.setAttribute('stroke-dasharray', String(RING_LENGTH));
    ring.setAttribute('stroke-dashoffset', String(RING_LENGTH));
    svg.append(track, ring);
    const percent = document.createElement('div');
    percent.textContent = '0%';
    Object.assign(percent.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '16px',
    });
    ringBox.append(svg, percent);

    const close = document.createElement('button');
    close.type = 'button';
    close.dataset.testid = 'face-scan-close';
    close.setAttribute('aria-label', SIM_TEXT.close);
    close.textContent = '×';
    Object.assign(close.style, {
      position: 'absolute',
      top: '40px',
      left: '16px',
      width: '40px',
      height: '40px',
      border: 'none',
      borderRadius: '20px',
      background: 'rgba(0,0,0,0.4)',
      color: '#fff',
      fontSize: '26px',
      lineHeight: '40px',
      padding: '0',
    });
    // Closing by the button emits no event; the owner hears of it through onClosed alone.
    close.addEventListener('click', () => this.close());

    // The order sets the stacking, since these elements have no z-index: the video lies lowest,
    // the dimming shadow covers it but not the texts, and the button stays clickable above the
    // full-width title.
    root.append(video, outline, title, prompt, ringBox, close);
    this.root = root;
    this.video = video;
    this.prompt = prompt;
    this.percent = percent;
    this.ring = ring;
  }

  /**
   * Already true before open() is called, as it only tells that close() hasn't run.
   */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** Shows the screen and starts the camera; the measurement runs once the preview is live. */
  open(): void {
    document.body.appendChild(this.root);
    const getUserMedia =
      this.options.getUserMedia ??
      ((c: MediaStreamConstraints) => {
        // Returns a rejection instead of throwing, so a missing camera API reaches the same
        // failure branch as a refused permission.
        if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera API'));
        return navigator.mediaDevices.getUserMedia(c);
      });
    getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
      (stream) => {
        // The user may answer the permission prompt after closing. close() had no stream to
        // release then, so it must be stopped here or the camera would stay on.
        if (this.closed) {
          stopTracks(stream);
          return;
        }
        this.stream = stream;
        this.video.srcObject = stream;
        // A rejected play() is ignored and the measurement starts anyway.
        this.video.play().catch(() => undefined);
        this.startMeasuring();
      },
      (error: unknown) => {
        if (this.closed) return;
        this.prompt.textContent = SIM_TEXT.cameraFailed;
        // A refused permission gives "camera: NotAllowedError". The message is used only when the
        // name is empty, so the missing API gives "camera: Error".
        const name = error instanceof Error ? error.name || error.message : 'Error';
        this.options.emit(FACE_SCAN_CODE.cameraFailed, `camera: ${name}`);
        this.close();
      },
    );
  }

  /** Releases the camera and the timer and removes the screen; later calls do nothing. */
  close(): void {
    if (this.closed) return;
    // Set before the cleanup, so a call to close() from within onClosed returns at once.
    this.closed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.video.srcObject = null;
    this.root.remove();
    this.options.onClosed();
  }

  private startMeasuring(): void {
    // At least 5 ms per tick: a duration of 40 would give 2 ms and is raised to 5, making the
    // whole run about 100 ms.
    const interval = Math.max(5, this.options.durationMs / TICKS);
    this.timer = setInterval(() => this.onTick(), interval);
  }

  /**
   * One run of 20 ticks: tick 1 only moves the ring, tick 2 reports analysing, ticks 3 to 19
   * report progress 15 to 95, and tick 20 sends the final event and closes.
   */
  private onTick(): void {
    this.tick++;
    const progress = Math.min(1, this.tick / TICKS);
    // The offset shrinks as progress grows: at tick 5 progress is 0.25 and the offset about 160.2,
    // leaving a quarter of the ring visible.
    this.ring.setAttribute('stroke-dashoffset', String(RING_LENGTH * (1 - progress)));
    this.percent.textContent = `${Math.round(progress * 100)}%`;
    if (this.tick < ALIGN_TICKS) return;
    if (this.tick === ALIGN_TICKS) {
      this.prompt.textContent = SIM_TEXT.measuring;
      this.options.emit(FACE_SCAN_CODE.analysing, '');
      return;
    }
    if (this.tick < TICKS) {
      // Reached from tick 16 on, as 16 / 20 is 0.8.
      if (progress >= 0.8) this.prompt.textContent = SIM_TEXT.almostDone;
      this.options.emit(FACE_SCAN_CODE.progress, String(Math.round(progress * 100)));
      return;
    }
    this.prompt.textContent = SIM_TEXT.done;
    // Asked for only on the last tick, so a scan closed early never requests a result. No progress
    // event carries 100; this event takes its place.
    const last = this.options.finalEvent();
    this.options.emit(last.code, last.result);
    // Comes after the emit, so the receiver gets the result before onClosed runs. If the receiver
    // has already closed the screen, this does nothing.
    this.close();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
