// System back over the payment's progress box: the VIP page's box stays, the unpaid popup's closes as before.
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/kit/Navigator';
import { Registry } from '../platform/kit/Registry';
import { showPaymentOverlay } from './paymentOverlay';

function vipPageNavigator(): Navigator {
  const reg = new Registry();
  // This scheduler ignores its callback, so work put off to a frame never runs in these tests.
  reg.setFrameScheduler(() => {});
  const nav = new Navigator(reg);
  nav.setRoutes([
    { name: '/main', page: () => null, transition: 'none' },
    { name: '/vipPage', page: () => null, transition: 'none' },
  ]);
  // Neither navigation is awaited: the tests use the stack right after this function returns, so
  // both entries must be on it synchronously.
  void nav.offAllNamed('/main');
  void nav.toNamed('/vipPage');
  return nav;
}

describe('system back over the payment overlay', () => {
  it.each([
    { name: 'the VIP page’s overlay (no tap outside) stays up', dismissible: false, after: ['/main', '/vipPage', 'loadingOverlay'] },
    { name: 'the unpaid popup’s overlay closes, as a tap outside does', dismissible: true, after: ['/main', '/vipPage'] },
  ])('$name', ({ dismissible, after }) => {
    const nav = vipPageNavigator();
    const overlay = showPaymentOverlay(dismissible, nav);
    // The answer is true in both cases, because a back press the overlay holds still counts as
    // handled; only the stack and isOpen tell the cases apart.
    expect(nav.maybePop()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    expect(overlay.isOpen).toBe(!dismissible);
  });

  it('the payment itself still closes its overlay, and back works again afterwards', () => {
    const nav = vipPageNavigator();
    const overlay = showPaymentOverlay(false, nav);
    // Holding back must not prevent the payment's own close; the next back then takes away the VIP
    // page itself.
    overlay.close();
    expect(overlay.isOpen).toBe(false);
    expect(nav.maybePop()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });
});
