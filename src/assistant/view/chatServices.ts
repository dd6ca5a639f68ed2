// The clipboard copy of the chat's bubbles, with its toast.
import { log } from '../../base/log';
import { port } from '../../platform/platform';
import { showToast } from '../../ui/toast';
import { CHAT_TEXT } from './chatViewConstants';

/** Puts the text on the clipboard and says so; an empty text copies nothing. */
export async function copyWithToast(text: string): Promise<void> {
  if (text === '') return;
  try {
    await port('clipboard').write(text);
    showToast(CHAT_TEXT.copied);
  } catch (e) {
    log('复制失败：' + String(e));
  }
}
