/*
 * Opens popups through the presenter on a real navigator and route host, acts on them as a user
 * would, and checks what follows. Each table case looks at three things: whether the route is
 * still on the stack, which callbacks ran and in what order, and which analytics events were sent.
 * The setup builds a fresh page, navigator and presenter for each test, with fake ports and held
 * timers. Two further tests cover the confirm dialog's texts and the show event's timing.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupKind } from '../../core/enums';
import { Navigator, Registry, RouteHost } from '../../platform/kit';
import { installFakePorts } from '../../platform/fakes';
import { installFakePermissions } from '../../platform/permissions';
import { PopupPresenter } from './PopupPresenter';
import type { PopupArgs } from './PopupPresenter';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A 1 × 1 PNG.
const PIXEL = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) =>
  c.charCodeAt(0),
);

let root: Root;
let container: HTMLDivElement;
let nav: Navigator;
let presenter: PopupPresenter;
/**
 * Callbacks and the settings call share this one list, so it records their order relative to each
 * other. Analytics go to the separate list below.
 */
let order: string[];
let tracked: string[];

beforeEach(() => {
  // The host ends transitions on timers; held here so they never fire outside act.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installFakePorts();
  const permissions = installFakePermissions();
  order = [];
  tracked = [];
  // The fake records the call and then fails, so each tap on the enter button also runs the path
  // where openAppSettings catches the error. Were it not caught there, the rejection would go
  // unhandled.
  vi.spyOn(permissions, 'openAppSettings').mockImplementation(async () => {
    order.push('settings');
    throw new Error('no settings page');
  });
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px';
  document.body.appendChild(container);
  root = createRoot(container);
  nav = new Navigator(new Registry());
  // A plain page lies under the popups, without a transition, so closing a popup has something to
  // return to.
  nav.setRoutes([{ name: '/main', transition: 'none', page: () => <div>首页</div> }]);
  void nav.offAllNamed('/main');
  presenter = new PopupPresenter(nav, (event, params) => {
    // An event without parameters is stored as its bare name, one with parameters as name, space
    // and JSON. The expected strings below therefore depend on the order of the keys.
    tracked.push(params === undefined ? event : `${event} ${JSON.stringify(params)}`);
  });
  act(() => root.render(<RouteHost navigator={nav} />));
});

afterEach(() => {
  // Unmounting comes before the real timers are restored, so a timer cleared on the way out is
  // still looked up in the fake clock.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The object is shared by the cases, but its functions read the variable order when called, so
 * they write to the list made for the current test.
 */
const callbacks: PopupArgs = {
  onConfirm: () => order.push('confirm'),
  onClose: () => order.push('close'),
};

/**
 * The text after "tap:" is the test id of the element to click, except for "tap:picture", which
 * clicks the img itself.
 */
type Action = 'outside' | 'back' | `tap:${string}`;

const show = 'photolimit_show';
const later = 'photolimit_click {"click":"later","result":""}';
const enter = 'photolimit_click {"click":"enter","result":""}';
const albumShow = 'photo_album_limit_show';
const albumEnter = 'photo_album_limit_click {"click":"enter","result":""}';
const albumLater = 'photo_album_limit_click {"click":"later","result":""}';

describe('popup kinds of the UI kit', () => {
  // The columns are kind, arguments, action, whether it stays open, callbacks and events. A tap
  // outside leaves the confirm and permission dialogs open but closes the sheet. Back on the
  // confirm dialog runs neither callback, while on a permission dialog it runs onClose. The enter
  // rows expect "close" before "settings", the order in which the dialog makes those calls.
  it.each<[keyof typeof PopupKind, PopupArgs, Action, boolean, string[], string[]]>([
    ['commonTwiceConfirm', callbacks, 'outside', true, [], []],
    ['commonTwiceConfirm', callbacks, 'back', false, [], []],
    ['commonTwiceConfirm', callbacks, 'tap:confirm-cancel', false, ['close'], []],
    ['commonTwiceConfirm', callbacks, 'tap:confirm-ok', false, ['confirm'], []],
    ['cameraPermission', callbacks, 'outside', true, [], [show]],
    ['cameraPermission', callbacks, 'back', false, ['close'], [show]],
    ['cameraPermission', callbacks, 'tap:permission-later', false, ['close'], [show, later]],
    ['cameraPermission', callbacks, 'tap:permission-enter', false, ['close', 'settings'], [show, enter]],
    ['photoPermission', callbacks, 'outside', true, [], [albumShow]],
    ['photoPermission', callbacks, 'back', false, ['close'], [albumShow]],
    ['photoPermission', callbacks, 'tap:permission-later', false, ['close'], [albumShow, albumLater]],
    ['photoPermission', callbacks, 'tap:permission-enter', false, ['close', 'settings'], [albumShow, albumEnter]],
    ['patentedPage', {}, 'outside', false, [], []],
    ['patentedPage', {}, 'back', false, [], []],
    ['patentedPage', {}, 'tap:technical-principle-close', false, [], []],
    ['showAlbumImage', { memoryImages: [PIXEL] }, 'tap:image-viewer', false, [], []],
    ['showAlbumImage', { memoryImages: [PIXEL] }, 'tap:picture', false, [], []],
    ['showAlbumImage', { memoryImages: [PIXEL] }, 'back', false, [], []],
  ])('%s, %#: %s → open %s', async (name, args, action, stillOpen, calls, events) => {
    // void drops what show returns, so act does not wait for it and the popup can still be open
    // afterwards.
    await act(async () => void presenter.show(PopupKind[name], args));
    // Kept from before the action, because after a close the top of the stack is another route.
    const entry = nav.top!;
    expect(entry.name).toBe(name);
    // Searching inside this route's own layer keeps the clicks away from the page beneath.
    const layer = container.querySelector<HTMLElement>(`[data-route-id="${entry.id}"]`)!;

    await act(async () => {
      if (action === 'outside') layer.querySelector<HTMLElement>('.qhj-barrier')!.click();
      else if (action === 'back') nav.maybePop();
      else if (action === 'tap:picture') layer.querySelector<HTMLElement>('img')!.click();
      else layer.querySelector<HTMLElement>(`[data-testid="${action.slice(4)}"]`)!.click();
    });

    // The held timers are never advanced here, so a closed popup has to leave the stack at once
    // and not at the end of its transition.
    expect(nav.stack.includes(entry)).toBe(stillOpen);
    expect(order).toEqual(calls);
    expect(tracked).toEqual(events);
  });

  it('the confirm dialog shows "确认" without a confirm text, the message as given, and no title', async () => {
    await act(async () => void presenter.show(PopupKind.commonTwiceConfirm, { onConfirm() {}, title: '标题不显示' }));
    const dialog = container.querySelector<HTMLElement>('.qhj-confirm-dialog')!;
    expect(dialog.querySelector('[data-testid="confirm-ok"]')!.textContent).toBe('确认');
    expect(dialog.querySelector('.qhj-confirm-text')!.textContent).toBe('');
    expect(dialog.textContent).not.toContain('标题不显示');

    await act(async () => void presenter.show(PopupKind.commonTwiceConfirm, { onConfirm() {}, text: '确定退出登录？', confirmText: '退出' }));
    // The first dialog is still open, so two match; the last in document order is the one just
    // shown.
    const second = [...container.querySelectorAll<HTMLElement>('.qhj-confirm-dialog')].at(-1)!;
    expect(second.querySelector('[data-testid="confirm-ok"]')!.textContent).toBe('退出');
    expect(second.querySelector('.qhj-confirm-text')!.textContent).toBe('确定退出登录？');
  });

  it('a permission dialog sends its show event once per appearance', async () => {
    await act(async () => void presenter.show(PopupKind.cameraPermission, callbacks));
    // Covering and uncovering it does not count as a new appearance.
    await act(async () => void presenter.show(PopupKind.patentedPage));
    // This closes the sheet on top and uncovers the permission dialog, which stayed mounted and so
    // sends nothing new.
    await act(async () => void nav.maybePop());
    expect(tracked).toEqual([show]);
    // Now the permission dialog itself closes. Showing it again mounts a new one, which accounts
    // for the second event.
    await act(async () => void nav.maybePop());
    await act(async () => void presenter.show(PopupKind.cameraPermission, callbacks));
    expect(tracked).toEqual([show, show]);
  });
});
