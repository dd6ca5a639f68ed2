/*
 * Runs the web adapters in a real browser page, with its own storage, window events, DOM and
 * history in place of fakes. Values written by one adapter are read back through another instance,
 * which shows that they live in the page's storage and not in the object. All tests share that
 * storage through `prefs`, so it is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../ports';
import { WEB_INSTALL_ID_KEY } from './constants';
import { browserDeviceInfo, FaceDiagnosticWeb } from './faceDiagnosticPlugin';
import { WebConnectivity } from './webConnectivity';
import { WebLifecycle } from './webLifecycle';
import { WebNativeUtility } from './webNativeUtility';
import { WebPreferences } from './webPreferences';
import { WebToast } from './webToast';
import { presentToast } from '../../ui/presentToast';

const prefs = new WebPreferences();

// The install id is kept in the same store, so this also makes the next test start without one.
afterEach(async () => {
  await prefs.clear();
});

/**
 * For effects that give the test no promise to await, such as a rendered toast or a history step;
 * a check that stays false fails the test when the poll times out.
 */
async function until(check: () => boolean): Promise<void> {
  await expect.poll(check).toBe(true);
}

describe('WebPreferences', () => {
  it('keeps values through a fresh instance and forgets them on remove and clear', async () => {
    await prefs.set('isAgreePrivacy', 'true');
    await prefs.set('user_health_concerns', '血压,,血糖');
    const again = new WebPreferences();
    expect(await again.get('isAgreePrivacy')).toBe('true');
    expect(await again.get('user_health_concerns')).toBe('血压,,血糖');
    // Sorted because the store promises no order for its keys.
    expect((await again.keys()).sort()).toEqual(['isAgreePrivacy', 'user_health_concerns']);
    await again.remove('isAgreePrivacy');
    expect(await prefs.get('isAgreePrivacy')).toBeNull();
    await again.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(await prefs.get('never_written')).toBeNull();
  });
});

describe('WebConnectivity', () => {
  it('reports the current state once at subscription, then each change', async () => {
    const port = new WebConnectivity();
    const heard: ConnectionKind[] = [];
    const off = port.subscribe((k) => heard.push(k));
    await until(() => heard.length > 0);
    expect(heard).toHaveLength(1);
    expect(heard[0]).not.toBe('none');
    window.dispatchEvent(new Event('offline'));
    // Checked without waiting: `dispatchEvent` runs the listeners before it returns.
    expect(heard.slice(1)).toEqual(['none']);
    off();
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveLength(2);
  });
});

describe('native utility in the browser', () => {
  it('answers the same non-empty install id on every call, also concurrent and after a reload', async () => {
    const first = new WebNativeUtility(new FaceDiagnosticWeb());
    // Both calls start before either is awaited, so two separately generated ids would show up as
    // a difference between `a` and `b`.
    const [a, b] = await Promise.all([first.getOAID(), first.getOAID()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await first.getOAID()).toBe(a);
    // A new plugin and a new utility hold nothing in memory, as after a reload, so the id has to
    // come from storage.
    expect(await new WebNativeUtility(new FaceDiagnosticWeb()).getOAID()).toBe(a);
    expect(await prefs.get(WEB_INSTALL_ID_KEY)).toBe(a);
  });

  it('gives another install a new id once the preferences are cleared', async () => {
    const a = await new FaceDiagnosticWeb().getOAID();
    await prefs.clear();
    const b = await new FaceDiagnosticWeb().getOAID();
    expect(b.value).not.toBe(a.value);
  });

  it('describes the browser with text values and no identifiers', async () => {
    const info = await browserDeviceInfo();
    expect(info.userAgent).toBe(navigator.userAgent);
    expect(info.phoneLanguage).toBe('zh-CN');
    expect(info.countryCode).toBe('CN');
    expect(info.timezoneName).toBeTruthy();
    // A missing property fails here as well: `Number(undefined)` is NaN, and NaN is not greater
    // than 0.
    expect(Number(info.cpuCount)).toBeGreaterThan(0);
    expect(Number(info.dpi)).toBeGreaterThan(0);
    for (const key of ['androidId', 'imei', 'MAC', 'IP', 'oaid']) expect(info).not.toHaveProperty(key);
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
    expect(await new FaceDiagnosticWeb().initAdsConvert()).toEqual({ value: false });
  });
});

describe('WebToast', () => {
  it('shows the text in a centred toast', async () => {
    new WebToast(presentToast).show('网络未连接，请检查网络');
    await until(() => document.querySelector('.adm-toast-main')?.textContent === '网络未连接，请检查网络');
    expect(document.querySelector('.adm-toast-wrap')).not.toBeNull();
  });
});

describe('WebLifecycle in the browser', () => {
  it('turns browser back presses into back events without leaving the page', async () => {
    const port = new WebLifecycle();
    let backs = 0;
    port.onBackButton(() => backs++);
    const href = location.href;
    history.back();
    await until(() => backs === 1);
    // The second press matters because the first one used up a history entry; it is caught only if
    // the port has put another in its place.
    history.back();
    await until(() => backs === 2);
    expect(location.href).toBe(href);
    // Exit is tried last, since after it the port no longer catches back presses.
    let exits = 0;
    port.onExit(() => exits++);
    port.exitApp();
    expect(exits).toBe(1);
  });
});
