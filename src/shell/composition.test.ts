/*
 * Checks the route table that `appRoutes` returns, without opening a route: building the table
 * only wires up loaders, and none of them runs here. One test pins order, transition, swipe-back
 * and the presence of a `code` gate; the other compares the gates by identity. Each test builds
 * its own table.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from './composition';
import { createAppServices } from './services';

// The table only keeps the services for its bindings; one table per app.
const table = () => appRoutes(createAppServices());

describe('the route table', () => {
  it('holds the twelve routes with their transitions; every route after the splash loads its own code first', () => {
    // Array order counts in `toEqual`, so moving a route fails this too. `swipeBack ?? null` keeps
    // an unset flag apart from an explicit false: `/main` gives null, `/vipPage` false.
    expect(table().map((r) => [r.name, r.transition, r.swipeBack ?? null, r.code !== undefined])).toEqual([
      ['/splash', 'none', null, false],
      ['/main', 'platform', null, true],
      ['/guide', 'iosSlide', true, true],
      ['/multiAllAlbumPage', 'iosSlide', true, true],
      ['/measurement-report', 'platform', null, true],
      ['/tongueCameraPage', 'iosSlide', true, true],
      ['/diagnosisLoadingPage', 'iosSlide', false, true],
      ['/diagnosisAnalysisPage', 'iosSlide', false, true],
      ['/vipPage', 'iosSlide', false, true],
      ['/tongueDiagnosisReportPage', 'iosSlide', false, true],
      ['/tongueReportDetail', 'iosSlide', true, true],
      ['/assistantPage', 'iosSlide', true, true],
    ]);
  });

  it('the routes sharing a chunk share its loading', () => {
    // Both sides of a comparison must come from one table, since each `appRoutes` call makes new
    // `code` objects and `toBe` compares identity.
    const routes = table();
    const code = (name: string) => routes.find((r) => r.name === name)?.code;
    expect(code('/diagnosisLoadingPage')).toBe(code('/tongueCameraPage'));
    expect(code('/diagnosisAnalysisPage')).toBe(code('/tongueCameraPage'));
    expect(code('/tongueReportDetail')).toBe(code('/tongueDiagnosisReportPage'));
    expect(code('/vipPage')).not.toBe(code('/tongueCameraPage'));
  });
});
