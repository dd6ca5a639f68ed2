// What the tongue road needs of the face-scan feature and the main page, loaded with the road's chunk.
import { saveReport } from '../facescan/saveReport';
import { registry } from '../platform/kit/Registry';
import type { TongueDeps } from '../tongue';
import { MainTabController } from './main/MainTabController';

export const tongueRoadDeps: TongueDeps['road'] = {
  saveReport: (envelope, reportType) => saveReport(envelope, reportType),
  setLatestTongueReportFlag: () => registry.maybeFind(MainTabController)?.setLatestTongueReportHasCore(true),
};
