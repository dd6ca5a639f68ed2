// Routes, events, texts, colours and log lines of the tongue report page and the report tab.

export const TongueReportRoutes = {
  vip: '/vipPage',
  tongueReport: '/tongueDiagnosisReportPage',
  tongueReportDetail: '/tongueReportDetail',
  measurementReport: '/measurement-report',
} as const;

export const TongueReportArgs = {
  fromGuideOnboarding: 'fromGuideOnboarding',
  pageSource: 'pageSource',
  featureSource: 'featureSource',
} as const;

export const TongueReportEvents = {
  projectShow: 'realdetect_project_show',
  projectClick: 'realdetect_project_click',
  reloadClick: 'reload_click',
  loadingTime: 'loading_time',
  apiuseResult: 'apiuse_result',
} as const;

export const TongueReportEventValues = {
  analysisType: 'tougher',
  sourceNewUser: 'newuser',
  sourceReportTab: 'reporttab',
  sourceHome: 'homepage',
  clickEnter: 'enter',
  clickFaceReport: 'facereport',
  clickBack: 'back',
  batchPage: 'tougherreport2',
  resultTrue: 'True',
  resultFalse: 'False',
} as const;

/** The report tab is the main page's second tab. */
export const REPORT_TAB_INDEX = 1;
export const HOME_TAB_INDEX = 0;
export const RELOAD_DEBOUNCE_MS = 100;

export const TongueReportLogs = {
  loadFailed: '加载舌诊报告失败: ',
  faceRiskFailed: '加载面诊疾病风险失败: ',
  faceRiskParseFailed: '面诊疾病风险解析失败: ',
  faceAdviceFailed: '解析面诊 reportDetailJson 风险建议失败: ',
  navigateFailed: '舌象报告 - 页面跳转失败: ',
} as const;

export const DISEASE_RISK_NAMES = ['高血压风险', '2型糖尿病风险', '高胆固醇风险'] as const;

/** The level words and their colours; "—" marks a value without data. */
export const LEVEL = {
  normal: '正常',
  attention: '建议关注',
  alert: '警惕',
  none: '—',
} as const;

export const LEVEL_COLOUR = {
  blue: 0xff5b9cf8,
  orange: 0xffff9800,
  red: 0xffff4d4f,
} as const;

export const GAUGE_TRACK = [0xff5b9cf8, 0xffffc53d, 0xffff6b6b] as const;
// The design's colours below reach WCAG AA only darkened (every channel scaled by one factor, so the hue stays).
/** #FFEC4C4C of an anomalous finding, on white and on the light chips. */
export const ANOMALY_TEXT_COLOUR = 0xffc64040;
/** #FF8A8F9A, the page's secondary grey, on white and on the banner's grey. */
export const REPORT_GREY = 0xff6a6d76;
/** #FF357BBD of the partner line on the header card's light blue. */
export const PARTNER_TEXT_COLOUR = 0xff2f6ca7;
/** #FF999999 of "更多" on the grey module background. */
export const MORE_TEXT_COLOUR = 0xff6d6d6d;
/** #FFFF4D4F of the unlock button under its white label. */
export const UNLOCK_BUTTON_COLOUR = 0xffd24041;

export const ReportTexts = {
  appName: '青禾镜',
  mine: '我的',
  faceNullLabel: '暂无面诊报告，立即检测',
  pageTitle: '舌象报告',
  statusGood: '状态较好',
  statusBad: '失衡明显',
  scoreUnit: '分',
  none: '暂无',
  noExplanation: '暂无说明',
  noDetail: '暂无解读数据',
  noSignals: '暂无分项信号数据',
  noPlan: '暂无定制方案文本',
  riskTitle: '需要警惕风险',
  coreTitle: '核心舌象指标',
  deepTitle: '深度体质解析',
  planTitle: '定制方案',
  diseaseTitle: '疾病风险预警',
  more: '更多 ',
  emptyButton: '开启健康保护之旅',
  errorText: '网络问题，点击加载重试',
  retry: '重试',
  dietAdvice: '饮食建议',
  dietPlan: '膳食调养',
  acupointPlan: '穴位保健',
  exercisePlan: '运动保健',
  partnerPrefix: '与',
  partnerSuffix: '战略合作',
  bannerPrefix: '已有',
  bannerSuffix: '人解读',
  bannerButton: '立即解锁报告',
} as const;

/** The partner hospital named in the header card's badge. */
export const PARTNER_HOSPITAL = '青禾中医研究院';

export const RiskWarningTitles = {
  physiqueRisk: '体质风险：',
  bodySignal: '身体信号：',
  mentalStress: '精神压力评估：',
} as const;

export const CoreRowTitles = {
  furColour: '舌苔颜色：',
  colour: '舌色：',
  vein: '舌下脉络：',
  furQuality: '舌苔厚度：',
  shape: '舌体形态：',
} as const;

export const ConstitutionRowTitles = {
  dampness: '湿气信号',
  qiBlood: '气血状态',
  spleen: '脾胃状态',
} as const;

export const ReportPictures = {
  background: 'home_background.webp',
  lockRisk: 'report_beware_of_risks_bg.webp',
  lockConstitution: 'report_constitution_risks_bg.webp',
  lockDisease: 'report_disease_risks_bg.webp',
  lockPlan: 'report_customized_solution_bg.webp',
  planLoading: 'report_plan_loading_bg.webp',
  empty: 'report_empty_bg.webp',
  faceNull: 'report_face_null_bg.webp',
  mine: 'ic_mine.webp',
  anomaly: 'home_health_report_anomaly_icon.webp',
  exclamation: 'report_exclamation_mark_icon.webp',
  cooperation: 'report_cooperation_icon.webp',
  diseaseLabel: 'disease_risk_lable_icon.webp',
  arrow: 'back_grey.webp',
  titleTag: 'tongue_report_text_bg.webp',
} as const;

/** The text drawn in each locked-section picture. */
export const LOCKED_PICTURE_TEXT: Readonly<Record<string, string>> = {
  [ReportPictures.lockRisk]: '开通会员查看风险预警',
  [ReportPictures.lockConstitution]: '开通会员查看深度体质分析',
  [ReportPictures.lockDisease]: '开通会员查看疾病风险',
  [ReportPictures.lockPlan]: '开通会员查看定制调理方案',
};

export const REPORT_LOADING_ANIMATION = 'assets/json/report_loading.json';

export const BANNER = {
  startCount: 9432,
  tickMs: 1000,
  sweepMs: 2000,
} as const;
