// The health profile being edited on the profile page, as the edit pages read and write it.
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../base/log';
import { saveUserProfile, type UserProfile, type UserProfileService } from '../../core/UserProfile';
import { PICKER_LOG } from './pickerConstants';

export interface ProfileForm {
  gender: string;
  yearOfBirth: number;
  height: number;
  weight: number;
  concerns: string[];
}

/** An observable form; the profile page's controller holds one (or is one) and hands it to the edit pages. */
export class ProfileFormState implements ProfileForm {
  gender = '';
  yearOfBirth = 0;
  height = 0;
  weight = 0;
  concerns: string[] = [];

  constructor() {
    makeObservable(this, {
      gender: observable,
      yearOfBirth: observable,
      height: observable,
      weight: observable,
      concerns: observable,
      assign: action,
    });
  }

  /** Replaces some fields at once. */
  assign(values: Partial<ProfileForm>): void {
    Object.assign(this, values);
  }
}

/** The stored record of a form; complete only with every value set and at least one concern. */
export function profileFromForm(form: ProfileForm): UserProfile {
  return {
    gender: form.gender,
    yearOfBirth: form.yearOfBirth,
    height: form.height,
    weight: form.weight,
    concerns: [...form.concerns],
    completed: form.yearOfBirth > 0 && form.gender !== '' && form.height >= 1 && form.weight >= 1 && form.concerns.length > 0,
  };
}

/** Starts storing the whole form on the phone; nobody waits, and a failed write is only logged. */
export function saveProfileForm(form: ProfileForm, service: UserProfileService): void {
  saveUserProfile(profileFromForm(form), service).catch((e: unknown) => log(PICKER_LOG.saveFailed + String(e)));
}
