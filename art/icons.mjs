// The icons: glyphs from the icon sets (Tabler for interface signs, Health Icons for medical concepts,
// IconPark for the tab bar and the assistant), recoloured to the screens' colours.
import { C, svg, tabler, health, iconPark, tile, glyphOnly, circle, rect, linear, id, text } from './lib.mjs';

/**
 * Curried glyphs: the name and colour are fixed here, and the returned function takes the place
 * (x, y) and the size s. The wrappers below accept a glyph in this form, whichever icon set it
 * comes from.
 */
const t = (name, color, opts) => (x, y, s) => tabler(name, x, y, s, color, opts);
const hi = (path, color, opts) => (x, y, s) => health(path, x, y, s, color, opts);
/**
 * Turns a glyph into a drawing that waits for (w, h), the form the icons table holds. Without pad,
 * undefined is passed on to glyphOnly.
 */
const plain = (glyph, pad) => (w, h) => glyphOnly(w, h, glyph, pad);
const round = (from, to, glyph, opts) => (w, h) => tile(w, h, from, to, glyph, opts);
/**
 * opts is spread after the shape, so an entry could override it; leaving opts out works, as
 * spreading undefined adds nothing.
 */
const square = (from, to, glyph, opts) => (w, h) => tile(w, h, from, to, glyph, { shape: 'square', ...opts });

// A soft-tinted round badge with a coloured glyph: the look of the menu and indicator icons.
function badge(tint, glyph, { pad = 0.2 } = {}) {
  return (w, h) => {
    const s = Math.min(w, h);
    // pad is taken off on both sides: in a box of 32 the default 0.2 leaves a glyph of 19.2
    // starting at 6.4.
    const gs = s * (1 - pad * 2);
    return svg(w, h, circle(w / 2, h / 2, s / 2, tint) + glyph((w - gs) / 2, (h - gs) / 2, gs));
  };
}

// The health-concern choices: grey glyph on a pale tile; selected, a white glyph on the brand gradient.
function concern(glyph, selected) {
  // glyph is a function of the colour here, unlike in badge(), because the selection decides
  // between white and grey.
  return (w, h) => {
    // Links the selected disc's fill to the gradient passed to svg() below. The gradient is handed
    // over for the pale tile too, which does not refer to it.
    const g = id();
    const s = Math.min(w, h);
    const gs = s * 0.62;
    // The grey outline straddles its radius, so the disc is made smaller to keep it inside: at 48
    // the radius is 23.04, the stroke 1.44 and the outer edge 23.76 of 24.
    const bg = selected
      ? circle(w / 2, h / 2, s / 2, `url(#${g})`)
      : circle(w / 2, h / 2, s / 2 - s * 0.02, '#F3F5F9', `stroke="#E1E6EE" stroke-width="${s * 0.03}"`);
    return svg(
      w,
      h,
      bg + glyph(selected ? C.white : '#7A8699')((w - gs) / 2, (h - gs) / 2, gs),
      linear(g, [[0, C.sky], [1, C.male]], [0, 0, 1, 1]),
    );
  };
}
// A drop of blood carrying fat globules: high blood lipids (cholesterol).
function lipidDrop(color) {
  return (x, y, s) => {
    // The same name has to appear on the mask and in the path's url(), or the globules are not cut
    // out.
    const m = id('m');
    // The sides widen to 0.14 and 0.86 of s at height 0.64. The arc between them is half an
    // ellipse with radii 0.36 and 0.34, so the lowest point is at 0.98 of s.
    const drop = `M${x + s / 2} ${y + s * 0.06}C${x + s * 0.78} ${y + s * 0.38} ${x + s * 0.86} ${y + s * 0.56} ${x + s * 0.86} ${y + s * 0.64}A${s * 0.36} ${s * 0.34} 0 0 1 ${x + s * 0.14} ${y + s * 0.64}C${x + s * 0.14} ${y + s * 0.56} ${x + s * 0.22} ${y + s * 0.38} ${x + s / 2} ${y + s * 0.06}Z`;
    // Black areas of a mask hide the path and white ones show it, so these circles become holes
    // through which the tile behind is seen, whatever its colour.
    const blobs = [[0.4, 0.6, 0.09], [0.6, 0.7, 0.07], [0.52, 0.47, 0.055]].map(([cx, cy, r]) => circle(x + s * cx, y + s * cy, s * r, '#000')).join('');
    return `<mask id="${m}"><rect x="${x}" y="${y}" width="${s}" height="${s}" fill="#fff"/>${blobs}</mask><path d="${drop}" fill="${color}" mask="url(#${m})"/>`;
  };
}

/**
 * The keys become parts of the icon names in the loop at the end, null included as the plain text
 * 'null'. Each value waits for a colour, since concern() draws it grey or white.
 */
const healthConcerns = {
  null: (c) => t('circle-check', c, { stroke: 1.8 }),
  xueya: (c) => hi('devices/blood_pressure', c),
  xuetang: (c) => hi('devices/diabetes_measure', c),
  xuezhi: (c) => lipidDrop(c),
  xinzang: (c) => hi('body/heart_organ', c),
  jiazhuang: (c) => hi('body/thyroid', c),
  zhifang: (c) => hi('body/liver', c),
  other: (c) => t('dots', c, { stroke: 2.4 }),
};

// Indicator icons of the measurement report: blue glyph on a pale blue disc, read at 18 units.
const ind = (path) => badge('#E6EEFF', hi(path, C.blue), { pad: 0.12 });

// The pay-type and agreement marks.
function checkMark(color) {
  return (w, h) => {
    const s = Math.min(w, h);
    // The tick's offset 0.32 is half its size 0.64, which centres it; changing one means changing
    // the other.
    return svg(w, h, circle(w / 2, h / 2, s / 2 - 0.5, color) + tabler('check', w / 2 - s * 0.32, h / 2 - s * 0.32, s * 0.64, C.white, { stroke: 3 }));
  };
}
function emptyMark(color) {
  return (w, h) => {
    const s = Math.min(w, h);
    // A stroke lies half on each side of the radius: at 32 that is 14.08 plus 1.28, so the ring
    // ends at 15.36 and is not cut by the box edge at 16.
    return svg(w, h, circle(w / 2, h / 2, s / 2 - s * 0.06, C.white, `stroke="${color}" stroke-width="${s * 0.08}"`));
  };
}

// A tab icon of the bottom bar: IconPark's two-tone form when chosen, the outline when not.
function tabIcon(name, checked) {
  // The glyph starts at the corner and takes w as its size without centring, so the box should be
  // square, as the 22 by 22 entries are. The chosen form passes two colours, the outline a single
  // one.
  return (w, h) =>
    svg(
      w,
      h,
      checked
        ? iconPark(name, 0, 0, w, [C.tab, '#CFE2FF'], { theme: 'two-tone', strokeWidth: 4 })
        : iconPark(name, 0, 0, w, C.tabOff, { strokeWidth: 4 }),
    );
}

// A close mark in a circle (dialog close buttons differ in weight and ground).
function closeCircle(ring, ground, cross, weight) {
  // ring may be null, which leaves the stroke out. Grounds given as rgba let the picture behind
  // the button show through.
  return (w, h) => {
    const s = Math.min(w, h);
    return svg(
      w,
      h,
      circle(w / 2, h / 2, s / 2 - s * 0.05, ground, ring ? `stroke="${ring}" stroke-width="${s * 0.06}"` : '') +
        tabler('x', w / 2 - s * 0.27, h / 2 - s * 0.27, s * 0.54, cross, { stroke: weight }),
    );
  };
}

/**
 * Returns the finished drawing, not a function waiting for a size, so the entries in the table
 * wrap it in an arrow function.
 */
function pill(w, h, from, to, glyph) {
  const g = id();
  const gs = h * 0.7;
  return svg(w, h, rect(0, 0, w, h, h / 2, `url(#${g})`) + glyph((w - gs) / 2, (h - gs) / 2, gs), linear(g, [[0, from], [1, to]], [0, 0, 1, 0]));
}

// The "风险指标" tab's tag: a small flame-red speech tag with "预警".
function riskTag(w, h) {
  const g = id();
  // The body stops 2 units above the bottom, and the tail, with its tip at (3, h), fills that
  // strip. Radii and tail are fixed units that do not scale with w and h, so a different box
  // changes the proportions.
  const body = `<path d="M2 0H${w - 3}A3 3 0 0 1 ${w} 3V${h - 5}A3 3 0 0 1 ${w - 3} ${h - 2}H8L3 ${h}L4 ${h - 2}H3A3 3 0 0 1 0 ${h - 5}V3A3 3 0 0 1 2 0Z" fill="url(#${g})"/>`;
  return svg(w, h, body + text(w / 2, h * 0.62, '预警', { size: 9.5, weight: 700, color: C.white }), linear(g, [[0, '#FF8A3D'], [1, '#FF4B42']], [0, 0, 1, 0]));
}

// The "VIP" word mark of the membership card.
function vipWord(w, h) {
  // Crown and word are placed and sized from h alone: at 24 the crown is 20.16 in size and the
  // word starts at 22.8. w only sets the canvas, so it has to leave room for the text.
  const g = id();
  return svg(
    w,
    h,
    iconPark('Crown', 0, h * 0.08, h * 0.84, [C.gold, '#FFF3DA'], { theme: 'filled', strokeWidth: 3 }) +
      text(h * 0.95, h * 0.8, 'VIP', { size: h * 0.86, weight: 900, color: `url(#${g})`, anchor: 'start', extra: 'font-style="italic" letter-spacing="1"' }),
    linear(g, [[0, '#8A5A1E'], [1, '#C8893A']], [0, 0, 1, 0]),
  );
}

// A laurel branch for the certification badge; the right one is the mirror of the left.
function laurel(mirror) {
  return (w, h) => {
    const g = id();
    const leaves = [];
    for (let i = 0; i < 6; i++) {
      const cy = h * (0.9 - i * 0.14);
      // The sine pulls the leaves to the left as they climb, from 0.62 to about 0.34 of the width,
      // along the bend of the stem.
      const cx = w * (0.62 - Math.sin((i / 5) * Math.PI * 0.55) * 0.28);
      const a = -35 - i * 6;
      // Each leaf turns around its own centre, which is why the centre is repeated in rotate();
      // with the angle alone it would swing around the origin.
      leaves.push(`<ellipse cx="${cx - w * 0.13}" cy="${cy}" rx="${w * 0.17}" ry="${w * 0.07}" transform="rotate(${a} ${cx - w * 0.13} ${cy})" fill="url(#${g})"/>`);
      leaves.push(`<ellipse cx="${cx + w * 0.1}" cy="${cy - h * 0.045}" rx="${w * 0.15}" ry="${w * 0.065}" transform="rotate(${-a - 90} ${cx + w * 0.1} ${cy - h * 0.045})" fill="url(#${g})"/>`);
    }
    const stem = `<path d="M${w * 0.72} ${h * 0.98}Q${w * 0.2} ${h * 0.6} ${w * 0.42} ${h * 0.05}" fill="none" stroke="#D7A24E" stroke-width="${w * 0.06}" stroke-linecap="round"/>`;
    // Scaling x by -1 alone would throw the branch out of the box to the left; the shift by w
    // brings it back, so x becomes w - x: 10 turns into 18 at a width of 28.
    const body = `<g ${mirror ? `transform="translate(${w} 0) scale(-1 1)"` : ''}>${stem}${leaves.join('')}</g>`;
    return svg(w, h, body, linear(g, [[0, '#F2C879'], [1, '#C9892F']], [0, 0, 1, 1]));
  };
}

/**
 * Each entry is [width, height, draw], where draw takes a width and a height. The health-concern
 * icons are not in this literal: the loop at the end adds them while the module loads, so an
 * importer sees the full table.
 */
export const icons = {
  // bottom tabs
  ic_home_checked: [22, 22, tabIcon('Home', true)],
  ic_home_unchecked: [22, 22, tabIcon('Home', false)],
  ic_report_checked: [22, 22, tabIcon('DocDetail', true)],
  ic_report_unchecked: [22, 22, tabIcon('DocDetail', false)],
  ic_mine: [28, 28, badge('#FFFFFF', (x, y, s) => iconPark('Me', x, y, s, [C.ink, '#CFE2FF'], { theme: 'two-tone', strokeWidth: 4 }), { pad: 0.16 })],

  // arrows, help, retry
  back_grey: [16, 16, plain(t('chevron-right', '#8D98AA', { stroke: 2.4 }))],
  face_arrow: [22, 22, round('#E3F7F2', '#D2F1EA', t('chevron-right', C.teal, { stroke: 3 }), { pad: 0.18 })],
  ic_red_arrow: [16, 16, plain(t('chevron-right', '#FF5454', { stroke: 2.6 }))],
  ic_red_bell: [21, 21, plain(t('bell-ringing', '#FF5454', { filled: true }))],
  ic_help: [16, 16, plain(t('help-circle', '#FF574D', { filled: true }))],
  ic_wenhao: [18, 18, plain(t('help-circle', '#B4BCCB', { stroke: 2 }))],
  ic_retry: [16, 16, plain(t('refresh', '#666666', { stroke: 2.4 }))],
  ic_helper_report_arrow: [10, 10, plain(t('chevron-right', '#6A8BFF', { stroke: 3.2 }), 0)],
  update_report_view_right: [24, 24, plain(t('chevron-right', '#A3ACBB', { stroke: 2.2 }))],
  mine_vip_right_arrow: [16, 16, plain(t('chevron-right', C.brown, { stroke: 2.8 }))],
  keyboard_arrow_down: [41, 25, (w, h) => pill(w, h, '#EEF3FF', '#E3ECFF', t('chevron-down', C.blue, { stroke: 2.6 }))],
  keyboard_arrow_up: [41, 25, (w, h) => pill(w, h, '#EEF3FF', '#E3ECFF', t('chevron-up', C.blue, { stroke: 2.6 }))],
  scroll_bottom_btn_icon: [
    67,
    67,
    (w, h) => {
      // The filter region is widened by 30 % on each side so that the blurred, shifted shadow is
      // not cut off, and the disc's radius of 0.36 w leaves 9.38 of the 67 units around it for
      // that shadow.
      const f = id('s');
      return svg(
        w,
        h,
        circle(w / 2, h / 2, w * 0.36, C.white, `filter="url(#${f})"`) + tabler('arrow-down', w / 2 - w * 0.16, h / 2 - w * 0.16, w * 0.32, C.blue, { stroke: 2.4 }),
        `<filter id="${f}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#253B5D" flood-opacity="0.16"/></filter>`,
      );
    },
  ],

  // close buttons
  close_alert_button: [26, 26, closeCircle('#FFFFFF', 'rgba(0,0,0,0.15)', C.white, 2.6)],
  technical_principle_close: [32, 32, closeCircle(null, '#F2F4F8', '#66738A', 2.2)],
  teminology_close_button: [45, 45, closeCircle(null, 'rgba(30,41,67,0.06)', '#4A5670', 2)],
  ic_close_fullscreen: [32, 32, plain(t('arrows-minimize', '#4A5670', { stroke: 2 }))],
  ic_content_expand: [32, 32, plain(t('arrows-maximize', '#4A5670', { stroke: 2 }))],
  ic_clear_phone_number: [32, 32, plain(t('circle-x', '#C3C9D4', { filled: true }), 0.2)],
  ic_image_del: [32, 32, closeCircle(null, 'rgba(20,24,35,0.6)', C.white, 2.6)],

  // the assistant
  ai_message_copy: [32, 32, plain(t('copy', '#8D98AA', { stroke: 1.8 }), 0.14)],
  ai_message_like: [32, 32, plain(t('thumb-up', '#8D98AA', { stroke: 1.8 }), 0.14)],
  ai_message_like_select: [32, 32, plain(t('thumb-up', C.brand, { filled: true }), 0.14)],
  ai_message_dislike: [64, 64, plain(t('thumb-down', '#8D98AA', { stroke: 1.8 }), 0.14)],
  ai_message_dislike_select: [32, 32, plain(t('thumb-down', C.brand, { filled: true }), 0.14)],
  ai_message_sound: [32, 32, plain(t('volume', '#8D98AA', { stroke: 1.8 }), 0.14)],
  camera_alt: [36, 30, plain(t('camera', C.white, { stroke: 1.8 }), 0.04)],
  ic_camera: [32, 32, plain(t('photo-plus', '#4A5670', { stroke: 1.8 }), 0.1)],
  ic_keyboard: [32, 32, plain(t('keyboard', '#4A5670', { stroke: 1.8 }), 0.1)],
  ic_voice: [32, 32, plain(t('microphone', '#4A5670', { stroke: 1.8 }), 0.1)],
  ic_send: [32, 32, round('#77C4FF', '#4273FF', t('arrow-up', C.white, { stroke: 2.6 }), { pad: 0.24 })],
  ic_unsend: [32, 32, round('#D5DBE6', '#C5CCD9', t('arrow-up', C.white, { stroke: 2.6 }), { pad: 0.24 })],
  generating: [40, 40, round('#77C4FF', '#4273FF', t('player-stop', C.white, { filled: true }), { pad: 0.3 })],
  ic_change: [32, 32, plain(t('arrows-shuffle', '#8D98AA', { stroke: 2 }), 0.16)],
  image_add: [
    32,
    32,
    (w, h) =>
      svg(w, h, rect(1, 1, w - 2, h - 2, w * 0.18, '#F4F6FA', `stroke="#C9D0DC" stroke-width="1" stroke-dasharray="3 2"`) + tabler('plus', w * 0.25, h * 0.25, w * 0.5, '#8D98AA', { stroke: 2 })),
  ],
  ic_bottom_face: [32, 32, badge('#E3F7F2', t('face-id', C.teal, { stroke: 2 }))],
  ic_bottom_tongue: [32, 32, badge('#FFECEF', hi('emotions/tongue', '#F2677A'))],
  ic_bottom_report: [32, 32, badge('#E6EEFF', t('scan', C.blue, { stroke: 2 }))],
  ic_star: [32, 32, plain(t('sparkles', '#7B6CFF', { filled: true }), 0.08)],
  ic_loading_star: [
    38,
    38,
    (w, h) => {
      const g = id();
      // The four points lie at distance r from the centre, and each side bends inwards through a
      // control point only 0.16 r away from it on both axes, which makes the points slim.
      const star = (cx, cy, r) => `<path d="M${cx} ${cy - r}Q${cx + r * 0.16} ${cy - r * 0.16} ${cx + r} ${cy}Q${cx + r * 0.16} ${cy + r * 0.16} ${cx} ${cy + r}Q${cx - r * 0.16} ${cy + r * 0.16} ${cx - r} ${cy}Q${cx - r * 0.16} ${cy - r * 0.16} ${cx} ${cy - r}Z" fill="url(#${g})"/>`;
      return svg(w, h, star(w * 0.46, h * 0.54, w * 0.38) + star(w * 0.82, h * 0.2, w * 0.13), linear(g, [[0, '#5AB8FF'], [1, '#8B5CFF']], [0, 0, 1, 1]));
    },
  ],
  ic_helper_report: [22, 22, plain(t('report-medical', '#4273FF', { stroke: 2 }), 0.04)],
  ic_home_rebot: [44, 44, square('#8EC9FF', '#4273FF', (x, y, s) => iconPark('Robot', x, y, s, C.white, { strokeWidth: 4 }), { pad: 0.2, round: 0.62 })],
  feedback_dialog_icon: [32, 32, badge('#E6EEFF', t('thumb-down', C.blue, { stroke: 2 }))],
  diagnosis_analysis_loading_icon: [
    48,
    48,
    (w, h) => {
      const g = id();
      // The pale ring and the coloured arc share this radius and one stroke width, so the arc lies
      // exactly on the ring. It runs clockwise from the top to the right, a quarter of the circle;
      // the drawing itself does not turn.
      const r = w * 0.4;
      return svg(
        w,
        h,
        circle(w / 2, h / 2, r, 'none', `stroke="#DDE6FA" stroke-width="${w * 0.09}"`) +
          `<path d="M${w / 2} ${h / 2 - r}A${r} ${r} 0 0 1 ${w / 2 + r} ${h / 2}" fill="none" stroke="url(#${g})" stroke-width="${w * 0.09}" stroke-linecap="round"/>`,
        linear(g, [[0, C.sky], [1, C.blue]], [0, 0, 1, 1]),
      );
    },
  ],

  // login and agreement
  ic_login_phone: [32, 32, plain(t('device-mobile', '#8D98AA', { stroke: 1.8 }), 0.12)],
  ic_login_code: [32, 32, plain(t('shield-lock', '#8D98AA', { stroke: 1.8 }), 0.12)],
  bottombar_right_icon: [32, 32, checkMark(C.brand)],
  collection_choose_no: [32, 32, emptyMark('#C3C9D4')],

  // payment
  ic_weixin: [32, 32, round('#2AD17A', C.wechat, t('brand-wechat', C.white, { stroke: 1.8 }), { pad: 0.18 })],
  ic_zhifubao: [32, 32, round('#3D8BFF', C.alipay, t('brand-alipay', C.white, { stroke: 1.8 }), { pad: 0.2 })],
  ic_pay_type_checked: [32, 32, checkMark('#FF6A2B')],
  ic_pay_type_unchecked: [32, 32, emptyMark('#C3C9D4')],

  // permissions
  ic_phone_permissions: [32, 32, badge('#E6EEFF', t('device-mobile', C.blue, { stroke: 2 }))],
  ic_save_permissions: [32, 32, badge('#E3F7F2', t('folder', C.teal, { stroke: 2 }))],
  ic_photo_permissions: [32, 32, badge('#FFF1E3', t('camera', C.orange, { stroke: 2 }))],

  // home quick actions (launcher shortcuts)
  home_face_icon: [32, 32, round('#5FD8C0', C.teal, t('face-id', C.white, { stroke: 2 }), { pad: 0.22 })],
  home_tongue_icon: [32, 32, round('#FF9AA8', '#F2677A', hi('emotions/tongue', C.white), { pad: 0.18 })],
  home_new_user_icon: [32, 32, round('#FFB36B', '#FF6A2B', t('gift', C.white, { stroke: 2 }), { pad: 0.22 })],
  home_to_face_measurement: [44, 44, square('#5FD8C0', C.teal, t('face-id', C.white, { stroke: 2 }), { pad: 0.2, round: 0.62 })],

  // report signs
  home_health_report_anomaly_icon: [32, 32, plain(t('alert-triangle', '#FF6A3D', { filled: true }), 0.06)],
  report_exclamation_mark_icon: [32, 32, plain(t('alert-circle', '#EC4C4C', { filled: true }), 0.06)],
  report_info_warning_icon: [32, 32, plain(t('info-circle', '#9AA3B2', { stroke: 2 }), 0.06)],
  disease_risk_lable_icon: [32, 32, plain(t('shield-exclamation', '#FF6A3D', { filled: false, stroke: 2.2 }), 0.06)],
  report_cooperation_icon: [32, 32, plain(t('heart-handshake', C.brand, { stroke: 2 }), 0.06)],
  report_medal_icon: [32, 32, plain((x, y, s) => iconPark('MedalOne', x, y, s, ['#D99A3E', '#FBE1A6'], { theme: 'two-tone', strokeWidth: 3.5 }), 0.04)],
  health_tabs_lable: [30, 17, riskTag],
  guide_laurel_left: [28, 40, laurel(false)],
  guide_laurel_right: [28, 40, laurel(true)],
  user_info_safe: [32, 32, plain(t('shield-check', C.brand, { filled: true }), 0.06)],
  update_report_view_camera: [32, 32, square('#5FD8C0', C.teal, t('camera', C.white, { stroke: 2 }), { pad: 0.2, round: 0.5 })],
  update_report_view_photo: [32, 32, square('#8EC9FF', C.blue, t('photo', C.white, { stroke: 2 }), { pad: 0.2, round: 0.5 })],
  update_report_view_pdf: [32, 32, square('#FF9A8A', '#F0524A', t('file-type-pdf', C.white, { stroke: 2 }), { pad: 0.18, round: 0.5 })],
  health_guide_male_icon: [24, 24, plain(t('gender-male', C.male, { stroke: 2.4 }), 0.04)],
  health_guide_female_icon: [24, 24, plain(t('gender-female', C.pink, { stroke: 2.4 }), 0.04)],
  mine_vip_word: [90, 24, vipWord],

  // "我的" menu
  mine_profile_icon: [32, 32, badge('#E6EEFF', t('id', C.blue, { stroke: 2 }))],
  mine_health_icon: [32, 32, badge('#E3F7F2', t('heart-rate-monitor', C.teal, { stroke: 2 }))],
  mine_about_icon: [32, 32, badge('#EEEBFF', t('info-circle', '#7B6CFF', { stroke: 2 }))],
  mine_feedback_icon: [32, 32, badge('#FFF1E3', t('message-report', C.orange, { stroke: 2 }))],
  mine_logoff_icon: [32, 32, badge('#FFECEC', t('user-x', C.red, { stroke: 2 }))],

  // measurement indicators
  ic_xin: [32, 32, ind('symbols/heart')],
  icon_huxi: [32, 32, ind('body/lungs')],
  icon_xueya: [32, 32, ind('devices/blood_pressure_monitor')],
  icon_xlbyx: [32, 32, ind('symbols/heart_cardiogram')],
  icon_xzfh: [32, 32, ind('symbols/cardiogram')],
  icon_jsylzs: [32, 32, ind('emotions/nervous')],
  icon_bmi: [32, 32, ind('symbols/body_mass_index')],
  icon_pfnl: [32, 32, ind('emotions/calm')],
  icon_ywsgb: [32, 32, ind('symbols/waist_circumference')],
  icon_txzs: [32, 32, ind('body/body')],
  icon_xxgjbfx: [32, 32, ind('specialties/cardiology')],
  icon_xzbfx: [32, 32, ind('symbols/heartbeat')],
  icon_zffx: [32, 32, ind('body/neurology')],
  icon_gxyfx: [32, 32, ind('devices/blood_pressure')],
  icon_2xtnbfx: [32, 32, ind('symbols/diabetes')],
  icon_gdgcxzfx: [32, 32, badge('#E6EEFF', lipidDrop(C.blue), { pad: 0.14 })],
  icon_ggyxzfx: [32, 32, ind('nutrition/unhealthy_food')],
  icon_thxhdb: [32, 32, ind('body/blood_cells')],
  icon_kfxtsp: [32, 32, ind('devices/diabetes_measure')],
  icon_zfgfx: [32, 32, ind('body/liver')],
};

// Eight concerns give sixteen entries, for example health_concerns_xueya_icon and
// health_concerns_xueya_select_icon. An entry of the same name in the literal above would be
// replaced here.
for (const [key, glyph] of Object.entries(healthConcerns)) {
  icons[`health_concerns_${key}_icon`] = [48, 48, concern(glyph, false)];
  icons[`health_concerns_${key}_select_icon`] = [48, 48, concern(glyph, true)];
}
