/*
 * Tests when the profile controller sends its form to the server and what it does with the answer.
 * A fake set of dependencies loads a stored profile, records each save and answers it with success
 * or failure. Most tests follow the real order: load, which sets the snapshot, then edit through
 * `assign`, then `saveIfChanged`. What is sent depends on comparing the form with that snapshot.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../core/dates';
import type { UserProfile } from '../../core/UserProfile';
import { firstOfJanuary, ProfilePageController, type ProfileDeps } from './ProfilePageController';

const STORED: UserProfile = { gender: '女', yearOfBirth: 1990, height: 170, weight: 60, concerns: ['睡眠', '肠胃'], completed: true };

/**
 * Builds a controller on fakes and returns their records: `sent` for the server calls and
 * `storedProfiles` for what was written to the phone.
 */
function setup(stored: UserProfile = STORED, answer: 'ok' | 'fail' = 'ok') {
  const sent: Array<{ height: number; weight: number; gender: string; birth: string; concerns: readonly string[] }> = [];
  const storedProfiles: UserProfile[] = [];
  const world = { answer };
  const deps: ProfileDeps = {
    // Hands out a fresh copy on each load, so no test can change the shared STORED profile through
    // the controller.
    load: async () => ({ ...stored, concerns: [...stored.concerns] }),
    saveHealthInfo: async (height, weight, gender, birth, concerns, ok, fail) => {
      // The date is recorded as text, so expectations compare the calendar day rather than a Date
      // object.
      sent.push({ height, weight, gender, birth: formatDate(birth, 'yyyy-MM-dd'), concerns });
      // The callback runs before the save's promise settles, so the new snapshot is in place as
      // soon as a successful `saveIfChanged` returns.
      if (world.answer === 'ok') ok();
      else fail();
    },
    storeProfile: async (p) => void storedProfiles.push(p),
  };
  return { c: new ProfilePageController(deps), sent, storedProfiles, world };
}

describe('ProfilePageController', () => {
  // Values are compared, not touches, so going to 171 and back to 170 is no change. Concerns are
  // compared position by position, so a new order alone counts as one.
  it.each<[string, (c: ProfilePageController) => void, boolean]>([
    ['no change', () => {}, false],
    ['170 → 171 → 170', (c) => (c.assign({ height: 171 }), c.assign({ height: 170 })), false],
    ['another gender', (c) => c.assign({ gender: '男' }), true],
    ['another birth year', (c) => c.assign({ yearOfBirth: 1991 }), true],
    ['another weight', (c) => c.assign({ weight: 61 }), true],
    ['the same concerns in another order', (c) => c.assign({ concerns: ['肠胃', '睡眠'] }), true],
    ['one concern more', (c) => c.assign({ concerns: ['睡眠', '肠胃', '无'] }), true],
  ])('%s: hasChanges %s, and leaving sends only then', async (_n, edit, changed) => {
    const { c, sent } = setup();
    // Must finish before the edit: loading overwrites the form, and without a snapshot
    // `hasChanges` stays false.
    await c.loadProfileIntoForm();
    edit(c);
    expect(c.hasChanges).toBe(changed);
    c.saveIfChanged();
    await Promise.resolve();
    expect(sent).toHaveLength(changed ? 1 : 0);
  });

  it('leaving before the stored profile has been loaded sends nothing', () => {
    const { c, sent } = setup();
    // The form now differs from its starting state, but there is no snapshot to compare it with.
    c.assign({ height: 180 });
    expect(c.hasChanges).toBe(false);
    c.saveIfChanged();
    expect(sent).toEqual([]);
  });

  it('loads values unchanged (0 stays 0) and twice gives the same form', async () => {
    const { c } = setup({ gender: '', yearOfBirth: 0, height: 0, weight: 0, concerns: [], completed: false });
    // Both loads overlap, as the page's start and its first frame may cause; each overwrites form
    // and snapshot with equal values.
    await Promise.all([c.loadProfileIntoForm(), c.loadProfileIntoForm()]);
    expect([c.gender, c.yearOfBirth, c.height, c.weight, c.concerns]).toEqual(['', 0, 0, 0, []]);
    expect(c.hasChanges).toBe(false);
  });

  it('sends the birth date as "yyyy-01-01" and the concerns in order; success stores the form and takes it as the snapshot', async () => {
    const { c, sent, storedProfiles } = setup();
    await c.loadProfileIntoForm();
    c.assign({ height: 171, concerns: ['肠胃', '睡眠'] });
    c.saveIfChanged();
    await Promise.resolve();
    expect(sent).toEqual([{ height: 171, weight: 60, gender: '女', birth: '1990-01-01', concerns: ['肠胃', '睡眠'] }]);
    expect(storedProfiles).toEqual([{ ...STORED, height: 171, concerns: ['肠胃', '睡眠'], completed: true }]);
    // The saved form has become the snapshot, so leaving again would not send it twice.
    expect(c.hasChanges).toBe(false);
  });

  it('a failed save is silent and keeps the old snapshot; a later visit without a change sends nothing', async () => {
    const first = setup(STORED, 'fail');
    await first.c.loadProfileIntoForm();
    first.c.assign({ weight: 65 });
    first.c.saveIfChanged();
    await Promise.resolve();
    expect(first.sent).toHaveLength(1);
    expect(first.storedProfiles).toEqual([]);
    // The edit page had stored 65 on the phone; the next visit loads it.
    const again = setup({ ...STORED, weight: 65 });
    await again.c.loadProfileIntoForm();
    again.c.saveIfChanged();
    // The loaded 65 is both form and snapshot, so there is no difference left to send.
    expect(again.sent).toEqual([]);
  });

  // Years below 100 are the edge case: 99 must stay year 99 and not become 1999, and the text is
  // padded to four digits.
  it.each([
    [1990, '1990-01-01'],
    [99, '0099-01-01'],
    [0, '0000-01-01'],
  ])('birth year %i is sent as %s', (year, text) => {
    expect(formatDate(firstOfJanuary(year), 'yyyy-MM-dd')).toBe(text);
  });
});
