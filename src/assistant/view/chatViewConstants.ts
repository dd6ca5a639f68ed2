// Texts, assets and timings of the chat's views.

export const CHAT_TEXT = {
  title: 'AI健康助手',
  copied: '复制成功',
  waiting: '等待中',
  sayNothing: '请说出你的内容',
  maxLength: '最大字数为500～',
  thanks: '感谢反馈',
  loadingLabel: '加载中',
  retry: '重试',
  disclaimer: '内容由AI生成仅供参考,持续不适请及时就医',
  barDisclaimer: '本内容由AI生成，仅供参考',
  changeBatch: '换一批',
  sizePrefix: '大小：',
  privacy: '隐私保护',
  failedMark: '❗️',
  deepThinking: '深度思考中...',
  readingTitle: '正在解读图片内容',
  holdToTalk: '按住说话',
  slideToCancel: '上滑取消',
  releaseToCancel: '松开取消',
  hintProfile: '问答已结合【本人】健康档案',
  hintPlain: '有什么健康问题问我吗',
  editorHint: '请输入内容...',
  tip: '当前咨询结合【本人】健康档案',
  tipButton: '我知道了',
  feedbackTitle: '点踩',
  feedbackHint: '请输入其他内容',
  submit: '提交',
  greetingName: 'Hi，我是青禾宝',
  greetingTagline: '健康检查 · 报告解读 · 健康管理',
  greetingHeading: 'Hi，我是您的私人健康助手',
  greetingLine: '我可以帮你解答关于健康方面的问题，给你个性化的健康建议。请问您想问我点什么呢？',
} as const;

export { FEEDBACK_REASONS, STARTER_QUESTIONS } from '../assistantConstants';

export const READING_STEPS = ['扫描图片', '多维分析', '整理结论', '生成解读'] as const;

export const CHAT_ASSETS = {
  stepDone: 'assets/json/loading_complete.json',
  stepRunning: 'assets/json/loading_running.json',
  playing: 'assets/json/playing/bfz.json',
} as const;

/** Sizes in the 375-wide design; the chat's drawings give them in units of a 750-wide screen, halved here. */
export const CHAT_SIZES = {
  /** 67 by 67 units. */
  scrollButton: 33.5,
  /** 120 units above the bottom of the list. */
  scrollButtonBottom: 60,
  /** 90 by 50 units, 20 below the answer's text. */
  retryWidth: 45,
  retryHeight: 25,
  retryGap: 10,
} as const;

export const NOTE_LIMIT = 200;
export const INPUT_LIMIT = 500;
export const EXPAND_ABOVE = 100;
export const MAX_PHOTOS = 5;
export const CANCEL_ZONE_PX = 20;
export const TAP_GUARD_MS = 1000;
export const COUNTDOWN_START = 10;
export const STEP_ADVANCE_AT = 0.9;

export const TIP_DISMISSED_KEY = 'ai_health_profile_tip_dismissed';

export const CHAT_EVENTS = {
  homeMainClick: 'home_main_click',
  questionClick: 'ai_question_clic',
  suggestionClick: 'question_click',
  answerContext: 'ai_answer_context',
  reportEntryClick: 'report_entry_click',
  tabClick: 'tab_click',
} as const;
