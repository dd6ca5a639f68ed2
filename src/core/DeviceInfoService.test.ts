/*
 * Checks how the device id is resolved and how the device information map is filled, against fake
 * platform ports. The cases set an answer on the fake native utility, call the code, then count
 * the recorded channel calls to tell a kept value from one asked for again. The id goes through
 * the process-wide LocalStore, so its memory has to be dropped between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { addLogSink } from '../base/log';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { DeviceInfoService, resolveDeviceId } from './DeviceInfoService';

let fakes: ReturnType<typeof installFakePorts>;

beforeEach(() => {
  fakes = installFakePorts();
  // The shared store outlives a case; unloading makes its next access load through the ports
  // installed just above.
  LocalStore.unload();
});

describe('resolveDeviceId', () => {
  it('asks the platform once and keeps a non-empty id', async () => {
    fakes.nativeUtility.oaid = 'oaid-1';
    expect(await resolveDeviceId()).toBe('oaid-1');
    // A changed platform answer shows that the second result comes from the store.
    fakes.nativeUtility.oaid = 'other';
    expect(await resolveDeviceId()).toBe('oaid-1');
    expect(fakes.nativeUtility.calls.filter((c) => c === 'getOAID')).toHaveLength(1);
    // The id is stored without being awaited, so the write must drain before the preferences are
    // inspected.
    await LocalStore.flush();
    expect(fakes.preferences.data.has(StorageKeys.oaid)).toBe(true);
  });

  it.each<[string, string | null | Error]>([
    ['no id', null],
    ['an empty id', ''],
    ['a failing call', new Error('channel gone')],
  ])('%s gives "" without storing it, so the next start asks again', async (_n, answer) => {
    fakes.nativeUtility.oaid = answer;
    const logs: string[] = [];
    const off = addLogSink((l) => logs.push(l));
    const seen: string[] = [];
    expect(await resolveDeviceId((id) => seen.push(id))).toBe('');
    off();
    expect(seen).toEqual(['']);
    // Asks has() because getString() gives "" both for an absent key and for a stored empty text.
    expect(await LocalStore.has(StorageKeys.oaid)).toBe(false);
    if (answer instanceof Error) expect(logs.some((l) => l.includes('channel gone'))).toBe(true);
    // Had "" been stored, it would be returned here instead of the new answer.
    fakes.nativeUtility.oaid = 'later';
    expect(await resolveDeviceId()).toBe('later');
  });

  it('an empty id stored by an earlier version is used without asking', async () => {
    await LocalStore.setString(StorageKeys.oaid, '');
    expect(await resolveDeviceId()).toBe('');
    expect(fakes.nativeUtility.calls).not.toContain('getOAID');
  });
});

describe('device information', () => {
  it('is fetched once at first use and holds exactly the delivered keys plus "oaid"', async () => {
    fakes.nativeUtility.deviceInfo = { deviceBrand: 'B', modle: 'M' };
    const device = new DeviceInfoService();
    // Taken before the fetch on purpose: the same object must fill in place.
    const map = device.map();
    await device.fetch();
    expect(map).toEqual({ deviceBrand: 'B', modle: 'M' });
    await device.fetch();
    expect(fakes.nativeUtility.calls.filter((c) => c === 'getAndroidDeviceInfo')).toHaveLength(1);
    // Identity, not equality: "oaid" is added to the cached map itself, so the earlier reference
    // shows it too.
    expect(device.withOaid('dev-id')).toBe(map);
    expect(Object.keys(map)).toEqual(['deviceBrand', 'modle', 'oaid']);
  });

  it('stays empty when the channel fails', async () => {
    fakes.nativeUtility.getAndroidDeviceInfo = () => Promise.reject(new Error('no channel'));
    const device = new DeviceInfoService();
    await device.fetch();
    expect(device.map()).toEqual({});
  });
});
