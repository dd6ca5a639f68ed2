// Node test fake of the WeChat port: the test sets the answers and sends responses by hand.
import { installPorts } from '../platform';
import type { Unsubscribe } from '../ports';
import { refuseWechatRequest } from './WechatPort';
import type { WechatLaunchRequest, WechatPayRequest, WechatPort, WechatResponse, WechatResponseListener } from './WechatPort';

/**
 * Runs the same refusal check as the plugin-backed port, so an empty field gives false here too
 * and leaves no record.
 */
export class FakeWechat implements WechatPort {
  installed = true;
  payReply = true;
  launchReply = true;
  readonly registered: string[] = [];
  readonly payments: WechatPayRequest[] = [];
  readonly launches: WechatLaunchRequest[] = [];
  private readonly listeners = new Set<WechatResponseListener>();

  async register(appId: string): Promise<boolean> {
    if (refuseWechatRequest('register', appId)) return false;
    this.registered.push(appId);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (refuseWechatRequest('pay', request)) return false;
    // A shallow copy keeps the record as it was at the call, even if the caller changes its object
    // later. It is stored before the answer is worked out, so a payment answered with false is
    // listed too.
    this.payments.push({ ...request });
    return this.installed && this.payReply;
  }

  async launchMiniProgram(request: WechatLaunchRequest): Promise<boolean> {
    if (refuseWechatRequest('launchMiniProgram', request)) return false;
    this.launches.push({ ...request });
    // Both flags must be true: installed = false gives false even while launchReply is true.
    return this.installed && this.launchReply;
  }

  onResponse(listener: WechatResponseListener): Unsubscribe {
    // Being a Set, it holds a function once, however often it is subscribed.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sends a response to every listener, as the SDK does. */
  emit(response: WechatResponse): void {
    // Loops over a copy, so a listener may unsubscribe, or add another, while being called; one
    // added now first hears the next response.
    for (const l of [...this.listeners]) l(response);
  }
}

export function installFakeWechat(): FakeWechat {
  const fake = new FakeWechat();
  installPorts({ wechat: fake });
  return fake;
}
