// What the rest of the app uses of the assistant.
export { AssistantChatController } from './AssistantChatController';
export type { AssistantChatDeps } from './AssistantChatController';
export type { BatchUploadAnswer } from './ChatAttachmentsController';
export type { ChatSpeech } from './ChatReadAloudController';
export { assistantBinding, defaultAssistantChatDeps } from './bindings';
export type { AssistantBindingOptions, ChatScreenDeps } from './bindings';
export { ChatMessageType, USER_MESSAGE_TYPE, chatMessage, fileSizeText, isAnswer, isUserMessage, photosOf, toMap } from './ChatMessage';
export type { ChatMessage, ChatMessageMap } from './ChatMessage';
export { SpeechService } from './SpeechService';
export type { SpeechEngine } from './SpeechService';
export { AnswerFeedbackStore } from './AnswerFeedback';
export { feedbackPostOf, uploadPendingAnswerFeedback } from './api';
export { postEventStream } from './postEventStream';
export { CHAT_TEXT, FEEDBACK_REASONS, STARTER_QUESTIONS } from './assistantConstants';
// The route and what the shell hands it.
export { ASSISTANT_ROUTE, assistantRoutes } from './routes';
export type { AssistantDeps } from './assistantRoute';
// It sends no events of its own.
