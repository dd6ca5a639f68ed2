import { appNavigator } from '../../platform/kit/Navigator';
import { ACCOUNT_PAGES } from '../accountConstants';
import { registerAccountPopups } from '../registerAccountPopups';
import { MineController } from './MineController';
import { MinePage } from './MinePage';

/** Pushes "我的" (the default transition, not a named route); resolves when it has closed. */
export function pushMinePage(controller: MineController = new MineController()): Promise<unknown> {
  registerAccountPopups();
  return appNavigator.push(() => <MinePage controller={controller} />, { name: ACCOUNT_PAGES.mine }).finally(() => controller.close());
}
