// The shell's end-to-end hooks and the simulators' controls. Only dev and test builds load this module (main.tsx
// imports it behind the build mode), so a production build holds none of it.
import { registerSimulator, registerTestHook } from '../platform';
import { asrSim } from '../platform/asr/asrSim';
import { faceScanSim } from '../platform/faceScan';
import { appNavigator } from '../platform/kit/Navigator';
import { appFlags } from '../core/appFlags';
import { ROUTES } from './shellConstants';

export async function registerTestHooks(): Promise<void> {
  registerSimulator('faceScan', faceScanSim);
  registerSimulator('asr', asrSim);
  // Both payment simulators pay through the stand-in cashier.
  const [{ wechatSim }, { installCashier }] = await Promise.all([import('../platform/wechat/wechatSim'), import('../platform/cashier')]);
  registerSimulator('wechat', wechatSim);
  installCashier();
  // A face report stored without a scan; the top page's arguments. Loaded on use, as the app loads them.
  registerTestHook('faceReport', {
    seed: async (seed) => (await import('./seedFaceReport')).seedFaceReport(seed),
    open: (id) => void appNavigator.toNamed(ROUTES.measurementReport, { reportId: id }),
  });
  // An answer put into the response cache, and its rows counted.
  registerTestHook('cache', {
    store: async (path, body) => (await import('../core/CacheDatabase')).CacheDatabase.store(path, body, {}),
    rowCounts: async () => (await import('../core/CacheDatabase')).CacheDatabase.rowCounts(),
  });
  registerTestHook('home', { topRouteArgs: () => appNavigator.currentRoute?.args ?? null });
  registerTestHook('tongueReport', {
    seed: async (envelope, options) => (await import('./tongueReportTestHook')).seedTongueReport(envelope, options),
    seedFaceWithoutRisks: async () => (await import('./tongueReportTestHook')).seedFaceReportWithoutRisks(),
    openReportPage: async (args) => (await import('./tongueReportTestHook')).openTongueReportPage(args),
    openDetail: async (id) => (await import('./tongueReportTestHook')).openTongueReportDetail(id),
  });
  registerTestHook('shell', {
    flags: appFlags,
    routes: () => appNavigator.stack.map((e) => e.name),
  });
  // The VIP page opened with any arguments, read as the page reads untyped ones.
  registerTestHook('vip', {
    open: async (args) => {
      const { vipRouteArgsFrom } = await import('../membership');
      void appNavigator.toNamed(ROUTES.vip, vipRouteArgsFrom(args));
    },
  });
}
