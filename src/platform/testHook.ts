// The dev and test handle on the simulators: end-to-end tests reach them as `window.__qhj`.
// Production builds fold `hookEnabled` to false and drop everything below with it.
import { addLogSink } from '../base/log';
// Types only: the shape the end-to-end driver reads, erased from every build.
import type { BaseTestHooks, RegisteredTestHooks, SimulatorHooks, TestHooks } from '../testing/testHooks';
import { port } from './platform';

export const hookEnabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** How many recent log lines the hook keeps. */
export const HOOK_LOG_LINES = 500;

type Hook = BaseTestHooks & Partial<RegisteredTestHooks> & { sim: Partial<SimulatorHooks> };

let hook: Hook | undefined;

function ensureHook(): Hook | undefined {
  if (!hookEnabled || typeof window === 'undefined') return undefined;
  if (hook) return hook;
  const logs: string[] = [];
  addLogSink((line) => {
    logs.push(line);
    if (logs.length > HOOK_LOG_LINES) logs.splice(0, logs.length - HOOK_LOG_LINES);
  });
  const prefs = {
    get: (key: string) => port('preferences').get(key),
    set: (key: string, value: string) => port('preferences').set(key, value),
    remove: (key: string) => port('preferences').remove(key),
    clear: () => port('preferences').clear(),
    keys: () => port('preferences').keys(),
    /** Every stored key and value. */
    async all(): Promise<Record<string, string>> {
      const out: Record<string, string> = {};
      for (const key of await port('preferences').keys()) {
        const value = await port('preferences').get(key);
        if (value !== null) out[key] = value;
      }
      return out;
    },
  };
  hook = { logs, prefs, clearLogs: () => logs.splice(0), sim: {} };
  // Filled in as the parts register; the tests read it whole.
  (window as unknown as { __qhj: Hook }).__qhj = hook;
  return hook;
}

/** Makes `value` reachable as `window.__qhj[name]` in dev and test builds; does nothing in production. */
export function registerTestHook<K extends keyof RegisteredTestHooks>(name: K, value: TestHooks[K]): void {
  const h = ensureHook();
  if (h) h[name] = value;
}

/** Adds a simulator's control as `window.__qhj.sim[name]`, next to the others. */
export function registerSimulator<K extends keyof SimulatorHooks>(name: K, value: SimulatorHooks[K]): void {
  const h = ensureHook();
  if (h) h.sim[name] = value;
}

/** Creates the hook (log capture starts here); installWebPorts calls it at start-up. */
export function installTestHook(): void {
  ensureHook();
}
