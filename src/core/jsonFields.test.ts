/*
 * Checks the table-driven reader of JSON records, first through the two envelope readers and then
 * with small tables of its own. Reading follows the table, so the cases fix three things together:
 * the key order of the result, which of several wrong values is reported, and what an absent value
 * becomes. A style replaces the wording and the absent value, not the order.
 */
import { describe, expect, it } from 'vitest';
import { custom, defaulted, readApiEnvelope, readFields, scalar, textResultDecoder, type ReadStyle } from './jsonFields';

// The decoders are handed whatever the server sent.
const text = (map: object) => textResultDecoder(map as { result: unknown });

describe('envelopes', () => {
  it('reads the text answer in its key order, absent keys as null', () => {
    expect(JSON.stringify(text({ timestamp: 9, result: 'ok', code: 200, message: 'm', success: true, other: [] }))).toBe(
      '{"success":true,"message":"m","code":200,"result":"ok","timestamp":9}',
    );
    expect(text({ result: null })).toEqual({ success: null, message: null, code: null, result: null, timestamp: null });
  });

  // In the third row both values are wrong, and "code" is reported because it stands before
  // "result" in the table.
  it.each([
    [{ code: 'x', success: 'true' }, 'ApiEnvelope 字段 "success" 类型错误，应为布尔值'],
    [{ code: 'x', message: 1 }, 'ApiEnvelope 字段 "message" 类型错误，应为文本'],
    [{ result: 1, code: 200.5 }, 'ApiEnvelope 字段 "code" 类型错误，应为整数'],
    [{ timestamp: 'x', result: {} }, 'ApiEnvelope 字段 "result" 类型错误，应为文本'],
    [{ timestamp: 1.5 }, 'ApiEnvelope 字段 "timestamp" 类型错误，应为整数'],
  ])('refuses the text answer %j: %s', (map, message) => {
    expect(() => text(map)).toThrowError(new TypeError(message));
  });

  // The result 0 is falsy but present, so it still reaches the reader, whose error comes before
  // the one "timestamp" would raise.
  it('hands a present result to its reader before "timestamp" is read', () => {
    const seen: unknown[] = [];
    const env = readApiEnvelope({ result: [1], code: 3 }, (v) => (seen.push(v), 'read'));
    expect(env).toEqual({ success: null, message: null, code: 3, result: 'read', timestamp: null });
    expect(seen).toEqual([[1]]);
    expect(() =>
      readApiEnvelope({ result: 0, timestamp: 'x' }, () => {
        throw new Error('result first');
      }),
    ).toThrow('result first');
    expect(readApiEnvelope({ result: null }, () => 'never').result).toBeNull();
  });
});

describe('field kinds', () => {
  // The fallback replaces a missing value, not a wrong one: "2" is refused rather than converted
  // or read as 0. A false survives, since only null and undefined count as absent.
  it('a defaulted scalar gives its fallback for an absent or null value, and is still strict', () => {
    const table = [defaulted('n', 'int', 0), defaulted('t', 'text', ''), scalar('a', 'any')];
    expect(readFields({}, { t: null }, table, 'R')).toEqual({ n: 0, t: '', a: null });
    expect(readFields({}, { n: 2, t: 'x', a: false }, table, 'R')).toEqual({ n: 2, t: 'x', a: false });
    expect(() => readFields({}, { n: '2' }, table, 'R')).toThrowError(new TypeError('R 字段 "n" 类型错误，应为整数'));
  });

  // The reader gets the plain "R", without the key added as nested records have it, and is not
  // called for an absent value.
  it('a custom field reads a present value as it stands, with the where of its table', () => {
    const table = [custom('v', (v, where) => `${where}:${JSON.stringify(v)}`)];
    expect(readFields({}, { v: [1] }, table, 'R')).toEqual({ v: 'R:[1]' });
    expect(readFields({}, {}, table, 'R')).toEqual({ v: null });
  });

  it('a style words the failures and gives the absent value of its record', () => {
    const style: ReadStyle = { absent: undefined, kindError: (where, key, kind) => new RangeError(`${where}/${key}/${kind}`) };
    const table = [scalar('t', 'text'), custom('c', () => 'read'), scalar('b', 'bool'), scalar('i', 'int')];
    const read = readFields({}, { b: null, c: 0 }, table, 'R', style);
    // Entries are compared because toEqual on the object would pass even if the undefined keys
    // were missing.
    expect(Object.entries(read)).toEqual([
      ['t', undefined],
      ['c', 'read'],
      ['b', undefined],
      ['i', undefined],
    ]);
    // "b" stands before "i" in the table, so its error wins although the object lists "i" first.
    expect(() => readFields({}, { i: 1.5, b: 'x' }, table, 'R', style)).toThrowError(new RangeError('R/b/布尔值'));
    expect(() => readFields({}, { i: 1.5 }, table, 'R', style)).toThrowError(new RangeError('R/i/整数'));
  });
});
