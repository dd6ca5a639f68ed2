// The conversation and its answer stream: the message list, the streamed answer, its suggestions, failure and
// retry. The page scrolls and counts down on the events it publishes in `lastEvent`.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PopupKind } from '../core/enums';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import type { ReportModel } from '../core/ReportModel';
import { Controller } from '../platform/kit/Controller';
import { CHAT_ANALYTICS, CHAT_LOG, CHAT_PATHS, CHAT_TEXT, CHAT_TIMING, STREAM_ERR } from './assistantConstants';
import { ChatMessageType, USER_MESSAGE_TYPE, chatMessage, dateText, indexOfLocalId, isAnswer, replaceFields, type ChatMessage } from './ChatMessage';
import { showChatPopup, type ShowPopup } from './chatPopup';
import { buildChatRequestBody, chatStreamPath, parseSuggestions, requestUuidText, sessionIdText, type ChatRequestBody } from './chatRequest';
import type { OnStreamData, OnStreamDone, OnStreamError } from './postEventStream';
import { errorText } from '../base/errorText';

export interface ChatConversationDeps {
  /** The profile values of the request body. */
  store: KeyValueStore;
  now(): number;
  userId(): number | null;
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
  showPopup: ShowPopup;
  openAppSettings(): void;
}

/**
 * What the page reacts to: `grew` the answer or the list below it grew (follow it), `asked` a question went out
 * (the countdown starts), `uploaded` the photos of a question are up (scroll to the bottom).
 */
export type ChatViewEventKind = 'grew' | 'asked' | 'uploaded';

export interface ChatViewEvent {
  readonly kind: ChatViewEventKind;
  /** Tells two events of one kind apart. */
  readonly seq: number;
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

export class ChatConversationController extends Controller {
  messages: ChatMessage[] = [];
  suggestions: string[] = [];
  answering = false;
  inputEnabled = true;
  readingImages = false;
  waitingMessageDate = '';
  /** Answers that failed and may be asked again, by their local id. */
  failedAnswerIds: ReadonlySet<number> = new Set<number>();
  lastEvent: ChatViewEvent | null = null;

  readonly sessionId: string;
  requestUuid = '';
  lastQuestion = '';
  lastImageList: string[] | null = null;
  lastReadingImages = false;
  retryAllowed = false;
  pendingChunks = '';

  private eventSeq = 0;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private current: ChatRequest | null = null;
  private streamAbort: AbortController | null = null;
  /** Set at once by any send, so a second tap during the gates starts nothing. */
  private sendLatch = false;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: ChatConversationDeps) {
    super();
    this.sessionId = sessionIdText(deps.now());
    makeObservable(this, {
      messages: observableRef,
      suggestions: observableRef,
      answering: observable,
      inputEnabled: observable,
      readingImages: observable,
      waitingMessageDate: observable,
      failedAnswerIds: observableRef,
      lastEvent: observableRef,
      addUserMessage: action,
      putBotMessage: action,
      clearSuggestionsForNewAsk: action,
      setAnswering: action,
      clear: action,
      announce: action,
    });
  }

  protected override onClose(): void {
    // Leaving the chat ends everything it started, silently.
    this.streamAbort?.abort();
    this.streamAbort = null;
    this.current = null;
    this.cancelFlushTimer();
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
  }

  /** Tells the page; it reacts at once, as the action ends. */
  announce(kind: ChatViewEventKind): void {
    this.eventSeq += 1;
    this.lastEvent = { kind, seq: this.eventSeq };
  }

  /** A new day: the conversation starts empty. */
  clear(): void {
    this.messages = [];
    this.suggestions = [];
    this.failedAnswerIds = new Set();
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

  // ---- the send latch --------------------------------------------------------------------

  /** True while a send is on its way or an answer is produced. */
  get busy(): boolean {
    return this.answering || this.sendLatch;
  }

  latchSend(): void {
    this.sendLatch = true;
  }

  endLatch(): void {
    this.sendLatch = false;
  }

  setAnswering(on: boolean): void {
    this.answering = on;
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
  replaceById(localId: number, change: (m: ChatMessage) => ChatMessage): boolean {
    const i = indexOfLocalId(this.messages, localId);
    if (i < 0) return false;
    runInAction(() => this.replaceAt(i, change(this.messages[i]!)));
    return true;
  }

  removeById(localId: number): void {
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

  /** The question and its placeholder; the placeholder waits under the picture countdown when photos go too. */
  addQuestion(text: string, thumbnails: readonly string[], withPhotos: boolean): { question: ChatMessage; placeholder: ChatMessage } {
    let question!: ChatMessage;
    let placeholder!: ChatMessage;
    runInAction(() => {
      question = this.addUserMessage(text, thumbnails);
      placeholder = this.putBotMessage('', ChatMessageType.bot)!;
      if (withPhotos) {
        this.readingImages = true;
        this.waitingMessageDate = placeholder.date;
      }
    });
    return { question, placeholder };
  }

  /** An attached PDF as the question (its name, its local path in `jsonData`), with the answer on its way. */
  addFileQuestion(name: string, path: string): { question: ChatMessage; placeholder: ChatMessage } {
    let question!: ChatMessage;
    let placeholder!: ChatMessage;
    runInAction(() => {
      question = chatMessage({ date: dateText(this.deps.now()), messageType: USER_MESSAGE_TYPE, messageContent: name, jsonData: path });
      this.messages = [...this.messages, question];
      placeholder = this.putBotMessage('', ChatMessageType.bot)!;
      this.answering = true;
    });
    return { question, placeholder };
  }

  /** "拍报告": the user's "拍报告" and a prompt that gets its text and the upload entry a second later. */
  addReportPrompt(): void {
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
      this.announce('grew');
    });
  }

  // ---- the answer stream -----------------------------------------------------------------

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
      this.announce('grew');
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
    this.announce('grew');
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
    void showChatPopup(this.deps.showPopup, PopupKind.commonTwiceConfirm, {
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
    this.replaceById(request.targetId, (m) => replaceFields(m, ['messageContent', 'jsonData', 'messageId'], { guessYouAskQuestionsList: pieces }));
    this.announce('grew');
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
}
