// The views of the account's popup kinds, installed on the presenter before the mine page opens.
import { PopupKind } from '../core/enums';
import type { AccountServices } from './accountServices';
import { withAccountServices } from './accountServices';
import { ContactEmailDialog, HealthNotesDialog, MoreServicesSheet } from './about/serviceSheets';
import { LogOffDialog } from './logoff/LogOffDialog';

/**
 * The services are captured once, so views opened later work with the same object that owns the
 * presenter.
 */
export function registerAccountPopups(services: AccountServices): void {
  const presenter = services.popups;
  // Cancelling reports through `args.onClose`; `close` is wrapped so that no argument from the
  // dialog reaches it.
  presenter.registerView(PopupKind.LogOff, ({ args, close }) => (
    <LogOffDialog onConfirm={args.onConfirm} onCancel={args.onClose} close={() => close()} />
  ));
  presenter.registerView(PopupKind.healthPrecautions, ({ close }) => <HealthNotesDialog close={() => close()} />);
  // `withAccountServices` gives back a function, called at once because the presenter's view has
  // to return the element itself.
  presenter.registerView(PopupKind.mineFeedbackAlertView, ({ close }) =>
    withAccountServices(services, () => <MoreServicesSheet close={() => close()} />)(),
  );
  presenter.registerView(PopupKind.mineEmailAlertView, ({ close }) => <ContactEmailDialog close={() => close()} />);
}
