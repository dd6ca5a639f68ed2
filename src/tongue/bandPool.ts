// A few band workers, started once and kept, that box average the row bands of one decoded frame at the same time.
// Any failure or silence lets all of them go and fails the photo's bands, so that its caller shrinks the photo in
// one pass instead; the next photo starts new workers.
import type { BandRequest, BandResponse } from './bandWorker';
import { splitIntoBands, type Size } from './imageCompression';

/** Bands not back by then count as lost: the caller still has time to shrink the photo itself. */
export const BAND_TIMEOUT_MS = 5_000;

/** What the pool needs of a frame: one clone a band, sent along and closed by the band's worker. */
export interface BandFrame {
  clone(): BandFrame;
  close(): void;
}

export type BandWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((ev: MessageEvent<BandResponse>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  onmessageerror: ((ev: MessageEvent) => void) | null;
};

export class BandPool {
  private workers: BandWorker[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (data: Uint8ClampedArray) => void; reject: (e: Error) => void }>();

  constructor(
    readonly size: number,
    private readonly startWorker: () => BandWorker,
  ) {}

  /** Starts the workers ahead of the first photo. */
  warm(): void {
    this.ready();
  }

  /**
   * The box average of an opaque, unturned frame of `source` size to `target`, in `parts` row bands (by default
   * one a worker): the same bytes as one pass over the whole frame. Rejects when any band fails or is late.
   */
  async shrink(frame: BandFrame, source: Size, target: Size, parts = this.size): Promise<Uint8ClampedArray> {
    const workers = this.ready();
    const bands = splitIntoBands(source.height, target.height, parts);
    const out = new Uint8ClampedArray(target.width * target.height * 4);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`行带 ${BAND_TIMEOUT_MS} ms 内没有应答`)), BAND_TIMEOUT_MS);
    });
    // Each worker takes the next band when it is done with one, so that a slow core holds up little.
    const queue = [...bands];
    let failed = false;
    try {
      const all = workers.map(async (w) => {
        for (let band = queue.shift(); band && !failed; band = queue.shift()) {
          const data = await this.ask(w, { id: this.nextId++, frame, source, target, band });
          if (data.length !== (band.to - band.from) * target.width * 4) throw new Error('行带大小不对');
          out.set(data, band.from * target.width * 4);
        }
      });
      await Promise.race([Promise.all(all), late]);
    } catch (e) {
      failed = true;
      this.drop(e instanceof Error ? e.message : String(e));
      throw e;
    } finally {
      clearTimeout(timer);
    }
    return out;
  }

  private ready(): BandWorker[] {
    if (this.workers.length > 0) return this.workers;
    for (let i = 0; i < this.size; i++) {
      const w = this.startWorker();
      w.onmessage = (ev) => {
        const waiting = this.pending.get(ev.data.id);
        if (!waiting) return;
        this.pending.delete(ev.data.id);
        if ('data' in ev.data) waiting.resolve(ev.data.data);
        else waiting.reject(new Error(ev.data.error));
      };
      w.onerror = (ev) => {
        ev.preventDefault?.();
        this.drop(ev.message || '行带线程失败');
      };
      w.onmessageerror = () => this.drop('行带应答无法读取');
      this.workers.push(w);
    }
    return this.workers;
  }

  private ask(w: BandWorker, request: Omit<BandRequest, 'frame'> & { frame: BandFrame }): Promise<Uint8ClampedArray> {
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      const frame = request.frame.clone();
      try {
        w.postMessage({ ...request, frame }, [frame as unknown as Transferable]);
      } catch (e) {
        frame.close();
        this.pending.delete(request.id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /** Lets every worker go and fails what they hold. */
  private drop(reason: string): void {
    for (const w of this.workers) w.terminate();
    this.workers = [];
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(new Error(reason));
  }
}
