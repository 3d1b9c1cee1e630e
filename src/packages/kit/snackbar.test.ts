/*
 * Checks the snackbar from outside, through the DOM and the kit's count of open overlays. Each
 * test shows a bar, waits a tick for the view to settle, then reads the element. A null from
 * `bar()` means that no bar is in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openOverlayCount } from './overlay';
import { SNACKBAR_MS, showSnackbar } from './snackbar';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const bar = () => document.querySelector<HTMLElement>('.kit-snackbar');

describe('showSnackbar', () => {
  it.each([
    ['a tap', () => bar()!.click()],
    ['its timer', () => vi.advanceTimersByTime(SNACKBAR_MS)],
  ])('stops counting as an open overlay when %s closes it', async (_way, closeIt) => {
    // The fake clock must be in place before the bar is shown, since `showSnackbar` starts its
    // timer at once.
    vi.useFakeTimers();
    showSnackbar('错误', '手机号格式错误');
    await nextTick();
    expect(bar()?.textContent).toContain('手机号格式错误');
    expect(openOverlayCount()).toBe(1);
    closeIt();
    await nextTick();
    expect(openOverlayCount()).toBe(0);
  });

  it.each([
    ['plain', undefined, 'rgba(48, 48, 48, 0.94)'],
    ['alert', 'alert' as const, '#f44336'],
  ])('draws the %s look with its title over the message, in white on %s', async (_name, look, fill) => {
    const close = showSnackbar('提示', '品牌商名称不符合格式！', { look });
    await nextTick();
    expect(bar()!.querySelector('.kit-snackbar__title')!.textContent).toBe('提示');
    expect(bar()!.querySelector('.kit-snackbar__message')!.textContent).toBe('品牌商名称不符合格式！');
    expect(bar()!.style.background).toBe(fill);
    // Emptying the body does not unregister the overlay, so the test closes it.
    close();
  });
});
