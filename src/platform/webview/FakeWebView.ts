/*
 * Replaces the web view port in tests by recording what it is given. The allowed hosts and the
 * size limit are stored but not applied.
 */
import { installPorts } from '../platform';
import type { WebViewCallbacks, WebViewOptions, WebViewPort } from './WebViewPort';

interface Attached {
  frame: HTMLIFrameElement;
  options: WebViewOptions;
  callbacks: WebViewCallbacks;
  released: boolean;
}

/** Test fake: keeps each attached frame so the test can play its loads and messages. */
export class FakeWebView implements WebViewPort {
  readonly attached: Attached[] = [];

  attach(frame: HTMLIFrameElement, options: WebViewOptions, callbacks: WebViewCallbacks): () => void {
    const entry: Attached = { frame, options, callbacks, released: false };
    this.attached.push(entry);
    // Releasing only sets the flag; the entry stays listed, so `last` can return a released frame
    // and its callbacks can still be called.
    return () => {
      entry.released = true;
    };
  }

  get last(): Attached | undefined {
    return this.attached[this.attached.length - 1];
  }
}

export function installFakeWebView(): FakeWebView {
  const fake = new FakeWebView();
  installPorts({ webView: fake });
  return fake;
}
