import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideAllLater, withLoadingToast } from './hide_later';
import { Toast } from './Toast';

vi.mock('@/theme/icons', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/theme/icons')>()),
  iconFor: (codePoint: number) => `icon-${codePoint}`,
}));

// A toast that is fading out counts as gone: it is already dismissed.
async function visibleToasts(): Promise<HTMLElement[]> {
  await nextTick();
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none' && !el.className.includes('leave'),
  );
}

async function shownText(): Promise<string[]> {
  return (await visibleToasts()).map((el) => el.textContent ?? '');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Toast.hideAll();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('keeps at most one toast: an error replaces the loading box without a hide', async () => {
    const loading = Toast.loading();
    expect(await shownText()).toEqual(['加载中...']);
    Toast.error('网络错误');
    expect(loading.dismissed).toBe(true);
    expect(await shownText()).toEqual(['网络错误']);
    expect((await visibleToasts())[0].querySelector('.van-icon-icon-62274')).not.toBeNull();
  });

  it('shows the loading box for 2300 ms by default, whatever the work does', async () => {
    Toast.loading();
    vi.advanceTimersByTime(2299);
    expect(await shownText()).toEqual(['加载中...']);
    vi.advanceTimersByTime(1);
    expect(await shownText()).toEqual([]);
  });

  it.each([
    ['error', () => Toast.error('失败')],
    ['info', () => Toast.info('提示')],
    ['success', () => Toast.success('成功')],
  ])('%s stays 2 s', async (_name, show) => {
    const handle = show();
    vi.advanceTimersByTime(1999);
    expect(handle.dismissed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(handle.dismissed).toBe(true);
    expect(await shownText()).toEqual([]);
  });

  it.each([
    ['its timer', () => vi.advanceTimersByTime(2000)],
    ['hideAll', () => Toast.hideAll()],
    ['a newer toast', () => Toast.info('下一条')],
  ])('runs the success callback once when the toast goes by %s', (_way, dismiss) => {
    const onClose = vi.fn();
    Toast.success('上传成功', { onClose });
    expect(onClose).not.toHaveBeenCalled();
    dismiss();
    Toast.hideAll();
    vi.advanceTimersByTime(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hiding a toast that has gone leaves the newer one on screen', async () => {
    const first = Toast.info('第一条');
    Toast.info('第二条');
    Toast.hide(first);
    expect(await shownText()).toEqual(['第二条']);
    Toast.hideAll();
    Toast.hideAll();
    expect(await shownText()).toEqual([]);
  });

  it('honours a caller duration and shows the icon alone for a null text', async () => {
    const handle = Toast.show(61902, null, { duration: 500, iconSize: 32 });
    const [box] = await visibleToasts();
    expect(box.classList.contains('app-toast--icon-only')).toBe(true);
    expect(box.querySelector('.van-icon-icon-61902')).not.toBeNull();
    expect(box.textContent).toBe('');
    vi.advanceTimersByTime(500);
    expect(handle.dismissed).toBe(true);
  });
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
    hideAllLater()();
    Toast.info('提示');
    vi.advanceTimersByTime(500);
    expect(await shownText()).toEqual([]);
  });
});
