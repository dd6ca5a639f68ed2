/*
 * Keeps one controller for the whole visit: its load is started, the page is pushed over it, and
 * the save check waits until the push resolves.
 */
import { appNavigator } from '../../platform/kit/Navigator';
import { ACCOUNT_PAGES } from '../accountConstants';
import { ProfilePage } from './ProfilePage';
import { defaultProfileDeps, ProfilePageController } from './ProfilePageController';
import { withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';

/** Pushes the profile page; once it has closed, a changed profile goes to the server. */
export async function openProfilePage(
  services: AccountServices,
  controller: ProfilePageController = new ProfilePageController(defaultProfileDeps(services)),
): Promise<void> {
  // Not awaited, so the page opens at once and the load finishes behind it.
  void controller.loadProfileIntoForm();
  await appNavigator.push(
    withAccountServices(services, () => <ProfilePage controller={controller} />),
    { name: ACCOUNT_PAGES.profile },
  );
  // A push that rejects skips this.
  controller.saveIfChanged();
}
