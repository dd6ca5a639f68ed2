import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startSignedServer, type SignedServer } from '../testing/signedServer';
import { installFakePorts } from '../platform/fakes';
import { config } from '../base/config';
import {
  copyContactEmail,
  configDictionaryDecoder,
  configDictionaryResponseToJson,
  dateTextToMillis,
  fetchPheromoneSwitch,
  switchFlagOf,
  readSwitchRows,
} from './accountApi';

let requests: { path: string; body: Record<string, unknown> }[];
let reply: (path: string) => Response;

const BUNDLE = 'com.qinghe.mirror.android';

let server: SignedServer;

beforeEach(() => {
  reply = () => ok('Success');
  server = startSignedServer((path) => reply(path));
  ({ requests } = server);
});

describe('remote switch rows', () => {
  const row = (flag: unknown, channelCode?: string, version = '1.0.0', bundleId = BUNDLE) => ({
    bundleId,
    version,
    ...(channelCode === undefined ? {} : { channelCode }),
    ...(flag === undefined ? {} : { flag }),
  });

  it.each<[string, unknown[], boolean]>([
    ['the first match decides, channel case ignored', [row(0, 'XIAOMI'), row(1, 'xiaomi')], false],
    ['a matching row with flag 1', [row(1, 'Xiaomi')], true],
    ['a matching row without flag', [row(undefined, 'xiaomi')], false],
    ['flag 2', [row(2, 'xiaomi')], false],
    ['another version', [row(1, 'xiaomi', '0.9.0')], false],
    ['another bundle', [row(1, 'xiaomi', '1.0.0', 'com.other.android')], false],
    ['an empty channel code is not "xiaomi"', [row(1, '')], false],
    ['a missing channel code is not "xiaomi"', [row(1)], false],
    ['no rows', [], false],
  ])('%s', (_n, rows, expected) => {
    expect(switchFlagOf(readSwitchRows(JSON.stringify(rows)), BUNDLE, '1.0.0', 'xiaomi')).toBe(expected);
  });

  async function switchWith(result: unknown) {
    reply = () => ok(result);
    const out: unknown[] = [];
    await fetchPheromoneSwitch(
      server.api.apiPost,
      (v) => out.push(v),
      (c, m) => out.push([c, m]),
    );
    await vi.waitFor(() => expect(out).toHaveLength(1));
    return out[0];
  }

  it.each<[string, unknown, unknown]>([
    ['a matching row', { str1: JSON.stringify([row(1, 'xiaomi')]) }, true],
    ['an empty "str1"', { str1: '' }, false],
    ['no "str1"', { id: 26 }, false],
    ['no entry', null, false],
    ['"str1" that is not JSON', { str1: '[{' }, false],
    ['"str1" that is an object', { str1: '{"a":1}' }, false],
    ['a row that is not an object', { str1: JSON.stringify([1, row(1, 'xiaomi')]) }, false],
    ['a row with a wrongly typed flag', { str1: JSON.stringify([row('1', 'xiaomi')]) }, false],
  ])('answers for %s', async (_n, result, expected) => {
    expect(await switchWith(result)).toEqual(expected);
    expect(requests[0]!.body.code).toBe('s26');
  });

  it.each<[string, unknown, string[]]>([
    ['with an entry', { id: 26, str1: '[]', createTime: [2024, 5, 1] }, ['success', 'message', 'code', 'result', 'timestamp']],
    ['without one', null, ['success', 'message', 'code', 'timestamp']],
  ])('the answer written back %s keeps the key order and leaves out a missing result', (_n, result, keys) => {
    const json = configDictionaryResponseToJson(configDictionaryDecoder({ result }));
    expect(Object.keys(json)).toEqual(keys);
    if (result)
      expect(Object.keys(json.result as object)).toEqual(['id', 'name', 'num1', 'num2', 'str1', 'str2', 'code', 'createTime', 'updateTime', 'str3']);
  });

  it.each<[string, () => unknown, string]>([
    ['a row that is not an object', () => readSwitchRows('[[1]]'), 'SwitchRow 应为对象'],
    ['rows read in key order', () => readSwitchRows('[{"flag":"1","version":2}]'), 'SwitchRow 字段 "version" 类型错误，应为文本'],
    ['an integer flag', () => readSwitchRows('[{"flag":1.5}]'), 'SwitchRow 字段 "flag" 类型错误，应为整数'],
    [
      'the envelope before its result',
      () => configDictionaryDecoder({ result: 1, message: 1 } as never),
      'ConfigDictionaryResponse 字段 "message" 类型错误，应为文本',
    ],
    ['a number code', () => configDictionaryDecoder({ result: null, code: '1' } as never), 'ConfigDictionaryResponse 字段 "code" 类型错误，应为数字'],
    [
      'the result before "timestamp"',
      () => configDictionaryDecoder({ result: { str1: 1 }, timestamp: 'x' } as never),
      'ConfigDictionaryEntry 字段 "str1" 类型错误，应为文本',
    ],
    ['a result that is not an object', () => configDictionaryDecoder({ result: 'x' }), 'ConfigDictionaryEntry 应为对象'],
    [
      'entry keys in order',
      () => configDictionaryDecoder({ result: { updateTime: 1, num2: 'x' } }),
      'ConfigDictionaryEntry 字段 "num2" 类型错误，应为数字',
    ],
    [
      '"timestamp"',
      () => configDictionaryDecoder({ result: { createTime: {} }, timestamp: '1' } as never),
      'ConfigDictionaryResponse 字段 "timestamp" 类型错误，应为数字',
    ],
  ])('refuses %s', (_n, read, message) => {
    expect(read).toThrowError(new TypeError(message));
  });

  it('keeps "createTime" of any kind and reads every entry field', () => {
    const entry = { id: 1.5, name: 'n', num1: 2, num2: 3, str1: '[]', str2: 's', code: 's26', createTime: [2024, 5], updateTime: 'u', str3: 't' };
    expect(configDictionaryDecoder({ result: entry }).result).toEqual(entry);
  });

  it('passes a request failure on unchanged', async () => {
    reply = () => Response.json({ code: 500, message: '服务器繁忙' });
    const out: unknown[] = [];
    await fetchPheromoneSwitch(
      server.api.apiPost,
      (v) => out.push(v),
      (c, m) => out.push([c, m]),
    );
    expect(out).toEqual([[500, '服务器繁忙']]);
  });
});

describe('dateTextToMillis', () => {
  it.each<[string, number]>([
    ['', 0],
    ['不是日期', 0],
    ['2025-13', 0],
    ['2025-03-04', new Date(2025, 2, 4).getTime()],
    ['2025-03-04 08:09:10', new Date(2025, 2, 4, 8, 9, 10).getTime()],
    ['2025-03-04T08:09:10Z', Date.UTC(2025, 2, 4, 8, 9, 10)],
    ['2025-03-04T08:09:10.123999+05:30', Date.UTC(2025, 2, 4, 2, 39, 10, 123)],
    ['20250304T080910', new Date(2025, 2, 4, 8, 9, 10).getTime()],
  ])('%j', (text, ms) => {
    expect(dateTextToMillis(text)).toBe(ms);
  });
});

describe('copyContactEmail', () => {
  it('copies the configured address before confirming, and stays silent when the clipboard fails', async () => {
    const fakes = installFakePorts();
    await copyContactEmail();
    expect(fakes.clipboard.text).toBe(config.csEmail);
    expect(fakes.toast.shown).toEqual(['复制成功']);

    fakes.clipboard.write = async () => {
      throw new Error('denied');
    };
    await copyContactEmail();
    expect(fakes.toast.shown).toEqual(['复制成功']);
  });
});
