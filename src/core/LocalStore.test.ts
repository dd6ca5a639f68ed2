/*
 * Checks the key-value store over fake preferences: typed reads, write-through, loading, clearing
 * and locked updates. A restart is played by building a second KeyValueStore over the same
 * preferences, which has to load and decode what the first one wrote. Setters resolve once memory
 * is updated, so cases that look at the platform side flush first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, decodeStoredValue, encodeStoredValue } from './LocalStore';
import { FakePreferences } from '../platform/fakes';
import type { PreferencesPort } from '../platform/ports';

let prefs: FakePreferences;
let store: KeyValueStore;

beforeEach(() => {
  prefs = new FakePreferences();
  store = new KeyValueStore(() => prefs);
});

describe('LocalStore', () => {
  it('gives the defaults for keys never written', async () => {
    expect(await store.getBool('a')).toBe(false);
    expect(await store.getBool('a', true)).toBe(true);
    expect(await store.getInt('b')).toBe(0);
    expect(await store.getString('c')).toBe('');
  });

  // The kind prefix keeps look-alikes apart: the text "i:5" is persisted as "s:i:5", and decoding
  // removes only the first two characters, giving "i:5" back as text.
  it.each([
    ['bool', 'setBool', true, 'getBool'],
    ['bool false', 'setBool', false, 'getBool'],
    ['int', 'setInt', -42, 'getInt'],
    ['text that looks like a number', 'setString', '123', 'getString'],
    ['text that looks like an encoding', 'setString', 'i:5', 'getString'],
    ['empty text', 'setString', '', 'getString'],
  ] as const)('keeps a %s with its type across a restart', async (_label, setter, value, getter) => {
    await (store[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    // Without this the new store could load before the write has reached the preferences.
    await store.flush();
    const restarted = new KeyValueStore(() => prefs);
    expect(await (restarted[getter] as (k: string) => Promise<unknown>)('k')).toStrictEqual(value);
  });

  // Kinds are never converted on reading: a stored 0 is not false, and the text "true" is not a
  // bool.
  it.each([
    ['getInt', 'setBool', true],
    ['getBool', 'setString', 'true'],
    ['getString', 'setInt', 1],
    ['getBool', 'setInt', 0],
  ] as const)('%s of a key written by %s is a type error', async (getter, setter, value) => {
    await (store[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    await expect((store[getter] as (k: string) => Promise<unknown>)('k')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses to store a number that is not an integer', async () => {
    await expect(store.setInt('k', 1.5)).rejects.toBeInstanceOf(TypeError);
    // callers log this error; a weight must not end up in the log
    await expect(store.setInt('user_weight', 60.5)).rejects.not.toThrow(/60\.5/);
    // Encoding throws before memory is touched, so the key still reads as absent.
    expect(await store.getInt('k')).toBe(0);
  });

  it('serves a write to the next read at once, before the platform has it', async () => {
    let release!: () => void;
    // Spreading an instance copies only its own properties, not methods on its prototype, so the
    // port's methods are forwarded explicitly.
    const slow: PreferencesPort = {
      ...prefs,
      get: (k) => prefs.get(k),
      keys: () => prefs.keys(),
      remove: (k) => prefs.remove(k),
      clear: () => prefs.clear(),
      set: (k, v) =>
        new Promise<void>((r) => {
          // The write reaches the preferences, and its promise resolves, only after the test calls
          // release.
          release = () => void prefs.set(k, v).then(r);
        }),
    };
    const s = new KeyValueStore(() => slow);
    // Resolves although the platform write is still held back, because only the memory update is
    // awaited.
    await s.setInt('n', 7);
    expect(await s.getInt('n')).toBe(7);
    expect(prefs.data.has('n')).toBe(false);
    release();
    await s.flush();
    // The platform holds the encoded text "i:7", so it is decoded before comparing.
    expect(decodeStoredValue(prefs.data.get('n') ?? '')).toBe(7);
  });

  it('reads a preference text without a kind as text', async () => {
    prefs.data.set('legacy', 'true');
    // Without a known prefix the whole raw text is returned, with nothing cut off.
    expect(await store.getString('legacy')).toBe('true');
    await expect(store.getBool('legacy')).rejects.toBeInstanceOf(TypeError);
  });

  it('getBoolSync fails before loading and reads memory after', async () => {
    expect(() => store.getBoolSync('x', true)).toThrow();
    // Any write loads the store first, which is what makes the synchronous read below possible.
    await store.setBool('x', false);
    expect(store.getBoolSync('x', true)).toBe(false);
    expect(store.getBoolSync('y', true)).toBe(true);
  });

  it('loads once for concurrent first callers and retries a failed load', async () => {
    let keysCalls = 0;
    let fail = true;
    const flaky: PreferencesPort = {
      get: (k) => prefs.get(k),
      set: (k, v) => prefs.set(k, v),
      remove: (k) => prefs.remove(k),
      clear: () => prefs.clear(),
      keys: async () => {
        keysCalls++;
        if (fail) throw new Error('prefs down');
        return prefs.keys();
      },
    };
    const s = new KeyValueStore(() => flaky);
    // Both reads start before the load settles, so they share one promise and fail together with a
    // single keys() call.
    const both = Promise.allSettled([s.getInt('a'), s.getInt('b')]);
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(keysCalls).toBe(1);
    fail = false;
    await Promise.all([s.getInt('a'), s.getBool('b')]);
    // The failure dropped the shared promise, so the second pair loads once more: 1 + 1 = 2.
    expect(keysCalls).toBe(2);
  });

  it('clear empties memory and platform; keys read as defaults', async () => {
    await store.setBool('isAgreePrivacy', true);
    await store.setInt('todayMeasurementCount', 2);
    await store.clear();
    expect(prefs.data.size).toBe(0);
    expect(await store.getBool('isAgreePrivacy')).toBe(false);
    expect(await store.getInt('todayMeasurementCount')).toBe(0);
  });

  it('a set issued before clear does not come back after it', async () => {
    // Deliberately not awaited. Its write is queued first and the platform clear is chained behind
    // it, so the clear has the last word.
    void store.setString('a', 'x');
    await store.clear();
    await store.flush();
    expect(prefs.data.size).toBe(0);
    expect(await new KeyValueStore(() => prefs).getString('a')).toBe('');
  });

  it('increments concurrently without losing a count', async () => {
    // Without the lock, several calls could read the same count and overwrite one another; run in
    // turn, they go from 0 to 20.
    await Promise.all(Array.from({ length: 20 }, () => store.increment('freeMeasurementCount')));
    expect(await store.getInt('freeMeasurementCount')).toBe(20);
    await store.flush();
    expect(await new KeyValueStore(() => prefs).getInt('freeMeasurementCount')).toBe(20);
  });

  it('update runs async read-modify-write steps one at a time', async () => {
    const bump = () =>
      store.update('n', async (cur) => {
        const n = typeof cur === 'number' ? cur : 0;
        // Yields between reading and returning. Unserialized steps would all see an absent value
        // and each write 1.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        return n + 1;
      });
    await Promise.all([bump(), bump(), bump()]);
    expect(await store.getInt('n')).toBe(3);
  });

  it('a failing update leaves the value and does not block later ones', async () => {
    await store.setString('t', 'text');
    // The kind check throws inside the update function, before anything is written; the lock chain
    // swallows the rejection, so the next increment still runs.
    await expect(store.increment('t')).rejects.toBeInstanceOf(TypeError);
    expect(await store.getString('t')).toBe('text');
    expect(await store.increment('other')).toBe(1);
  });

  it('encodes each kind distinctly', () => {
    // The four texts are "b:true", "s:true", "i:1" and "s:1"; without the prefixes only two would
    // differ.
    expect(new Set([encodeStoredValue(true), encodeStoredValue('true'), encodeStoredValue(1), encodeStoredValue('1')]).size).toBe(4);
  });
});
