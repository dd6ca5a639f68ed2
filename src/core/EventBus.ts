// The app's broadcast bus, one per app created at the composition root; listeners select events by class.
import { log } from '../base/log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T extends object = object> = abstract new (...args: any[]) => T;
export type EventListener<T> = (event: T) => void;
export type Unsubscribe = () => void;

export const EventBusLogs = {
  listenerFailed: '事件处理出错: ',
} as const;

interface Subscription {
  cls: EventClass | null;
  cb: EventListener<object>;
  active: boolean;
}

/**
 * Delivery is asynchronous (a later microtask than the firing code), in firing order, to the
 * listeners subscribed when the event is delivered; nothing is kept for later subscribers.
 */
export class EventBus {
  private readonly subs: Subscription[] = [];
  private readonly queue: object[] = [];
  private draining = false;

  fire(event: object): void {
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens for one event class; the result cancels the subscription. */
  on<T extends object>(cls: EventClass<T>, cb: EventListener<T>): Unsubscribe {
    return this.add(cls, cb as EventListener<object>);
  }

  /** Listens for every event. */
  onAny(cb: EventListener<object>): Unsubscribe {
    return this.add(null, cb);
  }

  get listenerCount(): number {
    return this.subs.length;
  }

  private add(cls: EventClass | null, cb: EventListener<object>): Unsubscribe {
    const sub: Subscription = { cls, cb, active: true };
    this.subs.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      const i = this.subs.indexOf(sub);
      if (i >= 0) this.subs.splice(i, 1);
    };
  }

  private drain(): void {
    try {
      for (let event = this.queue.shift(); event !== undefined; event = this.queue.shift()) {
        for (const sub of [...this.subs]) {
          // a listener cancelled by an earlier listener of the same event no longer hears it
          if (!sub.active) continue;
          if (sub.cls !== null && !(event instanceof sub.cls)) continue;
          try {
            sub.cb(event);
          } catch (e) {
            log(EventBusLogs.listenerFailed + event.constructor.name + ' ' + String(e));
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
