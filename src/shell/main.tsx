// The entry of the web build: ports, styles and screen adaptation, then the start-up sequence and the root app.
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { config, missingProductionSecrets } from '../core/config';
import { log } from '../core/log';
import { installWebPorts, registerTestHook } from '../platform';
import { faceScanSim } from '../platform/faceScan';
import { asrSim } from '../platform/asr';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';
import { saveReport } from '../facescan/saveReport';
import { REPORT_TYPE_MEASUREMENT } from '../facescan/faceScanConstants';
import { applyFixedTextScale } from '../platform/kit/FixTextScale';
import { appNavigator } from '../platform/kit/Navigator';
import { installScreenAdaptation } from '../platform/kit/screenAdaptation';
import { setupAntd } from '../ui/antdSetup';
import { presentToast } from '../ui/presentToast';
import '../ui/global.css';
import { appFlags } from './appFlags';
import { appThemeCss } from './appTheme';
import { main } from './appStartup';
import { RootApp, startNavigation } from './RootApp';
import { ROUTES, SHELL_LOG } from './shellConstants';
import { setConsentPresenter } from './SplashController';
import { registerConsentViews, showConsentDialog } from './showConsentDialog';
import { registerStartupHooks } from './startupHooks';
import { AnswerFeedbackStore, uploadPendingAnswerFeedback } from '../assistant';
import { LocalStore } from '../core/LocalStore';

function mount(content: ReactNode): void {
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<StrictMode>{content}</StrictMode>);
}

function runRootApp(): void {
  startNavigation();
  mount(<RootApp />);
}

const missing = config.production ? missingProductionSecrets(config) : [];
if (missing.length > 0) {
  // A production build with development secrets would sign requests no real server accepts.
  log(SHELL_LOG.productionSecretsMissing + missing.join(', '));
  mount(<div style={{ padding: 24 }}>{SHELL_LOG.productionSecretsMissing + missing.join(', ')}</div>);
} else {
  installWebPorts({ presentToast });
  setupAntd();
  const style = document.createElement('style');
  style.textContent = appThemeCss;
  document.head.appendChild(style);
  installScreenAdaptation();
  applyFixedTextScale();
  registerConsentViews();
  setConsentPresenter(showConsentDialog);
  registerStartupHooks({ uploadPendingAnswerFeedback: () => uploadPendingAnswerFeedback(new AnswerFeedbackStore(LocalStore)) });
  registerTestHook('sim', { faceScan: faceScanSim, asr: asrSim });
  // End-to-end tests store a face report without a scan and read the top page's arguments.
  registerTestHook('faceReport', {
    seed: (seed: number) => saveReport(buildResultText(plausibleValues(seed)), REPORT_TYPE_MEASUREMENT),
    open: (id: string) => void appNavigator.toNamed(ROUTES.measurementReport, { reportId: id }),
  });
  registerTestHook('home', { topRouteArgs: () => appNavigator.currentRoute?.args ?? null });
  registerTestHook('shell', {
    flags: appFlags,
    routes: () => appNavigator.stack.map((e) => e.name),
  });
  void main(runRootApp);
}
