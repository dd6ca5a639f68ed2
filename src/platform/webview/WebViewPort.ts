// The in-app web view: on the web an iframe. Pages talk to the app over the "h5Channel" script channel,
// which in a frame is a postMessage to the parent window.
import type { Unsubscribe } from '../ports';

export const H5_CHANNEL = 'h5Channel';
/** Longest message text accepted from a page, in UTF-8 bytes. */
export const MAX_WEB_MESSAGE_BYTES = 4 * 1024;

export interface WebViewCallbacks {
  /** A page started loading in the frame (seen for the first load and for same-origin navigations). */
  onPageStarted(): void;
  /** A page finished loading in the frame. */
  onPageFinished(): void;
  /** One channel message that passed the sender and size checks. */
  onMessage(text: string): void;
}

export interface WebViewOptions {
  /** Hosts whose pages may post on the channel. */
  allowedHosts: readonly string[];
  maxMessageBytes?: number;
}

export interface WebViewPort {
  /** Binds a mounted frame: its loads and its channel messages reach the callbacks until the returned release. */
  attach(frame: HTMLIFrameElement, options: WebViewOptions, callbacks: WebViewCallbacks): Unsubscribe;
}

declare module '../ports' {
  interface Ports {
    webView: WebViewPort;
  }
}

/** What the filter needs of a message event. */
export interface WebMessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

function hostOf(origin: string): string | null {
  try {
    const url = new URL(origin);
    return url.hostname === '' ? null : url.hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The channel's gate: a message counts only when it comes from the frame's own window, from an allowed host,
 * and is a string of bounded size. Answers the text, or null for a message to drop.
 */
export function acceptWebMessage(
  event: WebMessageLike,
  frameWindow: unknown,
  allowedHosts: readonly string[],
  maxBytes: number = MAX_WEB_MESSAGE_BYTES,
): string | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  const host = hostOf(event.origin);
  if (host === null || !allowedHosts.some((h) => h.toLowerCase() === host)) return null;
  if (typeof event.data !== 'string') return null;
  // Cheap bound first: a UTF-8 character is at most 3 bytes per UTF-16 unit.
  if (event.data.length > maxBytes) return null;
  if (new TextEncoder().encode(event.data).length > maxBytes) return null;
  return event.data;
}
