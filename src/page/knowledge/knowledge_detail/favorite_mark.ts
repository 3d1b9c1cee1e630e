// The favourite mark of an article. The icon follows every tap at once; the requests go out one after the
// other in tap order; when the last answer is in, the mark shows what the server holds, so a refused or
// failed request puts it back to what it was before that tap.

export interface FavoriteRecord {
  isFavorite?: boolean;
}

export interface FavoriteMarkHooks {
  /** Sets (true) or removes (false) the mark on the server; true when the server did it. */
  send(favorite: boolean): Promise<boolean>;
  /** The record's flag was changed (by a tap or by a revert): for a reader that does not follow the record. */
  changed?(): void;
  /** A request failed or was refused: `error` is absent for a refusal (an answer of false). */
  failed(error: unknown): void;
}

export class FavoriteMark {
  /** The mark as the server holds it, as far as the answers tell. */
  private confirmed: boolean | undefined;
  private pending = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly record: FavoriteRecord,
    private readonly hooks: FavoriteMarkHooks,
  ) {}

  /** Whether a request is still out or waiting. */
  get isBusy(): boolean {
    return this.pending > 0;
  }

  /** One tap: flips the flag now and queues its request; the returned promise ends with that request. */
  toggle(): Promise<void> {
    const before = this.record.isFavorite ?? false;
    this.confirmed ??= before;
    const wanted = !before;
    this.record.isFavorite = wanted;
    this.hooks.changed?.();
    this.pending += 1;
    this.queue = this.queue.then(() => this.deliver(wanted));
    return this.queue;
  }

  private async deliver(wanted: boolean): Promise<void> {
    try {
      const done = await this.hooks.send(wanted);
      if (done) this.confirmed = wanted;
      else this.hooks.failed(undefined);
    } catch (error) {
      this.hooks.failed(error);
    } finally {
      this.pending -= 1;
    }
    // Later taps are still on their way: the last one decides what shows.
    if (this.pending > 0) return;
    if (this.record.isFavorite !== this.confirmed) {
      this.record.isFavorite = this.confirmed;
      this.hooks.changed?.();
    }
  }
}
