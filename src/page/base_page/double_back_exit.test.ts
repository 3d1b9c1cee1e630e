/*
 * Checks the back guard with hand-picked times passed to `press`, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackExit } from './double_back_exit';

describe('DoubleBackExit', () => {
  it('warns on the first press', () => {
    expect(new DoubleBackExit().press(10_000)).toBe('warn');
  });

  // The limit lies between 2,999 ms, which floors to 2 seconds, and 3,000 ms.
  it.each([
    [0, 'exit'],
    [2_900, 'exit'],
    [2_999, 'exit'],
    [3_000, 'warn'],
    [3_200, 'warn'],
    [60_000, 'warn'],
  ] as const)('a second press %i ms after the first: %s', (gap, expected) => {
    const guard = new DoubleBackExit();
    guard.press(50_000);
    expect(guard.press(50_000 + gap)).toBe(expected);
  });

  it('restarts the count from a press that only warned', () => {
    const guard = new DoubleBackExit();
    expect(guard.press(0)).toBe('warn');
    expect(guard.press(3_200)).toBe('warn');
    // 6,100 ms after the first press but 2,900 ms after the second, which is the one that counts.
    expect(guard.press(3_200 + 2_900)).toBe('exit');
  });
});
