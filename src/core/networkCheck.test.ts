/*
 * Checks checkNetwork against fake ports: a test sets the connection kind or makes the
 * connectivity port throw, then looks at the callback and at the texts the fake toast recorded.
 * The ports are installed anew before each test, because the toast list is compared as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkNetwork } from './networkCheck';
import { installFakePorts } from '../platform/fakes';
import type { ConnectionKind } from '../platform/ports';

let fakes: ReturnType<typeof installFakePorts>;

beforeEach(() => {
  fakes = installFakePorts();
});

describe('checkNetwork', () => {
  it.each<[ConnectionKind, boolean, boolean, string[]]>([
    ['none', true, false, ['网络未连接，请检查网络']],
    ['none', false, false, []],
    ['wifi', true, true, []],
    ['mobile', true, true, []],
    ['ethernet', true, true, []],
    ['other', true, true, []],
  ])('%s with toast %s answers %s', async (kind, toast, expected, toasts) => {
    fakes.connectivity.kind = kind;
    const cb = vi.fn();
    await checkNetwork(cb, toast);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
    expect(fakes.toast.shown).toEqual(toasts);
  });

  it('shows the toast by default', async () => {
    fakes.connectivity.kind = 'none';
    await checkNetwork(() => undefined);
    expect(fakes.toast.shown).toEqual(['网络未连接，请检查网络']);
  });

  it('a failing connectivity plugin still answers once, letting the action go on', async () => {
    // The rejection lands in the catch of checkNetwork, which sets connected to true; the callback
    // therefore gets true and the toast branch is skipped.
    fakes.connectivity.current = async () => {
      throw new Error('plugin gone');
    };
    const cb = vi.fn();
    await checkNetwork(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true);
  });
});
