// What the tongue report screens get from the shell: the app's services, the main page's tab controller and the
// home page's gated scan entries, each looked up when used (the home controller may not exist yet on a pushed
// report page).
import { registry } from '../../platform/kit/Registry';
import type { ReportShellDeps } from '../../tongue';
import type { FeatureServices } from '../featureServices';
import { HomeController } from '../home/HomeController';
import { MainTabController } from './MainTabController';

export function tongueReportShell(services: FeatureServices): ReportShellDeps {
  return {
    bus: services.app.bus,
    aiPost: services.network.api.aiPost,
    profiles: services.network.profiles,
    isMember: () => services.network.session.isVip,
    track: (event, params) => void services.network.tracker.track(event, params),
    findMainTab: () => registry.maybeFind(MainTabController),
    startTongueScan: () => void registry.maybeFind(HomeController)?.startTongueScan(),
    startFaceScan: () => registry.maybeFind(HomeController)?.startFaceScan() ?? null,
  };
}
