/*
 * Runs the phone and code formatters as pure functions from the text before and after an edit to
 * the text shown. Typing is replayed key by key, while pastes and edits in the middle are given as
 * a single step.
 */
import { describe, expect, it } from 'vitest';
import { formatCodeEdit, formatPhoneEdit, isValidPhoneNumber } from './phoneInput';

/** Types the text one character at a time at the end, as a keyboard does. */
function typeAll(text: string): { text: string; caret: number } {
  // Each round feeds the grouped text back in, so the spaces added earlier must be stripped again:
  // '138 0' plus '0' becomes '1380' plus '0', shown as '138 00'.
  let shown = { text: '', caret: 0 };
  for (const ch of text) shown = formatPhoneEdit(shown.text, shown.text + ch);
  return shown;
}

describe('phone field', () => {
  it.each([
    ['1', '1'],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
  ])('typing %s shows %s with the caret at the end', (typed, shown) => {
    expect(typeAll(typed)).toEqual({ text: shown, caret: shown.length });
  });

  // A refused edit falls back to the digits of `before`, not to a cut of the new text: the
  // 13-digit paste over '138' leaves '138'.
  it.each([
    ['a twelfth digit is refused', '138 0013 8000', '138 0013 80001', '138 0013 8000'],
    ['a deletion in the middle regroups with the caret at the end', '138 0013 8000', '138 013 8000', '138 0138 000'],
    ['an insertion in the middle regroups with the caret at the end', '138 0013', '1389 0013', '138 9001 3'],
    ['letters and spaces are dropped', '', '13a 8', '138'],
    ['a paste of more than eleven digits keeps what was there', '138', '1380013800099', '138'],
  ])('%s', (_name, before, edited, after) => {
    const next = formatPhoneEdit(before, edited);
    expect(next).toEqual({ text: after, caret: after.length });
  });

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
  ])('%s valid: %s', (phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
  });

  it('the code takes at most six digits', () => {
    expect(formatCodeEdit('12345', '123456')).toBe('123456');
    expect(formatCodeEdit('123456', '1234567')).toBe('123456');
    expect(formatCodeEdit('', '12a')).toBe('12');
  });
});
