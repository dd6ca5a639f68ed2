/*
 * Runs the pool against in-memory workers and a fake clock, comparing its joined bands with a
 * one-pass box average of the same pixels. The fake frame and worker classes keep static counters
 * and settings that the tests read or set, so these are reset before each test. A worker's
 * behaviour is fixed when the pool constructs it, so a test must choose it before its first
 * shrink. Timers move only when a test advances them, which makes the 10 ms answers and the long
 * time limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAND_TIMEOUT_MS, BandPool, type BandFrame, type BandWorker } from './bandPool';
import type { BandRequest, BandResponse } from './bandWorker';
import { boxAverage, boxAverageRows, type Pixels } from './imageCompression';

type Behaviour = 'answers' | 'fails' | 'crashes' | 'silent' | 'short';

/**
 * Gives the same pixels on each call, so expected and actual bytes can be compared. The seed is
 * kept to 31 bits, so shifting by 23 leaves 0 to 255; the first byte comes from seed 1222621274
 * and is 145. Each fourth byte is 255, to agree with `opaque`.
 */
function noise(width: number, height: number): Pixels {
  let seed = 5;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = i % 4 === 3 ? 255 : seed >> 23;
  }
  return { width, height, data, opaque: true };
}

const source = noise(90, 61);
/**
 * Neither side divides evenly: 61 / 16 is 3.8125 source rows a target row, so row edges fall
 * inside source rows, where a badly joined band would show.
 */
const target = { width: 24, height: 16 };

/** A frame stand-in that counts its open clones. */
class FakeFrame implements BandFrame {
  static open = 0;
  constructor() {
    FakeFrame.open++;
  }
  clone(): BandFrame {
    return new FakeFrame();
  }
  close(): void {
    FakeFrame.open--;
  }
}

/** A band worker stand-in: it averages its band's rows of `source`, as the real one reads them from the frame. */
class FakeBandWorker implements BandWorker {
  static made: FakeBandWorker[] = [];
  /** What the next made workers do; the first worker's behaviour can differ. */
  static behaviour: Behaviour = 'answers';
  static firstBehaviour: Behaviour | null = null;
  onmessage: ((ev: MessageEvent<BandResponse>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  onmessageerror: ((ev: MessageEvent) => void) | null = null;
  terminated = false;
  bands = 0;
  readonly behaviour: Behaviour;
  constructor() {
    // The length is read before this worker is added, so `firstBehaviour` reaches only the first
    // one made since the reset; replacements made after a failure use `behaviour`.
    this.behaviour = FakeBandWorker.made.length === 0 ? (FakeBandWorker.firstBehaviour ?? FakeBandWorker.behaviour) : FakeBandWorker.behaviour;
    FakeBandWorker.made.push(this);
  }
  postMessage(request: BandRequest): void {
    this.bands++;
    const { id, band } = request;
    setTimeout(() => {
      // Closed before the behaviour is looked at, so that failing and silent workers release their
      // clone too.
      (request.frame as unknown as BandFrame).close();
      if (this.terminated || this.behaviour === 'silent') return;
      if (this.behaviour === 'crashes') return this.onerror?.({ message: 'worker died' } as ErrorEvent);
      if (this.behaviour === 'fails') return this.onmessage?.({ data: { id, error: 'copyTo failed' } } as MessageEvent<BandResponse>);
      const rows = {
        ...source,
        from: band.sourceFrom,
        to: band.sourceTo,
        data: source.data.slice(band.sourceFrom * source.width * 4, band.sourceTo * source.width * 4),
      };
      let data = boxAverageRows(rows, target.width, target.height, band.from, band.to, true);
      // Drops one pixel, 4 bytes, to break the pool's length check.
      if (this.behaviour === 'short') data = data.subarray(4);
      this.onmessage?.({ data: { id, data } } as MessageEvent<BandResponse>);
    }, 10);
  }
  terminate(): void {
    this.terminated = true;
  }
}

function pool(size: number): BandPool {
  return new BandPool(size, () => new FakeBandWorker());
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeBandWorker.made = [];
  FakeBandWorker.behaviour = 'answers';
  FakeBandWorker.firstBehaviour = null;
  FakeFrame.open = 0;
});

afterEach(() => vi.useRealTimers());

async function settle<T>(p: Promise<T>, ms = BAND_TIMEOUT_MS + 1): Promise<{ value?: T; error?: Error }> {
  const out: { value?: T; error?: Error } = {};
  // The rejection handler is attached before the clock moves, so a failure during the advance is
  // not reported as unhandled.
  const done = p.then((v) => (out.value = v)).catch((e: Error) => (out.error = e));
  await vi.advanceTimersByTimeAsync(ms);
  await done;
  return out;
}

describe('BandPool', () => {
  it.each([
    [3, undefined],
    [3, 7],
    [4, 40],
  ])('with %i workers and %s bands: the one-pass bytes, workers started once, every frame clone closed', async (size, parts) => {
    const bands = pool(size);
    const whole = boxAverage(source, target.width, target.height).data;
    for (let round = 0; round < 2; round++) {
      const { value, error } = await settle(bands.shrink(new FakeFrame(), source, target, parts));
      expect(error).toBeUndefined();
      expect(value).toEqual(whole);
    }
    expect(FakeBandWorker.made).toHaveLength(size);
    // The frames made by the test itself stay open (one a round); every clone was closed by its worker.
    expect(FakeFrame.open).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Behaviour, number]>([
    ['a band that reports an error', 'fails', 10],
    ['a worker that dies', 'crashes', 10],
    ['an answer of the wrong size', 'short', 10],
    ['a worker that never answers, given up at the limit', 'silent', BAND_TIMEOUT_MS],
  ])('%s fails the photo, lets every worker go, and the next photo gets new ones', async (_, behaviour, failsAfter) => {
    FakeBandWorker.firstBehaviour = behaviour;
    const bands = pool(3);
    let outcome = 'pending';
    void bands.shrink(new FakeFrame(), source, target).then(
      () => (outcome = 'done'),
      (e: Error) => (outcome = `failed: ${e.message}`),
    );
    // One millisecond short of the expected moment, to show that the failure comes neither earlier
    // nor later.
    await vi.advanceTimersByTimeAsync(failsAfter - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatch(/^failed: /);
    expect(FakeBandWorker.made.map((w) => w.terminated)).toEqual([true, true, true]);
    // For the failures at 10 ms this shows that the pool cleared its own time limit, which would
    // otherwise still be waiting.
    expect(vi.getTimerCount()).toBe(0);

    const next = await settle(bands.shrink(new FakeFrame(), source, target), 20);
    expect(next.value).toEqual(boxAverage(source, target.width, target.height).data);
    // Three dropped workers plus three new ones.
    expect(FakeBandWorker.made).toHaveLength(6);
  });
});
