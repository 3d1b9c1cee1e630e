/** One page of a paged answer: the server's item count and this page's items. Built by `transformPageList`. */
export class PageList<T> {
  constructor(
    /** Items of the whole list on the server; unset when the answer had no "total". */
    public total: number | undefined,
    /** Items of this page in the answer's order; empty when the answer had none. */
    public list: T[] = [],
  ) {}
}
