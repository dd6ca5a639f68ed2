// The home controller's real surroundings, handed over by the "/main" binding.
import { todayDateText } from '../../core/dates';
import { LocalStore } from '../../core/LocalStore';
import { log } from '../../base/log';
import { hasTongueHeaderCore, updateTongueModuleJson } from '../../core/ReportStore';
import type { NavigateNamed } from '../../platform/kit/featureRoutes';
import { appNavigator } from '../../platform/kit/Navigator';
import { registry } from '../../platform/kit/Registry';
import { port } from '../../platform/platform';
import { appFlags } from '../../core/appFlags';
import { MainTabController } from '../main/MainTabController';
import { HOME_LOG } from './homeConstants';
import { homeReports } from './homeReports';
import { HomeController, type HomeDeps } from './HomeController';
import { errorText } from '../../base/errorText';
import { homeFeatures, openGuide } from '../composition';
import type { FeatureServices } from '../featureServices';

/**
 * Navigation that never rejects: a failure is logged with its route and becomes undefined, so a
 * caller cannot tell it from a page that returned nothing.
 */
const navigateNamed: NavigateNamed<Promise<unknown>> = async (route, ...args) => {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await appNavigator.toNamed(route, ...args);
  } catch (e) {
    log(HOME_LOG.navigateFailed + route + ' ' + errorText(e));
    return undefined;
  }
};

/**
 * Most entries are functions, so session state, ports and registry contents are looked up at each
 * call and not captured when the controller is built.
 */
export function defaultHomeDeps(services: FeatureServices): HomeDeps {
  const { session, tracker } = services.network;
  return {
    store: LocalStore,
    isMember: () => session.isVip,
    membershipStart: () => session.startTime,
    today: () => todayDateText(),
    navigate: navigateNamed,
    // The guide and the popup load with their own chunks, on first use.
    openHealthProfileGuide: (source) => openGuide(services, source),
    showCameraPermissionPopup: () => {
      // The popup appears only after its chunk has loaded; the caller does not wait for that.
      void import('./homeEntries').then((m) => m.showCameraPermissionPopup(services.app.popups));
    },
    permissions: () => port('permissions'),
    // The face scan service is itself obtained asynchronously, so start() runs only once that has
    // resolved.
    startFaceScan: async () => (await services.network.faceScan()).start(),
    toast: (text) => port('toast').show(text),
    // The tracker's promise is dropped, so an event neither delays nor fails the action that sent
    // it.
    track: (event, params) => {
      void tracker.track(event, params);
    },
    quickActions: () => port('quickActions'),
    // With no current route there is nothing to navigate from, and this returns false.
    hasNavigatorContext: () => appNavigator.currentRoute !== undefined,
    consentGiven: () => appFlags.privacyConsentGiven,
    onAppStateChange: (listener) => port('lifecycle').onStateChange(listener),
    onAnyEvent: (listener) => services.app.bus.onAny(listener),
    // The home shows today's newest tongue report only.
    tongueReportsOfToday: () => homeReports.tongueOfToday.take(),
    // Uses the same shared object that readHomeReportsAhead starts, so a read begun during startup
    // can serve the home page.
    recentFaceReports7Days: () => homeReports.recentFaces.take(),
    hasTongueHeaderCore,
    requestDeepAnalysis: (code, onSuccess, onError) => {
      // The error code and message are dropped on the way: the controller learns only that the
      // request failed.
      void homeFeatures.requestDeepAnalysis(services.network.api.aiPost, code, onSuccess, () => onError());
    },
    updateTongueModuleJson: (id, field, json) => updateTongueModuleJson(id, field, json),
    findMainTab: () => registry.maybeFind(MainTabController),
    // Compares by identity, so it is false for a controller that was never registered or has since
    // been replaced by another.
    isRegisteredHome: (controller) => registry.maybeFind(HomeController) === controller,
  };
}
