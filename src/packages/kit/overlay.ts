import { onScopeDispose, watch, type WatchSource } from 'vue';
import { Nav } from './navigator';

interface OpenOverlay {
  readonly close: () => void;
}

const overlays: OpenOverlay[] = [];
const listeners = new Set<() => void>();

/**
 * A dialog, sheet or popup tells the kit it is open, so that a back closes it before any screen. Call the
 * returned function when it closes by itself; it also closes when the screen under it goes.
 */
export function registerOverlay(close: () => void): () => void {
  const overlay: OpenOverlay = { close };
  overlays.push(overlay);
  const stopWatching = Nav.top?.whenRemoved(() => {
    if (!remove(overlay)) return;
    changed();
    close();
  });
  changed();
  return () => {
    stopWatching?.();
    if (remove(overlay)) changed();
  };
}

/**
 * For an overlay opened from code (a dialog mounted by a function): registers it and returns its one way to
 * close, which runs `onClose` once, whether the overlay closes itself, a back closes it or its screen goes.
 */
export function openOverlay(onClose: () => void): () => void {
  let closed = false;
  let unregister = (): void => {};
  const close = (): void => {
    if (closed) return;
    closed = true;
    unregister();
    onClose();
  };
  unregister = registerOverlay(close);
  return close;
}

/**
 * For a sheet, dialog or picker of a component: while `open` is true, a back (or its screen going) calls
 * `close`, which should make `open` false. Closing by itself, or the component going, releases the back.
 *
 *     const sheetOpen = ref(false);
 *     useOverlay(sheetOpen, () => (sheetOpen.value = false));
 */
export function useOverlay(open: WatchSource<boolean>, close: () => void): void {
  let release: (() => void) | undefined;
  const stop = watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        release = registerOverlay(() => {
          release = undefined;
          close();
        });
      } else if (!isOpen && release) {
        const done = release;
        release = undefined;
        done();
      }
    },
    // At once, so the back knows of the overlay in the same tick as it opens.
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(() => {
    stop();
    release?.();
    release = undefined;
  });
}

export function openOverlayCount(): number {
  return overlays.length;
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const overlay = overlays.pop();
  if (!overlay) return false;
  changed();
  overlay.close();
  return true;
}

export function onOverlaysChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function remove(overlay: OpenOverlay): boolean {
  const at = overlays.indexOf(overlay);
  if (at < 0) return false;
  overlays.splice(at, 1);
  return true;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}
