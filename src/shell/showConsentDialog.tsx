// The consent dialogs as views of the popup presenter (kinds welCome and loginPermissions).
import { PopupKind } from '../core/enums';
import type { AppLifecycleWatcher } from '../core/AppLifecycleWatcher';
import type { PopupPresenter } from '../ui/popups/PopupPresenter';
import { LoginAgreementDialog } from './LoginAgreementDialog';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';

/** Called once at start-up, before the splash can ask for the dialog. */
export function registerConsentViews(presenter: PopupPresenter, watcher: AppLifecycleWatcher): void {
  presenter.registerView(PopupKind.welCome, ({ args }) => <PrivacyConsentDialog onConfirm={args.onConfirm!} watcher={watcher} />);
  presenter.registerView(PopupKind.loginPermissions, ({ args }) => <LoginAgreementDialog onConfirm={args.onConfirm!} />);
}

export function showConsentDialog(presenter: PopupPresenter, onConfirm: () => void): void {
  void presenter.show(PopupKind.welCome, { onConfirm });
}
