/*
 * Tests the idle timeout of `download` with fake timers, so half a minute passes at once. One
 * server sends a few chunks on demand and then stalls, the other never answers. Both tie the abort
 * signal to a failure by hand, as a real fetch would, because that abort is how the timeout ends a
 * pending read or request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { download, DownloadError } from './fetch_progress';

/** A server that sends `chunks` bytes, one chunk per call of `next`, and then nothing until aborted. */
function stalledServer(chunks: number) {
  let sent = 0;
  let push: (() => void) | undefined;
  const fetchFn = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        push = () => {
          if (sent++ < chunks) controller.enqueue(new Uint8Array(10));
        };
      },
    });
    // Announces one chunk more than will come, 30 bytes for two chunks of 10, so the transfer
    // stays incomplete.
    return new Response(body, { headers: { 'content-length': String(10 * (chunks + 1)) } });
  });
  return { fetchFn: fetchFn as unknown as typeof fetch, next: () => push?.() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('download', () => {
  it('fails once nothing arrives for the idle time, counted from the last bytes', async () => {
    vi.useFakeTimers();
    const server = stalledServer(2);
    const progress: number[] = [];
    // Both handlers are attached before the clock moves, so the later rejection is never
    // unhandled.
    const outcome = download('https://files.test/big.mp4', server.fetchFn, (received) => progress.push(received), 30_000).then(
      () => 'stored',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(20_000);
    server.next();
    await vi.advanceTimersByTimeAsync(20_000);
    server.next();
    // Chunks came at 20 s and 40 s, each restarting the 30 s wait. Now, at 69 s, 29 s have passed
    // since the last one, and one more second ends the download.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(progress).toEqual([0, 10, 20]);
    await vi.advanceTimersByTimeAsync(1_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as Error).message).toBe('no data for 30000 ms from https://files.test/big.mp4');
  });

  it('fails when no answer comes at all', async () => {
    vi.useFakeTimers();
    const fetchFn = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch;
    const outcome = download('https://files.test/x.pdf', fetchFn, () => {}, 30_000).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(DownloadError);
  });
});
