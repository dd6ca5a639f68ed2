// The chat's state and behaviour: questions, the streamed answer, suggestions, attachments, gates, feedback and
// read-aloud. The page only shows this state and calls these methods.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PopupKind } from '../core/enums';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import type { ReportModel } from '../core/ReportModel';
import { StorageKeys } from '../core/storageKeys';
import type { AppState } from '../platform/ports';
import type { PermissionKind, PermissionState } from '../platform/permissions';
import type { LibraryAsset, LocalFile } from '../platform/media/MediaPorts';
import { Controller } from '../platform/kit/Controller';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import type { PopupArgs } from '../ui/popups/PopupPresenter';
import { SATISFACTION, type AnswerFeedbackStore } from './AnswerFeedback';
import {
  CHAT_ANALYTICS,
  CHAT_LIMITS,
  CHAT_LOG,
  CHAT_PATHS,
  CHAT_ROUTES,
  CHAT_TEXT,
  CHAT_TIMING,
  STREAM_ERR,
  VIP_ARGS,
  VIP_GUIDE_SOURCE,
  type ChatProfileSource,
} from './assistantConstants';
import {
  ChatMessageType,
  USER_MESSAGE_TYPE,
  chatMessage,
  dateText,
  fileSizeText,
  indexOfLocalId,
  isAnswer,
  lastUserMessage,
  photosOf,
  replaceFields,
  type ChatMessage,
} from './ChatMessage';
import {
  buildChatRequestBody,
  chatStreamPath,
  parseSuggestions,
  requestUuidText,
  sessionIdText,
  type ChatRequestBody,
} from './chatRequest';
import type { OnStreamData, OnStreamDone, OnStreamError } from './postEventStream';
import { base64ToBytes, bytesToBase64 } from '../base/base64';
import { errorText } from '../base/errorText';

/** What the speech service offers the chat. */
export interface ChatSpeech {
  readonly speaking: boolean;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface BatchUploadAnswer {
  successUrls: readonly string[] | null;
}

/** Everything the controller needs from the rest of the app; the binding fills it, tests give fakes. */
export interface AssistantChatDeps {
  store: KeyValueStore;
  now(): number;
  today(): string;
  userId(): number | null;
  isMember(): boolean;
  reportsOfToday(): Promise<ReportModel[]>;
  postEventStream(
    path: string,
    body: unknown,
    onData: OnStreamData | null,
    onDone: OnStreamDone,
    onError: OnStreamError,
    signal: AbortSignal,
  ): Promise<void>;
  track(event: string, params?: Record<string, string>): void;
  toast(text: string): void;
  showPopup(kind: PopupKind, args: PopupArgs): Promise<unknown>;
  openAppSettings(): void;
  /** Connectivity as the one-shot check reports it (no toast). */
  isOnline(): Promise<boolean>;
  navigate: NavigateNamed<Promise<unknown>>;
  openHealthGuide(source: string): Promise<boolean>;
  profileComplete(): Promise<boolean>;
  permissionStatus(kind: PermissionKind): Promise<PermissionState | 'limited'>;
  requestPermission(kind: PermissionKind): Promise<PermissionState | 'limited'>;
  /** The home page's face-scan gate. */
  gateFaceScanStart(onLimitReached: () => void): Promise<void>;
  speech(): ChatSpeech;
  onUserInfoUpdated(listener: () => void): () => void;
  onAppState(listener: (state: AppState) => void): () => void;
  /** The process-wide flag set before a system screen opens. */
  flags: { skipNextChatResume: boolean };
  feedback: AnswerFeedbackStore;
  thumbnail(asset: LibraryAsset): Promise<Uint8Array | null>;
  assetFile(asset: LibraryAsset): Promise<LocalFile | null>;
  takePhoto(): Promise<LocalFile | null>;
  saveToLibrary(file: LocalFile): Promise<LibraryAsset>;
  pickPdf(): Promise<LocalFile | null>;
  /** The picked file at a local path, or null when it is gone. */
  fileAt(path: string): Promise<LocalFile | null>;
  openFile(path: string): Promise<void>;
  /** Every page of the PDF as JPEG bytes, in page order; pages rendered before a failure. */
  splitPdfToImages(path: string): Promise<Uint8Array[]>;
  compressImageToBase64(bytes: Uint8Array): Promise<string>;
  uploadImagesBase64(texts: string[]): Promise<BatchUploadAnswer | null>;
}



/** One request's own state, shared by its three callbacks. */
export interface ChatRequest {
  uuid: string;
  /** None when the request failed before its body was built. */
  body: ChatRequestBody | null;
  /** The placeholder the answer is written into. */
  targetId: number;
  streamed: string;
  ended: boolean;
  /** The answer failed: its suggestions, should they still arrive, belong to nothing. */
  failed: boolean;
  /** Ends the suggestion request started at the end of the stream. */
  suggestionAbort: AbortController | null;
}

export class AssistantChatController extends Controller {
  messages: ChatMessage[] = [];
  suggestions: string[] = [];
  selectedImages: LibraryAsset[] = [];
  inputText = '';
  answering = false;
  inputEnabled = true;
  readingImages = false;
  waitingMessageDate = '';
  profileCompleted = false;
  remoteSwitchOn = true;
  /** The explanation banner shown while the system asks for a permission. */
  permissionBanner: 'camera' | 'photos' | null = null;
  /** Answers that failed and may be asked again, by their local id. */
  failedAnswerIds: ReadonlySet<number> = new Set<number>();

  readonly sessionId: string;
  requestUuid = '';
  lastQuestion = '';
  lastImageList: string[] | null = null;
  lastReadingImages = false;
  retryAllowed = false;
  pendingChunks = '';

  scrollHook: (() => void) | null = null;
  countdownHook: (() => void) | null = null;
  afterUploadHook: (() => void) | null = null;

  private dayKey: string;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private current: ChatRequest | null = null;
  private streamAbort: AbortController | null = null;
  /** Set at once by any send, so a second tap during the gates starts nothing. */
  private sendLatch = false;
  private profileGuideOpen = false;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: AssistantChatDeps) {
    super();
    this.sessionId = sessionIdText(deps.now());
    this.dayKey = deps.today();
    makeObservable(this, {
      messages: observableRef,
      suggestions: observableRef,
      selectedImages: observableRef,
      inputText: observable,
      answering: observable,
      inputEnabled: observable,
      readingImages: observable,
      waitingMessageDate: observable,
      profileCompleted: observable,
      remoteSwitchOn: observable,
      permissionBanner: observable,
      failedAnswerIds: observableRef,
      setInputText: action,
      setSelectedImages: action,
      removeSelectedImage: action,
      addUserMessage: action,
      putBotMessage: action,
      clearSuggestionsForNewAsk: action,
    });
  }

  // ---- lifecycle -------------------------------------------------------------------------

  protected override onInit(): void {
    void this.readRemoteSwitch();
    void this.refreshProfileCompleted();
    this.addSubscription(this.deps.onUserInfoUpdated(() => void this.refreshProfileCompleted()));
    this.addSubscription(this.deps.onAppState((state) => this.onAppLifecycleChanged(state)));
  }

  protected override onClose(): void {
    // Leaving the chat ends everything it started, silently.
    this.streamAbort?.abort();
    this.streamAbort = null;
    this.current = null;
    this.cancelFlushTimer();
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
    const speech = this.deps.speech();
    void speech.stop().catch(() => undefined);
    void speech.release().catch(() => undefined);
  }

  private async readRemoteSwitch(): Promise<void> {
    let on = true;
    try {
      on = await this.deps.store.getBool(StorageKeys.isLogin, true);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.remoteSwitchOn = on;
    });
  }

  async refreshProfileCompleted(): Promise<void> {
    let complete = false;
    try {
      complete = await this.deps.profileComplete();
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.profileCompleted = complete;
    });
  }

  onAppLifecycleChanged(state: AppState): void {
    log(CHAT_LOG.lifecycle + ' ' + state);
    if (state === 'resumed') {
      if (this.deps.flags.skipNextChatResume) {
        this.deps.flags.skipNextChatResume = false;
        return;
      }
      const today = this.deps.today();
      if (today === this.dayKey) return;
      this.dayKey = today;
      runInAction(() => {
        this.messages = [];
        this.suggestions = [];
        this.selectedImages = [];
        this.failedAnswerIds = new Set();
      });
      void this.refreshProfileCompleted();
      return;
    }
    if (state === 'inactive' || state === 'paused') this.stopSpeech();
  }

  // ---- timers ----------------------------------------------------------------------------

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.pendingTimers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.pendingTimers.add(t);
  }

  private cancelFlushTimer(): void {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
  }

  // ---- input -----------------------------------------------------------------------------

  setInputText(text: string): void {
    this.inputText = text;
  }

  setSelectedImages(list: readonly LibraryAsset[]): void {
    this.selectedImages = list.slice(0, CHAT_LIMITS.maxPhotos);
  }

  removeSelectedImage(index: number): void {
    if (index < 0 || index >= this.selectedImages.length) return;
    this.selectedImages = this.selectedImages.filter((_, i) => i !== index);
  }

  /** True while a send is on its way or an answer is produced. */
  get busy(): boolean {
    return this.answering || this.sendLatch;
  }

  // ---- message list ----------------------------------------------------------------------

  addUserMessage(text: string, thumbnails: readonly string[]): ChatMessage {
    const m = chatMessage({
      date: dateText(this.deps.now()),
      messageType: USER_MESSAGE_TYPE,
      messageContent: text,
      detectTime: '',
      photos: thumbnails.length > 0 ? JSON.stringify(thumbnails) : null,
      photosSendSuccess: 0,
    });
    this.messages = [...this.messages, m];
    return m;
  }

  /** Empty text appends an empty message of that kind; other text rewrites the last message. */
  putBotMessage(text: string, kind: ChatMessageType): ChatMessage | null {
    if (text === '') {
      const m = chatMessage({ date: dateText(this.deps.now()), messageType: kind, messageContent: '' });
      this.messages = [...this.messages, m];
      return m;
    }
    const last = this.messages.at(-1);
    if (!last) return null;
    return this.replaceAt(this.messages.length - 1, this.rewrite(last, text));
  }

  private rewrite(m: ChatMessage, text: string): ChatMessage {
    return replaceFields(m, ['jsonData', 'detectTime', 'photos', 'photosSendSuccess', 'messageId'], { messageContent: text });
  }

  private replaceAt(index: number, next: ChatMessage): ChatMessage {
    const list = this.messages.slice();
    list[index] = next;
    this.messages = list;
    return next;
  }

  /** Replaces the message with that local id; false when it is gone (the conversation was cleared). */
  private replaceById(localId: number, change: (m: ChatMessage) => ChatMessage): boolean {
    const i = indexOfLocalId(this.messages, localId);
    if (i < 0) return false;
    runInAction(() => this.replaceAt(i, change(this.messages[i]!)));
    return true;
  }

  private removeById(localId: number): void {
    runInAction(() => {
      this.messages = this.messages.filter((m) => m.localId !== localId);
    });
  }

  clearSuggestionsForNewAsk(): void {
    this.suggestions = [];
    const last = this.messages.at(-1);
    if (last && last.guessYouAskQuestionsList && last.guessYouAskQuestionsList.length > 0) {
      // A copy rather than an edit in place, so the chips under the answer go at once.
      this.replaceAt(this.messages.length - 1, { ...last, guessYouAskQuestionsList: [] });
    }
  }

  /** "重试" belongs to the last answer, and only when the main road marked it failed. */
  canRetry(m: ChatMessage): boolean {
    return this.failedAnswerIds.has(m.localId) && this.messages.at(-1)?.localId === m.localId;
  }

  // ---- sending ---------------------------------------------------------------------------

  private endLatch(): void {
    this.sendLatch = false;
  }

  /** The gate in front of every send from the input bar and of every tapped suggestion. */
  async sendChatEntry(): Promise<void> {
    if (this.busy) return;
    this.sendLatch = true;
    try {
      if (!this.deps.isMember()) {
        await this.showVipGuide();
        this.endLatch();
        return;
      }
      if (!(await this.ensureChatProfile('chat'))) {
        this.endLatch();
        return;
      }
      this.stopSpeech();
      let online = true;
      try {
        online = await this.deps.isOnline();
      } catch (e) {
        log(CHAT_LOG.gateFailed + errorText(e));
      }
      if (this.isClosed) return;
      await this.onSendPressed(online);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
      this.endLatch();
    }
  }

  async onSendPressed(online: boolean): Promise<void> {
    if (!online) {
      this.endLatch();
      this.showCheckNetworkDialog();
      return;
    }
    runInAction(() => this.clearSuggestionsForNewAsk());
    const text = this.inputText.trim();
    const assets = this.selectedImages.slice();
    if (text === '' && assets.length === 0) {
      this.endLatch();
      return;
    }
    const thumbnails: string[] = [];
    for (const asset of assets) {
      try {
        const bytes = await this.deps.thumbnail(asset);
        if (bytes && bytes.length > 0) thumbnails.push(bytesToBase64(bytes));
      } catch (e) {
        log(CHAT_LOG.attachmentFailed + errorText(e));
      }
    }
    if (this.isClosed) return;
    let userMessage!: ChatMessage;
    let placeholder!: ChatMessage;
    runInAction(() => {
      userMessage = this.addUserMessage(text, thumbnails);
      placeholder = this.putBotMessage('', ChatMessageType.bot)!;
      if (assets.length > 0) {
        this.readingImages = true;
        this.waitingMessageDate = placeholder.date;
      }
    });
    this.countdownHook?.();
    runInAction(() => {
      this.inputText = '';
      this.selectedImages = [];
      this.answering = true;
    });
    this.endLatch();
    if (assets.length > 0) await this.uploadImagesThenAsk(text, assets, userMessage.localId, placeholder.localId);
    else await this.sendQuestion(text, null, false, placeholder.localId);
  }

  /** Builds the body and streams the answer into the placeholder `targetId`. */
  async sendQuestion(text: string, imageList: string[] | null, readingImages = false, targetId?: number): Promise<void> {
    const target = targetId ?? this.messages.at(-1)?.localId;
    if (target === undefined) return;
    const uuid = requestUuidText(this.deps.userId(), this.deps.now());
    this.requestUuid = uuid;
    this.lastQuestion = text;
    this.lastImageList = imageList;
    this.lastReadingImages = readingImages;
    this.retryAllowed = true;
    // The request exists from here: a failure before the stream starts ends it as a stream failure does.
    const request: ChatRequest = { uuid, body: null, targetId: target, streamed: '', ended: false, failed: false, suggestionAbort: null };
    this.current = request;
    this.streamAbort?.abort();
    this.streamAbort = null;
    try {
      let reports: ReportModel[] = [];
      try {
        reports = await this.deps.reportsOfToday();
      } catch (e) {
        log(CHAT_LOG.gateFailed + errorText(e));
      }
      const body = await buildChatRequestBody(this.deps.store, {
        uuid,
        sessionId: this.sessionId,
        question: text,
        imageList,
        reports,
      });
      if (!this.isCurrent(request)) return;
      request.body = body;
      runInAction(() => {
        this.inputEnabled = false;
        if (readingImages) {
          this.readingImages = true;
          const last = this.messages.at(-1);
          this.waitingMessageDate = last && isAnswer(last) && last.messageContent === '' ? last.date : '';
        }
      });
      this.pendingChunks = '';
      this.cancelFlushTimer();
      const abort = new AbortController();
      this.streamAbort = abort;
      await this.deps.postEventStream(
        chatStreamPath(body),
        body,
        (chunk) => this.onChatChunk(request, chunk),
        (whole) => this.onChatDone(request, whole),
        (code, message) => this.onChatError(request, code, message),
        abort.signal,
      );
    } catch (e) {
      log(CHAT_LOG.requestFailed + errorText(e));
      if (!request.ended) this.onChatError(request, STREAM_ERR.ownErrorCode, errorText(e));
    }
  }

  private isCurrent(request: ChatRequest): boolean {
    return this.current === request && !this.isClosed;
  }

  onChatChunk(request: ChatRequest, chunk: string): void {
    if (!this.isCurrent(request)) return;
    this.pendingChunks += chunk;
    this.flushTimer ??= setInterval(() => {
      if (this.pendingChunks !== '') this.flushChatChunks(request);
    }, CHAT_TIMING.flushMs);
  }

  flushChatChunks(request: ChatRequest): void {
    if (!this.isCurrent(request) || this.pendingChunks === '') return;
    request.streamed += this.pendingChunks;
    this.pendingChunks = '';
    const text = request.streamed;
    if (this.replaceById(request.targetId, (m) => replaceFields(m, ['jsonData'], { messageContent: text, messageId: request.uuid }))) {
      this.scrollHook?.();
    }
  }

  onChatDone(request: ChatRequest, whole: string): void {
    if (!this.isCurrent(request)) return;
    // An answer without any text would wait for ever under its loading indicator.
    if (request.streamed === '' && this.pendingChunks === '' && whole === '') {
      this.onChatError(request, STREAM_ERR.notStreamCode, STREAM_ERR.emptyStream);
      return;
    }
    log(CHAT_LOG.streamDone);
    this.deps.track(CHAT_ANALYTICS.apiUseResult, { page_source: CHAT_ANALYTICS.pageSource, result: 'True' });
    void this.fetchSuggestedQuestions(request);
    this.flushChatChunks(request);
    this.cancelFlushTimer();
    const text = request.streamed !== '' ? request.streamed : whole;
    this.replaceById(request.targetId, (m) =>
      replaceFields(m, ['jsonData', 'messageId'], { messageContent: text, messageId: m.messageId ?? request.uuid }),
    );
    request.ended = true;
    runInAction(() => {
      this.answering = false;
      this.inputEnabled = true;
    });
    this.endLatch();
    this.scrollHook?.();
  }

  onChatError(request: ChatRequest, code: number, message: string): void {
    if (!this.isCurrent(request)) return;
    request.failed = true;
    request.suggestionAbort?.abort();
    request.suggestionAbort = null;
    log(CHAT_LOG.onError + String(code));
    log(CHAT_LOG.onError + message);
    this.deps.track(CHAT_ANALYTICS.apiUseResult, { page_source: CHAT_ANALYTICS.pageSource, result: 'False', fail: message });
    this.cancelFlushTimer();
    this.flushChatChunks(request);
    this.pendingChunks = '';
    request.ended = true;
    runInAction(() => {
      this.inputEnabled = true;
      this.suggestions = [];
    });
    this.endLatch();
    const exists = indexOfLocalId(this.messages, request.targetId) >= 0;
    if (!exists) {
      // The conversation was emptied meanwhile: nobody is waiting for this answer.
      runInAction(() => {
        this.answering = false;
      });
      return;
    }
    this.replaceById(request.targetId, (m) => {
      if (m.messageContent.trim() !== '') return m;
      runInAction(() => {
        this.failedAnswerIds = new Set([...this.failedAnswerIds, m.localId]);
      });
      return replaceFields(m, ['jsonData'], { messageContent: CHAT_TEXT.retry });
    });
    this.showCheckNetworkDialog();
  }

  showCheckNetworkDialog(): void {
    runInAction(() => {
      this.answering = false;
    });
    this.popup(PopupKind.commonTwiceConfirm, {
      text: CHAT_TEXT.offlineDialog,
      title: '',
      confirmText: CHAT_TEXT.settings,
      onConfirm: () => this.deps.openAppSettings(),
      onClose: () => {},
    });
  }

  private async fetchSuggestedQuestions(request: ChatRequest): Promise<void> {
    if (!request.body) return;
    const abort = new AbortController();
    request.suggestionAbort = abort;
    const release = this.disposers.add(() => abort.abort());
    const stillWanted = () => this.requestUuid === request.uuid && !request.failed && !this.isClosed;
    try {
      await this.deps.postEventStream(
        CHAT_PATHS.question,
        request.body,
        null,
        (whole) => this.applySuggestedQuestions(request, whole),
        () => {
          if (!stillWanted()) return;
          runInAction(() => {
            this.suggestions = [];
          });
        },
        abort.signal,
      );
    } catch (e) {
      log(CHAT_LOG.requestFailed + errorText(e));
    } finally {
      release();
    }
  }

  applySuggestedQuestions(request: ChatRequest, whole: string): void {
    // An answer for a question no longer current would land under the wrong answer; a failed one has none.
    if (this.requestUuid !== request.uuid || request.failed || this.isClosed) return;
    const pieces = parseSuggestions(whole);
    if (pieces.length === 0) return;
    runInAction(() => {
      this.suggestions = pieces;
    });
    this.replaceById(request.targetId, (m) =>
      replaceFields(m, ['messageContent', 'jsonData', 'messageId'], { guessYouAskQuestionsList: pieces }),
    );
    this.scrollHook?.();
  }

  // ---- actions on existing content ---------------------------------------------------------

  async askPresetQuestion(text: string): Promise<void> {
    if (this.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    this.setInputText(text);
    await this.sendChatEntry();
  }

  async retryLastQuestion(): Promise<void> {
    if (this.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    if (!this.retryAllowed) return;
    const last = this.messages.at(-1);
    if (!last || !this.canRetry(last)) return;
    this.sendLatch = true;
    let placeholder!: ChatMessage;
    runInAction(() => {
      this.failedAnswerIds = new Set([...this.failedAnswerIds].filter((id) => id !== last.localId));
      this.messages = this.messages.filter((m) => m.localId !== last.localId);
      placeholder = this.putBotMessage('', ChatMessageType.bot)!;
      this.answering = true;
    });
    this.later(CHAT_TIMING.retryDelayMs, () => {
      void this.sendQuestion(this.lastQuestion, this.lastImageList, this.lastReadingImages, placeholder.localId);
    });
  }

  readAnswerAloud(text: string): void {
    if (text === '') return;
    const speech = this.deps.speech();
    if (speech.speaking) {
      void speech.stop().catch(() => undefined);
      return;
    }
    const spoken = text.replace(/#/g, '');
    if (spoken === '') return;
    void speech.speak(spoken).catch((e: unknown) => log(CHAT_LOG.speechFailed + errorText(e)));
  }

  stopSpeech(): void {
    void this.deps.speech().stop().catch(() => undefined);
  }

  // ---- feedback ----------------------------------------------------------------------------

  /** The key of an answer's feedback: its message id, "-1" when it has none. */
  static messageIdOf(m: ChatMessage): string {
    return m.messageId ?? '-1';
  }

  /** An answer bubble was created. */
  answerShown(): void {
    this.deps.track(CHAT_ANALYTICS.answerContext, { answer_type: 'text' });
  }

  async feedbackStateOf(m: ChatMessage): Promise<{ liked: boolean; disliked: boolean }> {
    const id = AssistantChatController.messageIdOf(m);
    const found = id === '' ? null : await this.deps.feedback.find(id);
    if (found?.userSatisfaction === SATISFACTION.like) return { liked: true, disliked: false };
    if (found?.userSatisfaction === SATISFACTION.dislike) return { liked: false, disliked: true };
    return { liked: false, disliked: false };
  }

  /** The like icon; answers the new like state. */
  async toggleAnswerLike(m: ChatMessage, liked: boolean): Promise<boolean> {
    const now = !liked;
    this.deps.track(CHAT_ANALYTICS.reportFeedback, { sessionid: this.sessionId, type: 'like' });
    const id = AssistantChatController.messageIdOf(m);
    if (id === '') return now;
    if (now) {
      await this.deps.feedback.save(id, SATISFACTION.like, null, null);
      this.deps.toast(CHAT_TEXT.thanks);
    } else {
      await this.deps.feedback.remove(id);
    }
    return now;
  }

  /** The dislike icon; answers the new dislike state. */
  async toggleAnswerDislike(m: ChatMessage, disliked: boolean): Promise<boolean> {
    const id = AssistantChatController.messageIdOf(m);
    if (id === '') return disliked;
    if (disliked) {
      this.deps.track(CHAT_ANALYTICS.reportFeedback, { sessionid: this.sessionId, type: 'dislike' });
      await this.deps.feedback.remove(id);
      return false;
    }
    let result: unknown;
    try {
      result = await this.deps.showPopup(PopupKind.aiFeedback, { data: [id] });
    } catch (e) {
      log(CHAT_LOG.popupFailed + errorText(e));
      return false;
    }
    if (result !== true) return false;
    this.deps.track(CHAT_ANALYTICS.messageLike, { action: 'dislike' });
    return true;
  }

  /** The dislike dialog's "提交": reasons in the order chosen, the free text last. */
  async submitAnswerFeedback(messageId: unknown, reasons: readonly string[], otherText: string, close: (result: true) => void): Promise<void> {
    const selected = [...reasons];
    if (otherText !== '') selected.push(otherText);
    if (typeof messageId === 'string' && messageId !== '') {
      await this.deps.feedback.save(messageId, SATISFACTION.dislike, selected.length > 0 ? selected : null, otherText === '' ? null : otherText);
    }
    close(true);
    this.deps.toast(CHAT_TEXT.thanks);
    this.deps.track(CHAT_ANALYTICS.messageFeedback, { selected_options: selected.join(','), other_content: otherText });
  }

  // ---- gates -------------------------------------------------------------------------------

  private popup(kind: PopupKind, args: PopupArgs): Promise<unknown> {
    try {
      return this.deps.showPopup(kind, args).catch((e: unknown) => {
        log(CHAT_LOG.popupFailed + errorText(e));
        return undefined;
      });
    } catch (e) {
      log(CHAT_LOG.popupFailed + errorText(e));
      return Promise.resolve(undefined);
    }
  }

  private showVipGuide(): Promise<unknown> {
    return this.popup(PopupKind.vipGuide, { source: VIP_GUIDE_SOURCE });
  }

  async ensureChatProfile(source: ChatProfileSource): Promise<boolean> {
    // A second call while the guide is open would push a second guide.
    if (this.profileGuideOpen) return false;
    let completed = false;
    try {
      completed = await this.deps.store.getBool(StorageKeys.userProfileCompleted, false);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    runInAction(() => {
      this.profileCompleted = completed;
    });
    this.deps.track(CHAT_ANALYTICS.healthFormShow, { source });
    if (completed) return true;
    this.profileGuideOpen = true;
    try {
      return (await this.deps.openHealthGuide(source)) === true;
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
      return false;
    } finally {
      this.profileGuideOpen = false;
    }
  }

  private async ensureAccess(kind: 'camera' | 'photos'): Promise<boolean> {
    const granted = (s: PermissionState | 'limited') => s === 'granted' || (kind === 'photos' && s === 'limited');
    try {
      if (granted(await this.deps.permissionStatus(kind))) return true;
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    try {
      await this.deps.store.setBool(StorageKeys.isCold, true);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    if (this.isClosed) return false;
    runInAction(() => {
      this.permissionBanner = kind;
    });
    let state: PermissionState | 'limited' = 'denied';
    try {
      state = await this.deps.requestPermission(kind);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    // Coming back from the system dialog resumes the app; that is no new day.
    this.deps.flags.skipNextChatResume = true;
    runInAction(() => {
      if (this.permissionBanner === kind) this.permissionBanner = null;
    });
    if (granted(state)) {
      this.deps.track(CHAT_ANALYTICS.photoLimitResult, { result: 'True' });
      return true;
    }
    this.deps.track(CHAT_ANALYTICS.photoLimitResult, { result: 'False' });
    void this.popup(kind === 'camera' ? PopupKind.cameraPermission : PopupKind.photoPermission, { onClose: () => {} });
    return false;
  }

  ensureCameraAccess(): Promise<boolean> {
    return this.ensureAccess('camera');
  }

  ensurePhotoAccess(): Promise<boolean> {
    return this.ensureAccess('photos');
  }

  async openFaceFromChat(): Promise<void> {
    if (!(await this.ensureChatProfile('face'))) return;
    if (!(await this.ensureCameraAccess())) return;
    await this.deps.gateFaceScanStart(() => this.deps.toast(CHAT_TEXT.dailyLimit));
  }

  async openTongueFromChat(): Promise<void> {
    if (!(await this.ensureChatProfile('tongue'))) return;
    if (!(await this.ensureCameraAccess())) return;
    const { store } = this.deps;
    if (this.deps.isMember()) {
      const day = await store.getString(StorageKeys.tongueDate, '');
      if (day !== '' && day === this.deps.today()) {
        if ((await store.getInt(StorageKeys.todayTongueCount, 0)) >= CHAT_LIMITS.tongueDailyLimit) {
          this.deps.toast(CHAT_TEXT.dailyLimit);
          return;
        }
      } else {
        await store.setInt(StorageKeys.todayTongueCount, 0);
      }
      await this.deps.navigate(CHAT_ROUTES.tongueCamera);
      return;
    }
    if ((await store.getInt(StorageKeys.freeTongueCount, 0)) > 0) {
      await this.deps.navigate(CHAT_ROUTES.vip, { ...VIP_ARGS.tongue });
      return;
    }
    await this.deps.navigate(CHAT_ROUTES.tongueCamera);
  }

  /** The "拍报告" quick entry: the user's "拍报告", then the prompt and the upload entry a second later. */
  askToReadReport(): void {
    if (this.busy) {
      // The answer streams into its own placeholder, but the prompt would land between question and answer.
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    this.deps.track(CHAT_ANALYTICS.answerContext, { answer_type: 'medical_report' });
    this.stopSpeech();
    let prompt!: ChatMessage;
    runInAction(() => {
      this.addUserMessage(CHAT_TEXT.reportQuestion, []);
      prompt = this.putBotMessage('', ChatMessageType.updateReportTip)!;
    });
    this.later(CHAT_TIMING.reportPromptDelayMs, () => {
      if (!this.replaceById(prompt.localId, (m) => this.rewrite(m, CHAT_TEXT.reportPrompt))) return;
      const i = indexOfLocalId(this.messages, prompt.localId);
      runInAction(() => {
        const entry = chatMessage({ date: dateText(this.deps.now()), messageType: ChatMessageType.updateReport });
        const list = this.messages.slice();
        list.splice(i + 1, 0, entry);
        this.messages = list;
      });
      this.scrollHook?.();
    });
  }

  openReportPromptFromChat(): void {
    this.askToReadReport();
  }

  // ---- attachments -------------------------------------------------------------------------

  async pickPhotosForInput(): Promise<void> {
    if (!(await this.ensurePhotoAccess())) return;
    await this.pickFromAlbum();
  }

  private async pickFromAlbum(): Promise<void> {
    const answer = await this.deps.navigate(CHAT_ROUTES.albumPicker, {
      maxCount: CHAT_LIMITS.maxPhotos,
      selectedFiles: this.selectedImages,
    });
    if (this.isClosed) return;
    // Without an answer the page may still have edited the list it was given.
    this.setSelectedImages(Array.isArray(answer) ? (answer as LibraryAsset[]) : [...this.selectedImages]);
  }

  trackReportEntry(uploadType: 'camera' | 'album' | 'pdf'): void {
    this.deps.track(CHAT_ANALYTICS.reportEntryClick, { upload_type: uploadType });
  }

  /** The report-upload entry: 0 camera, 1 album, 2 PDF; `onGatePassed` runs once the profile gate let it through. */
  async openReportUpload(kind: 0 | 1 | 2, onGatePassed?: () => void): Promise<void> {
    if (!(await this.ensureChatProfile('report'))) return;
    onGatePassed?.();
    void this.pickChatAttachment(kind);
  }

  async pickChatAttachment(kind: 0 | 1 | 2): Promise<void> {
    try {
      if (!this.deps.isMember()) {
        await this.showVipGuide();
        return;
      }
      if (kind === 1) {
        await this.pickFromAlbum();
        return;
      }
      if (kind === 0) {
        await this.takePhotoForInput();
        return;
      }
      await this.sendPdf();
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
    }
  }

  private async takePhotoForInput(): Promise<void> {
    if (this.selectedImages.length >= CHAT_LIMITS.maxPhotos) {
      this.deps.toast(CHAT_TEXT.tooManyPhotos);
      return;
    }
    if (!(await this.ensureCameraAccess())) return;
    const file = await this.deps.takePhoto();
    if (!file || this.isClosed) return;
    const asset = await this.deps.saveToLibrary(file);
    if (this.selectedImages.length > CHAT_LIMITS.maxPhotos - 1) {
      this.deps.toast(CHAT_TEXT.tooManyPhotos);
      return;
    }
    this.setSelectedImages([...this.selectedImages, asset]);
  }

  private async sendPdf(): Promise<void> {
    if (this.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    const file = await this.deps.pickPdf();
    if (!file || this.isClosed) return;
    // A question may have started while the file chooser was open.
    if (this.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    if (file.size > CHAT_LIMITS.maxPdfBytes) {
      this.deps.toast(CHAT_TEXT.pdfTooLarge);
      return;
    }
    let pdfMessage!: ChatMessage;
    let placeholder!: ChatMessage;
    runInAction(() => {
      pdfMessage = chatMessage({
        date: dateText(this.deps.now()),
        messageType: USER_MESSAGE_TYPE,
        messageContent: file.name,
        jsonData: file.path,
      });
      this.messages = [...this.messages, pdfMessage];
      placeholder = this.putBotMessage('', ChatMessageType.bot)!;
      this.answering = true;
    });
    const failPdf = (toast: string) => {
      this.deps.toast(toast);
      // An empty placeholder would wait for ever; the PDF message carries the failure instead.
      this.removeById(placeholder.localId);
      this.replaceById(pdfMessage.localId, (m) =>
        replaceFields(m, ['messageContent', 'jsonData', 'detectTime', 'photos', 'messageId'], { photosSendSuccess: -1 }),
      );
      runInAction(() => {
        this.answering = false;
      });
    };
    const pages = await this.deps.splitPdfToImages(file.path);
    if (this.isClosed) return;
    if (pages.length === 0) {
      failPdf(CHAT_TEXT.pdfParseFailed);
      return;
    }
    let answer: BatchUploadAnswer | null = null;
    try {
      const texts: string[] = [];
      for (const page of pages) texts.push(await this.deps.compressImageToBase64(page));
      answer = await this.deps.uploadImagesBase64(texts);
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
    }
    if (this.isClosed) return;
    const urls = answer?.successUrls ?? [];
    if (urls.length === 0) {
      failPdf(CHAT_TEXT.uploadFailed);
      return;
    }
    this.deps.track(CHAT_ANALYTICS.uploadSuccess, { file_type: 'pdf', file_count: '1' });
    await this.sendQuestion('', [...urls], true, placeholder.localId);
    this.scrollHook?.();
  }

  /** "大小：" text of an attached PDF, or null when the file is gone. */
  async attachedFileSizeText(m: ChatMessage): Promise<string | null> {
    if (!m.jsonData) return null;
    try {
      const file = await this.deps.fileAt(m.jsonData);
      return file ? fileSizeText(file.size) : null;
    } catch {
      return null;
    }
  }

  /** The full-screen viewer over a user message's pictures, starting at `index`. */
  openMessagePhoto(m: ChatMessage, index: number): void {
    let images: Uint8Array[];
    try {
      images = photosOf(m).map((b64) => base64ToBytes(b64));
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
      return;
    }
    if (images.length === 0) return;
    void this.popup(PopupKind.showAlbumImage, { memoryImages: images, index });
  }

  openAttachedFile(m: ChatMessage): void {
    if (!m.jsonData) return;
    void this.deps.openFile(m.jsonData).catch((e: unknown) => log(CHAT_LOG.attachmentFailed + errorText(e)));
  }

  async imageBase64OfAsset(asset: LibraryAsset): Promise<string | null> {
    try {
      const file = await this.deps.assetFile(asset);
      if (!file) return null;
      return await this.deps.compressImageToBase64(await file.bytes());
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
      return null;
    }
  }

  async uploadImagesThenAsk(text: string, assets: readonly LibraryAsset[], userMessageId: number, targetId: number): Promise<void> {
    const texts: string[] = [];
    for (const asset of assets) {
      const b64 = await this.imageBase64OfAsset(asset);
      if (b64 !== null) texts.push(b64);
    }
    if (this.isClosed) return;
    if (texts.length === 0) {
      this.markPhotoSendFailed(userMessageId);
      await this.sendQuestion(text, null, false, targetId);
      return;
    }
    this.storeUploadedPhotos(userMessageId, texts);
    let answer: BatchUploadAnswer | null = null;
    try {
      answer = await this.deps.uploadImagesBase64(texts);
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
    }
    if (this.isClosed) return;
    const urls = answer?.successUrls ?? [];
    if (urls.length > 0) {
      this.deps.track(CHAT_ANALYTICS.uploadSuccess, { file_type: 'image', file_count: String(urls.length) });
      this.afterUploadHook?.();
      await this.sendQuestion(text, [...urls], true, targetId);
      return;
    }
    this.markPhotoSendFailed(userMessageId);
    await this.sendQuestion(text, null, false, targetId);
  }

  /** The upload pictures replace the thumbnails of the user message they belong to. */
  storeUploadedPhotos(userMessageId: number, texts: readonly string[]): void {
    if (texts.length === 0) return;
    this.replaceById(userMessageId, (m) =>
      replaceFields(m, ['messageContent', 'jsonData', 'detectTime', 'photosSendSuccess', 'guessYouAskQuestionsList', 'messageId'], {
        photos: JSON.stringify(texts),
      }),
    );
  }

  markPhotoSendFailed(userMessageId?: number): void {
    try {
      const id = userMessageId ?? lastUserMessage(this.messages)?.localId;
      if (id === undefined) return;
      let date = '';
      this.replaceById(id, (m) => {
        date = m.date;
        return replaceFields(m, ['messageContent', 'jsonData', 'detectTime', 'photos', 'messageId'], { photosSendSuccess: -1 });
      });
      if (date !== '') log(CHAT_LOG.photoSendError(date));
    } catch (e) {
      log(CHAT_LOG.photoSendErrorFailed + errorText(e));
    }
  }
}
