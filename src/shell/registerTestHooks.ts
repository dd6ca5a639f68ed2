// The shell's end-to-end hooks and the simulators' controls. main.tsx calls this only behind the build mode, so a
// production build drops the module with its imports. Registered at once, not after a chunk loads: the tests read
// the hooks as soon as the page has (re)loaded.
import { registerSimulator, registerTestHook } from '../platform';
import { asrSim } from '../platform/asr/asrSim';
import { faceScanSim } from '../platform/faceScan';
import { appNavigator } from '../platform/kit/Navigator';
import { appFlags } from '../core/appFlags';
import type { AppServices } from './services';

export function registerTestHooks(services: AppServices): void {
  registerSimulator('faceScan', faceScanSim);
  registerSimulator('asr', asrSim);
  // Both payment simulators pay through the stand-in cashier.
  void import('../platform/wechat/wechatSim').then((m) => registerSimulator('wechat', m.wechatSim));
  void import('../platform/cashier').then((m) => m.installCashier());
  // A face report stored without a scan; the top page's arguments. Loaded on use, as the app loads them.
  registerTestHook('faceReport', {
    seed: async (seed) => (await import('./seedFaceReport')).seedFaceReport(seed),
    open: (id) => void appNavigator.toNamed('/measurement-report', { reportId: id }),
  });
  // An answer put into the response cache, and its rows counted.
  registerTestHook('cache', {
    store: async (path, body) => (await import('../core/CacheDatabase')).CacheDatabase.store(path, body, {}),
    rowCounts: async () => (await import('../core/CacheDatabase')).CacheDatabase.rowCounts(),
  });
  registerTestHook('home', { topRouteArgs: () => appNavigator.currentRoute?.args ?? null });
  registerTestHook('tongueReport', {
    seed: async (envelope, options) => {
      const [{ seedTongueReport }, { saveReportAt }] = await Promise.all([import('./tongueReportTestHook'), import('./seedFaceReport')]);
      return seedTongueReport(services.bus, saveReportAt, envelope, options);
    },
    seedFaceWithoutRisks: async () => (await import('./seedFaceReport')).seedFaceReportWithoutRisks(),
    openReportPage: async (args) => (await import('./tongueReportTestHook')).openTongueReportPage(services.bus, args),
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
      void appNavigator.toNamed('/vipPage', vipRouteArgsFrom(args));
    },
  });
}
