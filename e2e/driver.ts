// The domain driver of the end-to-end tests: tests read as the user's actions.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import type { TestHooks } from '../src/testing/testHooks';

export type { TestHooks };

declare global {
  interface Window {
    /** The test build's hooks into the app, as the app registers them. */
    readonly __qhj: TestHooks;
  }
}

export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__sim/reset', {});
  }

  async scenario(op: string, scenario: string, extra: Record<string, unknown> = {}): Promise<void> {
    await this.post('/__sim/scenario', { op, scenario, ...extra });
  }

  /** How the next tongue analyses end ("member" / "nonMember" scenarios of the stand-in). */
  async tongue(control: { member?: string; nonMember?: string }): Promise<void> {
    await this.post('/__sim/tongue', control);
  }

  async requests(): Promise<Array<{ path: string; accepted: boolean; body: Record<string, unknown> }>> {
    const r = await this.request.get('/__sim/requests');
    expect(r.ok()).toBe(true);
    const json = (await r.json()) as { requests: Array<{ path: string; accepted: boolean; body: Record<string, unknown> }> };
    return json.requests;
  }

  async events(): Promise<Array<{ event: string; params: Record<string, unknown> }>> {
    const r = await this.request.get('/__sim/events');
    expect(r.ok()).toBe(true);
    const json = (await r.json()) as { events: Array<{ event: string; params: Record<string, unknown> }> };
    return json.events;
  }

  private async post(path: string, data: unknown): Promise<void> {
    const r = await this.request.post(path, { data });
    expect(r.ok(), `${path} answered ${r.status()}`).toBe(true);
  }
}

export class App {
  constructor(readonly page: Page) {}

  /** Opens the app at any address; it must start at the splash whatever the address says. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  async evaluateHook<T>(fn: string): Promise<T> {
    return this.page.evaluate(fn) as Promise<T>;
  }

  /** The names of the routes on the stack, bottom first (dialogs included). */
  async routes(): Promise<Array<string | null>> {
    return this.page.evaluate(() => window.__qhj.shell.routes());
  }

  async topRoute(): Promise<string | null> {
    return (await this.routes()).at(-1) ?? null;
  }

  /** Every stored preference, as the store writes them ("b:true", "s:…"). */
  async storedPrefs(): Promise<Record<string, string>> {
    return this.page.evaluate(() => window.__qhj.prefs.all());
  }

  async setPref(key: string, encoded: string): Promise<void> {
    await this.page.evaluate(([k, v]) => window.__qhj.prefs.set(k!, v!), [key, encoded]);
  }

  consentDialog() {
    return this.page.getByTestId('privacy-consent-dialog');
  }

  async agreeConsent(): Promise<void> {
    await this.consentDialog().getByText('同意并使用', { exact: true }).click();
    await expect(this.consentDialog()).toHaveCount(0);
  }

  async refuseConsent(): Promise<void> {
    await this.consentDialog().getByText('不同意并退出', { exact: true }).click();
  }

  /** Consent given, the guide seen and the health profile filled in, as on a phone used before: the home page. */
  async openHomeAsReturningUser(): Promise<void> {
    await this.open('/');
    await this.agreeConsent();
    await expect.poll(() => this.topRoute(), { timeout: 5000 }).toBe('/guide');
    await this.setPref('isFirstLaunch', 'b:false');
    await this.setPref('user_profile_completed', 'b:true');
    await this.page.reload();
    await expect.poll(() => this.topRoute(), { timeout: 8000 }).toBe('/main');
    await expect(this.page.getByTestId('home-page')).toBeVisible();
  }

  /** Sets how the stand-in cashier of WeChat Pay ("wechatPay") or Alipay ("alipay") answers the next payments. */
  async cashier(method: 'wechatPay' | 'alipay', change: Parameters<TestHooks['sim']['alipay']['set']>[0]): Promise<void> {
    await this.page.evaluate(([m, c]) => window.__qhj.sim[m].set(c), [method, change] as const);
  }

  /** The phone hides the app and shows it again (another app was in front), as a payment app does. */
  async leaveAndReturn(): Promise<void> {
    await this.page.evaluate(() => {
      for (const hidden of [true, false]) {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  }

  /**
   * Counts the page's requests still on their way, so that a test moving a paused clock can let each answer
   * arrive before the next step. Call before the app is opened.
   */
  async countRequestsInFlight(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = window as unknown as { __inflight: number };
      w.__inflight = 0;
      const original = window.fetch.bind(window);
      window.fetch = (...args: Parameters<typeof fetch>) => {
        w.__inflight += 1;
        const answer = original(...args);
        void answer.finally(() => (w.__inflight -= 1)).catch(() => undefined);
        return answer;
      };
    });
  }

  /** Moves the paused clock on by `ms` in steps, letting every request of a step be answered before the next. */
  async runClock(ms: number, step = 250): Promise<void> {
    for (let done = 0; done < ms; done += step) {
      await this.page.clock.runFor(Math.min(step, ms - done));
      await expect.poll(() => this.page.evaluate(() => (window as unknown as { __inflight: number }).__inflight)).toBe(0);
    }
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/screens/${name}.png` });
  }
}

type Fixtures = { app: App; backend: Backend };

export const test = base.extend<Fixtures>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  // Every test starts from a fresh stand-in, whether it names the backend or not: a scenario one test set must not
  // reach the next.
  app: async ({ page, backend }, use) => {
    void backend;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
    await use(new App(page));
    // Every test fails on an uncaught page error.
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };

/** Stored tongue reports and the report routes, as the analysis leaves them. */
export class TongueReports {
  constructor(private readonly app: App) {}

  /** Stores an analysis result of the stand-in (with a notify code it issued); gives the report id. */
  async seed(options: { complete: boolean; minutesAgo?: number }): Promise<string> {
    const r = await this.app.page.request.post('/__sim/tongue/result', { data: { complete: options.complete } });
    expect(r.ok()).toBe(true);
    const { envelope } = (await r.json()) as { envelope: Record<string, unknown> };
    const id = await this.app.page.evaluate(
      ([env, minutesAgo]) => window.__qhj.tongueReport.seed(env as Record<string, unknown>, { minutesAgo: minutesAgo as number }),
      [envelope, options.minutesAgo ?? 0] as const,
    );
    expect(id).toMatch(/^tongue-/);
    return id!;
  }

  /** A face report whose data holds no risk indicators. */
  async seedFaceWithoutRisks(): Promise<void> {
    const id = await this.app.page.evaluate(() => window.__qhj.tongueReport.seedFaceWithoutRisks());
    expect(id).toMatch(/^measurement-/);
  }

  /** A face report with plausible values (all indicators). */
  async seedFace(): Promise<void> {
    const id = await this.app.page.evaluate(() => window.__qhj.faceReport.seed(5));
    expect(id).toMatch(/^measurement-/);
  }

  async hostileMarkup(on: boolean): Promise<void> {
    const r = await this.app.page.request.post('/__sim/tongue/markup', { data: { hostile: on } });
    expect(r.ok()).toBe(true);
  }

  async openReportPage(args: Record<string, unknown>): Promise<void> {
    await this.app.page.evaluate((a) => window.__qhj.tongueReport.openReportPage(a), args);
  }

  async openDetail(id: string): Promise<void> {
    await this.app.page.evaluate((reportId) => window.__qhj.tongueReport.openDetail(reportId), id);
  }

  async topRouteArgs(): Promise<Record<string, unknown> | null> {
    return this.app.page.evaluate(() => window.__qhj.home.topRouteArgs());
  }
}
