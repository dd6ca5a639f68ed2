// The three-step health-profile form that the measurement and chat gates open while the profile is incomplete.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { saveHealthInfo } from '../api';
import { log } from '../../base/log';
import { saveUserProfile, type UserProfile } from '../../core/UserProfile';
import type { AccountServices } from '../accountServices';
import { Controller } from '../../platform/kit';
import { showToast } from '../../ui/toast';
import { healthConcernOptions, toggleHealthConcern } from '../pickers/healthConcerns';
import { DEFAULT_BIRTH_YEAR, DEFAULT_HEIGHT, DEFAULT_WEIGHT, valueOrDefault } from '../pickers/profileWheels';
import type { FrameSource } from '../pickers/tween';
import { HealthGuideStepPager, scrollRulerToNextValue } from './HealthGuideStepPager';
import { GUIDE_EVENT, GUIDE_LOG, GUIDE_STEP_COUNT, GUIDE_TOAST } from './healthGuideConstants';

/** What the guide needs from the rest of the app; tests pass small fakes. */
export interface GuideServices {
  loadProfile(): Promise<UserProfile>;
  saveProfile(profile: UserProfile): Promise<void>;
  /** Starts the server save; nobody waits for it and its outcome is ignored. */
  sendHealthInfo(height: number, weight: number, gender: string, birthDate: Date, problems: readonly string[]): void;
  track(event: string, params: Record<string, string>): void;
  toast(text: string): void;
}

export function defaultGuideServices(app: Pick<AccountServices, 'profiles' | 'post' | 'track'>): GuideServices {
  return {
    loadProfile: () => app.profiles.load(),
    saveProfile: (profile) => saveUserProfile(profile, app.profiles),
    sendHealthInfo(height, weight, gender, birthDate, problems) {
      const ignore = () => {};
      saveHealthInfo(app.post, height, weight, gender, birthDate, problems, ignore, ignore).catch((e: unknown) =>
        log(GUIDE_LOG.serverSaveFailed + String(e)),
      );
    },
    track: (event, params) => app.track(event, params),
    toast: showToast,
  };
}

/** 1 January of the year, in local time (years below 100 included). */
export function firstOfJanuary(year: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year);
  return date;
}

export class HealthProfileGuideController extends Controller {
  readonly pager: HealthGuideStepPager;
  step = 0;
  gender = '';
  yearOfBirth = DEFAULT_BIRTH_YEAR;
  height = DEFAULT_HEIGHT;
  weight = DEFAULT_WEIGHT;
  concerns: string[] = [];
  readonly options = healthConcernOptions;
  /** Set by the page: closes the guide's route with its result. */
  closePage: ((result: boolean) => void) | null = null;
  /** True from the accepted "开始检测" on, so a second tap cannot save or close twice. */
  private finishing = false;

  constructor(
    /** Where the guide was opened from; only sent with the analytics event. */
    readonly source: string,
    private readonly services: GuideServices,
    frames?: FrameSource,
  ) {
    super();
    this.pager = new HealthGuideStepPager(GUIDE_STEP_COUNT, 0, frames);
    makeObservable(this, {
      step: observable,
      gender: observable,
      yearOfBirth: observable,
      height: observable,
      weight: observable,
      concerns: observable,
      setGender: action,
      setYearOfBirth: action,
      setHeight: action,
      setWeight: action,
      toggleConcern: action,
    });
  }

  protected override onInit(): void {
    this.addReaction(
      () => this.pager.page,
      (page) => runInAction(() => (this.step = page)),
    );
    void this.loadProfileForm();
  }

  protected override onClose(): void {
    this.pager.dispose();
    this.closePage = null;
  }

  /** Fills the form from the stored profile; the page shows the defaults until it arrives. */
  async loadProfileForm(): Promise<void> {
    let stored: UserProfile;
    try {
      stored = await this.services.loadProfile();
    } catch (e) {
      log(GUIDE_LOG.loadFailed + String(e));
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.gender = stored.gender;
      this.yearOfBirth = valueOrDefault(stored.yearOfBirth, DEFAULT_BIRTH_YEAR);
      this.height = valueOrDefault(stored.height, DEFAULT_HEIGHT);
      this.weight = valueOrDefault(stored.weight, DEFAULT_WEIGHT);
      this.concerns = [...stored.concerns];
    });
  }

  setGender(gender: string): void {
    this.gender = gender;
  }

  setYearOfBirth(year: number): void {
    this.yearOfBirth = year;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  setWeight(weight: number): void {
    this.weight = weight;
  }

  toggleConcern(option: string): void {
    toggleHealthConcern(this.concerns, option);
  }

  /** "上一步". */
  previousGuideStep(): Promise<void> {
    if (this.step <= 0) return Promise.resolve();
    return this.pager.animateToPage(Math.round(this.pager.position) - 1);
  }

  /** "继续" and "开始检测". */
  async continueGuideStep(): Promise<void> {
    if (this.finishing || this.isClosed) return;
    const step = this.step;
    if (step === 2) this.services.track(GUIDE_EVENT.finishClick, { source: this.source });
    if (step === 0 && this.gender === '') {
      this.services.toast(GUIDE_TOAST.chooseGender);
      return;
    }
    if (step < 2) {
      await scrollRulerToNextValue(this.pager);
      return;
    }
    if (this.concerns.length === 0) {
      this.services.toast(GUIDE_TOAST.chooseConcern);
      return;
    }
    this.finishing = true;
    const concerns = [...this.concerns];
    try {
      this.services.sendHealthInfo(this.height, this.weight, this.gender, firstOfJanuary(this.yearOfBirth), concerns);
    } catch (e) {
      log(GUIDE_LOG.serverSaveFailed + String(e));
    }
    await this.saveGuideProfile(concerns);
    this.closePage?.(true);
  }

  /** Stores the profile as completed; the gate's action reads it right after the guide closes, so it is awaited. */
  async saveGuideProfile(concerns: readonly string[] = this.concerns): Promise<void> {
    const profile: UserProfile = {
      gender: this.gender,
      yearOfBirth: this.yearOfBirth,
      height: this.height,
      weight: this.weight,
      concerns: [...concerns],
      completed: true,
    };
    try {
      await this.services.saveProfile(profile);
    } catch (e) {
      // Not shown to the user; the gate will simply ask again next time.
      log(GUIDE_LOG.saveFailed + String(e));
    }
  }
}
