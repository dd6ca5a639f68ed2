// The views of the account's popup kinds, installed on the presenter before the mine page opens.
import { PopupKind } from '../core/enums';
import { PopupPresenter } from '../ui/popups/PopupPresenter';
import { ContactEmailDialog, HealthNotesDialog, MoreServicesSheet } from './about/serviceSheets';
import { LogOffDialog } from './logoff/LogOffDialog';

export function registerAccountPopups(presenter: PopupPresenter = PopupPresenter.instance): void {
  presenter.registerView(PopupKind.LogOff, ({ args, close }) => (
    <LogOffDialog onConfirm={args.onConfirm} onCancel={args.onClose} close={() => close()} />
  ));
  presenter.registerView(PopupKind.healthPrecautions, ({ close }) => <HealthNotesDialog close={() => close()} />);
  presenter.registerView(PopupKind.mineFeedbackAlertView, ({ close }) => <MoreServicesSheet close={() => close()} />);
  presenter.registerView(PopupKind.mineEmailAlertView, ({ close }) => <ContactEmailDialog close={() => close()} />);
}
