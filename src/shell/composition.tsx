// The composition root: the one module that knows every feature. It composes their routes with the deps it builds
// for them, makes the services that come with a feature's code and gives the start-up its features' steps. What
// must stay out of the first route it reaches through dynamic imports of the features' indexes, on first use.
import type { AccountServices } from '../account';
import { assistantRoutes } from '../assistant/routes';
import type { AssistantDeps } from '../assistant';
import { log } from '../base/log';
import { UserInfoUpdatedEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { faceScanRoutes } from '../facescan/routes';
import type { FaceScanLauncher } from '../facescan';
import { membershipRoutes } from '../membership/routes';
import type { HeadlineSources, MembershipDeps, PaymentFlow, PaymentService, PaymentServiceDeps } from '../membership';
import type * as Membership from '../membership';
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import { appNavigator, typedRoute } from '../platform/kit/Navigator';
import type { KnownRoute, RouteCode, RouteDef } from '../platform/kit/Navigator';
import { registry } from '../platform/kit/Registry';
import { tongueReportRoutes, tongueRoadRoutes } from '../tongue/routes';
import type { TongueDeps } from '../tongue';
import type * as Tongue from '../tongue';
import { splashBinding } from './bindings';
import type { FeatureServices } from './featureServices';
import type { ProfileSource } from './home/homeConstants';
import type * as MainChunk from './main/mainRoute';
import type { NetworkServices } from './networkServices';
import { resetProcessState } from './processReset';
import { createAppServices } from './services';
import type { AppServices } from './services';
import { ROUTES, SHELL_LOG } from './shellConstants';
import { showConsentDialog } from './showConsentDialog';
import { SplashPage } from './SplashPage';

export type { FaceScanLauncher };

// Pages after the splash load as their own chunks, so the first paint waits for none of them; `preloadPages`
// fetches them once the first screen is up.
const pageLoaders: Array<() => Promise<unknown>> = [];

/**
 * A route whose binding and page live in their own chunk (a module exporting both): the navigator waits for the
 * chunk at the route's first push, so neither the controllers nor the page weigh on the first route.
 */
function routeChunk<M>(load: () => Promise<M>): { code: RouteCode; module(): M } {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const code: RouteCode = {
    ready: () => loaded !== null,
    load: () =>
      (pending ??= load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          // A failed fetch may work next time.
          pending = null;
          throw e;
        },
      )),
  };
  pageLoaders.push(code.load);
  return { code, module: () => loaded! };
}

/**
 * A feature's routes with what the shell hands them: the feature's chunk and the deps (which may load code of
 * their own) load together at the first push, and the routes' parts are made once.
 */
function composed<Names extends KnownRoute, D>(feature: FeatureRoutes<Names, D>, deps: () => D | Promise<D>): RouteDef[] {
  const chunk = routeChunk(async () => {
    const [code, given] = await Promise.all([feature.chunk(), deps()]);
    return code.routeParts(given);
  });
  return (Object.keys(feature.routes) as Names[]).map(<N extends Names>(name: N) =>
    typedRoute<N>({
      ...feature.routes[name],
      name,
      code: chunk.code,
      binding: (args) => chunk.module()[name].binding?.(args),
      page: () => {
        const { Page } = chunk.module()[name];
        return <Page />;
      },
    }),
  );
}

export function preloadPages(): void {
  for (const load of pageLoaders) void load().catch(() => undefined);
}

/**
 * The route table over the app's services; built once per app, before `preloadPages` runs. A feature's chunk loads
 * with the network services, so its deps and bindings find them made.
 */
export function appRoutes(services: AppServices): readonly RouteDef[] {
  let network: NetworkServices | null = null;
  const features = async (): Promise<FeatureServices> => ({ app: services, network: (network = await services.network()) });
  const mainRoute = routeChunk(async () => (await Promise.all([import('./main/mainRoute'), features()]))[0]);
  /** What the tongue's routes are handed looks up the main page's controllers, so it loads with them. */
  const withMainChunk = async <T,>(deps: (main: typeof MainChunk, given: FeatureServices) => T): Promise<T> => {
    const [, given] = await Promise.all([mainRoute.code.load(), features()]);
    return deps(mainRoute.module(), given);
  };
  const albumPickerRoute = routeChunk(() => import('../ui/albumPicker/albumPickerRoute'));
  const guideRoute = routeChunk(() => import('./guideRoute'));
  return [
    { name: ROUTES.splash, page: () => <SplashPage />, binding: splashBinding(services), transition: 'none' },
    {
      name: ROUTES.main,
      code: mainRoute.code,
      binding: () => mainRoute.module().MainBinding({ app: services, network: network! }),
      page: () => {
        const { MainTabPage } = mainRoute.module();
        return <MainTabPage />;
      },
      transition: 'platform',
    },
    {
      name: ROUTES.guide,
      code: guideRoute.code,
      binding: () => guideRoute.module().guideBinding(services),
      page: () => {
        const { GuidePage } = guideRoute.module();
        return <GuidePage />;
      },
      transition: 'iosSlide',
      swipeBack: true,
    },
    {
      name: ROUTES.albumPicker,
      code: albumPickerRoute.code,
      binding: () => albumPickerRoute.module().AlbumPickerBinding(),
      page: () => {
        const { AlbumPickerPage } = albumPickerRoute.module();
        return <AlbumPickerPage />;
      },
      transition: 'iosSlide',
      swipeBack: true,
    },
    ...composed(faceScanRoutes, async () => {
      const { network } = await features();
      return { bus: services.bus, post: network.api.apiPost, track: (event, params) => void network.tracker.track(event, params) };
    }),
    ...composed(tongueRoadRoutes, async () => {
      const [{ saveReport }, deps] = await Promise.all([import('../facescan'), withMainChunk((main, given) => ({ main, given }))]);
      return tongueRoadDeps(deps.given, deps.main, saveReport);
    }),
    ...composed(membershipRoutes, async () => {
      const [parts, given] = await Promise.all([paymentParts(), features()]);
      return vipDeps(given, parts);
    }),
    ...composed(tongueReportRoutes, () => withMainChunk((main, given) => tongueReportDeps(given, main))),
    ...composed(assistantRoutes, async () => assistantDeps(await features())),
  ];
}

// ---- what each feature is handed ---------------------------------------------------------------------------------

/** The tongue road: the report writer, the main page's tab and the app's services. */
function tongueRoadDeps(
  services: FeatureServices,
  main: typeof MainChunk,
  saveReport: (data: unknown, reportType: string) => Promise<string | null>,
): TongueDeps['road'] {
  return {
    saveReport: (envelope, reportType) => saveReport(envelope, reportType),
    setLatestTongueReportFlag: () => registry.maybeFind(main.MainTabController)?.setLatestTongueReportHasCore(true),
    bus: services.app.bus,
    session: services.network.session,
    aiPost: services.network.api.aiPost,
    http: services.network.http,
    popups: services.app.popups,
    track: (event, params) => void services.network.tracker.track(event, params),
  };
}

/** The tongue report pages: the main page's tab and the home page's scan entries. */
function tongueReportDeps(services: FeatureServices, main: typeof MainChunk): TongueDeps['report'] {
  const { HomeController, defaultHomeDeps, tongueReportShell } = main;
  return {
    shell: tongueReportShell(services),
    ensureScanEntry: () => void registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps(services))),
  };
}

/** The VIP page. What follows a purchase on the tongue road reaches the main page and the report as bus events. */
function vipDeps(services: FeatureServices, parts: PaymentParts): MembershipDeps {
  return {
    // The app's payments, made here at the page's first opening when nothing asked for them before.
    payments: services.network.paymentsMadeWith((app, network, deps) => createPayments(parts, app, network, deps)),
    session: services.network.session,
    popups: services.app.popups,
    bus: services.app.bus,
    track: (event, params) => void services.network.tracker.track(event, params),
    openPhoneLogin: () => void openPhoneLogin(services),
  };
}

/** The chat: the app's services and the shell's face-scan gate, profile guide and "我的", each loaded on use. */
function assistantDeps(services: FeatureServices): AssistantDeps {
  const { app, network } = services;
  return {
    session: network.session,
    api: network.api,
    track: (event, params) => void network.tracker.track(event, params),
    popups: app.popups,
    profileComplete: () => network.profiles.isComplete(),
    onUserInfoUpdated: (listener) => app.bus.on(UserInfoUpdatedEvent, listener),
    speech: network.speech,
    gateFaceScanStart: async (onLimitReached) => (await import('./home/chatFaceGate')).gateFaceScanFromChat(services, onLimitReached),
    openHealthGuide: (source) => openGuide(services, source as ProfileSource),
    openMine: () => void import('./main/openMinePage').then((m) => m.pushMinePage(services)),
  };
}

/** The account screens: the app's services, and the shell's disclaimer page and process reset. */
export function accountServicesOf(s: FeatureServices): AccountServices {
  return {
    session: s.network.session,
    post: s.network.api.apiPost,
    profiles: s.network.profiles,
    popups: s.app.popups,
    bus: s.app.bus,
    track: (event, params) => void s.network.tracker.track(event, params),
    openDisclaimerPage: async () => {
      const { DisclaimerPage } = await import('./DisclaimerPage');
      return appNavigator.push(() => <DisclaimerPage />);
    },
    resetProcessState: (firstLaunch) => resetProcessState(s.network, firstLaunch),
  };
}

/** The account's SMS login page as the other features open it. */
export async function openPhoneLogin(services: FeatureServices): Promise<unknown> {
  const { openPhoneLoginPage } = await import('../account');
  return openPhoneLoginPage(accountServicesOf(services));
}

/** The account's health-profile guide; true only when the profile was completed and saved. */
export async function openGuide(services: FeatureServices, source: ProfileSource): Promise<boolean> {
  const { openHealthProfileGuide } = await import('../account');
  return openHealthProfileGuide(accountServicesOf(services), source);
}

/** What the home page asks of the tongue's analysis, loaded on use. */
export const homeFeatures = {
  requestDeepAnalysis: async (...args: Parameters<typeof Tongue.requestDeepAnalysis>) => {
    const { requestDeepAnalysis } = await import('../tongue');
    return requestDeepAnalysis(...args);
  },
};

// ---- the services that come with a feature's code ------------------------------------------------------------

export interface Payments {
  readonly service: PaymentService;
  readonly flow: PaymentFlow;
}

export type PaymentsFactory = (app: AppServices, network: NetworkServices, deps?: Partial<PaymentServiceDeps>) => Payments;

type PaymentParts = Pick<typeof Membership, 'PaymentService' | 'PaymentFlow' | 'defaultPaymentServiceDeps' | 'defaultPaymentFlowDeps'>;

async function paymentParts(): Promise<PaymentParts> {
  const { PaymentService, PaymentFlow, defaultPaymentServiceDeps, defaultPaymentFlowDeps } = await import('../membership');
  return { PaymentService, PaymentFlow, defaultPaymentServiceDeps, defaultPaymentFlowDeps };
}

/**
 * The app's payment service and flow: the flow listens for the return to the app from its creation on, since a
 * payment outlives the page that started it.
 */
function createPayments(parts: PaymentParts, app: AppServices, network: NetworkServices, deps: Partial<PaymentServiceDeps> = {}): Payments {
  const service = new parts.PaymentService({ ...parts.defaultPaymentServiceDeps(network.session, network.api.apiPost), ...deps });
  const flow = new parts.PaymentFlow(parts.defaultPaymentFlowDeps(service, network.session, app.bus));
  flow.listenForResume(app.bus);
  return { service, flow };
}

/** The payments factory, made with the membership's code (loaded here). */
export async function loadPaymentsFactory(): Promise<PaymentsFactory> {
  const parts = await paymentParts();
  return (app, network, deps) => createPayments(parts, app, network, deps);
}

/** The app's face-scan launcher, made with the face scan's code. */
export async function createFaceScanLauncher(app: AppServices, network: NetworkServices): Promise<FaceScanLauncher> {
  const { FaceScanLauncher, defaultFaceScanDeps } = await import('../facescan');
  return new FaceScanLauncher(
    defaultFaceScanDeps({
      bus: app.bus,
      track: (event, params) => void network.tracker.track(event, params),
      isMember: () => network.session.isVip,
    }),
  );
}

// ---- the features' start-up steps ----------------------------------------------------------------------------

/** The stored reports the retention headline reads, with the face scan's and the tongue's readers of them. */
async function headlineSources(): Promise<HeadlineSources> {
  const [{ groupReportsByDay, reportById }, { buildIndicatorItems }, { parseTongueResultText }] = await Promise.all([
    import('../core/ReportStore'),
    import('../facescan'),
    import('../tongue'),
  ]);
  return {
    groups: groupReportsByDay,
    reportById,
    diseaseTagsOf: (reportData) => parseTongueResultText(reportData)?.data?.diseaseTags ?? null,
    riskNamesOf: (reportData) => {
      const lists = buildIndicatorItems(reportData);
      return lists ? { riskRis: lists.riskRis.map((i) => i.name), indexRisk: lists.indexRisk.map((i) => i.name) } : null;
    },
  };
}

/**
 * Loads and installs the membership popups (once per app). They read the report store, so they load after
 * consent, not while the first launch is showing the consent dialog.
 */
function membershipViewsLoader(services: AppServices): () => void {
  let loading = false;
  return () => {
    if (loading) return;
    loading = true;
    void Promise.all([import('../membership'), headlineSources(), services.network()])
      .then(([{ registerMembershipPopups, createVipCommentSource }, sources, network]) => {
        const given: FeatureServices = { app: services, network };
        registerMembershipPopups({
          headlineSources: sources,
          popups: services.popups,
          session: network.session,
          post: network.api.apiPost,
          track: (event, params) => void network.tracker.track(event, params),
          openPhoneLogin: () => void openPhoneLogin(given),
          comments: createVipCommentSource(),
        });
      })
      .catch((e: unknown) => log(SHELL_LOG.hookFailed + 'membership ' + String(e)));
  };
}

/**
 * The app's services with the features' start-up steps, each loading its feature's code on use, so that start-up
 * loads none; `loadMembershipViews` installs the membership popups once consent is given.
 */
export function composeAppServices(): { services: AppServices; loadMembershipViews: () => void } {
  const services: AppServices = createAppServices({
    // The product lists of the payment service, made with the membership's code.
    loadPaymentPages: async () => {
      await (await (await services.network()).payments()).service.loadPaymentPages();
    },
    // The ratings upload loads with the assistant's code, after the first route.
    uploadPendingAnswerFeedback: async () => {
      const [{ AnswerFeedbackStore, feedbackPostOf, uploadPendingAnswerFeedback }, network] = await Promise.all([
        import('../assistant'),
        services.network(),
      ]);
      await uploadPendingAnswerFeedback(new AnswerFeedbackStore(LocalStore), feedbackPostOf(network.api.aiPost));
    },
    // The SMS login page before the assistant, from the account side.
    openLoginPage: async () => openPhoneLogin({ app: services, network: await services.network() }),
    // A failure here shows again, and is reported, when the route itself loads the chunk.
    loadHomeCode: () => void import('./main/mainRoute').catch(() => undefined),
    readHomeReports: () =>
      void import('./home/homeReports').then(
        (m) => m.readHomeReportsAhead(),
        () => undefined,
      ),
    showConsent: (onConfirm) =>
      showConsentDialog(services.popups, () => {
        loadMembershipViews();
        onConfirm();
      }),
  });
  const loadMembershipViews = membershipViewsLoader(services);
  return { services, loadMembershipViews };
}
