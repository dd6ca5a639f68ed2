// The chat page as the shell shows it: its mine button opens the shell's "我的" page.
import { AssistantChatPage } from '../assistant/view/AssistantChatPage';
import { pushMinePage } from './main/openMinePage';

export function AssistantRoutePage() {
  return <AssistantChatPage openMine={() => void pushMinePage()} />;
}
