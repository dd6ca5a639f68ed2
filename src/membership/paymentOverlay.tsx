// The payment's progress box on the navigator's stack, held by identity: closed only while it is open, and turned
// into a failure display that closes itself 1 s later.
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../platform/kit';
import type { Navigator } from '../platform/kit';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { OverlayHandle } from './PaymentFlow';
import { PAY_TEXT } from './membershipConstants';

export const FAILURE_ICON = 'photo_save_fail.png';
export const RESULT_SHOWN_MS = 1000;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

class OverlayState {
  icon = '';
  text: string = PAY_TEXT.processing;
  loading = true;
  constructor() {
    makeAutoObservable(this);
  }
}

const OverlayBody = observer(function OverlayBody({ state }: { state: OverlayState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 24 }} />
      <LoadingOverlay icon={state.icon} text={state.text} loading={state.loading} testId="payment-overlay" />
      <div style={{ height: 20 }} />
    </div>
  );
});

export function showPaymentOverlay(dismissible: boolean, navigator: Navigator = appNavigator): OverlayHandle {
  const state = new OverlayState();
  const handle = navigator.openPopup(() => <OverlayBody state={state} />, {
    kind: 'dialog',
    barrierDismissible: dismissible,
    barrierColor: BARRIER,
    name: 'paymentOverlay',
  });
  const isOpen = () => navigator.stack.includes(handle.entry);
  return {
    get isOpen() {
      return isOpen();
    },
    showResult(text: string) {
      runInAction(() => {
        state.icon = FAILURE_ICON;
        state.text = text;
        state.loading = false;
      });
      if (!isOpen()) return;
      setTimeout(() => {
        if (isOpen()) handle.close();
      }, RESULT_SHOWN_MS);
    },
    close() {
      if (isOpen()) handle.close();
    },
  };
}
