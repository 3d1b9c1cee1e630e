/*
 * Drives FavoriteMark with answers the test releases by hand, to show that the flag moves at each
 * tap while requests leave one by one. setUp records what was sent, shown and reported as failed;
 * each table row then makes its taps at once, answers them in order and checks where the flag
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteMark, type FavoriteRecord } from './favorite_mark';

type Answer = 'ok' | 'refused' | 'fails';

/**
 * Exposes a promise's resolve and reject, so a case decides when and how a request ends. The
 * executor runs synchronously, so both are assigned before the return, which is what the "!"
 * relies on.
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

function setUp(isFavorite: boolean | undefined) {
  const record: FavoriteRecord = { isFavorite };
  const sent: boolean[] = [];
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const failures: unknown[] = [];
  const shown: (boolean | undefined)[] = [];
  const mark = new FavoriteMark(record, {
    send: (favorite) => {
      sent.push(favorite);
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    },
    changed: () => shown.push(record.isFavorite),
    failed: (error) => failures.push(error),
  });
  return { record, mark, sent, answers, failures, shown };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FavoriteMark', () => {
  // Columns: name, starting flag, answers, values sent, final flag, failures. In "the second
  // failing", tap 1 sends true and is accepted, so true is confirmed; tap 2 sends false and fails,
  // so the flag goes from false back to true.
  it.each<[string, boolean | undefined, Answer[], boolean[], boolean, number]>([
    ['an accepted add', false, ['ok'], [true], true, 0],
    ['an absent flag counts as not marked', undefined, ['ok'], [true], true, 0],
    ['a refused add goes back', false, ['refused'], [true], false, 1],
    ['a failed add goes back', false, ['fails'], [true], false, 1],
    ['a failed delete goes back', true, ['fails'], [false], true, 1],
    ['two accepted taps', false, ['ok', 'ok'], [true, false], false, 0],
    ['two taps, the first failing', false, ['fails', 'ok'], [true, false], false, 1],
    ['two taps, the second failing', false, ['ok', 'fails'], [true, false], true, 1],
    ['three taps, the first failing: the last decides', false, ['fails', 'ok', 'ok'], [true, false, true], true, 1],
  ])('%s', async (_what, initial, answers, sentExpected, final, failureCount) => {
    const state = setUp(initial);
    // The taps all happen in one synchronous run, so later ones queue up behind a request that has
    // no answer yet.
    const done = answers.map(() => state.mark.toggle());
    // The icon follows each tap before any answer.
    expect(state.shown).toEqual(answers.map((_, index) => (index % 2 === 0 ? !(initial ?? false) : (initial ?? false))));
    for (const [index, answer] of answers.entries()) {
      // Each send starts from a promise callback, so state.answers[index] exists only after those
      // callbacks have run; a zero timer lets them.
      await tick();
      // One request at a time, in tap order.
      expect(state.sent).toHaveLength(index + 1);
      if (answer === 'fails') state.answers[index].reject(new Error('网络错误'));
      else state.answers[index].resolve(answer === 'ok');
      // This resolves for a failing answer as well, because the mark catches the error and reports
      // it through the failed hook.
      await done[index];
    }
    expect(state.sent).toEqual(sentExpected);
    expect(state.record.isFavorite).toBe(final);
    expect(state.failures).toHaveLength(failureCount);
    expect(state.mark.isBusy).toBe(false);
  });
});
