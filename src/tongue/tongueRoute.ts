// "/tongueCameraPage", "/diagnosisLoadingPage" and "/diagnosisAnalysisPage" as one chunk: the road's bindings and
// its three pages, which always follow one another. The shell hands in what the road needs of it.
import { tongueBindings, type TongueShellDeps } from './bindings';
import { DiagnosisAnalysisPage } from './DiagnosisAnalysisPage';
import { TongueAnalysisLoadingPage } from './TongueAnalysisLoadingPage';
import { TongueCameraPage } from './TongueCameraPage';
// Through the index, as the feature's other chunks load it, so the bundler keeps one shared tongue chunk.
import { TONGUE_ROUTES } from '.';

export function routeParts(deps: TongueShellDeps) {
  const bindings = tongueBindings(deps);
  return {
    [TONGUE_ROUTES.camera]: { binding: bindings.camera, Page: TongueCameraPage },
    [TONGUE_ROUTES.loading]: { binding: bindings.loading, Page: TongueAnalysisLoadingPage },
    [TONGUE_ROUTES.analysis]: { binding: bindings.analysis, Page: DiagnosisAnalysisPage },
  };
}
