/*
 * Draws the confirmation asked for during login: a title, a text with links to the two agreements,
 * and a decline and a confirm button. Declining closes the route entry the dialog is mounted in,
 * while confirming only calls `onConfirm` and touches no route itself. The panel style and the
 * link component are those of the privacy consent dialog, so a change there shows here too.
 */
import { appNavigator } from '../platform/kit/Navigator';
import { useRouteEntry } from '../platform/kit/RouteContext';
import { ReadableColors } from '../ui/readableColors';
import { TapWrapper } from '../ui/tapWrapper';
import { dr, dsp, dw } from '../platform/kit/screenAdaptation';
import { AGREEMENT_TITLES } from './agreementPages';
import { AgreementLink, dialogPanel } from './PrivacyConsentDialog';

/** Asked by the SMS login when the agreement box is not ticked; "去授权" leaves closing to the caller. */
export function LoginAgreementDialog({ onConfirm }: { onConfirm: () => void }) {
  // Closing goes by this entry's id instead of popping whatever is on top.
  const entry = useRouteEntry();
  // Both buttons spread this first and add their own keys after it, so a key repeated there wins
  // over the one here.
  const button = {
    width: dw(120),
    height: dw(40),
    borderRadius: dr(22),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: dsp(16),
  };
  return (
    <div data-testid="login-agreement-dialog" style={dialogPanel}>
      <div style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: dsp(20), fontWeight: 600, lineHeight: 1.4 }}>确认同意协议</div>
      <div style={{ marginTop: dw(1), fontSize: dsp(16), fontWeight: 500, lineHeight: 1.5 }}>
        为保障您的合法权益，清您在使用前仔细阅读并理解：
        <AgreementLink title={AGREEMENT_TITLES.user}>《用户协议》</AgreementLink>与
        <AgreementLink title={AGREEMENT_TITLES.privacy}>《隐私政策》</AgreementLink>
        {'您点击"同意并继续"，即表示您已阅读并接受上述条款.'}
      </div>
      <div style={{ marginTop: dw(17), alignSelf: 'center', display: 'flex', gap: dw(15) }}>
        <TapWrapper
          onTap={() => appNavigator.close(entry.id)}
          testId="login-agreement-cancel"
          style={{ ...button, background: '#FFFFFF', border: `${dw(0.5)} solid #9E9E9E`, color: ReadableColors.grey, fontWeight: 400 }}
        >
          暂不授权
        </TapWrapper>
        <TapWrapper onTap={onConfirm} testId="login-agreement-confirm" style={{ ...button, background: ReadableColors.red, color: '#FFFFFF' }}>
          去授权
        </TapWrapper>
      </div>
    </div>
  );
}
