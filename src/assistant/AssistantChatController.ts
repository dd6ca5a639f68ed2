// The chat screen's input and what it starts: the send road through its gates, a preset or suggested question,
// the "拍报告", face and tongue quick entries, the page mode, and the new day that empties the conversation. The
// conversation, attachments, gates and read-aloud are controllers of their own.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '../base/log';
import { errorText } from '../base/errorText';
import type { KeyValueStore } from '../core/LocalStore';
import { StorageKeys } from '../core/storageKeys';
import type { AppState } from '../platform/ports';
import { Controller } from '../platform/kit/Controller';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { CHAT_ANALYTICS, CHAT_LIMITS, CHAT_LOG, CHAT_ROUTES, CHAT_TEXT, VIP_ARGS } from './assistantConstants';
import type { ChatAttachmentsController } from './ChatAttachmentsController';
import type { ChatConversationController } from './ChatConversationController';
import type { ChatGatesController } from './ChatGatesController';
import type { ChatReadAloudController } from './ChatReadAloudController';

/**
 * What the controller needs from its surroundings, passed in whole so that no global is read here.
 * The store is narrowed to four calls: the controller can read flags, strings and counts, but the
 * only thing it can write is an integer.
 */
export interface AssistantChatDeps {
  store: Pick<KeyValueStore, 'getBool' | 'getString' | 'getInt' | 'setInt'>;
  /**
   * Compared only for equality, with the remembered day and with the stored tongue date, so its
   * format has to match the one that date is stored in.
   */
  today(): string;
  isMember(): boolean;
  /** Connectivity as the one-shot check reports it (no toast). */
  isOnline(): Promise<boolean>;
  toast(text: string): void;
  track(event: string, params?: Record<string, string>): void;
  navigate: NavigateNamed<Promise<unknown>>;
  /** The home page's face-scan gate. */
  gateFaceScanStart(onLimitReached: () => void): Promise<void>;
  /**
   * Returns the unsubscribe function, which onInit hands to addSubscription.
   */
  onAppState(listener: (state: AppState) => void): () => void;
  /** The process-wide flag set before a system screen opens. */
  flags: { skipNextChatResume: boolean };
}

/** The chat's other controllers, as far as the input and the day change use them. */
export interface AssistantChatPeers {
  conversation: Pick<
    ChatConversationController,
    | 'busy'
    | 'latchSend'
    | 'endLatch'
    | 'setAnswering'
    | 'clear'
    | 'clearSuggestionsForNewAsk'
    | 'addQuestion'
    | 'addReportPrompt'
    | 'sendQuestion'
    | 'showCheckNetworkDialog'
    | 'announce'
  >;
  attachments: Pick<ChatAttachmentsController, 'selectedImages' | 'setSelectedImages' | 'thumbnailsOf' | 'uploadImagesThenAsk'>;
  gates: Pick<ChatGatesController, 'showVipGuide' | 'ensureChatProfile' | 'ensureCameraAccess' | 'refreshProfileCompleted'>;
  readAloud: Pick<ChatReadAloudController, 'stopSpeech'>;
}

export class AssistantChatController extends Controller {
  /**
   * The draft in the input bar. Preset questions overwrite it too, and it is emptied only once the
   * question has joined the conversation, so a send stopped at a gate keeps the text.
   */
  inputText = '';
  /**
   * Starts true, and the page draws its face and tongue chips only while this is false, so they
   * stay hidden until a stored false has been read.
   */
  remoteSwitchOn = true;

  /**
   * The day the present conversation belongs to. It is plain state, not observable, because
   * nothing is drawn from it.
   */
  private dayKey: string;

  constructor(
    private readonly deps: AssistantChatDeps,
    private readonly peers: AssistantChatPeers,
  ) {
    super();
    this.dayKey = deps.today();
    makeObservable(this, {
      inputText: observable,
      remoteSwitchOn: observable,
      setInputText: action,
    });
  }

  protected override onInit(): void {
    void this.readRemoteSwitch();
    this.addSubscription(this.deps.onAppState((state) => this.onAppLifecycleChanged(state)));
  }

  /**
   * A failed read is logged and counts as true. The closed check follows the await because the
   * controller may be gone by then, and the assignment needs its own action since code after an
   * await runs outside any earlier one.
   */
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

  onAppLifecycleChanged(state: AppState): void {
    log(CHAT_LOG.lifecycle + ' ' + state);
    if (state === 'resumed') {
      // The flag is good for one resume. Returning from a system screen uses it up and skips the
      // day check, but dayKey stays as it was, so a change of day is still caught on the next
      // resume.
      if (this.deps.flags.skipNextChatResume) {
        this.deps.flags.skipNextChatResume = false;
        return;
      }
      const today = this.deps.today();
      if (today === this.dayKey) return;
      // Stored before the clearing, so a second resume on the same day ends at the comparison
      // above. Messages and selected images are emptied in one action, so observers don't see one
      // without the other.
      this.dayKey = today;
      runInAction(() => {
        this.peers.conversation.clear();
        this.peers.attachments.setSelectedImages([]);
      });
      void this.peers.gates.refreshProfileCompleted();
      return;
    }
    if (state === 'inactive' || state === 'paused') this.peers.readAloud.stopSpeech();
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  // ---- sending ---------------------------------------------------------------------------

  /** The gate in front of every send from the input bar and of every tapped suggestion. */
  async sendChatEntry(): Promise<void> {
    const { conversation, gates } = this.peers;
    if (conversation.busy) return;
    // Latched before the first await: the gates can take long, and a second tap during them must
    // find the send already under way. The early exits for a non-member or a refused profile
    // release the latch themselves.
    conversation.latchSend();
    try {
      if (!this.deps.isMember()) {
        await gates.showVipGuide();
        conversation.endLatch();
        return;
      }
      if (!(await gates.ensureChatProfile('chat'))) {
        conversation.endLatch();
        return;
      }
      this.peers.readAloud.stopSpeech();
      // A connectivity check that throws counts as online, so a broken check does not block
      // sending; only a clear false leads to the network dialog.
      let online = true;
      try {
        online = await this.deps.isOnline();
      } catch (e) {
        log(CHAT_LOG.gateFailed + errorText(e));
      }
      if (this.isClosed) return;
      await this.onSendPressed(online);
    } catch (e) {
      // Also catches failures of the upload or the ask, since onSendPressed is awaited. The latch
      // has already been released by then, so endLatch must tolerate a second call.
      log(CHAT_LOG.gateFailed + errorText(e));
      conversation.endLatch();
    }
  }

  /**
   * Expects the latch to be held and releases it on the offline, empty and normal paths. Offline
   * returns before anything is cleared, so text, images and suggestions survive for another try.
   */
  async onSendPressed(online: boolean): Promise<void> {
    const { conversation, attachments } = this.peers;
    if (!online) {
      conversation.endLatch();
      conversation.showCheckNetworkDialog();
      return;
    }
    runInAction(() => conversation.clearSuggestionsForNewAsk());
    const text = this.inputText.trim();
    // A copy, because the selection is emptied below while the upload still needs these images.
    // Images alone are enough to send: blank text with two images passes the next check, blank
    // text with none does not.
    const assets = attachments.selectedImages.slice();
    if (text === '' && assets.length === 0) {
      conversation.endLatch();
      return;
    }
    const thumbnails = await attachments.thumbnailsOf(assets);
    if (this.isClosed) return;
    const { question, placeholder } = conversation.addQuestion(text, thumbnails, assets.length > 0);
    conversation.announce('asked');
    runInAction(() => {
      this.inputText = '';
      attachments.setSelectedImages([]);
      // Answering is set before the latch is released, so the hand-over leaves no moment in which
      // neither mark is up.
      conversation.setAnswering(true);
    });
    conversation.endLatch();
    // The local ids tie the later work to the items just added: an upload gets the question's and
    // the placeholder's, a plain text question only the placeholder's.
    if (assets.length > 0) await attachments.uploadImagesThenAsk(text, assets, question.localId, placeholder.localId);
    else await conversation.sendQuestion(text, null, false, placeholder.localId);
  }

  async askPresetQuestion(text: string): Promise<void> {
    // sendChatEntry returns silently when busy, so the toast has to come from here, and before the
    // draft is overwritten.
    if (this.peers.conversation.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    this.setInputText(text);
    await this.sendChatEntry();
  }

  // ---- quick entries ---------------------------------------------------------------------

  /** The "拍报告" quick entry: the user's "拍报告", then the prompt and the upload entry a second later. */
  askToReadReport(): void {
    if (this.peers.conversation.busy) {
      // The answer streams into its own placeholder, but the prompt would land between question and answer.
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    this.deps.track(CHAT_ANALYTICS.answerContext, { answer_type: 'medical_report' });
    this.peers.readAloud.stopSpeech();
    this.peers.conversation.addReportPrompt();
  }

  openReportPromptFromChat(): void {
    this.askToReadReport();
  }

  /**
   * Profile first, then camera access, then the scan gate; a false from either of the first two
   * ends the entry. The toast is shown only if the scan gate calls back about the limit.
   */
  async openFaceFromChat(): Promise<void> {
    const { gates } = this.peers;
    if (!(await gates.ensureChatProfile('face'))) return;
    if (!(await gates.ensureCameraAccess())) return;
    await this.deps.gateFaceScanStart(() => this.deps.toast(CHAT_TEXT.dailyLimit));
  }

  async openTongueFromChat(): Promise<void> {
    const { gates } = this.peers;
    if (!(await gates.ensureChatProfile('tongue'))) return;
    if (!(await gates.ensureCameraAccess())) return;
    const { store } = this.deps;
    if (this.deps.isMember()) {
      // Members are limited per day. The stored count matters only if the stored date is today; an
      // empty or older date resets it to 0 and opens the camera. With a limit of 3, say, a count
      // of 2 passes and 3 gets the toast. The count is not raised here.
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
    // Non-members are judged by a separate count without a date: 0 opens the camera, 1 or more
    // leads to the membership page.
    if ((await store.getInt(StorageKeys.freeTongueCount, 0)) > 0) {
      await this.deps.navigate(CHAT_ROUTES.vip, { ...VIP_ARGS.tongue });
      return;
    }
    await this.deps.navigate(CHAT_ROUTES.tongueCamera);
  }
}
