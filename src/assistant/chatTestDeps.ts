// Fakes of what the chat controllers use, for their Node tests: one fake app, each controller's deps cut from
// it, and the whole screen as its binding registers it.
import { KeyValueStore } from '../core/LocalStore';
import type { ReportModel } from '../core/ReportModel';
import { FakePreferences } from '../platform/fakes';
import type { AppState } from '../platform/ports';
import type { LibraryAsset, LocalFile } from '../platform/media/MediaPorts';
import { registry } from '../platform/kit/Registry';
import { AnswerFeedbackStore } from './AnswerFeedback';
import { registerChatControllers, type ChatScreenDeps } from './bindings';
import { AssistantChatController, type AssistantChatDeps } from './AssistantChatController';
import { ChatAttachmentsController, type ChatAttachmentsDeps } from './ChatAttachmentsController';
import { ChatConversationController, type ChatConversationDeps } from './ChatConversationController';
import { ChatFeedbackController } from './ChatFeedbackController';
import { ChatGatesController, type ChatGatesDeps } from './ChatGatesController';
import { ChatPageServices } from './ChatPageServices';
import { ChatReadAloudController, type ChatSpeech } from './ChatReadAloudController';
import type { OnStreamData, OnStreamDone, OnStreamError } from './postEventStream';

/**
 * One request the conversation has opened. Nothing here answers it: the test plays the server by
 * calling onData, onDone and onError itself, then finish(). An abort of the signal does not end
 * the promise either, so a test that awaits the call must call finish().
 */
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

/**
 * speak() resolves at once but leaves `speaking` true, so playback lasts until stop() or until the
 * test clears the flag. release() is only recorded and does not touch `speaking`. The order in
 * `calls` lets a test check that an old text is stopped before a new one starts.
 */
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

/**
 * The size is whatever the test says and is not taken from the content: file('a.pdf', 50_000_000)
 * reports 50 MB while bytes() gives the single byte of 'x'. Size limits can thus be tested without
 * large buffers.
 */
export function file(name: string, size: number, content = 'x'): LocalFile {
  return { path: `/files/${name}`, name, size, bytes: async () => new TextEncoder().encode(content) };
}

/**
 * The cast lets the fixture hold just these fields; any other field of the model reads as
 * undefined.
 */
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

/** The store, the clock, what the chat showed, tracked and opened, and the answers the fakes give. */
function fakeApp() {
  const prefs = new FakePreferences();
  const store = new KeyValueStore(() => prefs);
  const popups: Array<{ kind: number; args: Record<string, unknown> }> = [];
  const toasts: string[] = [];
  const tracked: Array<[string, Record<string, string> | undefined]> = [];
  const navigations: Array<[string, Record<string, unknown> | undefined]> = [];
  // One object, handed by reference to both the gates and the input deps, so a flag set through
  // one is seen by the other. Change its field; a replacement object would reach neither.
  const flags = { skipNextChatResume: false };
  // The offset in the string makes this the same instant in every time zone. The day is kept apart
  // from it: advancing the clock by 24 hours leaves `today` at 2025-03-04 until setToday is
  // called.
  let now = Date.parse('2025-03-04T09:15:02.417+08:00');
  let today = '2025-03-04';
  // The fakes read these fields at each call, so a test can change an answer halfway through. The
  // make functions spread the app, which copies the reference to this object; assign to its fields
  // rather than replacing it.
  const state = {
    member: true,
    online: true,
    guideResult: true,
    popupResult: undefined as unknown,
    navigateResult: undefined as unknown,
    permission: 'granted' as 'granted' | 'denied' | 'prompt' | 'limited',
    requestAnswer: 'granted' as 'granted' | 'denied' | 'limited',
    // One address per text, numbered from 0 in each call, so a second batch repeats the addresses
    // of the first. A test can swap in a function that returns null or fewer addresses.
    uploadUrls: (texts: string[]): string[] | null => texts.map((_, i) => `https://img.example/${i}.jpg`),
    pdfPages: [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])] as Uint8Array[],
    pickedPdf: null as LocalFile | null,
    photo: null as LocalFile | null,
    unreadable: new Set<string>(),
  };
  return {
    prefs,
    store,
    popups,
    toasts,
    tracked,
    navigations,
    flags,
    state,
    // A function, not a value: the make functions spread this object, and a plain number would
    // stay at the time of the spread.
    now: () => now,
    today: () => today,
    isMember: () => state.member,
    track: (event: string, params?: Record<string, string>) => void tracked.push([event, params]),
    toast: (t: string) => void toasts.push(t),
    // The popup is recorded and answered at once with popupResult; to act as the user, set the
    // answer before the code under test opens the popup.
    showPopup: async (kind: number, args: unknown) => {
      popups.push({ kind, args: args as Record<string, unknown> });
      return state.popupResult;
    },
    navigate: async (route: string, args?: unknown) => {
      navigations.push([route, args as Record<string, unknown> | undefined]);
      return state.navigateResult;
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
    /** Lets pending promise callbacks run. */
    settle: async () => {
      // Each await gives the microtask queue one turn, and a chain of awaits needs several turns
      // to run out. Timers are not run by this, so code waiting on setTimeout stays waiting.
      for (let i = 0; i < 300; i++) await Promise.resolve();
    },
  };
}

type FakeApp = ReturnType<typeof fakeApp>;

function conversationFakes(app: FakeApp) {
  const streams: StreamCall[] = [];
  const deps: ChatConversationDeps = {
    store: app.store,
    now: app.now,
    userId: () => 10001,
    reportsOfToday: async () => [],
    postEventStream: (path, body, onData, onDone, onError, signal) =>
      new Promise<void>((finish) => {
        // The promise's own resolver is passed out as `finish`. The executor runs synchronously,
        // so the call is in `streams` as soon as postEventStream returns.
        streams.push({ path, body: body as Record<string, unknown>, onData, onDone, onError, signal, finish });
      }),
    track: app.track,
    toast: app.toast,
    showPopup: app.showPopup,
    openAppSettings: () => {},
  };
  return { deps, streams };
}

function gatesFakes(app: FakeApp): ChatGatesDeps {
  const { state } = app;
  return {
    store: app.store,
    track: app.track,
    showPopup: app.showPopup,
    openHealthGuide: async () => state.guideResult,
    profileComplete: async () => true,
    permissionStatus: async () => state.permission,
    requestPermission: async () => state.requestAnswer,
    // The listener is dropped and the unsubscriber does nothing; a test that needs the update
    // event overrides this dep.
    onUserInfoUpdated: () => () => {},
    flags: app.flags,
  };
}

function attachmentsFakes(app: FakeApp) {
  const uploads: string[][] = [];
  const { state } = app;
  const deps: ChatAttachmentsDeps = {
    isMember: app.isMember,
    toast: app.toast,
    track: app.track,
    showPopup: app.showPopup,
    navigate: app.navigate,
    thumbnail: async (a) => new TextEncoder().encode(`thumb-${a.id}`),
    // An id in `unreadable` gives null, as for a picture whose file cannot be had. The "full-"
    // content differs from the "thumb-" content above, so a test can tell which of the two was
    // uploaded.
    assetFile: async (a) => (state.unreadable.has(a.id) ? null : file(`${a.id}.jpg`, 10, `full-${a.id}`)),
    takePhoto: async () => state.photo,
    saveToLibrary: async (f) => asset(f.name),
    pickPdf: async () => state.pickedPdf,
    // Only the PDF currently in the state can be found again by its path; once pickedPdf is null,
    // every path gives null.
    fileAt: async (path) => (state.pickedPdf?.path === path ? state.pickedPdf : null),
    openFile: async () => {},
    splitPdfToImages: async () => state.pdfPages,
    // The result stays readable so that uploads can be traced: asset "a" has the bytes "full-a"
    // and is uploaded as "c:full-a".
    compressImageToBase64: async (b) => `c:${new TextDecoder().decode(b)}`,
    uploadImagesBase64: async (texts) => {
      // Recorded before the answer is worked out, so an upload that then gets null still counts as
      // an attempt.
      uploads.push(texts);
      return { successUrls: state.uploadUrls(texts) };
    },
  };
  return { deps, uploads };
}

function inputFakes(app: FakeApp) {
  const appStates = new Set<(s: AppState) => void>();
  const { state } = app;
  const deps: AssistantChatDeps = {
    store: app.store,
    today: app.today,
    isMember: app.isMember,
    isOnline: async () => state.online,
    toast: app.toast,
    track: app.track,
    navigate: app.navigate,
    gateFaceScanStart: async () => {},
    onAppState: (l) => {
      appStates.add(l);
      return () => appStates.delete(l);
    },
    flags: app.flags,
  };
  const emitAppState = (s: AppState) => {
    // Runs over a copy, because a listener may subscribe or unsubscribe while it is called. One
    // removed during the round is still called in that round; one added waits for the next.
    for (const l of [...appStates]) l(s);
  };
  return { deps, emitAppState };
}

/** The conversation alone. */
export function makeConversation(overrides: Partial<ChatConversationDeps> = {}) {
  const app = fakeApp();
  const fakes = conversationFakes(app);
  // Overrides win over the fakes. With postEventStream overridden, the returned `streams` stays
  // empty.
  const deps = { ...fakes.deps, ...overrides };
  const conversation = registry.put(new ChatConversationController(deps));
  return { ...app, deps, streams: fakes.streams, conversation };
}

/** The gates alone. */
export function makeGates(overrides: Partial<ChatGatesDeps> = {}) {
  const app = fakeApp();
  const deps = { ...gatesFakes(app), ...overrides };
  const gates = registry.put(new ChatGatesController(deps));
  return { ...app, deps, gates };
}

/** The attachments over a real conversation and real gates, the peers they work with. */
export function makeAttachments() {
  const app = fakeApp();
  const conversationFake = conversationFakes(app);
  const attachmentsFake = attachmentsFakes(app);
  // The peers are built first, since the attachments take them as ready objects. All three share
  // one app, so their toasts, popups and tracked events land in the same lists in the order they
  // happened.
  const conversation = registry.put(new ChatConversationController(conversationFake.deps));
  const gates = registry.put(new ChatGatesController(gatesFakes(app)));
  const attachments = registry.put(new ChatAttachmentsController(attachmentsFake.deps, { conversation, gates }));
  return { ...app, streams: conversationFake.streams, uploads: attachmentsFake.uploads, conversation, gates, attachments };
}

/** Read-aloud alone, with the speech engine it drives. */
export function makeReadAloud() {
  const speech = new FakeSpeech();
  const readAloud = registry.put(new ChatReadAloudController({ speech: () => speech }));
  // A throwaway app serves here, as settle() uses none of the app's state.
  return { speech, readAloud, settle: fakeApp().settle };
}

export interface ChatOverrides {
  conversation?: Partial<ChatConversationDeps>;
  gates?: Partial<ChatGatesDeps>;
}

/** The whole chat screen as its binding registers it, every controller over the same fake app. */
export function makeChat(overrides: ChatOverrides = {}) {
  // A single app is behind every dep below, so a change to its state, clock or store reaches all
  // controllers at once.
  const app = fakeApp();
  const conversationFake = conversationFakes(app);
  const attachmentsFake = attachmentsFakes(app);
  const inputFake = inputFakes(app);
  const speech = new FakeSpeech();
  // Uses the app's clock, so setNow and advanceNow also govern the time this store reads.
  const feedback = new AnswerFeedbackStore(app.store, app.now);
  const deps: ChatScreenDeps = {
    input: inputFake.deps,
    conversation: { ...conversationFake.deps, ...overrides.conversation },
    attachments: attachmentsFake.deps,
    gates: { ...gatesFakes(app), ...overrides.gates },
    feedback: { feedback, track: app.track, toast: app.toast, showPopup: app.showPopup },
    readAloud: { speech: () => speech },
    page: new ChatPageServices({ track: app.track, registerPopupView: () => () => {} }),
  };
  // Must come before the lookups below, which find only what has been registered.
  registerChatControllers(deps);
  // Found in the page's order: the screen first, then the ones it works with.
  const controller = registry.find(AssistantChatController);
  return {
    ...app,
    deps,
    feedback,
    speech,
    streams: conversationFake.streams,
    uploads: attachmentsFake.uploads,
    emitAppState: inputFake.emitAppState,
    controller,
    conversation: registry.find(ChatConversationController),
    attachments: registry.find(ChatAttachmentsController),
    gates: registry.find(ChatGatesController),
    feedbackController: registry.find(ChatFeedbackController),
    readAloud: registry.find(ChatReadAloudController),
    /** Leaves the chat: every controller is closed, as when its route goes. */
    close: () => registry.reset(),
  };
}
