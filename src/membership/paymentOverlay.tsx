// The payment's progress box as the payment flow holds it: by identity, closed only while it is open.
import { LoadingOverlay, showLoadingOverlay } from '../ui/LoadingOverlay';
import type { OverlayHandle } from './PaymentFlow';
import { PAY_TEXT } from './membershipConstants';

export function showPaymentOverlay(dismissible: boolean): OverlayHandle {
  const overlay = new LoadingOverlay(PAY_TEXT.processing);
  void showLoadingOverlay(overlay, { dismissible });
  return {
    get isOpen() {
      return overlay.isShown;
    },
    showResult: (text) => overlay.showResult(text),
    close: () => void overlay.close(),
  };
}
