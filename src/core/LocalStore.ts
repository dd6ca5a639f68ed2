// The app's key-value store: preferences loaded once, then served from memory with write-through.
import { log } from '../base/log';
import { port } from '../platform/platform';
import type { PreferencesPort } from '../platform/ports';

export type StoredValue = boolean | number | string;
type Kind = 'bool' | 'int' | 'text';

export const LocalStoreLogs = {
  writeFailed: '本地存储写入失败: ',
} as const;

// The preference port keeps text only, so each value carries its kind in front: a bool read
// back after a restart must stay a bool, not become the text "true".
const PREFIX: Record<Kind, string> = { bool: 'b:', int: 'i:', text: 's:' };

function kindOf(value: StoredValue): Kind {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return 'int';
  return 'text';
}

export function encodeStoredValue(value: StoredValue): string {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    // The value itself stays out of the message: it may be a health value, and callers log errors.
    throw new TypeError('只能存储整数');
  }
  return PREFIX[kindOf(value)] + String(value);
}

/** Reads a preference text; one without a known kind (written by someone else) is a text. */
export function decodeStoredValue(raw: string): StoredValue {
  const body = raw.slice(2);
  if (raw.startsWith(PREFIX.bool) && (body === 'true' || body === 'false')) return body === 'true';
  if (raw.startsWith(PREFIX.int) && /^-?\d+$/.test(body)) {
    const n = Number(body);
    if (Number.isSafeInteger(n)) return n;
  }
  if (raw.startsWith(PREFIX.text)) return body;
  return raw;
}

export class KeyValueStore {
  private memory: Map<string, StoredValue> | null = null;
  private loading: Promise<Map<string, StoredValue>> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private lock: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: () => PreferencesPort = () => port('preferences')) {}

  /** Loads the preferences once; concurrent first callers share one load, a failed load is retried next time. */
  async ensureLoaded(): Promise<void> {
    await this.loaded();
  }

  /** Start-up name for the first load. */
  load(): Promise<void> {
    return this.ensureLoaded();
  }

  get isLoaded(): boolean {
    return this.memory !== null;
  }

  private loaded(): Promise<Map<string, StoredValue>> {
    if (this.memory) return Promise.resolve(this.memory);
    if (!this.loading) {
      this.loading = (async () => {
        const prefs = this.preferences();
        const keys = await prefs.keys();
        const values = await Promise.all(keys.map((k) => prefs.get(k)));
        const map = new Map<string, StoredValue>();
        keys.forEach((k, i) => {
          const raw = values[i];
          if (raw !== null && raw !== undefined) map.set(k, decodeStoredValue(raw));
        });
        this.memory = map;
        return map;
      })();
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private read(map: Map<string, StoredValue>, key: string, kind: Kind): StoredValue | undefined {
    const value = map.get(key);
    if (value === undefined) return undefined;
    const actual = kindOf(value);
    if (actual !== kind) throw new TypeError(`键 "${key}" 存的是 ${actual}，不能按 ${kind} 读取`);
    return value;
  }

  async getBool(key: string, defaultValue = false): Promise<boolean> {
    return (this.read(await this.loaded(), key, 'bool') as boolean | undefined) ?? defaultValue;
  }

  async getInt(key: string, defaultValue = 0): Promise<number> {
    return (this.read(await this.loaded(), key, 'int') as number | undefined) ?? defaultValue;
  }

  async getString(key: string, defaultValue = ''): Promise<string> {
    return (this.read(await this.loaded(), key, 'text') as string | undefined) ?? defaultValue;
  }

  /** Synchronous read; start-up loads the store before anything calls this. */
  getBoolSync(key: string, defaultValue: boolean): boolean {
    if (!this.memory) throw new Error('LocalStore 尚未加载');
    return (this.read(this.memory, key, 'bool') as boolean | undefined) ?? defaultValue;
  }

  async has(key: string): Promise<boolean> {
    return (await this.loaded()).has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    const map = await this.loaded();
    map.delete(key);
    this.persist((p) => p.remove(key));
  }

  /**
   * Read-modify-write under one lock, so that two counters bumped at once both count.
   * `fn` sees the current value (undefined when absent) and returns the new one.
   */
  update<T extends StoredValue>(key: string, fn: (current: StoredValue | undefined) => T | Promise<T>): Promise<T> {
    const run = this.lock.then(async () => {
      const map = await this.loaded();
      const next = await fn(map.get(key));
      await this.write(key, next);
      return next;
    });
    this.lock = run.catch(() => undefined);
    return run;
  }

  /** Adds `by` to an int (absent counts as 0) atomically; gives the new value. */
  increment(key: string, by = 1): Promise<number> {
    return this.update(key, (current) => {
      if (current !== undefined && typeof current !== 'number') {
        throw new TypeError(`键 "${key}" 存的不是 int`);
      }
      return (current ?? 0) + by;
    });
  }

  /** Empties the store; every key then reads as its default. Completes when the platform has cleared. */
  async clear(): Promise<void> {
    const map = await this.loaded();
    map.clear();
    const done = this.writes.then(() => this.preferences().clear());
    this.writes = done.catch(() => undefined);
    await done;
  }

  /** Drops the in-memory copy, as a restart does; the next operation loads again. */
  unload(): void {
    this.memory = null;
    this.loading = null;
  }

  /** Resolves when every write started so far has reached the platform. */
  flush(): Promise<void> {
    return this.writes;
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    const encoded = encodeStoredValue(value);
    const map = await this.loaded();
    map.set(key, value);
    this.persist((p) => p.set(key, encoded));
  }

  // Platform writes run one after another so that the persisted order matches the memory order.
  private persist(op: (p: PreferencesPort) => Promise<void>): void {
    this.writes = this.writes.then(() => op(this.preferences())).catch((e: unknown) => log(LocalStoreLogs.writeFailed + String(e)));
  }
}

/** The process-wide store. */
export const LocalStore = new KeyValueStore();
