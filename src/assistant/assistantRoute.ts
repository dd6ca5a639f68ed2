// "/assistantPage" as one chunk: its binding and its page.
export { assistantBinding } from './AssistantBinding';
export { AssistantChatPage } from './view/AssistantChatPage';
