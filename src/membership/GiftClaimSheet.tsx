// The end of a gift purchase: the membership arrived (step one), the sibling service's membership to claim (step two).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetImage } from '../ui/AssetImage';
import { LottieView } from '../ui/LottieView';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { openWebPage } from '../ui/webpage/WebPage';
import type { GiftClaimController } from './GiftClaimController';
import { GIFT_TEXT } from './GiftClaimController';
import { maskPhoneNumber } from './membershipTexts';

/**
 * Icon and label of each benefit in step one; the icon name is also the React key, so it must not
 * repeat.
 */
const STEP_ONE: [string, string][] = [
  ['ic_quinse_vip1.webp', '32项健康指标'],
  ['ic_quinse_vip2.webp', '健康追踪'],
  ['ic_quinse_vip3.webp', '健康记录'],
];

/**
 * Shared by the phone row and the code row, so a change here alters both. The radius is half the
 * height, which gives round ends.
 */
const inputRow = {
  height: dw(46),
  borderRadius: dw(23),
  background: '#F5F5F5',
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${dw(16)}`,
  marginTop: dh(12),
} as const;
/**
 * minWidth 0 lets the input shrink below its natural width; without it a narrow row could push the
 * clear or send-code control out.
 */
const inputStyle = { flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dsp(15), color: '#1A1A1A' } as const;

export interface GiftClaimSheetProps {
  /**
   * The controller holds the typed text and the claim's state; the sheet itself keeps nothing but
   * the keyboard flag.
   */
  c: GiftClaimController;
  /**
   * Gets the text before and after the edit and returns what the field shall hold, so grouping is
   * decided by the caller and the controller stores the result unchanged.
   */
  formatPhone(previous: string, edited: string): string;
  formatCode(previous: string, edited: string): string;
}

/**
 * observer() redraws the sheet when an observable read here changes, such as the phone text that
 * shows or hides the clear button. Both inputs are controlled: each edit goes through the
 * formatter into the controller and comes back as the field's value.
 */
export const GiftClaimSheet = observer(function GiftClaimSheet({ c, formatPhone, formatCode }: GiftClaimSheetProps) {
  // True while either input has the focus; the sheet then moves up by dh(40). Going from one input
  // to the other fires blur and then focus, so it ends as true.
  const [keyboard, setKeyboard] = useState(false);
  // The cleanup runs on unmount or when another controller is passed in, and disposes the
  // countdown of the one left behind, so the sheet ends the life of the controller it was given.
  useEffect(() => () => c.dispose(), [c]);
  // Null and '' both count as unbound, the same rule confirm() applies with its truth test, so the
  // inputs appear exactly when confirm() needs them.
  const bound = (c.phoneNumber ?? '') !== '';
  // The animation layer ignores pointer events, and the title is positioned after it and so paints
  // above. The confirm button serves both branches, since confirm() itself tells a bound phone
  // from an unbound one. In the countdown's last second the send control still shows 0 with the
  // suffix.
  return (
    <div
      data-testid="gift-sheet"
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: `${dw(16)} ${dw(16)} 0 0`,
        padding: `${dh(24)} ${dw(20)} calc(${dh(20)} + var(--safe-bottom, 0px))`,
        transform: keyboard ? `translateY(-${dh(40)})` : 'none',
        transition: 'transform 200ms ease-out',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 90, pointerEvents: 'none', opacity: 0.9 }}>
        <LottieView path="assets/json/quinse_success.json" loop={false} fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: dsp(22), fontWeight: 700, color: '#1A1A1A' }}>开通成功</div>
      <div style={{ marginTop: dh(16), fontSize: dsp(14), fontWeight: 600, color: '#652906' }}>第一步: 会员权益到账</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: dh(10) }}>
        {STEP_ONE.map(([icon, label]) => (
          <div key={icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dh(4) }}>
            <AssetImage name={icon} width={dw(44)} height={dw(44)} fit="contain" />
            <span style={{ fontSize: dsp(12), color: '#666666' }}>{label}</span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: dh(18), fontSize: dsp(14), fontWeight: 600, color: '#652906' }}>第二步 领取青橙电影大会员</div>
      {bound ? (
        <div
          data-testid="gift-bound"
          style={{
            marginTop: dh(10),
            padding: dw(14),
            borderRadius: dw(12),
            background: '#FFF7EC',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            fontSize: dsp(13),
            color: '#333333',
          }}
        >
          <span>
            会员已经添加至您的手机号 <b>{maskPhoneNumber(c.phoneNumber)}</b>
          </span>
          <TapWrapper onTap={() => void openWebPage('青橙影视')} style={{ color: '#BD3731', cursor: 'pointer' }}>
            查看详情
          </TapWrapper>
        </div>
      ) : (
        <div>
          <div style={inputRow}>
            <input
              data-testid="gift-phone"
              inputMode="tel"
              placeholder="请输入手机号"
              value={c.phoneText}
              onFocus={() => setKeyboard(true)}
              onBlur={() => setKeyboard(false)}
              onChange={(e) => c.setPhone(formatPhone(c.phoneText, e.target.value))}
              style={inputStyle}
            />
            {c.phoneDigits !== '' && (
              <TapWrapper onTap={() => c.setPhone('')} testId="gift-phone-clear" style={{ cursor: 'pointer' }}>
                <AssetImage name="ic_clear_phone_number.webp" width={dw(18)} height={dw(18)} fit="contain" alt="清除" />
              </TapWrapper>
            )}
          </div>
          <div style={inputRow}>
            <input
              data-testid="gift-code"
              inputMode="tel"
              placeholder="请输入验证码"
              value={c.codeText}
              onFocus={() => setKeyboard(true)}
              onBlur={() => setKeyboard(false)}
              onChange={(e) => c.setCode(formatCode(c.codeText, e.target.value))}
              style={inputStyle}
            />
            <TapWrapper
              onTap={() => c.sendCode()}
              testId="gift-send-code"
              style={{ cursor: 'pointer', fontSize: dsp(14), color: c.countdownRunning ? '#666666' : '#BD3731', whiteSpace: 'nowrap' }}
            >
              {c.countdownRunning ? `${c.remaining}${GIFT_TEXT.resendSuffix}` : GIFT_TEXT.sendCode}
            </TapWrapper>
          </div>
        </div>
      )}
      <TapWrapper
        onTap={() => c.confirm()}
        testId="gift-confirm"
        style={{
          marginTop: dh(20),
          height: dw(48),
          borderRadius: dw(24),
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
      <div style={{ marginTop: dh(10), textAlign: 'center', fontSize: dsp(12), color: '#666666' }}>我的页面查看详情</div>
    </div>
  );
});
