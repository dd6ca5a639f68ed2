/*
 * Drives the detail controller through a fake set of dependencies and checks which report it ends
 * up showing. The harness stands in for storage, membership, tracking and navigation, and joins
 * the controller to a real event bus, so a test can store a report, fire an event and look at the
 * outcome. Loads are asynchronous and started without being awaited, so each step that triggers
 * one is followed by running the fake timers or by awaiting openReport. The cases cover following
 * the newest report, pinning a given one, and what stays or is cleared when a report can't be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MembershipPurchasedEvent, TongueReportSavedEvent } from '../../core/appEvents';
import { EventBus } from '../../core/EventBus';
import { createReportModel, type ReportModel } from '../../core/ReportModel';
import { lifecycle } from '../../platform/kit/Controller';
import { TongueReportDetailController, type TongueReportDetailDeps } from './TongueReportDetailController';

/**
 * The id is built from the time, so '09:00' gives 'tongue-2026-12-30-09:00'. An empty reportData
 * is passed on as it is, because ?? replaces only null and undefined.
 */
function tongue(time: string, data: Record<string, unknown> | null, reportData?: string): ReportModel {
  return createReportModel({
    id: `tongue-2026-12-30-${time}`,
    dateTime: '2026-12-30',
    reportType: 'tongue',
    time,
    reportData: reportData ?? JSON.stringify({ code: '0000', data, msg: '成功' }),
    summaryJson: '{}',
  });
}

/**
 * Returns text, not an object: the part is JSON nested as a string inside the reportData JSON, and
 * the controller parses it separately.
 */
const ill = (scope: number) => JSON.stringify({ scope, explanation: 'e', illProbabilities: [{ name: '胃炎', level: '高', probability: 60 }] });
/**
 * Two entries, so that a test can tell the first plan from the length of the list.
 */
const plan = (d: string) => JSON.stringify([{ diagnostic_results: d }, { diagnostic_results: 'second' }]);

class Harness {
  bus = new EventBus();
  reports = new Map<string, ReportModel>();
  latest: ReportModel | null = null;
  member = false;
  reads = 0;
  events: Array<[string, Record<string, string>]> = [];
  navigations: Array<[string, unknown]> = [];
  backs = 0;
  /**
   * The arrow functions read the harness fields when they are called, so a test may change member
   * or latest after the controller was made.
   */
  deps: TongueReportDetailDeps = {
    records: {
      resultOfReportData: (text) => {
        const v = JSON.parse(text) as { data?: Record<string, unknown> | null };
        return (v.data ?? null) as never;
      },
      // Throws on a scope that is no number, which lets '{"scope":"9"}' stand for a part that
      // parses as JSON but fails to convert.
      illnessFromMap: (m) => {
        if (typeof m.scope !== 'number') throw new TypeError('scope');
        return m as never;
      },
      planModuleFromMap: (m) => ({ diagnosticResults: m.diagnostic_results as string }),
    },
    latestTongueReport: async () => {
      // Both report lookups count here and the profile doesn't, so an unchanged count means no
      // report was read again.
      this.reads++;
      return this.latest;
    },
    reportById: async (id) => {
      this.reads++;
      return this.reports.get(id) ?? null;
    },
    loadProfile: async () => ({ gender: '', yearOfBirth: 0, height: 170, weight: 65, concerns: [], completed: false }),
    isMember: () => this.member,
    track: (e, p) => this.events.push([e, p]),
    on: (cls, l) => this.bus.on(cls, l),
    navigate: (r, ...[a]) => this.navigations.push([r, a]),
    goBack: () => this.backs++,
  };

  /**
   * The report added last is also the newest one, so the order of calls decides what a following
   * page loads.
   */
  add(r: ReportModel): ReportModel {
    this.reports.set(r.id, r);
    this.latest = r;
    return r;
  }

  /**
   * Running the timers lets the report and profile promises started by the init settle, so the
   * caller gets a controller that has finished loading.
   */
  async create(args?: Record<string, unknown>): Promise<TongueReportDetailController> {
    const c = new TongueReportDetailController(this.deps, args);
    lifecycle.init(c);
    await vi.runAllTimersAsync();
    return c;
  }
}

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = new Harness();
});
afterEach(() => vi.useRealTimers());

describe('TongueReportDetailController', () => {
  it('without a report: nothing shown, an unlock reports "unknown" and opens the membership page', async () => {
    const c = await h.create();
    expect([c.reportId, c.result, c.followLatest]).toEqual([null, null, true]);
    c.unlockFullReport('locked_module_风险预警');
    expect(h.events).toEqual([['tongue_detail_unlock_click', { source: 'locked_module_风险预警', report_id: 'unknown' }]]);
    expect(h.navigations).toEqual([['/vipPage', { pageSource: 'tonguedetail', featureSource: 'tongue' }]]);
  });

  it('follows the newest report: a saved analysis switches the page to it', async () => {
    h.add(tongue('09:00', { result: '旧', illProbabilityJson: ill(70), treatPlanJson: plan('d1') }));
    const c = await h.create();
    expect(c.reportId).toBe('tongue-2026-12-30-09:00');
    expect(c.result?.result).toBe('旧');
    expect(c.illnessProbabilities?.scope).toBe(70);
    expect(c.firstTreatPlanModule?.diagnosticResults).toBe('d1');
    expect(c.userProfile?.height).toBe(170);
    // Storing alone changes nothing on the page; the event makes the controller drop its id and
    // ask for the newest report.
    h.add(tongue('10:00', { result: '新' }));
    h.bus.fire(new TongueReportSavedEvent());
    await vi.runAllTimersAsync();
    expect(c.reportId).toBe('tongue-2026-12-30-10:00');
    expect(c.result?.result).toBe('新');
    // The new report has no parts: the old ones are not left on the page.
    expect(c.illnessProbabilities).toBeNull();
    expect(c.treatPlanModules).toEqual([]);
  });

  it('keeps a given report when another is saved; openReport turns to another', async () => {
    const first = h.add(tongue('09:00', { result: '给定' }));
    h.add(tongue('10:00', { result: '新' }));
    // The newest report is the 10:00 one here, so showing 09:00 proves that the given id was used.
    const c = await h.create({ reportId: first.id });
    expect(c.followLatest).toBe(false);
    h.bus.fire(new TongueReportSavedEvent());
    await vi.runAllTimersAsync();
    expect(c.result?.result).toBe('给定');
    await c.openReport('tongue-2026-12-30-10:00');
    expect(c.result?.result).toBe('新');
    // A null id turns following back on, as if the page had been opened without an argument.
    await c.openReport(null);
    expect(c.followLatest).toBe(true);
  });

  it('a purchase turns the member flag on without reading the report again', async () => {
    h.add(tongue('09:00', { result: 'r' }));
    const c = await h.create();
    const reads = h.reads;
    h.member = true;
    h.bus.fire(new MembershipPurchasedEvent());
    await vi.runAllTimersAsync();
    expect(c.isMember).toBe(true);
    expect(h.reads).toBe(reads);
  });

  // The rows hold functions because h is assigned in beforeEach, after this table has been built.
  it.each([
    ['an unknown id', (c: TongueReportDetailController) => c.openReport('tongue-nope')],
    ['an empty reportData', (c: TongueReportDetailController) => c.openReport(h.add(tongue('11:00', null, '')).id)],
    ['a reportData that is not JSON', (c: TongueReportDetailController) => c.openReport(h.add(tongue('12:00', null, '{oops')).id)],
  ])('%s leaves what is shown', async (_label, open) => {
    h.add(tongue('09:00', { result: 'r', illProbabilityJson: ill(70) }));
    const c = await h.create();
    await expect(open(c)).resolves.toBeUndefined();
    expect(c.result?.result).toBe('r');
    expect(c.illnessProbabilities?.scope).toBe(70);
  });

  it.each([
    ['no data', tongue('10:00', null), null, null, 0],
    ['an undecodable illness part', tongue('10:00', { illProbabilityJson: '{x', treatPlanJson: plan('p') }), 'p', null, 2],
    ['an illness part of the wrong kind', tongue('10:00', { illProbabilityJson: '{"scope":"9"}', treatPlanJson: plan('p') }), 'p', null, 2],
    ['a plan that is no list', tongue('10:00', { illProbabilityJson: ill(5), treatPlanJson: '{}' }), null, 5, 0],
    ['a plan with a non-object element', tongue('10:00', { illProbabilityJson: ill(5), treatPlanJson: '[{}, 1]' }), null, 5, 0],
  ])("a report with %s clears the other report's parts and keeps what reads", async (_l, next, planFirst, scope, plans) => {
    // Both parts are filled first, so a null or an empty list afterwards shows that they were
    // cleared. The two parts fail separately, but the plan is taken whole: in '[{}, 1]' the second
    // element throws, and the valid first one is dropped with it.
    h.add(tongue('09:00', { illProbabilityJson: ill(70), treatPlanJson: plan('old') }));
    const c = await h.create();
    await c.openReport(h.add(next).id);
    expect(c.firstTreatPlanModule?.diagnosticResults ?? null).toBe(planFirst);
    expect(c.illnessProbabilities?.scope ?? null).toBe(scope);
    expect(c.treatPlanModules).toHaveLength(plans);
  });

  it('goBack reports the shown id and goes back', async () => {
    h.add(tongue('09:00', {}));
    const c = await h.create();
    c.goBack();
    expect(h.events).toEqual([['tongue_detail_back', { report_id: 'tongue-2026-12-30-09:00' }]]);
    expect(h.backs).toBe(1);
  });
});
