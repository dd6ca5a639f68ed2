/*
 * Puts the message gate through a table of accepted and dropped messages. Plain objects serve as
 * windows and events, because the gate compares the source by identity and reads just three
 * fields. Each dropped row breaks one condition and meets the rest, so a failure points to a
 * single check.
 */
import { describe, expect, it } from 'vitest';
import { acceptWebMessage, MAX_WEB_MESSAGE_BYTES } from './WebViewPort';
import type { WebMessageLike } from './WebViewPort';

const frame = { name: 'the web page frame' };
const otherFrame = { name: 'another frame' };
const hosts = ['127.0.0.1', 'h5.example.com'];
const good = JSON.stringify({ name: 'customerService' });

describe('acceptWebMessage', () => {
  it.each<[string, WebMessageLike, string | null]>([
    ['a string from the frame on an allowed host', { source: frame, origin: 'http://127.0.0.1:8787', data: good }, good],
    ['the host compared without case', { source: frame, origin: 'https://H5.Example.com', data: good }, good],
    [
      'a message of exactly the limit',
      { source: frame, origin: 'https://h5.example.com', data: 'a'.repeat(MAX_WEB_MESSAGE_BYTES) },
      'a'.repeat(MAX_WEB_MESSAGE_BYTES),
    ],
    ['another frame', { source: otherFrame, origin: 'http://127.0.0.1:8787', data: good }, null],
    ['no source (a worker or the app itself)', { source: null, origin: 'http://127.0.0.1:8787', data: good }, null],
    ['a host not configured', { source: frame, origin: 'https://evil.example.net', data: good }, null],
    ['a host that only ends like an allowed one', { source: frame, origin: 'https://xh5.example.com', data: good }, null],
    ['an opaque origin', { source: frame, origin: 'null', data: good }, null],
    ['an object instead of a string', { source: frame, origin: 'http://127.0.0.1', data: { name: 'customerService' } }, null],
    ['a number', { source: frame, origin: 'http://127.0.0.1', data: 7 }, null],
    ['one byte over 4 KB', { source: frame, origin: 'http://127.0.0.1', data: 'a'.repeat(MAX_WEB_MESSAGE_BYTES + 1) }, null],
    // 1366 Chinese characters fit 4096 UTF-16 units but take 4098 UTF-8 bytes.
    ['over 4 KB in UTF-8 though short in characters', { source: frame, origin: 'http://127.0.0.1', data: '客'.repeat(1366) }, null],
  ])('%s', (_label, event, expected) => {
    // No limit is passed, so the default of 4096 bytes applies: 4096 times 'a' passes and 4097
    // does not.
    expect(acceptWebMessage(event, frame, hosts)).toBe(expected);
  });

  it('drops everything while the frame has no window', () => {
    // Source and frame window are both null here and would compare as equal, so the gate has to
    // refuse a missing window before it compares them.
    expect(acceptWebMessage({ source: null, origin: 'http://127.0.0.1', data: good }, null, hosts)).toBeNull();
  });
});
