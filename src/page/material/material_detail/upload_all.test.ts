/*
 * Checks the result order of uploadAll and its behaviour on failure with promises that each test
 * settles by hand. The callback hands out the promise at the item's index, so the order of ending
 * is independent of the order of the items.
 */
import { describe, expect, it } from 'vitest';
import { uploadAll } from './upload_all';

/** A promise settled by hand, to order the uploads' ends. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('uploadAll', () => {
  it('gives the ids in the order of the files, whatever order they finish in', async () => {
    const ends = [deferred<string>(), deferred<string>(), deferred<string>()];
    const done = uploadAll([0, 1, 2], (i) => ends[i].promise);
    ends[2].resolve('id-c');
    ends[0].resolve('id-a');
    ends[1].resolve('id-b');
    expect(await done).toEqual(['id-a', 'id-b', 'id-c']);
  });

  it('of three files, still uploads the first and third when the second fails, then fails with the first failure', async () => {
    const ends = [deferred<string>(), deferred<string>(), deferred<string>()];
    const started: number[] = [];
    let outcome: unknown = 'pending';
    // The comma expression notes the start before handing out the promise. All three starts are
    // visible without an await, because uploadAll calls upload for each item before it first
    // waits.
    const done = uploadAll([0, 1, 2], (i) => (started.push(i), ends[i].promise)).then(
      () => 'created',
      (error: Error) => error.message,
    );
    void done.then((value) => (outcome = value));
    expect(started).toEqual([0, 1, 2]);
    ends[1].reject(new Error('second failed'));
    ends[0].resolve('id-a');
    // A timer turn lets the pending promise callbacks run first, so an outcome still pending means
    // uploadAll is waiting for the third upload.
    await tick();
    expect(outcome).toBe('pending');
    ends[2].reject(new Error('third failed later'));
    expect(await done).toBe('second failed');
  });
});
