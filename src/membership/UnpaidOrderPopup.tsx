// The sheet after a cancelled payment: the same product as a deal with a display-only 100 元 coupon, a 24 h
// countdown, its own pay-method choice and "继续支付".
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AssetImage } from '../ui/AssetImage';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { openWebPage } from '../ui/webpage/WebPage';
import { countdownText, UNPAID_COUPON_TEXT, unpaidHeaderPrice, unpaidSubtotal } from './membershipTexts';
import { AlipayOnlyRow, PayTypeOption } from './PayTypeOption';
import type { UnpaidOrderController } from './UnpaidOrderController';

/**
 * Kept as its own observer so that the tick reaches no further than this row. The sheet passes c
 * along without reading remainingMs, so it does not render again each second; reading the time in
 * the sheet itself would undo that.
 */
const Countdown = observer(function Countdown({ c }: { c: UnpaidOrderController }) {
  // The text is cut into characters so that digits can stand in boxes and colons between them:
  // "23:59:59" gives eight parts, six boxed digits and two plain colons. Positions work as keys
  // because a part keeps its place while its digit changes.
  const digits = countdownText(c.remainingMs).split('');
  // The whole time goes into the label as well, since the visible text is scattered over separate
  // elements. The background picture is absolutely positioned, so the caption, digits and colons
  // each carry position relative to be painted above it.
  return (
    <div
      data-testid="unpaid-countdown"
      aria-label={countdownText(c.remainingMs)}
      style={{
        position: 'relative',
        height: dw(40),
        borderRadius: dw(10),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dw(4),
      }}
    >
      <AssetImage name="vip_discount_time_bg.webp" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <span style={{ position: 'relative', fontSize: dsp(13), color: '#BD3731', marginRight: dw(6), fontWeight: 500 }}>优惠倒计时</span>
      {digits.map((d, i) =>
        d === ':' ? (
          <span key={i} style={{ position: 'relative', color: '#BD3731', fontWeight: 600 }}>
            :
          </span>
        ) : (
          <span
            key={i}
            style={{
              position: 'relative',
              width: dw(18),
              height: dw(24),
              borderRadius: dw(4),
              background: '#BD3731',
              color: '#FFFFFF',
              fontSize: dsp(14),
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {d}
          </span>
        ),
      )}
    </div>
  );
});

/**
 * Draws the sheet and passes taps to the controller; the login gates and the payment itself are
 * decided there. A single label means there is nothing to choose, so a fixed Alipay row replaces
 * the options. With two labels the list position is compared with payType and passed back on a
 * tap, which ties the label order to the pay type values. The coupon amount appears twice, as a
 * literal 100 in the picture and through UNPAID_COUPON_TEXT in the summary line, so a new amount
 * has to be entered in both places.
 */
export const UnpaidOrderPopup = observer(function UnpaidOrderPopup({
  c,
  product,
}: {
  c: UnpaidOrderController;
  /**
   * Used for display alone: the name and both prices come from here, while the payment uses the
   * product held in the controller's deps. The two must describe the same item, or the sheet would
   * show one price and charge for another. A missing name becomes empty text, and a null price
   * goes to the price helpers as it is.
   */
  product: { itemName: string | null; actualPrice: number | null };
}) {
  // Ties the controller's timer and listener to the time the sheet is mounted. Starting in an
  // effect and not during render means that a repeated render does not set up a second interval. A
  // different controller disposes of the old one before the new one starts.
  useEffect(() => {
    c.start();
    // Without this the interval and the user-record listener would live on after the sheet has
    // closed.
    return () => c.dispose();
  }, [c]);
  // The close icon stands above the panel, outside its rounded background. The panel's bottom
  // padding adds the device's safe area, with 0px where the variable is not set, so the agreement
  // line stays clear of the screen edge. Each pay option takes half of the screen width less 32,
  // the 16 of side padding on both sides: on a screen 375 wide at a scale of 1 that is (375 - 32)
  // / 2 = 171.5, and two of them fill the row exactly. If the side padding changes, the 32 has to
  // change with it.
  return (
    <div data-testid="unpaid-popup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TapWrapper
        onTap={() => c.closeTapped()}
        testId="unpaid-close"
        style={{ alignSelf: 'flex-end', margin: `0 ${dw(16)} ${dh(10)} 0`, cursor: 'pointer' }}
      >
        <AssetImage name="close_alert_button.webp" width={dw(26)} height={dw(26)} fit="contain" alt="关闭" />
      </TapWrapper>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: 'linear-gradient(180deg, #FFF1EC 0%, #FFFFFF 30%)',
          borderRadius: `${dw(16)} ${dw(16)} 0 0`,
          padding: `${dh(20)} ${dw(16)} calc(${dh(16)} + var(--safe-bottom, 0px))`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ fontSize: dsp(18), fontWeight: 600, color: '#1A1A1A' }}>{product.itemName ?? ''}</span>
          <span data-testid="unpaid-price" style={{ fontSize: dsp(18), color: '#666666', textDecoration: 'line-through' }}>
            {unpaidHeaderPrice(product.actualPrice)}
          </span>
        </div>
        <div
          style={{
            marginTop: dh(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: dw(12),
            borderRadius: dw(12),
            background: '#FFF7F4',
          }}
        >
          <div>
            <div style={{ fontSize: dsp(15), fontWeight: 600, color: '#1A1A1A' }}>
              超级福利{' '}
              <span
                style={{
                  marginLeft: dw(6),
                  fontSize: dsp(11),
                  color: '#FFFFFF',
                  background: '#BD3731',
                  borderRadius: dw(8),
                  padding: `1px ${dw(6)}`,
                }}
              >
                暖春福利
              </span>
            </div>
          </div>
          <div
            style={{
              position: 'relative',
              width: dw(120),
              height: dw(56),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dw(6),
            }}
          >
            <AssetImage name="guide_vip_coupon_bg.webp" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <div
              style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: dsp(11), color: '#BD3731' }}
            >
              <span>红包</span>
              <span>优惠</span>
            </div>
            <span style={{ position: 'relative', fontSize: dsp(26), fontWeight: 700, color: '#BD3731' }}>100</span>
            <span style={{ position: 'relative', fontSize: dsp(12), color: '#BD3731' }}>元</span>
          </div>
        </div>
        <div style={{ marginTop: dh(12) }}>
          <Countdown c={c} />
        </div>
        <div style={{ marginTop: dh(12), display: 'flex', justifyContent: 'space-between', fontSize: dsp(13), color: '#666666' }}>
          <span>优惠说明</span>
          <span>
            共优惠<span style={{ color: '#BD3731' }}> ¥{UNPAID_COUPON_TEXT}</span>
            <span style={{ marginLeft: dw(10) }}>小计</span>
            <span data-testid="unpaid-subtotal" style={{ marginLeft: dw(4), fontSize: dsp(16), fontWeight: 600, color: '#1A1A1A' }}>
              {unpaidSubtotal(product.actualPrice)}
            </span>
          </span>
        </div>
        <div style={{ marginTop: dh(14), display: 'flex', justifyContent: 'center' }}>
          {c.payLabels.length === 1 ? (
            <AlipayOnlyRow />
          ) : (
            c.payLabels.map((label, i) => (
              <PayTypeOption
                key={label}
                label={label}
                selected={c.payType === i}
                onTap={() => c.selectPayType(i)}
                width={`calc((100vw - ${dw(32)}) / 2)`}
              />
            ))
          )}
        </div>
        <TapWrapper
          onTap={() => c.continuePayment()}
          testId="unpaid-continue"
          style={{
            marginTop: dh(16),
            height: dw(48),
            borderRadius: dw(24),
            background: 'linear-gradient(90deg, #BD3731, #C44A3B)',
            color: '#FFFFFF',
            fontSize: dsp(16),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          继续支付
        </TapWrapper>
        <div style={{ marginTop: dh(10), textAlign: 'center', fontSize: dsp(12), color: '#666666' }}>
          开通前请阅读
          <TapWrapper onTap={() => void openWebPage('会员协议')} style={{ display: 'inline', cursor: 'pointer' }}>
            <span>《会员协议》</span>
          </TapWrapper>
        </div>
      </div>
    </div>
  );
});
