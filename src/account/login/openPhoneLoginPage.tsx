import { appNavigator } from '../../platform/kit/Navigator';
import { slideRightRoute } from '../../platform/kit/slideRightRoute';
import { ACCOUNT_PAGES } from '../accountConstants';
import { LoginPage } from './LoginPage';
import { withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';

/** Pushes the SMS login page sliding in from the right; the promise gives true after a login, else nothing. */
export function openPhoneLoginPage(services: AccountServices): Promise<boolean | undefined> {
  return appNavigator.push<boolean>(slideRightRoute(withAccountServices(services, () => <LoginPage />), { name: ACCOUNT_PAGES.login }));
}
