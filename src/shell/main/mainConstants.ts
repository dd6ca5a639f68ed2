// Route names, keys, analytics names and texts of the main tab page.
import { StorageKeys } from '../../core/storageKeys';

export const MAIN_ROUTE = '/main';

export const TAB = { home: 0, report: 1 } as const;

/** "isShowReportRed": 0 never armed, 1 armed, 2 seen (never armed again). */
export const REPORT_RED_DOT_KEY = StorageKeys.isShowReportRed;
export const RED_DOT = { never: 0, armed: 1, seen: 2 } as const;

/** A second back press within this many whole seconds of the first closes the app. */
export const BACK_EXIT_WINDOW_S = 2;

export const MAIN_ANALYTICS = {
  tabClick: 'tab_click',
  clickHome: 'home',
  clickReport: 'report',
  clickMine: 'mine',
} as const;

export const TAB_LABELS = ['首页', '报告'] as const;
/** The name of the picture-only scan button between the two tabs: the tongue entry. */
export const SCAN_BUTTON_LABEL = '舌诊检测';

export const TAB_ICONS = [
  { checked: 'ic_home_checked.webp', unchecked: 'ic_home_unchecked.webp' },
  { checked: 'ic_report_checked.webp', unchecked: 'ic_report_unchecked.webp' },
] as const;

export const BOTTOM_BAR_PICTURE = 'main_bottom_background.webp';
export const SCAN_BUTTON_ANIMATION = 'assets/json/tab_scan/tab_anniu.json';

export const MAIN_LOG = {
  redDotFailed: '主页 - 报告红点读写失败: ',
  latestFlagFailed: '主页 - 最新舌诊报告标记刷新失败: ',
  eventFailed: '主页 - 事件处理失败: ',
  minePageFailed: '主页 - 打开我的页面失败: ',
} as const;

export const MINE_TITLE = '我的';
/** The light status-bar style returns this long after "我的" has closed. */
export const MINE_STATUS_BAR_RESTORE_MS = 300;

export const REPORT_TAB_TEXT = {
  title: '报告',
} as const;
