// The vector animations (lottie JSON for the light player: shape layers, transforms and trims only) and
// the frame drawings of the GIFs.
import { C, svg, circle, rect, tabler, health } from './lib.mjs';

/**
 * Compositions count time in frames at this rate, so 60 frames last 2 seconds; the GIFs use their
 * own delay.
 */
const FPS = 30;
/**
 * The handles are flat at both ends of a segment, so a value starts and stops softly.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const easeN = (n) => ({ i: { x: Array(n).fill(0.4), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.6), y: Array(n).fill(0) } });

/**
 * Lottie wants colour channels from 0 to 1: '#4273FF' becomes [0.259, 0.451, 1, 1]. The slices
 * need the full six digits; a three-digit colour would leave blue as NaN.
 */
const rgb = (hex, a = 1) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(a);
/**
 * A property that does not move. The flag a is 0 here and 1 in the result of keys(), and the
 * helpers below tell the two apart by it.
 */
const fixed = (k) => ({ a: 0, k });
/** Keyframes [[frame, value], ...]; values are numbers or arrays. */
function keys(list) {
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  // Easing belongs to the stretch between two keyframes, so the last one gets none. Frames must be
  // listed in rising order, since nothing here sorts them.
  return {
    a: 1,
    k: list.map(([t, v], i) => (i === list.length - 1 ? { t, s: arr(v) } : { t, s: arr(v), ...(arr(v).length === 1 ? ease : easeN(arr(v).length)) })),
  };
}

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  // Wraps a plain value and lets the result of keys() through as it is; wrapping that again would
  // bury its keyframes inside a static property.
  const v = (x) => (x && x.a === 1 ? x : fixed(x));
  return { ty: 'tr', p: v(p), a: v(a), s: v(s), r: v(r), o: v(o) };
}
/**
 * Lottie expects the transform as the last item of a group. Without tr it is the identity and
 * moves nothing.
 */
const group = (nm, it, tr) => ({ ty: 'gr', nm, it: [...it, transform(tr)] });
/**
 * p is the centre and s the full width and height, so a circle's size here is its diameter.
 */
const ellipse = (p, s) => ({ ty: 'el', d: 1, p: fixed(p), s: fixed(s) });
const rc = (p, s, r) => ({ ty: 'rc', d: 1, p: fixed(p), s: fixed(s), r: fixed(r) });
const fill = (hex, o = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: o.a ? o : fixed(o), r: 1 });
const stroke = (hex, w, o = 100) => ({ ty: 'st', c: fixed(rgb(hex)), o: o.a ? o : fixed(o), w: fixed(w), lc: 2, lj: 2 });
/**
 * Start and end are percentages of the path's length. Within a group the trim has to follow the
 * path it cuts.
 */
const trim = (s, e, o = 0) => ({ ty: 'tm', s: s.a ? s : fixed(s), e: e.a ? e : fixed(e), o: o.a ? o : fixed(o), m: 1 });
/** A polyline path (corners only). */
function path(points, closed = false) {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: fixed({ i: zero, o: zero, v: points, c: closed }) };
}
/** A smooth path from cubic segments: points with in/out tangents relative to the point. */
function curve(v, i, o, closed) {
  return { ty: 'sh', ks: fixed({ i, o, v, c: closed }) };
}

/**
 * Callers pass 0 as ind because comp() renumbers the layers. The layer shows from frame 0 to op.
 */
function layer(nm, ind, shapes, op, ks = {}) {
  const v = (x, d) => (x === undefined ? fixed(d) : x.a === 1 ? x : fixed(x));
  return {
    ddd: 0, ind, ty: 4, nm, sr: 1, ao: 0, ip: 0, op, st: 0, bm: 0,
    ks: { o: v(ks.o, 100), r: v(ks.r, 0), p: v(ks.p, [0, 0, 0]), a: v(ks.a, [0, 0, 0]), s: v(ks.s, [100, 100, 100]) },
    shapes,
  };
}

/**
 * Numbers the layers from 1 in list order, on copies. Lottie draws the first layer on top, so the
 * order of the list decides what covers what.
 */
function comp(nm, w, h, op, layers) {
  return { v: '5.7.4', fr: FPS, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: layers.map((l, i) => ({ ...l, ind: i + 1 })) };
}

function bracketPaths(c, half, len) {
  const a = c - half;
  const b = c + half;
  return [
    path([[a, a + len], [a, a], [a + len, a]]),
    path([[b - len, a], [b, a], [b, a + len]]),
    path([[b, b - len], [b, b], [b - len, b]]),
    path([[a + len, b], [a, b], [a, b - len]]),
  ];
}

// A scan: corner brackets that breathe and a line that sweeps down and back up.
function scan(nm, side, color, lineColor, withTongue) {
  const op = 60;
  const c = side / 2;
  const half = side * 0.36;
  const layers = [];
  // Pushed first, the line lies over the brackets and the tongue. With side 51 its centre travels
  // from y 10.8 to 40.2 and back, brightest halfway through each pass.
  layers.push(
    layer('line', 0, [group('line', [rc([0, 0], [half * 1.7, side * 0.05], side * 0.025), fill(lineColor)])], op, {
      p: keys([[0, [c, c - half * 0.8, 0]], [30, [c, c + half * 0.8, 0]], [60, [c, c - half * 0.8, 0]]]),
      o: keys([[0, 40], [15, 100], [30, 40], [45, 100], [60, 40]]),
    }),
  );
  // The brackets are built around 0 and moved to the centre by p, so that the shrink to 92 % pulls
  // them towards the middle and not towards a corner.
  layers.push(
    layer('brackets', 0, [group('brackets', [...bracketPaths(0, half, side * 0.16), stroke(color, side * 0.06)])], op, {
      p: [c, c, 0],
      s: keys([[0, [100, 100, 100]], [30, [92, 92, 100]], [60, [100, 100, 100]]]),
    }),
  );
  if (withTongue) {
    const w = side * 0.36;
    const h = side * 0.4;
    const v = [[-w / 2, -h * 0.3], [0, h / 2], [w / 2, -h * 0.3]];
    const i = [[0, -h * 0.15], [-w * 0.3, 0], [0, h * 0.6]];
    const o = [[0, h * 0.6], [w * 0.3, 0], [0, -h * 0.15]];
    layers.push(layer('tongue', 0, [group('tongue', [curve(v, i, o, true), fill('#F59AA6'), stroke('#E06F80', side * 0.025)])], op, { p: [c, c + side * 0.02, 0] }));
  }
  return comp(nm, side, side, op, layers);
}

function thinkingDots(side) {
  const op = 36;
  const r = side * 0.16;
  const colors = ['#77C4FF', '#5A9BFF', '#4273FF'];
  return comp('shengchengzhong', side, side, op, colors.map((col, k) => {
    const x = side * (0.2 + k * 0.3);
    // Each dot hops 6 frames after the one before it. The third starts at 12 and lands at 28; t0 +
    // 16 has to stay below op so that the keyframes remain in order.
    const t0 = k * 6;
    return layer(`dot${k}`, 0, [group('dot', [ellipse([0, 0], [r, r]), fill(col)])], op, {
      p: keys([[0, [x, side / 2, 0]], [t0, [x, side / 2, 0]], [t0 + 8, [x, side / 2 - side * 0.18, 0]], [t0 + 16, [x, side / 2, 0]], [op, [x, side / 2, 0]]]),
      o: keys([[0, 60], [t0 + 8, 100], [t0 + 16, 60], [op, 60]]),
    });
  }));
}

function soundBars(side) {
  const op = 30;
  const heights = [0.35, 0.7, 0.5, 0.8];
  return comp('bfz', side, side, op, heights.map((hgt, k) => {
    const x = side * (0.2 + k * 0.2);
    // The last bar's shift is 12, which puts its peak at frame 28, still ahead of the closing
    // keyframe at 30.
    const shift = k * 4;
    return layer(`bar${k}`, 0, [group('bar', [rc([0, 0], [side * 0.1, side * 0.7], side * 0.05), fill(C.brand)])], op, {
      p: [x, side / 2, 0],
      s: keys([[0, [100, hgt * 100, 100]], [8 + shift, [100, 30, 100]], [16 + shift, [100, 100, 100]], [op, [100, hgt * 100, 100]]]),
    });
  }));
}

function dotsSpinner(nm, side, color) {
  const op = 30;
  const n = 8;
  const dots = [];
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    // Opacity climbs from 25 at the first dot to 100 at the eighth. As the ring turns clockwise,
    // the brightest dot leads and the others fade behind it.
    dots.push(group(`d${k}`, [ellipse([Math.cos(a) * side * 0.32, Math.sin(a) * side * 0.32], [side * 0.12, side * 0.12]), fill(color, 25 + (k / (n - 1)) * 75)]));
  }
  return comp(nm, side, side, op, [layer('dots', 0, dots, op, { p: [side / 2, side / 2, 0], r: keys([[0, 0], [op, 360]]) })]);
}

function arcSpinner(side) {
  // One turn a second. The trim keeps 28 % of the circle, about 101 degrees, and the arc is listed
  // before the track to cover it.
  const op = 30;
  return comp('loading_running', side, side, op, [
    layer('arc', 0, [group('arc', [ellipse([0, 0], [side * 0.76, side * 0.76]), trim(0, 28), stroke(C.blue, side * 0.12)])], op, { p: [side / 2, side / 2, 0], r: keys([[0, 0], [op, 360]]) }),
    layer('track', 0, [group('track', [ellipse([0, 0], [side * 0.76, side * 0.76]), stroke('#DDE6FA', side * 0.12)])], op, { p: [side / 2, side / 2, 0] }),
  ]);
}

function tick(side) {
  // The disc pops from 40 % to 108 % and settles by frame 12, while the check draws from frame 8
  // to 20. Both then hold, so the last frame shows the finished mark.
  const op = 24;
  const s = side;
  return comp('loading_complete', s, s, op, [
    layer('check', 0, [group('check', [path([[-s * 0.2, 0], [-s * 0.05, s * 0.15], [s * 0.22, -s * 0.14]]), trim(0, keys([[0, 0], [8, 0], [20, 100], [op, 100]])), stroke(C.white, s * 0.1)])], op, { p: [s / 2, s / 2, 0] }),
    layer('disc', 0, [group('disc', [ellipse([0, 0], [s * 0.9, s * 0.9]), fill(C.blue)])], op, { p: [s / 2, s / 2, 0], s: keys([[0, [40, 40, 100]], [8, [108, 108, 100]], [12, [100, 100, 100]], [op, [100, 100, 100]]]) }),
  ]);
}

function reportLoading(side) {
  const op = 60;
  const s = side;
  // The lines start drawing at frames 6, 16 and 26, hold until 50 and are trimmed back to nothing
  // by 60, which matches frame 0 and closes the loop. The third line is shorter.
  const lines = [0, 1, 2].map((k) =>
    layer(`line${k}`, 0, [group('line', [path([[-s * 0.16, 0], [s * (k === 2 ? 0.04 : 0.16), 0]]), trim(0, keys([[0, 0], [6 + k * 10, 0], [18 + k * 10, 100], [50, 100], [op, 0]])), stroke('#9CB9FF', s * 0.05)])], op, { p: [s / 2, s * (0.42 + k * 0.12), 0] }),
  );
  return comp('report_loading', s, s, op, [
    layer('glass', 0, [group('glass', [ellipse([0, 0], [s * 0.22, s * 0.22]), stroke(C.teal, s * 0.045), path([[s * 0.08, s * 0.08], [s * 0.16, s * 0.16]]), stroke(C.teal, s * 0.05)])], op, {
      p: keys([[0, [s * 0.58, s * 0.42, 0]], [30, [s * 0.64, s * 0.66, 0]], [op, [s * 0.58, s * 0.42, 0]]]),
    }),
    ...lines,
    // groups listed first are drawn on top: the heading bar lies on the sheet
    layer('sheet', 0, [group('head', [rc([0, -s * 0.2], [s * 0.26, s * 0.06], s * 0.03), fill(C.blue)]), group('sheet', [rc([0, 0], [s * 0.5, s * 0.62], s * 0.06), fill(C.white), stroke(C.blue, s * 0.035)])], op, { p: [s / 2, s / 2, 0] }),
  ]);
}

function celebration(side) {
  const op = 45;
  const c = side / 2;
  const colors = ['#FFC857', '#FF8A7A', '#77C4FF', '#4FD1B7', '#7B6CFF', '#FFB020'];
  const pieces = [];
  for (let k = 0; k < 18; k++) {
    const a = (k / 18) * Math.PI * 2 + 0.2;
    // Three distances in turn: with side 375 they are 105, 131.25 and 157.5.
    const dist = side * (0.28 + (k % 3) * 0.07);
    const end = [c + Math.cos(a) * dist, side * 0.3 + Math.sin(a) * dist * 0.7 + side * 0.1, 0];
    // A piece reaches its end point at frame 24, then sinks a further 0.06 of the side, fading
    // from frame 30 to nothing at 45. Odd pieces are bars, even ones dots.
    pieces.push(
      layer(`p${k}`, 0, [group('p', [k % 2 ? rc([0, 0], [side * 0.03, side * 0.015], 2) : ellipse([0, 0], [side * 0.022, side * 0.022]), fill(colors[k % colors.length])])], op, {
        p: keys([[0, [c, side * 0.3, 0]], [24, end], [op, [end[0], end[1] + side * 0.06, 0]]]),
        r: keys([[0, 0], [op, (k % 2 ? 1 : -1) * 300]]),
        o: keys([[0, 0], [3, 100], [30, 100], [op, 0]]),
        s: keys([[0, [40, 40, 100]], [12, [130, 130, 100]], [op, [100, 100, 100]]]),
      }),
    );
  }
  pieces.push(
    layer('ring', 0, [group('ring', [ellipse([0, 0], [side * 0.3, side * 0.3]), stroke('#FFC857', side * 0.012)])], op, {
      p: [c, side * 0.3, 0],
      s: keys([[0, [10, 10, 100]], [20, [150, 150, 100]], [op, [170, 170, 100]]]),
      o: keys([[0, 100], [20, 60], [32, 0], [op, 0]]),
    }),
  );
  return comp('quinse_success', side, side, op, pieces);
}

export const animations = {
  'tab_scan/tab_anniu.json': () => scan('tab_anniu', 51, C.white, C.white, false),
  'home_page_scan/saomiao.json': () => scan('saomiao', 51, C.blue, C.teal, true),
  'massage/shengchengzhong.json': () => thinkingDots(32),
  'playing/bfz.json': () => soundBars(32),
  'loading_animation.json': () => dotsSpinner('loading_animation', 58, C.white),
  'loading_complete.json': () => tick(24),
  'loading_running.json': () => arcSpinner(24),
  'report_loading.json': () => reportLoading(80),
  'quinse_success.json': () => celebration(375),
};

// --- GIF frames: each returns the SVG of frame k of n ----------------------------------------------------

function spinnerFrame(w, h, k, n, color, ground) {
  const dots = [];
  for (let i = 0; i < 8; i++) {
    // With n = 8 each frame shifts the ring back by exactly one dot, so a ninth frame would repeat
    // the first and the GIF loops without a seam.
    const a = ((i - k * (8 / n)) / 8) * Math.PI * 2;
    const o = 0.2 + (((i + 8) % 8) / 7) * 0.8;
    dots.push(circle(w / 2 + Math.cos(a) * w * 0.32, h / 2 + Math.sin(a) * h * 0.32, w * 0.075, color, `opacity="${o.toFixed(2)}"`));
  }
  // Without a ground the frame stays transparent, which is why that entry of gifs carries a matte
  // colour.
  return svg(w, h, (ground ? rect(0, 0, w, h, 0, ground) : '') + dots.join(''));
}

function phone(x, y, w, h, inner) {
  // inner is drawn last, over the case, and uses coordinates of the whole picture, not of the
  // phone.
  return rect(x, y, w, h, 22, '#FFFFFF', 'stroke="#C9D6EE" stroke-width="3"') + rect(x + w / 2 - 18, y + 8, 36, 6, 3, '#DCE3EF') + inner;
}

function guideTongueScan(w, h, k, n) {
  // slide "AI舌象 健康监测": a phone photographs a tongue, a line sweeps it and health signals light up
  const t = k / n;
  const pw = 150;
  const ph = 230;
  const px = (w - pw) / 2;
  const py = 110;
  // A sine shifted to start at its lowest value: y runs from 160 at t = 0 to 290 at t = 0.5 and
  // back.
  const scanY = py + 50 + (Math.sin(t * Math.PI * 2 - Math.PI / 2) * 0.5 + 0.5) * 130;
  const chips = [
    ['symbols/heart', '#F2677A', 40, 150],
    ['body/lungs', C.blue, w - 84, 140],
    ['body/stomach', C.teal, 36, 260],
    ['body/liver', '#FF9F43', w - 80, 262],
  ]
    .map(([icon, col, x, y], i) => {
      // Each sign is lit for 2.2 quarters of the loop and starts a quarter after the one before
      // it. Adding 4 keeps the remainder from going negative: at t = 0, sign 1 gives 3 and stays
      // dim, where -1 would light it.
      const on = (t * 4 + 4 - i) % 4 < 2.2;
      return `<g opacity="${on ? 1 : 0.35}">${circle(x + 22, y + 22, 24, '#FFFFFF', 'stroke="#E3EAF6" stroke-width="2"')}${health(icon, x + 6, y + 6, 32, col)}</g>`;
    })
    .join('');
  const cx = w / 2;
  const tongueBody = `<path d="M${cx - 38} ${py + 90}C${cx - 38} ${py + 170} ${cx - 16} ${py + 186} ${cx} ${py + 186}C${cx + 16} ${py + 186} ${cx + 38} ${py + 170} ${cx + 38} ${py + 90}Q${cx} ${py + 70} ${cx - 38} ${py + 90}Z" fill="#F59AA6" stroke="#E06F80" stroke-width="3"/><path d="M${cx} ${py + 96}V${py + 160}" stroke="#E06F80" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>`;
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, '#FFFFFF') + circle(w * 0.5, 225, 128, '#EEF6FF') +
      phone(px, py, pw, ph, rect(px + 12, py + 26, pw - 24, ph - 44, 14, '#FCEBEE') + tongueBody + rect(px + 16, scanY - 2, pw - 32, 4, 2, C.teal) + rect(px + 16, scanY - 16, pw - 32, 14, 0, C.teal, 'opacity="0.15"')) +
      chips,
  );
}

function guideAnalysis(w, h, k, n) {
  // slide "经过真实场景验证 多维分析": a radar of the tongue's signs grows, checked points appear on it
  const t = k / n;
  // Full size is reached at t = 0.625, frame 10 of 16; the remaining frames hold the finished
  // shape.
  const grow = Math.min(1, t * 1.6);
  const cx = w / 2;
  const cy = 215;
  const R = 90;
  const axes = 6;
  // Subtracting a quarter turn puts axis 0 straight up: pt(0, 90) is [150, 125] on a width of 300.
  const pt = (i, r) => [cx + Math.cos((i / axes) * Math.PI * 2 - Math.PI / 2) * r, cy + Math.sin((i / axes) * Math.PI * 2 - Math.PI / 2) * r];
  const rings = [1, 0.66, 0.33].map((f) => `<polygon points="${Array.from({ length: axes }, (_, i) => pt(i, R * f).join(',')).join(' ')}" fill="none" stroke="#D5E2F5" stroke-width="2"/>`).join('');
  // One fraction of R per axis, so the list needs as many entries as axes says.
  const values = [0.8, 0.6, 0.9, 0.55, 0.75, 0.65];
  const shape = `<polygon points="${values.map((v, i) => pt(i, R * v * grow).join(',')).join(' ')}" fill="${C.teal}" fill-opacity="0.3" stroke="${C.teal}" stroke-width="3" stroke-linejoin="round"/>`;
  const points = values.map((v, i) => { const [x, y] = pt(i, R * v * grow); return circle(x, y, 5, C.blue, 'stroke="#FFFFFF" stroke-width="2"'); }).join('');
  const badge = t > 0.55 ? circle(cx + 96, cy - 100, 22, C.teal) + tabler('check', cx + 82, cy - 114, 28, '#FFFFFF', { stroke: 3 }) : '';
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, '#FFFFFF') + circle(cx, cy, R + 40, '#EEF9F5') + circle(cx, cy, R + 14, '#FFFFFF') + rings + shape + points + badge + tabler('stethoscope', cx - 110, cy + 70, 34, '#9CB9FF', { stroke: 1.8 }) + tabler('brain', cx + 78, cy + 72, 32, '#9CB9FF', { stroke: 1.8 }),
  );
}

export const gifs = {
  // name: [width, height, frames, delay (ms), scale, draw(w, h, k, n), matte colour for a transparent GIF]
  'splash_loading.gif': [40, 40, 8, 100, 3, (w, h, k, n) => spinnerFrame(w, h, k, n, C.white), [128, 128, 128]],
  'common_loading_gif.gif': [60, 60, 8, 100, 2, (w, h, k, n) => spinnerFrame(w, h, k, n, C.blue, '#FFFFFF')],
  'guide_2.gif': [300, 400, 16, 120, 2, guideTongueScan],
  'guide_1.gif': [300, 400, 16, 120, 2, guideAnalysis],
};


