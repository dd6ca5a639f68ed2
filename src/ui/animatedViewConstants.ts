// Constants of the UI kit's drawn and animated views: asset paths, timings and log texts.

export const LOADING_ANIMATION = 'assets/json/loading_animation.json';
export const THINKING_ANIMATION = 'assets/json/massage/shengchengzhong.json';
export const LOCKED_ITEM_PICTURE = 'bg_fuzzy_image.webp';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_PAGE_TURN_MS = 800;
/** Settling after a swipe; the page view's own spring is not specified, this feels the same. */
export const BANNER_SETTLE_MS = 300;

export const PULSE_PERIOD_MS = 1600;
export const THINKING_FIRST_SWEEP_MS = 1000;
export const THINKING_LATER_SWEEP_MS = 5000;
export const SCORE_RING_DURATION_MS = 1100;

export const THINKING_TEXT_FIRST = '加载中...';
export const THINKING_TEXT_LATER = '深度思考中...';
export const REPORT_TITLE = '测量报告';

export const viewLog = {
  lottieFailed: '动画加载失败：',
  lifecycleUnavailable: '轮播图 - 无法监听应用前后台切换：',
} as const;
