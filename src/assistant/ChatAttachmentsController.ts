// The chat's attachments: the photos picked for the next question (album or camera), a PDF sent as a question,
// the upload in front of a photo question, and the pictures and files of sent messages.
import { makeObservable, observableRef, action, runInAction } from 'mobx';
import { log } from '../base/log';
import { base64ToBytes, bytesToBase64 } from '../base/base64';
import { errorText } from '../base/errorText';
import { PopupKind } from '../core/enums';
import type { LibraryAsset, LocalFile } from '../platform/media/MediaPorts';
import { Controller } from '../platform/kit/Controller';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { CHAT_ANALYTICS, CHAT_LIMITS, CHAT_LOG, CHAT_ROUTES, CHAT_TEXT } from './assistantConstants';
import { fileSizeText, lastUserMessage, photosOf, replaceFields, type ChatMessage } from './ChatMessage';
import type { ChatConversationController } from './ChatConversationController';
import type { ChatGatesController } from './ChatGatesController';
import { showChatPopup, type ShowPopup } from './chatPopup';

/**
 * A null list, an empty list and a null answer all count as a failed upload; a list shorter than
 * the batch still counts as success.
 */
export interface BatchUploadAnswer {
  successUrls: readonly string[] | null;
}

export interface ChatAttachmentsDeps {
  isMember(): boolean;
  toast(text: string): void;
  track(event: string, params?: Record<string, string>): void;
  showPopup: ShowPopup;
  navigate: NavigateNamed<Promise<unknown>>;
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

/** What the attachments use of the conversation and of the gates. */
export interface ChatAttachmentsPeers {
  /**
   * Messages are addressed by local id, not by position, because the list can change or be cleared
   * while pages render or pictures upload.
   */
  conversation: Pick<
    ChatConversationController,
    'busy' | 'messages' | 'addFileQuestion' | 'removeById' | 'replaceById' | 'setAnswering' | 'sendQuestion' | 'announce'
  >;
  gates: Pick<ChatGatesController, 'showVipGuide' | 'ensureChatProfile' | 'ensureCameraAccess' | 'ensurePhotoAccess'>;
}

/**
 * Photos and PDFs take different roads. Photos gather in `selectedImages` and go out later, when
 * uploadImagesThenAsk is called with a message that already stands in the list. A PDF is sent as
 * soon as it is picked: it becomes a message, its pages become pictures, and these are asked about
 * with an empty text. Both roads end in the conversation's sendQuestion, which writes the answer
 * into a given placeholder. After long waits the code checks `isClosed`, so a chat that was left
 * is not changed any more.
 */
export class ChatAttachmentsController extends Controller {
  /**
   * Holds at most `maxPhotos` entries. Observers are told of a new array only, so change it
   * through the setters and not in place.
   */
  selectedImages: LibraryAsset[] = [];

  constructor(
    private readonly deps: ChatAttachmentsDeps,
    private readonly peers: ChatAttachmentsPeers,
  ) {
    super();
    makeObservable(this, {
      selectedImages: observableRef,
      setSelectedImages: action,
      removeSelectedImage: action,
    });
  }

  // ---- the photos of the next question -----------------------------------------------------

  setSelectedImages(list: readonly LibraryAsset[]): void {
    // The slice both caps and copies: seven assets with a limit of five leave the first five, and
    // the caller's array stays its own.
    this.selectedImages = list.slice(0, CHAT_LIMITS.maxPhotos);
  }

  removeSelectedImage(index: number): void {
    // An index outside the list keeps the same array, so observers are not woken for nothing.
    if (index < 0 || index >= this.selectedImages.length) return;
    this.selectedImages = this.selectedImages.filter((_, i) => i !== index);
  }

  async pickPhotosForInput(): Promise<void> {
    // Without photo access the picker is not opened and the selection stays as it was.
    if (!(await this.peers.gates.ensurePhotoAccess())) return;
    await this.pickFromAlbum();
  }

  private async pickFromAlbum(): Promise<void> {
    // The current selection goes along, because an array that comes back replaces it and is not
    // added to it: four selected and two returned leaves two.
    const answer = await this.deps.navigate(CHAT_ROUTES.albumPicker, {
      maxCount: CHAT_LIMITS.maxPhotos,
      selectedFiles: this.selectedImages,
    });
    if (this.isClosed) return;
    // Without an answer the page may still have edited the list it was given.
    this.setSelectedImages(Array.isArray(answer) ? (answer as LibraryAsset[]) : [...this.selectedImages]);
  }

  /** The thumbnails a photo question shows until its upload pictures replace them; unreadable ones are left out. */
  async thumbnailsOf(assets: readonly LibraryAsset[]): Promise<string[]> {
    const thumbnails: string[] = [];
    for (const asset of assets) {
      // The try sits inside the loop, so one failing asset costs only its own thumbnail. The
      // result can therefore be shorter than `assets`, and their indexes need not match.
      try {
        const bytes = await this.deps.thumbnail(asset);
        if (bytes && bytes.length > 0) thumbnails.push(bytesToBase64(bytes));
      } catch (e) {
        log(CHAT_LOG.attachmentFailed + errorText(e));
      }
    }
    return thumbnails;
  }

  // ---- the report-upload entry ---------------------------------------------------------------

  trackReportEntry(uploadType: 'camera' | 'album' | 'pdf'): void {
    this.deps.track(CHAT_ANALYTICS.reportEntryClick, { upload_type: uploadType });
  }

  /** The report-upload entry: 0 camera, 1 album, 2 PDF; `onGatePassed` runs once the profile gate let it through. */
  async openReportUpload(kind: 0 | 1 | 2, onGatePassed?: () => void): Promise<void> {
    // When the profile gate refuses, neither the callback nor the pick runs.
    if (!(await this.peers.gates.ensureChatProfile('report'))) return;
    onGatePassed?.();
    // Not awaited, so the caller gets control back while the picker is still open. Dropping the
    // promise is possible because pickChatAttachment catches and logs its errors.
    void this.pickChatAttachment(kind);
  }

  async pickChatAttachment(kind: 0 | 1 | 2): Promise<void> {
    try {
      // Membership comes before the choice of kind, so a non-member reaches no picker, camera or
      // file chooser.
      if (!this.deps.isMember()) {
        await this.peers.gates.showVipGuide();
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
    // Checked before the camera opens, so nobody takes a photo that has no place left.
    if (this.selectedImages.length >= CHAT_LIMITS.maxPhotos) {
      this.deps.toast(CHAT_TEXT.tooManyPhotos);
      return;
    }
    if (!(await this.peers.gates.ensureCameraAccess())) return;
    const file = await this.deps.takePhoto();
    if (!file || this.isClosed) return;
    // The selection holds library assets, not files, so the photo has to be saved to the library
    // before it can join.
    const asset = await this.deps.saveToLibrary(file);
    // The selection may have filled up during the waits above. With a limit of 5, four photos pass
    // (4 > 4 is false) and five are refused. Without this check setSelectedImages would cut the
    // new photo off without a word.
    if (this.selectedImages.length > CHAT_LIMITS.maxPhotos - 1) {
      this.deps.toast(CHAT_TEXT.tooManyPhotos);
      return;
    }
    this.setSelectedImages([...this.selectedImages, asset]);
  }

  private async sendPdf(): Promise<void> {
    const { conversation } = this.peers;
    // Refuses before the chooser opens, so the user does not pick a file in vain.
    if (conversation.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    const file = await this.deps.pickPdf();
    if (!file || this.isClosed) return;
    // A question may have started while the file chooser was open.
    if (conversation.busy) {
      this.deps.toast(CHAT_TEXT.waiting);
      return;
    }
    // Must stay ahead of addFileQuestion, so that a file over the limit adds nothing to the
    // conversation. A file of exactly the limit passes.
    if (file.size > CHAT_LIMITS.maxPdfBytes) {
      this.deps.toast(CHAT_TEXT.pdfTooLarge);
      return;
    }
    // This also sets `answering`, so `busy` holds while the pages are rendered and uploaded, and a
    // second PDF is refused meanwhile. The end of the stream or failPdf clears it.
    const { question: pdfMessage, placeholder } = conversation.addFileQuestion(file.name, file.path);
    // Works by local id, so it changes no other message if the conversation was cleared in the
    // meantime.
    const failPdf = (toast: string) => {
      this.deps.toast(toast);
      // An empty placeholder would wait for ever; the PDF message carries the failure instead.
      conversation.removeById(placeholder.localId);
      conversation.replaceById(pdfMessage.localId, (m) =>
        replaceFields(m, ['messageContent', 'jsonData', 'detectTime', 'photos', 'messageId'], { photosSendSuccess: -1 }),
      );
      runInAction(() => conversation.setAnswering(false));
    };
    const pages = await this.deps.splitPdfToImages(file.path);
    if (this.isClosed) return;
    // Only a PDF without a single page fails here. If rendering breaks on the fourth page, the
    // first three are still sent.
    if (pages.length === 0) {
      failPdf(CHAT_TEXT.pdfParseFailed);
      return;
    }
    // Stays null when compressing or uploading throws, so an error and an empty answer meet in the
    // same check below.
    let answer: BatchUploadAnswer | null = null;
    try {
      const texts: string[] = [];
      // One page after the other, which keeps the page order. If one page fails to compress, the
      // upload is not reached and the whole PDF counts as failed.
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
    // The count is of files, not pages: a three-page PDF is tracked as 1.
    this.deps.track(CHAT_ANALYTICS.uploadSuccess, { file_type: 'pdf', file_count: '1' });
    // The text is empty because the page pictures are the question. The answer goes to the
    // placeholder added with the PDF message. The URLs are copied because the conversation keeps
    // the list for a retry.
    await conversation.sendQuestion('', [...urls], true, placeholder.localId);
    conversation.announce('grew');
  }

  // ---- the attachments of sent messages ------------------------------------------------------

  /** "大小：" text of an attached PDF, or null when the file is gone. */
  async attachedFileSizeText(m: ChatMessage): Promise<string | null> {
    // For a PDF message `jsonData` is the local path that addFileQuestion stored.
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
      // One picture that fails to decode keeps the viewer closed. Skipping it instead would shift
      // the later ones, and `index` would point at the wrong picture.
      images = photosOf(m).map((b64) => base64ToBytes(b64));
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
      return;
    }
    if (images.length === 0) return;
    void showChatPopup(this.deps.showPopup, PopupKind.showAlbumImage, { memoryImages: images, index });
  }

  openAttachedFile(m: ChatMessage): void {
    if (!m.jsonData) return;
    // Nobody awaits this promise, so it needs its own catch; otherwise a failure to open would be
    // an unhandled rejection.
    void this.deps.openFile(m.jsonData).catch((e: unknown) => log(CHAT_LOG.attachmentFailed + errorText(e)));
  }

  // ---- the upload in front of a photo question -----------------------------------------------

  async imageBase64OfAsset(asset: LibraryAsset): Promise<string | null> {
    // A missing file and a failed compression both give null, so the caller can skip this photo
    // and go on with the others.
    try {
      const file = await this.deps.assetFile(asset);
      if (!file) return null;
      return await this.deps.compressImageToBase64(await file.bytes());
    } catch (e) {
      log(CHAT_LOG.attachmentFailed + errorText(e));
      return null;
    }
  }

  /**
   * The question is sent in every case unless the chat was closed: with pictures if at least one
   * URL came back, otherwise as plain text with the user message marked failed. `userMessageId` is
   * the message that shows the photos, `targetId` the placeholder for the answer.
   */
  async uploadImagesThenAsk(text: string, assets: readonly LibraryAsset[], userMessageId: number, targetId: number): Promise<void> {
    const { conversation } = this.peers;
    const texts: string[] = [];
    for (const asset of assets) {
      const b64 = await this.imageBase64OfAsset(asset);
      if (b64 !== null) texts.push(b64);
    }
    if (this.isClosed) return;
    // With no readable photo there is nothing to upload, so the text goes out alone and without
    // the picture-reading state.
    if (texts.length === 0) {
      this.markPhotoSendFailed(userMessageId);
      await conversation.sendQuestion(text, null, false, targetId);
      return;
    }
    // Done before the upload, so the message already holds these pictures whether or not the
    // upload succeeds.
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
      // Counts the URLs that came back, not the photos picked: three picked and two uploaded is
      // tracked as 2.
      this.deps.track(CHAT_ANALYTICS.uploadSuccess, { file_type: 'image', file_count: String(urls.length) });
      // Announced before sendQuestion, whose await lasts until the stream call ends; after it, the
      // page would scroll far too late.
      conversation.announce('uploaded');
      await conversation.sendQuestion(text, [...urls], true, targetId);
      return;
    }
    this.markPhotoSendFailed(userMessageId);
    await conversation.sendQuestion(text, null, false, targetId);
  }

  /** The upload pictures replace the thumbnails of the user message they belong to. */
  storeUploadedPhotos(userMessageId: number, texts: readonly string[]): void {
    // An empty list would be stored as "[]" and wipe the thumbnails, so they are left standing.
    if (texts.length === 0) return;
    this.peers.conversation.replaceById(userMessageId, (m) =>
      replaceFields(m, ['messageContent', 'jsonData', 'detectTime', 'photosSendSuccess', 'guessYouAskQuestionsList', 'messageId'], {
        photos: JSON.stringify(texts),
      }),
    );
  }

  markPhotoSendFailed(userMessageId?: number): void {
    try {
      // Without an id the last user message is taken; if there is none, nothing is marked.
      const id = userMessageId ?? lastUserMessage(this.peers.conversation.messages)?.localId;
      if (id === undefined) return;
      // Filled inside the callback, which replaceById runs at once and only when it finds the
      // message. Still empty afterwards means there was nothing to mark, and no line is logged.
      let date = '';
      this.peers.conversation.replaceById(id, (m) => {
        date = m.date;
        return replaceFields(m, ['messageContent', 'jsonData', 'detectTime', 'photos', 'messageId'], { photosSendSuccess: -1 });
      });
      if (date !== '') log(CHAT_LOG.photoSendError(date));
    } catch (e) {
      log(CHAT_LOG.photoSendErrorFailed + errorText(e));
    }
  }
}
