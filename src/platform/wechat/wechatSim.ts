// Control of the WeChat simulator in dev and test builds (`window.__qhj.sim.wechat`). Kept apart from the
// simulator itself so that the shell can attach it without loading the plugin.
import type { WechatLaunchRequest, WechatPayRequest, WechatResponse, WechatResponseKind } from './WechatPort';

/** How a mini-program launch is answered: its errCode, or never (the user stayed in WeChat). */
export type WechatLaunchAnswer = 0 | -1 | 'never';

export type WechatSimRequest =
  | { method: 'register'; appId: string; answer: boolean }
  | { method: 'isInstalled'; answer: boolean }
  | { method: 'pay'; request: WechatPayRequest; answer: boolean }
  | { method: 'launchMiniProgram'; request: WechatLaunchRequest; answer: boolean };

/**
 * What the simulated WeChat does with a payment handed to it: answers whether it took it over, and may answer
 * the outcome through `respond` (now or later). The membership side installs its cashier here.
 */
export type WechatPayBehaviour = (request: WechatPayRequest, respond: (errCode: number, errStr?: string) => void) => boolean | Promise<boolean>;

export interface WechatSimSettings {
  installed: boolean;
  launchAnswer: WechatLaunchAnswer;
}

const DEFAULTS: WechatSimSettings = { installed: true, launchAnswer: 0 };

/** Takes the payment over and leaves its outcome open until someone answers it. */
const defaultPayBehaviour: WechatPayBehaviour = () => true;

/** What the simulator's plugin registers so that the control can reach it. */
export interface WechatSimTarget {
  emitRaw(event: unknown): void;
}

let target: WechatSimTarget | null = null;

export const wechatSim = {
  settings: { ...DEFAULTS } as WechatSimSettings,
  /** Every request that reached the simulated SDK, oldest first. */
  requests: [] as WechatSimRequest[],
  payBehaviour: defaultPayBehaviour,

  setInstalled(installed: boolean): void {
    this.settings.installed = installed === true;
  },
  setLaunchAnswer(answer: WechatLaunchAnswer): void {
    if (answer !== 0 && answer !== -1 && answer !== 'never') throw new Error(`unknown launch answer: ${String(answer)}`);
    this.settings.launchAnswer = answer;
  },
  /** Replaces the payment behaviour; null restores the default. */
  setPayBehaviour(behaviour: WechatPayBehaviour | null): void {
    this.payBehaviour = behaviour ?? defaultPayBehaviour;
  },
  reset(): void {
    this.settings = { ...DEFAULTS };
    this.requests = [];
    this.payBehaviour = defaultPayBehaviour;
  },

  /** The launch requests handed over, oldest first. */
  launches(): WechatLaunchRequest[] {
    return this.requests.flatMap((r) => (r.method === 'launchMiniProgram' && r.answer ? [r.request] : []));
  },
  /** The payments handed over, oldest first. */
  payments(): WechatPayRequest[] {
    return this.requests.flatMap((r) => (r.method === 'pay' && r.answer ? [r.request] : []));
  },

  /** Sends a response as WeChat would; false when the plugin is not loaded yet. */
  emit(kind: WechatResponseKind, errCode: number, errStr?: string): boolean {
    if (!target) return false;
    const response: WechatResponse = errStr === undefined ? { kind, errCode } : { kind, errCode, errStr };
    target.emitRaw(response);
    return true;
  },

  record(request: WechatSimRequest): void {
    this.requests.push(request);
  },

  attach(next: WechatSimTarget | null): void {
    target = next;
  },
};

export type WechatSim = typeof wechatSim;
