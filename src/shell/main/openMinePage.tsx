import { appNavigator } from '../../platform/kit/Navigator';
import { ComingSoonPage } from '../ComingSoonPage';
import { MINE_TITLE } from './mainConstants';

/** Pushes the "我的" page with the default transition (not a named route); resolves when it closes. */
export function pushMinePage(): Promise<unknown> {
  return appNavigator.push(() => <ComingSoonPage title={MINE_TITLE} />);
}
