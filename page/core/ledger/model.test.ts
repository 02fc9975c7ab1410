/*
 * Exercises the party ledger from matching vouchers to parties, through balances and list rows, to
 * dated statement entries with a running balance. Much of it compares two routes to one answer: a
 * row built for one party against the whole list built in one pass, totals patched from earlier
 * ones against a fresh count, and positions found through an index or totals against a plain
 * reading of the vouchers. What is remembered belongs to a particular list object, so whether a
 * test passes the same array or a copy decides which route it takes. Debits count as positive and
 * credits as negative wherever a balance is a single signed number.
 */
import { describe, expect, it } from 'vitest';
import {
  buildLedgerEntries,
  buildLedgerRows,
  hasVouchersWithPartyId,
  lastDateText,
  ledgerRowsFrom,
  ledgerTotals,
  ledgerParticulars,
  matchVouchersToParties,
  openingBalanceAt,
  openingLedgerEntry,
  partyBalances,
  statementPositions,
  toLedgerRow,
  voucherPartyIndex,
  withRunningBalance,
  type LedgerVoucher,
} from './model';

/**
 * Shared by all tests in the file, so generated ids and numbers depend on how many vouchers were
 * made before; a test that expects an id sets it or reads it from the voucher.
 */
let seq = 0;
/**
 * Gives a posted sale of 100 with no party unless told otherwise. The given fields are spread
 * last, so they win over the defaults.
 */
const v = (fields: Partial<LedgerVoucher>): LedgerVoucher => ({
  id: `v${++seq}`,
  type: 'sale',
  voucherNo: `SAL-${String(seq).padStart(4, '0')}`,
  date: '2025-01-10',
  status: 'posted',
  total: 100,
  ...fields,
});

describe('party balances', () => {
  // Columns are the opening fields, the vouchers, then the expected amount and side. An opening
  // balance without a type counts as Dr: 50 less the receipt of 20 leaves 30 Dr. In the last case
  // the payment and debit note add, and the purchase, credit note and contra subtract: 0.1 + 0.2 −
  // 0.3 − 10 − 5 = −15, shown as 15 Cr.
  it.each([
    ['no opening balance, no vouchers', {}, [], 0, 'Dr'],
    ['opening 500 Cr and a posted sale of 200', { opening_balance: 500, opening_balance_type: 'cr' as const }, [v({ total: 200 })], 300, 'Cr'],
    ['opening 500 Dr and a posted sale of 200', { opening_balance: 500, opening_balance_type: 'dr' as const }, [v({ total: 200 })], 700, 'Dr'],
    [
      'drafts, cancelled and void vouchers move nothing',
      { opening_balance: 50 },
      [v({ status: 'draft', total: 999 }), v({ status: 'cancelled' }), v({ status: 'void' }), v({ type: 'receipt', total: 20 })],
      30,
      'Dr',
    ],
    [
      'every effect, without binary drift',
      {},
      [
        v({ type: 'payment', total: 0.1 }),
        v({ type: 'debit-note', total: 0.2 }),
        v({ type: 'purchase', total: 0.3 }),
        v({ type: 'credit-note', total: 10 }),
        v({ type: 'contra', total: 5 }),
      ],
      15,
      'Cr',
    ],
  ])('%s', (_name, opening, vouchers, balance, side) => {
    const party = { id: 'p1', name: 'Acme', ...opening };
    // The vouchers in the table name no party, so copies are given this party's id before they are
    // counted.
    const withId = vouchers.map((x) => ({ ...x, partyId: 'p1' }));
    const row = toLedgerRow(party, withId, '10 Jan 2025');
    expect([row.balance, row.balType]).toEqual([balance, side]);
    // The row carries a plain amount with a side, while partyBalances carries the side in the
    // sign, so 300 Cr has to come back as −300.
    expect(partyBalances([party], withId)).toEqual([side === 'Cr' ? -balance : balance]);
  });

  it('count every matched voucher as a transaction and take the latest date for the list', () => {
    const parties = [{ id: 'p1', name: 'Acme' }];
    const rows = buildLedgerRows(parties, [
      v({ partyId: 'p1', date: '2025-01-10' }),
      v({ partyId: 'p1', date: '2025-02-03', status: 'draft', total: 700 }),
    ]);
    // The draft sets the latest date and adds to the count, yet its 700 stays out of the balance.
    expect(rows[0]).toMatchObject({ txns: 2, lastDate: '3 Feb 2025', balance: 100, balType: 'Dr' });
    expect(buildLedgerRows(parties, [])[0]).toMatchObject({ txns: 0, lastDate: '—', balance: 0, balType: 'Dr' });
  });

  it('fill the row defaults of a bare party', () => {
    // No last date is passed here, so the dash comes from the default.
    expect(toLedgerRow({ id: 'p', name: 'Bare' }, [])).toMatchObject({
      country: 'India',
      stateCode: '',
      openingBalNature: 'Dr',
      lastDate: '—',
      tdsSection: '194C',
      tdsApplicable: false,
      creditDays: 0,
      ledgerGroupId: '',
      groupId: undefined,
    });
  });
});

describe('the party list in one pass', () => {
  it('gives every party the row toLedgerRow gives it from its matched vouchers', () => {
    const parties = [
      { id: 'a', name: 'Blue Hill', opening_balance: 500, opening_balance_type: 'cr' as const },
      { id: 'b', name: ' blue hill ', city: 'Pune' },
      { id: 'c', name: 'Rivera', opening_balance: 20 },
      { id: 'd', name: '' },
    ];
    // Covers a match by name, matches by id, a draft, an id nobody has and an empty name. The last
    // two must reach no party, not even the one whose own name is empty.
    const vouchers = [
      v({ partyName: 'BLUE HILL', total: 40, date: '2025-03-02' }),
      v({ partyId: 'a', type: 'receipt', total: 75.5, date: '2025-01-09' }),
      v({ partyId: 'a', status: 'draft', total: 999, date: '2025-04-01' }),
      v({ partyId: 'c', type: 'contra', total: 7, date: '2024-12-31' }),
      v({ partyId: 'gone', total: 9 }),
      v({ partyName: '', type: 'journal' }),
    ];
    const matched = matchVouchersToParties(parties, vouchers);
    // The expected side takes the long way round, matching first and then building each row from
    // its own vouchers.
    expect(buildLedgerRows(parties, vouchers)).toEqual(parties.map((p, i) => toLedgerRow(p, matched[i], lastDateText(matched[i]))));
    // Party a goes from 500 Cr to 575.5 Cr by the receipt, and its draft still counts and dates
    // the row. The sale named BLUE HILL goes to b, the later of the two matching names. Party c
    // falls from 20 to 13 through the contra.
    expect(buildLedgerRows(parties, vouchers).map((r) => [r.balance, r.balType, r.txns, r.lastDate])).toEqual([
      [575.5, 'Cr', 2, '1 Apr 2025'],
      [40, 'Dr', 1, '2 Mar 2025'],
      [13, 'Dr', 1, '31 Dec 2024'],
      [0, 'Dr', 0, '—'],
    ]);
  });
});

describe('matching vouchers to parties', () => {
  // Two parties whose names differ only in case and spaces, and a third.
  const parties = [
    { id: 'a', name: 'Blue Hill' },
    { id: 'b', name: '  blue hill ' },
    { id: 'c', name: 'Rivera' },
  ];
  const byName = v({ partyName: 'BLUE HILL', total: 40 });
  // The second voucher carries c's id beside another party's name, to show that the id decides.
  const vouchers = [byName, v({ partyId: 'c', partyName: 'Blue Hill', total: 7 }), v({ partyId: 'gone', total: 9 }), v({ partyName: '' })];

  it('give a name-only voucher to the last party of that name on the list, and a party id wins over the name', () => {
    const matched = matchVouchersToParties(parties, vouchers);
    expect(matched.map((list) => list.map((x) => x.id))).toEqual([[], [byName.id], [vouchers[1].id]]);
    // The name-only 40 is counted once, for the later Blue Hill; counting it for both would
    // overstate the list's total.
    expect(partyBalances(parties, vouchers)).toEqual([0, 40, 7]);
  });

  it('show a name-only voucher on the statement of both parties of that name', () => {
    // A statement is asked for one party without the list around it, so a shared name cannot be
    // settled there and the voucher appears for either party. The balances above do settle it.
    expect(buildLedgerEntries({ id: 'a', name: 'Blue Hill' }, vouchers).map((e) => e.id)).toEqual([byName.id]);
    expect(buildLedgerEntries({ id: 'b', name: ' blue hill' }, vouchers).map((e) => e.id)).toEqual([byName.id]);
    // An empty party name must not match vouchers whose name is empty too.
    expect(buildLedgerEntries({ id: 'z', name: '' }, vouchers)).toEqual([]);
  });
});

describe('statement entries', () => {
  it('run oldest first from a newest-first list, same-day rows in list order, posted only', () => {
    // One of the same-day vouchers carries a time. It has to sort by its day alone, or it would
    // not keep its list order beside mid1.
    const list = [
      v({ id: 'late', partyId: 'p', date: '2025-03-01', type: 'receipt', total: 200, paymentMode: 'upi' }),
      v({ id: 'mid1', partyId: 'p', date: '2025-02-01', total: 50 }),
      v({ id: 'mid2', partyId: 'p', date: '2025-02-01', total: 25, status: 'draft' }),
      v({ id: 'mid3', partyId: 'p', date: '2025-02-01T10:00:00.000Z', total: 30 }),
      v({ id: 'early', partyId: 'p', date: '2025-01-05', total: 100 }),
    ];
    const entries = buildLedgerEntries({ id: 'p', name: 'P' }, list);
    expect(entries.map((e) => e.id)).toEqual(['early', 'mid1', 'mid3', 'late']);
    expect(entries[0]).toMatchObject({ date: '5 Jan 2025', isoDate: '2025-01-05', vchType: 'sale', debit: 100, credit: 0 });
    expect(entries[3]).toMatchObject({ debit: 0, credit: 200, paymentMode: 'upi', particulars: 'By Cash / Bank A/c (UPI)' });
    // 100 + 50 + 30 = 180 Dr, and the receipt of 200 carries it past zero to 20 Cr. The draft mid2
    // has no row.
    expect(withRunningBalance(entries).map((e) => `${e.runBal} ${e.runType}`)).toEqual(['100 Dr', '150 Dr', '180 Dr', '20 Cr']);
  });

  // The last column lists places in the input, oldest first. In the second case place 3 shares its
  // date with place 0, so it comes right after it and before place 1; in the third, place 0 is the
  // newest and moves to the end.
  it.each([
    ['already in date order', ['2025-01-01', '2025-01-01', '2025-02-01', '2025-03-01'], [0, 1, 2, 3]],
    ['in date order but for one back-dated voucher last', ['2025-01-01', '2025-02-01', '2025-03-01', '2025-01-01'], [0, 3, 1, 2]],
    ['in date order but for one voucher dated ahead first', ['2025-04-01', '2025-01-01', '2025-02-01', '2025-02-01'], [1, 2, 3, 0]],
  ])('run oldest first from a list %s', (_name, dates, order) => {
    const list = dates.map((date, i) => v({ id: `e${i}`, partyId: 'p', date }));
    expect(buildLedgerEntries({ id: 'p', name: 'P' }, list).map((e) => e.id)).toEqual(order.map((i) => `e${i}`));
  });

  it('keep list order among same-day rows matched by id and by name, and follow each new list', () => {
    const list = [
      v({ id: 'n1', partyName: 'Asha', date: '2025-02-01' }),
      v({ id: 'i1', partyId: 'p', date: '2025-02-01' }),
      v({ id: 'other', partyId: 'q', partyName: 'Asha', date: '2025-02-01' }),
      v({ id: 'n2', partyName: ' ASHA ', date: '2025-02-01' }),
      v({ id: 'i2', partyId: 'p', date: '2025-02-01' }),
    ];
    const party = { id: 'p', name: 'asha' };
    // The voucher called other names Asha but carries q's id, so it stays off p's statement.
    // Matches by id and by name are interleaved as they stand in the list, not grouped by kind.
    expect(buildLedgerEntries(party, list).map((e) => e.id)).toEqual(['n1', 'i1', 'n2', 'i2']);
    // The store hands out a new list on a change: the new voucher shows, the old list's statement stays as it was.
    const next = [v({ id: 'new', partyId: 'p', date: '2025-02-01' }), ...list];
    expect(buildLedgerEntries(party, next).map((e) => e.id)).toEqual(['new', 'n1', 'i1', 'n2', 'i2']);
    expect(buildLedgerEntries(party, list)).toHaveLength(4);
    // This asks about ids alone: q is found through a voucher that names Asha, and r appears on no
    // voucher.
    expect([hasVouchersWithPartyId('p', list), hasVouchersWithPartyId('q', list), hasVouchersWithPartyId('r', next)]).toEqual([true, true, false]);
  });

  it('find the same vouchers in one pass over a list as through its party index', () => {
    const list = [
      v({ id: 'n1', partyName: 'Asha' }),
      v({ id: 'i1', partyId: 'p', partyName: 'Other' }),
      v({ id: 'q1', partyId: 'q', partyName: 'Asha' }),
      v({ id: 'n2', partyName: ' ASHA ' }),
      v({ id: 'blank', partyName: '  ' }),
      v({ id: 'none' }),
    ];
    const parties = [{ id: 'p', name: 'asha' }, { id: 'q', name: 'Q' }, { id: 'r', name: '' }, { id: '', name: 'Nobody' }];
    // Has to run before the index is built on the next line, or both readings would go through the
    // index and the comparison would prove nothing.
    const scanned = parties.map((party) => statementPositions(party, list));
    voucherPartyIndex(list);
    expect(parties.map((party) => statementPositions(party, list))).toEqual(scanned);
    // Party p gets places 0 and 3 by name and place 1 by id, although that voucher names Other.
    // The nameless party and the one with an empty id get nothing from the blank vouchers.
    expect(scanned).toEqual([[0, 1, 3], [2], [], []]);
  });

  it('give a name-matched contra without a party id 0 on both sides', () => {
    // The entry is still listed, though it moves nothing; a contra that carries the party's id
    // does lower the balance, as the balance cases above show. With an empty narration the voucher
    // number completes the particulars.
    const [entry] = buildLedgerEntries({ id: 'p', name: 'Cash Co' }, [v({ type: 'contra', partyName: 'cash co', voucherNo: 'CON-0003', narration: '' })]);
    expect(entry).toMatchObject({ debit: 0, credit: 0, particulars: 'Contra — CON-0003' });
  });

  it('run a balance: debits 100 and 50, then a credit of 200', () => {
    const entry = (id: string, debit: number, credit: number) =>
      ({ id, date: '01 Jan 25', isoDate: '2025-01-01', particulars: 'To Sales A/c', vchType: 'sale', vchNo: id, debit, credit, paymentMode: 'cash' });
    const rows = [entry('a', 100, 0), entry('b', 50, 0), entry('c', 0, 200)];
    // Every field of the row comes through beside the balance.
    expect(withRunningBalance(rows)[2]).toEqual({ ...rows[2], runBal: 50, runType: 'Cr' });
    expect(withRunningBalance(rows).map((r) => [r.runBal, r.runType])).toEqual([
      [100, 'Dr'],
      [150, 'Dr'],
      [50, 'Cr'],
    ]);
    expect(withRunningBalance([])).toEqual([]);
  });

  it('open at a date with the opening balance on its side plus the earlier rows', () => {
    const entries = [
      { isoDate: '2025-01-01', debit: 300, credit: 0 },
      { isoDate: '2025-02-01', debit: 0, credit: 100.1 },
      { isoDate: '2025-03-01', debit: 999, credit: 0 },
    ];
    // Rows dated on the opening day itself are left out, so the 999 is ignored: −500 + 300 − 100.1
    // = −300.1.
    expect(openingBalanceAt({ openingBal: 500, openingBalNature: 'Cr' }, entries, '2025-03-01')).toBe(-300.1);
    // Nothing is earlier than the first row's date, which leaves the party's own opening balance.
    expect(openingBalanceAt({ openingBal: 500, openingBalNature: 'Dr' }, entries, '2025-01-01')).toBe(500);
    // The sign picks the column and the amount is stored positive. The all-zero date sorts as text
    // before any real ISO date, which keeps the row at the top.
    expect(openingLedgerEntry(-300.1)).toEqual({
      id: 'opening',
      date: 'Opening',
      isoDate: '0000-00-00',
      particulars: 'Opening Balance',
      vchType: 'Opening',
      vchNo: '—',
      debit: 0,
      credit: 300.1,
    });
    expect(openingLedgerEntry(42)).toMatchObject({ debit: 42, credit: 0 });
  });
});

describe('ledgerParticulars', () => {
  // Eighty characters, with the letter changing after the fiftieth, so a cut at any other length
  // would show in the result.
  const long = 'x'.repeat(50) + 'y'.repeat(30);
  // Debits to the party read To and credits read By. Journals and contras show the narration, or
  // the voucher number when there is none; a type without wording of its own shows the narration
  // by itself, or its type and number.
  it.each([
    [{ type: 'sale', narration: 'Diwali order' }, 'To Sales A/c — Diwali order'],
    [{ type: 'credit-note' }, 'By Sales Returns A/c'],
    [{ type: 'purchase', narration: long }, `By Purchase A/c — ${'x'.repeat(50)}`],
    [{ type: 'debit-note' }, 'To Purchase Returns A/c'],
    [{ type: 'receipt', paymentMode: 'cash', narration: 'Settled' }, 'By Cash / Bank A/c (Cash) — Settled'],
    [{ type: 'payment', paymentMode: 'neft' }, 'To Cash / Bank A/c (NEFT)'],
    [{ type: 'payment' }, 'To Cash / Bank A/c'],
    [{ type: 'journal', voucherNo: 'JRN-0002' }, 'Journal — JRN-0002'],
    [{ type: 'journal', narration: 'Year-end' }, 'Journal — Year-end'],
    [{ type: 'contra', voucherNo: 'CON-0001' }, 'Contra — CON-0001'],
    [{ type: 'contra', narration: 'Cash deposit' }, 'Contra — Cash deposit'],
    [{ type: 'stock-adjustment', voucherNo: 'ADJ-0004' }, 'stock-adjustment — ADJ-0004'],
    [{ type: 'stock-adjustment', narration: 'Breakage written off' }, 'Breakage written off'],
  ])('%j', (voucher, particulars) => {
    expect(ledgerParticulars(voucher)).toBe(particulars);
  });
});

describe('party list totals patched from the list before', () => {
  const parties = [
    { id: 'a', name: 'Asha' },
    { id: 'b', name: 'Bala', opening_balance: 50, opening_balance_type: 'cr' as const },
    { id: 'c', name: 'Chand' },
  ];
  // The last voucher has the latest date but an id nobody has, so it must not give any party a
  // date or an amount.
  const base = [
    v({ id: 'x1', partyId: 'a', date: '2025-03-01', total: 100 }),
    v({ id: 'x2', partyId: 'b', date: '2025-02-01', type: 'receipt', total: 30 }),
    v({ id: 'x3', partyName: 'chand', date: '2025-01-15', total: 70 }),
    v({ id: 'x4', partyId: 'a', date: '2025-01-01', total: 5, status: 'draft' }),
    v({ id: 'x5', partyId: 'gone', date: '2025-04-01', total: 9 }),
  ];
  // Returns a new list in which one voucher is a changed copy and the rest are the same objects,
  // leaving base intact for the comparisons with the earlier totals.
  const edited = (at: number, fields: Partial<LedgerVoucher>) => base.map((x, i) => (i === at ? { ...x, ...fields } : x));
  // Deletions and back-dating are the hard cases for a patch, since a latest date cannot be worked
  // back by subtraction: without x1, Asha falls from 100 to 0 and her last date returns to the
  // draft's 1 Jan 2025. Giving x2 to Chand takes Bala from 80 Cr back to 50 Cr and Chand from 70
  // Dr to 40 Dr.
  it.each([
    ['older pages appended', [...base, v({ partyId: 'b', date: '2024-12-01', total: 12 }), v({ partyName: 'Asha', date: '2024-11-01', total: 3 })]],
    ['a new voucher at the top', [v({ partyId: 'c', date: '2025-05-01', total: 40 }), ...base]],
    ["the party's latest voucher deleted", base.filter((x) => x.id !== 'x1')],
    ["the party's latest voucher moved back a year", edited(0, { date: '2024-03-01' })],
    ['a draft posted', edited(3, { status: 'posted' })],
    ['a voucher given to another party', edited(1, { partyId: 'c' })],
  ])('%s: the same rows and matches as a fresh pass', (_name, next) => {
    // A copy of the party list has no totals behind it: its pass is fresh.
    const fresh = (list: readonly LedgerVoucher[]) => ledgerTotals(parties.slice(), list);
    const before = ledgerTotals(parties, base);
    const patched = ledgerTotals(parties, next, before);
    expect(ledgerRowsFrom(patched)).toEqual(ledgerRowsFrom(fresh(next)));
    // The matches are compared as well as the rows, because a later patch or a statement can start
    // from them.
    expect(patched.partyOf).toEqual(fresh(next).partyOf);
    // The totals before are left as they were.
    expect(ledgerRowsFrom(before)).toEqual(ledgerRowsFrom(fresh(base)));
    // Opened again without the totals at hand, over a copy of the changed list: patched from the last ones, the same.
    const reopened = ledgerTotals(parties, next.slice());
    expect(ledgerRowsFrom(reopened)).toEqual(ledgerRowsFrom(fresh(next)));
    expect(reopened.partyOf).toEqual(fresh(next).partyOf);
  });

  it('starts afresh for another party list', () => {
    const before = ledgerTotals(parties, base);
    // Without Asha the others move up one place, so figures kept by place would land on the wrong
    // party if the earlier totals were reused.
    const fewer = parties.slice(1);
    expect(ledgerRowsFrom(ledgerTotals(fewer, base, before))).toEqual(buildLedgerRows(fewer, base));
  });
});

describe('statement vouchers found through the party list totals', () => {
  // Two parties share a name; one party has no name; a voucher names a party nobody has; one carries an unknown id.
  const parties = [
    { id: 'a', name: 'Asha' },
    { id: 'b', name: ' asha ' },
    { id: 'c', name: 'Chand' },
    { id: 'd', name: '' },
  ];
  const books = [
    v({ partyId: 'a' }),
    v({ partyName: 'ASHA' }),
    v({ partyId: 'b', status: 'draft' }),
    v({ partyName: 'Chand' }),
    v({ partyId: 'gone', partyName: 'Asha' }),
    v({ partyName: 'Nobody' }),
    v({ partyId: 'd' }),
    v({ partyId: 'c', partyName: 'Asha' }),
    v({}),
    v({ partyName: 'asha', status: 'void' }),
  ];
  // The last two parties differ from what the totals were built with: Chandra keeps vouchers
  // carrying id c but not the name-only one for Chand, and gone has no place on the list at all.
  it.each([
    ['by id, and name-only vouchers of a shared name', { id: 'a', name: 'Asha' }],
    ['the other party of the shared name', { id: 'b', name: 'asha' }],
    ['a party of its own name', { id: 'c', name: 'Chand' }],
    ['a party without a name', { id: 'd', name: '' }],
    ['a party renamed since the totals', { id: 'c', name: 'Chandra' }],
    ['a party no longer on the list', { id: 'gone', name: 'Nobody' }],
  ])('%s: the same positions as reading every voucher', (_name, party) => {
    const list = books.slice();
    // The result is not used here; the call leaves totals behind for this very list, which the
    // statement lookup below can find. It must come first.
    ledgerTotals(parties, list);
    // A copy of the list has neither totals nor an index: read voucher by voucher.
    expect(statementPositions(party, list)).toEqual(statementPositions(party, list.slice()));
    expect(buildLedgerEntries(party, list)).toEqual(buildLedgerEntries(party, list.slice()));
  });
});

describe('statement vouchers of books with journals, found through the party list totals', () => {
  const parties = [
    { id: 'a', name: 'Asha' },
    { id: 'c', name: 'Chand' },
  ];
  // The id doubles as the voucher number. The default total of 100 stays on the journal, so an
  // entry showing 10 or 5 proves that the amount came from the leg.
  const journal = (id: string, journalLegs: LedgerVoucher['journalLegs'], fields: Partial<LedgerVoucher> = {}) =>
    v({ id, type: 'journal', voucherNo: id, journalLegs, ...fields });
  // All these vouchers share one date, so statement order is list order. Journal j3 names Asha
  // both by its own party id and by a leg, and must still give her a single entry.
  const books = [
    v({ id: 's1', partyId: 'a' }),
    journal('j1', [{ accountCode: 'a', debitAmount: 10 }, { accountName: 'Salary', creditAmount: 10 }]),
    v({ id: 's2', partyId: 'c' }),
    journal('j2', [{ accountName: ' ASHA ', creditAmount: 5 }, { accountName: 'Chand', debitAmount: 5 }]),
    journal('j3', [{ accountCode: 'a', debitAmount: 1 }, { accountName: 'Cash', creditAmount: 1 }], { partyId: 'a' }),
    v({ id: 's3', partyName: 'asha' }),
  ];
  const statement = (party: { id: string; name: string }, list: readonly LedgerVoucher[]) =>
    withRunningBalance(buildLedgerEntries(party, list)).map((e) => `${e.id} ${e.debit}/${e.credit} ${e.runBal} ${e.runType}`);

  // Asha runs 100 + 10 − 5 + 1 + 100 = 206 Dr; without j2 the same sum ends at 211. Removing s2 or
  // adding s0 shifts the places of the vouchers after it, so journal positions carried over from
  // the earlier totals have to shift too.
  it.each([
    ['by id, by leg id, by leg name, its own journal once, and by name', { id: 'a', name: 'Asha' }, books, ['s1 100/0 100 Dr', 'j1 10/0 110 Dr', 'j2 0/5 105 Dr', 'j3 1/0 106 Dr', 's3 100/0 206 Dr']],
    ['the other party a journal names', { id: 'c', name: 'Chand' }, books, ['s2 100/0 100 Dr', 'j2 5/0 105 Dr']],
    // Renamed since the totals: the legs naming the old name are no longer its.
    ['a party renamed', { id: 'c', name: 'Chandra' }, books, ['s2 100/0 100 Dr']],
    ['a sale removed before the journals', { id: 'a', name: 'Asha' }, books.filter((x) => x.id !== 's2'), ['s1 100/0 100 Dr', 'j1 10/0 110 Dr', 'j2 0/5 105 Dr', 'j3 1/0 106 Dr', 's3 100/0 206 Dr']],
    ['a sale removed, the other party', { id: 'c', name: 'Chand' }, books.filter((x) => x.id !== 's2'), ['j2 5/0 5 Dr']],
    ['a journal removed', { id: 'a', name: 'Asha' }, books.filter((x) => x.id !== 'j2'), ['s1 100/0 100 Dr', 'j1 10/0 110 Dr', 'j3 1/0 111 Dr', 's3 100/0 211 Dr']],
    ['a sale added at the top', { id: 'c', name: 'Chand' }, [v({ id: 's0', partyId: 'c', total: 7 }), ...books], ['s0 7/0 7 Dr', 's2 100/0 107 Dr', 'j2 5/0 112 Dr']],
  ])('%s', (_name, party, list, rows) => {
    // The totals of the books, then of the changed list patched from them, as the party list keeps them.
    ledgerTotals(parties, books);
    // The same parties array is passed both times; a copy would make this a fresh count and leave
    // the patched route untested.
    ledgerTotals(parties, list);
    expect(statement(party, list)).toEqual(rows);
  });
});
