// The app's fixed date texts, in local time: stored dates and report ids are compared as texts,
// so every writer must produce exactly these forms.

export const DATE_PATTERN = 'yyyy-MM-dd';
export const TIME_PATTERN = 'HH:mm';
export const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours()),
  H: (d) => String(d.getHours()),
  mm: (d) => pad(d.getMinutes()),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
  s: (d) => String(d.getSeconds()),
};

/** Formats with the usual letters (yyyy MM dd HH mm ss); other characters stay as they are. */
export function formatDate(date: Date, pattern: string): string {
  const p = pattern === '' ? DATE_TIME_PATTERN : pattern;
  return p.replace(/yyyy|MM|M|dd|d|HH|H|mm|m|ss|s/g, (token) => TOKENS[token]!(date));
}

export function todayDateText(now: Date = new Date()): string {
  return formatDate(now, DATE_PATTERN);
}

export function timeText(now: Date = new Date()): string {
  return formatDate(now, TIME_PATTERN);
}

/** A "yyyy-MM-dd" text as local midnight; anything else, or a day that does not exist, throws. */
export function parseDateText(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new RangeError(`不是日期: ${text}`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    throw new RangeError(`不是日期: ${text}`);
  }
  return date;
}
