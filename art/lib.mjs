// Drawing helpers for the artwork: the palette, icons taken by name from the icon-set packages, and the
// small shapes the pictures are built from. Every drawing is an SVG text in design units.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as park from '@icon-park/svg';

const modules = new URL('../node_modules/', import.meta.url).pathname;
const tablerRoot = join(modules, '@tabler', 'icons', 'icons');
const healthRoot = join(modules, 'healthicons', 'public', 'icons', 'svg');

export const C = {
  blue: '#4273FF',
  sky: '#77C4FF',
  brand: '#1C83FB',
  tab: '#569DFF',
  tabOff: '#BBBBBB',
  teal: '#19BFA4',
  mint: '#7FE0CC',
  ink: '#253B5D',
  ink2: '#1E2943',
  grey: '#8D98AA',
  line: '#D9DEE7',
  red: '#FF4B42',
  orange: '#FF8003',
  page: '#F0F2F6',
  report: '#E8EAEF',
  white: '#FFFFFF',
  gold: '#E9B66B',
  goldLight: '#FBE7C2',
  brown: '#6B3E12',
  pink: '#FF4D8A',
  male: '#258EFD',
  wechat: '#07C160',
  alipay: '#1677FF',
};

export const FONT = 'Noto Sans CJK SC';

let uid = 0;
/** A fresh id for gradients and filters, so that pictures nested in one another never clash. */
export function id(prefix = 'g') {
  uid += 1;
  return `${prefix}${uid}`;
}

export function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** A linear gradient; stops are [offset, colour, opacity?]; the direction is given by x1 y1 x2 y2 in 0..1. */
export function linear(gid, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
}

export function radial(gid, stops, [cx, cy, r] = [0.5, 0.5, 0.5]) {
  return `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;
}

export function blur(fid, sd) {
  return `<filter id="${fid}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

export function shadow(fid, dy, sd, color = '#253B5D', opacity = 0.18) {
  return `<filter id="${fid}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function text(x, y, s, { size = 14, weight = 400, color = C.ink, anchor = 'middle', extra = '' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" ${extra}>${s}</text>`;
}

// Places an icon's own SVG inside a box of the picture, recoloured (currentColor and the set's default ink).
function nest(source, x, y, w, h, color, attrs = '') {
  const open = source.match(/<svg\b[^>]*>/)[0];
  const inner = source.slice(source.indexOf(open) + open.length, source.lastIndexOf('</svg>'));
  const viewBox = open.match(/viewBox="([^"]+)"/)[1];
  const keep = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']
    .map((a) => open.match(new RegExp(`\\s${a}="([^"]*)"`)))
    .filter(Boolean)
    .map((m) => m[0])
    .join('');
  const body = `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox}"${keep} ${attrs}>${inner}</svg>`;
  return body.replace(/currentColor/g, color).replace(/#333333|#333(?![0-9a-fA-F])/g, color);
}

/** A Tabler icon (24-unit grid, stroked) or its filled form. */
export function tabler(name, x, y, size, color, { filled = false, stroke } = {}) {
  const src = readFileSync(join(tablerRoot, filled ? 'filled' : 'outline', `${name}.svg`), 'utf8');
  const out = nest(src, x, y, size, size, color);
  return stroke ? out.replace(/stroke-width="2"/, `stroke-width="${stroke}"`) : out;
}

/** A Health Icons glyph (48-unit grid); path is "category/name". */
export function health(path, x, y, size, color, { filled = true } = {}) {
  const src = readFileSync(join(healthRoot, filled ? 'filled' : 'outline', `${path}.svg`), 'utf8');
  return nest(src, x, y, size, size, color);
}

/** An IconPark icon by its export name; theme "outline", "filled" or "two-tone". */
export function iconPark(name, x, y, size, colors, { theme = 'outline', strokeWidth = 4 } = {}) {
  const make = park[name];
  if (!make) throw new Error('IconPark has no icon ' + name);
  const src = make({ theme, size: 48, fill: colors, strokeWidth });
  return nest(src, x, y, size, size, Array.isArray(colors) ? colors[0] : colors);
}

export function rect(x, y, w, h, r, fill, extra = '') {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/** A round tile with a two-stop gradient and a white glyph drawn by `glyph(x, y, size)`. */
export function tile(w, h, from, to, glyph, { round = 0.5, pad = 0.22, shape = 'circle' } = {}) {
  const g = id();
  const s = Math.min(w, h);
  const bg = shape === 'circle' ? circle(w / 2, h / 2, s / 2, `url(#${g})`) : rect(0, 0, w, h, s * round * 0.5, `url(#${g})`);
  const gs = s * (1 - pad * 2);
  return svg(w, h, bg + glyph((w - gs) / 2, (h - gs) / 2, gs), linear(g, [[0, from], [1, to]], [0, 0, 1, 1]));
}

/** A plain glyph centred in its picture. */
export function glyphOnly(w, h, glyph, pad = 0.06) {
  const s = Math.min(w, h) * (1 - pad * 2);
  return svg(w, h, glyph((w - s) / 2, (h - s) / 2, s));
}

/** Background that fills its area and fades into the page colour at the bottom, with no edge anywhere. */
export function fadeBackground(w, h, top, page, { blobs = [], fadeAt = 0.55 } = {}) {
  const g = id();
  const b = id('f');
  const soft = blobs
    .map(([cx, cy, r, c, a]) => circle(cx * w, cy * h, r * w, c, `opacity="${a}" filter="url(#${b})"`))
    .join('');
  // a smoothstep veil of the page colour, from a third of the fade point down to the fade point
  const from = fadeAt * 0.3;
  const veil = [];
  for (let k = 0; k <= 10; k++) {
    const u = k / 10;
    veil.push([Math.min(1, from + (fadeAt - from) * u), page, u * u * (3 - 2 * u)]);
  }
  veil.unshift([0, page, 0]);
  veil.push([1, page, 1]);
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, `url(#${g})`) + soft + rect(0, 0, w, h, 0, `url(#${g}m)`),
    linear(g, [[0, top[0]], [fadeAt * 0.6, top[1] ?? top[0]], [1, top[1] ?? top[0]]]) + linear(`${g}m`, veil) + blur(b, w * 0.08),
  );
}
