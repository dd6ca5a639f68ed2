// The request body of a chat question, the choice of endpoint and the reading of the suggestion stream.
import type { KeyValueStore } from '../core/LocalStore';
import type { ReportModel } from '../core/ReportModel';
import { StorageKeys } from '../core/storageKeys';
import { CHAT_PATHS } from './assistantConstants';

export interface ChatReportItem {
  reportId: string;
  reportContent: string;
  createTime: string;
}

export interface ChatRequestBody {
  uuid: string;
  sessionId: string;
  generateType: number;
  soloReportId: string;
  userQuestion: string;
  height: number;
  weight: number;
  birthDate: string;
  gender: string;
  healthProblems: string;
  imageList: string[];
  reportList: ChatReportItem[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-04 09:15:02.417", with three more digits when the microseconds are not zero. */
export function sessionIdText(ms: number, micros = 0): string {
  const d = new Date(ms);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? base : base + pad(micros, 3);
}

export function requestUuidText(userId: number | null, nowMs: number): string {
  return `${userId === null ? 'null' : String(userId)}_${String(Math.floor(nowMs))}`;
}

/** One stored report as the body's "reportList" item; its data travels JSON-encoded once more. */
export function toChatReportEntry(report: Pick<ReportModel, 'id' | 'reportData' | 'dateTime' | 'time'>): ChatReportItem {
  return {
    reportId: report.id,
    reportContent: JSON.stringify(report.reportData),
    createTime: `${report.dateTime} ${report.time}`,
  };
}

export interface BodyInput {
  uuid: string;
  sessionId: string;
  question: string;
  imageList: readonly string[] | null;
  reports: readonly Pick<ReportModel, 'id' | 'reportData' | 'dateTime' | 'time'>[];
}

/** Builds the body, reading the profile keys one after the other; the key order is the server's. */
export async function buildChatRequestBody(store: KeyValueStore, input: BodyInput): Promise<ChatRequestBody> {
  const height = await store.getInt(StorageKeys.userHeight, 0);
  const weight = await store.getInt(StorageKeys.userWeight, 0);
  const year = await store.getInt(StorageKeys.userBirthYear, 0);
  const gender = await store.getString(StorageKeys.userGender, '');
  const healthProblems = await store.getString(StorageKeys.userHealthConcerns, '');
  return {
    uuid: input.uuid,
    sessionId: input.sessionId,
    generateType: 0,
    soloReportId: '',
    userQuestion: input.question,
    height,
    weight,
    birthDate: `${pad(year, 4)}-01-01`,
    gender,
    healthProblems,
    imageList: input.imageList ? [...input.imageList] : [],
    reportList: input.reports.map(toChatReportEntry),
  };
}

export function chatStreamPath(body: Pick<ChatRequestBody, 'imageList'>): string {
  return body.imageList.length > 0 ? CHAT_PATHS.image : CHAT_PATHS.stream;
}

/** The suggestion stream's text: line feeds removed, split at quotation marks, trimmed, blanks dropped. */
export function parseSuggestions(text: string): string[] {
  return text
    .replace(/\n/g, '')
    .split('"')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
