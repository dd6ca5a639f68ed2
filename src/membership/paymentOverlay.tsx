// The payment's progress box as the payment flow holds it: by identity, closed only while it is open.
import { LoadingOverlay, showLoadingOverlay } from '../ui/LoadingOverlay';
import type { Navigator } from '../platform/kit';
import type { OverlayHandle } from './PaymentFlow';
import { PAY_TEXT } from './membershipConstants';

export function showPaymentOverlay(dismissible: boolean, navigator?: Navigator): OverlayHandle {
  const overlay = new LoadingOverlay(PAY_TEXT.processing);
  // The VIP page's overlay stays until the payment has an outcome: behind it a second pay tap would be possible.
  void showLoadingOverlay(overlay, { dismissible, holdsBack: !dismissible, navigator });
  return {
    get isOpen() {
      return overlay.isShown;
    },
    showResult: (text) => overlay.showResult(text),
    close: () => void overlay.close(),
  };
}
