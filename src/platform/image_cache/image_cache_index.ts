import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached image: `file` names its bytes in the byte store; times are epoch milliseconds. */
export interface ImageIndexRow {
  url: string;
  file: string;
  validUntil: number;
  lastUsed: number;
  size: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used);`;

const COLUMNS = 'url, file, valid_until, last_used, size';

function toRow(values: SqlValue[]): ImageIndexRow {
  const [url, file, validUntil, lastUsed, size] = values;
  return {
    url: String(url),
    file: String(file),
    validUntil: Number(validUntil),
    lastUsed: Number(lastUsed),
    size: Number(size),
  };
}

/**
 * The index of cached images, an SQLite database held in memory by sql.js. Every change calls
 * `onChange` so the owner can write the database bytes back (`export`).
 */
export class ImageCacheIndex {
  private constructor(
    private readonly db: Database,
    private readonly onChange: () => void,
  ) {
    db.exec(SCHEMA);
  }

  /** Opens saved database bytes; bytes that are not a readable index start an empty one. */
  static open(sql: SqlJsStatic, saved: Uint8Array | null, onChange: () => void = () => {}): ImageCacheIndex {
    if (saved) {
      const db = new sql.Database(saved);
      try {
        return new ImageCacheIndex(db, onChange);
      } catch {
        db.close();
      }
    }
    return new ImageCacheIndex(new sql.Database(), onChange);
  }

  private rows(sql: string, params: SqlValue[] = []): ImageIndexRow[] {
    const result = this.db.exec(sql, params)[0];
    return result ? result.values.map(toRow) : [];
  }

  private change(sql: string, params: SqlValue[]): void {
    this.db.run(sql, params);
    if (this.db.getRowsModified() > 0) this.onChange();
  }

  get(url: string): ImageIndexRow | null {
    return this.rows(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url])[0] ?? null;
  }

  put(row: ImageIndexRow): void {
    this.change(`INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [
      row.url,
      row.file,
      row.validUntil,
      row.lastUsed,
      row.size,
    ]);
  }

  touch(url: string, now: number): void {
    this.change('UPDATE cache_object SET last_used = ? WHERE url = ?', [now, url]);
  }

  remove(url: string): void {
    this.change('DELETE FROM cache_object WHERE url = ?', [url]);
  }

  removeAll(): void {
    this.change('DELETE FROM cache_object', []);
  }

  totalSize(): number {
    const result = this.db.exec('SELECT COALESCE(SUM(size), 0) FROM cache_object')[0];
    return Number(result?.values[0]?.[0] ?? 0);
  }

  /**
   * The rows to drop, least recently used first, so that the rest fit in `maxBytes`; the row of
   * `keep` (the image just stored) is never among them.
   */
  overflow(maxBytes: number, keep: string): ImageIndexRow[] {
    let excess = this.totalSize() - maxBytes;
    if (excess <= 0) return [];
    const victims: ImageIndexRow[] = [];
    for (const row of this.rows(`SELECT ${COLUMNS} FROM cache_object WHERE url <> ? ORDER BY last_used, url`, [keep])) {
      if (excess <= 0) break;
      victims.push(row);
      excess -= row.size;
    }
    return victims;
  }

  files(): Set<string> {
    return new Set(this.rows(`SELECT ${COLUMNS} FROM cache_object`).map((r) => r.file));
  }

  export(): Uint8Array {
    return this.db.export();
  }
}
