// Route names, keys, analytics names, texts and colours of the home tab.
import { StorageKeys } from '../../core/storageKeys';

/**
 * The page test compares the report and assistant paths as literal strings, so changing either
 * here means changing it there too.
 */
export const HOME_ROUTES = {
  tongueCamera: '/tongueCameraPage',
  vipPage: '/vipPage',
  measurementReport: '/measurement-report',
  assistant: '/assistantPage',
  tongueReportDetail: '/tongueReportDetail',
  tongueDiagnosisReport: '/tongueDiagnosisReportPage',
} as const;

/**
 * Aliases only: the stored key strings live in StorageKeys, and changing one there changes what
 * the home reads.
 */
export const HOME_KEYS = {
  profileCompleted: StorageKeys.userProfileCompleted,
  tongueDate: StorageKeys.tongueDate,
  todayTongueCount: StorageKeys.todayTongueCount,
  freeTongueCount: StorageKeys.freeTongueCount,
  isLogin: StorageKeys.isLogin,
} as const;

/**
 * Passed to newestReportOfToday as the kind of report to look for, so it has to equal the type the
 * tongue reports are stored under.
 */
export const REPORT_TYPE_TONGUE = 'tongue';

export const PROFILE_SOURCE = { tongue: 'tongue', face: 'face' } as const;
/**
 * Derived from the object above, giving 'tongue' | 'face'; a new entry there widens the type by
 * itself.
 */
export type ProfileSource = (typeof PROFILE_SOURCE)[keyof typeof PROFILE_SOURCE];

/** Members measure twice a day per kind. */
export const MEMBER_DAILY_LIMIT = 2;
/**
 * The text spells out the number two, so it has to change together with MEMBER_DAILY_LIMIT.
 */
export const DAILY_LIMIT_TOAST = '为了数据准确性，每日仅支持测量两次。';

/**
 * The tongue's featureSource is 'tougher', the same spelling as in BUTTON_TYPE and different from
 * PROFILE_SOURCE, so these values are not interchangeable.
 */
export const VIP_ARGS = {
  tongue: { pageSource: 'homepage', featureSource: 'tougher' },
  face: { pageSource: 'homepage', featureSource: 'face' },
} as const;

export const QUICK_ACTION = {
  measurement: { type: 'measurement_page', title: '测面部', icon: 'home_face_icon' },
  tongue: { type: 'tongue_report_page', title: '测舌象', icon: 'home_tongue_icon' },
  pay: { type: 'pay_page', title: '新用户专属福利', icon: 'home_new_user_icon' },
} as const;

export const HOME_ANALYTICS = {
  homeShow: 'home_show',
  mainClick: 'home_main_click',
} as const;

/**
 * Values of the button_type parameter on 'home_main_click': the face report strip sends 'report'
 * and the assistant button 'chat'.
 */
export const BUTTON_TYPE = { chat: 'chat', face: 'face', tongue: 'tougher', report: 'report' } as const;

export const HOME_SHOW_DELAY_MS = 3;

/**
 * requestDeepAnalysis in homeTongueRecords posts to this path with the report's code as reportId.
 */
export const DEEP_ANALYSIS_PATH = '/ai/dorvidiagnosis/notifycode/deep-analysis';
export const TONGUE_DEEP_FIELD = 'tongueDeepConstitutionJson';

/**
 * The spaces belong to the pieces. Prefix, 5, month, 3, day and 14:20 join to '最近面部报告 5月3日 14:20'.
 */
export const RECENT_FACE_LINE = { prefix: '最近面部报告 ', month: '月', day: '日 ' } as const;

/**
 * Prefixes that end in a colon and a space, because the error text is appended directly.
 */
export const HOME_LOG = {
  tongueResultFailed: '首页 - 舌诊结果解析失败: ',
  signalsFailed: '首页 - 舌象信号解析失败: ',
  illnessFailed: '首页 - 疾病概率解析失败: ',
  tongueRefreshFailed: '首页 - 今日舌诊报告刷新失败: ',
  faceRefreshFailed: '首页 - 最近面部报告刷新失败: ',
  quickActionsFailed: '首页 - 快捷方式设置失败: ',
  permissionFailed: '首页 - 相机权限请求失败: ',
  navigateFailed: '首页 - 页面跳转失败: ',
  gateFailed: '首页 - 测量入口处理失败: ',
  specialModeFailed: '首页 - 读取开关失败: ',
} as const;

/**
 * The page test looks up many of these texts by exact match, so rewording one breaks it.
 */
export const HOME_TEXT = {
  appName: '青禾镜',
  mine: '我的',
  highRiskTitle: '高危风险测试',
  moreTitle: '更多功能',
  tongueTestTitle: '测一测 AI智能舌象',
  tongueTestHint: '点击按钮开始测量',
  principle: '技术原理',
  todayData: '今日健康数据',
  viewDetail: '查看详情',
  scoreUnit: '分',
  good: '状态较好',
  bad: '失衡明显',
  dash: '--',
  attention: '建议关注',
  normal: '正常',
  qiBlood: '气血状态',
  spleenStomach: '脾胃信号',
  dampness: '湿气信号',
  faceTitle: '测面部',
  faceSubtitle: '扫面部，秒测心率',
  assistantTitle: 'AI健康管家',
  assistantSubtitle: '定制咨询，专业陪伴',
  ask: '问一问',
} as const;

/**
 * Bare file names, which assetImage or AssetImage resolves; SCAN_ANIMATION below is a longer path
 * given to LottieView as it stands.
 */
export const HOME_PICTURES = {
  background: 'home_background.webp',
  mine: 'ic_mine.webp',
  toMeasurement: 'home_to_measurement.webp',
  help: 'ic_help.webp',
  backGrey: 'back_grey.webp',
  toFace: 'home_to_face_measurement.webp',
  faceArrow: 'face_arrow.webp',
  bell: 'ic_red_bell.webp',
  redArrow: 'ic_red_arrow.webp',
  robot: 'ic_home_rebot.webp',
} as const;

export const SCAN_ANIMATION = 'assets/json/home_page_scan/saomiao.json';

/**
 * Numbers are alpha, red, green, blue: the track's leading 0x1f is 31 of 255, about 12% opaque.
 * The good and bad sets need the same fields, since the card picks one and reads it without
 * checking which.
 */
export const HOME_COLOURS = {
  good: { track: 0x1f4890f7, ring: 0xff4995ff, gradient: [0xff4995ff, 0xff62c6ff], text: 0xff357bbd, bar: 0xff4c9bff },
  bad: { track: 0x1ff74848, ring: 0xffff4949, gradient: [0xffff4949, 0xffff8062], text: 0xffbd3535, bar: 0xffff7676 },
  signalNormal: 0xff619bf1,
  signalAttention: 0xffec4c4c,
} as const;
