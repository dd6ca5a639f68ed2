// The profile being edited: loaded from the phone, changed by the edit pages, sent to the server on leave when changed.
import { action, makeObservable, observableRef } from 'mobx';
import { saveHealthInfo } from '../api';
import { log } from '../../base/log';
import { saveUserProfile } from '../../core/UserProfile';
import type { UserProfile } from '../../core/UserProfile';
import { healthConcernOptions } from '../pickers/healthConcerns';
import { profileFromForm, ProfileFormState } from '../pickers/ProfileForm';
import { ACCOUNT_LOG } from '../accountConstants';
import type { AccountServices } from '../accountServices';

export interface ProfileDeps {
  load(): Promise<UserProfile>;
  saveHealthInfo(
    height: number,
    weight: number,
    gender: string,
    birthDate: Date,
    concerns: readonly string[],
    onSuccess: () => void,
    onError: () => void,
  ): Promise<void>;
  storeProfile(profile: UserProfile): Promise<void>;
}

export function defaultProfileDeps({ profiles, post }: Pick<AccountServices, 'profiles' | 'post'>): ProfileDeps {
  return {
    load: () => profiles.load(),
    saveHealthInfo: (height, weight, gender, birthDate, concerns, onSuccess, onError) =>
      saveHealthInfo(post, height, weight, gender, birthDate, concerns, onSuccess, () => onError()),
    storeProfile: (profile) => saveUserProfile(profile, profiles),
  };
}

/** 1 January of the year, for any year (a plain `new Date(y, 0, 1)` moves years below 100 into the 1900s). */
export function firstOfJanuary(year: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, 0, 1);
  return d;
}

export class ProfilePageController extends ProfileFormState {
  /** The profile as loaded when the page opened; null until the first load completes. */
  snapshot: UserProfile | null = null;
  readonly concernOptions = healthConcernOptions;

  constructor(private readonly deps: ProfileDeps) {
    super();
    makeObservable<ProfilePageController, 'applyLoaded' | 'setSnapshot'>(this, {
      snapshot: observableRef,
      applyLoaded: action,
      setSnapshot: action,
    });
  }

  /** Reads the stored profile into the form; runs at start and again after the first frame. */
  async loadProfileIntoForm(): Promise<void> {
    try {
      this.applyLoaded(await this.deps.load());
    } catch (e) {
      log(ACCOUNT_LOG.profileLoadFailed + String(e));
    }
  }

  get hasChanges(): boolean {
    const s = this.snapshot;
    if (s === null) return false;
    if (this.gender !== s.gender) return true;
    if (this.yearOfBirth !== s.yearOfBirth) return true;
    if (this.height !== s.height) return true;
    if (this.weight !== s.weight) return true;
    if (this.concerns.length !== s.concerns.length) return true;
    return this.concerns.some((c, i) => c !== s.concerns[i]);
  }

  /** Run once the page has closed. */
  saveIfChanged(): void {
    if (this.hasChanges) void this.saveToServer();
  }

  saveToServer(): Promise<void> {
    return this.deps.saveHealthInfo(
      this.height,
      this.weight,
      this.gender,
      firstOfJanuary(this.yearOfBirth),
      [...this.concerns],
      () => {
        const profile = profileFromForm(this);
        this.deps.storeProfile(profile).catch((e: unknown) => log(ACCOUNT_LOG.profileLoadFailed + String(e)));
        this.setSnapshot(profile);
      },
      // A failed save stays silent; the edit pages have stored the values on the phone already.
      () => {},
    );
  }

  private applyLoaded(profile: UserProfile): void {
    this.snapshot = profile;
    this.gender = profile.gender;
    this.yearOfBirth = profile.yearOfBirth;
    this.height = profile.height;
    this.weight = profile.weight;
    this.concerns = [...profile.concerns];
  }

  private setSnapshot(profile: UserProfile): void {
    this.snapshot = profile;
  }
}
