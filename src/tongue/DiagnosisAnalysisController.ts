// "/diagnosisAnalysisPage": three analysis steps finish on a fixed timetable (the analysis is already stored), then
// the report opens: the detail page after a member analysis, the tongue report page otherwise.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/kit/Controller';
import type { DiagnosisAnalysisArgs } from './tongueRouteArgs';
import { TongueAnalysisFinishedEvent } from './tongueEvents';
import { STEPS_TIMING, TONGUE_ROUTES } from './tongueConstants';
import { appTongueNavigation, type TongueNavigation } from './tongueNavigation';

export type AnalysisStepState = 'pending' | 'loading' | 'completed';

export interface DiagnosisAnalysisDeps {
  routeArgs(): DiagnosisAnalysisArgs | undefined;
  navigation: TongueNavigation;
  /** Tells the tongue report (when there is one) that the steps finished into it. */
  fire(event: TongueAnalysisFinishedEvent): void;
  /** Sets the main page's latest-report flag when the main page is there (the shell's binding gives it). */
  setLatestTongueReportFlag(): void;
  isRegistered(controller: DiagnosisAnalysisController): boolean;
}

export function defaultDiagnosisAnalysisDeps(
  routeArgs: DiagnosisAnalysisDeps['routeArgs'],
  isRegistered: DiagnosisAnalysisDeps['isRegistered'],
  setLatestTongueReportFlag: DiagnosisAnalysisDeps['setLatestTongueReportFlag'],
  fire: DiagnosisAnalysisDeps['fire'],
): DiagnosisAnalysisDeps {
  return {
    routeArgs,
    isRegistered,
    setLatestTongueReportFlag,
    navigation: appTongueNavigation,
    fire,
  };
}

export class DiagnosisAnalysisController extends Controller {
  tongueColourStep: AnalysisStepState = 'pending';
  tongueCoatStep: AnalysisStepState = 'pending';
  constitutionStep: AnalysisStepState = 'pending';
  fromGuideOnboarding = false;
  outId: string | null = null;
  reportId: string | null = null;
  /** When the spinner started; the page turns the icon by the time since (one turn per period). */
  readonly spinnerPeriodMs = STEPS_TIMING.spinnerPeriodMs;
  running: Promise<void> | null = null;

  constructor(private readonly deps: DiagnosisAnalysisDeps) {
    super();
    makeObservable(this, {
      tongueColourStep: observable,
      tongueCoatStep: observable,
      constitutionStep: observable,
      setSteps: action,
    });
  }

  protected override onInit(): void {
    const args = this.deps.routeArgs();
    if (args) {
      this.fromGuideOnboarding = args.fromGuideOnboarding === true;
      this.outId = args.outId ?? null;
      this.reportId = args.reportId ?? null;
    }
    this.running = this.runSteps();
  }

  setSteps(changes: Partial<Pick<DiagnosisAnalysisController, 'tongueColourStep' | 'tongueCoatStep' | 'constitutionStep'>>): void {
    Object.assign(this, changes);
  }

  private get isOpen(): boolean {
    return !this.isClosed && this.deps.isRegistered(this);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.addTimer(resolve, ms));
  }

  /** 0 s all loading; 1.6, 3.2, 4.8 s one row done each; 5.0 s the report. Closing the page stops it. */
  async runSteps(): Promise<void> {
    this.setSteps({ tongueColourStep: 'loading', tongueCoatStep: 'loading', constitutionStep: 'loading' });
    const rows = ['tongueColourStep', 'tongueCoatStep', 'constitutionStep'] as const;
    for (const row of rows) {
      await this.wait(STEPS_TIMING.stepMs);
      if (!this.isOpen) return;
      this.setSteps({ [row]: 'completed' });
    }
    await this.wait(STEPS_TIMING.finishMs);
    if (!this.isOpen) return;
    this.finishAnalysis();
  }

  finishAnalysis(): void {
    if (this.outId !== null) {
      this.finishMemberAnalysis();
      return;
    }
    const { navigation } = this.deps;
    const fromGuide = this.fromGuideOnboarding;
    if (fromGuide) navigation.replaceAll(TONGUE_ROUTES.main);
    else navigation.back();
    navigation.afterNextFrame(() => {
      this.deps.fire(new TongueAnalysisFinishedEvent(fromGuide));
      navigation.push(TONGUE_ROUTES.report, { fromGuideOnboarding: fromGuide });
    });
  }

  finishMemberAnalysis(): void {
    const { navigation } = this.deps;
    this.deps.setLatestTongueReportFlag();
    const fromGuide = this.fromGuideOnboarding;
    const reportId = this.reportId;
    if (fromGuide) navigation.replaceAll(TONGUE_ROUTES.main);
    else navigation.back();
    navigation.afterNextFrame(() => {
      // The detail's binding turns its controller to the report: the route argument is the one road.
      navigation.push(TONGUE_ROUTES.reportDetail, { reportId, ...(fromGuide ? { fromGuideOnboarding: true } : {}) });
    });
  }
}
