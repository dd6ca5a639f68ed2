// The "?" of a card: the indicator's explanation page, shown by the popup presenter as kind terminologyPage.
import { log } from '../../base/log';
import { PopupKind, PopupPresenter } from '../../ui/popups';
import { FaceReportLogs } from './faceReportConstants';
import { TerminologySheet } from './TerminologySheet';

/** Installs the sheet as the presenter's view of its kind (idempotent). */
export function registerTerminologyView(presenter: PopupPresenter = PopupPresenter.instance): void {
  if (presenter.hasView(PopupKind.terminologyPage)) return;
  presenter.registerView(PopupKind.terminologyPage, ({ args, close }) => (
    <TerminologySheet title={args.text} onClose={() => close()} />
  ));
}

export function openIndicatorTerminology(name: string): void {
  try {
    registerTerminologyView();
    void PopupPresenter.instance.show(PopupKind.terminologyPage, { text: name });
  } catch (e) {
    log(FaceReportLogs.terminologyFailed + String(e));
  }
}
