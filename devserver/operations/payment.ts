// The membership offers.
import { PATHS } from '../constants.ts';
import { ok } from '../envelope.ts';
import type { BackendState } from '../state.ts';
import type { BackendRouter } from '../verify.ts';

export function register(router: BackendRouter, state: BackendState): void {
  router.post(PATHS.paymentPageList, (c) => ok(c, state.paymentPages));
}
