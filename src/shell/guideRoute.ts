// The onboarding guide's route chunk: its controller and page load together, at the route's first push.
import { registry } from '../platform/kit/Registry';
import { defaultGuideDeps, GuideController } from './GuideController';
import type { AppServices } from './services';

export { GuidePage } from './GuidePage';

export function guideBinding(services: AppServices): void {
  registry.lazyPut(GuideController, () => new GuideController(defaultGuideDeps(services)));
}
