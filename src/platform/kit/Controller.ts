import { log } from '../../base/log';
import { Disposers } from './Disposers';
import type { Disposer, Subscription } from './Disposers';
import type { IReactionOptions } from 'mobx';
import { kitLog } from './kitConstants';

type Phase = 'new' | 'initialised' | 'ready' | 'closed';

const INIT = Symbol('controller.init');
const READY = Symbol('controller.ready');
const CLOSE = Symbol('controller.close');

/**
 * Base of every page controller. The registry drives the lifecycle: `onInit` when it is created, `onReady` after
 * the first frame of its page, `onClose` exactly once when it is removed. Whatever goes into `disposers` is
 * released right after `onClose`.
 */
export abstract class Controller {
  readonly disposers = new Disposers();
  private phase: Phase = 'new';

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** Runs once, when the controller is created and registered. */
  protected onInit(): void {}
  /** Runs once, after the first frame following creation; not at all when closed before. */
  protected onReady(): void {}
  /** Runs once, when the controller is removed; release here what the disposer bag does not hold. */
  protected onClose(): void {}

  protected addTimer(callback: () => void, ms: number): Disposer {
    return this.disposers.addTimer(callback, ms);
  }

  protected addInterval(callback: () => void, ms: number): Disposer {
    return this.disposers.addInterval(callback, ms);
  }

  protected addSubscription(sub: Subscription): Disposer {
    return this.disposers.addSubscription(sub);
  }

  protected addReaction<T>(
    expression: () => T,
    effect: (value: T, previous: T | undefined) => void,
    options?: IReactionOptions<T, boolean>,
  ): Disposer {
    return this.disposers.addReaction(expression, effect, options);
  }

  /** @internal registry only */
  [INIT](): void {
    if (this.phase !== 'new') return;
    this.phase = 'initialised';
    guarded(kitLog.initFailed, this, () => this.onInit());
  }

  /** @internal registry only */
  [READY](): void {
    if (this.phase !== 'initialised') return;
    this.phase = 'ready';
    guarded(kitLog.readyFailed, this, () => this.onReady());
  }

  /** @internal registry only */
  [CLOSE](): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    guarded(kitLog.closeFailed, this, () => this.onClose());
    this.disposers.dispose();
  }
}

function guarded(prefix: string, target: object, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log(prefix + target.constructor.name + ' ' + String(e));
  }
}

/** Lifecycle hooks used by the registry; plain objects with `onInit`/`onReady`/`onClose` methods are served too. */
export const lifecycle = {
  init(obj: object): void {
    if (obj instanceof Controller) obj[INIT]();
    else callHook(obj, 'onInit', kitLog.initFailed);
  },
  ready(obj: object): void {
    if (obj instanceof Controller) obj[READY]();
    else callHook(obj, 'onReady', kitLog.readyFailed);
  },
  close(obj: object): void {
    if (obj instanceof Controller) obj[CLOSE]();
    else callHook(obj, 'onClose', kitLog.closeFailed);
  },
  isClosed(obj: object): boolean {
    return obj instanceof Controller && obj.isClosed;
  },
};

function callHook(obj: object, name: 'onInit' | 'onReady' | 'onClose', prefix: string): void {
  const hook = (obj as Record<string, unknown>)[name];
  if (typeof hook === 'function') guarded(prefix, obj, () => (hook as () => void).call(obj));
}
