/*
 * Runs PopupPresenter against a real Navigator and reads the outcome from the navigator's stack
 * and top entry rather than from rendered output. Each case calls `setup` for a fresh navigator,
 * presenter and recording view, so no state passes between cases. Kinds without a built-in view
 * need `registerView` before `show`; the recorded input then gives the test the resolved arguments
 * and the `close` function. The cases cover argument checks, entry options, defaults, when the
 * promise completes, and the life of a registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupKind } from '../../core/enums';
import { Navigator, Registry } from '../../platform/kit';
import { PopupPresenter } from './PopupPresenter';
import type { PopupArgs, PopupViewInput } from './PopupPresenter';

/**
 * The stack starts with '/main' alone, so a refused `show` leaves length 1 and a successful one
 * makes it 2.
 */
function setup() {
  const nav = new Navigator(new Registry());
  nav.setRoutes([{ name: '/main', transition: 'none', page: () => null }]);
  void nav.offAllNamed('/main');
  const presenter = new PopupPresenter(nav);
  const seen: PopupViewInput[] = [];
  // Draws nothing and keeps the input, whose `close` lets a test end the popup as its view would.
  const capture = (input: PopupViewInput) => {
    seen.push(input);
    return null;
  };
  return { nav, presenter, seen, capture };
}

/**
 * Tells whether `p` has already completed, without waiting for it: the two awaits let queued
 * promise callbacks run, and a promise still open gives false instead of hanging the test.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

afterEach(() => vi.restoreAllMocks());

describe('PopupPresenter', () => {
  // The last column is looked for inside the error message, which names the first missing key in
  // the order of the kind's `required` list. vipPayCancelRetain lists onConfirm, onClose, payload,
  // option; the row supplies the first three, so the check gets as far as 'option'.
  it.each<[keyof typeof PopupKind, PopupArgs & { payload?: unknown }, string]>([
    ['welCome', {}, 'onConfirm'],
    ['commonTwiceConfirm', { text: '确定删除？' }, 'onConfirm'],
    ['loginPermissions', {}, 'onConfirm'],
    ['quinceVipSuccess', { phoneNumber: '13800000000' }, 'onConfirm'],
    ['cameraPermission', {}, 'onClose'],
    ['photoPermission', {}, 'onClose'],
    ['vipPayCancelRetain', { onConfirm() {}, onClose() {}, payload: {} }, 'option'],
  ])('%s without %s fails before anything is shown', (name, args, missing) => {
    const { nav, presenter, capture } = setup();
    const kind = PopupKind[name];
    // These three kinds have built-in views, for which `registerView` throws, so they must skip
    // the registration.
    if (kind !== PopupKind.commonTwiceConfirm && kind !== PopupKind.cameraPermission && kind !== PopupKind.photoPermission) {
      presenter.registerView(kind as never, capture);
    }
    // Arguments as the end-to-end hook passes them: unchecked by the compiler, checked when shown.
    expect(() => presenter.show(kind, args as never)).toThrow(missing);
    expect(nav.stack).toHaveLength(1);
  });

  it.each<[keyof typeof PopupKind, 'dialog' | 'sheet', boolean]>([
    ['commonTwiceConfirm', 'dialog', false],
    ['cameraPermission', 'dialog', false],
    ['photoPermission', 'dialog', false],
    ['patentedPage', 'sheet', true],
  ])('%s opens as a %s (tap outside closes: %s) and completes before it is closed', async (name, kind, dismissible) => {
    const { nav, presenter } = setup();
    // Both callbacks are passed so that one call satisfies the required arguments of every row.
    const result = presenter.show(PopupKind[name], { onConfirm() {}, onClose() {} });
    expect(nav.top?.kind).toBe(kind);
    expect(nav.top?.barrier?.dismissible).toBe(dismissible);
    // Sheets draw their own panel; dialogs stand over black at 80 %.
    if (kind === 'sheet') expect(nav.top?.background).toBe('rgba(0, 0, 0, 0)');
    else expect(nav.top?.barrier?.color).toBe('rgba(0, 0, 0, 0.8)');
    // The promise is done while the popup is still on the stack, as the length of 2 below
    // confirms: these kinds have `returnsResult` false.
    expect(await settled(result)).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });

  it.each<[keyof typeof PopupKind, PopupArgs, unknown]>([
    ['aiFeedback', { data: ['m-1', 'm-2'] }, 'm-1'],
    ['aiFeedback', { data: [] }, undefined],
    ['aiFeedback', {}, undefined],
  ])('%s with %j gets the message id %s', (name, args, messageId) => {
    const { presenter, seen, capture } = setup();
    presenter.registerView(PopupKind.aiFeedback, capture);
    // Not awaited: for this kind the promise stays open until the popup closes, and nothing closes
    // it here.
    void presenter.show(PopupKind[name], args);
    expect(seen[0]?.messageId).toBe(messageId);
    // Tests for the key itself, since `show` leaves `messageId` out entirely when `data` is empty
    // or absent; a key holding undefined would pass the check above but not this one.
    expect('messageId' in seen[0]!).toBe(messageId !== undefined);
  });

  it('vipGuide gets the source "ai_chat" unless given one, and completes with the value it closes with', async () => {
    const { nav, presenter, seen, capture } = setup();
    presenter.registerView(PopupKind.vipGuide, capture);
    const first = presenter.show(PopupKind.vipGuide);
    expect(seen[0]?.args.source).toBe('ai_chat');
    // Still open, because vipGuide hands back the popup's own result, which exists only after
    // `close`.
    expect(await settled(first)).toBe(false);
    seen[0]!.close(true);
    await expect(first).resolves.toBe(true);
    void presenter.show(PopupKind.vipGuide, { source: 'report' });
    expect(seen[1]?.args.source).toBe('report');
    expect(nav.top?.barrier?.dismissible).toBe(true);
  });

  it('aiFeedback closed without a value completes with none', async () => {
    const { nav, presenter, capture } = setup();
    presenter.registerView(PopupKind.aiFeedback, capture);
    const result = presenter.show(PopupKind.aiFeedback, { data: ['m'] });
    // Closes the top entry from the navigator's side, without going through the view's `close`, so
    // there is no value to pass on.
    nav.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  // Both kinds have an empty `required` list, so their views must cope with onConfirm and onClose
  // being undefined.
  it('vipSuccess and LogOff open without callbacks', () => {
    const { nav, presenter, capture } = setup();
    presenter.registerView(PopupKind.vipSuccess, capture);
    presenter.registerView(PopupKind.LogOff, capture);
    void presenter.show(PopupKind.vipSuccess);
    void presenter.show(PopupKind.LogOff);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', 'vipSuccess', 'LogOff']);
  });

  // `show` neither queues nor replaces: the first popup stays on the stack beneath the second.
  it('two calls in a row stack two popups, the later on top', () => {
    const { nav, presenter } = setup();
    void presenter.show(PopupKind.patentedPage);
    void presenter.show(PopupKind.commonTwiceConfirm, { onConfirm() {} });
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', 'patentedPage', 'commonTwiceConfirm']);
  });

  it('refuses a kind whose view was never registered, and a view for a kind of its own', () => {
    const { nav, presenter, capture } = setup();
    // Nothing is required for this kind, so the argument check passes and the error comes from the
    // view lookup, still ahead of any push.
    expect(() => presenter.show(PopupKind.healthPrecautions)).toThrow('healthPrecautions');
    expect(nav.stack).toHaveLength(1);
    // The cast gets past PopupSlotKind, which excludes built-in kinds, to reach the check made at
    // run time.
    expect(() => presenter.registerView(PopupKind.cameraPermission as never, capture)).toThrow();
  });

  it('a removed registration no longer shows, and an older removal leaves a newer view in place', () => {
    const { presenter, capture } = setup();
    const first = presenter.registerView(PopupKind.mineEmailAlertView, capture);
    // The new arrow function matters: a removal deletes the view only if the stored builder is the
    // very one it was made for. Registering `capture` itself twice would make `first()` delete the
    // second registration too.
    const second = presenter.registerView(PopupKind.mineEmailAlertView, (input) => capture(input));
    first();
    expect(presenter.hasView(PopupKind.mineEmailAlertView)).toBe(true);
    second();
    expect(presenter.hasView(PopupKind.mineEmailAlertView)).toBe(false);
    expect(() => presenter.show(PopupKind.mineEmailAlertView)).toThrow();
  });

  it('opens the image viewer as its own route and completes at once', async () => {
    const { nav, presenter } = setup();
    const result = presenter.show(PopupKind.showAlbumImage, { images: ['https://img.example/a.jpg'] });
    expect(nav.top?.name).toBe('showAlbumImage');
    // The viewer bypasses `present`, so neither the dialog nor the sheet barrier colour applies;
    // the kind's rule has a null style for the same reason.
    expect(nav.top?.barrier).toEqual({ color: 'rgba(0, 0, 0, 0)', dismissible: true });
    expect(await settled(result)).toBe(true);
  });
});
