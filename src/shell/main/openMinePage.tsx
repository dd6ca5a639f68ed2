import { appNavigator } from '../../platform/kit/Navigator';
import { MineStandInPage } from './MineStandInPage';

/** Pushes the "我的" page with the default transition (not a named route); resolves when it closes. */
export function pushMinePage(): Promise<unknown> {
  return appNavigator.push(() => <MineStandInPage />);
}
