/*
 * Runs the strict user record and its response envelope over one shared server record, changing a
 * single key per case by spreading it into a copy. The record tests go both ways, from decoded
 * JSON to a UserInfo and back to a map, and check key order as well as values. The envelope tests
 * then cover which "result" values count as no record and which fail the whole read.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo, UserInfoResponse, USER_INFO_KEYS } from './UserInfo';

/**
 * Sets 14 of the 32 known keys plus one unknown, so a single record shows absent keys coming out
 * as null and foreign keys being dropped.
 */
const serverRecord = {
  token: 'tok-1',
  vip: 1,
  deadTime: '2026-01-01 00:00:00',
  startTime: '2025-01-01 00:00:00',
  isUser: 0,
  userNum: 100023,
  userId: 88,
  userValType: 'A',
  signStatus: 2,
  nickname: '青禾用户',
  subInfo: 'quince_month',
  attribution: { source: 'store', ids: [1, 2] },
  totalTimes: 3.5,
  isTrial: 0,
  unknownKey: 'ignored',
};

describe('UserInfo', () => {
  it('writes all 32 keys, absent ones as null, "isTrial" last', () => {
    const json = UserInfo.fromJson(serverRecord).toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).at(-1)).toBe('isTrial');
    expect(Object.keys(json).slice(-5)).toEqual(['memberType', 'subInfo', 'attribution', 'totalTimes', 'isTrial']);
    expect(json.cuId).toBeNull();
    expect(json).not.toHaveProperty('unknownKey');
    // Array equality is ordered, so this fixes the order of the written keys too.
    expect(Object.keys(json)).toEqual(USER_INFO_KEYS);
  });

  it('reads back its own JSON text to an equal record', () => {
    const first = UserInfo.fromJson(serverRecord);
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again).toEqual(first);
    expect(again.attribution).toEqual({ source: 'store', ids: [1, 2] });
  });

  it.each([
    ['vip', '1'],
    ['token', 123],
    ['userId', 8.5],
    ['nickname', { a: 1 }],
    ['isTrial', true],
    ['signStatus', [1]],
  ])('fails when "%s" holds %j', (key, value) => {
    // A string given to toThrow must occur in the message, so the error has to name the failing
    // key.
    expect(() => UserInfo.fromJson({ ...serverRecord, [key]: value })).toThrow(key);
  });

  it.each([
    ['deadTime', 20260101],
    ['phoneNumber', 13800000000],
    ['memberType', { t: 1 }],
    ['totalTimes', 'x'],
  ])('keeps "%s" of any kind as decoded', (key, value) => {
    const info = UserInfo.fromJson({ ...serverRecord, [key]: value });
    expect(info.toJson()[key]).toEqual(value);
  });

  it('is not read from a value that is not an object', () => {
    expect(() => UserInfo.fromJson([serverRecord])).toThrow();
    expect(() => UserInfo.fromJson('record')).toThrow();
  });
});

describe('UserInfoResponse', () => {
  // Each row is an array of its own because it.each spreads array rows into arguments.
  it.each([[{}], [{ result: null }], [{ result: 'Success' }]])('has no record for %j', (map) => {
    expect(UserInfoResponse.fromJson(map).result).toBeNull();
  });

  it('reads a record and leaves "result" out of its map form when there is none', () => {
    const r = UserInfoResponse.fromJson({ result: serverRecord });
    expect(r.result?.token).toBe('tok-1');
    expect(Object.keys(r.toJson())).toEqual(['success', 'message', 'code', 'result', 'timestamp']);
    expect(Object.keys(UserInfoResponse.fromJson({}).toJson())).toEqual(['success', 'message', 'code', 'timestamp']);
  });

  // Only the exact text "Success" stands for no record; "OK" or 5 is read as a record and fails.
  it.each([[{ result: 'OK' }], [{ result: 5 }], [{ result: { vip: 'yes' } }], [{ code: '200' }]])('fails for %j', (map) => {
    expect(() => UserInfoResponse.fromJson(map)).toThrow();
  });
});
