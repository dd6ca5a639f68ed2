import { log } from '../../base/log';
import { afterNextPaint } from './afterNextPaint';
import { lifecycle } from './Controller';
import { kitLog } from './kitConstants';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export interface TagOption {
  tag?: string;
}

export interface DeleteOptions extends TagOption {
  /** Needed to remove a permanent registration. */
  force?: boolean;
}

export interface PutOptions extends TagOption {
  /** The class to register under when it differs from the instance's own (a subclass or a fake). */
  key?: Key<object>;
  permanent?: boolean;
}

/** Schedules a callback after the next frame has been shown. */
export type FrameScheduler = (callback: () => void) => void;

interface Registration {
  factory: (() => object) | null;
  instance: object | null;
  permanent: boolean;
  /** The route entry whose binding registered it; removed with that route. */
  owner: string | null;
  closed: boolean;
}

const NO_TAG = '\u0000';

function label(key: Key<unknown>, tag: string | undefined): string {
  return tag === undefined ? key.name : `${key.name}(${tag})`;
}

/** Process-wide lookup of controllers and services by class and optional tag. */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Map<string, Registration>>();
  private owner: string | null = null;
  private frame: FrameScheduler = afterNextPaint;

  setFrameScheduler(scheduler: FrameScheduler): void {
    this.frame = scheduler;
  }

  /** The owner lazy and plain registrations get while `fn` runs (the navigator runs bindings and builders here). */
  withOwner<R>(owner: string | null, fn: () => R): R {
    const previous = this.owner;
    this.owner = owner;
    try {
      return fn();
    } finally {
      this.owner = previous;
    }
  }

  get currentOwner(): string | null {
    return this.owner;
  }

  /**
   * Records a factory; the instance is created, registered and initialised at its first `find`. A registration
   * that already exists is kept (the first route that registered it owns it).
   */
  lazyPut<T extends object>(key: Key<T>, factory?: (() => T) | TagOption, options?: TagOption): void {
    const opts = typeof factory === 'object' ? factory : options;
    const make = typeof factory === 'function' ? factory : () => new (key as unknown as new () => T)();
    const tag = opts?.tag;
    if (this.lookup(key, tag)) return;
    this.store(key, tag, { factory: make, instance: null, permanent: false, owner: this.owner, closed: false });
  }

  /** When nothing is registered under the key, creates, registers and initialises one for the life of the process. */
  putPermanentIfAbsent<T extends object>(key: Key<T>, factory?: (() => T) | TagOption, options?: TagOption): T {
    const opts = typeof factory === 'object' ? factory : options;
    const tag = opts?.tag;
    if (this.lookup(key, tag)) return this.find(key, { tag });
    const make = typeof factory === 'function' ? factory : () => new (key as unknown as new () => T)();
    const instance = make();
    this.store(key, tag, { factory: null, instance, permanent: true, owner: null, closed: false });
    this.start(this.lookup(key, tag)!, instance);
    return instance;
  }

  /** Registers a made instance and initialises it; a previous registration under the key is closed first. */
  put<T extends object>(instance: T, options?: PutOptions): T {
    const key = (options?.key ?? (instance.constructor as Key<T>)) as Key<T>;
    const tag = options?.tag;
    const previous = this.lookup(key, tag);
    if (previous?.instance === instance) return instance;
    if (previous) this.remove(key, tag, previous);
    const permanent = options?.permanent ?? false;
    const reg: Registration = { factory: null, instance, permanent, owner: permanent ? null : this.owner, closed: false };
    this.store(key, tag, reg);
    this.start(reg, instance);
    return instance;
  }

  /** The registered instance, created at this first lookup for a lazy registration. Throws when absent. */
  find<T extends object>(key: Key<T>, options?: TagOption): T {
    const tag = options?.tag;
    const reg = this.lookup(key, tag);
    if (!reg) throw new Error(`${label(key, tag)} is not registered; register it in the route's binding first`);
    if (reg.instance) return reg.instance as T;
    const instance = reg.factory!();
    reg.instance = instance;
    reg.factory = null;
    this.start(reg, instance);
    return instance as T;
  }

  /** The instance when one is registered (lazy ones created), otherwise undefined. */
  maybeFind<T extends object>(key: Key<T>, options?: TagOption): T | undefined {
    return this.isRegistered(key, options) ? this.find(key, options) : undefined;
  }

  /** True for a created instance and for a pending lazy factory. */
  isRegistered(key: Key<object>, options?: TagOption): boolean {
    return this.lookup(key, options?.tag) !== undefined;
  }

  /** Removes a registration and closes its instance (once). Permanent ones need `force`. */
  delete(key: Key<object>, options?: DeleteOptions): boolean {
    const tag = options?.tag;
    const reg = this.lookup(key, tag);
    if (!reg) return false;
    if (reg.permanent && !options?.force) {
      log(kitLog.deleteRefused + label(key, tag));
      return false;
    }
    this.remove(key, tag, reg);
    return true;
  }

  /** Removes and closes everything the given route registered lazily or plainly (called when the route goes). */
  releaseOwner(owner: string): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tagKey, reg] of [...byTag]) {
        if (reg.owner === owner && !reg.permanent) this.remove(key, tagKey === NO_TAG ? undefined : tagKey, reg);
      }
    }
  }

  /**
   * Runs `fn` as `owner` with the registrations of the routes it replaces hidden, so a binding registers fresh
   * controllers even under the same keys. When `fn` succeeds the hidden ones are closed; when it throws, what it
   * registered is removed and the hidden ones come back untouched.
   */
  replacing<R>(owner: string, replaced: readonly string[], fn: () => R): R {
    const hidden: Array<{ key: Key<unknown>; tag: string | undefined; reg: Registration }> = [];
    if (replaced.length > 0) {
      const gone = new Set(replaced);
      for (const [key, byTag] of [...this.entries]) {
        for (const [tagKey, reg] of [...byTag]) {
          if (reg.owner === null || reg.permanent || !gone.has(reg.owner)) continue;
          hidden.push({ key, tag: tagKey === NO_TAG ? undefined : tagKey, reg });
          byTag.delete(tagKey);
        }
        if (byTag.size === 0) this.entries.delete(key);
      }
    }
    let result: R;
    try {
      result = this.withOwner(owner, fn);
    } catch (e) {
      this.releaseOwner(owner);
      for (const { key, tag, reg } of hidden) this.store(key, tag, reg);
      throw e;
    }
    // The top route's first, as a user would close them.
    for (const gone of [...replaced].reverse()) {
      for (const { key, tag, reg } of hidden) if (reg.owner === gone) this.remove(key, tag, reg);
    }
    return result;
  }

  /** Removes and closes everything (tests). */
  reset(): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tagKey, reg] of [...byTag]) this.remove(key, tagKey === NO_TAG ? undefined : tagKey, reg);
    }
  }

  private lookup(key: Key<unknown>, tag: string | undefined): Registration | undefined {
    return this.entries.get(key)?.get(tag ?? NO_TAG);
  }

  private store(key: Key<unknown>, tag: string | undefined, reg: Registration): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag ?? NO_TAG, reg);
  }

  private remove(key: Key<unknown>, tag: string | undefined, reg: Registration): void {
    const byTag = this.entries.get(key);
    // Unregister before closing, so an onClose that looks itself up or deletes itself finds nothing.
    if (byTag?.get(tag ?? NO_TAG) === reg) {
      byTag.delete(tag ?? NO_TAG);
      if (byTag.size === 0) this.entries.delete(key);
    }
    if (reg.closed) return;
    reg.closed = true;
    if (reg.instance) lifecycle.close(reg.instance);
  }

  private start(reg: Registration, instance: object): void {
    lifecycle.init(instance);
    this.frame(() => {
      if (!reg.closed) lifecycle.ready(instance);
    });
  }
}

/** The process-wide registry. */
export const registry = new Registry();
