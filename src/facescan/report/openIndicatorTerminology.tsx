// The "?" of a card: the indicator's explanation page, shown by the popup presenter as kind terminologyPage.
import { log } from '../../base/log';
import { PopupKind } from '../../ui/popups';
import type { PopupPresenter } from '../../ui/popups';
import { FaceReportLogs } from './faceReportConstants';
import { TerminologySheet } from './TerminologySheet';

/** Installs the sheet as the presenter's view of its kind (idempotent). */
export function registerTerminologyView(presenter: PopupPresenter): void {
  if (presenter.hasView(PopupKind.terminologyPage)) return;
  presenter.registerView(PopupKind.terminologyPage, ({ args, close }) => <TerminologySheet title={args.text} onClose={() => close()} />);
}

export function openIndicatorTerminology(presenter: PopupPresenter, name: string): void {
  try {
    registerTerminologyView(presenter);
    void presenter.show(PopupKind.terminologyPage, { text: name });
  } catch (e) {
    log(FaceReportLogs.terminologyFailed + String(e));
  }
}
