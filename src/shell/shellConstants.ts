// Names, texts and timings of the app shell: start-up, splash, consent, guide and the route table.

export const ROUTES = {
  splash: '/splash',
  main: '/main',
  guide: '/guide',
  albumPicker: '/multiAllAlbumPage',
  tongueCamera: '/tongueCameraPage',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

declare module '../platform/kit/Navigator' {
  interface RouteArgsMap {
    [ROUTES.splash]: undefined;
    [ROUTES.main]: undefined;
    [ROUTES.guide]: undefined;
  }
}

export const APP_TITLE = '青禾镜';

/** The splash waits at most this long for the remote switch. */
export const SWITCH_WAIT_MS = 3000;
/** Guide pager: animation of "继续". */
export const GUIDE_PAGE_MS = 300;
export const GUIDE_PAGE_CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';

export const ANALYTICS_EVENTS = {
  firstStart: 'first_start',
  appOpen: 'app_open',
  guideShowPrefix: 'guide_show_',
} as const;

export const GUIDE_ARG_FROM_ONBOARDING = 'fromGuideOnboarding';

/** The end-to-end hook that opens the health-profile guide (dev and test builds). */
export const HEALTH_GUIDE_TEST_HOOK = 'healthGuide';

export const SHELL_LOG = {
  initAdsConvertFailed: 'initAdsConvert 调用失败: ',
  reportDbOpenFailed: '报告数据库打开失败: ',
  faceScanInitFailed: '启动 - 面诊 SDK 初始化失败: ',
  storeReadFailed: '启动 - 读取本地存储失败: ',
  storeWriteFailed: '启动 - 写入本地存储失败: ',
  restoreUserFailed: '启动 - 恢复本地用户失败: ',
  bootstrapFailed: '启动 - 用户初始化失败: ',
  splashRouteFailed: '启动页 - 跳转失败: ',
  consentFailed: '隐私弹窗 - 同意处理失败: ',
  refreshFailed: '网络恢复 - 用户刷新失败: ',
  hookFailed: '启动 - 外部步骤失败: ',
  paymentResetFailed: '注销 - 清除支付状态失败: ',
  productionSecretsMissing: '生产构建缺少配置: ',
  appExited: '应用已退出',
} as const;

export const COMING_SOON_TEXT = '敬请期待';
export const EXITED_TEXT = '青禾镜已退出';
