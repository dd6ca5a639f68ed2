// "/main" as one chunk: its binding (the tab and home controllers, and through them the face scan) and its page.
export { MainBinding } from './MainBinding';
export { MainTabPage } from './MainTabPage';
// What the shell hands the tongue's routes looks up the main page's controllers, so it loads with them: those
// routes' first push waits for this chunk too, and the first route holds no more imports.
export { tongueRoadDeps } from '../tongueDeps';
export { tongueReportDeps } from '../tongueReportDeps';
