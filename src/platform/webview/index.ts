// The in-app web view port: interface and message gate, iframe implementation, test fake.
import { installPorts } from '../platform';
import { WebFrameView } from './WebFrameView';

export { acceptWebMessage, H5_CHANNEL, MAX_WEB_MESSAGE_BYTES } from './WebViewPort';
export type { WebMessageLike, WebViewCallbacks, WebViewOptions, WebViewPort } from './WebViewPort';
export { WebFrameView } from './WebFrameView';
export { FakeWebView, installFakeWebView } from './FakeWebView';

export function installWebWebView(): void {
  installPorts({ webView: new WebFrameView() });
}
