// The WeChat SDK: app registration, the is-installed query, payment hand-over and the mini-program launch, with
// one stream of responses. Callers reach it through `port('wechat')`.
import { log } from '../../base/log';
import type { Unsubscribe } from '../ports';
import { WECHAT_LOG } from './wechatConstants';

/** What the business server's prepay record gives for one WeChat payment. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

export type WechatMiniProgramType = 'release' | 'test' | 'preview';

export interface WechatLaunchRequest {
  /** The mini program's account id ("gh_…"). */
  userName: string;
  path: string;
  type: WechatMiniProgramType;
}

export type WechatResponseKind = 'pay' | 'launchMiniProgram';

/** One answer of the SDK: the outcome of a payment or of a mini-program launch. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr?: string;
}

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatPort {
  /** Registers the app under its WeChat application id; false when refused. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; true when handed over. The outcome arrives as a "pay" response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Asks WeChat to open a mini program; true when handed over. The outcome arrives as a "launchMiniProgram" response. */
  launchMiniProgram(request: WechatLaunchRequest): Promise<boolean>;
  /** Every response of the SDK, until the returned function is called. */
  onResponse(listener: WechatResponseListener): Unsubscribe;
}

declare module '../ports' {
  interface Ports {
    wechat: WechatPort;
  }
}

const PAY_FIELDS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/**
 * The name of the first required value that is empty, or null when the request may go. Such a request would only
 * come back as an SDK error much later, so it is refused at once.
 */
export function missingWechatValue(
  method: 'register' | 'pay' | 'launchMiniProgram',
  request: string | WechatPayRequest | WechatLaunchRequest,
): string | null {
  if (method === 'register') return typeof request === 'string' && request.trim() !== '' ? null : 'appId';
  if (method === 'pay') {
    const pay = request as WechatPayRequest;
    for (const key of PAY_FIELDS) if (typeof pay[key] !== 'string' || pay[key].trim() === '') return key;
    if (!Number.isFinite(pay.timeStamp)) return 'timeStamp';
    return null;
  }
  const launch = request as WechatLaunchRequest;
  if (typeof launch.userName !== 'string' || launch.userName.trim() === '') return 'userName';
  if (typeof launch.path !== 'string' || launch.path.trim() === '') return 'path';
  return null;
}

/** Logs and answers true when the request must not be sent. */
export function refuseWechatRequest(
  method: 'register' | 'pay' | 'launchMiniProgram',
  request: string | WechatPayRequest | WechatLaunchRequest,
): boolean {
  const missing = missingWechatValue(method, request);
  if (missing === null) return false;
  log(WECHAT_LOG.refused(`${method} ${missing}`));
  return true;
}

/** Converts one raw response of the plugin; null (and a log line) for anything else. */
export function toWechatResponse(raw: unknown): WechatResponse | null {
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    const { kind, errCode, errStr } = raw as Record<string, unknown>;
    if ((kind === 'pay' || kind === 'launchMiniProgram') && typeof errCode === 'number' && Number.isInteger(errCode)) {
      return typeof errStr === 'string' ? { kind, errCode, errStr } : { kind, errCode };
    }
  }
  log(WECHAT_LOG.badResponse);
  return null;
}
