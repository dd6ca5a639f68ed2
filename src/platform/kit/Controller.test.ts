/*
 * Checks that a closed controller leaves nothing running and that its lifecycle hooks fire in
 * order. Most cases go through a `Registry`, which creates the controller and closes it; the last
 * two drive a `Disposers` bag directly. Fake timers, a counted emitter and a MobX box stand in for
 * the outside world, so leftovers show up as numbers.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Disposers } from './Disposers';
import { Registry } from './Registry';

class Emitter {
  private readonly listeners = new Set<() => void>();
  on(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit() {
    for (const l of this.listeners) l();
  }
  get count() {
    return this.listeners.size;
  }
}

const source = observable.box(0);
const bus = new Emitter();

class BusyController extends Controller {
  ticks = 0;
  fired = 0;
  events = 0;
  seen: number[] = [];
  closes = 0;
  protected override onInit() {
    this.addInterval(() => this.ticks++, 100);
    this.addTimer(() => this.fired++, 1000);
    this.addSubscription(bus.on(() => this.events++));
    // No `fireImmediately` here, so `seen` stays empty until the box changes from 0.
    this.addReaction(
      () => source.get(),
      (v) => this.seen.push(v),
    );
  }
  protected override onClose() {
    this.closes++;
  }
  /** Work that finishes after the page is gone still goes through the bag. */
  lateTimer() {
    this.addTimer(() => this.fired++, 10);
  }
}

describe('controller release', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('releases timers, subscriptions and reactions once at close and holds nothing live afterwards', () => {
    const reg = new Registry();
    reg.lazyPut(BusyController);
    const c = reg.find(BusyController);
    // At 250 ms the 100 ms interval has run twice (100 and 200), while the 1000 ms timer is still
    // pending.
    vi.advanceTimersByTime(250);
    bus.emit();
    runInAction(() => source.set(1));
    expect([c.ticks, c.events, c.seen]).toEqual([2, 1, [1]]);
    expect(bus.count).toBe(1);

    expect(reg.delete(BusyController)).toBe(true);
    expect(reg.delete(BusyController)).toBe(false);
    expect(c.isClosed).toBe(true);
    expect(c.closes).toBe(1);
    expect(c.disposers.size).toBe(0);
    expect(bus.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    vi.advanceTimersByTime(5000);
    bus.emit();
    runInAction(() => source.set(2));
    // The bag is closed by now, so `addTimer` returns an empty canceller without calling
    // `setTimeout`, and `fired` stays 0.
    c.lateTimer();
    vi.advanceTimersByTime(100);
    expect([c.ticks, c.fired, c.events, c.seen]).toEqual([2, 0, 1, [1]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs onReady after the next frame and never after close', () => {
    const frames: (() => void)[] = [];
    const reg = new Registry();
    reg.setFrameScheduler((cb) => frames.push(cb));
    const order: string[] = [];
    class Page extends Controller {
      protected override onInit() {
        order.push('init');
      }
      protected override onReady() {
        order.push('ready');
      }
      protected override onClose() {
        order.push('close');
      }
    }
    reg.lazyPut(Page);
    reg.find(Page);
    expect(order).toEqual(['init']);
    frames.shift()!();
    expect(order).toEqual(['init', 'ready']);

    // Putting a second `Page` closes the first before the new one initialises.
    reg.put(new Page());
    expect(order).toEqual(['init', 'ready', 'close', 'init']);
    reg.delete(Page);
    // The frame queued for the second page still runs, but its phase is already `closed`, so the
    // ready step returns early.
    frames.shift()!();
    expect(order).toEqual(['init', 'ready', 'close', 'init', 'close']);
  });

  it('keeps releasing the rest when one release step throws', () => {
    const bag = new Disposers();
    const released: string[] = [];
    bag.add(() => released.push('a'));
    bag.add(() => {
      throw new Error('boom');
    });
    bag.add(() => released.push('c'));
    bag.dispose();
    bag.dispose();
    // Release runs newest first, the throwing step is caught and logged, and the second `dispose`
    // finds the bag closed.
    expect(released).toEqual(['c', 'a']);
  });

  it('a timer that fired leaves the bag, and its early cancel stops it', () => {
    vi.useFakeTimers();
    const bag = new Disposers();
    let fired = 0;
    bag.addTimer(() => fired++, 10);
    const cancel = bag.addTimer(() => fired++, 20);
    vi.advanceTimersByTime(15);
    // The 10 ms timer removed its own entry before its callback ran; the remaining entry is the 20
    // ms one.
    expect([fired, bag.size]).toEqual([1, 1]);
    cancel();
    vi.advanceTimersByTime(50);
    expect([fired, bag.size]).toEqual([1, 0]);
  });
});
