/*
 * Pins down the mine page's display rules and the life of its controller. The rules are plain
 * functions and are checked by tables of input and expected text. The controller runs on a real
 * `EventBus` with scripted flag reads, so a test can count the reads and see which result was
 * kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUpdatedEvent } from '../../core/appEvents';
import { EventBus } from '../../core/EventBus';
import { MineController } from './MineController';
import { headerAvatar, headerIdLine, headerName, isMember, membershipCardText, showsLoginEntry } from './mineRules';

describe('membershipCardText', () => {
  // The limit for the lifetime text is 3600 days, inclusive: an end on 2033-11-09 reaches it and
  // one day earlier does not, whatever the renewal state. Below it, a renewal state of 1 keeps 16
  // characters of the end time, down to the minutes, and 0 or null keeps 11, which is why those
  // texts end in a space. An unreadable start counts as 1970, so an end in 2025 is some 20,000
  // days away and passes the limit.
  it.each<[string, string | null, string | null, number | null, string]>([
    ['3653 days', '2024-01-01 00:00:00', '2034-01-01 00:00:00', 1, '终身会员'],
    ['3600 days', '2024-01-01 00:00:00', '2033-11-09 00:00:00', 0, '终身会员'],
    ['3599 days', '2024-01-01 00:00:00', '2033-11-08 00:00:00', 0, '到期时间:2033-11-08 '],
    ['renewing: 16 characters', '2024-01-01 08:30:00', '2025-01-01 08:30:00', 1, '到期时间:2025-01-01 08:30'],
    ['not renewing: 11 characters', '2024-01-01 08:30:00', '2025-01-01 08:30:00', 0, '到期时间:2025-01-01 '],
    ['renewal state absent', '2024-01-01 08:30:00', '2025-01-01 08:30:00', null, '到期时间:2025-01-01 '],
    ['no end', '2024-01-01 08:30:00', null, 1, ''],
    ['no start', null, '2025-01-01 08:30:00', 1, ''],
    ['an unreadable start counts as the epoch', '不是日期', '2025-01-01 08:30:00', 0, '终身会员'],
    ['an end shorter than the characters taken', '2024-06-01', '2025-01-01', 1, '到期时间:2025-01-01'],
    ['an end shorter than eleven', '2024-06-01', '2025-01-01', 0, '到期时间:2025-01-01'],
  ])('%s', (_n, startTime, deadTime, signStatus, text) => {
    expect(membershipCardText({ startTime, deadTime, signStatus })).toBe(text);
  });
});

describe('header and flags', () => {
  // Empty strings are treated differently: an empty avatar becomes null, while an empty nickname
  // is shown as it is and only null brings the default name.
  it.each<[string, boolean, string | null, string | null, string | null, string]>([
    ['phone login with both', true, 'https://a/b.png', '小禾', 'https://a/b.png', '小禾'],
    ['phone login, empty nickname shown as it is, empty avatar', true, '', '', null, ''],
    ['phone login, nothing', true, null, null, null, '健康达人'],
    ['device login', false, 'https://a/b.png', '小禾', null, '健康达人'],
  ])('%s', (_n, phoneLogin, avatar, nickname, shownAvatar, shownName) => {
    expect(headerAvatar(phoneLogin, avatar)).toBe(shownAvatar);
    expect(headerName(phoneLogin, nickname)).toBe(shownName);
  });

  // An upper-case channel with a suffix still matches, so the channel is not compared for
  // equality. The other rows each break one condition and lose the entry.
  it.each<[boolean, boolean, string, boolean]>([
    [true, false, 'vivo', true],
    [true, false, 'VIVO_store', true],
    [true, true, 'vivo', false],
    [false, false, 'vivo', false],
    [true, false, 'xiaomi', false],
  ])('switch %s, phone login %s, channel %s: login entry %s', (remote, phone, channel, shown) => {
    expect(showsLoginEntry(remote, phone, channel)).toBe(shown);
  });

  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, true],
    [2, true],
  ])('vip %s is a member: %s', (vip, member) => expect(isMember(vip)).toBe(member));

  it('shows the user number after "ID：", nothing when absent', () => {
    expect(headerIdLine(80010001)).toBe('ID：80010001');
    expect(headerIdLine(null)).toBe('ID：');
  });
});

describe('MineController', () => {
  afterEach(() => vi.useRealTimers());

  // Builds a controller whose reads answer from `phone` in order, then false once the list is used
  // up. The list is copied because `shift` empties it.
  function controller(stored: { isLogin?: boolean }, phone: boolean[]) {
    const bus = new EventBus();
    const reads = [...phone];
    let calls = 0;
    const c = new MineController({
      readRemoteSwitch: () => stored.isLogin ?? true,
      readPhoneLogin: async () => {
        calls++;
        return reads.shift() ?? false;
      },
      onAnyEvent: (l) => bus.onAny(l),
    });
    return { c, bus, calls: () => calls };
  }

  it.each<[{ isLogin?: boolean }, boolean]>([
    [{}, true],
    [{ isLogin: true }, true],
    [{ isLogin: false }, false],
  ])('stored switch %j: disclaimer %s', (stored, shown) => {
    expect(controller(stored, []).c.remoteSwitch).toBe(shown);
  });

  // The third scripted answer, false, is a trap: a read after `close()` would take it, raising the
  // count to 3 and turning `phoneLogin` back to false.
  it('starts without phone login, reads it again after each user update, and ignores events once closed', async () => {
    const { c, bus, calls } = controller({}, [false, true, false]);
    expect(c.phoneLogin).toBe(false);
    await vi.waitFor(() => expect(calls()).toBe(1));
    // A plain object is not a `UserInfoUpdatedEvent`, so of these two events only the second
    // starts a read and the count ends at 2.
    bus.fire({});
    bus.fire(new UserInfoUpdatedEvent());
    await vi.waitFor(() => expect(c.phoneLogin).toBe(true));
    expect(calls()).toBe(2);
    c.close();
    bus.fire(new UserInfoUpdatedEvent());
    // Gives pending promise callbacks time to run, so a late read would show up in the checks that
    // follow.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls()).toBe(2);
    expect(c.phoneLogin).toBe(true);
  });
});
