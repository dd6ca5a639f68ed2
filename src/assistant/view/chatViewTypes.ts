// Small shapes the chat's views share.

export interface ChatFeedbackState {
  liked: boolean;
  disliked: boolean;
}

/** A picked photo of the input's strip. */
export interface ChatPickedImage {
  readonly id: string;
}
