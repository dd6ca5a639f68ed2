// The arguments of "/vipPage", the one declaration every caller and the page read.
import type { VIP_ROUTE } from './membershipConstants';

export type VipRouteArgs = {
  readonly pageSource?: string;
  readonly featureSource?: string;
  readonly fromGuideOnboarding?: boolean;
  readonly fromMeasureReport?: boolean;
};

/**
 * Arguments that arrive untyped (the end-to-end hook): the texts count only as texts, the flags only when true, as
 * the page reads them.
 */
export function vipRouteArgsFrom(raw: Readonly<Record<string, unknown>> | undefined): VipRouteArgs | undefined {
  if (!raw) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    ...raw,
    pageSource: text(raw.pageSource),
    featureSource: text(raw.featureSource),
    fromGuideOnboarding: raw.fromGuideOnboarding === true,
  };
}

declare module '../platform/kit/Navigator' {
  interface RouteArgsMap {
    [VIP_ROUTE]: VipRouteArgs | undefined;
  }
}
