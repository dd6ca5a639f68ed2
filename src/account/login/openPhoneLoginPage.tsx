import { appNavigator } from '../../platform/kit/Navigator';
import type { PageRoute } from '../../platform/kit/Navigator';
import { slideRightRoute } from '../../platform/kit/slideRightRoute';
import { ACCOUNT_PAGES } from '../accountConstants';
import { LoginPage } from './LoginPage';
import { underFreshSmsCountdown } from './SmsCountdown';
import { withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';

/** The SMS login page sliding in from the right, each push with a resend countdown of its own. */
export function phoneLoginRoute(services: AccountServices): PageRoute {
  return slideRightRoute(underFreshSmsCountdown(withAccountServices(services, () => <LoginPage />)), { name: ACCOUNT_PAGES.login });
}

/** Pushes the SMS login page; the promise gives true after a login, else nothing. */
export function openPhoneLoginPage(services: AccountServices): Promise<boolean | undefined> {
  return appNavigator.push<boolean>(phoneLoginRoute(services));
}
