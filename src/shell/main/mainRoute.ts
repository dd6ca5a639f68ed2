// "/main" as one chunk: its binding (the tab and home controllers, and through them the face scan) and its page.
export { MainBinding } from './MainBinding';
export { MainTabPage } from './MainTabPage';
// What the composition hands the tongue's routes looks up the main page's controllers, so it loads with them:
// those routes' first push waits for this chunk too, and the first route holds no more imports.
export { MainTabController } from './MainTabController';
export { HomeController } from '../home/HomeController';
export { defaultHomeDeps } from '../home/homeDeps';
export { tongueReportShell } from './tongueReportShell';
