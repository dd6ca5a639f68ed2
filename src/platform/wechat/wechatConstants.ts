// Names of the WeChat SDK's plugin channel and events, and the port's log texts.
export const WECHAT_PLUGIN = 'WechatSdk';
export const WECHAT_RESPONSE_EVENT = 'wechatResponse';

/** The SDK's error code of a request that went through. */
export const WECHAT_OK = 0;

export const WECHAT_LOG = {
  refused: (what: string) => `微信SDK 请求已拒绝: ${what}为空`,
  badResponse: '微信SDK 回调格式错误，已丢弃',
  listenFailed: '微信SDK 回调订阅失败: ',
  callFailed: (method: string) => `微信SDK ${method} 调用失败: `,
} as const;
