/*
 * Checks the Base64 pair, using Node's Buffer as an independent reference and inputs longer than
 * one 0x8000-byte chunk.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it('is standard Base64 with padding, also past one chunk', () => {
    const big = new Uint8Array(100_003).map((_, i) => (i * 7) % 256);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
    // The bits 111110 111111 1111(00) give 62, 63 and 60, so both characters that differ in
    // URL-safe Base64 appear.
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  it('reads back to the same bytes and throws on text that is not Base64', () => {
    const bytes = new Uint8Array(33_001).map((_, i) => (i * 13) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
