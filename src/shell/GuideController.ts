// The onboarding guide: three slides, their analytics, and the way into the first tongue capture.
import { action, makeObservable, observable } from 'mobx';
import { clearFirstLaunch } from '../core/launchFlags';
import { log } from '../base/log';
import { Controller } from '../platform/kit/Controller';
import { appNavigator } from '../platform/kit/Navigator';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { GuideSlidePager } from './GuideSlidePager';
import type { AppServices } from './services';
import { ANALYTICS_EVENTS, GUIDE_ARG_FROM_ONBOARDING, ROUTES, SHELL_LOG } from './shellConstants';

export const GUIDE_SLIDE_COUNT = 3;

/**
 * The controller's outside effects, passed in so that it can run without the real services and
 * navigator.
 */
export interface GuideDeps {
  track(event: string): void;
  clearFirstLaunch(): Promise<void>;
  replaceAll: NavigateNamed;
}

export function defaultGuideDeps(services: Pick<AppServices, 'track'>): GuideDeps {
  return {
    track: (event) => services.track(event),
    clearFirstLaunch,
    replaceAll: (route, ...args) => void appNavigator.offAllNamed(route, ...args),
  };
}

export class GuideController extends Controller {
  pageIndex = 0;
  readonly guidePager: GuideSlidePager;
  pagerReady = false;

  constructor(private readonly deps: GuideDeps) {
    super();
    // The pager reports the slide it is on. The comparison ignores a repeat of the current one, so
    // a short drag that falls back to the same slide sends no second event.
    this.guidePager = new GuideSlidePager(GUIDE_SLIDE_COUNT, 0, (page) => {
      if (page !== this.pageIndex) this.onPageChanged(page);
    });
    // Ties the pager's life to the controller's: it is disposed with the other disposers.
    this.disposers.add(() => this.guidePager.dispose());
    makeObservable(this, { pageIndex: observable, pagerReady: observable, onPageChanged: action, showPager: action });
  }

  showPager(): void {
    this.pagerReady = true;
  }

  protected override onReady(): void {
    this.showPager();
    // The first slide needs its own event, because pageIndex starts at 0 and the pager callback
    // skips a page equal to it.
    this.deps.track(ANALYTICS_EVENTS.guideShowPrefix + '1');
  }

  onPageChanged(index: number): void {
    this.pageIndex = index;
    // Event names count from 1: index 2 sends the prefix followed by 3.
    this.deps.track(ANALYTICS_EVENTS.guideShowPrefix + String(index + 1));
  }

  onButtonTap(): void {
    if (this.pageIndex === GUIDE_SLIDE_COUNT - 1) {
      // Not awaited: navigation goes ahead at once, and a failed write is only logged.
      void this.deps.clearFirstLaunch().catch((e: unknown) => log(SHELL_LOG.storeWriteFailed + String(e)));
      this.deps.replaceAll(ROUTES.tongueCamera, { [GUIDE_ARG_FROM_ONBOARDING]: true });
      return;
    }
    this.nextPage();
  }

  /** From the nearer slide when the pager stands between two. */
  nextPage(): void {
    // The position is counted in slides and can be fractional: 0.3 rounds to 0 and moves to 1, 0.7
    // rounds to 1 and moves to 2.
    this.guidePager.animateTo(Math.round(this.guidePager.position) + 1);
  }
}
