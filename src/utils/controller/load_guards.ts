// Two small guards every screen controller needs: an older load's answer never replaces a newer one's, and
// a tap that sends a request is ignored while that request is in flight.
import { obsFlag } from '@/packages/kit/observable';

/** Numbers the loads of one kind; only the newest one started is current. */
export class LoadSequence {
  private newest = 0;

  /** Starts a load; the returned check stays true until a newer load begins (or `invalidate` runs). */
  begin(): () => boolean {
    const mine = ++this.newest;
    return () => mine === this.newest;
  }

  /** Makes every load started so far stale, e.g. when what they were for has been reset. */
  invalidate(): void {
    this.newest++;
  }
}

/** Runs one action at a time: a call while the last one is still running is ignored. */
export class InFlight {
  /** True while an action runs; a view can draw its button busy or disabled from it. */
  readonly busy = obsFlag(false);

  /** The action's result, or undefined when it was ignored because another one is running. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined;
    this.busy.value = true;
    try {
      return await action();
    } finally {
      this.busy.value = false;
    }
  }
}
