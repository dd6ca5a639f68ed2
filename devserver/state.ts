// Everything the stand-in back end remembers between requests; `reset` brings it back to a fresh server.
import { randomBytes } from 'node:crypto';
import { readConfig } from '../src/base/config.ts';
import { MSG, SLOW_DEFAULT_MS, SMS_INTERVAL_MS, SMS_LIFETIME_MS, TEST_SMS_CODE } from './constants.ts';
import { paymentPageFixture } from './fixtures.ts';

export interface BackendSettings {
  signPrefix: string;
  analyticsKey: string;
  analyticsAppKey: string;
  packageName: string;
  appVersion: string;
  appChannel: string;
}

export function defaultSettings(): BackendSettings {
  const c = readConfig(process.env);
  return {
    signPrefix: c.signPrefix,
    analyticsKey: c.analyticsKey,
    analyticsAppKey: c.analyticsAppKey,
    packageName: c.packageName,
    appVersion: c.appVersion,
    appChannel: c.appChannel,
  };
}

export interface SimUser {
  token: string;
  userId: number;
  userNum: number;
  nickname: string;
  vip: number;
  startTime: string | null;
  deadTime: string | null;
  /** Auto-renewal state: 0 none, 1 signed, 2 signed through the gift product. */
  signStatus: number;
  phoneNumber: string | null;
  subInfo: string | null;
  memberType: string | null;
  purchaseTime: number | null;
  inviteCode: string;
  /** 1 only in the answer of the login that created the user. */
  isUser: number;
  deviceKey: string | null;
}

export interface HealthProfileRow {
  height: number;
  weight: number;
  gender: string;
  birthDate: string;
  healthProblems: string;
}

export type Road = 'business' | 'ai' | 'event';

export interface RecordedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  road: Road;
  /** The parsed JSON body (business and AI roads) or the decrypted envelope (analytics); kept for tests only. */
  body: unknown;
  /** The common headers of the AI road. */
  headers: Record<string, string>;
  accepted: boolean;
  rejection: string | null;
}

export interface AnalyticsEvent {
  event: string;
  params: Record<string, unknown>;
  eventTime: string;
  /** Top-level keys of the envelope in the order they arrived. */
  keyOrder: string[];
  envelope: Record<string, unknown>;
}

export const SCENARIOS = [
  'normal',
  'serverError',
  'codeNot200',
  'malformed',
  'wrongType',
  'slow',
  'drop',
  'hang',
  'splitUtf8',
  'missingField',
  'dropAfterText',
  'multiEvent',
  'splitPrefix',
  'empty',
  'long',
  'crFraming',
  'cutLastCharacter',
  'endless',
  'linkAndImage',
  'longest',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export interface ScenarioEntry {
  scenario: ScenarioName;
  /** How many more requests it applies to; null = until reset. */
  remaining: number | null;
  delayMs: number;
}

export interface SmsRecord {
  code: string;
  sentAt: number;
  /** A code logs in once. */
  used: boolean;
}

export interface FeedbackRecord {
  userId: number | null;
  text: string;
  at: number;
}

export interface MembershipChange {
  vip: boolean | number;
  days?: number;
  signStatus?: number;
  subInfo?: string | null;
  memberType?: string | null;
  phoneNumber?: string | null;
  nickname?: string;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form the real server writes. */
export function serverDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` + `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DAY_MS = 86_400_000;

export class BackendState {
  readonly settings: BackendSettings;
  readonly users = new Map<string, SimUser>();
  readonly tokensByDevice = new Map<string, string>();
  readonly sms = new Map<string, SmsRecord>();
  readonly feedback: FeedbackRecord[] = [];
  readonly healthProfiles = new Map<number, HealthProfileRow>();
  readonly devices = new Map<number, Record<string, unknown>>();
  readonly requests: RecordedRequest[] = [];
  readonly events: AnalyticsEvent[] = [];
  readonly scenarios = new Map<string, ScenarioEntry>();
  remoteSwitchOn = false;
  paymentPages: Record<string, unknown> = paymentPageFixture();
  private readonly hanging = new Set<() => void>();
  private readonly areas = new Map<string, unknown>();
  private nextUserId = 10_001;
  private nextSeq = 1;

  constructor(settings: BackendSettings) {
    this.settings = settings;
  }

  /** Back to a fresh server; requests left hanging are released (as dropped connections). */
  reset(): void {
    this.users.clear();
    this.tokensByDevice.clear();
    this.sms.clear();
    this.feedback.length = 0;
    this.healthProfiles.clear();
    this.devices.clear();
    this.requests.length = 0;
    this.events.length = 0;
    this.scenarios.clear();
    this.remoteSwitchOn = false;
    this.paymentPages = paymentPageFixture();
    this.areas.clear();
    this.nextUserId = 10_001;
    this.nextSeq = 1;
    const waiting = [...this.hanging];
    this.hanging.clear();
    for (const release of waiting) release();
  }

  /** Per-area state of other operation modules, dropped by `reset`. */
  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create());
    return this.areas.get(name) as T;
  }

  // ---- users ----

  createUser(deviceKey: string | null = null): SimUser {
    const userId = this.nextUserId++;
    const userNum = 80_000_000 + userId;
    const user: SimUser = {
      token: randomBytes(16).toString('hex'),
      userId,
      userNum,
      nickname: `青禾用户${String(userNum).slice(-4)}`,
      vip: 0,
      startTime: null,
      deadTime: null,
      signStatus: 0,
      phoneNumber: null,
      subInfo: null,
      memberType: null,
      purchaseTime: null,
      inviteCode: randomBytes(3).toString('hex').toUpperCase(),
      isUser: 1,
      deviceKey,
    };
    this.users.set(user.token, user);
    if (deviceKey !== null) this.tokensByDevice.set(deviceKey, user.token);
    return user;
  }

  userByToken(token: unknown): SimUser | undefined {
    return typeof token === 'string' ? this.users.get(token) : undefined;
  }

  userByPhone(phone: string): SimUser | undefined {
    for (const user of this.users.values()) if (user.phoneNumber === phone) return user;
    return undefined;
  }

  /** The device login: the same device gets the same user back; a device without ids gets a new one. */
  loginDevice(deviceKey: string | null): SimUser {
    if (deviceKey !== null) {
      const token = this.tokensByDevice.get(deviceKey);
      const known = token === undefined ? undefined : this.users.get(token);
      if (known) return known;
    }
    return this.createUser(deviceKey);
  }

  removeUser(user: SimUser): void {
    this.users.delete(user.token);
    if (user.deviceKey !== null && this.tokensByDevice.get(user.deviceKey) === user.token) {
      this.tokensByDevice.delete(user.deviceKey);
    }
    this.healthProfiles.delete(user.userId);
    this.devices.delete(user.userId);
  }

  isMember(token: string): boolean {
    const user = this.users.get(token);
    if (!user || user.vip === 0) return false;
    return user.deadTime === null || Date.parse(user.deadTime.replace(' ', 'T')) > Date.now();
  }

  /** Makes a user a member or not; an unknown token becomes a new user with that token. */
  setMembership(token: string, change: MembershipChange): SimUser {
    let user = this.users.get(token);
    if (!user) {
      user = this.createUser();
      this.users.delete(user.token);
      user.token = token;
      user.isUser = 0;
      this.users.set(token, user);
    }
    const vip = typeof change.vip === 'boolean' ? (change.vip ? 1 : 0) : change.vip;
    user.vip = vip;
    if (vip === 0) {
      user.startTime = null;
      user.deadTime = null;
      user.memberType = null;
      user.signStatus = change.signStatus ?? 0;
    } else {
      const now = Date.now();
      const days = change.days ?? 365;
      user.startTime = serverDateTime(now);
      user.deadTime = serverDateTime(now + days * DAY_MS);
      user.purchaseTime = now;
      user.memberType = change.memberType ?? (days >= 3600 ? 'lifetime' : days >= 365 ? 'year' : 'month');
      user.signStatus = change.signStatus ?? 0;
    }
    if (change.subInfo !== undefined) user.subInfo = change.subInfo;
    if (change.phoneNumber !== undefined) user.phoneNumber = change.phoneNumber;
    if (change.nickname !== undefined) user.nickname = change.nickname;
    return user;
  }

  // ---- SMS ----

  /** Issues the test code, or says how long the phone must still wait. */
  sendSms(phone: string): { ok: true; code: string } | { ok: false; waitMs: number } {
    const now = Date.now();
    const last = this.sms.get(phone);
    if (last && now - last.sentAt < SMS_INTERVAL_MS) return { ok: false, waitMs: SMS_INTERVAL_MS - (now - last.sentAt) };
    this.sms.set(phone, { code: TEST_SMS_CODE, sentAt: now, used: false });
    return { ok: true, code: TEST_SMS_CODE };
  }

  /** Null when the code is the phone's current one (and uses it up), else the reason it is refused. */
  useSmsCode(phone: string, code: unknown): string | null {
    const record = this.sms.get(phone);
    if (!record) return MSG.smsNotSent;
    if (record.used || Date.now() - record.sentAt > SMS_LIFETIME_MS) return MSG.smsExpired;
    if (code !== record.code) return MSG.smsWrong;
    record.used = true;
    return null;
  }

  // ---- scenarios ----

  setScenario(op: string, scenario: ScenarioName, times: number | null, delayMs: number | null): void {
    if (scenario === 'normal') {
      this.scenarios.delete(op);
      return;
    }
    this.scenarios.set(op, { scenario, remaining: times, delayMs: delayMs ?? SLOW_DEFAULT_MS });
  }

  /** The scenario for one request to `op`, counting it against `times`. */
  takeScenario(op: string): ScenarioEntry | undefined {
    const entry = this.scenarios.get(op);
    if (!entry) return undefined;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.scenarios.delete(op);
    }
    return entry;
  }

  /** Resolves when the server is reset or the client gives up. */
  waitUntilReleased(signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve) => {
      const release = (): void => {
        this.hanging.delete(release);
        resolve();
      };
      this.hanging.add(release);
      if (signal) {
        if (signal.aborted) release();
        else signal.addEventListener('abort', release, { once: true });
      }
    });
  }

  get hangingCount(): number {
    return this.hanging.size;
  }

  // ---- records ----

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const recorded: RecordedRequest = { seq: this.nextSeq++, at: Date.now(), ...entry };
    this.requests.push(recorded);
    return recorded;
  }
}
