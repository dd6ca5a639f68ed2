import { registry } from '../../platform/kit/Registry';
import { HomeBinding } from './HomeBinding';
import { MainTabController } from './MainTabController';

/** "/main": the tab controller for the route's life, then the home controller for the process's. */
export function MainBinding(): void {
  registry.lazyPut(MainTabController, () => new MainTabController());
  HomeBinding();
}
