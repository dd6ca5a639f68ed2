// The controller of the report detail page (pushed as "/tongueReportDetail" and embedded in the report tab):
// which stored tongue report it shows, that report's result, illness probabilities and plan, the profile for
// the body assessment, the membership flag, and the page's unlock and back actions.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MembershipPurchasedEvent, TongueReportSavedEvent, UserInfoUpdatedEvent } from '../../core/appEvents';
import type { EventClass } from '../../core/EventBus';
import type { ReportModel } from '../../core/ReportModel';
import type { UserProfile } from '../../core/UserProfile';
import { Controller } from '../../platform/kit/Controller';
import type { NavigateNamed } from '../../platform/kit/featureRoutes';
import type { TongueReportDetailArgs } from '../tongueRouteArgs';
import { DetailEvents, DetailVipArgs, UNKNOWN_REPORT_ID } from './detailConstants';
import type { DetailResultLike, IllnessLike, PlanLike } from './detailSections';

const VIP_ROUTE = '/vipPage';

export interface DetailResult extends DetailResultLike {
  readonly illProbabilityJson?: string | null;
  readonly treatPlanJson?: string | null;
}

/** The tongue records the detail page decodes. */
export interface DetailRecords {
  /** The envelope's data of a reportData text; throws when the text is no envelope. */
  resultOfReportData(text: string): DetailResult | null;
  illnessFromMap(map: Record<string, unknown>): IllnessLike;
  planModuleFromMap(map: Record<string, unknown>): PlanLike;
}

export interface TongueReportDetailDeps {
  records: DetailRecords;
  latestTongueReport(): Promise<ReportModel | null>;
  reportById(id: string): Promise<ReportModel | null>;
  loadProfile(): Promise<UserProfile>;
  isMember(): boolean;
  track(event: string, params: Record<string, string>): void;
  on<T extends object>(cls: EventClass<T>, listener: (event: T) => void): () => void;
  navigate: NavigateNamed;
  goBack(): void;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "reportId" argument of the route, none when left out. */
export function reportIdArg(args: TongueReportDetailArgs | undefined): string | null {
  return args?.reportId ?? null;
}

export function hasReportIdArg(args: TongueReportDetailArgs | undefined): boolean {
  return args !== undefined && 'reportId' in args;
}

export class TongueReportDetailController extends Controller {
  isMember = false;
  reportId: string | null = null;
  followLatest = false;
  result: DetailResult | null = null;
  illnessProbabilities: IllnessLike | null = null;
  treatPlanModules: PlanLike[] = [];
  userProfile: UserProfile | null = null;

  /** Only the newest load applies its answer. */
  private loadSeq = 0;

  constructor(
    private readonly deps: TongueReportDetailDeps,
    args?: TongueReportDetailArgs,
  ) {
    super();
    this.reportId = reportIdArg(args);
    this.followLatest = this.reportId === null;
    makeObservable<TongueReportDetailController, 'applyRecord'>(this, {
      isMember: observable,
      result: observableRef,
      illnessProbabilities: observableRef,
      treatPlanModules: observableRef,
      userProfile: observableRef,
      syncMemberFlag: action,
      applyRecord: action,
    });
  }

  /** The plan the page's modules read: the first entry of the list only. */
  get firstTreatPlanModule(): PlanLike | null {
    return this.treatPlanModules[0] ?? null;
  }

  protected override onInit(): void {
    this.syncMemberFlag();
    void this.loadReport();
    void this.loadProfile();
    this.addSubscription(this.deps.on(MembershipPurchasedEvent, () => this.syncMemberFlag()));
    this.addSubscription(this.deps.on(UserInfoUpdatedEvent, () => this.syncMemberFlag()));
    this.addSubscription(
      this.deps.on(TongueReportSavedEvent, () => {
        if (!this.followLatest) return;
        this.reportId = null;
        void this.loadReport();
      }),
    );
  }

  syncMemberFlag(): void {
    this.isMember = this.deps.isMember();
  }

  openReport(reportId: string | null): Promise<void> {
    this.reportId = reportId;
    this.followLatest = reportId === null;
    const loaded = this.loadReport();
    void this.loadProfile();
    this.syncMemberFlag();
    return loaded;
  }

  /** Never throws: whatever fails to read leaves the page as it was. */
  async loadReport(): Promise<void> {
    const seq = ++this.loadSeq;
    let record: ReportModel | null;
    try {
      if (this.reportId === null) {
        record = await this.deps.latestTongueReport();
        if (record && seq === this.loadSeq && this.reportId === null) this.reportId = record.id;
      } else {
        record = await this.deps.reportById(this.reportId);
      }
    } catch {
      return;
    }
    if (seq !== this.loadSeq || this.isClosed || !record || record.reportData === '') return;
    this.applyRecord(record);
  }

  async loadProfile(): Promise<void> {
    try {
      const profile = await this.deps.loadProfile();
      if (!this.isClosed) runInAction(() => (this.userProfile = profile));
    } catch {
      // No profile yet: the body assessment shows its dashes.
    }
  }

  unlockFullReport(source: string): void {
    this.deps.track(DetailEvents.unlockClick, { source, report_id: this.reportId ?? UNKNOWN_REPORT_ID });
    this.deps.navigate(VIP_ROUTE, { ...DetailVipArgs });
  }

  goBack(): void {
    this.deps.track(DetailEvents.back, { report_id: this.reportId ?? UNKNOWN_REPORT_ID });
    this.deps.goBack();
  }

  private applyRecord(record: ReportModel): void {
    let result: DetailResult | null;
    try {
      result = this.deps.records.resultOfReportData(record.reportData);
    } catch {
      return;
    }
    this.result = result;
    // A report without (readable) parts must not show the parts of the report shown before.
    this.illnessProbabilities = null;
    this.treatPlanModules = [];
    const illText = result?.illProbabilityJson;
    if (illText !== null && illText !== undefined && illText !== '') {
      try {
        const decoded: unknown = JSON.parse(illText);
        if (isMap(decoded)) this.illnessProbabilities = this.deps.records.illnessFromMap(decoded);
      } catch {
        // An undecodable part is left out; the other part still reads.
      }
    }
    const planText = result?.treatPlanJson;
    if (planText !== null && planText !== undefined && planText !== '') {
      try {
        const decoded: unknown = JSON.parse(planText);
        if (Array.isArray(decoded)) {
          this.treatPlanModules = decoded.map((item) => {
            if (!isMap(item)) throw new TypeError('treatPlanJson 的元素不是对象');
            return this.deps.records.planModuleFromMap(item);
          });
        }
      } catch {
        // As above.
      }
    }
  }
}
