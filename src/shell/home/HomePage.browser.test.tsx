/*
 * Mounts the home page in a real browser and checks what it shows without reports and with a
 * tongue report. Services are built on fake ports; the home controller keeps its default
 * surroundings except for the ones replaced here, so no report arrives unless a test puts it
 * there. Each test renders first, then writes the controller's observable fields, and the page
 * re-renders from them. Clicks end up in two shared lists, one of tracked events and one of
 * routes, which are emptied before each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewServicesProvider } from '../../ui/viewServices';
import { createAppServices } from '../services';
import type { FeatureServices } from '../featureServices';
import { page } from 'vitest/browser';
import { KeyValueStore } from '../../core/LocalStore';
import { FakePreferences, installFakePorts } from '../../platform/fakes';
import { MainTabController } from '../main/MainTabController';
import { HomeController, type HomeDeps } from './HomeController';
import { defaultHomeDeps } from './homeDeps';
import { HomePage } from './HomePage';
import { parseTongueResultText, TongueSignals } from '../../tongue';

// React's act() warns about an unsupported environment unless this global flag is true, so it is
// set before any test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * The controllers' callbacks look these two variables up when they fire, so replacing the arrays
 * in beforeEach is enough to separate the tests.
 */
let tracked: Array<[string, Record<string, string>]>;
let navigations: string[];
let services: FeatureServices;

/** The page under the app's view services, as the root app provides them. */
function withViews(page: React.ReactNode) {
  const views = {
    popups: services.app.popups,
    // Membership and credentials are functions, so they are read from the session at the moment of
    // use and not frozen at render time.
    isMember: () => services.network.session.isVip,
    credentials: () => services.network.session.currentCredentials(),
    openCustomerService: () => {},
  };
  return <ViewServicesProvider value={views}>{page}</ViewServicesProvider>;
}

/**
 * Builds a controller from the real dependencies with selected ones replaced. The spread has to
 * come first, since later properties win over earlier ones.
 */
function homeController(): HomeController {
  const store = new KeyValueStore(() => new FakePreferences());
  const deps: HomeDeps = {
    ...defaultHomeDeps(services),
    store,
    track: (e, p) => tracked.push([e, p]),
    // Keeps only the route and drops the arguments, so the navigation assertion below compares
    // paths alone.
    navigate: async (route, _args?) => {
      navigations.push(route);
    },
    // initialize returns a do-nothing function, just as the two listener stubs below do, so a
    // caller that keeps it for cleanup has something to call.
    quickActions: () => ({ initialize: () => () => {}, setItems: async () => {} }),
    onAppStateChange: () => () => {},
    onAnyEvent: () => () => {},
    // Both report reads come back empty, which leaves the report flags to the tests' own writes.
    tongueReportsOfToday: async () => [],
    recentFaceReports7Days: async () => [],
    findMainTab: () => undefined,
    // The default compares the controller with the one in the registry; this controller is never
    // registered here, so the check is answered directly.
    isRegisteredHome: () => true,
  };
  return new HomeController(deps);
}

function mainTab(): MainTabController {
  return new MainTabController({
    store: new KeyValueStore(() => new FakePreferences()),
    track: (e, p) => tracked.push([e, p]),
    stopSpeech: () => {},
    dropFocus: () => {},
    latestTongueReport: async () => null,
    hasTongueHeaderCore: () => false,
    onAnyEvent: () => () => {},
    fire: () => {},
    // This promise never settles, so code awaiting the opened page would stay suspended.
    pushMinePage: () => new Promise(() => {}),
    now: () => Date.now(),
  });
}

beforeEach(async () => {
  // The fakes go in before the services are built, so a port looked up during construction already
  // resolves to a fake.
  installFakePorts();
  // The app's services, as the "/main" binding hands them to the home page.
  const app = createAppServices();
  services = { app, network: await app.network() };
  tracked = [];
  navigations = [];
  host = document.createElement('div');
  // The page is absolutely positioned and takes its size from this box; the fixed 375 by 812
  // pixels also make the overflow check repeatable.
  host.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px;';
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act() runs the effect cleanups before the host element leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Returns the text of the first span or div whose content is wider than its box, or null when
 * there is none. An offending element without text gives an empty string, which still fails the
 * toBeNull check.
 */
const noOverflow = () => {
  for (const el of host.querySelectorAll<HTMLElement>('span, div')) {
    // One pixel of rounding is tolerated: content of 101 in a box of 100 passes, 102 does not.
    // Elements that clip their content, such as the ellipsised title, are exempt, and so is the
    // scroll area.
    if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'hidden' && el.dataset.testid !== 'home-scroll') {
      return el.textContent;
    }
  }
  return null;
};

describe('HomePage', () => {
  it('without reports: the tongue invitation, the face entry and the assistant; the strip only with a face report', async () => {
    const home = homeController();
    act(() => root.render(withViews(<HomePage main={mainTab()} home={home} />)));
    for (const t of [
      '青禾镜',
      '测一测 AI智能舌象',
      '点击按钮开始测量',
      '技术原理',
      '高危风险测试',
      '测面部',
      '扫面部，秒测心率',
      '更多功能',
      'AI健康管家',
      '问一问',
    ]) {
      await expect.element(page.getByText(t, { exact: true })).toBeVisible();
    }
    // This query does not retry; it relies on the awaited texts above having already brought the
    // page to its settled state.
    expect(host.querySelector('[data-testid="recent-face-report"]')).toBeNull();
    expect(noOverflow()).toBeNull();
    await page.screenshot({ path: '../../../test-results/screens/home-page-unit-empty.png' });

    // runInAction groups the three writes so observers see them together, and act() flushes the
    // resulting render.
    act(() =>
      runInAction(() => {
        home.recentFaceReportId = 'measurement-2024-05-03-14:20';
        home.recentFaceReportLine = '最近面部报告 5月3日 14:20';
        home.hasRecentFaceReport = true;
      }),
    );
    await expect.element(page.getByText('最近面部报告 5月3日 14:20')).toBeVisible();
    act(() => (host.querySelector('[data-testid="recent-face-report"]') as HTMLElement).click());
    act(() => (host.querySelector('[data-testid="assistant-ask"]') as HTMLElement).click());
    // Yields one microtask turn, so promise continuations already queued by the two clicks run
    // before the lists are read.
    await Promise.resolve();
    // Other events share the list, hence the filter; the order of the button types follows the
    // order of the clicks.
    expect(tracked.filter(([e]) => e === 'home_main_click').map(([, p]) => p.button_type)).toEqual(['report', 'chat']);
    expect(navigations).toEqual(['/measurement-report', '/assistantPage']);
  });

  it('with a tongue report: score, status, title and the three signals', async () => {
    const home = homeController();
    act(() => root.render(withViews(<HomePage main={mainTab()} home={home} />)));
    act(() =>
      runInAction(() => {
        // medicineTotal is 95 while the expected score is 80: the card shows a derived score, not
        // this raw number.
        home.todayTongueResult = parseTongueResultText(
          JSON.stringify({ code: '0000', data: { medicineTotal: 95, diseaseTags: '脾虚湿盛', diseaseTagsExplain: '舌淡胖，苔白腻' }, msg: '成功' }),
        );
        home.todayTongueReportId = 'tongue-2024-05-10-09:30';
        // False here is what makes the card render the signals row checked below.
        home.todayTongueReportHasCore = false;
        home.todayTongueSignals = new TongueSignals({ qibloodstatus: '72分', spleenstomachsignal: '65分', dampnesssignal: '45分' });
        home.hasTodayTongueReport = true;
      }),
    );
    await expect.element(page.getByText('今日健康数据')).toBeVisible();
    await expect.element(page.getByTestId('tongue-score')).toHaveTextContent('80');
    await expect.element(page.getByText('失衡明显')).toBeVisible();
    await expect.element(page.getByText('脾虚湿盛')).toBeVisible();
    const signals = host.querySelector('[data-testid="tongue-signals"]')!.textContent;
    // Each column contributes its label and then its name, with no separator: 72分 reads as normal
    // for the first signal, 65分 and 45分 as needing attention for the other two.
    expect(signals).toBe('正常气血状态建议关注脾胃信号建议关注湿气信号');
    expect(noOverflow()).toBeNull();
    await page.screenshot({ path: '../../../test-results/screens/home-page-unit-tongue.png' });
  });
});
