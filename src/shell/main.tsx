// The entry of the web build: ports, styles and screen adaptation, then the start-up sequence and the root app.
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { config, missingProductionSecrets } from '../base/config';
import { log } from '../base/log';
import { hookEnabled, installWebPorts } from '../platform';
import { applyFixedTextScale } from '../platform/kit/FixTextScale';
import { installScreenAdaptation } from '../platform/kit/screenAdaptation';
import { showToastLazily } from '../ui/showToastLazily';
import '../ui/global.css';
import { appFlags } from '../core/appFlags';
import { appThemeCss } from './appTheme';
import { RootApp, startNavigation } from './RootApp';
import { SHELL_LOG } from './shellConstants';
import { registerTestHooks } from './registerTestHooks';
import { registerConsentViews } from './showConsentDialog';
import { composeAppServices } from './composition';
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
  const { services, loadMembershipViews } = composeAppServices();
  registerConsentViews(services.popups, services.lifecycleWatcher);
  // Dev and test builds: the end-to-end hooks and the simulators' controls. Tested on the mode itself, so that a
  // production build leaves the module out altogether.
  if (import.meta.env.MODE !== 'production' && hookEnabled) registerTestHooks(services);
  void services.startup
    .main(() => runRootApp(services))
    .then(() => {
      if (appFlags.privacyConsentGiven) loadMembershipViews();
    });
}
