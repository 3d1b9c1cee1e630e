/** A second back press within this many whole seconds of the first leaves the app. */
export const EXIT_WINDOW_SECONDS = 3;

/** The frame's back guard: the first press warns, a second one soon after leaves. */
export class DoubleBackExit {
  private lastPress: number | undefined;

  /** Records a press at `now` (ms) and tells what it does. */
  press(now: number): 'exit' | 'warn' {
    const last = this.lastPress;
    this.lastPress = now;
    // Counted in whole seconds, the fraction dropped: 2.9 s leaves, 3.2 s warns again.
    const soon = last !== undefined && Math.floor((now - last) / 1000) < EXIT_WINDOW_SECONDS;
    return soon ? 'exit' : 'warn';
  }
}
