import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached picture: where its bytes are and how long they may be used. */
export interface CacheEntry {
  url: string;
  /** Name of the stored file in the cache store. */
  file: string;
  size: number;
  contentType: string;
  /** Epoch milliseconds after which the entry counts as missing. */
  validUntil: number;
  /** Epoch milliseconds of the last use, for least-recently-used eviction. */
  lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

const COLUMNS = 'url, file, size, content_type, valid_until, last_used';

function toEntry(row: Record<string, SqlValue>): CacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    size: Number(row.size),
    contentType: String(row.content_type),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
  };
}

/** The index of the picture cache, an SQLite database kept in memory and saved as a whole file. */
export class CacheIndex {
  private constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  /** Opens the saved database file, or starts an empty one when there is none or it is unreadable. */
  static open(sql: SqlJsStatic, saved: Uint8Array | null): CacheIndex {
    if (saved && saved.length > 0) {
      try {
        const db = new sql.Database(saved);
        db.exec('SELECT count(*) FROM sqlite_master');
        return new CacheIndex(db);
      } catch {
        // A damaged file only costs the cached pictures: start over.
      }
    }
    return new CacheIndex(new sql.Database());
  }

  private all(query: string, params: SqlValue[] = []): CacheEntry[] {
    const statement = this.db.prepare(query);
    try {
      statement.bind(params);
      const entries: CacheEntry[] = [];
      while (statement.step()) entries.push(toEntry(statement.getAsObject()));
      return entries;
    } finally {
      statement.free();
    }
  }

  find(url: string): CacheEntry | null {
    return this.all(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url])[0] ?? null;
  }

  put(entry: CacheEntry): void {
    this.db.run(`INSERT OR REPLACE INTO images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      entry.url,
      entry.file,
      entry.size,
      entry.contentType,
      entry.validUntil,
      entry.lastUsed,
    ]);
  }

  touch(url: string, now: number): void {
    this.db.run('UPDATE images SET last_used = ? WHERE url = ?', [now, url]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM images WHERE url = ?', [url]);
  }

  /** Entries whose validity has ended. */
  expired(now: number): CacheEntry[] {
    return this.all(`SELECT ${COLUMNS} FROM images WHERE valid_until <= ?`, [now]);
  }

  /**
   * The least recently used entries beyond the bound: everything after the newest `maxEntries`, or after the
   * newest entries that together fit in `maxBytes`.
   */
  beyondBound(maxEntries: number, maxBytes: number): CacheEntry[] {
    return this.all(
      `SELECT ${COLUMNS} FROM (
         SELECT ${COLUMNS},
                ROW_NUMBER() OVER newest_first AS position,
                SUM(size) OVER (newest_first ROWS UNBOUNDED PRECEDING) AS running_size
         FROM images
         WINDOW newest_first AS (ORDER BY last_used DESC, url)
       ) WHERE position > ? OR running_size > ?`,
      [maxEntries, maxBytes],
    );
  }

  count(): number {
    const result = this.db.exec('SELECT count(*) FROM images');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /** The database file's bytes, to be saved. */
  export(): Uint8Array {
    return this.db.export();
  }
}
