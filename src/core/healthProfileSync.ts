// The health profile the server holds, written over the local one after the start-up login.
import { log } from '../base/log';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { saveUserProfile, UserProfileService } from './UserProfile';
import { defaulted, envelopeFields, readFields } from './jsonFields';
import { requireObject } from './signedRequests';
import type { ApiPost } from './signedRequests';
import type { Decoder, JsonObject } from './signedRequests';
import { API, EMPTY_QUERY_RESULT, LOG } from './networkConstants';

export interface ServerHealthProfile {
  height: number | null;
  weight: number | null;
  birthDate: string | null;
  gender: string | null;
  healthProblems: string | null;
}

export interface HealthProfileResponse {
  success: boolean | null;
  message: string | null;
  code: number | null;
  result: ServerHealthProfile | null;
  timestamp: number | null;
}

const EMPTY_PROFILE: ServerHealthProfile = {
  height: null,
  weight: null,
  birthDate: null,
  gender: null,
  healthProblems: null,
};

// A present profile gives 0 and "" for its absent values.
const PROFILE_FIELDS = [
  defaulted('height', 'int', 0),
  defaulted('weight', 'int', 0),
  defaulted('birthDate', 'text', ''),
  defaulted('gender', 'text', ''),
  defaulted('healthProblems', 'text', ''),
];

export function readServerHealthProfile(value: unknown): ServerHealthProfile {
  if (value === EMPTY_QUERY_RESULT) return { ...EMPTY_PROFILE };
  const where = 'ServerHealthProfile';
  return readFields({ ...EMPTY_PROFILE }, requireObject(value, where), PROFILE_FIELDS, where);
}

const RESPONSE_FIELDS = envelopeFields(readServerHealthProfile, 'number');

export const healthProfileDecoder: Decoder<HealthProfileResponse> = (map) =>
  readFields({} as HealthProfileResponse, map, RESPONSE_FIELDS, 'HealthProfileResponse');

export function healthProfileResponseToJson(r: HealthProfileResponse): JsonObject {
  const out: JsonObject = { success: r.success, message: r.message, code: r.code };
  if (r.result) out.result = { ...r.result };
  out.timestamp = r.timestamp;
  return out;
}

/** The year before the first "-", or 0 when it is not a decimal number. */
export function birthYearOf(birthDate: string | null): number {
  const head = (birthDate ?? '').split('-')[0] ?? '';
  return /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) : 0;
}

/** Writes the server's profile over the local one; a profile without height changes nothing. */
export function applyServerHealthProfile(answer: HealthProfileResponse | null, profiles: UserProfileService = new UserProfileService()): void {
  const p = answer?.result;
  if (!p || p.height === null || p.height === 0) return;
  const birthYear = birthYearOf(p.birthDate);
  const gender = p.gender ?? '';
  const height = p.height;
  const weight = p.weight ?? 0;
  const problems = p.healthProblems ?? '';
  const concerns = problems.split(',').filter((c) => c !== '');
  // Unlike the local rule, the server profile counts as complete only with health problems.
  const completed = birthYear >= 1 && gender !== '' && height >= 1 && weight >= 1 && problems !== '';
  void saveUserProfile({ gender, yearOfBirth: birthYear, height, weight, concerns, completed }, profiles).catch((e: unknown) =>
    log(LOG.healthProfileApplyFailed(e)),
  );
  void LocalStore.setString(StorageKeys.userEnvironments, problems).catch((e: unknown) => log(LOG.storeFailed(StorageKeys.userEnvironments, e)));
}

/** Asks the server for its profile; failures leave the local profile as it is. */
export function fetchServerHealthProfile(post: ApiPost): Promise<void> {
  return post(
    API.queryHealthProfile,
    {},
    healthProfileDecoder,
    (answer) => applyServerHealthProfile(answer),
    () => {},
  );
}
