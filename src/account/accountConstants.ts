// Texts, routes, storage-free names and log lines of the account screens.

export const ACCOUNT_ROUTES = { splash: '/splash', vip: '/vipPage' } as const;

/** Names of the account's pushed pages on the route stack. */
export const ACCOUNT_PAGES = {
  mine: 'minePage',
  login: 'loginPage',
  profile: 'profilePage',
  about: 'aboutPage',
  logOff: 'logOffNoticePage',
  report: 'reportPage',
  feedback: 'feedbackPage',
} as const;

export const LOGIN_TEXT = {
  welcome: '欢迎来到青禾镜',
  note: '未注册的手机号登录成功后将自动注册',
  phoneHint: '请输入手机号',
  codeHint: '请输入验证码',
  sendCode: '发送验证码',
  resendSuffix: 's后重新获取',
  login: '立即登录',
  agreePrefix: '登录即同意',
  userAgreement: '《用户协议》',
  and: '和',
  privacyPolicy: '《隐私政策》',
  badPhone: '请正确填写手机号～',
  badCode: '验证码错误',
  waitPrefix: '请',
  waitSuffix: 's后再发送',
  loggingIn: '登录中...',
  loggedIn: '登录成功',
} as const;

export const LOGIN_IMAGES = {
  background: 'bg_login.webp',
  appIcon: 'mine_about_app_icon.webp',
  phone: 'ic_login_phone.webp',
  code: 'ic_login_code.webp',
  clear: 'ic_clear_phone_number.webp',
  ticked: 'bottombar_right_icon.webp',
  unticked: 'collection_choose_no.webp',
} as const;

export const MINE_TEXT = {
  title: '我的',
  defaultName: '健康达人',
  idPrefix: 'ID：',
  login: '立即登录',
  vipTitle: '青禾镜会员',
  vipSlogan: '随时追踪记录，随时掌控健康',
  openVip: '开通会员',
  lifetime: '终身会员',
  expiryPrefix: '到期时间:',
  services: '我的服务',
  disclaimer: '本内容由AI生成，仅供参考',
} as const;

export const MINE_IMAGES = {
  appIcon: 'mine_about_app_icon',
  vipBackground: 'mine_vip_bg.webp',
  vipWord: 'mine_vip_word',
  vipArrow: 'mine_vip_right_arrow',
} as const;

/** The channel word on whose builds the mine page offers "立即登录". */
export const LOGIN_ENTRY_CHANNEL = 'vivo';
export const MINE_PAGE_SOURCE = 'mine';
export const LIFETIME_DAYS = 3599;

export const PROFILE_TEXT = {
  title: '个人资料',
  self: '本人',
  unset: '未设置',
  gender: '性别',
  birth: '出生日期',
  height: '身高',
  weight: '体重',
  concerns: '关注的健康问题',
  yearSuffix: '年',
  cm: 'cm',
  kg: 'kg',
  concernJoin: '、',
} as const;

export const PROFILE_IMAGES = {
  female: 'user_update_female_icon',
  male: 'user_update_male_icon',
  none: 'mine_about_app_icon',
} as const;

export const ABOUT_TEXT = {
  title: '关于我们',
  product: '青禾镜',
  body: '青禾镜致力于通过先进的技术，提供精准的健康数据分析，帮助用户实时监测生理状态，提升生活质量。我们的目标是为用户提供便捷、科学的健康管理工具，关注每个细节，关爱每一位用户。',
  userAgreement: '《用户协议》',
  privacyPolicy: '《隐私政策》',
  disclaimer: '《免责声明》',
} as const;

export const FEEDBACK_TEXT = {
  reportTitle: '举报',
  feedbackTitle: '意见反馈',
  reportWord: '举报',
  feedbackWord: '反馈',
  reportHint: '如果您在使用过程中发现违法违规、虚假或不当内容，请通过此处举报，我们将及时核实并处理。',
  feedbackHint: '如果您有什么建议，请反馈给我们，我们将及时处理您的反馈。',
  emailHint: '请提供邮箱',
  submit: '提交',
  contentEmptyPrefix: '请输入您要',
  contentEmptySuffix: '的内容',
  emailEmpty: '请输入邮箱地址',
  submitting: '提交中',
  successSuffix: '成功',
  failed: '提交失败，请重试',
  emailJoin: ' email=',
} as const;

export const FEEDBACK_MAX_LENGTH = 100;
/** The success toast waits this long with the overlay still up. */
export const FEEDBACK_SUCCESS_WAIT_MS = 1030;

export const SERVICES_TEXT = {
  report: '举报',
  feedback: '意见反馈',
  contact: '在线客服咨询',
  renewal: '自动续费专区',
  cancel: '取消',
  emailTitle: '邮箱联系',
  copy: '复制',
  notesTitle: '健康注意事项',
  notesHeadline: '青禾镜，关注自己，从现在开始！',
  notesBody:
    '本应用利用先进技术分析您的健康数据，帮助您实时了解心率、血压等重要指标。但请注意，数据仅供健康评估参考，无法替代专业医疗建议。如有任何健康疑虑，请及时咨询医生，确保您的健康管理更加科学、安全。',
  gotIt: '知道了',
} as const;

export const LOGOFF_TEXT = {
  title: '账号注销',
  heading: '账号注销须知',
  intro: '请您仔细阅读以下重要须知：',
  sections: [
    {
      number: '1',
      title: '账号与数据处理',
      items: [
        '账号注销后，该账号将永久失效且无法恢复。',
        '账号内存储的全部诊疗信息、面部扫描数据、历史健康报告及分析记录，将被彻底清除，且无法找回。',
      ],
    },
    {
      number: '2',
      title: '会员权益处理',
      items: [
        'VIP专属服务终止：注销将导致您立即失去本App的VIP会员身份，舌诊深度解析、面部健康评分、面部理疗特写同步消失。',
        '未到期权益清零：账号注销，您剩余VIP会员天数、未使用的会员次数、检测次数等全部作废，不予退还或补偿。',
      ],
    },
  ],
  consent: '我已阅读并知晓全部信息，自愿放弃账号内所有数据、权益与服务，确认注销。',
  confirm: '确认注销',
  dialogTitle: '注销账号',
  dialogMessage: '账号注销后，您的健康记录、VIP身份将被全部清零。请确认是否注销？',
  think: '我再想想',
  apply: '申请注销',
  failed: '注销失败，请稍后再试',
  done: '注销成功',
} as const;

export const LOGOFF_IMAGE = 'logoff_tip.webp';

// The design's red #FF4B42, darkened to reach WCAG AA as text and under white text.
export const BRAND_RED = '#C43A33';
// The design's blue #1C83FB, darkened to reach WCAG AA as text and under white text.
export const BRAND_BLUE = '#1973DD';

export const ACCOUNT_LOG = {
  wipeStepFailed: (step: string, e: unknown) => `账号注销 - ${step}失败: ${e instanceof Error ? e.message : String(e)}`,
  versionFailed: '关于我们 - 读取版本失败: ',
  loginFlagFailed: '我的页面 - 读取登录状态失败: ',
  profileLoadFailed: '个人资料 - 读取失败: ',
} as const;
