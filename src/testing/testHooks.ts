// The shape of `window.__qhj`, the handle dev and test builds give end-to-end tests: what each part of the app
// registers and what the tests call. Types only, so production code may name it without loading anything.
import type { AppFlags } from '../core/appFlags';
import type { CacheDatabase } from '../core/CacheDatabase';
import type { asrSim } from '../platform/asr/asrSim';
import type { CashierHook } from '../platform/cashier';
import type { faceScanSim } from '../platform/faceScan/faceScanSim';
import type { LibraryAccess } from '../platform/media';
import type { HeldPermissionsHook } from '../platform/permissions';
import type { StatusBarStyle } from '../platform/ports';
import type { wechatSim } from '../platform/wechat/wechatSim';
import type { PopupArgs } from '../ui/popups/PopupPresenter';

/** The simulators' controls, `__qhj.sim`. */
export interface SimulatorHooks {
  faceScan: typeof faceScanSim;
  asr: typeof asrSim;
  wechat: typeof wechatSim;
  /** The stand-in cashier's WeChat Pay; `reinstall` puts it back after a test replaced the WeChat behaviour. */
  wechatPay: CashierHook & { reinstall(): void };
  alipay: CashierHook;
}

/** What the hook holds from the start: the recent log lines and the stored preferences. */
export interface BaseTestHooks {
  logs: string[];
  clearLogs(): string[];
  prefs: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
    clear(): Promise<void>;
    keys(): Promise<string[]>;
    /** Every stored key and value. */
    all(): Promise<Record<string, string>>;
  };
}

/** What the app's parts register, each under its name. */
export interface RegisteredTestHooks {
  permissions: HeldPermissionsHook;
  tts: { spoken(): string[] };
  media: { setLibraryAccess(access: Extract<LibraryAccess, 'authorized' | 'denied'>): void };
  statusBar: { style(): StatusBarStyle | null };
  keyboard: { simulate(inset: number | null): void };
  popups: { show(kind: string, args?: PopupArgs): Promise<unknown> };
  webPage: { open(title: string): Promise<void> };
  healthGuide: { open(source?: string): Promise<boolean> };
  vip: { open(args?: Readonly<Record<string, unknown>>): Promise<void> };
  tongue: { reportsOfToday(): Promise<Array<{ id: string; hasHeaderCore: boolean }>> };
  /** A face report stored without a scan, and its page. */
  faceReport: { seed(seed: number): Promise<string | null>; open(id: string): void };
  /** The response cache: an answer put in, and its rows counted. */
  cache: {
    store(path: string, body: unknown): Promise<void>;
    rowCounts(): ReturnType<(typeof CacheDatabase)['rowCounts']>;
  };
  home: { topRouteArgs(): Readonly<Record<string, unknown>> | null };
  tongueReport: {
    seed(envelope: Record<string, unknown>, options?: { header?: boolean; minutesAgo?: number }): Promise<string | null>;
    seedFaceWithoutRisks(): Promise<string | null>;
    openReportPage(args: Record<string, unknown>): Promise<void>;
    openDetail(id: string): Promise<void>;
  };
  shell: { flags: AppFlags; routes(): Array<string | null> };
}

/** `window.__qhj` once the app has started (each registered part is there once its code has loaded). */
export type TestHooks = BaseTestHooks & RegisteredTestHooks & { sim: SimulatorHooks };
