// Names of the face-scan SDK's channels and methods, its event codes and log lines.
export const FACE_SCAN_METHOD_CHANNEL = 'ai_anura_android';
export const FACE_SCAN_EVENT_CHANNEL = 'ai_anura_android_event';
export const METHOD_INIT = 'initAiAnuraSdk';
export const METHOD_START_PAGE = 'startAiAnuraPage';

/** Event codes the SDK sends. */
export const FACE_SCAN_CODE = {
  finished: '0',
  analysing: '1',
  progress: '2',
  /** The stand-in's own code for a camera that could not be opened. */
  cameraFailed: '-1',
} as const;

export const LOG_EVENT_DROPPED = 'AiAnuraAndroid_event 格式错误，已丢弃';
export const LOG_LISTEN_FAILED = 'AiAnuraAndroid_event 订阅失败: ';
