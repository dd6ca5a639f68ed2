// The ordinary end of a purchase: "开通成功", the membership line and three benefits.
import { AssetImage } from '../ui/AssetImage';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { membershipStatusText } from './membershipTexts';

/**
 * Image name and caption of each benefit, drawn in this order; the image name is also the React
 * key and must stay unique.
 */
const BENEFITS: [string, string][] = [
  ['vip_pay_success_01.webp', '面部、舌象检测'],
  ['vip_pay_success_02.webp', '健康追踪'],
  ['vip_pay_success_03.webp', '健康记录'],
];

/**
 * The confirm button and the close icon under the card run the same done(), so the caller hears of
 * the end whichever one is tapped.
 */
export function PaidSuccessPopup({
  session,
  onConfirm,
  close,
}: {
  /**
   * Borrowed from membershipStatusText(), so the prop follows that function if its parameter type
   * changes.
   */
  session: Parameters<typeof membershipStatusText>[0];
  /**
   * May be left out; the popup then just closes.
   */
  onConfirm?: () => void;
  close: () => void;
}) {
  // close() comes before the callback, so a callback that navigates starts after the popup has
  // been told to go. Swapped, a close that pops the top route could hit the new page.
  const done = () => {
    close();
    onConfirm?.();
  };
  // The background image is absolute and comes first; the content is positioned after it and
  // therefore paints above. minHeight keeps the status line's room when its text is empty, so the
  // benefits do not jump up.
  return (
    <div data-testid="paid-success" style={{ width: dw(300), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          borderRadius: dw(16),
          overflow: 'hidden',
          background: 'linear-gradient(180deg, #FFE7B8, #FFFFFF 60%)',
          padding: `${dh(28)} ${dw(16)} ${dh(22)}`,
          boxSizing: 'border-box',
        }}
      >
        <AssetImage name="vip_pay_success_bg.webp" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'relative', textAlign: 'center' }}>
          <div style={{ fontSize: dsp(24), fontWeight: 700, color: '#652906' }}>开通成功</div>
          <div data-testid="membership-status" style={{ marginTop: dh(8), fontSize: dsp(13), color: '#8A5A2B', minHeight: dsp(18) }}>
            {membershipStatusText(session)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: dh(20) }}>
            {BENEFITS.map(([icon, label]) => (
              <div key={icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dh(6) }}>
                <AssetImage name={icon} width={dw(48)} height={dw(48)} fit="contain" />
                <span style={{ fontSize: dsp(12), color: '#652906' }}>{label}</span>
              </div>
            ))}
          </div>
          <TapWrapper
            onTap={done}
            testId="paid-success-confirm"
            style={{
              margin: `${dh(22)} ${dw(20)} 0`,
              height: dw(44),
              borderRadius: dw(22),
              background: 'linear-gradient(180deg, #FEEFAE, #FFC15A)',
              color: '#652906',
              fontSize: dsp(16),
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            确认
          </TapWrapper>
        </div>
      </div>
      <TapWrapper onTap={done} testId="paid-success-close" style={{ marginTop: dh(16), cursor: 'pointer' }}>
        <AssetImage name="close_alert_button.webp" width={dw(26)} height={dw(26)} fit="contain" alt="关闭" />
      </TapWrapper>
    </div>
  );
}
