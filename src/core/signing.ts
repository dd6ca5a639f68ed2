// Common request parameters of both back ends and the MD5 sign over them.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { APP_KEY, config } from '../base/config';
import { port } from '../platform/platform';
import type { PackageInfo, PackageInfoPort } from '../platform/ports';
import { BUNDLE_SUFFIX, NO_TOKEN, NO_USER_ID, OS_NAME } from './networkConstants';

/** A flat value of a request body; bodies hold nothing else. */
export type ParamValue = string | number | boolean | null;
export type ParamMap = Record<string, ParamValue>;

/** Who is asking: the token and user id the requests carry. */
export interface Credentials {
  token: string | null;
  userId: number | null;
}

/** Reads the current credentials when a request is signed, never earlier: a login between two requests counts. */
export type CredentialSource = () => Credentials;

/** Upper-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

function valueText(value: ParamValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  return String(value);
}

// Plain code-unit order, as the servers sort; localeCompare would not.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text the sign is computed over. Removes any "sign" entry from `params` (the caller's map). */
export function buildSignText(params: ParamMap): string {
  delete params.sign;
  const pairs = Object.keys(params)
    .sort(byCodeUnits)
    .map((key) => `${key}=${valueText(params[key] ?? null)}`);
  return config.signPrefix + pairs.join('&');
}

/** The package information, read once from the installed port; a new set of ports (a new test world) reads afresh. */
let packageInfo: { from: PackageInfoPort; reading: Promise<PackageInfo> } | null = null;

function readPackageInfo(): Promise<PackageInfo> {
  const from = port('packageInfo');
  if (packageInfo?.from !== from) {
    const read = { from, reading: from.read() };
    // A failed read must not poison every later request of the process.
    read.reading.catch(() => {
      if (packageInfo === read) packageInfo = null;
    });
    packageInfo = read;
  }
  return packageInfo.reading;
}

export async function appPackageName(): Promise<string> {
  return (await readPackageInfo()).packageName;
}

export async function appVersionName(): Promise<string> {
  return (await readPackageInfo()).versionName;
}

let lastTimestamp = 0;

/** Microseconds since the epoch; strictly increasing so two requests never share one. */
export function microTimestamp(): number {
  const now = Date.now() * 1000;
  lastTimestamp = now > lastTimestamp ? now : lastTimestamp + 1;
  return lastTimestamp;
}

/** The common body fields of the business server, in order, without a sign yet. */
export async function commonSignedParams(credentials: CredentialSource): Promise<ParamMap> {
  const packageName = await appPackageName();
  const versionName = await appVersionName();
  const { token } = credentials();
  return {
    appKey: APP_KEY,
    bundleId: packageName + BUNDLE_SUFFIX,
    token: token ?? NO_TOKEN,
    timestamp: microTimestamp(),
    appVersion: versionName,
  };
}

/** The AI server's headers: the five common fields, their sign, then "os" and "userId" (unsigned). */
export async function aiCommonHeaders(credentials: CredentialSource): Promise<Record<string, string>> {
  const signed = await commonSignedParams(credentials);
  const sign = md5Hex(buildSignText({ ...signed }));
  const { userId } = credentials();
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(signed)) headers[key] = valueText(value);
  headers.sign = sign;
  headers.os = OS_NAME;
  headers.userId = userId === null ? NO_USER_ID : String(userId);
  return headers;
}
