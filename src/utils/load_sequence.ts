// An older load's answer never replaces a newer one's.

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
