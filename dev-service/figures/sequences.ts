import type Database from 'better-sqlite3';

/** The counter that holds the highest number a business has used for a voucher type. */
export const voucherCounterName = (businessId: string, type: string) => `voucher-no:${businessId}:${type}`;

/** The longest numeric part a voucher number may have, so every number of a type can be counted and stepped. */
export const VOUCHER_NUMBER_DIGITS = 12;
export const HIGHEST_VOUCHER_NUMBER = 10 ** VOUCHER_NUMBER_DIGITS - 1;
const MAX_DIGITS = VOUCHER_NUMBER_DIGITS;
const HIGHEST = HIGHEST_VOUCHER_NUMBER;

/**
 * The counter rows that the vouchers of `source` raise: the number after "<PREFIX>-" where the prefix is the
 * voucher type's, only for numbers above 0 of at most the digits a voucher number may have (the same rule the
 * voucher routes read numbers by).
 */
function countedNumbers(source: string): string {
  return `
    SELECT 'voucher-no:' || t.biz || ':' || p.type AS name, CAST(substr(t.no, length(p.prefix) + 2) AS INTEGER) AS n
    FROM (${source}) t JOIN voucher_prefixes p ON p.type = t.type
    WHERE t.kind = 'text'
      AND upper(substr(t.no, 1, length(p.prefix) + 1)) = p.prefix || '-'
      AND length(t.no) BETWEEN length(p.prefix) + 2 AND length(p.prefix) + 1 + ${MAX_DIGITS}
      AND substr(t.no, length(p.prefix) + 2) NOT GLOB '*[^0-9]*'
      AND CAST(substr(t.no, length(p.prefix) + 2) AS INTEGER) BETWEEN 1 AND ${HIGHEST}`;
}

const fieldsOf = (biz: string, data: string) =>
  `SELECT ${biz} AS biz, trim(json_extract(${data}, '$.voucherNo')) AS no, json_extract(${data}, '$.type') AS type,
     json_type(${data}, '$.voucherNo') AS kind`;

/**
 * Keeps one counter per business and voucher type at the highest number stored, whichever way a voucher was
 * written, so the next number, the highest numbers and a reservation are each one indexed step instead of a read
 * of every voucher.
 */
export function installVoucherSequences(db: Database.Database, prefixes: Record<string, string>): void {
  db.exec('CREATE TABLE IF NOT EXISTS voucher_prefixes (type TEXT PRIMARY KEY, prefix TEXT NOT NULL)');
  const put = db.prepare('INSERT INTO voucher_prefixes (type, prefix) VALUES (?, ?) ON CONFLICT (type) DO UPDATE SET prefix = excluded.prefix');
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = 'voucher_numbers_insert'").get();
  // A counter past the longest number (kept by an older rule) would end numbering for good: it is counted again.
  const stale = `FROM counters WHERE name LIKE 'voucher-no:%' AND value > ${HIGHEST}`;
  const recount = fresh || db.prepare(`SELECT 1 ${stale} LIMIT 1`).get() !== undefined;
  const raise = (source: string) =>
    `INSERT INTO counters (name, value) SELECT name, MAX(n) FROM (${countedNumbers(source)}) WHERE true GROUP BY name
     ON CONFLICT (name) DO UPDATE SET value = MAX(value, excluded.value);`;
  db.transaction(() => {
    for (const [type, prefix] of Object.entries(prefixes)) put.run(type, prefix);
    for (const event of ['INSERT', 'UPDATE']) {
      db.exec(`
        DROP TRIGGER IF EXISTS voucher_numbers_${event.toLowerCase()};
        CREATE TRIGGER voucher_numbers_${event.toLowerCase()} AFTER ${event} ON docs
        WHEN NEW.collection = 'vouchers'
        BEGIN ${raise(fieldsOf('NEW.business_id', 'NEW.data'))} END;
      `);
    }
    // Vouchers stored before the triggers existed are counted once.
    if (recount) {
      db.exec(`DELETE ${stale}`);
      db.exec(raise(`${fieldsOf('business_id', 'data')} FROM docs WHERE collection = 'vouchers'`));
    }
  })();
}

/**
 * The number auto-numbering goes on with once a type's counter is spent (a voucher holds the highest number): the
 * one after the highest stored number below the cap whose next number is free. Undefined when none is left.
 */
export function nextFreeBelowCap(voucherNumbers: Iterable<string>, prefix: string): number | undefined {
  const shape = new RegExp(`^${prefix}-(\\d{1,${MAX_DIGITS}})$`, 'i');
  const used = new Set<number>();
  for (const no of voucherNumbers) {
    const m = shape.exec(no.trim());
    const n = m ? Number(m[1]) : 0;
    if (n >= 1 && n <= HIGHEST) used.add(n);
  }
  let best = -1;
  for (const n of [0, ...used]) if (n < HIGHEST && n > best && !used.has(n + 1)) best = n;
  return best < 0 ? undefined : best + 1;
}
