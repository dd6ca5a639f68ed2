import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, RouteHost } from '../platform/kit';
import { installFakePorts } from '../platform/fakes';
import { PopupPresenter } from '../ui/popups/PopupPresenter';
import { PopupKind } from '../core/enums';
import { MineController } from './mine/MineController';
import { MinePage } from './mine/MinePage';
import { LogOffNoticePage } from './logoff/LogOffNoticePage';
import { registerAccountPopups } from './registerAccountPopups';
import { withAccountServices } from './accountServices';
import type { AccountServices } from './accountServices';
import { EventBus } from '../core/EventBus';
import { UserProfileService } from '../core/UserProfile';
import { platformSession } from '../testing/platformSession';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
let services: AccountServices;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installFakePorts();
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px';
  document.body.appendChild(container);
  root = createRoot(container);
  appNavigator.setRoutes([{ name: '/main', transition: 'none', page: () => <div>首页</div> }]);
  void appNavigator.offAllNamed('/main');
  const bus = new EventBus();
  const { session, api } = platformSession(bus);
  services = {
    session,
    post: api.apiPost,
    profiles: new UserProfileService(),
    popups: new PopupPresenter(appNavigator),
    bus,
    track: () => {},
    openDisclaimerPage: async () => undefined,
    resetProcessState: () => {},
  };
  registerAccountPopups(services);
  act(() => root.render(<RouteHost />));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const names = () => appNavigator.stack.map((e) => e.name);

function mine(remoteSwitch: boolean | undefined, phoneLogin: Promise<boolean>) {
  const controller = new MineController({
    readRemoteSwitch: () => remoteSwitch ?? true,
    readPhoneLogin: () => phoneLogin,
    onAnyEvent: () => () => {},
  });
  act(
    () =>
      void appNavigator.push(
        withAccountServices(services, () => <MinePage controller={controller} />),
        { name: 'minePage', transition: 'none' },
      ),
  );
  return controller;
}

describe('MinePage', () => {
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])('stored switch %s shows the AI disclaimer: %s', (stored, shown) => {
    mine(stored, new Promise(() => {}));
    expect(byTestId('mine-disclaimer')?.textContent ?? null).toBe(shown ? '本内容由AI生成，仅供参考' : null);
    // The channel of this build is "xiaomi": never a login entry.
    expect(byTestId('mine-login')).toBeNull();
  });

  it('shows the app icon and "健康达人" until the phone login has been read', async () => {
    let answer!: (v: boolean) => void;
    mine(true, new Promise((r) => (answer = r)));
    expect(byTestId('mine-name')!.textContent).toBe('健康达人');
    expect(byTestId('mine-avatar')).toBeNull();
    expect(byTestId('mine-vip-open')!.textContent).toBe('开通会员');
    await act(async () => answer(true));
    // No nickname in this session: the default stays.
    expect(byTestId('mine-name')!.textContent).toBe('健康达人');
  });

  it('the sheet is closed before the feedback page opens; "取消" only closes it', async () => {
    mine(true, Promise.resolve(false));
    act(() => void services.popups.show(PopupKind.mineFeedbackAlertView));
    expect(names()).toEqual(['/main', 'minePage', 'mineFeedbackAlertView']);
    act(() => byTestId('services-cancel')!.click());
    expect(names()).toEqual(['/main', 'minePage']);
    act(() => void services.popups.show(PopupKind.mineFeedbackAlertView));
    act(() => byTestId('services-contact')!.click());
    expect(names()).toEqual(['/main', 'minePage', 'mineEmailAlertView']);
  });
});

describe('LogOffNoticePage', () => {
  it('does nothing unticked; ticking colours the button and opens the dialog; "我再想想" closes it', () => {
    act(
      () =>
        void appNavigator.push(
          withAccountServices(services, () => <LogOffNoticePage />),
          { name: 'logOff', transition: 'none' },
        ),
    );
    const button = () => byTestId('logoff-confirm')!;
    const unticked = getComputedStyle(button()).backgroundColor;
    act(() => button().click());
    expect(names()).toEqual(['/main', 'logOff']);
    act(() => byTestId('logoff-consent')!.click());
    // the design's red, darkened to WCAG AA (BRAND_RED)
    expect(getComputedStyle(button()).backgroundColor).toBe('rgb(196, 58, 51)');
    act(() => byTestId('logoff-consent')!.click());
    expect(getComputedStyle(button()).backgroundColor).toBe(unticked);
    act(() => byTestId('logoff-consent')!.click());
    act(() => button().click());
    expect(names()).toEqual(['/main', 'logOff', 'LogOff']);
    act(() => byTestId('logoff-think')!.click());
    expect(names()).toEqual(['/main', 'logOff']);
  });

  it('system back on the dialog counts as cancel and closes only the dialog', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    act(() => void services.popups.show(PopupKind.LogOff, { onConfirm, onClose }));
    act(() => void appNavigator.maybePop());
    expect(names()).toEqual(['/main']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('LoginPage', () => {
  it('puts the caret at the end after an edit in the middle, and shows the clear icon only with text', async () => {
    const { openPhoneLoginPage } = await import('./login/openPhoneLoginPage');
    act(() => void openPhoneLoginPage(services));
    const input = byTestId('login-phone') as HTMLInputElement;
    expect(byTestId('login-clear-phone')).toBeNull();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const type = (value: string, caret: number) =>
      act(() => {
        input.focus();
        setValue.call(input, value);
        input.setSelectionRange(caret, caret);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    type('1380013', 7);
    expect(input.value).toBe('138 0013');
    // A digit typed after "13": everything regroups and the caret goes to the end.
    type('1398 0013', 3);
    expect(input.value).toBe('139 8001 3');
    expect([input.selectionStart, input.selectionEnd]).toEqual([10, 10]);
    expect(byTestId('login-clear-phone')).not.toBeNull();
    act(() => byTestId('login-clear-phone')!.click());
    expect(input.value).toBe('');
    expect(byTestId('login-clear-phone')).toBeNull();
  });
});
