// Fakes of everything the chat controller uses, for its Node tests.
import { KeyValueStore } from '../core/LocalStore';
import type { ReportModel } from '../core/ReportModel';
import { FakePreferences } from '../platform/fakes';
import type { AppState } from '../platform/ports';
import type { LibraryAsset, LocalFile } from '../platform/media/MediaPorts';
import { registry } from '../platform/kit/Registry';
import { AnswerFeedbackStore } from './AnswerFeedback';
import { AssistantChatController, type AssistantChatDeps, type ChatSpeech } from './AssistantChatController';
import type { OnStreamData, OnStreamDone, OnStreamError } from './postEventStream';

export interface StreamCall {
  path: string;
  body: Record<string, unknown>;
  onData: OnStreamData | null;
  onDone: OnStreamDone;
  onError: OnStreamError;
  signal: AbortSignal;
  /** Ends the call's promise. */
  finish(): void;
}

export class FakeSpeech implements ChatSpeech {
  speaking = false;
  readonly calls: string[] = [];
  async speak(text: string) {
    this.calls.push(`speak:${text}`);
    this.speaking = true;
  }
  async stop() {
    this.calls.push('stop');
    this.speaking = false;
  }
  async release() {
    this.calls.push('release');
  }
}

export function asset(id: string): LibraryAsset {
  return { id, kind: 'image', createDt: 0 };
}

export function file(name: string, size: number, content = 'x'): LocalFile {
  return { path: `/files/${name}`, name, size, bytes: async () => new TextEncoder().encode(content) };
}

export function report(id: string, reportData: string): ReportModel {
  return {
    id,
    dateTime: '2025-03-04',
    reportType: 'measurement',
    time: '09:12',
    reportData,
    summaryJson: '',
  } as ReportModel;
}

export function makeChat(overrides: Partial<AssistantChatDeps> = {}) {
  const prefs = new FakePreferences();
  const store = new KeyValueStore(() => prefs);
  const streams: StreamCall[] = [];
  const popups: Array<{ kind: number; args: Record<string, unknown> }> = [];
  const toasts: string[] = [];
  const tracked: Array<[string, Record<string, string> | undefined]> = [];
  const navigations: Array<[string, Record<string, unknown> | undefined]> = [];
  const appStates = new Set<(s: AppState) => void>();
  const speech = new FakeSpeech();
  const flags = { skipNextChatResume: false };
  const uploads: string[][] = [];
  let now = Date.parse('2025-03-04T09:15:02.417+08:00');
  let today = '2025-03-04';
  const state = {
    member: true,
    online: true,
    guideResult: true,
    popupResult: undefined as unknown,
    navigateResult: undefined as unknown,
    uploadUrls: (texts: string[]): string[] | null => texts.map((_, i) => `https://img.example/${i}.jpg`),
    pdfPages: [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])] as Uint8Array[],
    pickedPdf: null as LocalFile | null,
    photo: null as LocalFile | null,
    unreadable: new Set<string>(),
    permission: 'granted' as 'granted' | 'denied' | 'prompt' | 'limited',
    requestAnswer: 'granted' as 'granted' | 'denied' | 'limited',
  };
  const deps: AssistantChatDeps = {
    store,
    now: () => now,
    today: () => today,
    userId: () => 10001,
    isMember: () => state.member,
    reportsOfToday: async () => [],
    postEventStream: (path, body, onData, onDone, onError, signal) =>
      new Promise<void>((finish) => {
        streams.push({ path, body: body as Record<string, unknown>, onData, onDone, onError, signal, finish });
      }),
    track: (event, params) => tracked.push([event, params]),
    toast: (t) => toasts.push(t),
    showPopup: async (kind, args) => {
      popups.push({ kind, args: args as Record<string, unknown> });
      return state.popupResult;
    },
    openAppSettings: () => {},
    isOnline: async () => state.online,
    navigate: async (route, args?) => {
      navigations.push([route, args]);
      return state.navigateResult;
    },
    openHealthGuide: async () => state.guideResult,
    profileComplete: async () => true,
    permissionStatus: async () => state.permission,
    requestPermission: async () => state.requestAnswer,
    gateFaceScanStart: async () => {},
    speech: () => speech,
    onUserInfoUpdated: () => () => {},
    onAppState: (l) => {
      appStates.add(l);
      return () => appStates.delete(l);
    },
    flags,
    feedback: new AnswerFeedbackStore(store, () => now),
    thumbnail: async (a) => new TextEncoder().encode(`thumb-${a.id}`),
    assetFile: async (a) => (state.unreadable.has(a.id) ? null : file(`${a.id}.jpg`, 10, `full-${a.id}`)),
    takePhoto: async () => state.photo,
    saveToLibrary: async (f) => asset(f.name),
    pickPdf: async () => state.pickedPdf,
    fileAt: async (path) => (state.pickedPdf?.path === path ? state.pickedPdf : null),
    openFile: async () => {},
    splitPdfToImages: async () => state.pdfPages,
    compressImageToBase64: async (b) => `c:${new TextDecoder().decode(b)}`,
    uploadImagesBase64: async (texts) => {
      uploads.push(texts);
      return { successUrls: state.uploadUrls(texts) };
    },
    ...overrides,
  };
  const controller = new AssistantChatController(deps);
  registry.put(controller);
  return {
    controller,
    deps,
    store,
    prefs,
    streams,
    popups,
    toasts,
    tracked,
    navigations,
    speech,
    flags,
    uploads,
    state,
    emitAppState: (s: AppState) => {
      for (const l of [...appStates]) l(s);
    },
    setNow: (ms: number) => {
      now = ms;
    },
    advanceNow: (ms: number) => {
      now += ms;
    },
    setToday: (d: string) => {
      today = d;
    },
    close: () => registry.delete(AssistantChatController),
    /** Lets pending promise callbacks run. */
    settle: async () => {
      for (let i = 0; i < 300; i++) await Promise.resolve();
    },
  };
}
