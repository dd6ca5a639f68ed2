// Renders the artwork in art/ into the files the app ships under src/assets: every picture at 3× its
// design size or the scale its drawing states (WebP, or PNG where the screens name a .png), the GIFs, the
// vector animations, and a contact sheet of all of them (art/contact-sheet.png). Run by hand when the art changes; the outputs
// are committed, so the build needs no renderer. The same sources always give the same files.
//   node scripts/render-art.mjs            pictures, GIFs, animations, contact sheet
//   node scripts/render-art.mjs --video    also records assets/vip_video.mp4 in the local Chromium
import { mkdirSync, writeFileSync, readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { icons } from '../art/icons.mjs';
import { pictures } from '../art/pictures.mjs';
import { animations, gifs } from '../art/animations.mjs';
import { FONT } from '../art/lib.mjs';

const here = dirname(new URL(import.meta.url).pathname);
const root = join(here, '..');
const assets = join(root, 'src', 'assets');
const SCALE = 3;
// Names the screens give with ".png"; every other picture is WebP.
const PNG = new Set(['ic_keyboard', 'generating', 'photo_save_fail']);

const all = { ...icons, ...pictures };
sharp.cache(false);
sharp.concurrency(1);

function raster(svgText, width) {
  const r = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: FONT, sansSerifFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = r.render();
  return { rgba: img.pixels, width: img.width, height: img.height, png: img.asPng() };
}

function writeIfChanged(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  if (existsSync(path) && Buffer.compare(readFileSync(path), data) === 0) return false;
  writeFileSync(path, data);
  return true;
}

async function encode(name, png) {
  const img = sharp(png);
  if (PNG.has(name)) return img.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
  return img.webp({ quality: 86, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer();
}

// Frames joined by libvips' GIF writer, which stores only what changes from frame to frame.
async function gif(frames, width, height, delay, matte) {
  const pngs = [];
  for (const f of frames) {
    const px = Buffer.from(f);
    if (matte) {
      // GIF has one-bit transparency: blend the soft edges into the badge's grey, drop what is nearly clear.
      for (let i = 0; i < px.length; i += 4) {
        const a = px[i + 3] / 255;
        for (let c = 0; c < 3; c++) px[i + c] = Math.round(px[i + c] * a + matte[c] * (1 - a));
        px[i + 3] = a < 0.3 ? 0 : 255;
      }
    }
    pngs.push(
      await sharp(px, { raw: { width, height, channels: 4 } })
        .png()
        .toBuffer(),
    );
  }
  return sharp(pngs, { join: { animated: true } })
    .gif({ loop: 0, delay: pngs.map(() => delay), colours: 96, effort: 10, dither: 0, interFrameMaxError: 3, reuse: true })
    .toBuffer();
}

async function main() {
  const changed = [];
  const sheet = [];
  for (const [name, [w, h, draw, scale = SCALE]] of Object.entries(all)) {
    const file = join(assets, 'images', name + (PNG.has(name) ? '.png' : '.webp'));
    const { png } = raster(draw(w, h), w * scale);
    const out = await encode(name, png);
    if (writeIfChanged(file, out)) changed.push(file);
    sheet.push({ name: name + (PNG.has(name) ? '.png' : '.webp'), file, w, h });
  }

  for (const [name, [w, h, n, delay, scale, draw, matte]] of Object.entries(gifs)) {
    const frames = [];
    let size;
    for (let k = 0; k < n; k++) {
      const r = raster(draw(w, h, k, n), w * scale);
      size = r;
      frames.push(new Uint8Array(r.rgba));
    }
    const file = join(assets, 'gif', name);
    if (writeIfChanged(file, await gif(frames, size.width, size.height, delay, matte))) changed.push(file);
    sheet.push({ name, file, w, h });
  }

  for (const [name, make] of Object.entries(animations)) {
    const file = join(assets, 'json', name);
    const data = make();
    if (writeIfChanged(file, Buffer.from(JSON.stringify(data)))) changed.push(file);
    sheet.push({ name, file, w: data.w, h: data.h, lottie: true });
  }

  if (process.argv.includes('--video')) await recordVideo();
  await contactSheet(sheet);

  console.log(`${changed.length} files changed; assets: ${(total(assets) / 1024).toFixed(0)} KB`);
}

// The contact sheet is drawn by the local Chromium, so that the animations play in the same light player
// the app uses; each is shown at a frame a third of the way in.
async function contactSheet(items) {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium.mjs');
  const lottieSrc = readFileSync(join(root, 'node_modules', 'lottie-web', 'build', 'player', 'lottie_light.min.js'), 'utf8');
  const cell = 132;
  const cards = items.map((it, i) => {
    const scale = Math.min(112 / it.w, 96 / it.h, Math.max(1, 56 / Math.max(it.w, it.h)));
    const box = `width:${Math.round(it.w * scale)}px;height:${Math.round(it.h * scale)}px`;
    const media = it.lottie
      ? `<div class="lot" id="l${i}" style="${box}"></div>`
      : `<img style="${box}" src="data:image/${it.name.endsWith('.gif') ? 'gif' : it.name.endsWith('.png') ? 'png' : 'webp'};base64,${readFileSync(it.file).toString('base64')}">`;
    return `<figure><div class="pic">${media}</div><figcaption>${it.name}</figcaption></figure>`;
  });
  const anims = items
    .map((it, i) => (it.lottie ? `[${i}, ${readFileSync(it.file, 'utf8')}]` : null))
    .filter(Boolean)
    .join(',');
  const html = `<!doctype html><meta charset="utf-8"><style>
    body{margin:0;padding:12px;font:10px/1.2 sans-serif;background:#fff;display:flex;flex-wrap:wrap;gap:6px;width:${cell * 10 + 54}px}
    figure{margin:0;width:${cell}px}
    .pic{height:104px;display:flex;align-items:center;justify-content:center;border-radius:6px;
      background:repeating-conic-gradient(#e4e7ec 0 25%,#f6f7f9 0 50%) 0 0/12px 12px}
    .dark .pic{background:#5b6170}
    figcaption{height:26px;word-break:break-all;text-align:center;color:#222;margin-top:2px}
  </style>${cards.join('')}<script>${lottieSrc}</script><script>
    for (const [i, data] of [${anims}]) {
      const a = lottie.loadAnimation({ container: document.getElementById('l' + i), renderer: 'svg', loop: false, autoplay: false, animationData: data });
      a.goToAndStop(Math.floor(data.op / 3), true);
    }
    // white drawings are shown on a dark ground
    for (const f of document.querySelectorAll('figure')) if (/tab_anniu|loading_animation|splash_loading|photo_save_fail|close_alert/.test(f.textContent)) f.classList.add('dark');
  </script>`;
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: cell * 10 + 78, height: 800 } });
    await page.setContent(html, { waitUntil: 'load' });
    const png = await page.screenshot({ fullPage: true });
    const out = await sharp(png).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
    writeIfChanged(join(root, 'art', 'contact-sheet.png'), out);
  } finally {
    await browser.close();
  }
}

// A short loop of the VIP header picture slowly zooming in and out, recorded from a canvas.
async function recordVideo() {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium.mjs');
  const picture = readFileSync(join(assets, 'images', 'vip_login_image.webp')).toString('base64');
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(async (src) => {
      const type = ['video/mp4;codecs=avc1.42E01E', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
      if (!type) return null;
      const img = new Image();
      img.src = 'data:image/webp;base64,' + src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 304;
      const g = canvas.getContext('2d');
      const rec = new MediaRecorder(canvas.captureStream(24), { mimeType: type, videoBitsPerSecond: 400_000 });
      const parts = [];
      rec.ondataavailable = (e) => parts.push(e.data);
      const stopped = new Promise((res) => (rec.onstop = res));
      const started = performance.now();
      rec.start();
      await new Promise((res) => {
        const draw = () => {
          const t = (performance.now() - started) / 4000;
          const z = 1 + 0.06 * Math.sin(t * Math.PI * 2);
          g.fillStyle = '#ffffff';
          g.fillRect(0, 0, 480, 304);
          g.drawImage(img, 240 - 240 * z, 152 - 152 * z, 480 * z, 304 * z);
          const y = 70 + ((t * 2) % 1) * 170;
          g.fillStyle = 'rgba(25,191,164,0.35)';
          g.fillRect(190, y, 100, 4);
          if (t < 1) requestAnimationFrame(draw);
          else res();
        };
        draw();
      });
      rec.stop();
      await stopped;
      const buf = new Uint8Array(await new Blob(parts, { type }).arrayBuffer());
      let bin = '';
      for (const b of buf) bin += String.fromCharCode(b);
      return btoa(bin);
    }, picture);
    if (base64) writeFileSync(join(assets, 'vip_video.mp4'), Buffer.from(base64, 'base64'));
    else console.warn('no MP4 recorder in this Chromium; assets/vip_video.mp4 kept');
  } finally {
    await browser.close();
  }
}

function total(dir) {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    sum += entry.isDirectory() ? total(p) : statSync(p).size;
  }
  return sum;
}

await main();
