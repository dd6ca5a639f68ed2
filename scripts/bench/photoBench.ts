// The tongue photo shrinking as the app calls it (in its worker): a 4000 × 3000 JPEG to the 1080 long side, timed
// on the page, while the Long Tasks observer watches the main thread. The median is taken after a warm-up call
// (the worker's start and first compile).
import { compressImageToBase64 } from '../../src/tongue/compressImage';

export interface PhotoBenchResult {
  width: number;
  height: number;
  inputBytes: number;
  outputSize: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
  runs: number;
  /** Main-thread tasks over 50 ms while the shrinking ran, and the longest. */
  longTasks: number;
  longestTaskMs: number;
}

/** A camera-like photo: smooth shading with fine noise, so the JPEG is a few megabytes. */
async function photo(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  const d = image.data;
  let seed = 11;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed >> 16) & 31;
      const i = (y * width + x) * 4;
      d[i] = 150 + (x * 80) / width + n;
      d[i + 1] = 90 + (y * 60) / height + n;
      d[i + 2] = 100 + n;
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export async function benchPhotoShrinking(runs = 7): Promise<PhotoBenchResult> {
  const width = 4000;
  const height = 3000;
  const bytes = await photo(width, height);
  const first = await compressImageToBase64(bytes);
  const out = await createImageBitmap(new Blob([Uint8Array.from(atob(first), (c) => c.charCodeAt(0))]));
  const outputSize = `${out.width} × ${out.height}`;
  out.close();
  const tasks: number[] = [];
  let watching = false;
  const observer = new PerformanceObserver((list) => {
    if (watching) for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Long-task entries arrive after their task; a pause between calls lets each reach the observer in its window.
      await new Promise((r) => setTimeout(r, 100));
      watching = true;
      const t0 = performance.now();
      await compressImageToBase64(bytes);
      times.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 100));
      watching = false;
    }
  } finally {
    observer.disconnect();
  }
  return {
    width,
    height,
    inputBytes: bytes.byteLength,
    outputSize,
    medianMs: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    runs,
    longTasks: tasks.length,
    longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
  };
}
