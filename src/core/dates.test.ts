/*
 * Checks that the date texts come out and are read back in local time, with a faked clock for the
 * texts of the current moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate, parseDateText, timeText, todayDateText } from './dates';

afterEach(() => {
  vi.useRealTimers();
});

describe('dates', () => {
  it.each([
    ['', '2024-03-05 07:08:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['HH:mm', '07:08'],
    ['yyyy年M月d日 H:m:s', '2024年3月5日 7:8:9'],
  ])('formatDate with %j gives %s', (pattern, expected) => {
    expect(formatDate(new Date(2024, 2, 5, 7, 8, 9), pattern)).toBe(expected);
  });

  it('gives the new local day just after midnight, though UTC is still on the day before', () => {
    // The expected texts need a process zone of UTC+8: 16:00:30Z plus eight hours is 00:00:30 on
    // the next day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-12-31T16:00:30Z')); // 2025-01-01 00:00:30 in Shanghai
    expect(todayDateText()).toBe('2025-01-01');
    expect(timeText()).toBe('00:00');
  });

  // "2024-02-30" matches the pattern, but Date rolls it to 1 March, so the month comparison
  // refuses it.
  it.each(['2024-02-30', '2024-5-01', '20240501', ''])('parseDateText refuses %j', (text) => {
    expect(() => parseDateText(text)).toThrow(RangeError);
  });

  it('parseDateText gives local midnight', () => {
    expect(parseDateText('2024-05-03').getTime()).toBe(new Date(2024, 4, 3).getTime());
  });
});
