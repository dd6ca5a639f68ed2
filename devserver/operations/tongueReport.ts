// The three report modules of a stored tongue report, asked by a notify code the stand-in issued (to a finished
// analysis or to a test's report); an unknown code has no modules ({"result": null}). The generic scenarios
// apply per path.
import { ok } from '../envelope.ts';
import type { BackendState } from '../state.ts';
import {
  customPlanFixture,
  newTongueReportArea,
  riskWarningsFixture,
  TONGUE_REPORT_AREA,
  tongueResultFixture,
  tongueSignalsFixture,
  type TongueReportArea,
} from '../tongueReportFixtures.ts';
import { bodyOf, type BackendRouter } from '../verify.ts';
import { tongueArea } from './tongue.ts';

export const NOTIFY_PATHS = {
  riskWarnings: '/ai/dorvidiagnosis/notifycode/union-report',
  deepAnalysis: '/ai/dorvidiagnosis/notifycode/deep-analysis',
  customPlan: '/ai/dorvidiagnosis/notifycode/suggestion',
} as const;

export const TONGUE_SIM_PATHS = {
  /** Issues a notify code and answers a whole analysis result that carries it. */
  result: '/__sim/tongue/result',
  /** {"hostile": true} swaps hostile markup into the plan descriptions. */
  markup: '/__sim/tongue/markup',
} as const;

export function tongueReportArea(state: BackendState): TongueReportArea {
  return state.area(TONGUE_REPORT_AREA, newTongueReportArea);
}

/** A notify code the module paths answer for; the analysis operations use it for the reports they finish. */
export function issueNotifyCode(state: BackendState): string {
  const area = tongueReportArea(state);
  const code = `NC${Date.now().toString(36).toUpperCase()}${String(area.nextCode++).padStart(4, '0')}`;
  area.codes.add(code);
  return code;
}

export function register(router: BackendRouter, state: BackendState): void {
  const answer = (path: string, fixture: () => unknown) =>
    router.post(path, (c) => {
      const code = bodyOf(c).reportId;
      const known = typeof code === 'string' && (tongueReportArea(state).codes.has(code) || tongueArea(state).codes.has(code));
      return ok(c, known ? fixture() : null);
    });
  answer(NOTIFY_PATHS.riskWarnings, riskWarningsFixture);
  answer(NOTIFY_PATHS.deepAnalysis, tongueSignalsFixture);
  answer(NOTIFY_PATHS.customPlan, customPlanFixture);
}

/** Test controls (under /__sim/, so only where the control API is served). */
export function registerTongueReportSim(router: BackendRouter, state: BackendState): void {
  router.post(TONGUE_SIM_PATHS.result, async (c) => {
    let complete = false;
    try {
      const b = (await c.req.json()) as { complete?: unknown };
      complete = b.complete === true;
    } catch {
      // An empty body asks for an incomplete result.
    }
    const code = issueNotifyCode(state);
    const hostile = tongueReportArea(state).hostileMarkup;
    return c.json({ notifyCode: code, envelope: { code: '0000', data: tongueResultFixture(code, { complete, hostile }), msg: '成功' } });
  });
  router.post(TONGUE_SIM_PATHS.markup, async (c) => {
    let hostile: unknown;
    try {
      hostile = ((await c.req.json()) as { hostile?: unknown }).hostile;
    } catch {
      hostile = undefined;
    }
    if (typeof hostile !== 'boolean') return c.json({ error: 'hostile must be a boolean' }, 400);
    tongueReportArea(state).hostileMarkup = hostile;
    return c.json({ ok: true, hostile });
  });
}
