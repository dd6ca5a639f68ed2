// Makes the stand-in assets (pictures, GIFs, vector animations, the membership video) where the real ones
// are not supplied. Pictures are drawn by the local Chromium and encoded there (WebP/PNG); GIFs and the
// animations are written here. Existing files are kept unless --force is given.
//   node scripts/make-assets.mjs [--force]
import { existsSync, mkdirSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets');
const force = process.argv.includes('--force');

// name → [width, height] in design units (one pixel per unit); kind picks the drawing.
const FULL = [375, 812];
/**
 * Each key becomes a file name under images/, and it also steers the drawing: the hue is computed
 * from it, and parts such as "_bg" or "select" choose the shape and colour. Renaming an entry
 * therefore changes its picture too.
 */
const images = {
  // full-screen and page backgrounds
  splash_launch: FULL, home_background: FULL, bg_home_page: FULL, bg_login: FULL, bg_helper: FULL,
  guide_3_bg: FULL, report_detail_bg: [375, 400], user_update_bg: [375, 300], update_report_bg: [343, 180],
  update_report_tip_bg: [343, 60], main_bottom_background: [375, 105], bg_common_input_bar: [375, 80],
  bg_fuzzy_image: [343, 200], mine_vip_bg: [343, 90], report_empty_bg: [240, 160], report_face_null_bg: [343, 160],
  report_plan_loading_bg: [343, 200], health_report_retention_bg: [315, 420], health_suggestion_context_bg: [343, 120],
  tongue_report_text_bg: [343, 120], guide_vip_coupon_bg: [300, 120], vip_discount_time_bg: [200, 40],
  vip_pay_success_bg: [315, 360], report_beware_of_risks_bg: [343, 160], report_constitution_risks_bg: [343, 160],
  report_customized_solution_bg: [343, 160], report_disease_risks_bg: [343, 160], measurement_report_progress_bg: [225, 225],
  camera_btn_bg: [140, 140], health_popup_rect_14: [50, 50], health_popup_rect_14_backup: [50, 50],
  // pictures
  guide_3: [315, 420], home_to_measurement: [174, 174], home_to_face_measurement: [44, 44],
  sample_graph_tongue1: [200, 200], sample_graph_tongue2: [200, 200], technical_principle1: [343, 220],
  technical_principle2: [343, 220], technical_principle3: [343, 220], vip_login_image: [315, 200],
  vip_pay_success_01: [90, 90], vip_pay_success_02: [90, 90], vip_pay_success_03: [90, 90],
  health_popup_group: [315, 160], health_popup_group_1: [96, 96], health_popup_group_2: [96, 96], health_popup_group_3: [96, 96],
  health_report_retention_character: [120, 140], health_report_retention_icon: [40, 40], img_chatbot: [100, 100],
  logoff_tip: [80, 80], retention_button: [260, 50], report_tab_bar_1: [94, 44], report_tab_bar_2: [94, 44],
  report_tab_bar_3: [94, 44], report_tab_bar_4: [94, 44], mine_vip_word: [90, 24], photo_save_fail: [120, 120],
  generating: [40, 40], user_update_female_icon: [160, 160], user_update_male_icon: [160, 160],
  user_update_female_select_icon: [160, 160], user_update_male_select_icon: [160, 160], user_update_pdf_icon: [76, 76],
  ic_quinse_vip1: [90, 90], ic_quinse_vip2: [90, 90], ic_quinse_vip3: [90, 90], mine_about_app_icon: [72, 72],
  vip_comment_1: [220, 80], vip_comment_2: [240, 80], vip_comment_3: [200, 80], vip_comment_4: [260, 80],
  vip_comment_5: [230, 80], vip_comment_6: [210, 80],
  vip_comment_avatar_1: [40, 40], vip_comment_avatar_2: [40, 40], vip_comment_avatar_3: [40, 40], vip_comment_avatar_4: [40, 40],
  // icons with their stated sizes
  ai_message_dislike: [64, 64], ai_message_sound: [32, 32], back_grey: [16, 16], camera_alt: [36, 30],
  close_alert_button: [26, 26], face_arrow: [22, 22], guide_laurel_left: [28, 40], guide_laurel_right: [28, 40],
  health_guide_female_icon: [24, 24], health_guide_male_icon: [24, 24], health_tabs_lable: [30, 17],
  ic_change: [32, 32], ic_help: [16, 16], ic_helper_report: [22, 22], ic_helper_report_arrow: [10, 10],
  ic_home_checked: [22, 22], ic_home_unchecked: [22, 22], ic_report_checked: [22, 22], ic_report_unchecked: [22, 22],
  ic_home_rebot: [44, 44], ic_loading_star: [38, 38], ic_mine: [28, 28], ic_red_arrow: [16, 16], ic_red_bell: [21, 21],
  ic_retry: [16, 16], ic_star: [32, 32], ic_wenhao: [18, 18], keyboard_arrow_down: [41, 25], keyboard_arrow_up: [41, 25],
  report_medal_icon: [32, 32], scroll_bottom_btn_icon: [67, 67], technical_principle_close: [32, 32],
  teminology_close_button: [45, 45], update_report_view_right: [24, 24], user_info_safe: [32, 32],
};
// Icons without a stated size.
const icons = `ai_message_copy ai_message_dislike_select ai_message_like ai_message_like_select bottombar_right_icon
collection_choose_no diagnosis_analysis_icon diagnosis_analysis_loading_icon disease_risk_lable_icon feedback_dialog_icon
health_concerns_jiazhuang_icon health_concerns_jiazhuang_select_icon health_concerns_null_icon health_concerns_null_select_icon
health_concerns_other_icon health_concerns_other_select_icon health_concerns_xinzang_icon health_concerns_xinzang_select_icon
health_concerns_xuetang_icon health_concerns_xuetang_select_icon health_concerns_xueya_icon health_concerns_xueya_select_icon
health_concerns_xuezhi_icon health_concerns_xuezhi_select_icon health_concerns_zhifang_icon health_concerns_zhifang_select_icon
home_face_icon home_health_report_anomaly_icon home_new_user_icon home_tongue_icon ic_bottom_face ic_bottom_report
ic_bottom_tongue ic_camera ic_clear_phone_number ic_close_fullscreen ic_content_expand ic_image_del ic_keyboard ic_login_code
ic_login_phone ic_pay_type_checked ic_pay_type_unchecked ic_phone_permissions ic_photo_permissions ic_save_permissions ic_send
ic_unsend ic_voice ic_weixin ic_xin ic_zhifubao icon_2xtnbfx icon_bmi icon_gdgcxzfx icon_ggyxzfx icon_gxyfx icon_huxi
icon_jsylzs icon_kfxtsp icon_pfnl icon_thxhdb icon_txzs icon_xlbyx icon_xueya icon_xxgjbfx icon_xzbfx icon_xzfh icon_ywsgb
icon_zffx icon_zfgfx image_add mine_about_icon mine_feedback_icon mine_health_icon mine_logoff_icon mine_profile_icon
mine_vip_right_arrow report_cooperation_icon report_exclamation_mark_icon report_info_warning_icon update_report_view_camera
update_report_view_pdf update_report_view_photo`.split(/\s+/);
// Adds the icons to the same table at 32 by 32; ??= keeps a size already stated above if a name is
// in both lists.
for (const name of icons) images[name] ??= [32, 32];
/**
 * Membership decides both the file extension and the encoder's type in main, which have to agree.
 * Names outside the set become WebP.
 */
const png = new Set(['ic_keyboard', 'generating', 'photo_save_fail']);

/**
 * A small rolling hash, so a name gets the same colour on every run. For "ab": 97, then (97 * 31 +
 * 98) % 360 = 225.
 */
function hue(name) {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/**
 * Large pictures count as backgrounds whatever their name: guide_3 at 315 by 420 gets a gradient,
 * while home_to_measurement at 174 by 174 is below the 40,000 pixel limit and is drawn as an icon.
 * camera_btn_bg is small but qualifies by name.
 */
function isBackground(name, w, h) {
  return /(_bg|background|_launch|bg_)/.test(name) || w * h >= 200 * 200;
}

// --- GIF (two-colour LZW, optional animation) --------------------------------------------------------
function gif(width, height, frames, delayCs) {
  // The file is collected as a plain list of byte values. Each frame brings two colours and a
  // pixel(x, y) test that picks between them.
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  // GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
  const word = (n) => push(n & 255, (n >> 8) & 255);
  push(...Buffer.from('GIF89a'));
  word(width); word(height);
  push(0xf1, 0, 0); // global table of 4 colours
  // Frame i owns entries 2i and 2i + 1, so the four-entry table has room for two frames. A single
  // frame is padded with white, because the table must have the length announced in the header.
  const palette = frames.flatMap((f) => f.colors).concat([[255, 255, 255], [255, 255, 255], [255, 255, 255]]).slice(0, 4);
  for (const [r, g, b] of palette) push(r, g, b);
  // The application extension with loop count 0 makes the animation repeat forever; without it
  // viewers play the frames once.
  if (frames.length > 1) push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  frames.forEach((frame, i) => {
    // Graphic control block with the frame's delay in hundredths of a second, low byte first. No
    // disposal method is set, which is enough because each frame repaints the whole canvas.
    push(0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0);
    push(0x2c); word(0); word(0); word(width); word(height); push(0);
    // Row by row, one palette index per pixel: the first frame writes 0 or 1, the second 2 or 3.
    const pixels = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) pixels[y * width + x] = frame.pixel(x, y) ? i * 2 + 1 : i * 2;
    // Indexes up to 3 need two bits. The same 2 is written to the file next, because the decoder
    // derives its clear code and starting code width from it.
    const data = lzw(pixels, 2);
    push(2);
    // Image data travels in blocks whose length must fit one byte, so 600 bytes go out as 255, 255
    // and 90. The zero pushed after the loop marks the end of the data.
    for (let o = 0; o < data.length; o += 255) {
      const chunk = data.slice(o, o + 255);
      push(chunk.length, ...chunk);
    }
    push(0);
  });
  push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Variable-width LZW as GIF expects it. With minCode 2, codes 0 to 3 are the pixels themselves, 4
 * clears the table, 5 ends the data, 6 is the first free code, and codes start 3 bits wide. There
 * must be at least one pixel, since the first one seeds the prefix.
 */
function lzw(pixels, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  let size = minCode + 1;
  let dict = new Map();
  let next = end + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  // Codes are packed from the lowest bit up and may straddle bytes. Codes 4, 1 and 6 at 3 bits
  // each build 4, 12 and 396; with 9 bits held, byte 140 goes out and one bit stays for the next
  // code.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) { out.push(acc & 255); acc >>= 8; bits -= 8; }
  };
  emit(clear);
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    // The prefix stays below 4096, so multiplying by 4096 gives each prefix and pixel pair a key
    // of its own.
    const key = prefix * 4096 + k;
    const hit = dict.get(key);
    // The run is already known, so it is extended and nothing is written yet.
    if (hit !== undefined) { prefix = hit; continue; }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Code 8 is the first that does not fit in 3 bits. Once it is assigned, next is 9 and the
      // width grows to 4. The decoder widens at the same point, so moving this step would garble
      // everything after it. Widths stop at 12 bits.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full. The clear code has to go out at the current width before size is reset,
      // because the decoder still reads 12 bits here.
      emit(clear);
      dict = new Map(); next = end + 1; size = minCode + 1;
    }
    prefix = k;
  }
  // The loop writes a run only when the following pixel breaks it, so the last run is still
  // pending. After the end code, leftover bits are flushed as a final partial byte.
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 255);
  return out;
}

/**
 * Two frames of a half ring, the second turned by half a circle. The ring lies between 0.6 and 0.9
 * of half the side, so a 40 pixel spinner is drawn from radius 12 to 18.
 */
function spinnerGif(side, color) {
  const c = side / 2;
  const frame = (start) => ({
    colors: [[255, 255, 255], color],
    pixel: (x, y) => {
      const d = Math.hypot(x - c, y - c);
      const a = (Math.atan2(y - c, x - c) + Math.PI * 2) % (Math.PI * 2);
      // Adding a full turn before the remainder keeps the angle measured from start positive. With
      // start at pi, an angle of 0.5 becomes about 3.64 and stays off, while 4 becomes about 0.86
      // and is on.
      return d < c * 0.9 && d > c * 0.6 && ((a - start + Math.PI * 2) % (Math.PI * 2)) < Math.PI;
    },
  });
  return gif(side, side, [frame(0), frame(Math.PI)], 40);
}

/**
 * A disc that jumps between 20 pixels left and right of the centre. At 300 by 400 its radius is 75
 * and its centre is at x = 130, then 170, for 0.6 s each.
 */
function slideGif(w, h, color) {
  const frame = (shift) => ({
    colors: [[240, 246, 255], color],
    pixel: (x, y) => Math.hypot(x - w / 2 - shift, y - h / 2) < Math.min(w, h) * 0.25,
  });
  return gif(w, h, [frame(-20), frame(20)], 60);
}

// --- Lottie (one shape layer, a pulsing and turning ring) -----------------------------------------------
function lottie(name, side, rgb, frames = 60) {
  // Lottie colours run from 0 to 1, so 66 becomes 0.259.
  const [r, g, b] = rgb.map((v) => Math.round((v / 255) * 1000) / 1000);
  const half = side / 2;
  // Shapes are drawn around the origin and the layer is placed at the centre, so turning and
  // scaling happen about the middle. The off-centre dot makes the turn visible on an otherwise
  // symmetric ring. Opacity and scale end on their starting values and the rotation on a full 360
  // degrees, so the loop has no jump. At 30 frames a second the default of 60 frames lasts 2 s.
  return {
    v: '5.7.4', fr: 30, ip: 0, op: frames, w: side, h: side, nm: name, ddd: 0, assets: [],
    layers: [{
      ddd: 0, ind: 1, ty: 4, nm: 'ring', sr: 1, ip: 0, op: frames, st: 0, bm: 0, ao: 0,
      ks: {
        o: { a: 1, k: [{ t: 0, s: [100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: frames / 2, s: [40], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: frames, s: [100] }] },
        r: { a: 1, k: [{ t: 0, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: frames, s: [360] }] },
        p: { a: 0, k: [half, half, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 0, s: [80, 80, 100], i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } }, { t: frames / 2, s: [100, 100, 100], i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } }, { t: frames, s: [80, 80, 100] }] },
      },
      shapes: [{
        ty: 'gr', nm: 'dot', it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, -side * 0.3] }, s: { a: 0, k: [side * 0.2, side * 0.2] } },
          { ty: 'el', nm: 'ring', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [side * 0.7, side * 0.7] } },
          { ty: 'st', nm: 'stroke', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: Math.max(2, side * 0.06) }, lc: 2, lj: 2 },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 60 }, r: 1 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      }],
    }],
  };
}

/**
 * Path under json/ → side, colour and optional frame count. Where the count is left out, undefined
 * reaches lottie and its default applies.
 */
const animations = {
  'tab_scan/tab_anniu.json': [51, [255, 255, 255]],
  'home_page_scan/saomiao.json': [51, [66, 115, 255]],
  'massage/shengchengzhong.json': [32, [52, 136, 255]],
  'playing/bfz.json': [32, [52, 136, 255]],
  'loading_animation.json': [58, [255, 255, 255]],
  'loading_complete.json': [24, [66, 115, 255], 30],
  'loading_running.json': [24, [66, 115, 255]],
  'report_loading.json': [80, [66, 115, 255]],
  'quinse_success.json': [375, [255, 170, 60], 45],
};

/**
 * headerUrl holds a name from the images table, without folder or extension, so the two have to be
 * renamed together.
 */
const reviews = [
  { headerUrl: 'vip_comment_avatar_1', userName: '张女士', date: '2025-03-12', comment: '每天早上测一测，报告很详细，调理建议也很实用。' },
  { headerUrl: 'vip_comment_avatar_2', userName: '李先生', date: '2025-04-02', comment: '舌诊分析说得很准，按建议调整作息后精神好多了。' },
  { headerUrl: 'vip_comment_avatar_3', userName: '王阿姨', date: '2025-05-18', comment: '操作简单，家里老人也会用，健康助手回答很耐心。' },
  { headerUrl: 'vip_comment_avatar_4', userName: '陈同学', date: '2025-06-07', comment: '会员解锁了完整报告，饮食方案写得很清楚。' },
];

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Decided file by file, so deleting one asset and running again remakes just that one.
 */
function wanted(path) {
  return force || !existsSync(path);
}

/**
 * JSON and GIF files come first because they need no browser. Chromium starts only when a picture
 * or the video is wanted.
 */
async function main() {
  for (const [file, [side, rgb, frames]] of Object.entries(animations)) {
    const path = join(root, 'json', file);
    if (wanted(path)) write(path, JSON.stringify(lottie(file.replace(/\W+/g, '_'), side, rgb, frames)));
  }
  const reviewsPath = join(root, 'json', 'vip_page_user_comment.json');
  if (wanted(reviewsPath)) write(reviewsPath, JSON.stringify(reviews, null, 2) + '\n');

  // Held as functions so that a GIF which is kept is never drawn or compressed.
  const gifs = {
    'splash_loading.gif': () => spinnerGif(40, [255, 255, 255]),
    'common_loading_gif.gif': () => spinnerGif(60, [66, 115, 255]),
    'guide_1.gif': () => slideGif(300, 400, [66, 115, 255]),
    'guide_2.gif': () => slideGif(300, 400, [52, 190, 160]),
  };
  for (const [file, make] of Object.entries(gifs)) {
    const path = join(root, 'gif', file);
    if (wanted(path)) write(path, make());
  }

  const todo = Object.entries(images).filter(([name]) => wanted(join(root, 'images', name + (png.has(name) ? '.png' : '.webp'))));
  const videoPath = join(root, 'vip_video.mp4');
  // With nothing left to draw or record, the run ends here without launching a browser.
  if (todo.length === 0 && !wanted(videoPath)) return;

  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage();
    for (const [name, [w, h]] of todo) {
      const type = png.has(name) ? 'image/png' : 'image/webp';
      // "unchecked" contains "checked", hence the second test: ic_home_checked is selected,
      // ic_home_unchecked is not.
      const spec = { w, h, type, hue: hue(name), background: isBackground(name, w, h), selected: /select|checked/.test(name) && !/unchecked|unselect/.test(name) };
      // The callback runs inside the page and cannot see this script's variables, so everything it
      // needs travels in spec. The result has to be serialisable as well, so the picture returns
      // as a base64 string.
      const base64 = await page.evaluate(async (s) => {
        const canvas = document.createElement('canvas');
        canvas.width = s.w;
        canvas.height = s.h;
        const g = canvas.getContext('2d');
        if (s.background) {
          const grad = g.createLinearGradient(0, 0, 0, s.h);
          grad.addColorStop(0, `hsl(${s.hue} 70% 88%)`);
          // The hue wraps around the colour circle: 340 + 40 gives 20.
          grad.addColorStop(1, `hsl(${(s.hue + 40) % 360} 60% 97%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, s.w, s.h);
        } else {
          const r = Math.min(s.w, s.h) / 2;
          g.fillStyle = s.selected ? `hsl(${s.hue} 80% 50%)` : `hsl(${s.hue} 45% 70%)`;
          g.beginPath();
          // The half-pixel inset keeps the smoothed edge inside the canvas. The ellipse follows
          // the picture's proportions, while the dot below stays round, sized by the shorter side.
          g.ellipse(s.w / 2, s.h / 2, s.w / 2 - 0.5, s.h / 2 - 0.5, 0, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = 'rgba(255,255,255,0.85)';
          g.beginPath();
          g.arc(s.w / 2, s.h / 2, r * 0.35, 0, Math.PI * 2);
          g.fill();
        }
        const blob = await new Promise((res) => canvas.toBlob(res, s.type, 0.8));
        // A canvas falls back to PNG when it cannot encode the requested type. Without this check
        // PNG bytes could be saved under a .webp name.
        if (!blob || blob.type !== s.type) throw new Error('encoder refused ' + s.type);
        const buf = new Uint8Array(await blob.arrayBuffer());
        // Built one character per byte, since btoa takes a binary string and spreading a large
        // array into one call can exceed the argument limit.
        let bin = '';
        for (const b of buf) bin += String.fromCharCode(b);
        return btoa(bin);
      }, spec);
      write(join(root, 'images', name + (png.has(name) ? '.png' : '.webp')), Buffer.from(base64, 'base64'));
    }

    if (wanted(videoPath)) {
      // A 2 s loop recorded from a canvas; MP4 straight from Chromium's recorder.
      const base64 = await page.evaluate(async () => {
        // The first type the recorder supports wins. With none, null is returned and the script
        // warns instead of failing, after the pictures have been written.
        const type = ['video/mp4;codecs=avc1.42E01E', 'video/mp4;codecs=vp9', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
        if (!type) return null;
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 240;
        const g = canvas.getContext('2d');
        const stream = canvas.captureStream(15);
        const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 150_000 });
        const parts = [];
        rec.ondataavailable = (e) => parts.push(e.data);
        // Set up before recording starts, so the stop event cannot be missed.
        const stopped = new Promise((res) => (rec.onstop = res));
        const started = performance.now();
        rec.start();
        await new Promise((res) => {
          const draw = () => {
            // Progress from 0 to 1 over 2000 ms of real time, so a slow machine draws fewer frames
            // but keeps the length.
            const t = (performance.now() - started) / 2000;
            const grad = g.createLinearGradient(0, 0, 320, 240);
            grad.addColorStop(0, '#ffe7c2');
            grad.addColorStop(1, '#ffb36b');
            g.fillStyle = grad;
            g.fillRect(0, 0, 320, 240);
            g.fillStyle = 'rgba(255,255,255,0.8)';
            g.beginPath();
            // One whole sine period: the disc starts at x = 160, reaches 240 at t = 0.25 and is
            // back near 160 at the end, which hides the seam of the loop.
            g.arc(160 + Math.sin(t * Math.PI * 2) * 80, 120, 36, 0, Math.PI * 2);
            g.fill();
            if (t < 1) requestAnimationFrame(draw);
            else res();
          };
          draw();
        });
        rec.stop();
        // The recorder delivers its last data before the stop event, so parts is complete only
        // after this wait.
        await stopped;
        const buf = new Uint8Array(await new Blob(parts, { type }).arrayBuffer());
        let bin = '';
        for (const b of buf) bin += String.fromCharCode(b);
        return btoa(bin);
      });
      if (base64) write(videoPath, Buffer.from(base64, 'base64'));
      else console.warn('no MP4 recorder in this Chromium; assets/vip_video.mp4 not made');
    }
  } finally {
    // Also reached when drawing or encoding throws, so no browser process is left behind.
    await browser.close();
  }
}

/**
 * Sums the sizes through all subfolders, counting kept files along with new ones.
 */
function total(dir) {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    sum += entry.isDirectory() ? total(p) : statSync(p).size;
  }
  return sum;
}

await main();
console.log(`assets: ${(total(root) / 1024).toFixed(0)} KB`);
