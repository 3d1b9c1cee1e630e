/*
 * Drives `whenIdle` down both of its paths: with stubbed idle callbacks that the test fires by
 * hand, and with a faked `setTimeout` where `requestIdleCallback` is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs the task in an idle period, with its time limit, and not once cancelled', () => {
    // Handles are the map size plus one. Firing callback 1 leaves it in the map, so the second
    // request gets handle 2, the one whose removal is checked below.
    const pending = new Map<number, () => void>();
    const idle = vi.fn((callback: () => void, _options: { timeout: number }) => {
      pending.set(pending.size + 1, callback);
      return pending.size;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
    const task = vi.fn();
    whenIdle(task, 800);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 800 });
    expect(task).not.toHaveBeenCalled();
    pending.get(1)!();
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenIdle(cancelled, 800)();
    expect(pending.has(2)).toBe(false);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('falls back to the next turn of the event loop where the browser has no idle callbacks', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An undefined global fails the `typeof` check in `whenIdle`, which selects the timer.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task, 800);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
