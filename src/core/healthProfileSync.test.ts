/*
 * Checks the way from a raw server answer to the stored health profile. Answers go through the
 * real decoder and are then applied to a profile service over fake ports, so a case sees what a
 * later load gives back. Further cases call the decoder and the birth year reader directly, since
 * their results and error texts matter on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { UserProfileService } from './UserProfile';
import { applyServerHealthProfile, birthYearOf, healthProfileDecoder } from './healthProfileSync';

/**
 * Gender, year, height, weight and concerns all differ from the server samples below, so a value
 * left over from this profile shows up.
 */
const local = { gender: '女', yearOfBirth: 1985, height: 160, weight: 50, concerns: ['睡眠'], completed: true };

let profiles: UserProfileService;

beforeEach(async () => {
  installFakePorts();
  LocalStore.unload();
  profiles = new UserProfileService();
  await profiles.save(local);
});

async function applied(result: unknown) {
  applyServerHealthProfile(healthProfileDecoder({ result }), profiles);
  // The saves are started, not awaited; the fake store answers within the next macrotask.
  await new Promise((r) => setImmediate(r));
  await LocalStore.flush();
  return profiles.load();
}

describe('applyServerHealthProfile', () => {
  // Splitting "失眠,,便秘" gives an empty middle part, which is dropped from the concerns, while the
  // stored text keeps both commas.
  it('saves a full server profile and the raw health problems', async () => {
    const p = await applied({ height: 170, weight: 60, birthDate: '1990-05-01', gender: '男', healthProblems: '失眠,,便秘' });
    expect(p).toEqual({ gender: '男', yearOfBirth: 1990, height: 170, weight: 60, concerns: ['失眠', '便秘'], completed: true });
    expect(await LocalStore.getString(StorageKeys.userEnvironments)).toBe('失眠,,便秘');
  });

  // Each change alone makes the profile incomplete: no health problems, or a head "abc" that is no
  // number and so gives year 0, below the required 1.
  it.each([
    ['empty health problems', { healthProblems: '' }, { concerns: [], completed: false }],
    ['a birth date without a leading year', { birthDate: 'abc-01-01' }, { yearOfBirth: 0, completed: false }],
  ])('%s', async (_n, change, expected) => {
    const p = await applied({ height: 170, weight: 60, birthDate: '1990-05-01', gender: '男', healthProblems: '失眠', ...change });
    expect(p).toMatchObject(expected);
  });

  // The text result gives a null height, and an absent or null height in an object becomes 0. Both
  // stop at the height check, before either save starts.
  it.each([['查询数据为空'], [{ weight: 60, gender: '男' }], [{ height: null }], [{ height: 0, weight: 60 }]])(
    'leaves the local profile unchanged for %j',
    async (result) => {
      expect(await applied(result)).toEqual(local);
      expect(await LocalStore.has(StorageKeys.userEnvironments)).toBe(false);
    },
  );

  it('does not decode a result that is not an object', () => {
    expect(() => healthProfileDecoder({ result: 42 })).toThrow();
    expect(() => healthProfileDecoder({ result: { height: '170' } })).toThrow();
  });

  // Without a "-" the whole text is the head. "19x0" must give 0, where parseInt alone would stop
  // at the x and give 19.
  it.each([
    ['1990-01-01', 1990],
    ['', 0],
    [null, 0],
    ['1990', 1990],
    ['19x0-01', 0],
  ])('birth year of %j is %d', (text, year) => {
    expect(birthYearOf(text)).toBe(year);
  });
});

// The decoder is handed whatever the server sent.
const decode = (map: object) => healthProfileDecoder(map as { result: unknown });

describe('healthProfileDecoder', () => {
  // Comparing the JSON text also fixes the key order, which toEqual would ignore. The code 200.5
  // passes because this envelope takes any number, not just integers.
  it('reads the envelope in its key order and fills a present profile’s absent values', () => {
    const answer = decode({ timestamp: 5, result: { gender: '男', extra: 1 }, code: 200.5, message: 'ok', success: true });
    expect(JSON.stringify(answer)).toBe(
      '{"success":true,"message":"ok","code":200.5,"result":{"height":0,"weight":0,"birthDate":"","gender":"男","healthProblems":""},"timestamp":5}',
    );
    expect(decode({ result: '查询数据为空' }).result).toEqual({ height: null, weight: null, birthDate: null, gender: null, healthProblems: null });
    expect(decode({})).toEqual({ success: null, message: null, code: null, result: null, timestamp: null });
  });

  // Where a row holds several wrong values, the message shows which is read first: the table order
  // decides, not the order of the answer's keys. So "code" is named before "timestamp", and
  // "height" before "weight".
  it.each([
    [{ code: '1', success: 1 }, 'HealthProfileResponse 字段 "success" 类型错误，应为布尔值'],
    [{ message: 2, code: '1' }, 'HealthProfileResponse 字段 "message" 类型错误，应为文本'],
    [{ timestamp: '1', code: '1' }, 'HealthProfileResponse 字段 "code" 类型错误，应为数字'],
    [{ timestamp: 'x', result: { weight: '60', height: 1.5 } }, 'ServerHealthProfile 字段 "height" 类型错误，应为整数'],
    [{ result: { gender: 1, birthDate: 1990 } }, 'ServerHealthProfile 字段 "birthDate" 类型错误，应为文本'],
    [{ result: [] }, 'ServerHealthProfile 应为对象'],
    [{ timestamp: '1' }, 'HealthProfileResponse 字段 "timestamp" 类型错误，应为数字'],
  ])('refuses %j: %s', (map, message) => {
    expect(() => decode(map)).toThrowError(new TypeError(message));
  });
});
