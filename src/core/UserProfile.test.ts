/*
 * Saves profiles through the service into a key-value store over fake preferences, then reads them
 * back through the service or straight from the store. The direct reads and writes of the concerns
 * key fix the stored text form, and the rest covers completeness and the values of an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './LocalStore';
import { UserProfileService, type UserProfile } from './UserProfile';
import { FakePreferences } from '../platform/fakes';

let store: KeyValueStore;
let service: UserProfileService;

/**
 * Complete by default although its flag is false; the spread comes last so that a test's own
 * values win.
 */
const profile = (p: Partial<UserProfile>): UserProfile => ({
  gender: '女',
  yearOfBirth: 1990,
  height: 160,
  weight: 50,
  concerns: [],
  completed: false,
  ...p,
});

beforeEach(() => {
  store = new KeyValueStore(() => new FakePreferences());
  service = new UserProfileService(store);
});

describe('UserProfileService', () => {
  it('saves and loads all six fields', async () => {
    const p = profile({ concerns: ['失眠', '脱发'], completed: true });
    await service.save(p);
    expect(await service.load()).toEqual(p);
    expect(await store.getString('user_health_concerns')).toBe('失眠,脱发');
  });

  // Empty entries inside the text survive, but a wholly empty text must give no entries rather
  // than one empty one.
  it.each([
    ['a,,b', ['a', '', 'b']],
    ['', []],
  ])('the concerns text %j loads as %j', async (text, list) => {
    await store.setString('user_health_concerns', text);
    expect((await service.load()).concerns).toEqual(list);
  });

  it('an empty list saves as an empty text', async () => {
    await service.save(profile({ concerns: [] }));
    expect(await store.getString('user_health_concerns')).toBe('');
  });

  // The second and last rows set the completed flag against the expected answer, which shows that
  // only the four basic values count.
  it.each([
    [{ weight: 0 }, false],
    [{ weight: 50, concerns: ['x'], completed: false }, true],
    [{ gender: '' }, false],
    [{ yearOfBirth: 0 }, false],
    [{ height: 0, completed: true }, false],
  ])('a profile with %j is complete: %s', async (change, expected) => {
    await service.save(profile(change));
    expect(await service.isComplete()).toBe(expected);
  });

  it('after clear the profile is empty', async () => {
    await service.save(profile({ concerns: ['x'], completed: true }));
    await store.clear();
    expect(await service.load()).toEqual({ gender: '', yearOfBirth: 0, height: 0, weight: 0, concerns: [], completed: false });
  });
});
