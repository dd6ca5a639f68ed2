// Paths, codes and texts of the stand-in back end, kept in one place.

export const BUSINESS_PREFIX = '/api/v1/';
export const AI_PREFIX = '/ai/';
export const SIM_PREFIX = '/__sim/';

export const PATHS = {
  androidLogin: '/api/v1/user/androidLogin',
  userInfo: '/api/v1/user/userInfo',
  updateAndroidDevice: '/api/v1/user/updateAndroidDevice',
  queryHealthProfile: '/api/v1/dorvidiagnosis/queryByUserId',
  saveHealthInfo: '/api/v1/dorvidiagnosis/saveUserhHealthInfo',
  pheromoneList: '/api/v1/user/getCommonPheromoneList',
  sendSms: '/api/v1/sms/send-sms.json',
  phoneLogin: '/api/v1/user/phone-login.json',
  logout: '/api/v1/user/logout.json',
  feedback: '/api/v1/app/feedback.json',
  updatePhoneInfo: '/api/v1/order/updatePhoneInfo',
  paymentPageList: '/api/v1/paid/getPaymentPageList.json',
  wechatPay: '/api/v1/order/wechatPay/',
  aliPay: '/api/v1/order/aliPay/',
  payStatus: '/api/v1/order/payStatus',
  analytics: '/event',
} as const;

export const SIM_PATHS = {
  scenario: '/__sim/scenario',
  reset: '/__sim/reset',
  requests: '/__sim/requests',
  events: '/__sim/events',
  switch: '/__sim/switch',
  user: '/__sim/user',
  sms: '/__sim/sms',
  orderSettle: '/__sim/order/settle',
  orders: '/__sim/orders',
  paymentPages: '/__sim/paymentPages',
} as const;

export const WEB_PATHS = {
  h5: '/h5/',
  avatar: '/h5/avatar.svg',
  membershipAgreement: '/agreement/membershipAgreement.html',
  refund: '/refund',
} as const;

/** The app's fixed client key; every request must carry it. */
export const EXPECTED_APP_KEY = 'dunWaxberry';
export const BUNDLE_SUFFIX = '.android';
export const AI_OS = 'android';

/** The common fields of the business body (besides "sign"), as the client puts them first. */
export const COMMON_FIELDS = ['appKey', 'bundleId', 'token', 'timestamp', 'appVersion'] as const;
/** The headers of the AI road; the first five are signed. */
export const AI_HEADERS = ['appKey', 'bundleId', 'token', 'timestamp', 'appVersion', 'sign', 'os', 'userId'] as const;

export const CODE_OK = 200;
export const CODE_BAD_REQUEST = 400;
export const CODE_BAD_SIGN = 401;
export const CODE_NO_USER = 403;
export const CODE_NOT_FOUND = 404;
export const CODE_TOO_OFTEN = 429;
export const CODE_SERVER_BUSY = 500;

export const MSG = {
  ok: '操作成功',
  badSign: '签名校验失败',
  missingCommon: '缺少公共参数: ',
  badAppKey: '签名校验失败: appKey不正确',
  badBundleId: '签名校验失败: bundleId不正确',
  badTimestamp: '签名校验失败: timestamp须为16位微秒时间戳',
  badToken: '签名校验失败: token须为文本',
  badAppVersion: '签名校验失败: appVersion不能为空',
  badOs: '签名校验失败: os须为android',
  badUserId: '签名校验失败: userId须为整数文本',
  userIdMismatch: '签名校验失败: userId与token不符',
  notFlat: '签名校验失败: 参数须为文本、整数、布尔或null',
  badBody: '请求体不是JSON对象',
  badJson: '请求体不是合法的JSON',
  notFound: '接口不存在',
  noUser: '用户不存在或登录已失效',
  badParams: '参数错误',
  missingParam: '参数错误: 缺少参数 ',
  unexpectedParam: '参数错误: 多余参数 ',
  badParam: '参数错误: 参数类型或取值不正确 ',
  badPhone: '手机号格式不正确',
  smsTooOften: '验证码发送过于频繁，请60秒后再试',
  smsSent: '发送成功',
  smsNotSent: '请先获取验证码',
  smsWrong: '验证码错误',
  smsExpired: '验证码已过期，请重新获取',
  feedbackEmpty: '反馈内容不能为空',
  feedbackSaved: '提交成功',
  healthSaved: '保存成功',
  healthEmpty: '查询数据为空',
  phoneBound: '绑定成功',
  serverBusy: '服务器繁忙，请稍后再试',
  logoutDone: 'Success',
} as const;

/** The one test SMS code; the stand-in never sends a real message. */
export const TEST_SMS_CODE = '123456';
export const SMS_INTERVAL_MS = 60_000;
export const SMS_LIFETIME_MS = 5 * 60_000;

export const SLOW_DEFAULT_MS = 5_000;

/** The remote switch's dictionary code. */
export const SWITCH_CODE = 's26';
