// A VIP page on the stand-in back end with fake SDKs, a fake overlay, popups and navigator, on a fake clock.
import { vi } from 'vitest';
import { createBackend } from '../../devserver/app';
import type { Backend } from '../../devserver/app';
import { paymentArea } from '../../devserver/operations/payment';
import type { EventParams } from '../core/AnalyticsTracker';
import { MembershipPurchasedEvent } from '../core/appEvents';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { GlobalEventBus } from '../core/GlobalEventBus';
import { setHttpTransport } from '../core/httpClients';
import { LocalStore } from '../core/LocalStore';
import { setResponseCache, signedApiPost } from '../core/signedRequests';
import { resetPackageInfo } from '../core/signing';
import { UserSession } from '../core/UserSession';
import { installFakeAlipay } from '../platform/alipay';
import type { FakeAlipay } from '../platform/alipay';
import { lifecycle } from '../platform/kit/Controller';
import { installFakePorts } from '../platform/fakes';
import type { FakeLifecycle } from '../platform/fakes';
import { port } from '../platform/platform';
import { appFlags, resetAppFlagsForTests } from '../core/appFlags';
import type { VipRouteArgs } from './vipRouteArgs';
import type { PopupKind, ResolvedPopupArgs } from '../ui/popups';
import { PopupKind as Kinds } from '../ui/popups';
import { fireMembershipPurchased, PaymentFlow } from './PaymentFlow';
import type { OverlayHandle } from './PaymentFlow';
import { PaymentService } from './PaymentService';
import type { WechatPay, WechatPayRequest } from './PaymentService';
import { VipPageController } from './VipPageController';
import type { MembershipFlags, VipPageDeps } from './VipPageController';

/**
 * Handing a request over and reporting its outcome are separate steps: pay only answers whether
 * the request was accepted, and listeners hear nothing until the test calls respond.
 */
export class FakeWechat implements WechatPay {
  installed = true;
  accept = true;
  readonly requests: WechatPayRequest[] = [];
  registered: string[] = [];
  /** Runs when a request is handed over (the test settles the order here). */
  onPay: ((request: WechatPayRequest) => void | Promise<void>) | null = null;
  private readonly listeners = new Set<(errCode: number) => void>();

  register(appId: string): void {
    this.registered.push(appId);
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.requests.push(request);
    // Awaited before the answer, so an order settled in onPay is already settled when the caller
    // continues. The request is recorded and this runs even when accept is false.
    await this.onPay?.(request);
    return this.accept;
  }
  onPayResponse(listener: (errCode: number) => void): () => void {
    this.listeners.add(listener);
    // The caller owns the subscription and ends it with the returned function; the set keeps a
    // listener added twice only once.
    return () => this.listeners.delete(listener);
  }
  respond(errCode: number): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another while being called
    // does not change this round.
    for (const l of [...this.listeners]) l(errCode);
  }
}

/**
 * Stands for a progress box that is open from its creation. Results are recorded even after it has
 * closed, so a test can detect a late one.
 */
export class FakeOverlay implements OverlayHandle {
  isOpen = true;
  readonly results: string[] = [];
  constructor(readonly dismissible: boolean) {}
  showResult(text: string): void {
    this.results.push(text);
    // The box closes itself 1000 ms after a result, on the fake clock: isOpen stays true until the
    // test advances the time that far.
    if (this.isOpen) setTimeout(() => (this.isOpen = false), 1000);
  }
  close(): void {
    this.isOpen = false;
  }
}

export interface ShownPopup {
  kind: string;
  args: Partial<ResolvedPopupArgs>;
}

export interface Harness {
  backend: Backend;
  wechat: FakeWechat;
  alipay: FakeAlipay;
  service: PaymentService;
  /** The process's payment flow: it outlives the pages. */
  flow: PaymentFlow;
  flags: MembershipFlags;
  tracked: { event: string; params: EventParams }[];
  overlays: FakeOverlay[];
  popups: ShownPopup[];
  routes: string[];
  /**
   * A function, because the count lives in a local variable of startHarness; a plain number would
   * stay at its value from construction.
   */
  purchases: () => number;
  logins: number;
  deps: VipPageDeps;
  token: () => string;
  open(args?: VipRouteArgs): Promise<VipPageController>;
  /** Settles the newest order at the stand-in as the cashier does. */
  settleLast(outcome: 'paid' | 'cancel' | 'fail', lagMs?: number, keepEnd?: boolean): Promise<void>;
  sim(path: string, body: unknown): Promise<Response>;
  requests(path: string): number;
  /** When each request of the path reached the stand-in, in ms since `from`. */
  requestTimes(path: string, from: number): number[];
  /** The app goes to the background and comes back, as it does around every payment app. */
  leaveAndReturn(): void;
}

/**
 * Builds everything in dependency order: clock and fake ports, cleared singletons, back end and
 * transport, service and flow, then login and price pages. The state is process-wide, so run one
 * harness at a time and end it with stopHarness.
 */
export async function startHarness(): Promise<Harness> {
  // Only the listed timers and Date are faked. Promises still settle by themselves, while delays
  // pass only when a test advances the clock.
  vi.useFakeTimers({
    now: new Date('2024-05-01T10:00:00+08:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  installFakePorts();
  LocalStore.unload();
  resetPackageInfo();
  UserSession.resetForTests();
  DeviceInfoService.resetForTests();
  // Clearing the bus has to precede the purchase listener added below, which would otherwise be
  // dropped with the old ones.
  GlobalEventBus.resetForTests();
  const backend = createBackend();
  // Requests go straight into the back end's fetch handler, so no server or socket is needed.
  setHttpTransport((req) => Promise.resolve(backend.app.fetch(req)));
  setResponseCache({ lookup: async () => '', store: async () => {} });
  const alipay = installFakeAlipay();
  const wechat = new FakeWechat();
  const service = new PaymentService({
    wechat,
    alipay: () => alipay,
    post: signedApiPost,
    // Read at call time: the login happens further down, so a token taken here would be missing.
    token: () => UserSession.instance.requireToken(),
    session: () => UserSession.instance,
    store: LocalStore,
    wechatAppId: 'wx-test',
  });
  PaymentService.resetForTests(service);
  let purchases = 0;
  GlobalEventBus.on(MembershipPurchasedEvent, () => (purchases += 1));
  // The process's own flags, so that the shell's lifecycle watcher sees the payment.
  resetAppFlagsForTests();
  appFlags.privacyConsentGiven = true;
  // The same object as appFlags, not a copy, so what the flow writes is visible to the page and to
  // tests.
  const flags: MembershipFlags = appFlags;
  const flow = new PaymentFlow({
    service,
    refreshUserInfo: (onDone, onFailed) => UserSession.instance.refreshUserInfo(onDone, onFailed),
    session: () => UserSession.instance,
    flags,
    fireMembershipPurchased: () => fireMembershipPurchased(flags),
  });
  flow.listenForResume();
  const tracked: Harness['tracked'] = [];
  const overlays: FakeOverlay[] = [];
  const popups: ShownPopup[] = [];
  const routes: string[] = [];
  const deps: VipPageDeps = {
    service,
    flow,
    session: UserSession.instance,
    flags,
    store: LocalStore,
    track: (event, params = {}) => tracked.push({ event, params }),
    readPhoneLogin: async () => false,
    showOverlay: (dismissible) => {
      // Each overlay is kept, so a test can inspect its dismissible setting and results after it
      // has closed.
      const o = new FakeOverlay(dismissible);
      overlays.push(o);
      return o;
    },
    popups: { show: (kind: PopupKind, args: Partial<ResolvedPopupArgs> = {}) => popups.push({ kind: Kinds[kind], args }) },
    navigator: {
      // Navigation is only recorded; the controller stays alive after a "back", and a test wanting
      // it gone must dispose of it.
      back: () => routes.push('back'),
      popUntilFirst: () => routes.push('popUntilFirst'),
      offAllNamed: (name) => routes.push('offAll ' + name),
    },
    openPhoneLogin: () => routes.push('login'),
    selectReportTab: () => false,
    reloadTongueReport: () => {},
    // Runs the function at once, within the caller's own call, as no frames are drawn here.
    afterFrame: (fn) => fn(),
  };
  // Both callbacks resolve, so a failed login neither hangs nor rejects the start.
  await new Promise<void>((resolve) => void UserSession.instance.deviceLogin('device-1', resolve, () => resolve()));
  // Comes after the login, since the service gets its token through requireToken.
  await service.loadPaymentPages();
  // Calls the back end directly, past the app's transport and signing. The host is there because
  // Request needs an absolute URL.
  const sim = (path: string, body: unknown) =>
    Promise.resolve(
      backend.app.fetch(
        new Request('http://127.0.0.1:8787' + path, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'content-type': 'application/json' },
        }),
      ),
    );
  const h: Harness = {
    backend,
    wechat,
    alipay,
    service,
    flow,
    flags,
    tracked,
    overlays,
    popups,
    routes,
    purchases: () => purchases,
    logins: 0,
    deps,
    token: () => UserSession.instance.token ?? '',
    async open(args) {
      const c = new VipPageController(deps, args);
      lifecycle.init(c);
      // Advancing by 0 ms runs what is already due and lets pending promises settle, without
      // moving the clock; later timers stay pending.
      await vi.advanceTimersByTimeAsync(0);
      return c;
    },
    async settleLast(outcome, lagMs = 0, keepEnd = false) {
      const orders = [...paymentArea(backend.state).orders.values()];
      // The values come in insertion order, so the last one is the newest order.
      const last = orders.at(-1);
      if (!last) throw new Error('no order to settle');
      const r = await sim('/__sim/order/settle', { outTradeNo: last.outTradeNo, outcome, lagMs, keepEnd });
      // Throws so that a refused settlement shows up here and not as a puzzling payment result
      // later.
      if (!r.ok) throw new Error('settle failed: ' + (await r.text()));
    },
    sim,
    requests: (path) => backend.state.requests.filter((r) => r.path === path).length,
    // Earlier requests are left out and the rest become offsets: with from at 1000, requests at
    // 500, 1000 and 4000 give [0, 3000].
    requestTimes: (path, from) => backend.state.requests.filter((r) => r.path === path && r.at >= from).map((r) => r.at - from),
    leaveAndReturn: () => {
      // This local name hides the imported controller lifecycle. The cast holds because
      // installFakePorts put the fake in place.
      const lifecycle = port('lifecycle') as FakeLifecycle;
      // The three states follow each other synchronously, so no fake time passes in the
      // background.
      lifecycle.emitState('inactive');
      lifecycle.emitState('paused');
      lifecycle.emitState('resumed');
    },
  };
  return h;
}

/**
 * Undoes the process-wide replacements, so a following test does not reach this harness's back end
 * or run on its clock.
 */
export function stopHarness(): void {
  PaymentService.resetForTests();
  resetAppFlagsForTests();
  setHttpTransport(null);
  setResponseCache(null);
  vi.useRealTimers();
}
