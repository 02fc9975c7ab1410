/*
 * Remembers the answer given to a write request so that it can be read back by user and key.
 * Opening creates the table first, because the two statements prepared after it are compiled
 * against it.
 */
import type Database from 'better-sqlite3';

export interface StoredAnswer {
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Answers of write requests that carried an Idempotency-Key, per user, kept in the service's database. */
export function openIdempotencyStore(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS idempotency (
      user_id TEXT NOT NULL,
      key TEXT NOT NULL,
      method TEXT NOT NULL,
      path TEXT NOT NULL,
      status INTEGER NOT NULL,
      headers TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, key)
    );
  `);
  // Method and path are not part of the key, so they come back with the answer for the caller to
  // compare.
  const sel = db.prepare('SELECT method, path, status, headers, body FROM idempotency WHERE user_id = ? AND key = ?');
  // The first answer stored for a user and key stays; a second one is dropped without an error.
  const ins = db.prepare(
    'INSERT OR IGNORE INTO idempotency (user_id, key, method, path, status, headers, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    get(userId: string, key: string): StoredAnswer | undefined {
      const row = sel.get(userId, key) as (Omit<StoredAnswer, 'headers'> & { headers: string }) | undefined;
      return row ? { ...row, headers: JSON.parse(row.headers) as Record<string, string> } : undefined;
    },
    put(userId: string, key: string, answer: StoredAnswer): void {
      ins.run(userId, key, answer.method, answer.path, answer.status, JSON.stringify(answer.headers), answer.body, new Date().toISOString());
    },
  };
}
