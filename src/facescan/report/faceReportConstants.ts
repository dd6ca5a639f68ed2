// Routes, analytics names, texts and log lines of the measurement report, kept in one place.

export const FaceReportRoutes = {
  report: '/measurement-report',
  vip: '/vipPage',
} as const;

/** What the report's locks hand to the membership page. */
export const VIP_ARGS_FROM_REPORT = {
  pageSource: 'reporttab',
  featureSource: 'face',
  fromMeasureReport: true,
} as const;

export const FaceReportEvents = {
  resultPageShow: 'result_page_show',
  detectProjectShow: 'detect_project_show',
  realdetectProjectShow: 'realdetect_project_show',
  detectProjectClick: 'detect_project_click',
  realdetectProjectClick: 'realdetect_project_click',
  reportPageClick: 'report_page_click',
} as const;

export const FaceReportEventParams = {
  resultPageShow: { source: 'reporttab', analysis_type: 'face' },
  realdetectProjectShow: { page_source: 'homepage', analysis_type: 'face' },
  backClick: { click: 'back' },
  realdetectBack: { page_source: 'homepage', click: 'back', analysis_type: 'face' },
  lockClick: { page_source: 'homepage', click: 'lock' },
  vipEnter: { page_source: 'homepage', click: 'enter', analysis_type: 'face' },
} as const;

/** Events of the report tab's face card (its analysis type is the tongue feature's, on purpose). */
export const ReportTabFaceEvents = {
  click: 'facereport',
  analysisType: 'tougher',
  sourceNewUser: 'newuser',
  sourceHome: 'homepage',
  lockClick: 'enter',
  vipSourceTab: 'reporttab',
  vipSourcePushed: 'homepage',
} as const;

const P = '面诊报告详情页 - ';

export const FaceReportLogs = {
  params: P + '获取参数: reportId=',
  paramsJson: ', jsonData=',
  fromDb: P + '从数据库加载数据: ',
  dataLength: P + '数据长度: ',
  dataHead: P + '数据前100字符: ',
  parseDbFailed: P + '解析数据库数据失败: ',
  dataContent: P + '数据内容: ',
  notInDb: P + '数据库中没有找到报告: ',
  noSource: P + '没有可用的数据源（缺少 reportId 和 jsonData）',
  fixDoubleFailed: P + '修复双重编码失败: ',
  modelFromDb: P + '从数据库加载 MeasurementReportModel: ',
  modelFromDbFailed: P + '解析数据库中的 MeasurementReportModel 失败: ',
  modelNull: P + 'MeasurementReportModel 设置为 null（缺少 measurementCollectModel）',
  modelLoadFailed: P + '加载 MeasurementReportModel 失败: ',
  toLoadNoValues: P + '_toLoadData: measurementCollectModel 为 null，无法请求接口',
  apiSuccess: P + '从 API 获取 MeasurementReportModel 成功',
  savedToDb: P + 'MeasurementReportModel 已保存到数据库: ',
  noIdToSave: P + '无法保存到数据库：缺少 reportId',
  saveFailed: P + '保存 MeasurementReportModel 到数据库失败: ',
  apiFailed: P + '从 API 获取 MeasurementReportModel 失败: status=',
  apiFailedMessage: ', message=',
  retry: P + '重试加载数据',
  retryReload: P + 'measurementCollectModel 为 null，尝试从数据库重新加载',
  retryImpossible: P + '无法重试：measurementCollectModel 为 null',
  reloaded: P + '已从数据库加载 measurementCollectModel',
  reloadFailed: P + '从数据库加载 measurementCollectModel 失败: ',
  navigateFailed: P + '页面跳转失败: ',
  terminologyFailed: P + '打开指标说明失败: ',
  entryLoadFailed: '报告页面诊入口 - 读取最新面诊报告失败: ',
  // The record update logs without the page prefix.
  detailNotFound: '未找到报告，无法更新详情数据: ',
  detailUpdated: '报告详情数据已更新: ',
  detailUpdateFailed: '更新报告详情数据失败: ',
} as const;

export const FaceEntryTexts = {
  title: '疾病风险预警',
  more: '更多 ',
  icon: 'home_health_report_anomaly_icon.webp',
  arrow: 'back_grey.webp',
} as const;

/** Names of the picture-only controls, as a sighted user reads them. */
export const FaceReportLabels = {
  terminology: '名词解释',
  lockedAdvice: '开通会员查看建议',
  expand: '展开',
  collapse: '收起',
  close: '关闭',
} as const;

export const FaceReportTexts = {
  title: '测量报告',
  scoreUnit: '分',
  ageLabel: '机能年龄:',
  ageUnit: '岁',
  countUnit: '项',
  abnormal: '异常',
  risk: '风险',
  normal: '正常',
  tabBasic: '基础指标',
  tabRisk: '风险指标',
  retryHint: '请检查网络，',
  retryAction: '点击重试',
  causes: '常见原因和后果：',
  aiAdvice: 'AI健康管家建议：',
  advice: '建议：',
  reference: '参考值：',
  low: '偏低',
  high: '偏高',
  bpName: '血压',
  bpSysRef: '高压（收缩压）：',
  bpDiaRef: '低压（舒张压）：',
  bpSysContrast: '高压',
  bpDiaContrast: '/低压',
  disclaimer: 'For Investigational Use Only.屏幕显示的内容仅供参考,不能替代医疗专业人员的判断。它旨在提高人们对整体健康的认知。',
} as const;

/** Delay before a failed or impossible request ends the loading state. */
export const FAILURE_SETTLE_MS = 1000;
/** Scroll offset from which the app bar turns white. */
export const HEADER_SCROLLED_OFFSET = 10;
export const TAB_BAR_HEIGHT = 42;
export const INITIAL_TAB = 1;

/** Design heights of the expanded header (spacer, date line, gap, gap, counters, bottom) plus the score block's width. */
export const EXPANDED_HEADER_HEIGHTS = 60 + 20 + 18 + 20 + 86 + 8;
export const SCORE_BLOCK_SIZE = 225;
