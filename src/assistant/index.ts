// What the rest of the app uses of the assistant. A dynamic import of this file loads every value it names, so it
// names only what other folders take.
export type { AssistantChatDeps } from './AssistantChatController';
export type { BatchUploadAnswer } from './ChatAttachmentsController';
export type { ChatSpeech } from './ChatReadAloudController';
export type { AssistantBindingOptions, ChatScreenDeps } from './bindings';
export type { ChatMessage, ChatMessageMap } from './ChatMessage';
export { SpeechService } from './SpeechService';
export type { SpeechEngine } from './SpeechService';
export { AnswerFeedbackStore } from './AnswerFeedback';
export { feedbackPostOf, uploadPendingAnswerFeedback } from './api';
// The route and what the shell hands it.
export { ASSISTANT_ROUTE, assistantRoutes } from './routes';
export type { AssistantDeps } from './assistantRoute';
// It sends no events of its own.
