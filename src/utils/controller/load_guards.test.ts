/*
 * Checks the two guards against overlapping async work. `LoadSequence` lets loads overlap but
 * marks only the newest as current, while `InFlight` refuses to start a second action until the
 * first has ended. Promises settled by hand fix the order in which answers arrive, so no timers
 * are needed.
 */
import { describe, expect, it } from 'vitest';
import { LoadSequence } from '@/utils/load_sequence';
import { InFlight } from './load_guards';

/**
 * The executor of a Promise runs synchronously, so `resolve` and `reject` are set before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadSequence', () => {
  it('keeps only the newest load current, also when the older answer comes last', async () => {
    const sequence = new LoadSequence();
    const shown: string[] = [];
    const load = async (answer: Promise<string>) => {
      const isCurrent = sequence.begin();
      const text = await answer;
      if (isCurrent()) shown.push(text);
    };
    const first = deferred<string>();
    const second = deferred<string>();
    const loads = [load(first.promise), load(second.promise)];
    // The answers arrive in reverse order: the newer one is shown, and the older one finds its
    // check false although it comes last.
    second.resolve('new');
    first.resolve('old');
    await Promise.all(loads);
    expect(shown).toEqual(['new']);
  });

  it('makes running loads stale on invalidate', () => {
    const sequence = new LoadSequence();
    const isCurrent = sequence.begin();
    sequence.invalidate();
    expect(isCurrent()).toBe(false);
    expect(sequence.begin()()).toBe(true);
  });
});

describe('InFlight', () => {
  it('ignores a second tap while the first request runs, and takes one after it ended', async () => {
    const guard = new InFlight();
    const request = deferred<string>();
    let sent = 0;
    const tap = () =>
      guard.run(() => {
        sent++;
        return request.promise;
      });
    // Not awaited on purpose: `run` sets `busy` before its first await, so the flag is already
    // true on the next line.
    const first = tap();
    expect(guard.busy.value).toBe(true);
    expect(await tap()).toBeUndefined();
    request.resolve('done');
    expect(await first).toBe('done');
    expect(guard.busy.value).toBe(false);
    expect(sent).toBe(1);
    // The shared promise is already resolved, so this tap ends at once; only the count shows that
    // the action ran again.
    await tap();
    expect(sent).toBe(2);
  });

  it('is free again after a failed request, passing the failure on', async () => {
    const guard = new InFlight();
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.busy.value).toBe(false);
  });
});
