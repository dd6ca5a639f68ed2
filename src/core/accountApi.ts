// The account calls the login and the gift share (the SMS code), the remote switch, and small persisted flags.
import { log } from '../base/log';
import { config } from '../base/config';
import { port } from '../platform/platform';
import { appPackageName, appVersionName } from './signing';
import { envelopeFields, readFields, scalar, textResultDecoder } from './jsonFields';
import { requireObject } from './signedRequests';
import type { ApiPost, Decoder, JsonObject, OnError } from './signedRequests';
import { API, BUNDLE_SUFFIX, LOG, REMOTE_SWITCH_CODE } from './networkConstants';

// ---- persisted flags -----------------------------------------------------------------------

export { clearFirstLaunch, readFirstLaunch, readPhoneLoginFlag } from './launchFlags';

// ---- SMS (the login and the gift's phone binding both send it) ------------------------------

export function sendSmsCode(post: ApiPost, phone: string, onSuccess: () => void, onError: OnError): Promise<void> {
  return post(API.sendSms, { phone }, textResultDecoder, () => onSuccess(), onError, { noCache: true });
}

// ---- remote switch -------------------------------------------------------------------------

/** One entry of the server's configuration dictionary; only "str1" is used. */
export interface ConfigDictionaryEntry {
  id: number | null;
  name: string | null;
  num1: number | null;
  num2: number | null;
  str1: string | null;
  str2: string | null;
  code: string | null;
  createTime: unknown;
  updateTime: string | null;
  str3: string | null;
}

export interface ConfigDictionaryResponse {
  success: boolean | null;
  message: string | null;
  code: number | null;
  result: ConfigDictionaryEntry | null;
  timestamp: number | null;
}

const ENTRY_FIELDS = [
  scalar('id', 'number'),
  scalar('name', 'text'),
  scalar('num1', 'number'),
  scalar('num2', 'number'),
  scalar('str1', 'text'),
  scalar('str2', 'text'),
  scalar('code', 'text'),
  scalar('createTime', 'any'),
  scalar('updateTime', 'text'),
  scalar('str3', 'text'),
];

export function readConfigDictionaryEntry(value: unknown): ConfigDictionaryEntry {
  const w = 'ConfigDictionaryEntry';
  return readFields({} as ConfigDictionaryEntry, requireObject(value, w), ENTRY_FIELDS, w);
}

export function configDictionaryEntryToJson(e: ConfigDictionaryEntry): JsonObject {
  return {
    id: e.id,
    name: e.name,
    num1: e.num1,
    num2: e.num2,
    str1: e.str1,
    str2: e.str2,
    code: e.code,
    createTime: e.createTime,
    updateTime: e.updateTime,
    str3: e.str3,
  };
}

/** The map form: "result" only when there is one. */
export function configDictionaryResponseToJson(r: ConfigDictionaryResponse): JsonObject {
  const out: JsonObject = { success: r.success, message: r.message, code: r.code };
  if (r.result) out.result = configDictionaryEntryToJson(r.result);
  out.timestamp = r.timestamp;
  return out;
}

const RESPONSE_FIELDS = envelopeFields(readConfigDictionaryEntry, 'number');

export const configDictionaryDecoder: Decoder<ConfigDictionaryResponse> = (map) =>
  readFields({} as ConfigDictionaryResponse, map, RESPONSE_FIELDS, 'ConfigDictionaryResponse');

export interface SwitchRow {
  bundleId: string | null;
  version: string | null;
  channelCode: string | null;
  flag: number | null;
}

const SWITCH_ROW_FIELDS = [scalar('bundleId', 'text'), scalar('version', 'text'), scalar('channelCode', 'text'), scalar('flag', 'int')];

/** The rows of "str1"; an absent, empty or undecodable text is an empty list; a malformed row throws. */
export function readSwitchRows(str1: string | null): SwitchRow[] {
  if (!str1) return [];
  let list: unknown;
  try {
    list = JSON.parse(str1) as unknown;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((row: unknown) => readFields({} as SwitchRow, requireObject(row, 'SwitchRow'), SWITCH_ROW_FIELDS, 'SwitchRow'));
}

/** The first row for this bundle, version and channel decides; no row, or no flag 1, is false. */
export function switchFlagOf(rows: readonly SwitchRow[], bundleId: string, version: string, channel: string): boolean {
  const wanted = channel.toLowerCase();
  const row = rows.find((r) => r.bundleId === bundleId && r.version === version && (r.channelCode ?? '').toLowerCase() === wanted);
  return row?.flag === 1;
}

/** The remote switch (request code "s26"). */
export function fetchPheromoneSwitch(post: ApiPost, onResult: (on: boolean) => void, onError: OnError): Promise<void> {
  return post(
    API.pheromoneList,
    { code: REMOTE_SWITCH_CODE },
    configDictionaryDecoder,
    async (answer) => {
      let on = false;
      try {
        const rows = readSwitchRows(answer.result?.str1 ?? null);
        const bundleId = (await appPackageName()) + BUNDLE_SUFFIX;
        on = switchFlagOf(rows, bundleId, await appVersionName(), config.appChannel);
      } catch (e) {
        // A row of the wrong shape makes the list unusable: the switch is off.
        log(LOG.remoteSwitchRowInvalid + ': ' + String(e));
      }
      onResult(on);
    },
    onError,
    { noCache: true },
  );
}

// ---- phone binding for a gift order --------------------------------------------------------

// ---- dates ---------------------------------------------------------------------------------

const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds since the epoch of an ISO 8601 date-time text (local time without a zone); 0 when it does not parse. */
export function dateTextToMillis(text: string): number {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return 0;
  const num = (i: number) => (m[i] ? Number.parseInt(m[i], 10) : 0);
  const year = num(1);
  const month = num(2) - 1;
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  // Fractions beyond microseconds are dropped; the instant is floored to whole milliseconds.
  const micros = m[7] ? Number.parseInt(m[7].slice(0, 6).padEnd(6, '0'), 10) : 0;
  const d = new Date(0);
  if (m[8]) {
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute, second, 0);
    if (m[9]) {
      const offset = (num(10) * 60 + num(11)) * 60_000;
      d.setTime(d.getTime() + (m[9] === '-' ? offset : -offset));
    }
  } else {
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, 0);
  }
  const ms = d.getTime();
  if (Number.isNaN(ms)) return 0;
  return ms + Math.floor(micros / 1000);
}

/** Puts the customer-service e-mail on the clipboard, then confirms with a toast. */
export async function copyContactEmail(): Promise<void> {
  try {
    await port('clipboard').write(config.csEmail);
  } catch (e) {
    log(`复制邮箱失败: ${String(e)}`);
    return;
  }
  port('toast').show('复制成功');
}
