// Keys, routes, analytics names and texts of the face-scan launch and its event handling.
import { StorageKeys } from '../core/storageKeys';

export const FACE_SCAN_KEYS = {
  measurementDate: StorageKeys.measurementDate,
  todayMeasurementCount: StorageKeys.todayMeasurementCount,
  freeMeasurementCount: StorageKeys.freeMeasurementCount,
  measurementResult: 'measurementResult',
} as const;

export const ROUTE_MEASUREMENT_REPORT = '/measurement-report';
export const REPORT_TYPE_FACE = 'measurement';

export const SDK_CODE = { finished: '0', analysing: '1', progress: '2' } as const;

/** Poll interval while waiting for the SDK, and how long a start waits before giving up. */
export const READY_POLL_MS = 500;
export const READY_WAIT_MS = 10_000;

export const ANALYTICS = {
  realdetectShow: 'realdetect_show',
  analysisLoadingShow: 'analysis_loading_show',
  detectDuringTime: 'apiuse_detect_duringtime',
  apiuseResult: 'apiuse_result',
} as const;

export const LAUNCH_LOG = {
  initResult: 'initAiAnuraSdk_result: ',
  initFailed: 'initAiAnuraSdk 调用失败: ',
  startPageFailed: 'startAiAnuraPage 调用失败: ',
  unknownEvent: 'AiAnuraAndroid_event: ',
  unknownEventSeparator: '++++++',
  notReady: '面诊SDK未就绪，已停止等待',
  unparsable: '面诊结果无法解析，未保存: ',
  duplicateResult: '面诊结果已处理，忽略重复的结果事件',
  handleFailed: '面诊结果处理失败: ',
  navigateFailed: '打开面诊报告失败: ',
} as const;

export const LAUNCH_TOAST = {
  notReady: '测量服务未就绪，请稍后再试',
  measureAgain: '测量数据异常，请重新测量',
} as const;
