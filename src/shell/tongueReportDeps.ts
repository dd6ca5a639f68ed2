// What the tongue report pages need of the main page's tab and the home page's scan entries, loaded with their chunk.
import { registry } from '../platform/kit/Registry';
import type { TongueDeps } from '../tongue';
import { HomeController } from './home/HomeController';
import { defaultHomeDeps } from './home/homeDeps';
import { tongueReportShell } from './main/tongueReportShell';

export const tongueReportDeps: TongueDeps['report'] = {
  shell: tongueReportShell,
  ensureScanEntry: () => void registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps())),
};
