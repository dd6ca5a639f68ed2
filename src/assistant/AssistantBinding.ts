// The chat route's binding: the controller with the app's services as its deps.
import { AnalyticsTracker } from '../core/AnalyticsTracker';
import { appFlags } from '../core/appFlags';
import { UserInfoUpdatedEvent } from '../core/appEvents';
import { todayDateText } from '../core/dates';
import { GlobalEventBus } from '../core/GlobalEventBus';
import { LocalStore } from '../core/LocalStore';
import { checkNetwork } from '../core/networkCheck';
import { reportsOfToday } from '../core/ReportStore';
import { UserProfileService } from '../core/UserProfile';
import { UserSession } from '../core/UserSession';
import { appNavigator, registry } from '../platform/kit';
import { port } from '../platform/platform';
import { compressImageToBase64, uploadImagesBase64 } from '../tongue';
import { openAppSettings } from '../ui/permission/openAppSettings';
import { PopupPresenter } from '../ui/popups/PopupPresenter';
import { showToast } from '../ui/toast';
import { AnswerFeedbackStore } from './AnswerFeedback';
import { AssistantChatController, type AssistantChatDeps, type BatchUploadAnswer } from './AssistantChatController';
import { CHAT_LIMITS } from './assistantConstants';
import { postEventStream } from './postEventStream';
import { SpeechService } from './SpeechService';
import { splitPdfToImages } from './splitPdfToImages';

/** What the chat gets from the shell at its binding. */
export interface AssistantBindingOptions {
  /**
   * The chat brings what to do when the limit is reached; the decision itself is the shell's.
   */
  gateFaceScanStart(onLimitReached: () => void): Promise<void>;
  /** Pushes the health-profile guide; true only when it closed with the profile completed. */
  openHealthGuide(source: string): Promise<boolean>;
}

/**
 * A missing response and one without a result both become null, which the chat treats as a failed
 * upload; otherwise just the URLs are passed on.
 */
async function uploadImages(texts: string[]): Promise<BatchUploadAnswer | null> {
  const response = await uploadImagesBase64(texts);
  return response?.result ? { successUrls: response.result.successUrls } : null;
}

/**
 * Most entries are functions that look up their service or platform port when called, not when
 * this object is built. A user who logs in later is therefore seen, and a port is not needed
 * before its first use. The store, the flags, the toast and the feedback store are taken right
 * away.
 */
export function defaultAssistantChatDeps(options: AssistantBindingOptions): AssistantChatDeps {
  return {
    store: LocalStore,
    now: () => Date.now(),
    today: () => todayDateText(),
    userId: () => UserSession.instance.userId,
    isMember: () => UserSession.instance.isVip,
    reportsOfToday: () => reportsOfToday(),
    // The chat passes the abort signal as a plain argument, while `postEventStream` expects it
    // inside its options; without this step, closing the chat would not end the request.
    postEventStream: (path, body, onData, onDone, onError, signal) => postEventStream(path, body, onData, onDone, onError, { signal }),
    // The promise is dropped, so the chat does not wait for tracking.
    track: (event, params) => void AnalyticsTracker.instance.track(event, params),
    toast: showToast,
    showPopup: (kind, args) => PopupPresenter.instance.show(kind, args),
    openAppSettings: () => void openAppSettings(),
    // `checkNetwork` answers through a callback; the promise lets a send await it as one of its
    // gates.
    isOnline: () => new Promise<boolean>((resolve) => void checkNetwork(resolve, false)),
    navigate: (route, ...args) => appNavigator.toNamed(route, ...args),
    openHealthGuide: (source) => options.openHealthGuide(source),
    profileComplete: () => UserProfileService.instance.isComplete(),
    permissionStatus: (kind) => port('permissions').status(kind),
    requestPermission: (kind) => port('permissions').request(kind),
    gateFaceScanStart: (onLimit) => options.gateFaceScanStart(onLimit),
    // A function rather than the service itself, so the speech instance is not touched until the
    // chat asks for it.
    speech: () => SpeechService.instance,
    // What the bus returns for the subscription is handed back to the chat, as with the lifecycle
    // port below.
    onUserInfoUpdated: (listener) => GlobalEventBus.on(UserInfoUpdatedEvent, listener),
    onAppState: (listener) => port('lifecycle').onStateChange(listener),
    flags: appFlags,
    feedback: new AnswerFeedbackStore(LocalStore),
    // The size is fixed here, so the chat asks for a thumbnail by asset alone.
    thumbnail: (asset) => port('photoLibrary').thumbnail(asset, CHAT_LIMITS.thumbnailSize),
    assetFile: (asset) => port('photoLibrary').fileOf(asset),
    takePhoto: () => port('imagePicker').takePhoto(),
    saveToLibrary: (file) => port('photoLibrary').saveImage(file),
    pickPdf: () => port('filePicker').pickPdf(),
    fileAt: (path) => port('filePicker').fileAt(path),
    openFile: (path) => port('fileOpener').open(path),
    // The renderer port is supplied here, which leaves the chat with just the path to pass.
    splitPdfToImages: (path) => splitPdfToImages(port('pdfRenderer'), path),
    compressImageToBase64,
    uploadImagesBase64: uploadImages,
  };
}

/**
 * Calling this builds nothing yet: it returns the binding, and running that registers a factory.
 * The deps are made inside the factory, together with the controller they belong to.
 */
export function assistantBinding(options: AssistantBindingOptions): () => void {
  return () => {
    registry.lazyPut(AssistantChatController, () => new AssistantChatController(defaultAssistantChatDeps(options)));
  };
}
