// Addresses that leave the app: the system browser on Android, a new browsing context on the web. The app's own
// page never navigates away, so the conversation on it stays.
import { Capacitor } from '@capacitor/core';
import { log } from '../../base/log';
import { installPorts } from '../platform';

export interface ExternalLinksPort {
  /** Opens `url` outside the app; only http, https and mailto addresses are opened. */
  open(url: string): Promise<void>;
}

declare module '../ports' {
  interface Ports {
    externalLinks: ExternalLinksPort;
  }
}

const OPENABLE = /^(?:https?:|mailto:)/i;
const WEB_ADDRESS = /^https?:/i;

export const EXTERNAL_LINK_LOG = {
  refused: '外部链接未打开: ',
  failed: '外部链接打开失败: ',
} as const;

export class WebExternalLinks implements ExternalLinksPort {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f),
  ) {}

  async open(url: string): Promise<void> {
    const address = url.trim();
    if (!OPENABLE.test(address)) {
      log(EXTERNAL_LINK_LOG.refused + address.slice(0, 16));
      return;
    }
    try {
      if (this.native && WEB_ADDRESS.test(address)) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: address });
        return;
      }
      // No handle back to this page for the opened one.
      this.openWindow(address, '_blank', 'noopener,noreferrer');
    } catch (e) {
      log(EXTERNAL_LINK_LOG.failed + String(e));
    }
  }
}

export class FakeExternalLinks implements ExternalLinksPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export function installWebExternalLinks(): void {
  installPorts({ externalLinks: new WebExternalLinks() });
}

export function installFakeExternalLinks(): FakeExternalLinks {
  const fake = new FakeExternalLinks();
  installPorts({ externalLinks: fake });
  return fake;
}
