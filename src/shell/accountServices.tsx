// The account screens' services: the app's, and the shell's disclaimer page and process reset.
import type { AccountServices } from '../account';
import { appNavigator } from '../platform/kit/Navigator';
import { DisclaimerPage } from './DisclaimerPage';
import type { FeatureServices } from './featureServices';
import { resetProcessState } from './processReset';

/**
 * Narrows the app's services to what the account screens need, so those screens do not depend on
 * the shell.
 */
export function accountServicesOf(s: FeatureServices): AccountServices {
  return {
    session: s.network.session,
    post: s.network.api.apiPost,
    profiles: s.network.profiles,
    popups: s.app.popups,
    bus: s.app.bus,
    // The tracking promise is dropped, so a caller never waits for it.
    track: (event, params) => void s.network.tracker.track(event, params),
    openDisclaimerPage: () => appNavigator.push(() => <DisclaimerPage />),
    // Binds the network here; the account code passes just the first-launch value.
    resetProcessState: (firstLaunch) => resetProcessState(s.network, firstLaunch),
  };
}
