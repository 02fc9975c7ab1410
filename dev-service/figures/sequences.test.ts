/*
 * Checks how the voucher counters recover when a database file is opened again. The test fills a
 * temporary file, spoils one counter by hand, then reopens the file and installs the sequences
 * again, which triggers the recount.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDocStore } from '../store.js';
import { installVoucherSequences, voucherCounterName } from './sequences.js';

const dir = mkdtempSync(join(tmpdir(), 'devsvc-sequences-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('voucher number counters', () => {
  it('count again, on opening, a counter an older rule left past the longest number, so numbering goes on', () => {
    const file = join(dir, 'old.sqlite');
    const prefixes = { sale: 'SAL' };
    const old = openDocStore(file);
    installVoucherSequences(old.db, prefixes);
    old.put('vouchers', 'b1', 'v1', { type: 'sale', voucherNo: 'SAL-0041' });
    // What a voucher numbered SAL-9007199254740991 left behind, even after it was deleted.
    old.db.prepare('UPDATE counters SET value = ? WHERE name = ?').run(Number.MAX_SAFE_INTEGER, voucherCounterName('b1', 'sale'));
    old.close();

    const reopened = openDocStore(file);
    installVoucherSequences(reopened.db, prefixes);
    // The recount takes 41 from SAL-0041, and the peek answers one past it.
    expect(reopened.peekCounter(voucherCounterName('b1', 'sale'))).toBe(42);
    // Thirteen digits are one more than the 12 a counted number may have, so the insert trigger
    // leaves the counter alone.
    reopened.put('vouchers', 'b1', 'v2', { type: 'sale', voucherNo: 'SAL-1000000000000' });
    expect(reopened.peekCounter(voucherCounterName('b1', 'sale'))).toBe(42);
    reopened.close();
  });
});
