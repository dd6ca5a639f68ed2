// "/main" as one chunk: its binding (the tab and home controllers, and through them the face scan) and its page.
export { MainBinding } from './MainBinding';
export { MainTabPage } from './MainTabPage';
