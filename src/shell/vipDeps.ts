// The VIP page's chunk as the route table loads it: the membership's route module over the app's services. What
// follows a purchase on the tongue road reaches the main page and the tongue report as events on the app's bus.
import { vipRouteBinding } from '../membership/vipRoute';
import type { VipRouteArgs } from '../membership';
import type { FeatureServices } from './featureServices';
import { createPayments } from './paymentServices';
import { openPhoneLogin } from './openPhoneLogin';

export { VipPage } from '../membership/vipRoute';

export function vipBinding(services: FeatureServices): (args?: VipRouteArgs) => void {
  return vipRouteBinding({
    // The app's payments, made here at the page's first opening when nothing asked for them before.
    payments: services.network.paymentsMadeWith(createPayments),
    session: services.network.session,
    popups: services.app.popups,
    bus: services.app.bus,
    track: (event, params) => void services.network.tracker.track(event, params),
    openPhoneLogin: () => void openPhoneLogin(services),
  });
}
