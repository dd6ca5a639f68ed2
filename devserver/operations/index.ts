// Every operation module of the stand-in back end; each registers its paths on the router.
import type { BackendState } from '../state.ts';
import type { BackendRouter } from '../verify.ts';
import { register as account } from './account.ts';
import { register as assistant } from './assistant.ts';
import { register as health } from './health.ts';
import { register as measurement } from './measurement.ts';
import { register as payment } from './payment.ts';
import { register as remoteSwitch } from './remoteSwitch.ts';
import { register as tongue } from './tongue.ts';
import { register as tongueReport } from './tongueReport.ts';
import { register as user } from './user.ts';

/**
 * Modules return nothing; they work by adding handlers to the router they are given.
 */
export type RegisterOperations = (router: BackendRouter, state: BackendState) => void;

/**
 * A module takes effect only when listed here; importing it alone mounts nothing. Handlers are
 * added in this order.
 */
export const operations: RegisterOperations[] = [user, account, health, remoteSwitch, payment, measurement, assistant, tongueReport, tongue];

export function registerOperations(router: BackendRouter, state: BackendState): void {
  // All modules get the same state object, so an account made through one is seen by the others.
  for (const register of operations) register(router, state);
}
