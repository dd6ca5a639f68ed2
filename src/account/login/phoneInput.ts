// The phone field's rules: digits only, at most eleven, shown as 3-4-4 groups with the caret at the end.

export const PHONE_PATTERN = /^1[3456789]\d{9}$/;
export const PHONE_MAX_DIGITS = 11;
export const CODE_LENGTH = 6;

export function isValidPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** Spaces before the characters at index 3 and 7 of the space-free text. */
export function groupPhoneDigits(text: string): string {
  const bare = text.replace(/ /g, '');
  let out = '';
  for (let i = 0; i < bare.length; i++) {
    if (i === 3 || i === 7) out += ' ';
    out += bare[i];
  }
  return out;
}

export interface EditedText {
  text: string;
  /** Collapsed caret position. */
  caret: number;
}

/**
 * The phone field's formatters in order on one edit: digits only, a length limit that refuses the edit when it
 * would give more than eleven digits, then the grouping, with the caret at the end whatever the edit position.
 */
export function formatPhoneEdit(previous: string, edited: string): EditedText {
  let digits = edited.replace(/\D/g, '');
  if (digits.length > PHONE_MAX_DIGITS) digits = previous.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
  const text = groupPhoneDigits(digits);
  return { text, caret: text.length };
}

/** The code field: digits only, at most six; an edit that would give more is refused. */
export function formatCodeEdit(previous: string, edited: string): string {
  const digits = edited.replace(/\D/g, '');
  return digits.length > CODE_LENGTH ? previous : digits;
}
