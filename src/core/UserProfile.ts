// The user's health profile, kept under six keys of the key-value store.
import { LocalStore, type KeyValueStore } from './LocalStore';
import { StorageKeys } from './storageKeys';

/**
 * An empty gender or a zero number means not set; load gives those values for a store that holds
 * nothing.
 */
export interface UserProfile {
  gender: string;
  yearOfBirth: number;
  height: number;
  weight: number;
  concerns: string[];
  completed: boolean;
}

/**
 * Neither the concerns nor the completed flag is looked at, so an empty concerns list does not
 * make a profile incomplete.
 */
export function isProfileComplete(p: UserProfile): boolean {
  return p.gender !== '' && p.yearOfBirth > 0 && p.height > 0 && p.weight > 0;
}

export class UserProfileService {
  constructor(private readonly store: KeyValueStore = LocalStore) {}

  async load(): Promise<UserProfile> {
    const gender = await this.store.getString(StorageKeys.userGender);
    const yearOfBirth = await this.store.getInt(StorageKeys.userBirthYear);
    const height = await this.store.getInt(StorageKeys.userHeight);
    const weight = await this.store.getInt(StorageKeys.userWeight);
    const concernsText = await this.store.getString(StorageKeys.userHealthConcerns);
    const completed = await this.store.getBool(StorageKeys.userProfileCompleted, false);
    // The split needs the check for an empty text, because ''.split(',') gives one empty entry.
    // 'a,,b' loads as 'a', '' and 'b'.
    return {
      gender,
      yearOfBirth,
      height,
      weight,
      concerns: concernsText === '' ? [] : concernsText.split(','),
      completed,
    };
  }

  /** Completeness of the given profile, or of the stored one; the stored flag plays no part. */
  async isComplete(profile?: UserProfile): Promise<boolean> {
    // The store is read only when no profile is passed.
    return isProfileComplete(profile ?? (await this.load()));
  }

  /**
   * The six writes run one after another, so a rejected one ends the save before the later keys
   * are set.
   */
  async save(p: UserProfile): Promise<void> {
    await this.store.setString(StorageKeys.userGender, p.gender);
    await this.store.setInt(StorageKeys.userBirthYear, p.yearOfBirth);
    await this.store.setInt(StorageKeys.userHeight, p.height);
    await this.store.setInt(StorageKeys.userWeight, p.weight);
    // The comma is the separator, so a concern must not contain one: 'a,b' would load as two
    // entries. An empty list is stored as an empty text, which load turns back into an empty list.
    await this.store.setString(StorageKeys.userHealthConcerns, p.concerns.join(','));
    await this.store.setBool(StorageKeys.userProfileCompleted, p.completed);
  }
}

export function saveUserProfile(profile: UserProfile, service: UserProfileService): Promise<void> {
  return service.save(profile);
}
