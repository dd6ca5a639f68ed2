// Writes the fake-camera clip used by the browser tests: a skin-toned oval on a grey background.
import { writeFileSync } from 'node:fs';

const W = 160;
const H = 120;
const frames = 6;
/**
 * Six frames at 6 per second make a one-second clip.
 */
const parts = [Buffer.from(`YUV4MPEG2 W${W} H${H} F6:1 Ip A1:1 C420jpeg\n`)];
for (let f = 0; f < frames; f++) {
  const y = Buffer.alloc(W * H);
  const u = Buffer.alloc((W / 2) * (H / 2));
  const v = Buffer.alloc((W / 2) * (H / 2));
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      const dx = (i - W / 2) / 38;
      // Subtracting f moves the oval down one pixel per frame.
      const dy = (j - H / 2 - f) / 50;
      const inFace = dx * dx + dy * dy < 1;
      y[j * W + i] = inFace ? 170 : 90;
      if (j % 2 === 0 && i % 2 === 0) {
        // Colour is stored once per 2 by 2 pixels: i = 10, j = 4 lands at 2 * 80 + 5 = 165.
        const k = (j / 2) * (W / 2) + i / 2;
        u[k] = inFace ? 110 : 128;
        v[k] = inFace ? 150 : 128;
      }
    }
  }
  // The format expects the planes in this order after each frame marker.
  parts.push(Buffer.from('FRAME\n'), y, u, v);
}
writeFileSync(new URL('../e2e/fixtures/face.y4m', import.meta.url), Buffer.concat(parts));
