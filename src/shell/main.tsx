// The entry of the web build: ports, styles and screen adaptation, then the start-up sequence and the root app.
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { config, missingProductionSecrets } from '../base/config';
import { log } from '../base/log';
import { hookEnabled, installWebPorts, registerSimulator, registerTestHook } from '../platform';
import { faceScanSim } from '../platform/faceScan';
import { asrSim } from '../platform/asr/asrSim';
import { applyFixedTextScale } from '../platform/kit/FixTextScale';
import { appNavigator } from '../platform/kit/Navigator';
import { installScreenAdaptation } from '../platform/kit/screenAdaptation';
import { showToastLazily } from '../ui/showToastLazily';
import '../ui/global.css';
import { appFlags } from '../core/appFlags';
import { appThemeCss } from './appTheme';
import { RootApp, startNavigation } from './RootApp';
import { ROUTES, SHELL_LOG } from './shellConstants';
import { installMembershipTestHook, loadPaymentPages, membershipViewsLoader } from './membershipWiring';
import { setCustomerServiceOpener } from '../ui/webpage/customerServiceOpener';
import { registerConsentViews, showConsentDialog } from './showConsentDialog';
import { LocalStore } from '../core/LocalStore';
import { createAppServices } from './services';
import type { AppServices } from './services';

function mount(content: ReactNode): void {
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<StrictMode>{content}</StrictMode>);
}

function runRootApp(services: AppServices): void {
  startNavigation(services);
  mount(<RootApp services={services} />);
}

const missing = config.production ? missingProductionSecrets(config) : [];
if (missing.length > 0) {
  // A production build with development secrets would sign requests no real server accepts.
  log(SHELL_LOG.productionSecretsMissing + missing.join(', '));
  mount(<div style={{ padding: 24 }}>{SHELL_LOG.productionSecretsMissing + missing.join(', ')}</div>);
} else {
  installWebPorts({ presentToast: showToastLazily });
  const style = document.createElement('style');
  style.textContent = appThemeCss;
  document.head.appendChild(style);
  installScreenAdaptation();
  applyFixedTextScale();
  // The app's services, made once; the features' start-up steps load their code on use.
  const services: AppServices = createAppServices({
    loadPaymentPages: () => loadPaymentPages(services),
    // The ratings upload loads with the assistant's code, after the first route.
    uploadPendingAnswerFeedback: async () => {
      const { AnswerFeedbackStore, uploadPendingAnswerFeedback } = await import('../assistant');
      await uploadPendingAnswerFeedback(new AnswerFeedbackStore(LocalStore));
    },
    // The SMS login page before the assistant, from the account side.
    openLoginPage: async () => (await import('./openPhoneLogin')).openPhoneLogin({ app: services, network: await services.network() }),
    showConsent: (onConfirm) =>
      showConsentDialog(services.popups, () => {
        loadMembershipViews();
        onConfirm();
      }),
  });
  const loadMembershipViews = membershipViewsLoader(services);
  registerConsentViews(services.popups, services.lifecycleWatcher);
  // The simulators' controls, and both payment simulators paying through the stand-in cashier (dev and test
  // builds). Tested on the mode itself, so that a production build leaves these modules out altogether.
  if (import.meta.env.MODE !== 'production' && hookEnabled) {
    registerTestHook('sim', { faceScan: faceScanSim });
    registerSimulator('asr', asrSim);
    void import('../platform/wechat/wechatSim').then((m) => registerSimulator('wechat', m.wechatSim));
    void import('../platform/cashier').then((m) => m.installCashier());
  }
  installMembershipTestHook();
  // Customer service from the web pages.
  setCustomerServiceOpener(() => void services.network().then(async (n) => (await n.customerService()).openCustomerService()));
  if (import.meta.env.MODE !== 'production' && hookEnabled) {
    // End-to-end tests store a face report without a scan and read the top page's arguments.
    registerTestHook('faceReport', {
      // Loaded on use, so the report database stays out of the first route.
      seed: async (seed: number) => (await import('./seedFaceReport')).seedFaceReport(seed),
      open: (id: string) => void appNavigator.toNamed(ROUTES.measurementReport, { reportId: id }),
    });
    // End-to-end tests put an answer into the response cache and count its rows.
    registerTestHook('cache', {
      store: async (path: string, body: unknown) => (await import('../core/CacheDatabase')).CacheDatabase.store(path, body, {}),
      rowCounts: async () => (await import('../core/CacheDatabase')).CacheDatabase.rowCounts(),
    });
    registerTestHook('home', { topRouteArgs: () => appNavigator.currentRoute?.args ?? null });
    registerTestHook('tongueReport', {
      seed: async (envelope: Record<string, unknown>, options?: { header?: boolean; minutesAgo?: number }) =>
        (await import('./tongueReportTestHook')).seedTongueReport(services.bus, envelope, options),
      seedFaceWithoutRisks: async () => (await import('./tongueReportTestHook')).seedFaceReportWithoutRisks(),
      openReportPage: async (args: Record<string, unknown>) => (await import('./tongueReportTestHook')).openTongueReportPage(services.bus, args),
      openDetail: async (id: string) => (await import('./tongueReportTestHook')).openTongueReportDetail(id),
    });
    registerTestHook('shell', {
      flags: appFlags,
      routes: () => appNavigator.stack.map((e) => e.name),
    });
  }
  void services.startup.main(() => runRootApp(services)).then(() => {
    if (appFlags.privacyConsentGiven) loadMembershipViews();
  });
}
