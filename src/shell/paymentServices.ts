// The app's payment service and flow, made with the membership's code on first use: the flow listens for the
// return to the app from its creation on, since a payment outlives the page that started it.
import { defaultPaymentFlowDeps, defaultPaymentServiceDeps, PaymentFlow, PaymentService } from '../membership';
import type { PaymentServiceDeps } from '../membership/PaymentService';
import type { NetworkServices, Payments } from './networkServices';
import type { AppServices } from './services';

export function createPayments(app: AppServices, network: NetworkServices, deps: Partial<PaymentServiceDeps> = {}): Payments {
  const service = new PaymentService({ ...defaultPaymentServiceDeps(network.session, network.api.apiPost), ...deps });
  const flow = new PaymentFlow(defaultPaymentFlowDeps(service, network.session, app.bus));
  flow.listenForResume(app.bus);
  return { service, flow };
}
