/*
 * Steps through the delay frame by frame with fake timers, to show that the reveal waits for a
 * frame and then for a separate task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { belowTheFold } from './after_draw';

describe('belowTheFold', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the rest only in a task after the next frame, and schedules it once however often answers come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // Set after the fake timers are installed, so it counts calls to the faked function.
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame');
    const rest = belowTheFold();
    expect(rest.shown.value).toBe(false);
    rest.answerDrawn();
    rest.answerDrawn();
    // Not in the answer's own task, nor in the frame's callbacks.
    vi.advanceTimersToNextFrame();
    expect(rest.shown.value).toBe(false);
    await vi.runAllTimersAsync();
    expect(rest.shown.value).toBe(true);
    rest.answerDrawn();
    expect(frame).toHaveBeenCalledTimes(1);
  });
});
