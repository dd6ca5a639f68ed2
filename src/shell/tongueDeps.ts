// The tongue road's chunk as the route table loads it: the feature's route module, with what the road needs of the
// face-scan feature and the main page handed in.
import { saveReport } from '../facescan/saveReport';
import { registry } from '../platform/kit/Registry';
import { tongueBindings } from '../tongue/tongueRoute';
import { MainTabController } from './main/MainTabController';

export { TongueCameraPage, TongueAnalysisLoadingPage, DiagnosisAnalysisPage } from '../tongue/tongueRoute';

export const TongueRouteBindings = tongueBindings({
  saveReport: (envelope, reportType) => saveReport(envelope, reportType),
  setLatestTongueReportFlag: () => registry.maybeFind(MainTabController)?.setLatestTongueReportHasCore(true),
});
