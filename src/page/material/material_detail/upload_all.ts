// The files of a new material are uploaded all at once; the material is made only when every upload worked.

/**
 * Runs `upload` for every item at the same time and waits until all have ended. Yields the results in the
 * items' order, or fails with the failure that happened first once the others have ended too.
 */
export async function uploadAll<T, R>(items: readonly T[], upload: (item: T) => Promise<R>): Promise<R[]> {
  let first: { error: unknown } | undefined;
  const settled = await Promise.allSettled(
    items.map((item) =>
      upload(item).catch((error: unknown) => {
        first ??= { error };
        throw error;
      }),
    ),
  );
  if (first) throw first.error;
  return settled.map((result) => (result as PromiseFulfilledResult<R>).value);
}
