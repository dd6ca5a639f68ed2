// The assistant's route as the shell's route table composes it; only the dynamic import names its chunk.
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import type { AssistantDeps } from './assistantRoute';

export const ASSISTANT_ROUTE = '/assistantPage';

declare module '../platform/kit/Navigator' {
  interface RouteArgsMap {
    [ASSISTANT_ROUTE]: undefined;
  }
}

export const assistantRoutes: FeatureRoutes<typeof ASSISTANT_ROUTE, AssistantDeps> = {
  routes: { [ASSISTANT_ROUTE]: { transition: 'iosSlide', swipeBack: true } },
  chunk: () => import('./assistantRoute'),
};
