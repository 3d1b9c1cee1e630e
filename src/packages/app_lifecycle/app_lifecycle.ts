// The app-lifecycle hook of start-up. Nothing records a lifecycle state, so a listener is told "none".
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export class AppLifecycle {
  private static state: AppLifecycleState | undefined;

  /** Calls `listener` once, at once, with the stored state. */
  static listen(listener: (state: AppLifecycleState | undefined) => void): void {
    listener(AppLifecycle.state);
  }
}
