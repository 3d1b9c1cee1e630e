/*
 * Checks that an overlay counts as open until a back, its own closing or the end of its scope
 * releases it, and that one opening never runs its close callback twice. The open count is shared
 * across tests, so each ends with it at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { closeTopOverlay, openOverlay, openOverlayCount, useOverlay } from './overlay';

describe('useOverlay', () => {
  it('holds the back while open: a back closes it once, closing by itself releases it, going releases it', async () => {
    const scope = effectScope();
    const open = ref(false);
    const close = vi.fn(() => (open.value = false));
    scope.run(() => useOverlay(open, close));
    expect(openOverlayCount()).toBe(0);

    open.value = true;
    // Read without awaiting a tick, so registration must happen synchronously with the write to
    // `open`.
    expect(openOverlayCount()).toBe(1);
    expect(closeTopOverlay()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(open.value).toBe(false);
    expect(openOverlayCount()).toBe(0);

    open.value = true;
    open.value = false;
    expect(openOverlayCount()).toBe(0);
    // Still 1 from the back above: closing through the ref releases the overlay without calling
    // `close`.
    expect(close).toHaveBeenCalledTimes(1);

    open.value = true;
    // `open` is still true here, so only the scope's end can release the overlay.
    scope.stop();
    await nextTick();
    expect(openOverlayCount()).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('openOverlay', () => {
  it('runs its closing once, whether the overlay closes itself or a back does', () => {
    const onClose = vi.fn();
    const close = openOverlay(onClose);
    expect(openOverlayCount()).toBe(1);
    close();
    close();
    expect(closeTopOverlay()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);

    const second = vi.fn();
    const closeSecond = openOverlay(second);
    expect(closeTopOverlay()).toBe(true);
    closeSecond();
    expect(second).toHaveBeenCalledTimes(1);
    expect(openOverlayCount()).toBe(0);
  });
});
