/*
 * Builds the two-button confirmation box: a message, a smaller second line, then cancel on the
 * left and confirm on the right. The component keeps no state; a tap reports to the caller's
 * callback and closes the route through `dismiss`, in an order that differs between the two
 * buttons. `confirmDialog` wraps it as a plain function for the presenter's view table.
 */
import type { ReactNode } from 'react';
import { ReadableColors } from '../readableColors';
import { TapWrapper } from '../tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { CONFIRM_TEXT } from './popupConstants';

/**
 * `onClose` and `dismiss` are separate: the first tells the caller of a cancel, the second takes
 * the dialog away. Confirming does not call `onClose`.
 */
export interface ConfirmDialogProps {
  onConfirm: () => void;
  onClose?: () => void;
  text: string;
  /** A second, smaller line; the presenter always leaves it empty. */
  secondaryText: string;
  /** An empty text shows "确认". */
  confirmText: string;
  /** Closes the dialog's route. */
  dismiss: () => void;
}

const HAIRLINE = 'rgba(60, 60, 67, 0.36)';
const BUTTON_COLOR = ReadableColors.dialogBlue;

/**
 * Shared by both buttons: `flex: 1` gives them equal halves on either side of the divider. Passing
 * a style also makes TapWrapper a real box, so the whole half takes taps, not just the text.
 */
const buttonStyle = {
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: dsp(17),
  fontWeight: 500,
  color: BUTTON_COLOR,
} as const;

/** The generic two-button confirmation (kind commonTwiceConfirm). */
export function ConfirmDialog({ onConfirm, onClose, text, secondaryText, confirmText, dismiss }: ConfirmDialogProps) {
  // The box is 375 - 2 × 42 = 291 design units wide.
  return (
    <div
      className="qhj-confirm-dialog"
      style={{
        width: dw(375 - 2 * 42),
        background: 'rgba(242, 242, 242, 0.8)',
        borderRadius: dr(14),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: dh(28) }} />
      <div
        className="qhj-confirm-text"
        style={{ height: dh(22), lineHeight: dh(22), fontSize: dsp(17), fontWeight: 500, color: '#333333', textAlign: 'center' }}
      >
        {text}
      </div>
      <div style={{ height: dh(9) }} />
      <div style={{ padding: `0 ${dw(25)}`, fontSize: dsp(13), fontWeight: 500, color: '#333333', textAlign: 'center' }}>{secondaryText}</div>
      <div style={{ height: dh(10) }} />
      <div style={{ display: 'flex', alignSelf: 'stretch', height: dh(49), borderTop: `0.5px solid ${HAIRLINE}` }}>
        <TapWrapper
          style={buttonStyle}
          testId="confirm-cancel"
          onTap={() => {
            // Runs while the dialog is still open; if it throws, `dismiss` is not reached.
            onClose?.();
            dismiss();
          }}
        >
          {CONFIRM_TEXT.cancel}
        </TapWrapper>
        <div style={{ width: '0.5px', height: dh(49), background: HAIRLINE }} />
        <TapWrapper
          style={buttonStyle}
          testId="confirm-ok"
          onTap={() => {
            // Closes first, so that a popup opened by `onConfirm` is not stacked over a dialog
            // still waiting to be closed.
            dismiss();
            onConfirm();
          }}
        >
          {confirmText === '' ? CONFIRM_TEXT.confirm : confirmText}
        </TapWrapper>
      </div>
    </div>
  );
}

/** The view of kind commonTwiceConfirm. */
export function confirmDialog(props: ConfirmDialogProps): ReactNode {
  return <ConfirmDialog {...props} />;
}
