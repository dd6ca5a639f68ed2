import { configureAccount, pushMinePage as pushAccountMinePage } from '../../account';
import { appNavigator } from '../../platform/kit/Navigator';
import { port } from '../../platform/platform';
import { resetProcessState } from '../processReset';
import { DisclaimerPage } from '../DisclaimerPage';
import { MINE_STATUS_BAR_RESTORE_MS } from './mainConstants';

/** What the account screens need of the shell. */
function configureAccountScreens(): void {
  configureAccount({
    openDisclaimerPage: () => appNavigator.push(() => <DisclaimerPage />),
    resetProcessState,
  });
}

/** Pushes "我的" with dark status-bar icons; 300 ms after it has closed the light style returns. */
export function pushMinePage(): Promise<unknown> {
  configureAccountScreens();
  port('statusBar').setStyle('dark');
  return pushAccountMinePage().finally(() => {
    setTimeout(() => port('statusBar').setStyle('light'), MINE_STATUS_BAR_RESTORE_MS);
  });
}
