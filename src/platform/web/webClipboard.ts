/*
 * Writes plain text to the clipboard through the Capacitor plugin; a rejected write reaches the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../ports';

export class WebClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
