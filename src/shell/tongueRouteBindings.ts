// The tongue road's route bindings, given what they need of the face-scan feature and the main page.
import { saveReport } from '../facescan/saveReport';
import { registry } from '../platform/kit/Registry';
import { tongueBindings } from '../tongue/bindings';
import { MainTabController } from './main/MainTabController';

export const TongueRouteBindings = tongueBindings({
  saveReport: (envelope, reportType) => saveReport(envelope, reportType),
  setLatestTongueReportFlag: () => registry.maybeFind(MainTabController)?.setLatestTongueReportHasCore(true),
});
