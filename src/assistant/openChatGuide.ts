// Loaded on use, so that the guide's pages stay out of the chat's binding.
import { openHealthProfileGuide } from '../account/healthGuide';

export function openChatGuide(source: string): Promise<boolean> {
  return openHealthProfileGuide(source);
}
