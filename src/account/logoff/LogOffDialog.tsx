/*
 * Draws the account deletion prompt and reports the choice through callbacks; it deletes nothing
 * itself. The caller owns the dialog's place on screen and takes it away when `close` is called.
 * Both callbacks are optional, so a button without one just closes the dialog.
 */
import { useWillPop } from '../../platform/kit/RouteContext';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { LOGOFF_TEXT } from '../accountConstants';

export interface LogOffDialogProps {
  onConfirm?: () => void;
  onCancel?: () => void;
  close(): void;
}

/** "注销账号": each button closes the dialog, then runs its callback; system back counts as cancel. */
export function LogOffDialog({ onConfirm, onCancel, close }: LogOffDialogProps) {
  // A back press is already a request to leave, so this handler reports the cancel without calling
  // `close()` itself.
  useWillPop(() => {
    onCancel?.();
    return true;
  });
  // Shared by both buttons, where `flex: 1` gives them equal widths. `as const` keeps values such
  // as 'center' as literal types, which the style props need after the spread.
  const button = {
    flex: 1,
    height: dh(44),
    borderRadius: dr(22),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: dsp(16),
  } as const;
  return (
    <div
      data-testid="logoff-dialog"
      style={{
        width: dw(300),
        boxSizing: 'border-box',
        padding: `${dh(24)} ${dw(20)} ${dh(20)}`,
        borderRadius: dr(16),
        background: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: dsp(18), fontWeight: 700, color: '#1A1A1A' }}>{LOGOFF_TEXT.dialogTitle}</div>
      <div
        style={{
          marginTop: dh(14),
          fontSize: dsp(16),
          lineHeight: 1.5,
          color: '#666666',
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {LOGOFF_TEXT.dialogMessage}
      </div>
      <div style={{ marginTop: dh(22), display: 'flex', gap: dw(12) }}>
        <TapWrapper
          testId="logoff-think"
          onTap={() => {
            close();
            onCancel?.();
          }}
          style={{ ...button, border: '1px solid #CCCCCC', color: '#666666' }}
        >
          <span role="button">{LOGOFF_TEXT.think}</span>
        </TapWrapper>
        <TapWrapper
          testId="logoff-apply"
          onTap={() => {
            // `close()` comes first, so anything `onConfirm` puts on screen follows the request to
            // remove this dialog.
            close();
            onConfirm?.();
          }}
          style={{ ...button, background: 'linear-gradient(90deg, #B5573F, #C43A33)', color: '#FFFFFF' }}
        >
          <span role="button">{LOGOFF_TEXT.apply}</span>
        </TapWrapper>
      </div>
    </div>
  );
}
