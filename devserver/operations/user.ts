// Device login, user info and device details.
import { CODE_NO_USER, MSG, PATHS, WEB_PATHS } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState, SimUser } from '../state.ts';
import { equals, isNonEmptyText, isText, isTextOrNull, refuseParams, sameAs, type ParamSpec } from '../params.ts';
import { bodyOf, type BackendContext, type BackendRouter } from '../verify.ts';

/** The 32-key user record in the server's key order. */
export function userInfoRecord(user: SimUser, origin: string): Record<string, unknown> {
  // Derives userMemberStatus from vip, so the record cannot contradict itself: vip 0 gives status
  // 0, vip 2 gives status 1.
  const member = user.vip !== 0;
  return {
    token: user.token,
    vip: user.vip,
    deadTime: user.deadTime,
    startTime: user.startTime,
    isUser: user.isUser,
    cuId: `cu${user.userId}`,
    purchaseTime: user.purchaseTime,
    userNum: user.userNum,
    appChannel: 'xiaomi',
    inviteCode: user.inviteCode,
    masterInviteCode: null,
    repairNum: 0,
    homePage: 0,
    aid: '',
    advertiserId: '',
    userId: user.userId,
    isDisk: 0,
    userValType: 'natural',
    signStatus: user.signStatus,
    userMemberStatus: member ? 1 : 0,
    advertisementStatus: 0,
    phoneNumber: user.phoneNumber,
    gender: 0,
    adCampaignCode: '',
    nickname: user.nickname,
    avatar: origin + WEB_PATHS.avatar,
    userValue: '',
    memberType: user.memberType,
    subInfo: user.subInfo,
    attribution: null,
    totalTimes: null,
    isTrial: 0,
  };
}

/**
 * The avatar link is built on the address the client called, so it stays reachable whichever port
 * the server was started on.
 */
export function originOf(c: BackendContext): string {
  return new URL(c.req.url).origin;
}

/** The user of the request's token, or an error answer. */
export function userOrFail(c: BackendContext, state: BackendState): SimUser | Response {
  // The error answer is returned, not thrown, so a caller must test for Response before it touches
  // any user field.
  return state.userByToken(bodyOf(c).token) ?? fail(c, CODE_NO_USER, MSG.noUser);
}

/**
 * Narrows an unchecked body value. The login spec has already required text for both ids, so the
 * fallback to "" mainly satisfies the type.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// Device details kept per user, without the common parameters.
const DEVICE_FIELDS = [
  'androidId',
  'deviceBrand',
  'imei1',
  'imei2',
  'mac1',
  'mac2',
  'modle',
  'oaid',
  'phoneLanguage',
  'phoneSystem',
  'pushId',
  'ua',
] as const;

/** The device login's fields; device details may still be null before the device information has arrived. */
export function deviceLoginSpec(appChannel: string): ParamSpec {
  return {
    openId: isText,
    stId: sameAs('openId', isText),
    appChannel: equals(appChannel),
    androidId: isText,
    country: isTextOrNull,
    deviceBrand: isTextOrNull,
    hasAlipay: equals('0'),
    imei1: isTextOrNull,
    imei2: sameAs('imei1', isTextOrNull),
    inviteCode: equals(''),
    mac1: isTextOrNull,
    mac2: equals(''),
    modle: isTextOrNull,
    oaid: isText,
    openType: equals(1),
    phoneLanguage: isTextOrNull,
    phoneSystem: isTextOrNull,
    pushId: equals(''),
  };
}

/**
 * An empty or null token is refused here as a bad parameter; only non-empty text gets as far as
 * the user lookup.
 */
const USER_INFO_SPEC: ParamSpec = { token: isNonEmptyText };

// Unlike the device login, both MAC fields carry the address and every detail falls back to "".
const DEVICE_UPDATE_SPEC: ParamSpec = {
  androidId: isText,
  deviceBrand: isText,
  imei1: isText,
  imei2: sameAs('imei1', isText),
  mac1: isText,
  mac2: sameAs('mac1', isText),
  modle: isText,
  oaid: isText,
  phoneLanguage: isText,
  phoneSystem: isText,
  pushId: equals(''),
  token: isTextOrNull,
  ua: isTextOrNull,
};

export function register(router: BackendRouter, state: BackendState): void {
  // Built once at registration, so the login check keeps the channel that the settings held at
  // that moment.
  const loginSpec = deviceLoginSpec(state.settings.appChannel);

  router.post(PATHS.androidLogin, (c) => {
    // Must stay ahead of loginDevice: a refused body returns here without reaching the stored
    // users.
    const badParams = refuseParams(c, loginSpec);
    if (badParams) return badParams;
    const b = bodyOf(c);
    // The device id is the advertising id; a phone without one is known by its Android id.
    const openId = text(b.openId);
    const androidId = text(b.androidId);
    // The prefix keeps the two id kinds apart: openId "ab" gives "oaid:ab", while an empty openId
    // with androidId "ab" gives "androidId:ab". Both may be empty under the spec, and the key is
    // then null.
    const deviceKey = openId !== '' ? `oaid:${openId}` : androidId !== '' ? `androidId:${androidId}` : null;
    const user = state.loginDevice(deviceKey);
    const record = userInfoRecord(user, originOf(c));
    // Cleared only after the record has copied it, so this answer still carries the old flag while
    // the stored user already holds 0. Swapping the two steps would make the login answer report 0
    // every time.
    user.isUser = 0;
    return ok(c, record);
  });

  router.post(PATHS.userInfo, (c) => {
    const badParams = refuseParams(c, USER_INFO_SPEC);
    if (badParams) return badParams;
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    return ok(c, userInfoRecord(user, originOf(c)));
  });

  router.post(PATHS.updateAndroidDevice, (c) => {
    const badParams = refuseParams(c, DEVICE_UPDATE_SPEC);
    if (badParams) return badParams;
    // This spec accepts a null token, unlike the user info one, so a null gets past the parameter
    // check and is settled by the lookup.
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    const b = bodyOf(c);
    const device: Record<string, unknown> = {};
    // Copies by the field list rather than the whole body, which keeps the token and the common
    // parameters out of the stored details.
    for (const key of DEVICE_FIELDS) if (key in b) device[key] = b[key];
    // Replaces the user's earlier details as a whole; nothing is merged from a previous update.
    state.devices.set(user.userId, device);
    return ok(c, null);
  });
}
