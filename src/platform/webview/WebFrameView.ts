import { acceptWebMessage, MAX_WEB_MESSAGE_BYTES } from './WebViewPort';
import type { WebViewCallbacks, WebViewOptions, WebViewPort } from './WebViewPort';

/** The web view as an iframe: load events for navigation, window messages filtered by `acceptWebMessage`. */
export class WebFrameView implements WebViewPort {
  constructor(private readonly host: Window = window) {}

  attach(frame: HTMLIFrameElement, options: WebViewOptions, callbacks: WebViewCallbacks): () => void {
    const maxBytes = options.maxMessageBytes ?? MAX_WEB_MESSAGE_BYTES;
    let released = false;
    let unwatchPage: (() => void) | null = null;

    const onMessage = (event: MessageEvent) => {
      const text = acceptWebMessage(event, frame.contentWindow, options.allowedHosts, maxBytes);
      if (text !== null) callbacks.onMessage(text);
    };

    // Leaving a page inside the frame can only be seen when the page is of our own origin.
    const watchPage = () => {
      unwatchPage?.();
      unwatchPage = null;
      try {
        const inner = frame.contentWindow;
        if (!inner) return;
        const started = () => {
          if (!released) callbacks.onPageStarted();
        };
        inner.addEventListener('pagehide', started);
        unwatchPage = () => {
          try {
            inner.removeEventListener('pagehide', started);
          } catch {
            // The page went cross-origin meanwhile; nothing left to remove.
          }
        };
      } catch {
        // Cross-origin page: its navigations stay invisible, only their ends are seen.
      }
    };

    const onLoad = () => {
      if (released) return;
      watchPage();
      callbacks.onPageFinished();
    };

    this.host.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      released = true;
      this.host.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      unwatchPage?.();
    };
  }
}
