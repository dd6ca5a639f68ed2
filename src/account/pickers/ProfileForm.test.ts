/*
 * Checks how a form turns into the stored profile record and how that record is saved in the
 * background. The record cases vary a complete form and look at the completed flag or the copied
 * list, while the save cases go through a real profile service over fake preferences, or one whose
 * save fails. Since `saveProfileForm` returns nothing to await, the store tests poll the completed
 * flag before reading other keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../../core/LocalStore';
import { UserProfileService } from '../../core/UserProfile';
import { FakePreferences } from '../../platform/fakes';
import { profileFromForm, saveProfileForm, type ProfileForm } from './ProfileForm';

/**
 * Complete as it stands, so a `false` in the table comes from the one field that row changes.
 * Tests share this object and must spread it rather than change it.
 */
const full: ProfileForm = { gender: '女', yearOfBirth: 1990, height: 160, weight: 50, concerns: ['高血压'] };

describe('profileFromForm', () => {
  it.each([
    ['every value set', {}, true],
    ['no gender', { gender: '' }, false],
    ['birth year 0', { yearOfBirth: 0 }, false],
    ['height 0', { height: 0 }, false],
    ['weight 0', { weight: 0 }, false],
    ['no concern', { concerns: [] }, false],
    ['only "无"', { concerns: ['无'] }, true],
    ['a birth year the wheel lacks', { yearOfBirth: 1930 }, true],
  ])('%s → completed %s', (_name, change, completed) => {
    expect(profileFromForm({ ...full, ...change }).completed).toBe(completed);
  });

  it('copies the concern list, so later edits of the form do not reach the record', () => {
    // Given its own list because a spread copies just the reference; the `push` below would
    // otherwise alter the list in `full`.
    const form = { ...full, concerns: ['高血压', '糖尿病'] };
    const profile = profileFromForm(form);
    form.concerns.push('心脏病');
    expect(profile.concerns).toEqual(['高血压', '糖尿病']);
  });
});

describe('saveProfileForm', () => {
  let store: KeyValueStore;
  let service: UserProfileService;

  beforeEach(() => {
    // A new store for each test, so no saved value carries over.
    store = new KeyValueStore(() => new FakePreferences());
    service = new UserProfileService(store);
  });

  it('stores the whole form under the six keys without being awaited', async () => {
    saveProfileForm({ ...full, concerns: ['高血压', '高血脂（胆固醇异常）'] }, service);
    await vi.waitFor(async () => expect(await store.getBool('user_profile_completed')).toBe(true));
    expect(await store.getString('user_gender')).toBe('女');
    expect(await store.getInt('user_birth_year')).toBe(1990);
    expect(await store.getInt('user_height')).toBe(160);
    expect(await store.getInt('user_weight')).toBe(50);
    expect(await store.getString('user_health_concerns')).toBe('高血压,高血脂（胆固醇异常）');
  });

  it('stores an empty concern list as an empty text and the profile as not completed', async () => {
    // Starting from `true` makes the later `false` proof that the save wrote the flag.
    await store.setBool('user_profile_completed', true);
    saveProfileForm({ ...full, concerns: [] }, service);
    await vi.waitFor(async () => expect(await store.getBool('user_profile_completed')).toBe(false));
    expect(await store.getString('user_health_concerns')).toBe('');
  });

  it('swallows a failing store write', async () => {
    const failing = { save: () => Promise.reject(new Error('disk full')) } as unknown as UserProfileService;
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    expect(() => saveProfileForm(full, failing)).not.toThrow();
    // Node reports an unhandled rejection once pending microtasks have run, so the test waits one
    // turn before removing its listener; checking at once could miss it.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
