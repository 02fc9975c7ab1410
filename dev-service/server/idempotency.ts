import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface StoredAnswer {
  method: string;
  path: string;
  /** What the first request was: its method, path with query, and body (see requestFingerprint). */
  fingerprint: string;
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** JSON with object keys sorted, so the same body sent with its fields in another order is the same request. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  if (Buffer.isBuffer(value)) return `bytes:${value.toString('base64')}`;
  return JSON.stringify(value) ?? 'undefined';
}

/** The identity of a write under an Idempotency-Key: a key reused for anything else is refused. */
export function requestFingerprint(method: string, pathWithQuery: string, body: unknown): string {
  const bodyHash = createHash('sha256').update(canonical(body)).digest('hex');
  return createHash('sha256').update(`${method}\u0000${pathWithQuery}\u0000${bodyHash}`).digest('hex');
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
      fingerprint TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (user_id, key)
    );
  `);
  const columns = db.prepare('PRAGMA table_info(idempotency)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'fingerprint')) db.exec("ALTER TABLE idempotency ADD COLUMN fingerprint TEXT NOT NULL DEFAULT ''");
  const sel = db.prepare('SELECT method, path, fingerprint, status, headers, body FROM idempotency WHERE user_id = ? AND key = ?');
  const ins = db.prepare(
    'INSERT OR IGNORE INTO idempotency (user_id, key, method, path, fingerprint, status, headers, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    get(userId: string, key: string): StoredAnswer | undefined {
      const row = sel.get(userId, key) as (Omit<StoredAnswer, 'headers'> & { headers: string }) | undefined;
      return row ? { ...row, headers: JSON.parse(row.headers) as Record<string, string> } : undefined;
    },
    put(userId: string, key: string, answer: StoredAnswer): void {
      ins.run(
        userId,
        key,
        answer.method,
        answer.path,
        answer.fingerprint,
        answer.status,
        JSON.stringify(answer.headers),
        answer.body,
        new Date().toISOString(),
      );
    },
  };
}
