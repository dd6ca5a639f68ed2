// "/tongueCameraPage", "/diagnosisLoadingPage" and "/diagnosisAnalysisPage" as one chunk: the road's bindings and
// its three pages, which always follow one another.
export { TongueRouteBindings } from './tongueRouteBindings';
export { TongueCameraPage } from '../tongue/TongueCameraPage';
export { TongueAnalysisLoadingPage } from '../tongue/TongueAnalysisLoadingPage';
export { DiagnosisAnalysisPage } from '../tongue/DiagnosisAnalysisPage';
