/*
 * Keeps one SQLite row for each cached picture and turns rows back into IndexEntry values. The
 * constructor creates the table and checks the database first, so a damaged index throws before a
 * caller holds an object to use. After that each method runs a single statement on the shared
 * connection, with its values bound.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IndexEntry } from './policy';

/** The part of SQLite's oo1 database the index uses; Node's in-memory build serves tests. */
export type IndexDb = Pick<Database, 'exec' | 'selectObjects' | 'selectValue'>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_shown INTEGER NOT NULL,
  fresh_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_last_shown ON pictures (last_shown);
`;

/**
 * Column names must match SCHEMA: a misspelt one would come out as the text "undefined" or as NaN
 * instead of throwing.
 */
function toEntry(row: Record<string, unknown>): IndexEntry {
  return {
    url: String(row['url']),
    file: String(row['file']),
    size: Number(row['size']),
    storedAt: Number(row['stored_at']),
    lastShown: Number(row['last_shown']),
    freshUntil: Number(row['fresh_until']),
  };
}

/** The picture cache's index: one row a picture, by its address. */
export class PictureIndex {
  constructor(private readonly db: IndexDb) {
    db.exec(SCHEMA);
    // A database that opens but whose pages are damaged fails here rather than mid-run.
    const check = String(db.selectValue('PRAGMA quick_check'));
    if (check !== 'ok') throw new Error(`图片索引损坏 - ${check}`);
  }

  get(url: string): IndexEntry | undefined {
    const row = this.db.selectObjects('SELECT * FROM pictures WHERE url = ?', [url])[0];
    return row ? toEntry(row as Record<string, unknown>) : undefined;
  }

  /**
   * An address already present has its whole row overwritten, last_shown included. The conflict
   * clause names only url, so a file name held by another address still breaks the UNIQUE rule and
   * throws.
   */
  put(entry: IndexEntry): void {
    this.db.exec(
      `INSERT INTO pictures (url, file, size, stored_at, last_shown, fresh_until) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size, stored_at = excluded.stored_at,
              last_shown = excluded.last_shown, fresh_until = excluded.fresh_until`,
      { bind: [entry.url, entry.file, entry.size, entry.storedAt, entry.lastShown, entry.freshUntil] },
    );
  }

  /**
   * An address without a row is left alone: no row is created and nothing throws.
   */
  touch(url: string, now: number): void {
    this.db.exec('UPDATE pictures SET last_shown = ? WHERE url = ?', { bind: [now, url] });
  }

  remove(url: string): void {
    this.db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
  }

  all(): IndexEntry[] {
    return this.db.selectObjects('SELECT * FROM pictures ORDER BY last_shown').map((r) => toEntry(r as Record<string, unknown>));
  }

  clear(): void {
    this.db.exec('DELETE FROM pictures');
  }
}
