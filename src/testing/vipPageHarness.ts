// A VIP page on the stand-in back end with fake SDKs, a fake overlay, popups and navigator, on a fake clock.
import { vi } from 'vitest';
import type { Backend } from '../../devserver/app';
import { paymentArea } from '../../devserver/operations/payment';
import type { EventParams } from '../core/AnalyticsTracker';
import { MembershipPurchasedEvent } from '../core/appEvents';
import type { EventBus } from '../core/EventBus';
import { LocalStore } from '../core/LocalStore';
import type { AnswerCache } from '../core/signedRequests';
import type { UserSession } from '../core/UserSession';
import { installFakeAlipay } from '../platform/alipay';
import type { FakeAlipay } from '../platform/alipay';
import { lifecycle } from '../platform/kit/Controller';
import type { FakeLifecycle } from '../platform/fakes';
import { port } from '../platform/platform';
import { appFlags } from '../core/appFlags';
import { buildWorld, closeWorld } from './world';
import type { World } from './world';
import type { PopupKind, ResolvedPopupArgs } from '../ui/popups';
import { PopupKind as Kinds } from '../ui/popups';
import { VipPageController } from '../membership';
import type {
  MembershipFlags,
  OverlayHandle,
  PaymentFlow,
  PaymentService,
  VipPageDeps,
  VipRouteArgs,
  WechatPay,
  WechatPayRequest,
} from '../membership';

/**
 * Stands in for the WeChat SDK and keeps what the app hands it. Its two switches are read at call
 * time, so a test can change them in mid-flow. The result of a payment is not tied to pay: the
 * test sends it through respond.
 */
export class FakeWechat implements WechatPay {
  installed = true;
  accept = true;
  readonly requests: WechatPayRequest[] = [];
  registered: string[] = [];
  /** Runs when a request is handed over (the test settles the order here). */
  onPay: ((request: WechatPayRequest) => void | Promise<void>) | null = null;
  /**
   * Being a set, it holds a listener that is added twice only once, and one unsubscribe call
   * removes it.
   */
  private readonly listeners = new Set<(errCode: number) => void>();

  register(appId: string): void {
    this.registered.push(appId);
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  /**
   * The request is stored before onPay runs, so the hook already finds it in requests. The hook is
   * awaited and accept is read afterwards: a hook may still change the answer, and a hook that
   * rejects makes pay reject.
   */
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.requests.push(request);
    await this.onPay?.(request);
    return this.accept;
  }
  onPayResponse(listener: (errCode: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  respond(errCode: number): void {
    // The loop runs over a copy because a listener may unsubscribe or add another while it is
    // called; one added in that way first hears the next response.
    for (const l of [...this.listeners]) l(errCode);
  }
}

export class FakeOverlay implements OverlayHandle {
  isOpen = true;
  readonly results: string[] = [];
  constructor(readonly dismissible: boolean) {}
  showResult(text: string): void {
    this.results.push(text);
    // The timer runs on the fake clock, so the overlay stays open until the test advances 1000 ms.
    // After close the text is still recorded, but no timer starts.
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
  world: World;
  /** The app's session and bus in this world. */
  session: UserSession;
  bus: EventBus;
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
 * Builds the world, logs the device in and loads the payment pages before it returns, so a test
 * starts with that traffic already counted. Pair it with stopHarness, which puts the real timers
 * back.
 */
export async function startHarness(options: { responseCache?: AnswerCache } = {}): Promise<Harness> {
  // Only the listed functions are faked, so promise callbacks still run by themselves while timers
  // wait for the test. The clock is set before the world is built, so its start-up already reads
  // the fixed time.
  vi.useFakeTimers({
    now: new Date('2024-05-01T10:00:00+08:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const wechat = new FakeWechat();
  // The world takes a getter because the fake is installed only after buildWorld. The getter must
  // not be called before the assignment below, as it would hand out null.
  let alipay: FakeAlipay | null = null;
  const world = await buildWorld({ paymentDeps: { wechat, alipay: () => alipay!, wechatAppId: 'wx-test' }, responseCache: options.responseCache });
  const { backend } = world;
  const session = world.network.session;
  const bus = world.app.bus;
  const fakeAlipay = installFakeAlipay();
  alipay = fakeAlipay;
  // The app's payment service and flow: the flow listens for the return to the app from its creation on.
  const { service, flow } = await world.network.payments();
  let purchases = 0;
  bus.on(MembershipPurchasedEvent, () => (purchases += 1));
  // The process's own flags, so that the shell's lifecycle watcher sees the payment.
  appFlags.privacyConsentGiven = true;
  // This is the shared object and no copy: a change made through the harness is seen by every
  // reader of appFlags, until the next buildWorld writes the start values over it.
  const flags: MembershipFlags = appFlags;
  const tracked: Harness['tracked'] = [];
  const overlays: FakeOverlay[] = [];
  const popups: ShownPopup[] = [];
  const routes: string[] = [];
  const deps: VipPageDeps = {
    service,
    flow,
    session,
    flags,
    store: LocalStore,
    track: (event, params = {}) => tracked.push({ event, params }),
    readPhoneLogin: async () => false,
    showOverlay: (dismissible) => {
      const o = new FakeOverlay(dismissible);
      overlays.push(o);
      return o;
    },
    popups: { show: (kind: PopupKind, args: Partial<ResolvedPopupArgs> = {}) => popups.push({ kind: Kinds[kind], args }) },
    navigator: {
      back: () => routes.push('back'),
      popUntilFirst: () => routes.push('popUntilFirst'),
      offAllNamed: (name) => routes.push('offAll ' + name),
    },
    openPhoneLogin: () => routes.push('login'),
    bus,
    // Runs the callback inside the call itself, so page code that waits for a frame needs no clock
    // advance here.
    afterFrame: (fn) => fn(),
  };
  // Either callback ends the wait, so a login that reports failure does not leave the harness
  // hanging.
  await new Promise<void>((resolve) => void session.deviceLogin('device-1', resolve, () => resolve()));
  await service.loadPaymentPages();
  // Goes straight to the back end and past the world's transport, so these calls do not appear in
  // world.requests.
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
    world,
    session,
    bus,
    backend,
    wechat,
    alipay: fakeAlipay,
    service,
    flow,
    flags,
    tracked,
    overlays,
    popups,
    routes,
    // A function, because a plain property would keep the number from the time the harness was
    // built, which is 0.
    purchases: () => purchases,
    logins: 0,
    deps,
    token: () => session.token ?? '',
    async open(args) {
      const c = new VipPageController(deps, args);
      lifecycle.init(c);
      // Advancing by 0 ms runs timers that are already due and lets pending promise callbacks
      // proceed, without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      return c;
    },
    async settleLast(outcome, lagMs = 0, keepEnd = false) {
      // The newest order is taken to be the last one in iteration order; no order time is
      // compared.
      const orders = [...paymentArea(backend.state).orders.values()];
      const last = orders.at(-1);
      if (!last) throw new Error('no order to settle');
      const r = await sim('/__sim/order/settle', { outTradeNo: last.outTradeNo, outcome, lagMs, keepEnd });
      if (!r.ok) throw new Error('settle failed: ' + (await r.text()));
    },
    sim,
    // Counts from the creation of the back end, so requests made by startHarness are included;
    // compare two readings to measure one action.
    requests: (path) => backend.state.requests.filter((r) => r.path === path).length,
    // With from at 1000 and requests at 900, 1000 and 2500, the result is [0, 1500]: the bound is
    // inclusive and earlier requests drop out.
    requestTimes: (path, from) => backend.state.requests.filter((r) => r.path === path && r.at >= from).map((r) => r.at - from),
    leaveAndReturn: () => {
      // This local name hides the imported controller lifecycle; here it is the platform port that
      // reports the state of the app.
      const lifecycle = port('lifecycle') as FakeLifecycle;
      lifecycle.emitState('inactive');
      lifecycle.emitState('paused');
      lifecycle.emitState('resumed');
    },
  };
  return h;
}

export async function stopHarness(h: Harness): Promise<void> {
  // The flow and the service are ended while their world still stands, and the real timers return
  // last, so clean-up still works on the fake clock on which the timers were set.
  h.flow.clear();
  h.service.dispose();
  await closeWorld();
  vi.useRealTimers();
}
