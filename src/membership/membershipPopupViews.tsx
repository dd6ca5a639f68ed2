// The views of the membership's popup kinds; loaded with the first of them that opens.
import { formatPhoneEdit, isValidPhoneNumber } from '../account';
import { readPhoneLoginFlag, sendSmsCode } from '../core/accountApi';
import { bindPhoneForOrder } from './api';
import { PopupKind } from '../core/enums';
import type { PopupViewInput } from '../ui/popups/PopupPresenter';
import { LocalStore } from '../core/LocalStore';
import { checkNetwork } from '../core/networkCheck';
import { appNavigator } from '../platform/kit';
import { payloadOf } from '../ui/popups/PopupPresenter';
import { showToast } from '../ui/toast';
import { GiftClaimController } from './GiftClaimController';
import { GiftClaimSheet } from './GiftClaimSheet';
import { PaidSuccessPopup } from './PaidSuccessPopup';
import { showPaymentOverlay } from './paymentOverlay';
import { emptyProduct } from './PaymentProduct';
import { ReportRetentionController } from './ReportRetentionController';
import { UserInfoUpdatedEvent } from '../core/appEvents';
import { RetentionDialog } from './ReportRetentionDialog';
import { UnpaidOrderController } from './UnpaidOrderController';
import { UnpaidOrderPopup } from './UnpaidOrderPopup';
import { VipGuideDialog } from './VipGuideDialog';

import type { MembershipPopupDeps, MembershipPopupsShown } from './registerMembershipPopups';

/** The code field: digits only, at most six; an edit that would give more is refused. */
export function formatCode(previous: string, edited: string): string {
  // Letters and spaces are dropped before counting, so "12a3" becomes "123". Seven digits are
  // refused whole, not cut to six: with "123456" in the field, an edit to "1234567" leaves
  // "123456".
  const digits = edited.replace(/\D/g, '');
  return digits.length > 6 ? previous : digits;
}

/** The view of one membership popup; built once, when the popup opens. */
export function buildMembershipPopup(input: PopupViewInput, deps: MembershipPopupDeps, shown: MembershipPopupsShown) {
  // Each case wires a view, and where needed its controller, to the presenter's close and the
  // caller's args. Controllers receive functions instead of deps itself, so what each one may
  // touch can be read off here.
  const { kind, args, close } = input;
  const track = (event: string, params?: Record<string, string>) => deps.track(event, params);
  switch (kind) {
    case PopupKind.vipSuccess:
      return <PaidSuccessPopup session={deps.session} onConfirm={args.onConfirm} close={() => close()} />;
    case PopupKind.quinceVipSuccess: {
      const c = new GiftClaimController(args.phoneNumber ?? null, {
        isValidPhoneNumber,
        checkNetwork: (cb) => void checkNetwork(cb),
        sendSmsCode: (phone, ok, fail) => sendSmsCode(deps.post, phone, ok, fail),
        bindPhoneForOrder: (phone, code, ok, fail) => bindPhoneForOrder(deps.post, phone, code, ok, fail),
        toast: showToast,
        // The wrapper passes no value on, whatever the controller calls it with.
        close: () => close(),
        // onConfirm is looked up when the claim is done and may be absent.
        onDone: () => args.onConfirm?.(),
      });
      return <GiftClaimSheet c={c} formatPhone={(previous, edited) => formatPhoneEdit(previous, edited).text} formatCode={formatCode} />;
    }
    case PopupKind.vipPayCancelRetain: {
      const payload = payloadOf(input, PopupKind.vipPayCancelRetain);
      // The controller and the popup must get the same object, or the order and the texts on
      // screen could differ; without a product in the payload both get the empty one.
      const product = payload.product ?? emptyProduct();
      const c = new UnpaidOrderController({
        product,
        payType: args.option ?? 0,
        pageSource: payload.pageSource,
        flow: payload.flow,
        // A function and not a value, so the controller learns whether the page is open at the
        // moment it asks.
        pageOpen: () => payload.pageOpen(),
        track,
        readPhoneLogin: readPhoneLoginFlag,
        store: LocalStore,
        sessionPhone: () => deps.session.phoneNumber,
        // Hands back what the bus returns, so the controller holds the means to end this
        // subscription.
        onUserInfoUpdated: (listener) => deps.session.bus.on(UserInfoUpdatedEvent, listener),
        openPhoneLogin: () => deps.openPhoneLogin(),
        showOverlay: (dismissible) => showPaymentOverlay(dismissible),
        popups: deps.popups,
        popUntilFirst: () => appNavigator.popUntilFirst(),
        closeSelf: () => close(),
        onPurchaseConfirmed: () => args.onConfirm?.(),
      });
      return <UnpaidOrderPopup c={c} product={product} />;
    }
    case PopupKind.vipPageRetention: {
      // One retention dialog's reviews at a time: a new one ends the one before.
      shown.retention?.close();
      // The controller outlives this call through shown.retention, which is how the next opening
      // finds it and closes it.
      const c = new ReportRetentionController({
        sources: deps.headlineSources,
        track: (event) => track(event),
        loadComments: () => deps.comments.load(),
      });
      shown.retention = c;
      // The offer and both actions are assigned after this call, so whatever start does
      // synchronously still sees their initial values.
      c.start();
      // Unlike the unpaid-order case, a missing payload or product is passed on as null, not as an
      // empty product.
      c.offeredProduct = payloadOf(input, PopupKind.vipPageRetention)?.product ?? null;
      c.confirmAction = args.onConfirm ?? null;
      c.cancelAction = args.onClose ?? null;
      return (
        <RetentionDialog
          c={c}
          close={() => {
            // The controller is closed before the dialog. Nothing here resets shown.retention, so
            // the next opening calls close on this controller again, and close has to bear a
            // second call.
            c.close();
            close();
          }}
        />
      );
    }
    case PopupKind.vipGuide:
      return <VipGuideDialog source={args.source} close={() => close(undefined)} />;
    default:
      // Kinds that are not handled above render nothing.
      return null;
  }
}
