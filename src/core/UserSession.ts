// The current user of one run of the app, created at the composition root: filled by the device login, the SMS
// login, the refresh and the restore.
import { action, computed, makeObservable, observable } from 'mobx';
import { log } from '../base/log';
import { config } from '../base/config';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { fireUserInfoUpdated } from './appEvents';
import type { ParamMap } from './signing';
import { ignoreResult, parseJsonText } from './signedRequests';
import type { ApiPost, OnError } from './signedRequests';
import { UserInfo, userInfoResponseDecoder } from './UserInfo';
import type { UserInfoResponse } from './UserInfo';
import { fetchOaidFromPlatform, resolveDeviceId } from './DeviceInfoService';
import type { DeviceInfoService } from './DeviceInfoService';
import type { EventBus } from './EventBus';
import { fetchServerHealthProfile } from './healthProfileSync';
import { API, ERR, LOG } from './networkConstants';

/** Device-login retries allowed per run of the app, after the first attempt. */
export const MAX_DEVICE_LOGIN_RETRIES = 5;

function asText(key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  // Keep the session usable rather than failing the whole login over one odd field.
  log(LOG.userFieldCoerced(key));
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    log(LOG.callbackFailed(e));
  }
}

export class UserSession {
  deadTime: string | null = null;
  startTime: string | null = null;
  signStatus: number | null = null;
  token: string | null = null;
  userId: number | null = null;
  userNum: number | null = null;
  vip: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  subInfo: string | null = null;
  phoneNumber: string | null = null;
  /** Device-login retries made in this run; never reset, shared by concurrent logins. */
  deviceLoginRetries = 0;

  constructor(
    /** Where "user info updated" goes. */
    readonly bus: EventBus,
    private readonly device: DeviceInfoService,
    /** The signed business-server post, which signs with this session's credentials. */
    private readonly post: ApiPost,
  ) {
    makeObservable(this, {
      deadTime: observable,
      startTime: observable,
      signStatus: observable,
      token: observable,
      userId: observable,
      userNum: observable,
      vip: observable,
      nickname: observable,
      avatar: observable,
      subInfo: observable,
      phoneNumber: observable,
      isVip: computed,
      applyUserInfo: action,
      clear: action,
    });
  }

  /** The session's current token and user id, for the common parameters. */
  currentCredentials(): { token: string | null; userId: number | null } {
    return { token: this.token, userId: this.userId };
  }

  get isVip(): boolean {
    return this.vip !== null && this.vip !== 0;
  }

  /** Forgets the user (account deletion): every field empty and the device-login retries back at 0. */
  clear(): void {
    this.deadTime = null;
    this.startTime = null;
    this.signStatus = null;
    this.token = null;
    this.userId = null;
    this.userNum = null;
    this.vip = null;
    this.nickname = null;
    this.avatar = null;
    this.subInfo = null;
    this.phoneNumber = null;
    this.deviceLoginRetries = 0;
  }

  /** Copies the record's session fields, absent values clearing them. */
  applyUserInfo(info: UserInfo): void {
    // The server sends text or nothing in these; memberType is only checked, not kept.
    const text = {
      deadTime: asText('deadTime', info.deadTime),
      startTime: asText('startTime', info.startTime),
      memberType: asText('memberType', info.memberType),
      subInfo: asText('subInfo', info.subInfo),
      phoneNumber: asText('phoneNumber', info.phoneNumber),
    };
    this.deadTime = text.deadTime;
    this.startTime = text.startTime;
    this.signStatus = info.signStatus;
    this.token = info.token;
    this.userId = info.userId;
    this.userNum = info.userNum;
    this.vip = info.vip;
    this.nickname = info.nickname;
    this.avatar = info.avatar;
    this.subInfo = text.subInfo;
    this.phoneNumber = text.phoneNumber;
  }

  /**
   * Silent login with the device id. A failed attempt is retried with a fresh device id while
   * fewer than five retries were made in this run; then (-1, "请求失败"). The promise settles after
   * the callback has run.
   */
  deviceLogin(deviceId: string, onDone: () => void, onFailed: OnError): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        safely(onDone);
        resolve();
      };
      const failed = (code: number, message: string) => {
        safely(() => onFailed(code, message));
        resolve();
      };
      void this.loginAttempt(deviceId, done, failed);
    });
  }

  private async loginAttempt(deviceId: string, onDone: () => void, onFailed: OnError): Promise<void> {
    const params = await deviceLoginParams(deviceId, this.device);
    await this.post(
      API.androidLogin,
      params,
      userInfoResponseDecoder,
      (answer) => this.onDeviceLoginResult(answer, onDone, onFailed),
      () => void this.deviceLoginRetry(onDone, onFailed),
    );
  }

  /** Failure of one attempt, whatever the server said. */
  async deviceLoginRetry(onDone: () => void, onFailed: OnError): Promise<void> {
    if (this.deviceLoginRetries >= MAX_DEVICE_LOGIN_RETRIES) {
      log(LOG.deviceLoginGaveUp);
      onFailed(ERR.ownCode, ERR.requestFailed);
      return;
    }
    this.deviceLoginRetries += 1;
    log(LOG.deviceLoginRetry(this.deviceLoginRetries));
    const deviceId = await resolveDeviceId();
    await this.loginAttempt(deviceId, onDone, onFailed);
  }

  /** Success of one attempt. */
  onDeviceLoginResult(answer: UserInfoResponse, onDone: () => void, onFailed: OnError): void {
    const info = answer.result;
    if (!info) {
      onFailed(ERR.ownCode, ERR.requestFailed);
      return;
    }
    this.applyUserInfo(info);
    void storeUserInfo(info);
    fireUserInfoUpdated(this.bus);
    onDone();
  }

  /**
   * The token when the session has one; otherwise none, and a restore or device login is started
   * in the background for the next request.
   */
  requireToken(): string | null {
    if (this.token) return this.token;
    void (async () => {
      const stored = await readStoredUserInfo();
      if (stored) {
        this.applyUserInfo(stored);
        return;
      }
      const deviceId = await resolveDeviceId();
      await this.deviceLogin(
        deviceId,
        () => {},
        () => {},
      );
    })().catch((e: unknown) => log(LOG.callbackFailed(e)));
    return null;
  }

  /** Calls back exactly once: with the token, or with "" when none could be had. */
  async ensureToken(callback: (token: string) => void): Promise<void> {
    let called = false;
    const answer = (token: string) => {
      if (called) return;
      called = true;
      safely(() => callback(token));
    };
    try {
      if (this.token) {
        answer(this.token);
        return;
      }
      const stored = await readStoredUserInfo();
      if (stored) {
        this.applyUserInfo(stored);
        answer(this.token ?? '');
        return;
      }
      const deviceId = await resolveDeviceId();
      await this.deviceLogin(
        deviceId,
        () => answer(this.token ?? ''),
        () => answer(''),
      );
    } catch (e) {
      log(LOG.callbackFailed(e));
    } finally {
      answer('');
    }
  }

  /** Fetches the record again; on success the session, the store and the listeners get it. */
  refreshUserInfo(onDone: (info: UserInfo) => void, onFailed: OnError): Promise<void> {
    return new Promise((resolve) => {
      void this.ensureToken(async (token) => {
        try {
          if (token === '') {
            safely(() => onFailed(ERR.ownCode, ERR.retry));
            return;
          }
          await this.post(
            API.userInfo,
            { token },
            userInfoResponseDecoder,
            (answer) => {
              const info = answer.result;
              if (!info) {
                onFailed(ERR.ownCode, ERR.retry);
                return;
              }
              this.applyUserInfo(info);
              void storeUserInfo(info);
              fireUserInfoUpdated(this.bus);
              onDone(info);
            },
            onFailed,
          );
        } finally {
          resolve();
        }
      });
    });
  }

  /** Asks the server for the health profile it holds and writes it over the local one. */
  fetchServerHealthProfile(): Promise<void> {
    return fetchServerHealthProfile(this.post);
  }

  /** Uploads the device details; nothing is reported back. */
  async updateAndroidDevice(): Promise<void> {
    const info = this.device.map();
    const oaid = (await fetchOaidFromPlatform()) ?? '';
    const params: ParamMap = {
      androidId: info.androidId ?? '',
      deviceBrand: info.deviceBrand ?? '',
      imei1: info.imei ?? '',
      imei2: info.imei ?? '',
      mac1: info.MAC ?? '',
      mac2: info.MAC ?? '',
      modle: info.modle ?? '',
      oaid,
      phoneLanguage: info.phoneLanguage ?? '',
      phoneSystem: info.phoneSystem ?? '',
      pushId: '',
      token: this.requireToken(),
      ua: info.userAgent ?? null,
    };
    await this.post(
      API.updateAndroidDevice,
      params,
      ignoreResult,
      () => {},
      () => {},
    );
  }
}

/** The body of one device-login attempt, from the device information as it is now. */
export async function deviceLoginParams(deviceId: string, device: DeviceInfoService): Promise<ParamMap> {
  const info = device.map();
  const oaid = (await fetchOaidFromPlatform()) ?? '';
  return {
    openId: deviceId,
    stId: deviceId,
    appChannel: config.appChannel,
    androidId: info.androidId ?? '',
    country: info.countryCode ?? null,
    deviceBrand: info.deviceBrand ?? null,
    hasAlipay: '0',
    imei1: info.imei ?? null,
    imei2: info.imei ?? null,
    inviteCode: '',
    mac1: info.MAC ?? null,
    mac2: '',
    modle: info.modle ?? null,
    oaid,
    openType: 1,
    phoneLanguage: info.phoneLanguage ?? null,
    phoneSystem: info.phoneSystem ?? null,
    pushId: '',
  };
}

/** Writes the record's JSON text under "userInfoModel"; a failed write is logged. */
export async function storeUserInfo(info: UserInfo): Promise<void> {
  try {
    await LocalStore.setString(StorageKeys.userInfoModel, JSON.stringify(info.toJson()));
  } catch (e) {
    log(LOG.storeFailed(StorageKeys.userInfoModel, e));
  }
}

/**
 * The stored record, or none when the key is absent or empty. A stored text that does not decode
 * is removed and counts as none, so the next start logs in afresh instead of failing every time.
 */
export async function readStoredUserInfo(): Promise<UserInfo | null> {
  let text: string;
  try {
    text = await LocalStore.getString(StorageKeys.userInfoModel);
    if (text === '') return null;
    return UserInfo.fromJson(parseJsonText(text, StorageKeys.userInfoModel));
  } catch (e) {
    log(LOG.storedUserInvalid(e));
    try {
      await LocalStore.remove(StorageKeys.userInfoModel);
    } catch (removeError) {
      log(LOG.storeFailed(StorageKeys.userInfoModel, removeError));
    }
    return null;
  }
}
