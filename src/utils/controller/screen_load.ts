// The one way a controller loads what its screen shows: under a loading sign, for the newest load only,
// cancelled when the screen closes, and never silent when it fails (the screen keeps what it showed).
import type { Controller } from '@/packages/kit';
import { obsFlag } from '@/packages/kit/observable';
import { reportLoadFailure, withLoadingToast } from '@/component/toast/hide_later';
import { LoadSequence } from '@/utils/load_sequence';

export interface ScreenLoadOptions {
  /** The loading toast's text ("加载中..." unless given); false when the screen draws its own loading state. */
  loading?: string | false;
  /** What a failure says when the server's answer names no known message ("系统错误" unless given). */
  fallback?: string;
  /** A failure is also written to the log after this prefix. */
  log?: string;
  /** Takes the failure instead of the error toast (still only for the newest load of an open screen). */
  onFailure?: (error: unknown) => void;
}

/**
 * One kind of load of one controller (a screen's sections, its user list, ...). `run` asks with the
 * controller's cancel signal and hands the answer to `apply` only while the load is the newest one and the
 * screen is open; a failure of such a load is reported, anything else is dropped.
 */
export class ScreenLoad {
  /** True while a load runs; a list or button can draw its loading state from it. */
  readonly busy = obsFlag(false);
  private readonly sequence = new LoadSequence();
  private running: Promise<boolean> | undefined;

  constructor(
    private readonly owner: Controller,
    private readonly defaults: ScreenLoadOptions = {},
  ) {}

  /** Whether the answer was applied. */
  run<T>(fetch: (signal: AbortSignal) => Promise<T>, apply: (answer: T) => void, options: ScreenLoadOptions = {}): Promise<boolean> {
    const running = this.load(fetch, apply, { ...this.defaults, ...options });
    this.running = running;
    return running;
  }

  /** The load in flight's outcome (whether it was applied); undefined when none runs. */
  get inFlight(): Promise<boolean> | undefined {
    return this.busy.value ? this.running : undefined;
  }

  /** Drops the answers of every load started so far, e.g. when what they were for has been reset. */
  invalidate(): void {
    this.sequence.invalidate();
  }

  private async load<T>(fetch: (signal: AbortSignal) => Promise<T>, apply: (answer: T) => void, options: ScreenLoadOptions): Promise<boolean> {
    const isNewest = this.sequence.begin();
    const isCurrent = (): boolean => isNewest() && !this.owner.isClosed;
    this.busy.value = true;
    try {
      const asking = (): Promise<T> => fetch(this.owner.signal);
      const answer = options.loading === false ? await asking() : await withLoadingToast(asking, { text: options.loading });
      if (!isCurrent()) return false;
      apply(answer);
      return true;
    } catch (error) {
      if (!isCurrent()) return false;
      if (options.onFailure) options.onFailure(error);
      else reportLoadFailure(error, options);
      return false;
    } finally {
      if (isNewest()) this.busy.value = false;
    }
  }
}
