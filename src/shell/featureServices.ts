// The app's services as the features' route bindings take them: what the first route made and what came with the
// network code.
import type { NetworkServices } from './networkServices';
import type { AppServices } from './services';

export interface FeatureServices {
  app: AppServices;
  network: NetworkServices;
}
