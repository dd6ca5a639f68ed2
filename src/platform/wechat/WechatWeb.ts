// Web implementation of the WeChat plugin: the simulated SDK. Its behaviour comes from `wechatSim`.
import { WebPlugin } from '@capacitor/core';
import { WECHAT_RESPONSE_EVENT } from './wechatConstants';
import type { WechatPlugin } from './WechatPlugin';
import type { WechatLaunchRequest, WechatPayRequest, WechatResponseKind } from './WechatPort';
import { wechatSim } from './wechatSim';

export class WechatWeb extends WebPlugin implements WechatPlugin {
  constructor() {
    super();
    // Lets wechatSim push events of any shape to this plugin's listeners; before an instance
    // attaches, wechatSim.emit answers false.
    wechatSim.attach({ emitRaw: (event) => this.notifyListeners(WECHAT_RESPONSE_EVENT, event) });
  }

  async register({ appId }: { appId: string }): Promise<{ value: boolean }> {
    wechatSim.record({ method: 'register', appId, answer: true });
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    // Read through wechatSim on each call, because reset() replaces the settings object and a kept
    // reference would go stale.
    const answer = wechatSim.settings.installed;
    wechatSim.record({ method: 'isInstalled', answer });
    return { value: answer };
  }

  async pay(request: WechatPayRequest): Promise<{ value: boolean }> {
    if (!wechatSim.settings.installed) {
      // Recorded with answer false, so it appears in requests but not in payments(). The behaviour
      // is not asked and no response follows.
      wechatSim.record({ method: 'pay', request, answer: false });
      return { value: false };
    }
    let answered = false;
    const respond = (errCode: number, errStr?: string) => {
      // WeChat answers a payment once.
      if (answered) return;
      answered = true;
      this.respondLater('pay', errCode, errStr);
    };
    let answer: boolean;
    try {
      // The await accepts a plain boolean as well as a promise. Anything but true counts as not
      // handed over, and so does a throw or a rejection.
      answer = (await wechatSim.payBehaviour(request, respond)) === true;
    } catch {
      answer = false;
    }
    // Recorded only once the behaviour has settled, so a payment still being decided is not in
    // requests yet.
    wechatSim.record({ method: 'pay', request, answer });
    return { value: answer };
  }

  async launchMiniProgram(request: WechatLaunchRequest): Promise<{ value: boolean }> {
    const answer = wechatSim.settings.installed;
    wechatSim.record({ method: 'launchMiniProgram', request, answer });
    const reply = wechatSim.settings.launchAnswer;
    // The setting 0 or -1 becomes the errCode of the response; 'never' hands the launch over and
    // sends nothing.
    if (answer && reply !== 'never') this.respondLater('launchMiniProgram', reply);
    return { value: answer };
  }

  /** Responses come back after the hand-over has answered, as they do from the real app switch. */
  private respondLater(kind: WechatResponseKind, errCode: number, errStr?: string): void {
    void Promise.resolve().then(() => {
      this.notifyListeners(WECHAT_RESPONSE_EVENT, errStr === undefined ? { kind, errCode } : { kind, errCode, errStr });
    });
  }
}
