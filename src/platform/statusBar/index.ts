// The status-bar port: the Capacitor status bar natively, the theme colour in a browser, a Node fake.
import { installPorts, port } from '../platform';
import { registerTestHook } from '../testHook';
import { WebStatusBar } from './WebStatusBar';

export { WebStatusBar, THEME_COLOUR } from './WebStatusBar';
export { FakeStatusBar } from './FakeStatusBar';

export function installWebStatusBar(): void {
  installPorts({ statusBar: new WebStatusBar() });
  // End-to-end tests read the style last set.
  registerTestHook('statusBar', { style: () => port('statusBar').style });
}
