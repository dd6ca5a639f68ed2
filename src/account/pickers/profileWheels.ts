// The three value wheels of the health profile: which value each item stands for, and its label.

export interface WheelSpec {
  readonly itemCount: number;
  valueAt(item: number): number;
  /** The item showing the value; may lie outside 0..itemCount-1 for a value the wheel does not offer. */
  itemOf(value: number): number;
  label(value: number): string;
}

export const OLDEST_BIRTH_YEAR = 1940;
export const DEFAULT_BIRTH_YEAR = 1990;
export const DEFAULT_HEIGHT = 170;
export const DEFAULT_WEIGHT = 80;

/** Current year first, down to 1940. */
export function birthYearWheel(currentYear: number): WheelSpec {
  return {
    itemCount: currentYear - (OLDEST_BIRTH_YEAR - 1),
    valueAt: (i) => currentYear - i,
    itemOf: (v) => currentYear - v,
    label: (v) => `${v}年`,
  };
}

function ascending(first: number, last: number, unit: string): WheelSpec {
  return {
    itemCount: last - first + 1,
    valueAt: (i) => first + i,
    itemOf: (v) => v - first,
    label: (v) => `${v}${unit}`,
  };
}

/** 100 cm up to 250 cm. */
export const heightWheel: WheelSpec = ascending(100, 250, 'cm');
/** 30 kg up to 200 kg. */
export const weightWheel: WheelSpec = ascending(30, 200, 'kg');

/** A stored 0 means unset and takes the default; any other value, in range or not, is kept. */
export function valueOrDefault(value: number, fallback: number): number {
  return value === 0 ? fallback : value;
}

/** The item a wheel stands on for a value: the value's own item, or the nearest end for a value it lacks. */
export function clampItem(spec: WheelSpec, value: number): number {
  return Math.min(Math.max(spec.itemOf(value), 0), spec.itemCount - 1);
}
