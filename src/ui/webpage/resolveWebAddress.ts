import { config } from '../../base/config';
import type { CredentialSource } from '../../core/signing';
import {
  INDICATOR_PAGES,
  INDICATOR_PREFIX,
  MEMBERSHIP_AGREEMENT_PATH,
  PRIVACY_ASSET,
  PRODUCT_NAME,
  SERVICE_AGREEMENT_PATH,
  SIBLING_VIDEO_BASE_URL,
  SIBLING_VIDEO_PATH,
  WEB_TITLES,
} from './webPageConstants';

export interface WebAddress {
  /** null: the title names no page. */
  address: string | null;
  /** The address names an asset of the app, loaded without the network. */
  isLocalAsset: boolean;
}

export interface WebAddressSettings {
  webBaseUrl: string;
  refundBaseUrl: string;
  packageName: string;
  siblingVideoBaseUrl: string;
  /** Read when the page opens, never when the table is built. */
  credentials: CredentialSource;
}

/** The app's settings, with the session's credentials. */
export const appWebAddressSettings = (credentials: CredentialSource): WebAddressSettings => ({
  webBaseUrl: config.webBaseUrl,
  refundBaseUrl: config.refundBaseUrl,
  packageName: config.packageName,
  siblingVideoBaseUrl: SIBLING_VIDEO_BASE_URL,
  credentials,
});

const indicatorByTitle = new Map<string, string>(INDICATOR_PAGES.flatMap(([titles, path]) => titles.map((t) => [t, path] as const)));

function refundAddress(s: WebAddressSettings): string {
  const { token, userId } = s.credentials();
  const join = s.refundBaseUrl.includes('?') ? '&' : '?';
  // A missing user id is an empty value, not the text "null".
  return (
    `${s.refundBaseUrl}${join}bundleId=${s.packageName}` +
    `&userId=${userId === null ? '' : String(userId)}` +
    `&token=${encodeURIComponent(token ?? '')}`
  );
}

/** The page of a title: exact, case-sensitive match against the fixed table. */
export function resolveWebAddress(title: string, settings: WebAddressSettings): WebAddress {
  const web = (path: string): WebAddress => ({ address: settings.webBaseUrl + path, isLocalAsset: false });
  switch (title) {
    case WEB_TITLES.privacy:
      return { address: PRIVACY_ASSET, isLocalAsset: true };
    case WEB_TITLES.service:
      return web(SERVICE_AGREEMENT_PATH + encodeURIComponent(PRODUCT_NAME));
    case WEB_TITLES.membership:
      return web(MEMBERSHIP_AGREEMENT_PATH);
    case WEB_TITLES.refund:
      return { address: refundAddress(settings), isLocalAsset: false };
    case WEB_TITLES.siblingVideo:
      return { address: settings.siblingVideoBaseUrl + SIBLING_VIDEO_PATH, isLocalAsset: false };
  }
  const indicator = indicatorByTitle.get(title);
  return indicator === undefined ? { address: null, isLocalAsset: false } : web(INDICATOR_PREFIX + indicator);
}
