// The user record of login, SMS login, user info and payment status, read strictly from JSON.
import { readFields, scalar } from './jsonFields';
import { requireObject } from './signedRequests';
import type { Decoder, JsonObject } from './signedRequests';
import { NO_RECORD_RESULT } from './networkConstants';

/**
 * The kind sets how strict a key is: 'text' and 'int' reject other JSON kinds, while 'any' keeps
 * the value as decoded.
 */
type Kind = 'text' | 'int' | 'any';

// Declaration order; the map form writes "isTrial" last.
const FIELDS = [
  ['token', 'text'],
  ['vip', 'int'],
  ['deadTime', 'any'],
  ['startTime', 'any'],
  ['isUser', 'int'],
  ['cuId', 'text'],
  ['purchaseTime', 'int'],
  ['userNum', 'int'],
  ['appChannel', 'text'],
  ['inviteCode', 'text'],
  ['masterInviteCode', 'text'],
  ['repairNum', 'int'],
  ['homePage', 'int'],
  ['aid', 'text'],
  ['advertiserId', 'text'],
  ['userId', 'int'],
  ['isDisk', 'int'],
  ['userValType', 'text'],
  ['signStatus', 'int'],
  ['userMemberStatus', 'int'],
  ['advertisementStatus', 'int'],
  ['phoneNumber', 'any'],
  ['gender', 'int'],
  ['adCampaignCode', 'text'],
  ['nickname', 'text'],
  ['avatar', 'text'],
  ['userValue', 'text'],
  ['isTrial', 'int'],
  ['memberType', 'any'],
  ['subInfo', 'any'],
  ['attribution', 'any'],
  ['totalTimes', 'any'],
] as const satisfies readonly (readonly [string, Kind])[];

/**
 * Taken from the literal keys of FIELDS, so a key added there without a matching property on
 * UserInfo stops toJson from compiling.
 */
type FieldName = (typeof FIELDS)[number][0];

/**
 * Built once when the module loads and used by each UserInfo.fromJson call; the key and kind pairs
 * stay in FIELDS alone.
 */
const USER_INFO_FIELDS = FIELDS.map(([key, kind]) => scalar(key, kind));

/**
 * In FIELDS "isTrial" stands between "userValue" and "memberType". The filter takes it out,
 * leaving 31 keys, and the literal puts it back at the end, which makes 32.
 */
export const USER_INFO_KEYS: readonly FieldName[] = [...FIELDS.map(([k]) => k).filter((k) => k !== 'isTrial'), 'isTrial'];

/**
 * The 'text' and 'int' keys are typed as string or number with null for absent; the 'any' keys are
 * unknown, so a caller must check their kind before use.
 */
export interface UserInfoFields {
  token: string | null;
  vip: number | null;
  deadTime: unknown;
  startTime: unknown;
  isUser: number | null;
  cuId: string | null;
  purchaseTime: number | null;
  userNum: number | null;
  appChannel: string | null;
  inviteCode: string | null;
  masterInviteCode: string | null;
  repairNum: number | null;
  homePage: number | null;
  aid: string | null;
  advertiserId: string | null;
  userId: number | null;
  isDisk: number | null;
  userValType: string | null;
  signStatus: number | null;
  userMemberStatus: number | null;
  advertisementStatus: number | null;
  phoneNumber: unknown;
  gender: number | null;
  adCampaignCode: string | null;
  nickname: string | null;
  avatar: string | null;
  userValue: string | null;
  isTrial: number | null;
  memberType: unknown;
  subInfo: unknown;
  attribution: unknown;
  totalTimes: unknown;
}

/**
 * Every property starts as null, so a record built from few fields, or none, still has all 32
 * properties.
 */
export class UserInfo implements UserInfoFields {
  token: string | null = null;
  vip: number | null = null;
  deadTime: unknown = null;
  startTime: unknown = null;
  isUser: number | null = null;
  cuId: string | null = null;
  purchaseTime: number | null = null;
  userNum: number | null = null;
  appChannel: string | null = null;
  inviteCode: string | null = null;
  masterInviteCode: string | null = null;
  repairNum: number | null = null;
  homePage: number | null = null;
  aid: string | null = null;
  advertiserId: string | null = null;
  userId: number | null = null;
  isDisk: number | null = null;
  userValType: string | null = null;
  signStatus: number | null = null;
  userMemberStatus: number | null = null;
  advertisementStatus: number | null = null;
  phoneNumber: unknown = null;
  gender: number | null = null;
  adCampaignCode: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  userValue: string | null = null;
  isTrial: number | null = null;
  memberType: unknown = null;
  subInfo: unknown = null;
  attribution: unknown = null;
  totalTimes: unknown = null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    // Property initializers run before the constructor body, so the given fields replace the nulls
    // and the others stay null.
    Object.assign(this, fields);
  }

  /** Strict read: a text or integer key holding another JSON kind fails the whole record. */
  static fromJson(json: unknown): UserInfo {
    // A list or a plain text is refused before any key is read. The fields are filled into a new
    // instance, so a failed read leaves no half-read record with the caller.
    return readFields(new UserInfo(), requireObject(json, 'UserInfo'), USER_INFO_FIELDS, 'UserInfo');
  }

  /** All 32 keys, absent values as null, "isTrial" last. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // The ?? turns only undefined into null; 0 and an empty text are kept, so a "vip" of 0 is
    // written as 0. Walking USER_INFO_KEYS rather than the object's own properties gives the fixed
    // order.
    for (const key of USER_INFO_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/**
 * "result" is not in this list because it needs its own rule for the no-record text; fromJson
 * reads it separately.
 */
const RESPONSE_FIELDS = [scalar('success', 'bool'), scalar('message', 'text'), scalar('code', 'int'), scalar('timestamp', 'int')];

/** The typed envelope of device login, user info and phone login. */
export class UserInfoResponse {
  /**
   * With no arguments all five values are null, which is the empty envelope that fromJson fills.
   */
  constructor(
    public success: boolean | null = null,
    public message: string | null = null,
    public code: number | null = null,
    public result: UserInfo | null = null,
    public timestamp: number | null = null,
  ) {}

  static fromJson(json: unknown): UserInfoResponse {
    const obj = requireObject(json, 'UserInfoResponse');
    const where = 'UserInfoResponse';
    // An absent "result" and a null one are treated alike; any other value except the no-record
    // text has to decode as a full UserInfo.
    const raw = obj.result;
    // The server says "Success" in "result" when it has no record to give.
    const result = raw === undefined || raw === null || raw === NO_RECORD_RESULT ? null : UserInfo.fromJson(raw);
    // The record is decoded before this point, so a bad record throws even when the other four
    // keys are fine, and a wrongly typed "code" throws even when the record is good.
    const response = readFields(new UserInfoResponse(), obj, RESPONSE_FIELDS, where);
    response.result = result;
    return response;
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success, message: this.message, code: this.code };
    // Without a record the key is left out, not written as null. It is added before "timestamp"
    // because insertion order is the key order of the output.
    if (this.result) out.result = this.result.toJson();
    out.timestamp = this.timestamp;
    return out;
  }
}

/**
 * Errors from the strict read are not caught here; they reach whoever runs the decoder.
 */
export const userInfoResponseDecoder: Decoder<UserInfoResponse> = (map) => UserInfoResponse.fromJson(map);
