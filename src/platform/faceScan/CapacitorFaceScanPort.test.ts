/*
 * Checks the port against an in-memory plugin: replies must be real booleans, raw events are
 * converted or dropped, and a later listen replaces the earlier one. Each test builds its own
 * StubPlugin, sets its reply or pushes raw events through send(), then compares what the port
 * returned or handed on. The double broadcasts to all its listeners, so the single-receiver rule
 * has to come from the port itself.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../base/log';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AiAnuraPlugin } from './AiAnuraPlugin';
import { CapacitorFaceScanPort } from './CapacitorFaceScanPort';
import type { FaceScanEvent } from './FaceScanPort';

/** A plugin double that broadcasts to every listener it holds, as Capacitor does. */
class StubPlugin implements AiAnuraPlugin {
  /**
   * Typed unknown so that tests can give malformed replies; the cast in initAiAnuraSdk() lets them
   * past the plugin's declared type.
   */
  reply: unknown = { value: true };
  readonly listeners = new Set<(e: unknown) => void>();
  readonly started: Record<string, unknown>[] = [];
  async initAiAnuraSdk() {
    return this.reply as { value: boolean };
  }
  async startAiAnuraPage(args: Record<string, unknown>) {
    this.started.push(args);
  }
  async addListener(eventName: string, l: (e: unknown) => void): Promise<PluginListenerHandle> {
    expect(eventName).toBe('ai_anura_android_event');
    this.listeners.add(l);
    return { remove: async () => void this.listeners.delete(l) };
  }
  send(raw: unknown) {
    // The copy fixes the receivers before the first call, so a listener added during a send does
    // not get that event.
    for (const l of [...this.listeners]) l(raw);
  }
}

describe('CapacitorFaceScanPort', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
  ])('init reply %j gives %s', async (reply, expected) => {
    const plugin = new StubPlugin();
    plugin.reply = reply;
    await expect(new CapacitorFaceScanPort(plugin).initAiAnuraSdk()).resolves.toBe(expected);
  });

  // Nothing is coerced: the text 'true' is no boolean, {} has no value, and null and a bare true
  // are not reply objects. All four end in the port's TypeError.
  it.each([[{ value: 'true' }], [{}], [null], [true]])('init reply %j is refused', async (reply) => {
    const plugin = new StubPlugin();
    plugin.reply = reply;
    await expect(new CapacitorFaceScanPort(plugin).initAiAnuraSdk()).rejects.toThrow(TypeError);
  });

  it('passes the start map to "startAiAnuraPage"', async () => {
    const plugin = new StubPlugin();
    await new CapacitorFaceScanPort(plugin).startAiAnuraPage({});
    expect(plugin.started).toEqual([{}]);
  });

  it('converts events and drops those without text "code" and "result"', () => {
    const plugin = new StubPlugin();
    const got: FaceScanEvent[] = [];
    new CapacitorFaceScanPort(plugin).listen((e) => got.push(e));
    // Only the first of these six passes: the others lack a result, have a number for it, or are
    // no map at all. The valid event sent afterwards loses its extra key.
    for (const raw of [{ code: '1', result: '' }, { code: '1' }, { code: '0', result: 5 }, null, [], 'x']) {
      plugin.send(raw);
    }
    plugin.send({ code: '0', result: '{}', extra: 1 });
    expect(got).toEqual([
      { code: '1', result: '' },
      { code: '0', result: '{}' },
    ]);
  });

  it('has one receiver: a new listen silences the earlier handler', () => {
    const plugin = new StubPlugin();
    const port = new CapacitorFaceScanPort(plugin);
    const first: string[] = [];
    const second: string[] = [];
    port.listen((e) => first.push(e.code));
    const stop = port.listen((e) => second.push(e.code));
    // Both listeners are still in the plugin's set here, because the port removes the old one in a
    // later microtask. The first handler stays silent through the port's own active flag, which is
    // cleared at once.
    plugin.send({ code: '1', result: '' });
    expect(first).toEqual([]);
    expect(second).toEqual(['1']);
    stop();
    plugin.send({ code: '2', result: '' });
    expect(second).toEqual(['1']);
  });

  it('logs a listener that cannot be added instead of leaving the rejection unhandled', async () => {
    const plugin = new StubPlugin();
    plugin.addListener = () => Promise.reject(new Error('chunk failed'));
    const logs: string[] = [];
    const stopLogs = addLogSink((l) => logs.push(l));
    const stop = new CapacitorFaceScanPort(plugin).listen(() => undefined);
    // One microtask turn lets the port's catch handler write the log. stop() then chains on the
    // same rejected handle, and the single expected entry shows that it logs nothing more.
    await Promise.resolve();
    stop();
    await Promise.resolve();
    stopLogs();
    expect(logs).toEqual(['AiAnuraAndroid_event 订阅失败: chunk failed']);
  });
});
