// The purchase panel: product cards, the price description, the pay method, the pulsing pay button, the agreement.
import { observer } from 'mobx-react-lite';
import { openWebPage } from '../ui/webpage/WebPage';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { cardStripText, splitPriceDisplay } from './membershipTexts';
import { PayType } from './membershipConstants';
import type { PaymentProduct } from './PaymentProduct';
import { AlipayOnlyRow, PayTypeOption } from './PayTypeOption';
import type { VipPageController } from './VipPageController';

/**
 * Shown when no product is selected or the selected one brings no label.
 */
export const PAY_BUTTON_DEFAULT = '确定协议并支付';
/**
 * The name handed to openWebPage. The visible link text is written out in the markup, so a change
 * here does not alter what the user reads.
 */
export const MEMBERSHIP_AGREEMENT = '会员协议';

/**
 * The keyframe name must match the one in the pay button's animation style. That style runs it for
 * 800ms with alternate, so the button shrinks from 1.1 to 0.9 in 800ms and takes as long to grow
 * back.
 */
const PULSE_CSS = `@keyframes qhj-pay-pulse { from { transform: scale(1.1); } to { transform: scale(0.9); } }`;

/** The pay button's label: the product's own when it has one (an empty one included). */
export function payButtonLabel(product: PaymentProduct | null): string {
  // The ?? operator falls back on null and undefined alone: "立即续费" is kept, "" gives a blank
  // button, and a null product gives PAY_BUTTON_DEFAULT.
  return product?.payButton ?? PAY_BUTTON_DEFAULT;
}

// The design's reds, orange and greys, darkened just enough to reach WCAG AA contrast.
const COLOURS = {
  selected: {
    bg: '#FEF6E7',
    border: '#FFC15A',
    price: '#C44219',
    strip: 'linear-gradient(90deg, #BD3731, #C44A3B)',
    stripText: '#FFFFFF',
    badge: 'linear-gradient(90deg, #C04F36, #C44A3B)',
    badgeText: '#FFFFFF',
  },
  other: { bg: '#FFFFFF', border: '#EBEBEB', price: '#652906', strip: '#FFF3F3', stripText: '#252122', badge: '#FFE5E4', badgeText: '#BD3731' },
} as const;

/**
 * Not an observer itself, so a product field that changes reaches the card through a render of its
 * parent. The bordered box starts dw(7) below the wrapper's top, which lets the badge at top 0
 * stick out above the border. The flexible spacer before the strip keeps the strip at the box's
 * lower edge whether or not an original price is drawn.
 */
export function ProductCard({ product, index, selected, onTap }: { product: PaymentProduct; index: number; selected: boolean; onTap: () => void }) {
  // Both palettes must have the same keys, since the markup below reads each colour through c
  // without asking which palette it is.
  const c = selected ? COLOURS.selected : COLOURS.other;
  // "19.9/月" gives main "19.9" and period "月", and the slash is put back when the period is drawn.
  // "298" gives an empty period, so neither slash nor period appears. Parts after the second are
  // dropped: "1/2/3" shows as 1/2.
  const [main, period = ''] = splitPriceDisplay(product.priceDisplay ?? '');
  // The position matters as well as the product: the gift line belongs to the card at index 0,
  // while the same kind of product further along shows its daily price.
  const strip = cardStripText(product, index);
  return (
    <TapWrapper
      onTap={onTap}
      testId={`product-card-${index}`}
      style={{ position: 'relative', width: dw(110), height: dw(147), flex: 'none', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div
        data-selected={selected}
        style={{
          position: 'absolute',
          top: dw(7),
          left: 0,
          width: dw(110),
          height: dw(147),
          boxSizing: 'border-box',
          borderRadius: dw(12),
          border: `1px solid ${c.border}`,
          background: c.bg,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: dw(28), flex: 'none' }} />
        <div style={{ fontSize: dsp(14), color: '#1A1A1A', whiteSpace: 'nowrap' }}>{product.itemName ?? ''}</div>
        <div style={{ height: dw(7), flex: 'none' }} />
        <div style={{ height: dw(31), display: 'flex', alignItems: 'baseline', justifyContent: 'center', whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: dsp(16), color: c.price }}>¥ </span>
          <span style={{ fontSize: dsp(28), fontWeight: 700, color: c.price }}>{main}</span>
          {period !== '' && <span style={{ fontSize: dsp(14), color: '#1A1A1A' }}>/{period}</span>}
        </div>
        <div style={{ height: dw(5), flex: 'none' }} />
        {(product.originalPriceLabel ?? '') !== '' && (
          <div style={{ fontSize: dsp(12), color: '#666666', textDecoration: 'line-through', whiteSpace: 'nowrap' }}>
            {product.originalPriceLabel}
          </div>
        )}
        <div style={{ flex: 1 }} />
        <div
          style={{
            height: dw(30),
            width: '100%',
            flex: 'none',
            borderRadius: `0 0 ${dw(10)} ${dw(10)}`,
            background: c.strip,
            color: c.stripText,
            fontSize: dsp(12),
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {strip}
        </div>
      </div>
      {(product.topLabel ?? '') !== '' && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: dw(94),
            height: dw(24),
            borderRadius: `${dw(10)} ${dw(8)} ${dw(8)} 0`,
            background: c.badge,
            color: c.badgeText,
            fontSize: dsp(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {product.topLabel}
        </div>
      )}
    </TapWrapper>
  );
}

/** The method rows: rebuilt alone when only the method changes. */
const PayMethodArea = observer(function PayMethodArea({ c }: { c: VipPageController }) {
  // This branch returns before payMethodIndex is read, so a change of method does not render the
  // rows again while a periodic product is selected. It changes what is shown and nothing more:
  // the controller's payMethodIndex is not written here.
  if (c.selectedIsPeriodic) {
    return (
      <div style={{ paddingTop: dh(12), paddingBottom: dh(10) }}>
        <AlipayOnlyRow />
      </div>
    );
  }
  // The rows hold no state of their own. A tap goes to selectPayMethod, and the mark comes back
  // through payMethodIndex, which this observer reads here. The values compared and sent are those
  // of PayType, 0 for WeChat and 1 for Alipay, not positions on the screen.
  return (
    <div style={{ height: dh(64), paddingTop: dh(10), boxSizing: 'border-box', display: 'flex', justifyContent: 'center', gap: dw(15) }}>
      <PayTypeOption label="微信支付" selected={c.payMethodIndex === PayType.wechat} onTap={() => c.selectPayMethod(PayType.wechat)} />
      <PayTypeOption label="支付宝支付" selected={c.payMethodIndex === PayType.alipay} onTap={() => c.selectPayMethod(PayType.alipay)} />
    </div>
  );
});

/**
 * Being an observer, the panel renders again when something it read from the controller changes.
 * It must not read payMethodIndex: that read is left to PayMethodArea, and moving it up here would
 * rebuild the cards at each change of method.
 */
export const VipPageView = observer(function VipPageView({ controller: c }: { controller: VipPageController }) {
  // With an empty list the cards and the description are left out, but the method rows, pay button
  // and agreement stay, so a tap on the button can reach the controller with nothing selected. The
  // card keys join product id and position, which keeps them unique when ids are missing or
  // repeated.
  const products = c.products;
  // Selection goes by position, not by product id, so two products with the same id are still
  // marked and tapped separately.
  const selectedIndex = c.selectedIndex;
  // May be null; the description then becomes empty and the button takes its default label.
  const product = c.selectedProduct;
  // An empty description removes its whole block, including the top margin, instead of leaving a
  // gap.
  const description = product?.priceDescription ?? '';
  // With content-box sizing the safe-area padding is added to the minimum height of dh(340) rather
  // than taken out of it. The style element is rendered with the panel, so the pulse's keyframes
  // exist as long as the button does.
  return (
    <div
      data-testid="vip-panel"
      style={{ background: '#FFFFFF', paddingBottom: 'var(--safe-bottom, 0px)', flex: 'none', minHeight: dh(340), boxSizing: 'content-box' }}
    >
      <style>{PULSE_CSS}</style>
      <div style={{ height: dh(20) }} />
      {products.length > 0 && (
        <div
          style={{
            height: dw(155),
            overflowX: 'auto',
            overflowY: 'hidden',
            display: 'flex',
            gap: dw(10),
            padding: `0 ${dw(15)}`,
            scrollbarWidth: 'none',
          }}
        >
          {products.map((p, i) => (
            <ProductCard key={`${p.productId ?? ''}-${i}`} product={p} index={i} selected={i === selectedIndex} onTap={() => c.selectProduct(i)} />
          ))}
          <div style={{ width: dw(5), flex: 'none' }} />
        </div>
      )}
      {products.length > 0 && description !== '' && (
        <div style={{ marginTop: dh(5), padding: `0 ${dw(16)}`, fontSize: dsp(12), color: '#666666', fontWeight: 500, textAlign: 'left' }}>
          {description}
        </div>
      )}
      <PayMethodArea c={c} />
      <div style={{ padding: `0 ${dw(20)}` }}>
        <TapWrapper
          onTap={() => c.onPayButtonTapped()}
          testId="vip-pay-button"
          style={{
            height: dw(48),
            borderRadius: dw(24),
            background: 'linear-gradient(180deg, #FEEFAE, #FFC15A)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: dsp(16),
            fontWeight: 600,
            color: '#652906',
            animation: 'qhj-pay-pulse 800ms ease-in-out infinite alternate',
            cursor: 'pointer',
          }}
        >
          {payButtonLabel(product)}
        </TapWrapper>
      </div>
      <div style={{ height: dh(10) }} />
      <div style={{ textAlign: 'center', fontSize: dsp(12), color: '#666666' }}>
        开通前请阅读
        <TapWrapper onTap={() => void openWebPage(MEMBERSHIP_AGREEMENT)} testId="vip-agreement" style={{ display: 'inline', cursor: 'pointer' }}>
          <span>《会员协议》</span>
        </TapWrapper>
      </div>
      <div style={{ height: dh(20) }} />
    </div>
  );
});
