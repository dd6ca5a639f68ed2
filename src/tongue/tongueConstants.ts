// Paths, routes, keys, analytics names, log lines and texts of the tongue diagnosis.
import { StorageKeys } from '../core/storageKeys';

/**
 * The road uploads first, then uses one pair: create and result for a member, request and result
 * for a non-member.
 */
export const TONGUE_PATHS = {
  batchUpload: '/api/v1/oss/batch_upload_base',
  memberCreate: '/ai/ai_tongue/create',
  memberResult: '/ai/ai_tongue/result',
  nonMemberRequest: '/ai/dorvidiagnosis/request',
  nonMemberResult: '/ai/dorvidiagnosis/result',
  riskWarnings: '/ai/dorvidiagnosis/notifycode/union-report',
  deepAnalysis: '/ai/dorvidiagnosis/notifycode/deep-analysis',
  customPlan: '/ai/dorvidiagnosis/notifycode/suggestion',
} as const;

/**
 * The route argument map uses these members as computed keys, which needs literal types: without
 * "as const" they would widen to string and the map would no longer compile.
 */
export const TONGUE_ROUTES = {
  main: '/main',
  camera: '/tongueCameraPage',
  loading: '/diagnosisLoadingPage',
  analysis: '/diagnosisAnalysisPage',
  report: '/tongueDiagnosisReportPage',
  reportDetail: '/tongueReportDetail',
} as const;

export const TONGUE_KEYS = {
  freeTongueCount: StorageKeys.freeTongueCount,
  tongueDate: StorageKeys.tongueDate,
  todayTongueCount: StorageKeys.todayTongueCount,
} as const;

export const REPORT_TYPE_TONGUE = 'tongue';

/** The four tongue module fields of a report record. */
export const TONGUE_FIELDS = {
  headerCore: 'tongueHeaderCoreJson',
  riskWarnings: 'tongueRiskWarningsJson',
  deepConstitution: 'tongueDeepConstitutionJson',
  customPlan: 'tongueCustomPlanJson',
} as const;

/** Compression: only a picture over this many bytes with a side over the limit is shrunk. */
export const COMPRESS = {
  maxBytes: 204_800,
  maxSide: 1080,
  jpegQuality: 0.9,
} as const;

/**
 * The waits add up to at most 5 × 2000 ms = 10 s for a member and 7 × 3000 ms = 21 s for a
 * non-member, the time of the requests not counted.
 */
export const POLL = {
  memberTries: 5,
  memberWaitMs: 2000,
  nonMemberTries: 7,
  nonMemberWaitMs: 3000,
} as const;

/**
 * The failed codes are widened to number[] so that a lookup accepts any number; as a literal tuple
 * it would take only 2 or 5.
 */
export const STATUS = {
  finished: 4,
  failed: [2, 5] as readonly number[],
} as const;

/**
 * A text, not a number: compared strictly, a numeric 0 would not match it.
 */
export const ENVELOPE_OK = '0000';
export const ENVELOPE_OK_MSG = '成功';
export const NO_TOKEN = 'login';
export const NON_MEMBER_DIAGNOSIS_TYPE = 1;

/**
 * The fallback texts of a failed analysis: a message sent by the back end is shown in place of
 * analysisFailed, as the road test's status 2 case expects.
 */
export const FAIL = {
  ownCode: -1,
  emptyAnswer: '返回数据为空',
  analysisFailed: '分析失败',
  timeout: '请求超时，稍后再试',
} as const;

export const ANALYTICS = {
  apiuseResult: 'apiuse_result',
  duringTime: 'apiuse_detect_duringtime',
  loadingTime: 'loading_time',
  loadingShow: 'analysis_loading_show',
  realdetectShow: 'realdetect_show',
} as const;

export const PAGE_SOURCE = {
  tougher: 'tougher',
  report1: 'tougherreport1',
  newUser: 'newuser',
  home: 'home',
  homepage: 'homepage',
} as const;

export const ANALYSIS_TYPE = 'tougher';

export const LOADING_TEXT = {
  needTwoPhotos: '舌诊需要两张图片，请重新拍摄',
  uploadFailed: '图片上传失败，请重试',
  badFormat: '数据格式异常',
  processFailed: '数据处理失败，请重新拍照',
  dataFailed: '数据处理失败',
  recognising: '正在识别舌诊...',
} as const;

/**
 * The time between the upload failure's toast and the return to the capture page.
 */
export const LEAVE_DELAY_MS = 500;

/**
 * The order is the order of the photos. Title and guide, joined by a line break, are also the
 * spoken prompt, so a changed guide changes what is read aloud.
 */
export const CAPTURE_STEPS = [
  {
    title: '拍摄舌面照片',
    guide: '舌体放松、舌面平展，舌尖略向下，\n口张大不要太用力',
    sample: 'sample_graph_tongue1.webp',
  },
  {
    title: '拍摄舌下照片',
    guide: '舌尖向上顶在牙齿内侧，使舌下完全暴露，\n从下往上拍照',
    sample: 'sample_graph_tongue2.webp',
  },
] as const;

/**
 * The outlines are full asset paths, the button is a bare picture name, so they cannot be looked
 * up the same way.
 */
export const CAPTURE_PICTURES = {
  surfaceOutline: 'assets/images/camera_tongue_ bg.webp',
  undersideOutline: 'assets/images/camera_ sub_bg.webp',
  button: 'camera_btn_bg.webp',
} as const;

export const REFERENCE_LABEL = '参\n考\n图';

/** Spoken prompts: the engine's settings, in the order they are sent. */
export const SPEECH = {
  language: 'zh-CN',
  volume: 1.0,
  rate: 0.5,
  pitch: 1.0,
  firstPromptDelayMs: 300,
} as const;

/**
 * Three steps and the finish make 3 × 1600 + 200 = 5000 ms, the 5.0 s the road test checks to the
 * millisecond.
 */
export const STEPS_TIMING = {
  stepMs: 1600,
  finishMs: 200,
  spinnerPeriodMs: 2000,
} as const;

export const STEP_TEXT = {
  colourDone: '舌色识别完成',
  colourRunning: '正在分析舌色',
  coatDone: '舌苔分析完成',
  coatRunning: '正在分析舌苔',
  constitutionDone: '体质分析完成',
  constitutionRunning: '体质判断中…',
  certification: '符合 NMPA 医疗器械 分类界定（三类）',
} as const;

export const STEP_PICTURES = {
  background: 'assets/images/report_detail_bg.webp',
  icon: 'diagnosis_analysis_icon.webp',
  loading: 'diagnosis_analysis_loading_icon.webp',
  medal: 'report_medal_icon.webp',
  loadingAnimation: 'assets/json/loading_animation.json',
} as const;

/**
 * Texts ending in a colon and a space are prefixes; the caller appends the error or, as the
 * navigation does, the route and the error.
 */
export const TONGUE_LOG = {
  pollParseFailed: '解析舌诊轮询数据失败: ',
  memberSaveFailed: '云诊数据保存失败: ',
  nonMemberSaveFailed: '舌诊数据保存失败: ',
  noCamera: '没有可用的摄像头',
  cameraInitFailed: '初始化摄像头失败: ',
  singleCamera: '只有一个摄像头，无法切换',
  firstPhotoTaken: '已拍摄第一张照片，请继续拍摄第二张',
  captureFailed: '拍照失败: ',
  released: '我已经释放掉了',
  ttsFailed: 'TTS播放失败: ',
  uploadFailed: '舌诊图片上传失败: ',
  requestFailed: '舌诊分析请求失败: ',
  permissionFailed: '舌诊拍照 - 相机权限查询失败: ',
  navigateFailed: '舌诊 - 页面跳转失败: ',
} as const;
