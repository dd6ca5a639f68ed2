// A colour-contrast audit of what is on screen, measured on the pixels: every visible text is compared with
// the background actually painted under it (pictures and gradients included), as WCAG 2 asks: 4.5:1, or
// 3:1 for large text (24 px, or 18.66 px bold).
import type { Page } from '@playwright/test';

export interface ContrastFailure {
  text: string;
  ratio: number;
  need: number;
  color: string;
  background: string;
}

interface Probe {
  i: number;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  color: [number, number, number, number];
  large: boolean;
}

const PROBE = 'data-contrast-probe';

/** The texts on screen whose contrast with their background is below WCAG AA. */
export async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  const probes = await page.evaluate((attr) => {
    const rgba = (c: string): [number, number, number, number] | null => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
    };
    const out: Probe[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const el = node.parentElement;
      // Inactive controls have no contrast requirement in WCAG.
      const skip = '[inert], script, style, [aria-hidden="true"], [aria-disabled="true"], :disabled';
      if (!node.data.trim() || !el || seen.has(el) || el.closest(skip)) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const x = Math.max(0, r.left);
      const w = Math.min(innerWidth, r.right) - x;
      // Covered by something else (a dialog's mask, a sheet, a title bar a list scrolls under): only the rows
      // the user sees count.
      const shows = (py: number) => {
        const top = document.elementFromPoint(x + w / 2, py);
        return !top || top === el || el.contains(top) || top.contains(el);
      };
      let y = Math.max(0, r.top);
      let bottom = Math.min(innerHeight, r.bottom);
      while (y < bottom && !shows(y + 0.5)) y += 1;
      while (bottom > y && !shows(bottom - 0.5)) bottom -= 1;
      const h = bottom - y;
      if (w < 4 || h < 4) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const fill = rgba(style.webkitTextFillColor) ?? rgba(style.color);
      // Text painted with a gradient (background-clip: text) has no one colour to measure.
      if (!fill || fill[3] * opacity < 0.05) continue;
      const size = parseFloat(style.fontSize);
      const weight = Number(style.fontWeight) || 400;
      el.setAttribute(attr, String(out.length));
      out.push({
        i: out.length,
        text: node.data.trim().slice(0, 40),
        x,
        y,
        w,
        h,
        color: [fill[0], fill[1], fill[2], fill[3] * opacity],
        large: size >= 24 || (size >= 18.66 && weight >= 700),
      });
    }
    return out;
  }, PROBE);
  if (probes.length === 0) return [];

  // The same screen without the texts: what lies under each of them.
  const hide = await page.addStyleTag({
    content: `[${PROBE}]{color:transparent!important;-webkit-text-fill-color:transparent!important;text-shadow:none!important;text-decoration-color:transparent!important}`,
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await hide.evaluate((n) => (n as Element).remove());

  return page.evaluate(
    async ({ png, list, attr }) => {
      for (const e of document.querySelectorAll(`[${attr}]`)) e.removeAttribute(attr);
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(img, 0, 0);
      const k = img.width / innerWidth;
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, gr: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(gr) + 0.0722 * lin(b);
      const failures: ContrastFailure[] = [];
      for (const p of list) {
        const data = g.getImageData(
          Math.floor(p.x * k),
          Math.floor(p.y * k),
          Math.max(1, Math.floor(p.w * k)),
          Math.max(1, Math.floor(p.h * k)),
        ).data;
        const [tr, tg, tb, ta] = p.color;
        const ratios: number[] = [];
        let sum = [0, 0, 0];
        const step = Math.max(4, Math.floor(data.length / 4 / 400)) * 4;
        for (let o = 0; o < data.length; o += step) {
          const br = data[o]!;
          const bg = data[o + 1]!;
          const bb = data[o + 2]!;
          // a translucent text colour is seen mixed with what is under it
          const fr = tr * ta + br * (1 - ta);
          const fg = tg * ta + bg * (1 - ta);
          const fb = tb * ta + bb * (1 - ta);
          const l1 = lum(fr, fg, fb);
          const l2 = lum(br, bg, bb);
          ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
          sum = [sum[0]! + br, sum[1]! + bg, sum[2]! + bb];
        }
        ratios.sort((a, b) => a - b);
        // the contrast that nine tenths of the background under the text reaches
        const ratio = ratios[Math.floor(ratios.length * 0.1)] ?? 21;
        const need = p.large ? 3 : 4.5;
        if (ratio < need) {
          const n = ratios.length || 1;
          failures.push({
            text: p.text,
            ratio: Math.round(ratio * 100) / 100,
            need,
            color: `rgba(${tr},${tg},${tb},${Math.round(ta * 100) / 100})`,
            background: `rgb(${Math.round(sum[0]! / n)},${Math.round(sum[1]! / n)},${Math.round(sum[2]! / n)})`,
          });
        }
      }
      return failures;
    },
    { png: shot.toString('base64'), list: probes, attr: PROBE },
  );
}
