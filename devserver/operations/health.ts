// The health profile kept on the server.
import { CODE_BAD_REQUEST, MSG, PATHS } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState, HealthProfileRow } from '../state.ts';
import { isInt, isText, refuseParams, type ParamSpec } from '../params.ts';
import { bodyOf, type BackendRouter } from '../verify.ts';
import { userOrFail } from './user.ts';

/**
 * Picks five fields by name into a new object, so other keys of the body are not stored. The first
 * field that does not fit ends in null.
 */
function readProfile(b: Record<string, unknown>): HealthProfileRow | null {
  const { height, weight, gender, birthDate, healthProblems } = b;
  // Whole numbers above zero: 170 passes, while 0 and 170.5 are refused.
  if (typeof height !== 'number' || !Number.isInteger(height) || height <= 0) return null;
  if (typeof weight !== 'number' || !Number.isInteger(weight) || weight <= 0) return null;
  if (typeof gender !== 'string' || typeof healthProblems !== 'string') return null;
  if (typeof birthDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) return null;
  return { height, weight, gender, birthDate, healthProblems };
}

const SAVE_SPEC: ParamSpec = {
  height: isInt,
  weight: isInt,
  gender: isText,
  birthDate: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  healthProblems: isText,
};
const QUERY_SPEC: ParamSpec = {};

export function register(router: BackendRouter, state: BackendState): void {
  router.post(PATHS.saveHealthInfo, (c) => {
    const badParams = refuseParams(c, SAVE_SPEC);
    if (badParams) return badParams;
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    const profile = readProfile(bodyOf(c));
    // The range rule lives in readProfile, so a height of 0 is answered here with MSG.badParams.
    if (profile === null) return fail(c, CODE_BAD_REQUEST, MSG.badParams);
    // Replaces the user's whole row; nothing is merged from an earlier save.
    state.healthProfiles.set(user.userId, profile);
    return ok(c, MSG.healthSaved);
  });

  router.post(PATHS.queryHealthProfile, (c) => {
    const badParams = refuseParams(c, QUERY_SPEC);
    if (badParams) return badParams;
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    const profile = state.healthProfiles.get(user.userId);
    // The answer carries a copy, so changing it cannot alter the stored row. Having no profile yet
    // is still a success, with a text in place of the object.
    return ok(c, profile ? { ...profile } : MSG.healthEmpty);
  });
}
