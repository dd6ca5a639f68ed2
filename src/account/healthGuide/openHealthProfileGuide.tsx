// The gates' way into the guide.
import { appNavigator, registry } from '../../platform/kit';
import type { AccountServices } from '../accountServices';
import { defaultGuideServices, HealthProfileGuideController } from './HealthProfileGuideController';
import { HealthProfileGuidePage } from './HealthProfileGuidePage';

/**
 * Pushes the guide as a full-screen page and resolves true only when the profile was completed and stored on the
 * phone; leaving the guide any other way resolves false.
 */
export async function openHealthProfileGuide(services: Pick<AccountServices, 'profiles' | 'post' | 'track'>, source = ''): Promise<boolean> {
  const result = await appNavigator.push({
    page: () => <HealthProfileGuidePage source={source} />,
    // Every opening starts from a fresh controller, owned by this route.
    binding: () => {
      registry.put(new HealthProfileGuideController(source, defaultGuideServices(services)));
    },
    transition: 'platform',
  });
  return result === true;
}
