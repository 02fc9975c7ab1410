import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Party } from '../parties/types';
import { buildLedgerRowsWhenIdle, warmWithLedgerRows } from './idleRows';
import { buildLedgerRows, ledgerRowsFrom, ledgerTotals, type LedgerRow, type LedgerVoucher } from './model';

// Every build's rows as the screens' work is handed them, and a wait for the next.
const seen: LedgerRow[][] = [];
let told: (() => void) | null = null;
warmWithLedgerRows((rows) => {
  seen.push(rows);
  told?.();
});
const built = () => new Promise<void>((resolve) => (told = resolve));

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Counts the tasks that run between the start of a build and its rows: each is a key press let through. */
async function turnsUntil(done: Promise<void>): Promise<number> {
  let over = false;
  void done.then(() => (over = true));
  let turns = 0;
  while (!over) {
    await turn();
    turns++;
  }
  return turns;
}

// Each reading of the clock 5 ms on: a slice of 16 ms then works at most three steps, whatever the machine.
function slowClock(): void {
  let t = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (t += 5));
}

afterEach(() => {
  vi.restoreAllMocks();
  seen.length = 0;
});

const leg = (accountCode: string, accountName: string, debitAmount: number, creditAmount: number) => ({ accountCode, accountName, debitAmount, creditAmount });
const partiesOf = () =>
  [
    { id: 'mehta', name: 'Mehta Hardware', account_group_id: 'sundry_debtors', opening_balance: 1_000, opening_balance_type: 'dr' },
    { id: 'om', name: 'Om Suppliers', account_group_id: 'sundry_creditors', opening_balance: 2_000, opening_balance_type: 'cr' },
    { id: 'bulk', name: 'Bulk Buyer', account_group_id: 'sundry_debtors' },
  ] as Party[];
const BULK = 4_096;
const booksOf = (): LedgerVoucher[] => [
  { id: 's1', type: 'sale', status: 'posted', date: '2026-04-10', partyId: 'mehta', total: 11_800 },
  { id: 'p1', type: 'purchase', status: 'posted', date: '2026-04-12', partyName: ' om suppliers ', total: 3_000 },
  { id: 'r1', type: 'receipt', status: 'posted', date: '2026-04-15', partyId: 'mehta', total: 5_000 },
  // Dr Om 500 / Cr Mehta 500: a set-off between the two.
  { id: 'j1', type: 'journal', status: 'posted', date: '2026-04-25', journalLegs: [leg('om', 'Om Suppliers', 500, 0), leg('mehta', 'Mehta Hardware', 0, 500)] } as LedgerVoucher,
  { id: 'd1', type: 'sale', status: 'draft', date: '2026-04-30', partyId: 'mehta', total: 999 },
  ...Array.from({ length: BULK }, (_, k): LedgerVoucher => ({ id: `b${k}`, type: 'sale', status: 'posted', date: '2026-04-01', partyId: 'bulk', total: 2.5 })),
];
const figures = (rows: readonly LedgerRow[]) => rows.map((r) => [r.id, r.balance, r.balType, r.txns, r.lastDate]);
// Mehta 1,000 + 11,800 − 5,000 − 500 Dr, four vouchers (the draft counts, moving nothing); Om 2,000 + 3,000 (by its
// name) − 500 Cr; the bulk buyer 4,096 × 2.50 Dr.
const BY_HAND = [
  ['mehta', 7_300, 'Dr', 4, '30 Apr 2026'],
  ['om', 4_500, 'Cr', 2, '25 Apr 2026'],
  ['bulk', 10_240, 'Dr', BULK, '1 Apr 2026'],
];

describe('the ledger rows built while idle', () => {
  it('works a whole book arrived at once in slices, letting tasks through, to the rows worked by hand', async () => {
    slowClock();
    const rows = built();
    buildLedgerRowsWhenIdle(partiesOf(), booksOf());
    // Nine steps of vouchers at three a slice, then the grouping and the rows, then this file's work: five slices.
    expect(await turnsUntil(rows)).toBeGreaterThanOrEqual(4);
    expect(seen).toHaveLength(1);
    expect(figures(seen[0])).toEqual(BY_HAND);
  });

  it('ends on the very rows a screen built itself meanwhile', async () => {
    slowClock();
    const parties = partiesOf();
    const books = booksOf();
    const rows = built();
    buildLedgerRowsWhenIdle(parties, books);
    await turn();
    const own = ledgerRowsFrom(ledgerTotals(parties, books));
    await rows;
    expect(seen[0]).toBe(own);
    expect(figures(own)).toEqual(BY_HAND);
  });

  it('drops a build overtaken by a newer list, and patches a page streamed in after it', async () => {
    slowClock();
    const parties = partiesOf();
    const books = booksOf();
    buildLedgerRowsWhenIdle(parties, books);
    await turn();
    // Mehta's receipt of 5,000 made 6,000, as a new list, before the first build ended.
    const edited = books.map((v) => (v.id === 'r1' ? { ...v, total: 6_000 } : v));
    let rows = built();
    buildLedgerRowsWhenIdle(parties, edited);
    await rows;
    expect(seen).toHaveLength(1);
    expect(figures(seen[0])).toEqual([['mehta', 6_300, 'Dr', 4, '30 Apr 2026'], BY_HAND[1], BY_HAND[2]]);
    await Promise.all([turn(), turn()]);
    expect(seen).toHaveLength(1);

    // A page of one purchase of 700 from Om on 2 May: Om's row changes, the others stay the very rows they were.
    rows = built();
    buildLedgerRowsWhenIdle(parties, [...edited, { id: 'p2', type: 'purchase', status: 'posted', date: '2026-05-02', partyId: 'om', total: 700 }]);
    await rows;
    expect(figures(seen[1])[1]).toEqual(['om', 5_200, 'Cr', 3, '2 May 2026']);
    expect(seen[1][0]).toBe(seen[0][0]);
    expect(seen[1][2]).toBe(seen[0][2]);
  });

  it('gives the rows a whole pass gives over a mixed book', async () => {
    slowClock();
    let seed = 7;
    const next = (n: number) => ((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % n);
    const parties = Array.from({ length: 600 }, (_, i) => ({ id: `p${i}`, name: `Party ${i % 550}`, opening_balance: next(5) * 100, opening_balance_type: next(2) ? 'cr' : 'dr' })) as Party[];
    const types = ['sale', 'purchase', 'receipt', 'payment', 'credit-note', 'debit-note', 'contra', 'journal'];
    const statuses = ['posted', 'posted', 'draft', 'cancelled'];
    const books = Array.from({ length: 3_000 }, (_, k): LedgerVoucher => {
      const type = types[next(types.length)];
      const p = parties[next(parties.length)];
      const base = { id: `v${k}`, type, status: statuses[next(4)], date: `2026-0${1 + next(9)}-1${next(10)}`, total: next(100_000) / 100 };
      if (type === 'journal') return { ...base, journalLegs: [leg(p.id, p.name, 50, 0), leg('', parties[next(parties.length)].name.toUpperCase(), 0, 50)] } as LedgerVoucher;
      return next(3) ? { ...base, partyId: p.id } : { ...base, partyName: p.name };
    });
    const rows = built();
    buildLedgerRowsWhenIdle(parties, books);
    await rows;
    expect(seen[0]).toEqual(buildLedgerRows(parties.slice(), books.slice()));
  });
});
