/*
 * Checks when the bus delivers, in what order and to which listeners. Each case builds its own
 * bus, fires synchronously, and then awaits tick(), whose microtask is queued behind the bus's own
 * drain. What is in the recorded arrays before and after that await separates firing from
 * delivery.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';
import { PaymentResumeEvent, UserInfoUpdatedEvent, FaceScanFinishedEvent, fireUserInfoUpdated } from './appEvents';
import { addLogSink } from '../base/log';

// delivery is a microtask, so one queued after the firing runs after delivery
const tick = () => new Promise<void>((r) => queueMicrotask(r));

describe('EventBus', () => {
  it('delivers after the firing code has returned, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onAny((e) => seen.push(e.constructor.name));
    bus.fire(new UserInfoUpdatedEvent());
    bus.fire(new PaymentResumeEvent());
    // Runs before either delivery, so it must come first in the list although both events were
    // fired earlier.
    seen.push('after fire');
    // One tick covers both events: the first fire queues a single drain, which empties the whole
    // queue.
    await tick();
    expect(seen).toEqual(['after fire', 'UserInfoUpdatedEvent', 'PaymentResumeEvent']);
  });

  it('selects listeners by class', async () => {
    const bus = new EventBus();
    const user: object[] = [];
    const face: object[] = [];
    bus.on(UserInfoUpdatedEvent, (e) => user.push(e));
    bus.on(FaceScanFinishedEvent, (e) => face.push(e));
    bus.fire(new PaymentResumeEvent());
    bus.fire(new FaceScanFinishedEvent());
    await tick();
    expect(user).toEqual([]);
    expect(face).toHaveLength(1);
    expect(face[0]).toBeInstanceOf(FaceScanFinishedEvent);
  });

  it('does not replay events to late subscribers', async () => {
    const bus = new EventBus();
    bus.fire(new UserInfoUpdatedEvent());
    // Delivers the event while nobody listens. Subscribing before this point would still hear it,
    // since listeners are looked up at delivery.
    await tick();
    const seen: object[] = [];
    bus.on(UserInfoUpdatedEvent, (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
  });

  it('an unsubscribed listener hears nothing, even for an event already fired', async () => {
    const bus = new EventBus();
    const seen: object[] = [];
    const off = bus.on(UserInfoUpdatedEvent, (e) => seen.push(e));
    bus.fire(new UserInfoUpdatedEvent());
    // Cancelled between firing and delivery, so the drain no longer finds the subscription.
    off();
    await tick();
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });

  it('a throwing listener is logged and the others still hear the event', async () => {
    const bus = new EventBus();
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    const seen: number[] = [];
    // The failing listener is registered first, so the second one is reached only if the error is
    // caught per listener.
    bus.on(UserInfoUpdatedEvent, () => {
      throw new Error('boom');
    });
    bus.on(UserInfoUpdatedEvent, () => seen.push(1));
    bus.fire(new UserInfoUpdatedEvent());
    await tick();
    stop();
    expect(seen).toEqual([1]);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
  });

  it('an event fired by a listener comes after the events already queued', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UserInfoUpdatedEvent, () => {
      seen.push('user');
      // Fired during the drain: the queue holds only the payment event at this moment, so the face
      // event lands behind it. The same drain picks it up, which is why a single tick is enough
      // below.
      bus.fire(new FaceScanFinishedEvent());
    });
    bus.on(FaceScanFinishedEvent, () => seen.push('face'));
    bus.on(PaymentResumeEvent, () => seen.push('pay'));
    bus.fire(new UserInfoUpdatedEvent());
    bus.fire(new PaymentResumeEvent());
    await tick();
    expect(seen).toEqual(['user', 'pay', 'face']);
  });

  it('the app fire helpers go through the bus they are given', async () => {
    const bus = new EventBus();
    const seen: object[] = [];
    const off = bus.on(UserInfoUpdatedEvent, (e) => seen.push(e));
    fireUserInfoUpdated(bus);
    // The helper only queues; nothing has been delivered when it returns.
    expect(seen).toEqual([]);
    await tick();
    off();
    expect(seen).toHaveLength(1);
  });
});
