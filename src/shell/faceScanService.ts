// The app's face-scan launcher, made with the face scan's code on first use.
import { defaultFaceScanDeps, FaceScanLauncher } from '../facescan/FaceScanLauncher';
import type { NetworkServices } from './networkServices';
import type { AppServices } from './services';

export function createFaceScanLauncher(app: AppServices, network: NetworkServices): FaceScanLauncher {
  return new FaceScanLauncher(
    defaultFaceScanDeps({
      bus: app.bus,
      track: (event, params) => void network.tracker.track(event, params),
      isMember: () => network.session.isVip,
    }),
  );
}
