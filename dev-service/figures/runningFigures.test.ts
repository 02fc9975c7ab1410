/*
 * Checks the figures kept up to date on writes against the same figures worked out afresh from the
 * stored books. Seeded random writes go through a real SQLite store, whose watchers update the
 * figure tables, and the running answers are then compared with a full recount. Other cases reopen
 * a store, or drop one figure table, to check the one-time filling when the figures are installed.
 * The figures must be installed before a write for its watcher to see it; earlier writes are
 * counted only by that filling.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dashboardFigures } from './dashboard.js';
import { installRunningFigures } from './runningFigures.js';
import { accountBalances } from '../routes/books/bankAccounts.js';
import { openDocStore } from '../store.js';
import { computePnlSummary } from '../../page/core/rules/money/money.js';
import type { VoucherFigures } from '../../page/core/rules/types.js';

/**
 * One folder serves the whole run, so each test opens a database file of its own name and no books
 * carry over.
 */
const dir = mkdtempSync(join(tmpdir(), 'devsvc-figures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TODAY = '2027-01-15';
const TYPES = ['sale', 'credit-note', 'receipt', 'payment', 'purchase', 'debit-note', 'contra', 'journal'];
/**
 * The first two differ only in case and outer spaces, so vouchers and parties meet under different
 * spellings, and several parties can share one name.
 */
const NAMES = ['Kapoor Stores', ' kapoor stores ', 'Mehta & Sons', 'Rao Traders', ''];
/**
 * These probe the month's text range, which for TODAY runs from '2027-01' up to but not including
 * '2027-02'. The bare '2027-01' falls inside it, while '2027-10-01' and 'soon' sort after its end.
 */
const DATES = [TODAY, '2027-01-02', '2026-12-31', '2027-01', '2027-10-01', 'soon'];

/** A small seeded random source, so a failure replays. */
function random(seed: number) {
  // The seed must not be 0, because the sequence would then stay at 0.
  let s = seed;
  // The product stays below 2^53, so the arithmetic is exact. Seed 11 first gives 530981, and
  // pick(2) turns that into 1.
  return (n: number) => (s = (s * 48271) % 2147483647) % n;
}

function expected(store: ReturnType<typeof openDocStore>, businessId: string, today = TODAY) {
  return dashboardFigures(store.list('vouchers', businessId), store.list('parties', businessId), today);
}

describe('the running dashboard figures', () => {
  it('equal the figures read from every voucher and party, through creates, changes, deletes and a rolled-back write', () => {
    const store = openDocStore(join(dir, 'a.sqlite'));
    const running = installRunningFigures(store);
    const pick = random(11);
    const one = <T>(xs: readonly T[]) => xs[pick(xs.length)];
    for (let step = 0; step < 600; step++) {
      const businessId = one(['b1', 'b2']);
      const roll = pick(10);
      if (roll < 2) {
        // Few ids over many steps make most writes land on a party that already exists. Vouchers
        // draw from p0 to p13, so p12 and p13 are named but never stored, and other parties may be
        // named before they are created.
        const id = `p${pick(12)}`;
        if (pick(5) === 0) store.remove('parties', businessId, id);
        else
          store.put('parties', businessId, id, {
            name: one(NAMES),
            openingBalance: pick(900) / 4,
            openingBalanceType: one(['dr', 'cr', undefined]),
            accountGroupId: one(['sundry_debtors', '', undefined, 'bank_accounts', 'cash_in_hand']),
          });
      } else {
        const id = `v${pick(80)}`;
        if (roll === 2) store.remove('vouchers', businessId, id);
        else {
          store.put('vouchers', businessId, id, {
            type: one(TYPES), status: one(['posted', 'posted', 'draft', 'void']), date: one(DATES), total: pick(100_000) / 100,
            ...(pick(3) === 0 ? { amount: 7.5 } : {}), ...(pick(2) === 0 ? { partyId: `p${pick(14)}` } : { partyName: one(NAMES) }),
          });
        }
      }
      if (step % 50 === 0) {
        // The watcher writes its figures inside the same transaction, so the throw must undo them
        // along with the voucher. A sale left behind would add 1,000,000 to b1's figures but not
        // to the recount.
        expect(() => store.tx(() => {
          store.put('vouchers', 'b1', 'rolled', { type: 'sale', status: 'posted', date: TODAY, total: 1e6, partyName: 'Rao Traders' });
          throw new Error('refused');
        })).toThrow('refused');
      }
      // Both businesses are compared after every step, so a write that leaks into the other one
      // shows up at once.
      for (const b of ['b1', 'b2']) expect(running.figures(b, TODAY)).toEqual(expected(store, b));
    }
    // The same tables must answer for another day. Here the month's upper bound is '2026-13',
    // which is no real month but sorts correctly as text.
    expect(running.figures('b1', '2026-12-31')).toEqual(expected(store, 'b1', '2026-12-31'));
    store.close();
  });

  it('are filled from the stored books when a data folder meets them for the first time', () => {
    const file = join(dir, 'b.sqlite');
    // No figures are installed on this store, so its writes leave no figure tables and the second
    // opening has to fill them.
    const old = openDocStore(file);
    old.put('parties', 'b1', 'p1', { name: 'Kapoor Stores' });
    old.put('vouchers', 'b1', 'v1', { type: 'sale', status: 'posted', date: TODAY, total: 250, partyId: 'p1' });
    old.close();
    const store = openDocStore(file);
    const running = installRunningFigures(store);
    expect(running.figures('b1', TODAY)).toEqual(expected(store, 'b1'));
    // A fixed number guards against both sides being wrong in the same way.
    expect(running.figures('b1', TODAY).pendingDues).toBe(250);
    store.close();
  });
});

describe('the running tax owed', () => {
  const owedOf = (store: ReturnType<typeof openDocStore>, businessId: string) => {
    // A voucher without a status counts as posted, since its own status, when present, overrides
    // the default.
    const vouchers = store.list<Record<string, unknown>>('vouchers', businessId).map(({ data }) => ({ status: 'posted', ...data }) as VoucherFigures);
    const summary = computePnlSummary(vouchers);
    // The floor applies to the total only: vouchers netting -20 and +50 owe 30, not 50. The
    // running table therefore has to keep negative sums.
    return Math.max(0, Math.round((summary.outputGST - summary.inputGST) * 10_000) / 10_000);
  };

  it('equals the summary of every posted voucher, never below 0, through creates, changes, deletes and a rolled-back write', () => {
    const store = openDocStore(join(dir, 'c.sqlite'));
    const running = installRunningFigures(store);
    const pick = random(5);
    const one = <T>(xs: readonly T[]) => xs[pick(xs.length)];
    for (let step = 0; step < 400; step++) {
      const businessId = one(['b1', 'b2']);
      const id = `v${pick(40)}`;
      if (pick(6) === 0) store.remove('vouchers', businessId, id);
      else {
        store.put('vouchers', businessId, id, {
          type: one(['sale', 'credit-note', 'purchase', 'debit-note', 'receipt']), status: one(['posted', 'posted', 'draft', 'cancelled']),
          date: TODAY, amount: pick(10_000), gst: pick(180_000) / 100, ...(pick(4) === 0 ? { itcEligible: false } : {}), ...(pick(9) === 0 ? { exchangeRate: 83 } : {}),
        });
      }
      if (step % 40 === 0) {
        expect(() => store.tx(() => {
          store.put('vouchers', 'b1', 'rolled', { type: 'sale', status: 'posted', date: TODAY, amount: 1e6, gst: 1.8e5 });
          throw new Error('refused');
        })).toThrow('refused');
      }
      // Running tax is converted to units voucher by voucher, while the recount rounds once at the
      // end, so they are compared within 0.00005.
      for (const b of ['b1', 'b2']) expect(running.taxOwed(b)).toBeCloseTo(owedOf(store, b), 4);
    }
    store.close();
  });

  it('is filled from the stored books in a data folder that has the dashboard figures but not yet the tax', () => {
    const file = join(dir, 'd.sqlite');
    const old = openDocStore(file);
    installRunningFigures(old);
    old.put('vouchers', 'b1', 'v1', { type: 'sale', status: 'posted', date: TODAY, amount: 1000, gst: 180 });
    // The sales table remains, so the next install fills only the missing tax. Refilling the
    // others would count v1 twice.
    old.db.exec('DROP TABLE figures_tax');
    old.close();
    const store = openDocStore(file);
    expect(installRunningFigures(store).taxOwed('b1')).toBe(180);
    store.close();
  });

  it('keep account balances equal to the ones read from every voucher, through creates, edits, voids, deletes and a rolled-back write', () => {
    const file = join(dir, 'accounts.sqlite');
    const store = openDocStore(file);
    let running = installRunningFigures(store);
    const pick = random(23);
    const one = <T>(xs: readonly T[]) => xs[pick(xs.length)];
    // The first two share one key; the empty and undefined names have none and move nothing.
    const ACCOUNTS = ['HDFC Current', ' hdfc current', 'Cash', 'SBI', '', undefined];
    const accounts = [
      { name: 'HDFC Current', openingBalance: 1500.25 },
      { name: 'Cash', balance: 200 },
      { name: 'hdfc current ', openingBalance: 10 },
      { name: 'SBI' },
    ];
    // From all vouchers in one pass: receipts in, payments out, contras from the ledger account into the bank one.
    const fromAllVouchers = (businessId: string) => {
      const flows = new Map<string, number>();
      const add = (name: unknown, paise: number) => {
        const k = typeof name === 'string' ? name.trim().toLowerCase() : '';
        if (k) flows.set(k, (flows.get(k) ?? 0) + paise);
      };
      for (const { data: v } of store.list<Record<string, unknown>>('vouchers', businessId)) {
        if (v.status !== 'posted') continue;
        // Text such as 'n/a' gives NaN, which becomes 0 paise.
        const paise = Math.round(Number(v.total) * 100) || 0;
        if (v.type === 'receipt') add(v.bankAccount, paise);
        if (v.type === 'payment') add(v.bankAccount, -paise);
        if (v.type === 'contra') {
          // A contra of 200 from Cash into SBI adds 20000 paise to 'sbi' and takes 20000 from
          // 'cash'.
          add(v.bankAccount, paise);
          add(v.ledgerAccount, -paise);
        }
      }
      return accountBalances(accounts, (k) => flows.get(k) ?? 0);
    };
    const check = () => {
      // Both sides use the same balance rule and accounts, so only the flows can differ. Whole
      // paise allow exact equality.
      for (const b of ['b1', 'b2']) expect(accountBalances(accounts, (k) => running.accountFlow(b, k))).toEqual(fromAllVouchers(b));
    };
    for (let step = 0; step < 500; step++) {
      const businessId = one(['b1', 'b2']);
      const id = `v${pick(60)}`;
      // Voids and edits start from the stored voucher, so the watcher must take back its old flow
      // before adding the new one. An id not yet stored falls through to a fresh write.
      const existing = store.get<Record<string, unknown>>('vouchers', businessId, id);
      const roll = pick(10);
      if (roll === 0) store.remove('vouchers', businessId, id);
      else if (roll === 1 && existing) store.put('vouchers', businessId, id, { ...existing.data, status: 'void' });
      else if (roll === 2 && existing) store.put('vouchers', businessId, id, { ...existing.data, total: pick(50_000) / 100, bankAccount: one(ACCOUNTS) });
      else {
        store.put('vouchers', businessId, id, {
          type: one(['receipt', 'payment', 'contra', 'sale', 'journal']), status: one(['posted', 'posted', 'draft', 'cancelled']),
          date: TODAY, total: one([pick(100_000) / 100, '12.345', 'n/a']), bankAccount: one(ACCOUNTS), ledgerAccount: one(ACCOUNTS),
        });
      }
      if (step % 50 === 0) {
        expect(() => store.tx(() => {
          store.put('vouchers', 'b1', 'rolled', { type: 'receipt', status: 'posted', total: 1e6, bankAccount: 'Cash' });
          throw new Error('refused');
        })).toThrow('refused');
        check();
      }
    }
    // The last check inside the loop runs at step 450, so this one covers the writes after it.
    check();
    // A data folder from before the account figures fills them from the stored books.
    store.db.exec('DROP TABLE figures_accounts');
    // The new instance must replace the old one, since installing is what recreates and fills the
    // dropped table.
    running = installRunningFigures(store);
    check();
    store.close();
  });
});
