// Paths, keys, texts, events and timings of the membership purchase.

export const PAYMENT_API = {
  paymentPageList: '/api/v1/paid/getPaymentPageList.json',
  wechatPay: '/api/v1/order/wechatPay/',
  aliPay: '/api/v1/order/aliPay/',
  payStatus: '/api/v1/order/payStatus',
} as const;

export const MEMBERSHIP_KEYS = {
  paymentPageListCache: 'paymentPageListCache',
  payStartCount: 'payStartCount',
  hasPayQuince: 'hasPayQuince',
} as const;

/** Pay type everywhere: 0 WeChat Pay, 1 Alipay. */
export const PayType = { wechat: 0, alipay: 1 } as const;
export type PayTypeValue = (typeof PayType)[keyof typeof PayType];

export const PAY_CODES = {
  local: -1000,
  cancelAlipay: -2019,
  cancelWechat: -2009,
  ok: 200,
} as const;

export const PAY_TEXT = {
  busy: '其他订单正在支付',
  noWechat: '请安装微信',
  orderFailed: '订单生成失败',
  wechatFailed: '微信支付失败',
  cancelled: '取消支付',
  payFailed: '支付失败',
  /** The server said paid but no membership shows yet: never call that a failure. */
  paidPending: '支付已完成，会员开通中',
  processing: '支付正在处理...',
  orderIncomplete: '订单信息不完整',
  alipayResultInvalid: '支付结果无法识别',
} as const;

export const PAYMENT_LOG = {
  castFailed: 'Error casting map: ',
  cachedFailed: 'Error parsing cached payment page data: ',
  commentsFailed: '加载用户评论失败: ',
  alipayFailed: '会员支付 - 支付宝调用失败: ',
  wechatFailed: '会员支付 - 微信调用失败: ',
  noResponse: '会员支付 - 微信60秒无回应，等待支付结果',
  callbackFailed: '会员支付 - 回调出错: ',
  storeFailed: '会员支付 - 写入本地存储失败: ',
} as const;

/** Retries of the pay-status query per payment. */
export const PAY_STATUS_RETRIES = 5;
export const WECHAT_POLL_INTERVAL_MS = 1000;
export const REFUSAL_DELAY_MS = 200;
/** A handed-over WeChat payment without any response is asked at the server after this long. */
export const WECHAT_RESPONSE_TIMEOUT_MS = 60_000;
export const RECHECK_TRIES = 3;
export const RECHECK_INTERVAL_MS = 3000;
export const BACK_CONTROL_DELAY_MS = 2000;
export const AFTER_PURCHASE_RELOAD_MS = 500;
export const PULSE_MS = 800;
export const UNPAID_COUNTDOWN_MS = 86_400_000;
export const UNPAID_COUPON = 100;
/** A span over this many days is a lifetime membership. */
export const LIFETIME_DAYS = 3599;

export const QUINCE_WORD = 'quince';
export const FEATURE_TONGUE = 'tougher';

export const MEMBERSHIP_EVENTS = {
  pageShow: 'common_pay_page_show',
  paymentStart: 'common_payment_start',
  paymentResult: 'common_payment_result',
  retentionPayResult: 'is_wanliu_payresult',
  retentionShow: 'is_wanliu_show',
  retentionClick: 'is_wanliu_click',
  reportRetentionShow: 'is_reportwanliu_show',
  unpaidShow: 'nopay_is_wanliu_show',
  unpaidClick: 'nopay_is_wanliu_click',
  unpaidPayResult: 'nopay_is_wanliu_payresult',
} as const;

export const RESULT = { ok: 'True', failed: 'False' } as const;

export const VIP_ROUTE = '/vipPage';
export const MAIN_ROUTE = '/main';
