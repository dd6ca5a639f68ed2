// What the chat's views read and call on the chat controller.

/** The fields of one chat entry that the views show. */
export interface ChatEntry {
  readonly date: string;
  readonly messageType: number;
  readonly messageContent: string;
  readonly jsonData: string | null;
  readonly photos: string | null;
  readonly photosSendSuccess: number | null;
  readonly messageId: string | null;
  /** The entry's identity in this process (list keys). */
  readonly localId: number;
}

export interface ChatFeedbackState {
  liked: boolean;
  disliked: boolean;
}

/** A picked photo of the input's strip. */
export interface ChatPickedImage {
  readonly id: string;
}

export interface ChatViewModel<M extends ChatEntry = ChatEntry, I extends ChatPickedImage = ChatPickedImage> {
  readonly messages: readonly M[];
  readonly suggestions: readonly string[];
  readonly selectedImages: readonly I[];
  readonly inputText: string;
  readonly answering: boolean;
  readonly inputEnabled: boolean;
  readonly readingImages: boolean;
  readonly waitingMessageDate: string;
  readonly profileCompleted: boolean;
  readonly remoteSwitchOn: boolean;
  scrollHook: (() => void) | null;
  countdownHook: (() => void) | null;
  afterUploadHook: (() => void) | null;
  setInputText(text: string): void;
  removeSelectedImage(index: number): void;
  canRetry(m: M): boolean;
  sendChatEntry(): Promise<void>;
  askPresetQuestion(text: string): Promise<void>;
  retryLastQuestion(): Promise<void>;
  readAnswerAloud(text: string): void;
  stopSpeech(): void;
  feedbackStateOf(m: M): Promise<ChatFeedbackState>;
  toggleAnswerLike(m: M, liked: boolean): Promise<boolean>;
  toggleAnswerDislike(m: M, disliked: boolean): Promise<boolean>;
  openFaceFromChat(): Promise<void>;
  openTongueFromChat(): Promise<void>;
  askToReadReport(): void;
  pickPhotosForInput(): Promise<void>;
  openReportUpload(kind: 0 | 1 | 2): Promise<void>;
}
