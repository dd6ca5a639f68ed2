/*
 * Turns each call into a plugin request and its reply into a plain boolean. A request with an
 * empty required value is refused before it reaches the plugin; the others go through one wrapper
 * that logs a failure and answers false, so a failing plugin does not surface as a rejection.
 * Responses travel apart from these answers: raw plugin events are checked and converted before a
 * listener sees them.
 */
import { log } from '../../base/log';
import type { Unsubscribe } from '../ports';
import { WECHAT_LOG, WECHAT_RESPONSE_EVENT } from './wechatConstants';
import type { WechatPlugin } from './WechatPlugin';
import { refuseWechatRequest, toWechatResponse } from './WechatPort';
import type { WechatLaunchRequest, WechatPayRequest, WechatPort, WechatResponseListener } from './WechatPort';
import { errorMessage } from '../../base/errorText';

function readValue(reply: unknown): boolean {
  const value = typeof reply === 'object' && reply !== null ? (reply as { value?: unknown }).value : undefined;
  // Only a literal true counts: { value: 1 }, { value: 'true' }, null and undefined all give
  // false.
  return value === true;
}

/** The WeChat port over the Capacitor plugin (the native SDK, or the simulator on the web). */
export class CapacitorWechatPort implements WechatPort {
  constructor(private readonly plugin: WechatPlugin) {}

  register(appId: string): Promise<boolean> {
    if (refuseWechatRequest('register', appId)) return Promise.resolve(false);
    return this.call('register', () => this.plugin.register({ appId }));
  }

  isInstalled(): Promise<boolean> {
    return this.call('isInstalled', () => this.plugin.isInstalled());
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    if (refuseWechatRequest('pay', request)) return Promise.resolve(false);
    return this.call('pay', () => this.plugin.pay({ ...request }));
  }

  launchMiniProgram(request: WechatLaunchRequest): Promise<boolean> {
    if (refuseWechatRequest('launchMiniProgram', request)) return Promise.resolve(false);
    return this.call('launchMiniProgram', () => this.plugin.launchMiniProgram({ ...request }));
  }

  onResponse(listener: WechatResponseListener): Unsubscribe {
    let active = true;
    // The handle arrives as a promise, so events may still come between unsubscribing and the real
    // removal; the flag drops those at once.
    const handle = this.plugin.addListener(WECHAT_RESPONSE_EVENT, (raw) => {
      if (!active) return;
      const response = toWechatResponse(raw);
      if (response) listener(response);
    });
    handle.catch((e: unknown) => log(WECHAT_LOG.listenFailed + errorMessage(e)));
    return () => {
      if (!active) return;
      active = false;
      // Chaining on the promise lets an early unsubscribe remove the listener once the handle
      // exists. A failed subscription is already logged above, so its error is swallowed here.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  /** A plugin failure (or a reply that is no boolean) counts as a refusal. */
  private async call(method: string, run: () => Promise<unknown>): Promise<boolean> {
    try {
      return readValue(await run());
    } catch (e) {
      log(WECHAT_LOG.callFailed(method) + errorMessage(e));
      return false;
    }
  }
}
