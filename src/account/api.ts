// The account's back-end operations on the business server: the SMS login, the deletion's logout, the feedback and
// the health profile.
import { log } from '../base/log';
import { fireUserInfoUpdated } from '../core/appEvents';
import { DATE_PATTERN, formatDate } from '../core/dates';
import { textResultDecoder } from '../core/jsonFields';
import { LocalStore } from '../core/LocalStore';
import { API, ERR, LOG, NO_TOKEN, OWN_KEYS } from '../core/networkConstants';
import type { ApiPost, OnError } from '../core/signedRequests';
import { StorageKeys } from '../core/storageKeys';
import { userInfoResponseDecoder } from '../core/UserInfo';
import type { UserInfo } from '../core/UserInfo';
import { storeUserInfo, type UserSession } from '../core/UserSession';

/**
 * Builds the rejection handler for a write nobody awaits. Without it a failed write would surface
 * as an unhandled rejection; with it the login goes on and the log names the key.
 */
function logFailedWrite(key: string) {
  return (e: unknown) => log(LOG.storeFailed(key, e));
}

/** SMS login: a token first (device login when needed), then the login with it. */
export function phoneLogin(
  post: ApiPost,
  session: UserSession,
  phone: string,
  smsCode: string,
  onSuccess: (info: UserInfo) => void,
  onError: OnError,
): Promise<void> {
  // Callers learn the outcome from onSuccess or onError. The promise only says that the attempt is
  // over, and an exception inside the token callback is logged instead of rejecting it.
  return new Promise((resolve) => {
    void session.ensureToken(async (token) => {
      try {
        // An empty token means none could be had, so the login is not posted and the caller gets
        // the app's own retry error.
        if (token === '') {
          onError(ERR.ownCode, ERR.retry);
          return;
        }
        await post(
          API.phoneLogin,
          { phone, smsCode, token },
          userInfoResponseDecoder,
          (answer) => {
            const info = answer.result;
            // An answer can succeed and still hold no record. This check comes before any write,
            // so the session, the store and the login flag stay as they were.
            if (!info) {
              onError(ERR.ownCode, ERR.retry);
              return;
            }
            void LocalStore.setInt(OWN_KEYS.outLogin, 0).catch(logFailedWrite(OWN_KEYS.outLogin));
            // The session takes the record before the event and onSuccess, so whoever reacts to
            // either already finds the new token. The stored copy is not awaited and may land
            // later.
            session.applyUserInfo(info);
            void storeUserInfo(info);
            fireUserInfoUpdated(session.bus);
            void LocalStore.setBool(StorageKeys.isPhoneLogin, true).catch(logFailedWrite(StorageKeys.isPhoneLogin));
            onSuccess(info);
          },
          onError,
          { noCache: true },
        );
      } catch (e) {
        log(LOG.callbackFailed(e));
      } finally {
        // Runs after the early return for an empty token too; otherwise that caller would wait
        // forever.
        resolve();
      }
    });
  });
}

/** The server side of account deletion; nothing changes locally. */
export function logout(post: ApiPost, onSuccess: () => void, onError: OnError): Promise<void> {
  // The decoded answer is dropped, so an answer without a record still counts as success.
  return post(API.logout, null, userInfoResponseDecoder, () => onSuccess(), onError, { noCache: true });
}

export function submitFeedback(post: ApiPost, session: UserSession, text: string, onSuccess: () => void, onError: OnError): Promise<void> {
  // Only a null or undefined token is replaced by the placeholder.
  const token = session.token ?? NO_TOKEN;
  return post(API.feedback, { feedbackText: text, token }, textResultDecoder, () => onSuccess(), onError, {
    noCache: true,
  });
}

export function saveHealthInfo(
  post: ApiPost,
  height: number,
  weight: number,
  gender: string,
  birthDate: Date,
  healthProblems: readonly string[],
  onSuccess: () => void,
  onError: OnError,
): Promise<void> {
  // Fractions are cut, not rounded: 170.9 goes out as 170. The concerns become one text, so ['失眠',
  // '便秘'] is sent as '失眠,便秘' and an empty list as an empty text.
  return post(
    API.saveHealthInfo,
    {
      height: Math.trunc(height),
      weight: Math.trunc(weight),
      gender,
      birthDate: formatDate(birthDate, DATE_PATTERN),
      healthProblems: healthProblems.join(','),
    },
    textResultDecoder,
    () => onSuccess(),
    onError,
    { noCache: true },
  );
}
