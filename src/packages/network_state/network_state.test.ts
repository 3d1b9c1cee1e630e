/*
 * Checks that all subscribers share one connectivity source and that a source which cannot start
 * does no harm. The listeners and the source are static, so each test imports the modules anew
 * after a registry reset. Both imports come from the same registry, which lets the spy on
 * `connectivity` reach the object `NetworkState` uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '@/packages/platform/connectivity';

afterEach(() => {
  vi.resetModules();
});

describe('NetworkState.listen', () => {
  it('opens one connectivity source for all subscribers and hands each event to every one', async () => {
    const { connectivity } = await import('@/packages/platform/connectivity');
    const { NetworkState } = await import('./network_state');
    let emit: ((kind: ConnectionType) => void) | undefined;
    const onChange = vi.spyOn(connectivity, 'onChange').mockImplementation(async (listener) => {
      emit = listener;
    });
    const first = vi.fn();
    const second = vi.fn();
    NetworkState.listen(first);
    NetworkState.listen(second);
    expect(onChange).toHaveBeenCalledTimes(1);
    emit!('wifi');
    emit!('none');
    expect(first.mock.calls).toEqual([['wifi'], ['none']]);
    expect(second.mock.calls).toEqual([['wifi'], ['none']]);
  });

  it('survives a platform without connectivity events', async () => {
    const { connectivity } = await import('@/packages/platform/connectivity');
    const { NetworkState } = await import('./network_state');
    // The rejection arrives after `listen` has returned, so it has to be caught on the promise,
    // not by the caller.
    vi.spyOn(connectivity, 'onChange').mockRejectedValue(new Error('not implemented'));
    expect(() => NetworkState.listen(() => {})).not.toThrow();
    await Promise.resolve();
  });
});
