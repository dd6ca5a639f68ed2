// What the VIP page takes of the app's services, loaded with the page's chunk. What follows a purchase on the
// tongue road reaches the main page and the tongue report as events on the app's bus.
import type { MembershipDeps } from '../membership';
import type { FeatureServices } from './featureServices';
import { createPayments } from './paymentServices';
import { openPhoneLogin } from './openPhoneLogin';

export function vipDeps(services: FeatureServices): MembershipDeps {
  return {
    // The app's payments, made here at the page's first opening when nothing asked for them before.
    payments: services.network.paymentsMadeWith(createPayments),
    session: services.network.session,
    popups: services.app.popups,
    bus: services.app.bus,
    track: (event, params) => void services.network.tracker.track(event, params),
    openPhoneLogin: () => void openPhoneLogin(services),
  };
}
