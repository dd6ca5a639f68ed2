// "/tongueCameraPage", "/diagnosisLoadingPage" and "/diagnosisAnalysisPage" as one chunk: the road's bindings and
// its three pages, which always follow one another. The shell hands in what the road needs of it.
export { tongueBindings } from './bindings';
export type { TongueBindings, TongueShellDeps } from './bindings';
export { TongueCameraPage } from './TongueCameraPage';
export { TongueAnalysisLoadingPage } from './TongueAnalysisLoadingPage';
export { DiagnosisAnalysisPage } from './DiagnosisAnalysisPage';
