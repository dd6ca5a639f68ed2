/*
 * Drives `compressImageToBase64` through a fake Worker on fake timers, so the 15-second limit
 * passes without waiting. The stub must be in place before the function is called, because the
 * code under test creates the worker itself. Each case picks how the fake behaves, moves the
 * clock, then checks the returned text, the timers left over and which workers were made or
 * terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompressRequest, CompressResponse } from './compressWorker';
import { bytesToBase64 } from '../base/base64';

type Behaviour = 'silent' | 'answers' | 'fails';

/** A worker stand-in whose behaviour each test picks. */
class FakeWorker {
  /**
   * Static, because the tests never construct the worker themselves and can steer it only through
   * the class.
   */
  static behaviour: Behaviour = 'silent';
  static answerAfterMs = 0;
  static made: FakeWorker[] = [];
  onmessage: ((ev: MessageEvent<CompressResponse>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: CompressRequest): void {
    const behaviour = FakeWorker.behaviour;
    if (behaviour === 'silent') return;
    setTimeout(() => {
      // A terminated worker stays silent, even if its answer was already due.
      if (this.terminated) return;
      if (behaviour === 'answers') this.onmessage?.({ data: { id: request.id, base64: 'U0hSVU5L' } } as MessageEvent<CompressResponse>);
      else this.onerror?.({ message: 'decoder crashed' } as ErrorEvent);
    }, FakeWorker.answerAfterMs);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Repeats the unexported limit of compressImage.ts; the two must change together.
 */
const COMPRESS_TIMEOUT_MS = 15_000;
const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5]);

let compressImageToBase64: (bytes: Uint8Array) => Promise<string>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('Worker', FakeWorker);
  FakeWorker.made = [];
  // A fresh module each time: the worker it keeps belongs to one test.
  vi.resetModules();
  ({ compressImageToBase64 } = await import('./compressImage'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('compressImageToBase64 through the worker', () => {
  it.each<[string, Behaviour, number, string]>([
    ['a worker that never answers: given up at 15 s, the original bytes', 'silent', 0, bytesToBase64(photo)],
    ['a worker that fails: the original bytes', 'fails', 100, bytesToBase64(photo)],
    ['a worker that answers just inside the limit: its picture', 'answers', COMPRESS_TIMEOUT_MS - 1, 'U0hSVU5L'],
  ])('%s', async (_label, behaviour, answerAfterMs, expected) => {
    FakeWorker.behaviour = behaviour;
    FakeWorker.answerAfterMs = answerAfterMs;
    let out: string | undefined;
    void compressImageToBase64(photo).then((t) => (out = t));
    // Stops 1 ms short of the limit, at 14999 ms: the late answer has just arrived, while the
    // silent worker must still be waited for.
    await vi.advanceTimersByTimeAsync(Math.max(answerAfterMs, COMPRESS_TIMEOUT_MS - 1));
    if (behaviour === 'silent') {
      expect(out).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(out).toBe(expected);
    // A timer left running could later drop a healthy worker along with the photos it holds.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a hung worker is let go with both photos; the next photo gets a new worker', async () => {
    FakeWorker.behaviour = 'silent';
    // The second photo is only four bytes long, so mixed-up results would show.
    const both = Promise.all([compressImageToBase64(photo), compressImageToBase64(photo.slice(0, 4))]);
    await vi.advanceTimersByTimeAsync(COMPRESS_TIMEOUT_MS);
    expect(await both).toEqual([bytesToBase64(photo), bytesToBase64(photo.slice(0, 4))]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.terminated).toBe(true);

    FakeWorker.behaviour = 'answers';
    FakeWorker.answerAfterMs = 10;
    const next = compressImageToBase64(photo);
    await vi.advanceTimersByTimeAsync(10);
    expect(await next).toBe('U0hSVU5L');
    expect(FakeWorker.made).toHaveLength(2);
  });
});
