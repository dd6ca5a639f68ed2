// The consent dialogs as views of the popup presenter (kinds welCome and loginPermissions).
import { PopupKind } from '../core/enums';
import { PopupPresenter } from '../ui/popups/PopupPresenter';
import { LoginAgreementDialog } from './LoginAgreementDialog';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';

let registered = false;

/** Called once at start-up, before the splash can ask for the dialog. */
export function registerConsentViews(): void {
  if (registered) return;
  registered = true;
  const presenter = PopupPresenter.instance;
  presenter.registerView(PopupKind.welCome, ({ args }) => <PrivacyConsentDialog onConfirm={args.onConfirm!} />);
  presenter.registerView(PopupKind.loginPermissions, ({ args }) => <LoginAgreementDialog onConfirm={args.onConfirm!} />);
}

export function showConsentDialog(onConfirm: () => void): void {
  void PopupPresenter.instance.show(PopupKind.welCome, { onConfirm });
}
