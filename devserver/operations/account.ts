// SMS codes, phone login and binding, logout and feedback.
import { CODE_BAD_REQUEST, CODE_TOO_OFTEN, MSG, PATHS } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState } from '../state.ts';
import { isNonEmptyText, isText, refuseParams, type ParamSpec } from '../params.ts';
import { bodyOf, type BackendRouter } from '../verify.ts';
import { originOf, userInfoRecord, userOrFail } from './user.ts';

/**
 * Anchored at both ends: exactly eleven digits beginning with 1, so blanks, dashes or a country
 * prefix do not match.
 */
const PHONE = /^1\d{10}$/;

/**
 * A wrong type and a wrong pattern both end in null, which the handlers answer with MSG.badPhone.
 */
function phoneOf(b: Record<string, unknown>): string | null {
  return typeof b.phone === 'string' && PHONE.test(b.phone) ? b.phone : null;
}

const SEND_SMS_SPEC: ParamSpec = { phone: isText };
const PHONE_LOGIN_SPEC: ParamSpec = { phone: isText, smsCode: isText, token: isNonEmptyText };
const LOGOUT_SPEC: ParamSpec = {};
// The token is the session's, or "login" without one.
const FEEDBACK_SPEC: ParamSpec = { feedbackText: isText, token: isNonEmptyText };
/**
 * Lists no token, unlike the login: the handler gets its account from userOrFail.
 */
const BIND_PHONE_SPEC: ParamSpec = { phone: isText, smsCode: isText };

/**
 * The handlers share one order: parameter check, then their own checks, then the change of state,
 * so a refused request leaves the accounts and the feedback list as they were.
 */
export function register(router: BackendRouter, state: BackendState): void {
  router.post(PATHS.sendSms, (c) => {
    const badParams = refuseParams(c, SEND_SMS_SPEC);
    if (badParams) return badParams;
    const phone = phoneOf(bodyOf(c));
    if (phone === null) return fail(c, CODE_BAD_REQUEST, MSG.badPhone);
    const sent = state.sendSms(phone);
    if (!sent.ok) return fail(c, CODE_TOO_OFTEN, MSG.smsTooOften);
    return ok(c, MSG.smsSent);
  });

  router.post(PATHS.phoneLogin, (c) => {
    const badParams = refuseParams(c, PHONE_LOGIN_SPEC);
    if (badParams) return badParams;
    const b = bodyOf(c);
    const phone = phoneOf(b);
    if (phone === null) return fail(c, CODE_BAD_REQUEST, MSG.badPhone);
    // Null means the code was accepted; otherwise the result is the message to send. It runs
    // before the account is chosen, so a wrong code never creates a user.
    const refused = state.useSmsCode(phone, b.smsCode);
    if (refused !== null) return fail(c, CODE_BAD_REQUEST, refused);
    // The phone's own account wins; otherwise the device's account takes the phone, unless it has one.
    const current = state.userByToken(b.token);
    // If the token's account already has another phone, it is left alone and a fresh account is
    // created.
    const user = state.userByPhone(phone) ?? (current && current.phoneNumber === null ? current : undefined) ?? state.createUser();
    user.phoneNumber = phone;
    // Built after the phone is set but before isUser becomes 0, so the record is made while the
    // flag still has its earlier value. Swapping the lines would lose that.
    const record = userInfoRecord(user, originOf(c));
    user.isUser = 0;
    return ok(c, record);
  });

  router.post(PATHS.logout, (c) => {
    const badParams = refuseParams(c, LOGOUT_SPEC);
    if (badParams) return badParams;
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    state.removeUser(user);
    return ok(c, MSG.logoutDone);
  });

  router.post(PATHS.feedback, (c) => {
    const badParams = refuseParams(c, FEEDBACK_SPEC);
    if (badParams) return badParams;
    const b = bodyOf(c);
    const text = typeof b.feedbackText === 'string' ? b.feedbackText : '';
    // Trimming serves only this test; the text is stored with its blanks.
    if (text.trim() === '') return fail(c, CODE_BAD_REQUEST, MSG.feedbackEmpty);
    // A token without an account is no error here: the entry is kept with a null userId.
    state.feedback.push({ userId: state.userByToken(b.token)?.userId ?? null, text, at: Date.now() });
    return ok(c, MSG.feedbackSaved);
  });

  router.post(PATHS.updatePhoneInfo, (c) => {
    const badParams = refuseParams(c, BIND_PHONE_SPEC);
    if (badParams) return badParams;
    // The account comes first, so a request without one does not reach useSmsCode.
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    const b = bodyOf(c);
    const phone = phoneOf(b);
    if (phone === null) return fail(c, CODE_BAD_REQUEST, MSG.badPhone);
    const refused = state.useSmsCode(phone, b.smsCode);
    if (refused !== null) return fail(c, CODE_BAD_REQUEST, refused);
    user.phoneNumber = phone;
    return ok(c, MSG.phoneBound);
  });
}
