// The route bindings of the capture, loading and analysis steps pages: one controller per visit, owned by the route.
// What the tongue pages need of the shell and the face-scan feature comes in through `TongueShellDeps`.
import { hasTongueHeaderCore, reportsOfToday } from '../core/ReportStore';
import type { EventBus } from '../core/EventBus';
import type { HttpClients } from '../core/httpClients';
import type { AiPost } from '../core/signedRequests';
import { registry } from '../platform/kit/Registry';
import type { PopupPresenter } from '../ui/popups/PopupPresenter';
import { registerTestHook } from '../platform/testHook';
import { defaultDiagnosisAnalysisDeps, DiagnosisAnalysisController } from './DiagnosisAnalysisController';
import type { TongueResultEnvelope } from './model';
import { defaultTongueCameraDeps, TongueCameraController } from './TongueCameraController';
import { defaultTongueLoadingDeps, TongueAnalysisLoadingController } from './TongueAnalysisLoadingController';
import { REPORT_TYPE_TONGUE } from './tongueConstants';
import { bindingRouteArgs } from './tongueNavigation';
import { TONGUE_ROUTES } from './tongueConstants';

export interface TongueShellDeps {
  /** The app's report save: the stored id, or null. */
  saveReport(envelope: TongueResultEnvelope, reportType: string): Promise<string | null>;
  /** Sets the main page's latest-report flag when the main page is there. */
  setLatestTongueReportFlag(): void;
  bus: EventBus;
  session: { readonly userId: number | null; readonly token: string | null; readonly isVip: boolean };
  /** The AI server's signed post of the analyses. */
  aiPost: AiPost;
  http: HttpClients;
  popups: Pick<PopupPresenter, 'show'>;
  track(event: string, params?: Record<string, string>): void;
}

export interface TongueBindings {
  camera(): void;
  loading(): void;
  analysis(): void;
}

export function tongueBindings(shell: TongueShellDeps): TongueBindings {
  // End-to-end tests read what the road stored (dev and test builds only).
  registerTestHook('tongue', {
    reportsOfToday: async () =>
      (await reportsOfToday({ reportType: REPORT_TYPE_TONGUE })).map((r) => ({ id: r.id, hasHeaderCore: hasTongueHeaderCore(r) })),
  });
  return {
    camera: () => {
      const args = bindingRouteArgs(TONGUE_ROUTES.camera);
      registry.lazyPut(TongueCameraController, () => new TongueCameraController(defaultTongueCameraDeps(shell, args)));
    },
    loading: () => {
      const args = bindingRouteArgs(TONGUE_ROUTES.loading);
      registry.lazyPut(
        TongueAnalysisLoadingController,
        () =>
          new TongueAnalysisLoadingController(
            defaultTongueLoadingDeps(
              shell,
              (envelope, type) => shell.saveReport(envelope, type),
              (c) => registry.maybeFind(TongueAnalysisLoadingController) === c,
              args,
            ),
          ),
      );
    },
    analysis: () => {
      const args = bindingRouteArgs(TONGUE_ROUTES.analysis);
      registry.lazyPut(
        DiagnosisAnalysisController,
        () =>
          new DiagnosisAnalysisController(
            defaultDiagnosisAnalysisDeps(
              args,
              (c) => registry.maybeFind(DiagnosisAnalysisController) === c,
              () => shell.setLatestTongueReportFlag(),
              (event) => shell.bus.fire(event),
            ),
          ),
      );
    },
  };
}
