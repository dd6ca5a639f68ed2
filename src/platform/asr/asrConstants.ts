/**
 * Gives the strings both ends of the speech channel must agree on: the plugin name, the methods
 * the app invokes and the callbacks it receives, along with log prefixes that error text is
 * appended to.
 */
export const ASR_CHANNEL = 'asr_plugin';

export const ASR_METHOD = {
  create: 'ASRController.new',
  setObserver: 'ASRController.setObserver',
  start: 'ASRController.start',
  stop: 'ASRController.stop',
  release: 'ASRController.release',
} as const;

export const ASR_CALLBACK = {
  startRecord: 'onStartRecord',
  stopRecord: 'onStopRecord',
  slice: 'onSliceSuccess',
  segment: 'onSegmentSuccess',
  success: 'onSuccess',
  failed: 'onFailed',
  read: 'read',
  audioFile: 'onAudioFile',
} as const;

export const ASR_LOG = {
  callbackFailed: '语音识别 - 回调处理失败：',
  recognitionError: '语音识别 - 浏览器识别出错：',
  microphoneFailed: '语音识别 - 无法打开麦克风：',
} as const;
