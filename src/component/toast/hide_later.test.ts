/*
 * Checks on a fake clock which toast is on screen before and after the 500 ms that `hideAllLater`
 * waits. Toasts are shown through `Toast`, the clock is moved by hand, and `shownText` reads the
 * page after Vue's next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideAllLater, withLoadingToast } from './hide_later';
import { Toast } from './Toast';

vi.mock('@/theme/icons', () => ({ iconFor: (codePoint: number) => `icon-${codePoint}` }));

async function shownText(): Promise<string[]> {
  await nextTick();
  // An element whose leave transition still runs stays in the page, so it is filtered out by its
  // class.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.className.includes('leave'))
    .map((el) => el.textContent ?? '');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Toast.hideAll();
  vi.useRealTimers();
});

describe('hideAllLater', () => {
  it('hides the loading toast 500 ms after the load ended', async () => {
    const value = await withLoadingToast(() => Promise.resolve(7));
    expect(value).toBe(7);
    vi.advanceTimersByTime(499);
    expect(await shownText()).toEqual(['加载中...']);
    vi.advanceTimersByTime(1);
    expect(await shownText()).toEqual([]);
  });

  it('leaves the error toast of a failed load its full time', async () => {
    await expect(
      withLoadingToast(async () => {
        Toast.error('网络错误');
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    // The error toast has already ended the loading handle, so the step at 500 ms does nothing;
    // the error goes at 500 + 1500 = 2000 ms.
    vi.advanceTimersByTime(500);
    expect(await shownText()).toEqual(['网络错误']);
    vi.advanceTimersByTime(1500);
    expect(await shownText()).toEqual([]);
  });

  it('leaves an error toast shown just after the load ended', async () => {
    const handle = Toast.loading();
    await Promise.reject(new Error('x')).catch(() => Toast.error('失败')).finally(hideAllLater(handle));
    vi.advanceTimersByTime(500);
    expect(await shownText()).toEqual(['失败']);
  });

  it('without a handle hides whatever toast is showing then', async () => {
    Toast.loading();
    // The first call makes the step, the second starts its timer; what to hide is looked up when
    // that fires.
    hideAllLater()();
    Toast.info('提示');
    vi.advanceTimersByTime(500);
    expect(await shownText()).toEqual([]);
  });
});
