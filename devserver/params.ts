// The operation parameters the app sends, checked field by field: a missing, unexpected or mistyped field is
// refused, so a change on the app's side that the real server would not understand fails here too.
import { CODE_BAD_REQUEST, COMMON_FIELDS, MSG } from './constants.ts';
import { fail } from './envelope.ts';
import { bodyOf, type BackendContext } from './verify.ts';

/** Whether a value is acceptable for one field; `body` lets a field be compared with another. */
export type FieldCheck = (value: unknown, body: Readonly<Record<string, unknown>>) => boolean;

/** The operation's own fields (besides the common ones and "sign"). */
export type ParamSpec = Readonly<Record<string, FieldCheck>>;

export const isText: FieldCheck = (v) => typeof v === 'string';
export const isNonEmptyText: FieldCheck = (v) => typeof v === 'string' && v !== '';
export const isTextOrNull: FieldCheck = (v) => v === null || typeof v === 'string';
export const isInt: FieldCheck = (v) => typeof v === 'number' && Number.isSafeInteger(v);

export function equals(expected: string | number | boolean | null): FieldCheck {
  return (v) => v === expected;
}

/** The same value as another field of the body. */
export function sameAs(field: string, base: FieldCheck): FieldCheck {
  return (v, body) => base(v, body) && v === body[field];
}

/** The reason a body does not fit the field list, or null. "token" may be given a check of its own. */
export function paramProblem(body: Readonly<Record<string, unknown>>, spec: ParamSpec): string | null {
  const allowed = new Set<string>([...COMMON_FIELDS, 'sign', ...Object.keys(spec)]);
  for (const key of Object.keys(body)) if (!allowed.has(key)) return MSG.unexpectedParam + key;
  for (const [key, check] of Object.entries(spec)) {
    if (!(key in body)) return MSG.missingParam + key;
    if (!check(body[key], body)) return MSG.badParam + key;
  }
  return null;
}

/** An error answer (recorded as rejected) when the verified body does not fit, else null. */
export function refuseParams(c: BackendContext, spec: ParamSpec): Response | null {
  const problem = paramProblem(bodyOf(c), spec);
  if (problem === null) return null;
  const recorded = c.get('recorded');
  recorded.accepted = false;
  recorded.rejection = problem;
  return fail(c, CODE_BAD_REQUEST, problem);
}
