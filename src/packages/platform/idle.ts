// Work that can wait runs when the main thread has nothing else to do, so it does not hold up a tap or a frame.

/**
 * Runs `task` in the next idle period, at the latest after `timeoutMs` (an animating screen may leave no idle
 * period); the returned function cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
