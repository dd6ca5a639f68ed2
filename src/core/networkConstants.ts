// Paths, texts and codes of the network, session and analytics code of core.

import { errorMessage } from '../base/errorText';

export const BUNDLE_SUFFIX = '.android';
export const NO_TOKEN = 'login';
export const NO_USER_ID = '0';
export const OS_NAME = 'android';
export const APP_CHANNEL_DEFAULT = 'xiaomi';

export const HTTP_TIMEOUT_MS = 120_000;
export const ANALYTICS_TIMEOUT_MS = 30_000;

export const CONTENT_TYPE_BACKEND = 'application/json';
export const CONTENT_TYPE_AI = 'application/json; charset=utf-8';
export const CONTENT_TYPE_ANALYTICS = 'application/octet-stream';

/** Codes and messages of the request routines' own failures. */
export const ERR = {
  ownCode: -1,
  transportCode: -1000,
  noStatusCode: -1001,
  requestFailed: '请求失败',
  retry: '请重试',
  httpFailed: 'Request Failed',
  transport: 'error',
} as const;

export const API = {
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
} as const;

/** Keys of the key-value store written only here (the shared ones are in storageKeys). */
export const OWN_KEYS = {
  outLogin: 'outLogin',
} as const;

/** Request code of the remote switch row list. */
export const REMOTE_SWITCH_CODE = 's26';
/** The server's "result" when it holds no health profile. */
export const EMPTY_QUERY_RESULT = '查询数据为空';
/** The server's "result" when an operation has no record to give. */
export const NO_RECORD_RESULT = 'Success';

export const DEVICE_CHANNEL_METHOD = {
  deviceInfo: 'getAndroidDeviceInfo',
  oaid: 'getOAID',
} as const;

export const ANALYTICS = {
  activate: 'activate',
  sdkVersion: '2.0.0',
  cfVersion: 'unknow',
  encodeFailed: 'Failed to encode data: ',
} as const;

export const LOG = {
  requestError: (path: string, error: unknown) => `网络请求 - ${path} 处理失败: ${errorMessage(error)}`,
  callbackError: (path: string, error: unknown) => `网络请求 - ${path} 回调出错: ${errorMessage(error)}`,
  cacheReadError: (path: string, error: unknown) => `网络请求 - ${path} 缓存内容无效: ${errorMessage(error)}`,
  cacheWriteError: (path: string, error: unknown) => `网络请求 - ${path} 缓存写入失败: ${errorMessage(error)}`,
  storedUserInvalid: (error: unknown) => `用户信息 - 本地 userInfoModel 无效，已删除: ${errorMessage(error)}`,
  userFieldCoerced: (key: string) => `用户信息 - 字段 ${key} 不是文本，已转换`,
  deviceLoginRetry: (attempt: number) => `设备登录 - 失败，第 ${attempt} 次重试`,
  deviceLoginGaveUp: '设备登录 - 重试次数已用完',
  oaidFailed: (error: unknown) => `设备信息 - 获取 OAID 失败: ${errorMessage(error)}`,
  deviceInfoFailed: (error: unknown) => `设备信息 - 获取设备信息失败: ${errorMessage(error)}`,
  healthProfileApplyFailed: (error: unknown) => `健康档案 - 保存服务器档案失败: ${errorMessage(error)}`,
  analyticsFailed: (event: string, error: unknown) => `埋点 - ${event} 发送失败: ${errorMessage(error)}`,
  storeFailed: (key: string, error: unknown) => `本地存储 - ${key} 写入失败: ${errorMessage(error)}`,
  remoteSwitchRowInvalid: '远程开关 - 配置行格式无效',
  callbackFailed: (error: unknown) => `回调出错: ${errorMessage(error)}`,
} as const;
