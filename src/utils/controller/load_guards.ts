// A tap that sends a request is ignored while that request is in flight.
import { obsFlag } from '@/packages/kit/observable';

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
