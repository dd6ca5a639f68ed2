// The purchase panel rebuilds on products and selection; a new pay method rebuilds only the method rows.
import { action, observable } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { emptyProduct } from './PaymentProduct';
import type { PaymentProduct } from './PaymentProduct';
import type { VipPageController } from './VipPageController';
import { VipPageView } from './VipPageView';

// React's act() logs a warning in an environment that has not set this flag, so it is set at
// module level, before a test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;

// Unmounting inside act flushes React's cleanup before the host leaves the document. The optional
// calls cover a test that failed before render() filled either variable.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/**
 * The overrides are spread last, so they win over both the empty product and the sample texts.
 */
const product = (id: string, extra: Partial<PaymentProduct> = {}): PaymentProduct => ({
  ...emptyProduct(),
  productId: id,
  itemName: id,
  priceDisplay: '19.9/月',
  dailyPriceDisplay: '每天仅需0.66元',
  ...extra,
});

/** A controller whose panel reads are counted: the panel is the only reader of `products`. */
function fakeController() {
  // Each position has its part: 0 carries a plain price, 1 brings its own button label, 2 is
  // periodic and has no label of its own.
  const state = observable({
    products: [product('月卡'), product('年卡', { payButton: '立即续费' }), product('连续包月', { isPeriodicDeduction: 1 })],
    selectedIndex: 0,
    payMethodIndex: 0,
  });
  // A plain object, not an observable: counting inside a getter must not itself cause a new
  // render.
  const reads = { panel: 0 };
  const c = {
    get products() {
      reads.panel += 1;
      return state.products;
    },
    get selectedIndex() {
      return state.selectedIndex;
    },
    // Goes to state.products directly and so skips the counter; the method rows do the same
    // through selectedIsPeriodic. Reading this.products here would blur what the count proves.
    get selectedProduct() {
      return state.products[state.selectedIndex] ?? null;
    },
    get payMethodIndex() {
      return state.payMethodIndex;
    },
    get selectedIsPeriodic() {
      return state.products[state.selectedIndex]?.isPeriodicDeduction === 1;
    },
    selectProduct: action((i: number) => {
      state.selectedIndex = i;
    }),
    selectPayMethod: action((i: number) => {
      state.payMethodIndex = i;
    }),
    onPayButtonTapped: () => {},
  };
  return { c: c as unknown as VipPageController, reads, state };
}

function render(c: VipPageController): HTMLDivElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // act flushes the first render, so the caller can query the DOM at once.
  act(() => root?.render(<VipPageView controller={c} />));
  return host;
}

const q = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('VipPageView', () => {
  it('a new method rebuilds only the method rows; a card tap rebuilds the panel', () => {
    const { c, reads } = fakeController();
    const el = render(c);
    // The baseline is taken after mounting, because the tests compare later reads with it and do
    // not fix how many the first render makes.
    const first = reads.panel;
    act(() => q(el, 'pay-type-支付宝支付')?.click());
    expect(reads.panel).toBe(first);
    expect(q(el, 'pay-type-支付宝支付')?.querySelector('img[alt="已选"]')).not.toBeNull();
    act(() => q(el, 'product-card-1')?.click());
    expect(reads.panel).toBeGreaterThan(first);
    expect(q(el, 'vip-pay-button')?.textContent).toBe('立即续费');
    expect(q(el, 'product-card-1')?.querySelector('[data-selected="true"]')).not.toBeNull();
  });

  it('an auto-renewing product shows Alipay alone; prices split at "/"', () => {
    const { c } = fakeController();
    const el = render(c);
    // The card draws three spans, "¥ ", "19.9" and "/月", and their joined text is what is
    // compared.
    expect(q(el, 'product-card-0')?.textContent).toContain('¥ 19.9/月');
    act(() => q(el, 'product-card-2')?.click());
    expect(q(el, 'alipay-only')).not.toBeNull();
    expect(q(el, 'pay-type-微信支付')).toBeNull();
    expect(q(el, 'vip-pay-button')?.textContent).toBe('确定协议并支付');
  });
});
