// The membership's route as the shell's route table composes it; only the dynamic import names its chunk.
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import type { VIP_ROUTE } from './membershipConstants';
import type { VipRouteDeps } from './vipRoute';

/** What the shell hands the membership's route. */
export type MembershipDeps = VipRouteDeps;

export const membershipRoutes: FeatureRoutes<typeof VIP_ROUTE, MembershipDeps> = {
  routes: { '/vipPage': { transition: 'iosSlide', swipeBack: false } },
  chunk: () => import('./vipRoute'),
};
