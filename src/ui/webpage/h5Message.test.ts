/*
 * Checks how raw channel text is decoded and acted on, and how the user number gets into the mini
 * program path. The decoding table pairs each text with the expected number of openings and
 * whether a decoding failure is logged. Log sinks are collected in release, which afterEach runs
 * and empties so that no sink outlives its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../base/log';
import { customerServiceMiniProgramPath, handleH5Message } from './h5Message';

let release: (() => void)[] = [];
afterEach(() => {
  for (const r of release) r();
  release = [];
});

function watch() {
  const opener = vi.fn();
  const logs: string[] = [];
  release.push(addLogSink((l) => logs.push(l)));
  return { opener, logs };
}

describe('handleH5Message', () => {
  // Objects with another name or none are ignored silently, while text that is not a JSON object
  // is logged. null and the list have rows of their own because typeof gives "object" for both.
  it.each<[string, string, number, boolean]>([
    ['a customerService request', '{"name":"customerService"}', 1, false],
    ['one with extra keys', '{"name":"customerService","from":"refund","n":1}', 1, false],
    ['another name', '{"name":"share"}', 0, false],
    ['an object without a name', '{}', 0, false],
    ['a bare JSON string', '"customerService"', 0, true],
    ['a JSON list', '[{"name":"customerService"}]', 0, true],
    ['null', 'null', 0, true],
    ['no JSON at all', 'customerService', 0, true],
  ])('%s', (_label, text, opened, logged) => {
    const { opener, logs } = watch();
    handleH5Message(text, { openCustomerService: opener });
    expect(opener).toHaveBeenCalledTimes(opened);
    expect(logs.filter((l) => l.startsWith('解析消息出错: '))).toHaveLength(logged ? 1 : 0);
  });

  it('keeps going when opening customer service throws', () => {
    const logs: string[] = [];
    release.push(addLogSink((l) => logs.push(l)));
    const openCustomerService = () => {
      throw new Error('no WeChat');
    };
    expect(() => handleH5Message('{"name":"customerService"}', { openCustomerService })).not.toThrow();
    expect(logs.some((l) => l.includes('no WeChat'))).toBe(true);
  });
});

describe('customerServiceMiniProgramPath', () => {
  it('puts the user number into the shipped path', () => {
    expect(customerServiceMiniProgramPath('10086')).toMatch(/^pages\/my\/appCustomerServiceBrookWatch\?package_name=[^&]+&userNum=10086$/);
  });

  it('puts the user number at every "{userId}"', () => {
    // Two placeholders are needed here: replacing only the first would give
    // "p?u=7&again={userId}".
    expect(customerServiceMiniProgramPath('7', 'p?u={userId}&again={userId}')).toBe('p?u=7&again=7');
  });
});
