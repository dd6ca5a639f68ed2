// A popup the chat opens and does not depend on: a failure to show it is logged, never thrown.
import { log } from '../base/log';
import { errorText } from '../base/errorText';
import type { PopupKind } from '../core/enums';
import type { PopupArgs } from '../ui/popups/PopupPresenter';
import { CHAT_LOG } from './assistantConstants';

export type ShowPopup = (kind: PopupKind, args: PopupArgs) => Promise<unknown>;

export function showChatPopup(show: ShowPopup, kind: PopupKind, args: PopupArgs): Promise<unknown> {
  try {
    return show(kind, args).catch((e: unknown) => {
      log(CHAT_LOG.popupFailed + errorText(e));
      return undefined;
    });
  } catch (e) {
    log(CHAT_LOG.popupFailed + errorText(e));
    return Promise.resolve(undefined);
  }
}
