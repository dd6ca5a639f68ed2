// Constants of the app kit: log texts, gesture and transition values.

export const kitLog = {
  disposerFailed: '资源释放失败：',
  initFailed: '控制器初始化失败：',
  readyFailed: '控制器就绪回调失败：',
  closeFailed: '控制器关闭失败：',
  deleteRefused: '永久注册的实例需强制删除：',
  bindingFailed: '路由绑定失败：',
  routeLoadFailed: '路由代码加载失败：',
  backAtFirstRoute: '已是第一个路由，无法返回',
  routeObserverFailed: '路由观察者回调失败：',
  textZoomFailed: '文字缩放设置失败：',
} as const;

/** Width of the strip at the left edge where the back swipe may start, in CSS pixels (not scaled). */
export const EDGE_SWIPE_WIDTH = 20;

/** Default duration of page and popup transitions. */
export const TRANSITION_MS = 300;

export const SLIDE_RIGHT_CURVE = 'cubic-bezier(0.645, 0.045, 0.355, 1.0)';
export const IOS_SLIDE_CURVE = 'cubic-bezier(0.18, 1.0, 0.04, 1.0)';
export const PLATFORM_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/** A drag released past this share of the width closes the page. */
export const SWIPE_CLOSE_FRACTION = 1 / 3;
/** A release faster than this (CSS pixels per millisecond, rightwards) closes the page. */
export const SWIPE_FLING_VELOCITY = 0.5;
