// Paths, texts, log lines, analytics names and timings of the assistant.

export const CHAT_PATHS = {
  stream: '/ai/dorvidiagnosis/communicate/stream',
  image: '/ai/dorvidiagnosis/aiCommunicateImage',
  question: '/ai/dorvidiagnosis/communicate/question',
  satisfaction: '/ai/dorvidiagnosis/aiUserSatisfaction',
} as const;

export const CHAT_ROUTES = {
  albumPicker: '/multiAllAlbumPage',
  tongueCamera: '/tongueCameraPage',
  vip: '/vipPage',
} as const;

/**
 * All values are milliseconds: 120_000 is two minutes and 300_000 is five. The total limit is the
 * longer of the two, so a stream can meet the idle limit first only by falling silent.
 */
export const CHAT_TIMING = {
  flushMs: 30,
  idleTimeoutMs: 120_000,
  /** The longest an answer may stream. */
  answerMaxMs: 300_000,
  retryDelayMs: 1000,
  reportPromptDelayMs: 1000,
} as const;

/**
 * Three of these numbers are also written out in CHAT_TEXT, so change both together: maxPhotos in
 * tooManyPhotos, maxPdfBytes in pdfTooLarge and reportPrompt (5 * 1024 * 1024 = 5_242_880, shown
 * as 5MB), and tongueDailyLimit in dailyLimit.
 */
export const CHAT_LIMITS = {
  maxPhotos: 5,
  maxPdfBytes: 5_242_880,
  thumbnailSize: 200,
  tongueDailyLimit: 2,
  /** The longest answer kept; a stream that goes on is ended there. */
  answerMaxChars: 100_000,
} as const;

/**
 * The codes are negative so that they can't be mistaken for an HTTP status when both travel
 * through the same numeric error argument.
 */
export const STREAM_ERR = {
  ownErrorCode: -1,
  transportCode: -1000,
  noStatusCode: -1001,
  notStreamCode: -1002,
  requestFailed: 'Request Failed',
  invalidStream: 'Invalid stream',
  error: 'error',
  idleTimeout: 'Receive timeout',
  emptyStream: 'Empty stream',
} as const;

/**
 * User-visible texts. The retry text also ends up as the content of a failed answer, where the
 * stream tests compare it literally, so rewording it means changing those tests too.
 */
export const CHAT_TEXT = {
  retry: '请重试',
  retryButton: '重试',
  waiting: '等待中',
  offlineDialog: '请检查网络连接 >_< 再重新尝试',
  settings: '设置',
  tooManyPhotos: '最多只能选择5张图片',
  pdfTooLarge: '选择的文件超过5MB',
  pdfParseFailed: 'PDF解析失败,请重试',
  uploadFailed: '图片上传失败,请重试',
  photoFailedMark: '❗️',
  dailyLimit: '为了数据准确性，每日仅支持测量两次。',
  reportQuestion: '拍报告',
  reportPrompt: '请将清晰完整的检查检验报告或5M以内的体检报告发送给我，我将提供专业的医学解读，并给出针对性的健康建议。',
  thanks: '感谢反馈',
  cameraBannerTitle: '相机权限使用说明',
  cameraBannerBody: '青禾镜需要获取相机权限实现健康监测需求',
  photoBannerTitle: '相册权限使用说明',
  photoBannerBody: '青禾镜需要获取相册权限以便您选择照片进行健康分析',
} as const;

export const STARTER_QUESTIONS = ['影响心率的因素有哪些?', '高血压的危害有哪些?', '饮食会对血压产生影响吗?'] as const;

/** Reason texts of the dislike dialog, stored as they stand. */
export const FEEDBACK_REASONS = [
  '各非所问',
  '未理解全部需求',
  '回复答案有误',
  '回复不够专业',
  '回复没有帮助',
  '回复过于冗长',
  '出现有害建议',
  '存在违规信息',
] as const;

/**
 * Entries that end in a colon and a space are prefixes: the caller appends the error text
 * directly, so the trailing space has to stay.
 */
export const CHAT_LOG = {
  chunk: '-------',
  streamDone: '这次流结束结束结束',
  onError: 'onError: ',
  // A function rather than a prefix because the date stands in the middle of the line.
  photoSendError: (date: string) => `updatePhotoSendError: 更新消息 ${date} 状态为失败`,
  photoSendErrorFailed: 'updatePhotoSendError 异常: ',
  pdfSplitError: 'PdfUtils.splitPdfToImages error: ',
  feedbackUploadFailed: '答案反馈上传失败: ',
  feedbackReadFailed: '答案反馈读取失败: ',
  lifecycle: 'zzzAppLifecycleState state',
  popupFailed: 'AI助手 - 弹窗失败: ',
  gateFailed: 'AI助手 - 检查失败: ',
  speechFailed: 'AI助手 - 朗读失败: ',
  attachmentFailed: 'AI助手 - 附件处理失败: ',
  requestBody: 'AI助手 - 请求体: ',
  notAStream: 'AI助手 - 回答不是事件流: ',
  answerCapped: 'AI助手 - 回答已达上限，结束接收',
  requestFailed: 'AI助手 - 请求未能发出: ',
} as const;

export const CHAT_ANALYTICS = {
  apiUseResult: 'apiuse_result',
  pageSource: 'aichat',
  answerContext: 'ai_answer_context',
  reportFeedback: 'report_feedback',
  messageLike: 'ai_message_like',
  messageFeedback: 'ai_message_feedback',
  healthFormShow: 'health_form_show',
  photoLimitResult: 'photolimit_system_result',
  uploadSuccess: 'report_upload_success',
  reportEntryClick: 'report_entry_click',
} as const;

export const VIP_GUIDE_SOURCE = 'ai_chat';

export const VIP_ARGS = {
  face: { pageSource: 'homepage', featureSource: 'face' },
  tongue: { pageSource: 'homepage', featureSource: 'tougher' },
} as const;

/**
 * Exists for the type checker only; there is no runtime list of these values to loop over or
 * validate against.
 */
export type ChatProfileSource = 'chat' | 'report' | 'tongue' | 'face';
