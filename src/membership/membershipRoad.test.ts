// The whole road on fakes: a locked face report → "/vipPage" → WeChat Pay settled paid at the stand-in → a member
// record → one purchase event → the report's analysis asked again, past its cache.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MembershipPurchasedEvent, ReportsChangedEvent } from '../core/appEvents';
import { openReportDatabase } from '../core/ReportDatabase';
import { MEASUREMENT_ANALYSIS_PATH } from '../facescan/MeasurementAnalysis';
import { FaceReportController } from '../facescan/report/FaceReportController';
import { faceReportDeps } from '../facescan/report/bindings';
import { saveReport } from '../facescan/saveReport';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';
import { lifecycle } from '../platform/kit/Controller';
import { appNavigator } from '../platform/kit/Navigator';
import { registry } from '../platform/kit/Registry';
import { appFlags, startFlags } from '../core/appFlags';
import { vipPageBinding } from './bindings';
import { startHarness, stopHarness } from '../testing/vipPageHarness';
import type { Harness } from '../testing/vipPageHarness';
import { VipPageController } from './VipPageController';

let h: Harness;
const cache = new Map<string, string>();
// Off while the harness logs in and loads the products, so that only this test's requests meet it.
let caching = false;

beforeEach(async () => {
  cache.clear();
  caching = false;
  // A cache that would answer every analysis again: only a request past it reaches the server.
  h = await startHarness({
    responseCache: {
      lookup: async (path, params) => (caching ? (cache.get(path + JSON.stringify(params)) ?? '') : ''),
      store: async (path, body, params) => void (caching && cache.set(path + JSON.stringify(params), JSON.stringify(body))),
    },
  });
  caching = true;
  Object.assign(appFlags, startFlags());
  h.deps.flags = appFlags;
  await openReportDatabase('membership-road');
  appNavigator.setRoutes([
    { name: '/main', page: () => null, transition: 'none' },
    { name: '/vipPage', page: () => null, binding: vipPageBinding(() => h.deps), transition: 'none' },
  ]);
  appNavigator.offAllNamed('/main');
});

afterEach(async () => {
  appNavigator.offAllNamed('/main');
  await stopHarness(h);
});

function reportsChanged(): Promise<void> {
  return new Promise((resolve) => {
    const off = h.bus.on(ReportsChangedEvent, () => {
      off();
      resolve();
    });
  });
}

const analyses = () => h.requests(MEASUREMENT_ANALYSIS_PATH);

it('a locked report, a WeChat payment confirmed by the server, one purchase event, the analysis asked again', async () => {
  const id = await saveReport(buildResultText(plausibleValues(7)), 'measurement', new Date(2024, 4, 1, 9, 30));
  const report = new FaceReportController(
    { ...faceReportDeps({ bus: h.bus, post: h.world.network.api.apiPost, track: () => {} }), track: () => {} },
    { reportId: id! },
  );
  const loaded = reportsChanged();
  lifecycle.init(report);
  lifecycle.ready(report);
  await vi.waitFor(() => expect(analyses()).toBe(1));
  await loaded;
  expect(h.session.isVip).toBe(false);

  let purchases = 0;
  h.bus.on(MembershipPurchasedEvent, () => (purchases += 1));
  // The locked card's tap.
  report.openVip(true);
  expect(appNavigator.currentRoute?.name).toBe('/vipPage');
  const vip = registry.find(VipPageController);
  await vi.advanceTimersByTimeAsync(0);
  expect([vip.pageSource, vip.featureSource, vip.selectedProduct?.productId, vip.payMethodIndex]).toEqual(['reporttab', 'face', 'qhj_year', 0]);

  h.wechat.onPay = () => h.settleLast('paid');
  vip.onPayButtonTapped();
  await vi.advanceTimersByTimeAsync(0);
  expect(appFlags.paymentInProgress).toBe(true);
  h.wechat.respond(0);
  const reloaded = reportsChanged();
  await vi.advanceTimersByTimeAsync(0);

  expect(h.session.vip).toBe(1);
  expect(purchases).toBe(1);
  expect(appFlags.paymentInProgress).toBe(false);
  expect(h.popups.map((p) => p.kind)).toEqual(['vipSuccess']);
  await reloaded;
  // The second analysis reached the server although the cache held the first answer.
  expect(analyses()).toBe(2);
  expect(report.measurementReportModel).not.toBeNull();

  lifecycle.close(report);
});
