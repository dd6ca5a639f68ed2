// The chat route's binding: its controllers, with the app's services the shell hands in as their deps.
import { appFlags } from '../core/appFlags';
import { todayDateText } from '../core/dates';
import { LocalStore } from '../core/LocalStore';
import { checkNetwork } from '../core/networkCheck';
import type { SignedApi } from '../core/signedRequests';
import { reportsOfToday } from '../core/ReportStore';
import { appNavigator, registry } from '../platform/kit';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { port } from '../platform/platform';
import { compressImageToBase64, uploadImagesBase64 } from '../tongue';
import { openAppSettings } from '../ui/permission/openAppSettings';
import type { PopupPresenter } from '../ui/popups/PopupPresenter';
import { showToast } from '../ui/toast';
import { AnswerFeedbackStore } from './AnswerFeedback';
import { AssistantChatController, type AssistantChatDeps } from './AssistantChatController';
import { CHAT_LIMITS } from './assistantConstants';
import { ChatAttachmentsController, type BatchUploadAnswer, type ChatAttachmentsDeps } from './ChatAttachmentsController';
import { ChatConversationController, type ChatConversationDeps } from './ChatConversationController';
import { ChatFeedbackController, type ChatFeedbackDeps } from './ChatFeedbackController';
import { ChatGatesController, type ChatGatesDeps } from './ChatGatesController';
import { ChatPageServices } from './ChatPageServices';
import { ChatReadAloudController, type ChatReadAloudDeps } from './ChatReadAloudController';
import { postEventStream } from './postEventStream';
import type { SpeechService } from './SpeechService';
import { splitPdfToImages } from './splitPdfToImages';

/** What the chat gets from the shell at its binding: the app's services and two steps of the shell. */
export interface AssistantBindingOptions {
  /**
   * Pass the live session object, not a snapshot: the chat reads both fields again at each use, so
   * a login or a membership change is seen only if this same object reflects it.
   */
  session: { readonly userId: number | null; readonly isVip: boolean };
  /** The signed roads of the app: the chat's stream and the photos' upload. */
  api: SignedApi;
  track(event: string, params?: Record<string, string>): void;
  popups: Pick<PopupPresenter, 'show' | 'registerView'>;
  profileComplete(): Promise<boolean>;
  /** Subscribes to "user info updated" on the app's bus; returns the unsubscription. */
  onUserInfoUpdated(listener: () => void): () => void;
  /** The app's one read-aloud service. */
  speech: SpeechService;
  gateFaceScanStart(onLimitReached: () => void): Promise<void>;
  /** Pushes the health-profile guide; true only when it closed with the profile completed. */
  openHealthGuide(source: string): Promise<boolean>;
}

/** The deps of every chat controller and of the page. */
export interface ChatScreenDeps {
  input: AssistantChatDeps;
  conversation: ChatConversationDeps;
  attachments: ChatAttachmentsDeps;
  gates: ChatGatesDeps;
  /** The session id comes from the conversation. */
  feedback: Omit<ChatFeedbackDeps, 'sessionId'>;
  readAloud: ChatReadAloudDeps;
  /**
   * The one entry that is a finished instance. The others are plain dependency records from which
   * registerChatControllers makes the controllers.
   */
  page: ChatPageServices;
}

/**
 * Reduces the upload's response to the one field the attachments use. No response and a response
 * without a result both become null, while a result with an empty successUrls list still gives an
 * object, so a caller can tell "no answer" from "nothing stored".
 */
async function uploadImages(api: SignedApi, texts: string[]): Promise<BatchUploadAnswer | null> {
  const response = await uploadImagesBase64(api.clients, texts);
  return response?.result ? { successUrls: response.result.successUrls } : null;
}

/**
 * Translates the shell's options and the platform ports into the narrow records each controller
 * asks for. Most entries are small closures, so the session, the ports and the shell's functions
 * are consulted when a controller calls them, not while this record is being built.
 */
export function defaultAssistantChatDeps(options: AssistantBindingOptions): ChatScreenDeps {
  const store = LocalStore;
  const now = () => Date.now();
  const today = () => todayDateText();
  // A function, not a boolean: a membership bought while the chat is open counts from the next
  // call, whereas a value read here would stay as it was at binding time.
  const isMember = () => options.session.isVip;
  const track = (event: string, params?: Record<string, string>) => options.track(event, params);
  const toast = showToast;
  // Typed after the conversation's dependency but shared by the attachments, gates and feedback
  // records too, so a change to that signature has to suit all four.
  const showPopup: ChatConversationDeps['showPopup'] = (kind, args) => options.popups.show(kind, args);
  const navigate: NavigateNamed<Promise<unknown>> = (route, ...args) => appNavigator.toNamed(route, ...args);
  const flags = appFlags;
  return {
    input: {
      store,
      today,
      isMember,
      // Turns the callback style of checkNetwork into a promise of its answer. The promise settles
      // only when checkNetwork calls back; whatever checkNetwork itself returns is dropped.
      isOnline: () => new Promise<boolean>((resolve) => void checkNetwork(resolve, false)),
      toast,
      track,
      navigate,
      gateFaceScanStart: (onLimit) => options.gateFaceScanStart(onLimit),
      // The port is looked up inside the closure, here and in the records below, so a platform
      // installed or replaced after the binding ran is still the one used.
      onAppState: (listener) => port('lifecycle').onStateChange(listener),
      flags,
    },
    conversation: {
      store,
      now,
      userId: () => options.session.userId,
      reportsOfToday: () => reportsOfToday(),
      // Binds the signed API and moves the abort signal from the last positional argument into the
      // options object, so the conversation needs to know neither. The stream tests replace
      // exactly this function to run the chat over their own backend.
      postEventStream: (path, body, onData, onDone, onError, signal) => postEventStream(options.api, path, body, onData, onDone, onError, { signal }),
      track,
      toast,
      showPopup,
      openAppSettings: () => void openAppSettings(),
    },
    attachments: {
      isMember,
      toast,
      track,
      showPopup,
      navigate,
      thumbnail: (asset) => port('photoLibrary').thumbnail(asset, CHAT_LIMITS.thumbnailSize),
      assetFile: (asset) => port('photoLibrary').fileOf(asset),
      takePhoto: () => port('imagePicker').takePhoto(),
      saveToLibrary: (file) => port('photoLibrary').saveImage(file),
      pickPdf: () => port('filePicker').pickPdf(),
      fileAt: (path) => port('filePicker').fileAt(path),
      openFile: (path) => port('fileOpener').open(path),
      splitPdfToImages: (path) => splitPdfToImages(port('pdfRenderer'), path),
      compressImageToBase64: (bytes) => compressImageToBase64(bytes),
      // Goes through the helper above, which hands over the API's HTTP clients rather than the
      // signed API itself.
      uploadImagesBase64: (texts) => uploadImages(options.api, texts),
    },
    gates: {
      store,
      track,
      showPopup,
      openHealthGuide: (source) => options.openHealthGuide(source),
      profileComplete: () => options.profileComplete(),
      permissionStatus: (kind) => port('permissions').status(kind),
      requestPermission: (kind) => port('permissions').request(kind),
      onUserInfoUpdated: (listener) => options.onUserInfoUpdated(listener),
      flags,
    },
    feedback: { feedback: new AnswerFeedbackStore(store), track, toast, showPopup },
    readAloud: { speech: () => options.speech },
    page: new ChatPageServices({
      track,
      registerPopupView: (kind, builder) => options.popups.registerView(kind, builder),
    }),
  };
}

/** Each controller is made at its first lookup; the ones it works with are looked up then. */
export function registerChatControllers(deps: ChatScreenDeps): void {
  // The order of these registrations doesn't matter, because a factory looks up its partners only
  // when it runs. What matters is that the look-ups form no circle: conversation, gates and
  // read-aloud look up nothing here, attachments needs the first two, feedback needs the
  // conversation, and the chat controller needs all but feedback. A new look-up from the
  // conversation back to attachments would make the two factories call each other.
  registry.lazyPut(ChatConversationController, () => new ChatConversationController(deps.conversation));
  registry.lazyPut(ChatGatesController, () => new ChatGatesController(deps.gates));
  registry.lazyPut(ChatReadAloudController, () => new ChatReadAloudController(deps.readAloud));
  registry.lazyPut(
    ChatAttachmentsController,
    () =>
      new ChatAttachmentsController(deps.attachments, {
        conversation: registry.find(ChatConversationController),
        gates: registry.find(ChatGatesController),
      }),
  );
  // Looking up the feedback controller also makes the conversation if it doesn't exist yet. The
  // sessionId property is read once, at that moment, and not again for each rating. It is left out
  // of the feedback record's type because no conversation exists when that record is built.
  registry.lazyPut(
    ChatFeedbackController,
    () => new ChatFeedbackController({ ...deps.feedback, sessionId: registry.find(ChatConversationController).sessionId }),
  );
  registry.lazyPut(
    AssistantChatController,
    () =>
      new AssistantChatController(deps.input, {
        conversation: registry.find(ChatConversationController),
        attachments: registry.find(ChatAttachmentsController),
        gates: registry.find(ChatGatesController),
        readAloud: registry.find(ChatReadAloudController),
      }),
  );
  // Lazy in form only: the instance was already constructed together with the deps, and the
  // factory just hands it out.
  registry.lazyPut(ChatPageServices, () => deps.page);
}

/**
 * Calling this only captures the options. The deps are built when the returned function runs, so
 * each run of the binding gets its own AnswerFeedbackStore and ChatPageServices, while the speech
 * service stays the shell's single one.
 */
export function assistantBinding(options: AssistantBindingOptions): () => void {
  return () => registerChatControllers(defaultAssistantChatDeps(options));
}
