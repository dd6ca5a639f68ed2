/*
 * Checks how a request is signed: the digest, the text it is computed over, and the fields and
 * headers built from them. beforeEach installs new fake ports, and since the package information
 * is cached per port object, each test starts with an unread cache. The last timestamp handed out
 * is module state that no hook resets, so the test expecting an exact timestamp has to run before
 * any that takes a later time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { config, APP_KEY } from '../base/config';
import { installFakePorts } from '../platform/fakes';
import { aiCommonHeaders, appPackageName, buildSignText, commonSignedParams, md5Hex } from './signing';
import type { CredentialSource, ParamMap } from './signing';

let fakes: ReturnType<typeof installFakePorts>;

beforeEach(() => {
  fakes = installFakePorts();
  // The expected bundleId and appVersion come from these values; bundleId is the package name with
  // ".android" appended.
  fakes.packageInfo.info = { packageName: 'com.qinghe.mirror', versionName: '2.3.1' };
});

const noUser: CredentialSource = () => ({ token: null, userId: null });

afterEach(() => {
  vi.useRealTimers();
});

describe('md5Hex', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
  ])('digests %j as upper-case hex', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    const text = '青禾镜·健康';
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase());
    expect(md5Hex(text)).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('buildSignText', () => {
  const P = config.signPrefix;

  // The third column is the text without the prefix. "Z" (90) sorts before "b" (98), and
  // "timestamp" before "token" because "i" comes before "o". The long integer is below 2^53, so it
  // prints digit for digit.
  it.each<[string, ParamMap, string]>([
    ['sorts by code units', { mac2: 'b', mac1: 'a', modle: 'M', androidId: 'x', appKey: 'k' }, 'androidId=x&appKey=k&mac1=a&mac2=b&modle=M'],
    ['upper case before lower case, "timestamp" before "token"', { token: 't', b: '2', Z: '1', timestamp: 5 }, 'Z=1&b=2&timestamp=5&token=t'],
    ['null, booleans and integers', { n: null, t: true, f: false, i: 1234567890123456 }, 'f=false&i=1234567890123456&n=null&t=true'],
    ['an empty text keeps its key', { a: '', b: 'x' }, 'a=&b=x'],
    ['no parameters', {}, ''],
  ])('%s', (_name, params, joined) => {
    expect(buildSignText(params)).toBe(P + joined);
  });

  it('removes "sign" from the caller\'s map and leaves it out of the text', () => {
    const params: ParamMap = { b: '1', sign: 'OLD', a: '2' };
    expect(buildSignText(params)).toBe(`${P}a=2&b=1`);
    // The deletion reaches the caller's own object; aiCommonHeaders passes a copy, so its fields
    // stay untouched.
    expect(params).toEqual({ b: '1', a: '2' });
  });

  it('does not sort by locale (which would put "a" before "B")', () => {
    expect(buildSignText({ a: '1', B: '2' })).toBe(`${P}B=2&a=1`);
  });
});

describe('common parameters', () => {
  it('puts the five fields in order with a microsecond timestamp and "login" without a user', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-04T05:06:07.089Z') });
    const params = await commonSignedParams(noUser);
    expect(Object.keys(params)).toEqual(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion']);
    expect(params).toMatchObject({ appKey: APP_KEY, bundleId: 'com.qinghe.mirror.android', token: 'login', appVersion: '2.3.1' });
    expect(params.timestamp).toBe(Date.parse('2025-03-04T05:06:07.089Z') * 1000);
    expect(String(params.timestamp)).toHaveLength(16);
  });

  it('never gives two requests the same timestamp', async () => {
    // The clock stands still, so both calls see the same millisecond and the second value differs
    // only by the step of one past the last.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const a = await commonSignedParams(noUser);
    const b = await commonSignedParams(noUser);
    expect(b.timestamp).not.toBe(a.timestamp);
  });

  it('AI headers sign exactly the five common fields, then add "os" and "userId"', async () => {
    const headers = await aiCommonHeaders(noUser);
    expect(Object.keys(headers)).toEqual(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion', 'sign', 'os', 'userId']);
    expect(headers.userId).toBe('0');
    expect(headers.os).toBe('android');
    // The signed text is sorted, so appVersion comes second here although it is the last common
    // field in the headers; "os" and "userId" are absent because they are added after signing.
    const text = `${config.signPrefix}appKey=${APP_KEY}&appVersion=2.3.1&bundleId=com.qinghe.mirror.android&timestamp=${headers.timestamp}&token=login`;
    expect(headers.sign).toBe(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase());
  });

  it('uses the session token and user id when there are some', async () => {
    const user: CredentialSource = () => ({ token: 'tok-1', userId: 42 });
    const headers = await aiCommonHeaders(user);
    expect(headers.token).toBe('tok-1');
    expect(headers.userId).toBe('42');
    expect((await commonSignedParams(user)).token).toBe('tok-1');
  });

  it('reads the package information once, but again after a failed read', async () => {
    const read = vi.spyOn(fakes.packageInfo, 'read');
    read.mockRejectedValueOnce(new Error('no package'));
    await expect(appPackageName()).rejects.toThrow('no package');
    await commonSignedParams(noUser);
    await commonSignedParams(noUser);
    // One failed read and one good one: the two later calls look the information up four times but
    // share a single promise.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
