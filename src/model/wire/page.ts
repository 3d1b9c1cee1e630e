// The JSON of a paged answer, as the app reads it and the development backend writes it.

/** One page of a list: the server's item count and this page's items. */
export type PageWire<T> = {
  total: number | null;
  list: T[];
};
