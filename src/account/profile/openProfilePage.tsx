import { appNavigator } from '../../platform/kit/Navigator';
import { ACCOUNT_PAGES } from '../accountConstants';
import { ProfilePage } from './ProfilePage';
import { ProfilePageController } from './ProfilePageController';

/** Pushes the profile page; once it has closed, a changed profile goes to the server. */
export async function openProfilePage(controller: ProfilePageController = new ProfilePageController()): Promise<void> {
  void controller.loadProfileIntoForm();
  await appNavigator.push(() => <ProfilePage controller={controller} />, { name: ACCOUNT_PAGES.profile });
  controller.saveIfChanged();
}
