// Lists of records by key (a user's work orders, a user's unread messages, …), each kept newest first, so a
// read takes its page without scanning every record. The order is that of a stable sort by creation time,
// newest first, over the records in the order they were added: records created at the same moment keep it.

interface Entry {
  sequence: number;
  keys: Set<string>;
}

export class RecordIndex<T extends { createTime: Date }> {
  private readonly lists = new Map<string, T[]>();
  private readonly entries = new Map<T, Entry>();
  private sequence = 0;

  constructor(
    /** The lists a record belongs in; called again whenever the record changes. */
    private readonly keysOf: (record: T) => string[],
    records: readonly T[] = [],
  ) {
    for (const record of records) this.add(record);
  }

  /** The records of a key, newest first (empty when there are none). Not to be changed by the caller. */
  list(key: string): readonly T[] {
    return this.lists.get(key) ?? [];
  }

  first(key: string): T | undefined {
    return this.lists.get(key)?.[0];
  }

  count(key: string): number {
    return this.lists.get(key)?.length ?? 0;
  }

  /** Adds a new record (one added already, as when the index was built from a list that holds it, stays as it is). */
  add(record: T): void {
    if (this.entries.has(record)) return;
    this.sequence += 1;
    const entry: Entry = { sequence: this.sequence, keys: new Set(this.keysOf(record)) };
    this.entries.set(record, entry);
    for (const key of entry.keys) this.insert(key, record);
  }

  remove(record: T): void {
    const entry = this.entries.get(record);
    if (!entry) return;
    for (const key of entry.keys) this.take(key, record);
    this.entries.delete(record);
  }

  /** To be called after a change that may move the record between lists (its state, its handlers). */
  changed(record: T): void {
    const entry = this.entries.get(record);
    if (!entry) return;
    const keys = new Set(this.keysOf(record));
    for (const key of entry.keys) if (!keys.has(key)) this.take(key, record);
    for (const key of keys) if (!entry.keys.has(key)) this.insert(key, record);
    entry.keys = keys;
  }

  /** Whether a comes after b: newer first, then the one added first. */
  private after(a: T, b: T): boolean {
    const byTime = b.createTime.getTime() - a.createTime.getTime();
    return byTime !== 0 ? byTime > 0 : this.entries.get(a)!.sequence > this.entries.get(b)!.sequence;
  }

  /** The position of the first record of the list that comes after the given one. */
  private positionAfter(list: T[], record: T): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.after(list[middle], record)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  private insert(key: string, record: T): void {
    let list = this.lists.get(key);
    if (!list) {
      list = [];
      this.lists.set(key, list);
    }
    list.splice(this.positionAfter(list, record), 0, record);
  }

  private take(key: string, record: T): void {
    const list = this.lists.get(key);
    if (!list) return;
    // The record sits just before the first one that comes after it.
    const position = this.positionAfter(list, record) - 1;
    if (list[position] === record) list.splice(position, 1);
    if (list.length === 0) this.lists.delete(key);
  }
}
