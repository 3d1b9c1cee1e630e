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
