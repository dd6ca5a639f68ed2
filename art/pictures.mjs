// The illustrations and backgrounds: flat vector drawings in the app's palette (teal-green and blue),
// composed from simple shapes and from the icon sets.
import { C, svg, linear, radial, blur, shadow, text, tabler, health, iconPark, rect, circle, id, fadeBackground } from './lib.mjs';

/**
 * Width and height in design units, spread into the table entries below. An entry reads [width,
 * height, draw, scale?], where draw is called with (w, h), so `...FULL` fills the first two places
 * and the draw function must come right after it.
 */
const FULL = [375, 812];

// --- shared pieces ---------------------------------------------------------------------------------------

/** The app mark: a round mirror with a sprouting grain, on a teal-to-blue rounded square. */
export function appMark(x, y, s) {
  // The ids are taken here and the gradients are defined inside the returned group, so the mark
  // can be dropped into another picture without that picture adding to its own defs. Two marks in
  // one picture still get separate gradients.
  const g = id();
  const l = id();
  // Everything inside is laid out on a 100-unit grid and scaled as a whole, so coordinates, stroke
  // widths and the corner radius shrink together. With s = 88, as on the launch picture, the scale
  // is 0.88 and the corner radius of 26 comes out as 22.88.
  return (
    `<g transform="translate(${x} ${y}) scale(${s / 100})">` +
    `<defs>${linear(g, [[0, '#3FD6B8'], [1, '#3A7BFF']], [0, 0, 1, 1])}${linear(l, [[0, '#B8F5D9'], [1, '#FFFFFF']], [0, 1, 0, 0])}</defs>` +
    rect(0, 0, 100, 100, 26, `url(#${g})`) +
    circle(50, 46, 27, 'none', 'stroke="#FFFFFF" stroke-width="7"') +
    `<path d="M50 73V86" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M36 86H64" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M50 60C50 48 50 42 50 34" stroke="url(#${l})" stroke-width="4.5" stroke-linecap="round" fill="none"/>` +
    `<path d="M50 47C41 47 35 41 35 33C44 33 50 38 50 47Z" fill="url(#${l})"/>` +
    `<path d="M50 42C50 32 56 26 65 26C65 35 59 42 50 42Z" fill="#FFFFFF"/>` +
    `</g>`
  );
}

/** A tongue seen from the front: the body, the middle groove and, on the underside, the two veins. */
function tongue(cx, cy, w, h, { fill = '#F59AA6', edge = '#E06F80', under = false } = {}) {
  // The arguments give the centre of the tongue, and these are the edges of its box. In the first
  // sample picture (cx 100, cy 132, w 92, h 104) they are l = 54, r = 146, top = 80 and bot = 184.
  const l = cx - w / 2;
  const r = cx + w / 2;
  const top = cy - h / 2;
  const bot = cy + h / 2;
  // The sides begin 12% below the top and curve down to the tip at the bottom centre. The upper
  // edge is a quadratic whose control point lies 10% above the box, which brings the middle of the
  // curve to 1% below `top`, so the shape stays within its height. Stroke width follows w, so
  // small tongues keep thin outlines.
  const body = `<path d="M${l} ${top + h * 0.12}C${l} ${bot - h * 0.05} ${cx - w * 0.22} ${bot} ${cx} ${bot}C${cx + w * 0.22} ${bot} ${r} ${bot - h * 0.05} ${r} ${top + h * 0.12}Q${cx} ${top - h * 0.1} ${l} ${top + h * 0.12}Z" fill="${fill}" stroke="${edge}" stroke-width="${w * 0.03}"/>`;
  // Both variants assume the root is at the top and the tip at the bottom. A caller that wants a
  // lifted tongue has to flip the whole fragment, as sampleTongue does.
  const groove = under
    ? `<path d="M${cx - w * 0.12} ${top + h * 0.12}C${cx - w * 0.16} ${cy} ${cx - w * 0.1} ${cy + h * 0.2} ${cx - w * 0.06} ${bot - h * 0.12}M${cx + w * 0.12} ${top + h * 0.12}C${cx + w * 0.16} ${cy} ${cx + w * 0.1} ${cy + h * 0.2} ${cx + w * 0.06} ${bot - h * 0.12}" fill="none" stroke="#8E5AC8" stroke-width="${w * 0.035}" stroke-linecap="round"/>` +
      `<path d="M${cx} ${top + h * 0.08}V${cy + h * 0.05}" stroke="${edge}" stroke-width="${w * 0.025}" stroke-linecap="round"/>`
    : `<path d="M${cx} ${top + h * 0.1}C${cx - w * 0.02} ${cy} ${cx} ${cy + h * 0.18} ${cx} ${bot - h * 0.18}" fill="none" stroke="${edge}" stroke-width="${w * 0.028}" stroke-linecap="round" opacity="0.7"/>`;
  // The groove comes second so that it paints over the body's fill. The fragment uses no ids and
  // can be repeated freely within one picture.
  return body + groove;
}

/** A report card: a white sheet with a heading bar, text lines and a small bar chart. */
function reportSheet(x, y, w, h, { accent = C.blue, bars = true } = {}) {
  // All positions are fractions of the sheet's own box, so the same drawing serves from 30 by 42
  // up to 130 by 130. The result is a bare fragment, and callers wrap it in a group when they want
  // a shadow or a tilt.
  const lines = [];
  // Text lines start at 30%, 40%, 50% and 60% of the height. The first three are 76% wide, which
  // leaves the same 12% margin on both sides, and the fourth is cut to 45% like the end of a
  // paragraph.
  for (let i = 0; i < 4; i++) lines.push(rect(x + w * 0.12, y + h * (0.3 + i * 0.1), w * (i === 3 ? 0.45 : 0.76), h * 0.035, h * 0.02, '#DCE3EF'));
  // The bars share a baseline at 90% of the height, because the top is 0.9 - 0.2v and the height
  // 0.2v. On a sheet 130 high, v = 0.8 gives a top at 96.2 and a height of 20.8, ending at 117.
  // Keep v within 0..1: a full bar starts at 70%, still below the last text line, which ends at
  // 63.5%.
  const chart = bars
    ? [0.5, 0.8, 0.35, 0.65].map((v, i) => rect(x + w * (0.14 + i * 0.18), y + h * (0.9 - 0.2 * v), w * 0.1, h * 0.2 * v, 2, i === 1 ? accent : '#BFD3FF')).join('')
    : '';
  return rect(x, y, w, h, Math.min(w, h) * 0.08, C.white) + rect(x + w * 0.12, y + h * 0.12, w * 0.4, h * 0.07, h * 0.035, accent) + lines.join('') + chart;
}

function face(cx, cy, s, color = C.white, weight = 1.6) {
  // Turns a centre into the top-left corner that tabler expects. The weight is in the icon's
  // 24-unit grid and scales with the size: 1.6 at size 50 is drawn about 3.3 units thick.
  return tabler('mood-smile', cx - s / 2, cy - s / 2, s, color, { stroke: weight });
}

/** Scanner corners around a box. */
function brackets(x, y, w, h, len, color, weight) {
  // Each path runs along one arm, through the corner and out along the other, so the join is
  // rounded instead of being two loose ends. `len` has to stay under half the shorter side or
  // neighbouring arms meet: a 68-unit box with arms of 14 leaves a gap of 40.
  const p = (d) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return (
    p(`M${x} ${y + len}V${y}H${x + len}`) +
    p(`M${x + w - len} ${y}H${x + w}V${y + len}`) +
    p(`M${x + w} ${y + h - len}V${y + h}H${x + w - len}`) +
    p(`M${x + len} ${y + h}H${x}V${y + h - len}`)
  );
}

/** Soft background shapes: translucent discs, blurred. */
function softBlobs(w, h, list) {
  // The definition and the shapes come back separately because svg() takes them as different
  // arguments. The caller must place both, since the discs refer to the filter by this id.
  const f = id('b');
  return {
    defs: blur(f, Math.max(w, h) * 0.05),
    body: list.map(([cx, cy, r, c, a]) => circle(cx * w, cy * h, r * w, c, `opacity="${a}" filter="url(#${f})"`)).join(''),
  };
}

/**
 * Draws a made-up report behind a blur, then puts a lock and a caption on top in sharp focus.
 * Without a title both the heading bar and the caption are left out, and `lock` controls the badge
 * alone, so `bg_fuzzy_image` gets nothing but the blurred rows.
 */
function blurredReport(w, h, { title, accent, lock = true, rows = 4 }) {
  const f = id('f');
  const g = id();
  const items = [];
  for (let i = 0; i < rows; i++) {
    // Rows are spread over 66% of the height, starting at 22%. With h = 160 and four rows the step
    // is 26.4, giving 35.2, 61.6, 88 and 114.4. The row contents are 17 units tall in fixed sizes,
    // so a step below that makes rows overlap.
    const y = h * 0.22 + i * ((h * 0.66) / rows);
    items.push(circle(w * 0.1, y + 8, 8, i % 2 ? '#FFC9C4' : '#BFD3FF'));
    items.push(rect(w * 0.17, y + 2, w * 0.3, 6, 3, '#C9D2E0'));
    // The second line of a row cycles through 0.55, 0.47 and 0.39 of the width, so that the rows
    // don't look stamped from one mould.
    items.push(rect(w * 0.17, y + 12, w * (0.55 - (i % 3) * 0.08), 5, 2.5, '#DFE5EE'));
    items.push(rect(w * 0.78, y + 4, w * 0.12, 9, 4.5, i % 2 ? '#FF9C94' : accent, 'opacity="0.75"'));
  }
  // The badge is built apart from `items` because it must stay outside the blurred group. The
  // filter name `${f}s` has to match the shadow defined in the last argument of svg() below.
  const lockBadge = lock
    ? `<g filter="url(#${f}s)">${circle(w / 2, h * 0.5, 22, C.white)}</g>` + tabler('lock', w / 2 - 12, h * 0.5 - 12, 24, '#F08A2C', { filled: true })
    : '';
  // Paint order carries the effect: ground, blurred rows, an 18% white veil that lowers their
  // contrast, then badge and caption. The caption's baseline is 40 below the middle, clear of the
  // badge circle, which reaches 22 below it.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 14, `url(#${g})`) +
      `<g filter="url(#${f})">${title ? rect(w * 0.06, h * 0.07, w * 0.3, 10, 5, accent, 'opacity="0.8"') : ''}${items.join('')}</g>` +
      rect(0, 0, w, h, 14, C.white, 'opacity="0.18"') +
      lockBadge +
      (title ? text(w / 2, h * 0.5 + 40, title, { size: 13, weight: 500, color: '#5D6985' }) : ''),
    blur(f, 3.2) + shadow(`${f}s`, 2, 4, '#F08A2C', 0.25) + linear(g, [[0, '#F4F8FF'], [1, '#FFFFFF']]),
  );
}

/** Content cut to a rounded card. */
function clipped(w, h, r, body) {
  // The clipPath can sit next to the content instead of in defs, because SVG never paints a
  // clipPath by itself. Only the rectangle's geometry matters, so its black fill never shows.
  const cp = id('c');
  return `<clipPath id="${cp}">${rect(0, 0, w, h, r, '#000')}</clipPath><g clip-path="url(#${cp})">${body}</g>`;
}

// --- backgrounds -----------------------------------------------------------------------------------------

const backgrounds = {
  home_background: [...FULL, (w, h) => fadeBackground(w, h, ['#C9F1E7', '#DDEBFF'], C.page, { fadeAt: 0.5, blobs: [[0.9, 0.06, 0.35, '#9FD8FF', 0.5], [0.1, 0.2, 0.3, '#A9F0DC', 0.5]] })],
  bg_home_page: [...FULL, (w, h) => fadeBackground(w, h, ['#D6ECFF', '#E9F4FF'], '#F7F9FC', { fadeAt: 0.55, blobs: [[0.85, 0.08, 0.4, '#B7D9FF', 0.55], [0.1, 0.22, 0.32, '#C8F3E7', 0.5]] })],
  bg_login: [...FULL, (w, h) => fadeBackground(w, h, ['#CFF3E9', '#E2EEFF'], C.white, { fadeAt: 0.45, blobs: [[0.88, 0.05, 0.38, '#A8D5FF', 0.55], [0.05, 0.16, 0.3, '#B1F0DE', 0.5]] })],
  guide_3_bg: [...FULL, (w, h) => fadeBackground(w, h, ['#D9F5EE', '#E4EEFF'], C.white, { fadeAt: 0.7, blobs: [[0.85, 0.12, 0.4, '#B9DBFF', 0.5], [0.1, 0.35, 0.35, '#BDF2E2', 0.5]] })],
  // The launch picture paints before any script: drawn at 2×, a soft gradient with one mark, it decodes
  // in less than half the time and still looks sharp on the phone.
  splash_launch: [
    ...FULL,
    (w, h) => {
      // With fadeAt 0.75 the page colour begins to show at 0.225 of the height and is solid from
      // 0.75, so on 812 units the fade runs from 182.7 to 609. The tagline at h - 70 = 742
      // therefore stands on plain white.
      const bg = fadeBackground(w, h, ['#D3F5EC', '#E3EEFF'], C.white, { fadeAt: 0.75, blobs: [[0.9, 0.1, 0.45, '#B3D8FF', 0.5], [0.05, 0.3, 0.35, '#BFF3E3', 0.5]] });
      const g = id();
      // fadeBackground returns a finished SVG, so the mark and texts are slipped in just before
      // its closing tag. `replace` with a string changes the first match only, which works because
      // the background holds no nested svg element. A dollar sign in the inserted text would be
      // read as a replacement pattern.
      return bg.replace(
        '</svg>',
        appMark(w / 2 - 44, h * 0.24, 88) +
          text(w / 2, h * 0.24 + 128, '青禾镜', { size: 30, weight: 700, color: C.ink, extra: 'letter-spacing="4"' }) +
          text(w / 2, h - 70, 'AI 舌象 · 面部健康检测', { size: 14, weight: 400, color: '#63738C', extra: 'letter-spacing="2"' }) +
          `<defs>${linear(g, [[0, C.teal], [1, C.blue]])}</defs></svg>`,
      );
    },
    2,
  ],
  report_detail_bg: [375, 400, (w, h) => fadeBackground(w, h, ['#CDE3FF', '#DCEBFF'], C.report, { fadeAt: 0.8, blobs: [[0.9, 0.1, 0.35, '#B0F0DF', 0.5]] })],
  user_update_bg: [375, 300, (w, h) => fadeBackground(w, h, ['#D2EAFF', '#E3F6F1'], C.white, { fadeAt: 0.95, blobs: [[0.9, 0.1, 0.35, '#BFE0FF', 0.6], [0.1, 0.3, 0.3, '#C9F4E8', 0.6]] })],
  bg_helper: [
    345,
    403,
    (w, h) => {
      // The ground fades to fully clear at the bottom, so whatever lies behind the card shows
      // through there. The discs reach past the card's edges and would fill its cut corners, hence
      // the clip with the same radius of 24 as the ground.
      const g = id();
      const s = softBlobs(w, h, [[0.9, 0.08, 0.35, '#C7D7FF', 0.8], [0.1, 0.3, 0.3, '#CFF3EA', 0.7]]);
      return svg(w, h, rect(0, 0, w, h, 24, `url(#${g})`) + clipped(w, h, 24, s.body), s.defs + linear(g, [[0, '#E3ECFF'], [0.55, '#F2F6FF'], [1, '#FFFFFF', 0]]));
    },
  ],
  bg_common_input_bar: [375, 80, (w, h) => { const g = id(); return svg(w, h, rect(0, 0, w, h, 0, `url(#${g})`), linear(g, [[0, C.white, 0], [0.45, C.white, 0.92], [1, C.white, 1]])); }],
  main_bottom_background: [
    375,
    105,
    (w, h) => {
      const f = id('s');
      // Height of the bar's flat upper edge. The space above it is kept for the hump, which rises
      // to y = 2.
      const top = 22;
      // On a width of 375 the flat edge runs to x = 141.5, climbs to the top at 187.5 and is back
      // down at 233.5. The control points lie level with the ends of each curve, so the hump
      // leaves and rejoins the edge without a kink.
      const bump = `M0 ${top + 8}Q0 ${top} 12 ${top}H${w / 2 - 46}C${w / 2 - 30} ${top} ${w / 2 - 30} 2 ${w / 2} 2C${w / 2 + 30} 2 ${w / 2 + 30} ${top} ${w / 2 + 46} ${top}H${w - 12}Q${w} ${top} ${w} ${top + 8}V${h}H0Z`;
      // The negative offset throws the shadow upwards, onto the page content above the bar.
      return svg(w, h, `<path d="${bump}" fill="#FFFFFF" filter="url(#${f})"/>`, shadow(f, -2, 4, '#253B5D', 0.08));
    },
  ],
  update_report_bg: [
    343,
    180,
    (w, h) => {
      const g = id();
      const sh = id('s');
      // Each sheet is tilted about a point near its own middle, so it turns almost in place. One
      // shadow filter serves both sheets. The blue disc with the upload arrow is painted last and
      // lies over the second sheet.
      return svg(
        w,
        h,
        rect(0, 0, w, h, 0, `url(#${g})`) +
          `<g filter="url(#${sh})" transform="rotate(-8 ${w * 0.36} ${h * 0.4})">${reportSheet(w * 0.28, h * 0.12, 70, 90, { accent: C.teal })}</g>` +
          `<g filter="url(#${sh})" transform="rotate(6 ${w * 0.58} ${h * 0.4})">${reportSheet(w * 0.5, h * 0.1, 74, 94)}</g>` +
          circle(w * 0.74, h * 0.56, 18, C.blue) +
          tabler('upload', w * 0.74 - 11, h * 0.56 - 11, 22, C.white, { stroke: 2.4 }),
        linear(g, [[0, '#D8E8FF'], [0.6, '#EEF5FF'], [1, '#FFFFFF']]) + shadow(sh, 3, 5, '#3A5BA8', 0.15),
      );
    },
  ],
  update_report_tip_bg: [
    343,
    60,
    (w, h) =>
      svg(
        w,
        h,
        [0, 1, 2, 3]
          .map((i) => {
            // Tiles are 76 wide at a step of 84, which leaves gaps of 8: they start at 8, 92, 176
            // and 260, and the last ends at 336 of 343. The accent and icon arrays are read by the
            // same index, so a further tile needs an entry in both, and a wider picture.
            const x = 8 + i * 84;
            return rect(x, 4, 76, 52, 8, '#F4F7FC', 'stroke="#DCE3EF"') + reportSheet(x + 8, 9, 30, 42, { accent: [C.blue, C.teal, C.orange, '#7B6CFF'][i], bars: false }) + tabler(['file-text', 'photo', 'file-type-pdf', 'clipboard-heart'][i], x + 44, 18, 24, '#A6B2C5', { stroke: 1.8 });
          })
          .join(''),
      ),
  ],
  mine_vip_bg: [
    343,
    90,
    (w, h) => {
      const g = id();
      const s = softBlobs(w, h, [[0.92, 0.1, 0.22, '#FFF6E4', 0.8], [0.65, 1, 0.18, '#F5D39C', 0.6]]);
      // iconPark takes no opacity option, so the attribute is written into its result. The nested
      // icon begins with its own svg tag, and replacing the first match therefore fades the whole
      // crown at once.
      return svg(
        w,
        h,
        rect(0, 0, w, h, 14, `url(#${g})`) + s.body + iconPark('Crown', w - 84, 8, 70, ['#FFFFFF', '#FFFFFF'], { theme: 'outline', strokeWidth: 3 }).replace('<svg ', '<svg opacity="0.35" '),
        s.defs + linear(g, [[0, '#FDF0D8'], [1, '#F3D49E']], [0, 0, 1, 1]),
      );
    },
  ],
  bg_fuzzy_image: [343, 200, (w, h) => blurredReport(w, h, { accent: '#7FA6FF', rows: 5, lock: false })],
  // Fills the report tab's body (cover, from the top) over the page's own background, so it is drawn on a
  // clear ground: an empty report sheet under a magnifier, and what to do about it.
  report_empty_bg: [
    375,
    680,
    (w, h) => {
      const halo = id();
      const sh = id('s');
      const cx = w / 2;
      // The rest of the scene hangs from this height, so changing it moves sheet, lens, sparkles
      // and texts together. It is a fixed number and does not follow h.
      const cy = 230;
      // No rectangle fills the picture, which keeps the ground clear. The halo's last stop has
      // zero opacity and falls exactly on the circle's rim, so no edge shows. The handle starts
      // about 31 units from the lens centre, under the ring's stroke (26 to 34), so the two join.
      return svg(
        w,
        h,
        circle(cx, cy, 120, `url(#${halo})`) +
          `<ellipse cx="${cx}" cy="${cy + 104}" rx="96" ry="10" fill="#DCE3EF"/>` +
          `<g filter="url(#${sh})">${reportSheet(cx - 62, cy - 96, 124, 170, { accent: '#9FB6E8', bars: false })}</g>` +
          health('emotions/tongue', cx - 40, cy + 8, 34, '#F2A0AC') +
          circle(cx + 52, cy + 36, 30, '#FFFFFF', 'fill-opacity="0.6" stroke="#6F8FD6" stroke-width="8"') +
          `<path d="M${cx + 74} ${cy + 58}L${cx + 96} ${cy + 80}" stroke="#6F8FD6" stroke-width="11" stroke-linecap="round"/>` +
          tabler('sparkles', cx - 112, cy - 92, 26, '#9CC7FF', { filled: true }) +
          tabler('sparkles', cx + 84, cy - 70, 20, '#8FE3D0', { filled: true }) +
          text(cx, cy + 160, '暂无舌诊报告', { size: 18, weight: 700, color: C.ink }) +
          text(cx, cy + 188, '完成一次舌象检测，即可查看专属健康报告', { size: 13, color: '#56657D' }),
        radial(halo, [[0, '#FFFFFF', 0.9], [0.7, '#EAF2FF', 0.6], [1, '#EAF2FF', 0]]) + shadow(sh, 4, 8, '#3A5BA8', 0.14),
      );
    },
  ],
  report_face_null_bg: [
    343,
    160,
    (w, h) => {
      const g = id();
      // The scanner and the face share the centre (0.78w, 0.5h), while the text column starts at x
      // = 24. The button is 96 wide from the same x, so its label is centred on 24 + 48 = 72.
      // Changing the button's width means moving the label by half the difference.
      return svg(
        w,
        h,
        rect(0, 0, w, h, 16, `url(#${g})`) +
          circle(w * 0.78, h * 0.5, 52, '#FFFFFF', 'opacity="0.55"') +
          brackets(w * 0.78 - 34, h * 0.5 - 34, 68, 68, 14, C.teal, 3.5) +
          face(w * 0.78, h * 0.5, 44, C.teal, 1.8) +
          text(24, h * 0.4, '暂无面诊报告', { size: 18, weight: 700, color: C.ink2, anchor: 'start' }) +
          text(24, h * 0.4 + 26, '扫面部，秒测心率与健康风险', { size: 13, color: '#56657D', anchor: 'start' }) +
          rect(24, h * 0.4 + 42, 96, 30, 15, C.teal) +
          text(72, h * 0.4 + 62, '立即检测', { size: 13, weight: 600, color: C.white }),
        linear(g, [[0, '#DDF6EF'], [1, '#E4EEFF']], [0, 0, 1, 1]),
      );
    },
  ],
  report_plan_loading_bg: [
    343,
    200,
    (w, h) => {
      const rows = [];
      // Four placeholder rows at a step of 40, starting at 28, so the last icon block ends at 176
      // of the 200 units. Bar widths follow w, but the row positions are fixed.
      for (let i = 0; i < 4; i++) rows.push(rect(20, 28 + i * 40, 40, 28, 8, '#E9EFFA') + rect(72, 30 + i * 40, w * 0.45, 9, 4.5, '#E3E9F3') + rect(72, 44 + i * 40, w * 0.3, 8, 4, '#EDF1F7'));
      return svg(w, h, rect(0, 0, w, h, 16, '#F8FAFD') + rows.join(''));
    },
  ],
  health_suggestion_context_bg: [
    343,
    120,
    (w, h) => {
      const f = id('f');
      const lines = [];
      // Widths alternate between 0.9 and 0.82 of the picture, and the fifth line stops at half, as
      // a paragraph would. The lines end at y = 103, inside the 120-unit card.
      for (let i = 0; i < 5; i++) lines.push(rect(12, 14 + i * 20, w * (i === 4 ? 0.5 : 0.9 - (i % 2) * 0.08), 9, 4.5, '#B9C2D1'));
      // The pill, lock and label come after the blurred group and stay sharp. The label is centred
      // 10 units right of the middle to leave room for the lock on its left.
      return svg(
        w,
        h,
        rect(0, 0, w, h, 12, '#F5F7FB') +
          `<g filter="url(#${f})">${lines.join('')}</g>` +
          rect(w / 2 - 80, h / 2 - 17, 160, 34, 17, C.white, `stroke="#F5C08A"`) +
          tabler('lock', w / 2 - 66, h / 2 - 9, 18, '#F08A2C', { filled: true }) +
          text(w / 2 + 10, h / 2 + 5, '开通会员查看建议', { size: 13, weight: 600, color: '#8A4B0F' }),
        blur(f, 3),
      );
    },
  ],
  tongue_report_text_bg: [
    343,
    120,
    (w, h) => {
      const g = id();
      // The ground is a flat hexagon whose ends come to a point at half height. The two arrowheads
      // are separate closed subpaths of one path, each pointing outwards, and the left-to-right
      // gradient has equal end colours so both halves match.
      return svg(
        w,
        h,
        `<path d="M24 0H${w - 24}L${w} ${h / 2}L${w - 24} ${h}H24L0 ${h / 2}Z" fill="url(#${g})"/>` +
          `<path d="M10 ${h / 2}L30 ${h * 0.3}V${h * 0.7}Z M${w - 10} ${h / 2}L${w - 30} ${h * 0.3}V${h * 0.7}Z" fill="#4FD1B7" opacity="0.7"/>`,
        linear(g, [[0, '#D9F5EE'], [0.5, '#E6F0FF'], [1, '#D9F5EE']], [0, 0, 1, 0]),
      );
    },
  ],
  report_beware_of_risks_bg: [343, 160, (w, h) => blurredReport(w, h, { title: '开通会员查看风险预警', accent: '#FF8A7A' })],
  report_constitution_risks_bg: [343, 160, (w, h) => blurredReport(w, h, { title: '开通会员查看深度体质分析', accent: '#4FD1B7' })],
  report_customized_solution_bg: [343, 160, (w, h) => blurredReport(w, h, { title: '开通会员查看定制调理方案', accent: '#7B6CFF' })],
  report_disease_risks_bg: [343, 160, (w, h) => blurredReport(w, h, { title: '开通会员查看疾病风险', accent: '#FFB03A' })],
  measurement_report_progress_bg: [
    225,
    225,
    (w, h) => {
      const g = id();
      const ticks = [];
      // Sixty ticks at 6 degrees each. SVG's y axis points down, so they run clockwise from the
      // three o'clock position.
      for (let i = 0; i < 60; i++) {
        const a = (i / 60) * Math.PI * 2;
        const r1 = w * 0.455;
        // A remainder of zero marks every fifth tick, which is longer and more opaque, giving
        // twelve strong ones. At a width of 225 the ticks start at radius 102.4 and end at 106.9,
        // or 110.25 for the strong ones. The disc inside has radius 99, so they stand just clear
        // of it.
        const r2 = w * (i % 5 ? 0.475 : 0.49);
        ticks.push(`<line x1="${w / 2 + Math.cos(a) * r1}" y1="${h / 2 + Math.sin(a) * r1}" x2="${w / 2 + Math.cos(a) * r2}" y2="${h / 2 + Math.sin(a) * r2}" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" opacity="${i % 5 ? 0.55 : 0.9}"/>`);
      }
      return svg(w, h, circle(w / 2, h / 2, w * 0.44, `url(#${g})`) + ticks.join('') + circle(w / 2, h / 2, w * 0.3, C.white, 'opacity="0.7"'), radial(g, [[0, '#FFFFFF', 0.95], [0.7, '#EAF3FF', 0.9], [1, '#D6E8FF', 0.6]]));
    },
  ],
  camera_btn_bg: [
    140,
    140,
    (w, h) => {
      const g = id();
      // Three discs of falling size leave a frosted outer ring, a white ring and a gradient
      // button. At 140 units their radii are 64.4, 56 and 44.8. The camera glyph is a fixed 40
      // units, so its size doesn't follow w.
      return svg(w, h, circle(w / 2, h / 2, w * 0.46, C.white, 'opacity="0.35"') + circle(w / 2, h / 2, w * 0.4, C.white) + circle(w / 2, h / 2, w * 0.32, `url(#${g})`) + tabler('camera', w / 2 - 20, h / 2 - 20, 40, C.white, { stroke: 1.8 }), linear(g, [[0, C.sky], [1, C.blue]], [0, 0, 1, 1]));
    },
  ],
  health_popup_rect_14: [50, 50, (w, h) => { const g = id(); return svg(w, h, rect(0, h / 2 - 1.5, w - 6, 3, 1.5, `url(#${g})`) + `<path d="M${w - 6} ${h / 2}l3 -3l3 3l-3 3z" fill="#8FA3D9"/>`, linear(g, [[0, '#8FA3D9'], [1, '#8FA3D9', 0]], [1, 0, 0, 0])); }],
  health_popup_rect_14_backup: [50, 50, (w, h) => { const g = id(); return svg(w, h, rect(6, h / 2 - 1.5, w - 6, 3, 1.5, `url(#${g})`) + `<path d="M0 ${h / 2}l3 -3l3 3l-3 3z" fill="#8FA3D9"/>`, linear(g, [[0, '#8FA3D9'], [1, '#8FA3D9', 0]], [0, 0, 1, 0])); }],
  health_report_retention_bg: [
    315,
    420,
    (w, h) => {
      const g = id();
      const s = softBlobs(w, h, [[0.85, 0.05, 0.3, '#FFD2C2', 0.7], [0.1, 0.12, 0.25, '#FFE7D1', 0.7]]);
      // The ground's corner radius and the one given to clipped() must stay equal, or the discs
      // show past the corners or stop short of them.
      return svg(w, h, rect(0, 0, w, h, 20, `url(#${g})`) + clipped(w, h, 20, s.body), s.defs + linear(g, [[0, '#FFE9E0'], [0.35, '#FFF8F4'], [1, '#FFFFFF']]));
    },
  ],
  vip_pay_success_bg: [
    315,
    360,
    (w, h) => {
      const g = id();
      // Positions are fractions of the picture, kept in the top fifth so the pieces stay above the
      // content area. Each piece turns by 37 degrees times its index around its own top-left
      // corner, so the fourth is at 111 degrees.
      const confetti = [[0.12, 0.08, '#FFC857'], [0.3, 0.04, '#77C4FF'], [0.72, 0.06, '#FF8A7A'], [0.88, 0.12, '#4FD1B7'], [0.2, 0.18, '#7B6CFF'], [0.8, 0.2, '#FFC857']]
        .map(([x, y, c], i) => rect(x * w, y * h, 8, 4, 2, c, `transform="rotate(${i * 37} ${x * w} ${y * h})"`))
        .join('');
      return svg(w, h, rect(0, 0, w, h, 20, `url(#${g})`) + confetti, linear(g, [[0, '#DCEBFF'], [0.4, '#F4F8FF'], [1, '#FFFFFF']]));
    },
  ],
  guide_vip_coupon_bg: [
    300,
    120,
    (w, h) => {
      const g = id();
      const notch = 10;
      // The outline runs clockwise. Corner arcs have sweep flag 1 and bulge outwards, while the
      // two side arcs have 0 and bite inwards. With h = 120 and notch 10 the right edge stops at y
      // = 50 and resumes at 70, which leaves the half-round cut of a coupon.
      const d = `M14 0H${w - 14}A14 14 0 0 1 ${w} 14V${h / 2 - notch}A${notch} ${notch} 0 0 0 ${w} ${h / 2 + notch}V${h - 14}A14 14 0 0 1 ${w - 14} ${h}H14A14 14 0 0 1 0 ${h - 14}V${h / 2 + notch}A${notch} ${notch} 0 0 0 0 ${h / 2 - notch}V14A14 14 0 0 1 14 0Z`;
      return svg(w, h, `<path d="${d}" fill="url(#${g})"/>` + `<line x1="${w * 0.34}" y1="12" x2="${w * 0.34}" y2="${h - 12}" stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="4 4" opacity="0.7"/>`, linear(g, [[0, '#FF7A59'], [1, '#FF4B42']], [0, 0, 1, 1]));
    },
  ],
  vip_discount_time_bg: [200, 40, (w, h) => { const g = id(); return svg(w, h, rect(0, 0, w, h, h / 2, `url(#${g})`), linear(g, [[0, '#FFE3D6'], [1, '#FFC7B4']], [0, 0, 1, 0])); }],
};

// --- pictures --------------------------------------------------------------------------------------------

function homeToMeasurement(w, h) {
  const g = id();
  const halo = id();
  const inner = id();
  // The halo has radius 0.5w and the disc 0.4w, so the disc covers the halo up to its 0.8 stop.
  // What remains visible starts at 0.18 opacity and fades to nothing at the edge. Changing the
  // disc's radius changes how strong the glow looks.
  return svg(
    w,
    h,
    circle(w / 2, h / 2, w * 0.5, `url(#${halo})`) +
      circle(w / 2, h / 2, w * 0.4, `url(#${g})`) +
      circle(w / 2, h / 2, w * 0.4, 'none', 'stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"') +
      circle(w / 2, h / 2, w * 0.33, 'none', 'stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="3 5"') +
      circle(w / 2, h / 2, w * 0.24, `url(#${inner})`) +
      circle(w * 0.3, h * 0.26, 3, '#FFFFFF', 'opacity="0.8"') +
      circle(w * 0.76, h * 0.7, 2.4, '#FFFFFF', 'opacity="0.7"'),
    radial(halo, [[0.6, '#77C4FF', 0.35], [0.8, '#8BE3D2', 0.18], [1, '#8BE3D2', 0]]) +
      linear(g, [[0, '#5FD0FF'], [0.5, '#4E9BFF'], [1, '#4273FF']], [0.2, 0, 0.8, 1]) +
      radial(inner, [[0, '#FFFFFF'], [0.85, '#FFFFFF', 0.95], [1, '#E8F1FF']]),
  );
}

// The reference picture beside the camera: a mouth showing the tongue as the photo should show it.
function sampleTongue(under) {
  // Returns a draw function instead of a picture. The ids are then taken when the picture is
  // drawn, not when the table is built.
  return (w, h) => {
    const g = id();
    const cp = id('c');
    const cx = w / 2;
    const lips = `<path d="M${w * 0.16} ${h * 0.36}Q${cx} ${h * 0.1} ${w * 0.84} ${h * 0.36}Q${w * 0.9} ${h * 0.72} ${cx} ${h * 0.92}Q${w * 0.1} ${h * 0.72} ${w * 0.16} ${h * 0.36}Z" fill="#C9555F"/>`;
    const mouth = `<path d="M${w * 0.22} ${h * 0.38}Q${cx} ${h * 0.2} ${w * 0.78} ${h * 0.38}Q${w * 0.82} ${h * 0.68} ${cx} ${h * 0.84}Q${w * 0.18} ${h * 0.68} ${w * 0.22} ${h * 0.38}Z" fill="#5A1F2A"/>`;
    const teeth = rect(w * 0.3, h * 0.3, w * 0.4, h * 0.08, 5, '#FFFFFF');
    // For the underside the tongue is mirrored top to bottom: translate and scale map y to 1.04h -
    // y, so the centre at 0.52h stays put. With h = 200, y = 64 becomes 144 and 104 stays 104. The
    // root then sits low and the tip points up. The 1.04 must remain twice the centre's 0.52, or
    // the tongue shifts as it flips.
    const t = under
      ? `<g transform="translate(0 ${h * 1.04}) scale(1 -1)">${tongue(cx, h * 0.52, w * 0.44, h * 0.4, { fill: '#F4A3B0', edge: '#D9697C', under: true })}</g>`
      : tongue(cx, h * 0.66, w * 0.46, h * 0.52, { fill: '#F59AA6', edge: '#E06F80' });
    // Layers go from back to front: skin, lips, mouth, teeth, tongue. The tongue must come last
    // because it passes over the teeth or the lower lip, and the clip rounds the corners of
    // everything together.
    return svg(
      w,
      h,
      `<clipPath id="${cp}">${rect(0, 0, w, h, w * 0.16, '#000')}</clipPath><g clip-path="url(#${cp})">${rect(0, 0, w, h, 0, `url(#${g})`)}${lips}${mouth}${teeth}${t}</g>`,
      linear(g, [[0, '#FFE3D3'], [1, '#F6C9B1']]),
    );
  };
}

// The camera's guide over the preview: the screen dimmed outside a window where the mouth goes, and a dashed
// outline of the tongue as this step wants it (stretched out, or lifted to show the underside).
function cameraGuide(under) {
  return (w, h) => {
    const cx = w / 2;
    // clear of the reference tab above and of the guide text and the button below
    const cy = h * 0.4;
    // Half-axes of the window. On the 375 by 812 screen they are 127.5 and about 138, so the
    // window spans x 60 to 315 and y roughly 187 to 463. The lip, tongue and bracket coordinates
    // derive from them and follow if they change.
    const rx = w * 0.34;
    const ry = h * 0.17;
    // An ellipse as two half arcs, since SVG drops an arc that ends where it starts. The string is
    // used twice, for the hole in the dimming and for the rim around it.
    const window = `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
    const dash = 'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="10 8" stroke-linecap="round"';
    const lip = `<path d="M${cx - rx * 0.7} ${cy - ry * 0.42}Q${cx} ${cy - ry * 0.78} ${cx + rx * 0.7} ${cy - ry * 0.42}" ${dash}/>`;
    // The lifted tongue is an arch open at the bottom, with its tip at 0.42 ry above the centre,
    // plus two veins and a middle line. The stretched one is open at the top and hangs down to
    // 0.95 ry below the centre, about 7 units short of the window's lower rim.
    const outline = under
      ? `<path d="M${cx - rx * 0.5} ${cy + ry * 0.42}C${cx - rx * 0.56} ${cy - ry * 0.2} ${cx - rx * 0.2} ${cy - ry * 0.42} ${cx} ${cy - ry * 0.42}C${cx + rx * 0.2} ${cy - ry * 0.42} ${cx + rx * 0.56} ${cy - ry * 0.2} ${cx + rx * 0.5} ${cy + ry * 0.42}" ${dash}/>` +
        `<path d="M${cx - rx * 0.16} ${cy + ry * 0.4}Q${cx - rx * 0.22} ${cy} ${cx - rx * 0.1} ${cy - ry * 0.24}M${cx + rx * 0.16} ${cy + ry * 0.4}Q${cx + rx * 0.22} ${cy} ${cx + rx * 0.1} ${cy - ry * 0.24}" ${dash}/>` +
        `<path d="M${cx} ${cy + ry * 0.42}V${cy + ry * 0.1}" ${dash} opacity="0.6"/>`
      : `<path d="M${cx - rx * 0.55} ${cy - ry * 0.28}C${cx - rx * 0.58} ${cy + ry * 0.7} ${cx - rx * 0.2} ${cy + ry * 0.95} ${cx} ${cy + ry * 0.95}C${cx + rx * 0.2} ${cy + ry * 0.95} ${cx + rx * 0.58} ${cy + ry * 0.7} ${cx + rx * 0.55} ${cy - ry * 0.28}" ${dash}/>` +
        `<path d="M${cx} ${cy - ry * 0.2}V${cy + ry * 0.55}" ${dash} opacity="0.6"/>`;
    // The dimming path holds the screen rectangle and the ellipse. Both run clockwise, so the
    // default nonzero rule would fill the window as well; evenodd leaves it open, because points
    // inside lie within two outlines. The brackets stand 10 units outside the window on each side.
    return svg(
      w,
      h,
      `<path d="M0 0H${w}V${h}H0Z ${window}" fill="#000000" fill-opacity="0.45" fill-rule="evenodd"/>` +
        `<path d="${window}" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2.5"/>` +
        brackets(cx - rx - 10, cy - ry - 10, rx * 2 + 20, ry * 2 + 20, 26, C.mint, 4) +
        lip +
        outline,
    );
  };
}

/**
 * Builds the draw function for one explanatory card. The steps share ground, title, note and
 * shadow, and differ in the art between title and note. Steps 1 and 2 are tested by number, and
 * any other value gives the report card.
 */
function technical(step) {
  return (w, h) => {
    const g = id();
    const sh = id('s');
    const bg = rect(0, 0, w, h, 16, `url(#${g})`);
    let art;
    let title;
    let note;
    if (step === 1) {
      title = '光学成像 · 捕捉面部血流';
      note = '摄像头记录皮肤下细微的血流颜色变化';
      // Offsets are counted from the phone's left edge at 0.1w. The phone is 86 wide, so +43 is
      // its centre line, and the 60-unit brackets at +13 are centred in it. The brackets span y 82
      // to 156, which puts the face's centre at 119.
      art =
        `<g filter="url(#${sh})">${rect(w * 0.1, 54, 86, 130, 14, C.white)}</g>` +
        circle(w * 0.1 + 43, 64, 3, '#C9D2E0') +
        brackets(w * 0.1 + 13, 82, 60, 74, 12, C.teal, 3) +
        face(w * 0.1 + 43, 119, 50, C.teal, 1.6) +
        [0, 1, 2].map((i) => `<path d="M${w * 0.45 + i * 8} ${96 + i * 14}h${60 - i * 10}" stroke="${C.sky}" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 7"/>`).join('') +
        `<g filter="url(#${sh})">${circle(w * 0.78, 120, 44, C.white)}</g>` +
        health('symbols/heart_cardiogram', w * 0.78 - 28, 92, 56, '#F2677A');
    } else if (step === 2) {
      title = 'AI 算法 · 提取生理信号';
      note = '深度学习模型分析信号，估算心率、血压等指标';
      const wave = [];
      for (let i = 0; i <= 40; i++) {
        const x = 24 + i * 4;
        // Every tenth point, starting with the sixth, has its swing doubled, which turns the plain
        // sine into something like a pulse. The swing never exceeds 32, so y stays within 88 to
        // 152, inside the card that runs from 64 to 174. The x values go from 24 to 184.
        const y = 120 + Math.sin(i * 0.7) * 16 * (i % 10 === 5 ? 2 : 1);
        // The first point opens the path and the later ones extend it, as index 0 counts as false.
        wave.push(`${i ? 'L' : 'M'}${x} ${y}`);
      }
      art =
        `<g filter="url(#${sh})">${rect(16, 64, 184, 110, 14, C.white)}</g>` +
        `<path d="${wave.join('')}" fill="none" stroke="${C.blue}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M206 119h26" stroke="${C.sky}" stroke-width="3" stroke-linecap="round"/><path d="M226 111l8 8l-8 8" fill="none" stroke="${C.sky}" stroke-width="3" stroke-linecap="round"/>` +
        `<g filter="url(#${sh})">${rect(244, 72, 84, 94, 18, C.white)}</g>` +
        tabler('cpu', 256, 82, 60, '#7B6CFF', { stroke: 1.6 }) +
        text(286, 158, 'AI', { size: 14, weight: 700, color: '#7B6CFF' });
    } else {
      title = '健康报告 · 多维评估';
      note = '21 项指标与健康风险，一目了然';
      // The two cards on the right are 56 high and start 66 apart, so each item in the lower card
      // is the upper one moved down by 66: 70 to 136, 78 to 144, 94 to 160. Keep that distance
      // when moving either card.
      art =
        `<g filter="url(#${sh})">${reportSheet(w * 0.08, 56, 130, 130, { accent: C.teal })}</g>` +
        `<g filter="url(#${sh})">${rect(w * 0.5, 60, 150, 56, 12, C.white)}${rect(w * 0.5, 126, 150, 56, 12, C.white)}</g>` +
        health('symbols/heart', w * 0.5 + 10, 70, 36, '#F2677A') +
        rect(w * 0.5 + 56, 78, 70, 8, 4, '#DCE3EF') +
        rect(w * 0.5 + 56, 94, 46, 8, 4, C.teal) +
        health('body/lungs', w * 0.5 + 10, 136, 36, C.blue) +
        rect(w * 0.5 + 56, 144, 70, 8, 4, '#DCE3EF') +
        rect(w * 0.5 + 56, 160, 58, 8, 4, C.blue);
    }
    return svg(
      w,
      h,
      bg + text(20, 32, title, { size: 16, weight: 700, color: C.ink, anchor: 'start' }) + art + text(20, h - 14, note, { size: 12, color: '#56657D', anchor: 'start' }),
      linear(g, [[0, '#EAF6FF'], [1, '#E8FAF4']], [0, 0, 1, 1]) + shadow(sh, 3, 5, '#3A5BA8', 0.12),
    );
  };
}

/** The assistant's character "青禾宝": a round robot with a screen face and a sprout on its head. */
export function chatbot(x, y, s) {
  const g = id();
  const scr = id();
  // Drawn on a 100-unit grid and scaled as one group, with its gradients inside, like appMark. The
  // figure fills the grid from the leaf tips at y = 1 to the base at 98, so s is close to its real
  // height.
  return (
    `<g transform="translate(${x} ${y}) scale(${s / 100})"><defs>${linear(g, [[0, '#FFFFFF'], [1, '#DCE8FF']])}${linear(scr, [[0, '#3A6BFF'], [1, '#2A4FD0']], [0, 0, 1, 1])}</defs>` +
    `<path d="M50 20V12" stroke="#7FD8C4" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M50 13C43 13 39 8 39 3C46 3 50 7 50 13Z" fill="#4FD1B7"/><path d="M50 11C50 5 55 1 61 1C61 7 56 11 50 11Z" fill="#7FE0CC"/>` +
    rect(10, 40, 10, 22, 5, '#B8CCFF') + rect(80, 40, 10, 22, 5, '#B8CCFF') +
    rect(16, 20, 68, 58, 24, `url(#${g})`, 'stroke="#C6D6FF" stroke-width="1.5"') +
    rect(24, 32, 52, 34, 15, `url(#${scr})`) +
    `<ellipse cx="40" cy="48" rx="4.5" ry="6" fill="#7FF5DD"/><ellipse cx="60" cy="48" rx="4.5" ry="6" fill="#7FF5DD"/>` +
    `<path d="M44 58Q50 62 56 58" stroke="#7FF5DD" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    rect(30, 80, 40, 18, 9, '#E4EDFF') + circle(50, 89, 4, '#4FD1B7') +
    `</g>`
  );
}

/**
 * Takes the looks and returns a function that draws the figure at (x, y) in a box of size s.
 * `grey` selects the hair's shape, not its colour, which comes from `hair`. Long hair is painted
 * first, so it falls behind the shoulders, and the fringe after the head, so it covers the
 * forehead. No ids are used.
 */
function person({ hair, skin = '#FFD9C2', shirt, long = false, glasses = false, grey = false }) {
  return (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s / 100})">` +
    (long ? `<path d="M24 46C24 20 76 20 76 46V78H24Z" fill="${hair}"/>` : '') +
    `<path d="M14 100C14 76 30 66 50 66C70 66 86 76 86 100Z" fill="${shirt}"/>` +
    rect(43, 56, 14, 14, 6, skin) +
    circle(50, 44, 21, skin) +
    (grey
      ? `<path d="M29 42C29 24 71 24 71 42C66 32 56 28 50 28C44 28 34 32 29 42Z" fill="${hair}"/>`
      : `<path d="M28 44C26 22 74 20 72 44C68 34 60 30 50 31C42 31 34 34 28 44Z" fill="${hair}"/>`) +
    (glasses ? circle(42, 46, 6, 'none', 'stroke="#3D4A63" stroke-width="2"') + circle(58, 46, 6, 'none', 'stroke="#3D4A63" stroke-width="2"') + '<path d="M48 46h4" stroke="#3D4A63" stroke-width="2"/>' : `${circle(42, 46, 2.4, '#3D4A63')}${circle(58, 46, 2.4, '#3D4A63')}`) +
    `<path d="M44 54Q50 58 56 54" stroke="#D0786A" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `</g>`;
}

/**
 * avatar, genderTile and comment look figures up here by key and call the result at once, so a key
 * that isn't listed throws when the picture is drawn.
 */
const people = {
  woman: person({ hair: '#3B2A2A', shirt: '#FF8FB1', long: true }),
  man: person({ hair: '#2A2F3B', shirt: '#6FA8FF' }),
  elder: person({ hair: '#C9CCD3', shirt: '#B58CFF', grey: true, glasses: true }),
  student: person({ hair: '#1F2430', shirt: '#4FD1B7', glasses: true }),
};

/**
 * The figure is as wide as the picture and moved down by a tenth, so its shoulders run past the
 * bottom. The clip circle equals the coloured ground and cuts them to a round portrait: at 40
 * units the figure spans y 4 to 44.
 */
function avatar(who, ground) {
  return (w, h) => {
    const cp = id('c');
    return svg(w, h, circle(w / 2, h / 2, w / 2, ground) + `<g clip-path="url(#${cp})">${people[who](0, w * 0.1, w)}</g>`, `<clipPath id="${cp}"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></clipPath>`);
  };
}

/**
 * One figure in two states. Selected adds the ring, the tick badge and a tinted ground; unselected
 * uses the same grey ground for both genders and fades the figure to 55%. For colours, anything
 * other than 'woman' counts as male.
 */
function genderTile(who, selected) {
  return (w, h) => {
    const g = id();
    const cp = id('c');
    // The stroke is centred on radius 0.47w and is 0.03w thick, so it covers 0.455w to 0.485w.
    // That leaves a thin gap to the ground at 0.44w and stays inside the picture.
    const ring = selected ? circle(w / 2, h / 2, w * 0.47, 'none', `stroke="${who === 'woman' ? C.pink : C.male}" stroke-width="${w * 0.03}"`) : '';
    const check = selected
      ? circle(w * 0.8, h * 0.82, w * 0.1, who === 'woman' ? C.pink : C.male, `stroke="#FFFFFF" stroke-width="${w * 0.02}"`) + tabler('check', w * 0.8 - w * 0.065, h * 0.82 - w * 0.065, w * 0.13, C.white, { stroke: 3.5 })
      : '';
    const tone = selected ? (who === 'woman' ? ['#FFE3EE', '#FFC7DB'] : ['#E0EEFF', '#C3DCFF']) : ['#F2F4F8', '#E6EAF1'];
    // At 160 units the figure is 128 wide and reaches down to y = 156.8, while the clip circle
    // ends at 150.4, so the shoulders fill the circle's lower edge without a gap.
    const figure = people[who](w * 0.1, h * 0.18, w * 0.8);
    return svg(
      w,
      h,
      circle(w / 2, h / 2, w * 0.44, `url(#${g})`) + `<g clip-path="url(#${cp})" ${selected ? '' : 'opacity="0.55"'}>${figure}</g>` + ring + check,
      linear(g, [[0, tone[0]], [1, tone[1]]]) + `<clipPath id="${cp}"><circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.44}"/></clipPath>`,
    );
  };
}

/** A benefit picture: a glyph on a round gradient ground, in a blue (paid) or gold (gift) style. */
function benefit(glyph, style) {
  return (w, h) => {
    const g = id();
    // Any style other than 'gold' or 'blue' falls through to the muted blue pair, which is how the
    // 'light' entries in the table get their colours.
    const colors = style === 'gold' ? ['#FFE7BD', '#F2B45A'] : style === 'blue' ? ['#72C2FF', '#2F74F0'] : ['#A9BDFF', '#5D78BE'];
    const ink = style === 'gold' ? '#8A4B0F' : '#FFFFFF';
    const s = w * 0.5;
    // The glyph gets a square box of half the width, centred, with the ink as fourth argument. At
    // 96 units the box runs from 24 to 72, and its corners are about 34 from the centre, inside
    // the disc's radius of 44.
    return svg(w, h, circle(w / 2, h / 2, w * 0.46, `url(#${g})`) + circle(w / 2, h / 2, w * 0.46, 'none', 'stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.6"') + glyph(w / 2 - s / 2, h / 2 - s / 2, s, ink), linear(g, [[0, colors[0]], [1, colors[1]]], [0, 0, 1, 1]));
  };
}
/**
 * Adapters that fix the icon's name and leave position, size and colour to benefit. They are
 * constants called while the table below is being built, so they must stay above it.
 */
const tg = (name, opts) => (x, y, s, c) => tabler(name, x, y, s, c, opts);
const hg = (path) => (x, y, s, c) => health(path, x, y, s, c);

/**
 * Draws a review bubble: portrait, name, stars and one line of words. `i` picks only the
 * portrait's ground and wraps after four. The text isn't measured or wrapped, so the width in the
 * table entry has to suit the length of `words`.
 */
function comment(i, who, name, words, stars = 5) {
  return (w, h) => {
    const sh = id('s');
    const cp = id('c');
    return svg(
      w,
      h,
      `<g filter="url(#${sh})">${rect(4, 6, w - 8, h - 14, (h - 14) / 2, C.white, 'opacity="0.96"')}</g>` +
        circle(34, h / 2 - 1, 20, ['#FFE3EE', '#E0EEFF', '#EFE6FF', '#DDF6EF'][i % 4]) +
        `<g clip-path="url(#${cp})">${people[who](14, h / 2 - 19, 40)}</g>` +
        text(62, h / 2 - 6, name, { size: 12, weight: 600, color: C.ink, anchor: 'start' }) +
        Array.from({ length: stars }, (_, k) => tabler('star', 62 + name.length * 12.5 + 6 + k * 11, h / 2 - 16, 10, '#FFB020', { filled: true })).join('') +
        text(62, h / 2 + 13, words, { size: 12, color: '#56657D', anchor: 'start' }),
      shadow(sh, 2, 3, '#3A5BA8', 0.12) + `<clipPath id="${cp}"><circle cx="34" cy="${h / 2 - 1}" r="20"/></clipPath>`,
    );
  };
}

/**
 * `side` sets the direction of the gradient, and `plate` chooses between the two kinds of picture.
 */
function tabBar(side, plate) {
  // 2 and 4: the tab row's plate (white under the chosen tab, frosted elsewhere); 1 and 3: the soft corner
  // that joins the chosen tab to the card below it.
  return (w, h) => {
    const g = id();
    if (plate) {
      // The nearly solid white lies on the named side and thins to 45% towards the other, so the
      // plate marks the left or right tab as chosen without a second shape.
      const stops = side === 'left' ? [[0, C.white, 1], [0.45, C.white, 0.95], [0.75, C.white, 0.55], [1, C.white, 0.45]] : [[0, C.white, 0.45], [0.25, C.white, 0.55], [0.4, C.white, 0.95], [1, C.white, 1]];
      // Only the upper corners are rounded; the lower edge is straight, so the plate meets what is
      // under it along its full width.
      return svg(w, h, `<path d="M0 ${h}V12Q0 0 12 0H${w - 12}Q${w} 0 ${w} 12V${h}Z" fill="url(#${g})"/>`, linear(g, stops, [0, 0, 1, 0]));
    }
    // The gradient starts in the upper corner on the named side and is fully clear at the opposite
    // lower corner.
    const corner = side === 'left' ? [0, 0, 1, 1] : [1, 0, 0, 1];
    return svg(w, h, rect(0, 0, w, h, 0, `url(#${g})`), linear(g, [[0, C.white, 0.9], [0.6, C.white, 0.25], [1, C.white, 0]], corner));
  };
}

/**
 * A sample report on a clear ground. Horizontal positions follow the sheet, which runs from 0.14w
 * to 0.86w, while vertical ones are fixed numbers.
 */
function guide3(w, h) {
  const sh = id('s');
  const g = id();
  // The coloured header repeats the sheet's upper corners with the same radius of 22, so the two
  // outlines coincide, and it ends square at y = 108. The three rows are 44 high at a step of 56,
  // from 130 to 286, which leaves room for the footer line at 300 inside a sheet that ends at 330.
  return svg(
    w,
    h,
    `<g filter="url(#${sh})">${rect(w * 0.14, 30, w * 0.72, 300, 22, C.white)}</g>` +
      `<path d="M${w * 0.14} 108V52A22 22 0 0 1 ${w * 0.14 + 22} 30H${w * 0.86 - 22}A22 22 0 0 1 ${w * 0.86} 52V108Z" fill="url(#${g})"/>` +
      text(w * 0.14 + 18, 64, '舌诊报告', { size: 18, weight: 700, color: C.white, anchor: 'start' }) +
      text(w * 0.14 + 18, 88, '体质：气虚质', { size: 12, color: '#EAF3FF', anchor: 'start' }) +
      tongue(w * 0.72, 70, 40, 44, { fill: '#FFC2CB', edge: '#FFFFFF' }) +
      [0, 1, 2].map((i) => rect(w * 0.2, 130 + i * 56, w * 0.6, 44, 10, '#F4F7FC') + circle(w * 0.2 + 22, 152 + i * 56, 12, [C.teal, C.blue, '#FF8A7A'][i], 'opacity="0.85"') + rect(w * 0.2 + 44, 142 + i * 56, w * 0.28, 7, 3.5, '#C9D2E0') + rect(w * 0.2 + 44, 156 + i * 56, w * 0.4, 6, 3, '#DFE5EE')).join('') +
      health('nutrition/fruits', w * 0.14 + 20, 300, 22, C.teal) +
      rect(w * 0.14 + 50, 306, w * 0.4, 8, 4, '#BFEDE2'),
    shadow(sh, 6, 10, '#3A5BA8', 0.16) + linear(g, [[0, '#4FD1B7'], [1, '#3C8BFF']], [0, 0, 1, 1]),
  );
}

function vipLoginImage(w, h) {
  const g = id();
  const sh = id('s');
  // The ground here has square corners, so the discs go in directly and need no clipped() call.
  const s = softBlobs(w, h, [[0.9, 0.1, 0.3, '#FFE7BD', 0.8], [0.1, 0.2, 0.25, '#C9E0FF', 0.8]]);
  // The sheet's contents are inset by 16, which leaves 60 of its 92 units, and the face sits on
  // its centre line at +46. The side icons are placed by subtracting half their size from the
  // centre of their disc: the 40-unit crown starts at 76 for a disc at 96.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, `url(#${g})`) +
      s.body +
      `<g filter="url(#${sh})">${rect(w * 0.36, 26, 92, 150, 16, C.white)}</g>` +
      brackets(w * 0.36 + 16, 52, 60, 70, 12, C.teal, 3) +
      face(w * 0.36 + 46, 87, 44, C.teal, 1.6) +
      rect(w * 0.36 + 16, 136, 60, 8, 4, '#DCE3EF') +
      rect(w * 0.36 + 16, 150, 40, 8, 4, C.sky) +
      `<g filter="url(#${sh})">${circle(w * 0.2, 110, 30, C.white)}${circle(w * 0.8, 96, 32, C.white)}</g>` +
      iconPark('Crown', w * 0.8 - 20, 76, 40, ['#E9A94B', '#FBE1A6'], { theme: 'two-tone', strokeWidth: 3.5 }) +
      health('emotions/tongue', w * 0.2 - 18, 92, 36, '#F2677A'),
    s.defs + linear(g, [[0, '#E4EEFF'], [0.6, '#F3F7FF'], [1, '#FFFFFF']]) + shadow(sh, 4, 6, '#3A5BA8', 0.14),
  );
}

function healthPopupGroup(w, h) {
  const g = id();
  const s = softBlobs(w, h, [[0.85, 0.1, 0.25, '#C7D7FF', 0.9], [0.12, 0.05, 0.2, '#CFF3EA', 0.8]]);
  // The crown is painted after the clipped discs and outside their group, so it keeps its full
  // shape near the top edge.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 20, `url(#${g})`) + clipped(w, h, 20, s.body) + iconPark('Crown', w / 2 - 22, 6, 44, ['#E9A94B', '#FBE1A6'], { theme: 'two-tone', strokeWidth: 3.5 }),
    s.defs + linear(g, [[0, '#DCE7FF'], [0.4, '#F3F7FF'], [1, '#FFFFFF']]),
  );
}

function retentionCharacter(w, h) {
  // a doctor holding a report with a warning sign: "your health needs watching"
  const g = id();
  // The figure comes straight from person because its white coat isn't among the shared figures.
  // The report, badge and stethoscope are painted after it and so appear in front. The badge is
  // centred near the report's upper right corner and overlaps it.
  return svg(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h - 8}" rx="${w * 0.36}" ry="6" fill="#F2D5CC"/>` +
      person({ hair: '#2A2F3B', shirt: '#FFFFFF' })(w * 0.05, h * 0.12, w * 0.9) +
      `<path d="M${w * 0.5} ${h * 0.72}V${h * 0.98}" stroke="#DCE3EF" stroke-width="2"/>` +
      rect(w * 0.52, h * 0.6, w * 0.36, h * 0.34, 6, `url(#${g})`) +
      rect(w * 0.57, h * 0.67, w * 0.22, 4, 2, '#FFFFFF') +
      rect(w * 0.57, h * 0.74, w * 0.16, 4, 2, '#FFFFFF') +
      circle(w * 0.8, h * 0.56, 12, '#FF4B42', 'stroke="#FFFFFF" stroke-width="2"') +
      text(w * 0.8, h * 0.56 + 5, '!', { size: 15, weight: 900, color: C.white }) +
      health('devices/stethoscope', w * 0.2, h * 0.68, 26, C.blue),
    linear(g, [[0, '#8EC9FF'], [1, C.blue]], [0, 0, 1, 1]),
  );
}

function diagnosisAnalysis(w, h) {
  const g = id();
  const halo = id();
  // The halo keeps 0.35 opacity up to 0.6 of its radius. The disc hides it up to 0.72, so the glow
  // begins at about 0.25 and fades out at the edge. The scan line runs from 0.26w to 0.74w, just
  // inside the brackets, which start at 0.24w.
  return svg(
    w,
    h,
    circle(w / 2, h / 2, w * 0.5, `url(#${halo})`) +
      circle(w / 2, h / 2, w * 0.36, `url(#${g})`) +
      tongue(w / 2, h * 0.52, w * 0.34, h * 0.36, { fill: '#FFC2CB', edge: '#FFFFFF' }) +
      brackets(w / 2 - w * 0.26, h / 2 - w * 0.26, w * 0.52, w * 0.52, w * 0.08, '#FFFFFF', 3) +
      `<line x1="${w * 0.26}" y1="${h * 0.44}" x2="${w * 0.74}" y2="${h * 0.44}" stroke="#7FF5DD" stroke-width="3" stroke-linecap="round"/>`,
    radial(halo, [[0.6, '#77C4FF', 0.35], [1, '#77C4FF', 0]]) + linear(g, [[0, '#5FD0FF'], [1, '#4273FF']], [0, 0, 1, 1]),
  );
}

/**
 * Maps each picture's name to [width, height, draw, scale?]. Calls such as technical(1) run while
 * the table is built but only return the draw function; drawing happens when that is called with w
 * and h. The backgrounds are spread first, so a later entry of the same name would replace one.
 * Many drawings hold fixed coordinates, so changing a size here means checking the drawing too.
 */
export const pictures = {
  ...backgrounds,
  guide_3: [315, 420, guide3],
  home_to_measurement: [174, 174, homeToMeasurement],
  sample_graph_tongue1: [200, 200, sampleTongue(false)],
  sample_graph_tongue2: [200, 200, sampleTongue(true)],
  // these two names hold a blank, as the camera page writes them
  'camera_tongue_ bg': [...FULL, cameraGuide(false)],
  'camera_ sub_bg': [...FULL, cameraGuide(true)],
  technical_principle1: [343, 220, technical(1)],
  technical_principle2: [343, 220, technical(2)],
  technical_principle3: [343, 220, technical(3)],
  diagnosis_analysis_icon: [160, 160, diagnosisAnalysis],
  img_chatbot: [100, 100, (w, h) => svg(w, h, chatbot(0, 0, w))],
  mine_about_app_icon: [72, 72, (w, h) => svg(w, h, appMark(0, 0, w))],
  vip_login_image: [315, 200, vipLoginImage],
  health_popup_group: [315, 160, healthPopupGroup],
  health_popup_group_1: [96, 96, benefit(hg('devices/sonogram'), 'light')],
  health_popup_group_2: [96, 96, benefit((x, y, s) => iconPark('Robot', x, y, s, C.white, { strokeWidth: 4 }), 'light')],
  health_popup_group_3: [96, 96, benefit(tg('file-certificate', { stroke: 1.8 }), 'light')],
  vip_pay_success_01: [90, 90, benefit(tg('face-id', { stroke: 1.8 }), 'blue')],
  vip_pay_success_02: [90, 90, benefit(tg('chart-line', { stroke: 1.8 }), 'blue')],
  vip_pay_success_03: [90, 90, benefit(tg('calendar-heart', { stroke: 1.8 }), 'blue')],
  ic_quinse_vip1: [90, 90, benefit(tg('list-details', { stroke: 1.8 }), 'gold')],
  ic_quinse_vip2: [90, 90, benefit(tg('trending-up', { stroke: 1.8 }), 'gold')],
  ic_quinse_vip3: [90, 90, benefit(tg('notebook', { stroke: 1.8 }), 'gold')],
  health_report_retention_character: [120, 140, retentionCharacter],
  health_report_retention_icon: [40, 40, (w, h) => { const g = id(); return svg(w, h, circle(w / 2, h / 2, w / 2, `url(#${g})`) + health('symbols/heart_cardiogram', w * 0.18, h * 0.18, w * 0.64, C.white), linear(g, [[0, '#FF8A7A'], [1, '#FF4B42']], [0, 0, 1, 1])); }],
  retention_button: [260, 50, (w, h) => { const g = id(); return svg(w, h, rect(0, 0, w, h, h / 2, `url(#${g})`) + rect(6, 3, w - 12, h * 0.42, h * 0.21, C.white, 'opacity="0.35"'), linear(g, [[0, '#FFE2A8'], [1, '#F7B955']], [0, 0, 1, 0])); }],
  logoff_tip: [80, 80, (w, h) => { const g = id(); return svg(w, h, circle(w / 2, h / 2, w / 2, `url(#${g})`) + tabler('user-exclamation', w * 0.2, h * 0.2, w * 0.6, '#FF4B42', { stroke: 1.8 }), linear(g, [[0, '#FFF0EE'], [1, '#FFD9D4']])); }],
  photo_save_fail: [120, 120, (w, h) => svg(w, h, circle(w / 2, h / 2, w * 0.44, 'none', 'stroke="#FFFFFF" stroke-width="7"') + tabler('x', w * 0.27, h * 0.27, w * 0.46, C.white, { stroke: 2.6 }))],
  report_tab_bar_1: [94, 44, tabBar('left', false)],
  report_tab_bar_2: [94, 44, tabBar('left', true)],
  report_tab_bar_3: [94, 44, tabBar('right', false)],
  report_tab_bar_4: [94, 44, tabBar('right', true)],
  user_update_female_icon: [160, 160, genderTile('woman', false)],
  user_update_male_icon: [160, 160, genderTile('man', false)],
  user_update_female_select_icon: [160, 160, genderTile('woman', true)],
  user_update_male_select_icon: [160, 160, genderTile('man', true)],
  user_update_pdf_icon: [
    76,
    76,
    (w, h) =>
      svg(
        w,
        h,
        `<path d="M16 4H46L62 20V68Q62 72 58 72H16Q12 72 12 68V8Q12 4 16 4Z" fill="#FFFFFF" stroke="#F0524A" stroke-width="2.5"/><path d="M46 4V20H62" fill="#FFE1DE" stroke="#F0524A" stroke-width="2.5" stroke-linejoin="round"/>` +
          rect(20, 42, 36, 18, 4, '#F0524A') +
          text(38, 55.5, 'PDF', { size: 11, weight: 800, color: C.white }) +
          rect(20, 26, 22, 4, 2, '#F6B3AE') +
          rect(20, 33, 30, 4, 2, '#F6B3AE'),
      ),
  ],
  vip_comment_avatar_1: [40, 40, avatar('woman', '#FFE3EE')],
  vip_comment_avatar_2: [40, 40, avatar('man', '#E0EEFF')],
  vip_comment_avatar_3: [40, 40, avatar('elder', '#EFE6FF')],
  vip_comment_avatar_4: [40, 40, avatar('student', '#DDF6EF')],
  vip_comment_1: [220, 80, comment(0, 'woman', '张女士', '报告很详细，建议实用')],
  vip_comment_2: [240, 80, comment(1, 'man', '李先生', '舌诊分析准，作息改善了')],
  vip_comment_3: [200, 80, comment(2, 'elder', '王阿姨', '老人也会用，很方便')],
  vip_comment_4: [260, 80, comment(3, 'student', '陈同学', '完整报告和饮食方案很清楚')],
  vip_comment_5: [230, 80, comment(0, 'woman', '刘女士', '每天测一测，心里有数')],
  vip_comment_6: [210, 80, comment(1, 'man', '赵先生', '健康助手回答很耐心')],
};
