// One pay-method row: icon, label and check mark; the whole row takes the tap.
import { AssetImage } from '../ui/AssetImage';
import { TapWrapper } from '../ui/tapWrapper';
import { dsp, dw } from '../platform/kit/screenAdaptation';

/**
 * Looks for '微信' anywhere in the label; every other label, '银行卡' or an empty one included, gets
 * the Alipay icon.
 */
export function payTypeIcon(label: string): string {
  return label.includes('微信') ? 'ic_weixin.webp' : 'ic_zhifubao.webp';
}

export interface PayTypeOptionProps {
  selected: boolean;
  label: string;
  /**
   * Fires for a selected row too, so the caller must bear a repeated choice.
   */
  onTap: () => void;
  /** Row width; two rows share one line by default. */
  width?: string;
}

/**
 * Without a width the row takes half of what is left of the screen after dw(90): if that comes to
 * 90px on a 390px screen, (390 - 90) / 2 = 150px. The label is part of the test id, so two rows on
 * a page need different labels.
 */
export function PayTypeOption({ selected, label, onTap, width }: PayTypeOptionProps) {
  return (
    <TapWrapper
      onTap={onTap}
      testId={`pay-type-${label}`}
      style={{
        width: width ?? `calc((100vw - ${dw(90)}) / 2)`,
        height: dw(44),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `0 ${dw(10)}`,
        borderRadius: dw(10),
        background: '#F8F8F8',
        cursor: 'pointer',
      }}
    >
      <AssetImage name={payTypeIcon(label)} width={dw(22)} height={dw(22)} fit="contain" />
      <span style={{ marginLeft: dw(8), flex: 1, fontSize: dsp(14), color: '#1A1A1A' }}>{label}</span>
      <AssetImage
        name={selected ? 'ic_pay_type_checked.webp' : 'ic_pay_type_unchecked.webp'}
        width={dw(18)}
        height={dw(18)}
        fit="contain"
        alt={selected ? '已选' : '未选'}
      />
    </TapWrapper>
  );
}

/** The fixed row of an auto-renewing product: Alipay only, no choice. */
export function AlipayOnlyRow() {
  // Has no tap handler, so it shows the method without changing the chosen one.
  return (
    <div data-testid="alipay-only" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dw(6) }}>
      <AssetImage name="ic_zhifubao.webp" width={dw(22)} height={dw(22)} fit="contain" />
      <span style={{ fontSize: dsp(14), color: '#000000', fontWeight: 400 }}>支付宝支付</span>
    </div>
  );
}
