/*
 * Checks the pure helpers behind the statement page: balances and totals, the period filter,
 * interest, the print markup and share text, and the kept results. Vouchers made by `v` pass
 * through `buildLedgerEntries` before they reach the figures, while `entry` makes ready ledger
 * rows where that step does not matter. Dates and today's date are passed in, so the results do
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { buildLedgerEntries, type LedgerEntry, type LedgerVoucher } from '../../core/ledger';
import {
  INITIAL_PERIOD,
  accruedInterest,
  choosePeriod,
  clearSpecificDate,
  creditDaysText,
  draftBannerText,
  draftCount,
  editDate,
  entryMode,
  goToSpecificDate,
  partyPlace,
  keptStatementFigures,
  partyStatement,
  statementFigures,
  statementPrint,
  whatsappStatementText,
} from './statement';

const party = { id: 'p1', name: 'Asha Traders', openingBal: 0, openingBalNature: 'Dr' as const };
/**
 * Shared by the whole file, so each voucher gets its own id; tests should read ids from the
 * entries rather than write them out.
 */
let seq = 0;
const v = (fields: Partial<LedgerVoucher>): LedgerVoucher => ({
  id: `v${++seq}`,
  type: 'sale',
  voucherNo: `SAL-${seq}`,
  date: '2024-05-10',
  status: 'posted',
  partyId: 'p1',
  total: 100,
  ...fields,
});
/**
 * The date doubles as the id, so two entries on one day would share it. A non-zero debit makes the
 * entry a sale, otherwise it is a receipt.
 */
const entry = (isoDate: string, debit: number, credit = 0): LedgerEntry => ({
  id: isoDate,
  date: isoDate,
  isoDate,
  particulars: '',
  vchType: debit ? 'sale' : 'receipt',
  vchNo: '',
  debit,
  credit,
});

describe('statement figures', () => {
  // Two vouchers fall before 2020-04-01 and two after, so the default period has both something to
  // fold and something to list.
  const entries = buildLedgerEntries(party, [
    v({ date: '2019-06-01', total: 1000 }),
    v({ date: '2019-12-31', type: 'receipt', total: 300 }),
    v({ date: '2024-05-10', total: 500 }),
    v({ date: '2024-06-01', type: 'receipt', total: 1200 }),
  ]);

  it('folds vouchers before the default From (2020-04-01) into the opening row', () => {
    const f = statementFigures(party, entries, INITIAL_PERIOD.from, INITIAL_PERIOD.to);
    // 1000 − 300 gives the 700 Dr opening; adding 500 makes 1200 and the receipt of 1200 brings it
    // to 0. A zero balance counts as Dr.
    expect(f.rows.map((r) => [r.id, r.debit, r.credit, r.runBal, r.runType])).toEqual([
      ['opening', 700, 0, 700, 'Dr'],
      [entries[2].id, 500, 0, 1200, 'Dr'],
      [entries[3].id, 0, 1200, 0, 'Dr'],
    ]);
    // The totals include the opening row: 700 + 500 = 1200 on the debit side.
    expect([f.drTotal, f.crTotal, f.closing, f.closingSide]).toEqual([1200, 1200, 0, 'Dr']);
  });

  it('an empty period shows only the opening row and closes on it', () => {
    const f = statementFigures({ ...party, openingBal: 50, openingBalNature: 'Cr' }, entries, '2030-01-01', '2030-12-31');
    expect(f.rows).toHaveLength(1);
    // 50 Cr opening, then 1000 − 300 + 500 − 1200 = 0 net: 50 Cr.
    expect([f.rows[0].credit, f.closing, f.closingSide]).toEqual([50, 50, 'Cr']);
  });

  it('kept figures are worked once per entries, opening and period, and another opening or period is worked anew', () => {
    const opened = keptStatementFigures(party, entries, INITIAL_PERIOD.from, INITIAL_PERIOD.to);
    // `toBe` checks for the very same object. A copied party still finds it, because the key is
    // made of the opening balance, its side and the dates, not of the party object.
    expect(keptStatementFigures({ ...party }, entries, INITIAL_PERIOD.from, INITIAL_PERIOD.to)).toBe(opened);
    expect(opened.rows.map((r) => [r.runBal, r.runType])).toEqual([
      [700, 'Dr'],
      [1200, 'Dr'],
      [0, 'Dr'],
    ]);
    // 100 Cr opening: 1000 − 300 − 100 = 600 Dr before From, then + 500 and − 1200.
    const credited = keptStatementFigures({ ...party, openingBal: 100, openingBalNature: 'Cr' }, entries, INITIAL_PERIOD.from, INITIAL_PERIOD.to);
    expect(credited.rows.map((r) => [r.runBal, r.runType])).toEqual([
      [600, 'Dr'],
      [1100, 'Dr'],
      [100, 'Cr'],
    ]);
    // To 2024-05-31 leaves the receipt of June out: 700 + 500.
    const toMay = keptStatementFigures(party, entries, INITIAL_PERIOD.from, '2024-05-31');
    // The two rows are the opening and the sale of May.
    expect([toMay.rows.length, toMay.closing, toMay.closingSide]).toEqual([2, 1200, 'Dr']);
  });

  it('emptied dates open from 2000-01-01 to 2099-12-31', () => {
    const f = statementFigures(party, entries, '', '');
    // No voucher is dated before 2000-01-01, so the opening row carries only the party's own zero
    // balance.
    expect(f.rows[0].debit + f.rows[0].credit).toBe(0);
    expect(f.rows).toHaveLength(5);
  });

  it('counts drafts by id, or by name when the voucher has no party id', () => {
    const list = [
      v({ status: 'draft' }),
      v({ status: 'draft', partyId: '', partyName: '  asha traders ' }),
      v({ status: 'draft', partyId: 'p2', partyName: 'Asha Traders' }),
      v({ status: 'posted' }),
    ];
    // The first two count. The third has the right name but another party's id, and an id takes
    // precedence over the name; the fourth is posted.
    expect(draftCount(party, list)).toBe(2);
    expect([draftBannerText(1), draftBannerText(2)]).toEqual([
      '1 draft voucher excluded from this balance.',
      '2 draft vouchers excluded from this balance.',
    ]);
  });
});

describe('period filter', () => {
  // Months count from 0 in `Date`, so 5 is June. The fixed day makes the week start on Monday the
  // 16th and the financial year on 1 April.
  const now = new Date(2025, 5, 18, 10); // Wednesday 18 June 2025, local
  it.each([
    ['today', '2025-06-18', '2025-06-18'],
    ['week', '2025-06-16', '2025-06-18'],
    ['month', '2025-06-01', '2025-06-18'],
    ['fy', '2025-04-01', '2025-06-18'],
    ['all', '2020-04-01', '2099-12-31'],
  ] as const)('%s sets From %s and To %s', (id, from, to) => {
    // Starting from an active specific date shows that choosing a quick period also clears it.
    expect(choosePeriod({ ...INITIAL_PERIOD, specific: true, specificDate: '2025-01-01' }, id, now)).toEqual({
      period: id,
      from,
      to,
      specific: false,
      specificDate: '',
    });
  });

  it('custom keeps the dates; typing a date, Go and clear follow their rules', () => {
    const typed = editDate(INITIAL_PERIOD, 'from', '2024-01-01');
    expect(typed).toMatchObject({ period: 'custom', from: '2024-01-01', to: '2099-12-31' });
    // `custom` has no range of its own, so it must return the dates already in the state.
    expect(choosePeriod(typed, 'custom', now)).toMatchObject({ from: '2024-01-01', to: '2099-12-31' });
    const gone = goToSpecificDate({ ...typed, specificDate: '2024-03-05' });
    expect(gone).toMatchObject({ specific: true, period: 'custom', from: '2024-03-05', to: '2024-03-05' });
    // Clearing goes to the current month, not back to the range typed before Go.
    expect(clearSpecificDate(gone, now)).toEqual({ period: 'month', from: '2025-06-01', to: '2025-06-18', specific: false, specificDate: '' });
  });
});

describe('interest accrual', () => {
  // The period spans exactly 365 days and ends before `today`, so its own end applies.
  const base = { from: '2023-01-01', to: '2024-01-01', today: '2026-06-01', principal: 500, party, entries: [] as LedgerEntry[] };

  // Simple interest is 500 × 12 / 100 × 365 / 365 = 60. Monthly kinds use 365 / 30.4375, about
  // 11.99 months, hence the loose comparison. A missing type counts as simple, and an unknown one
  // matches no case and leaves 0.
  it.each([
    ['simple', 12, 60],
    ['flat', 12, 60],
    ['compound_monthly', 12, 63.2],
    ['per_month', 1, 60],
    ['compound_annual', 12, 60],
    [undefined, 12, 60],
    ['something-else', 12, 0],
  ])('P 500 over 365 days, %s at %s%%, accrues about %s', (type, rate, expected) => {
    const f = accruedInterest({ ...base, rate, type });
    expect(f.days).toBe(365);
    expect(f.interest).toBeCloseTo(expected, 0);
  });

  // 800 × 10% × 73 / 365 = 16 up to the receipt, then 400 × 10% × 292 / 365 = 32 for the rest.
  // This kind works from the party's opening balance and entries and ignores `principal`.
  it('reducing: 800 Dr, a receipt of 400 after 73 days, to day 365 gives 48', () => {
    const f = accruedInterest({
      ...base,
      rate: 10,
      type: 'reducing',
      party: { openingBal: 800, openingBalNature: 'Dr' },
      entries: [entry('2023-03-15', 0, 400)],
    });
    expect(f.interest).toBeCloseTo(48, 6);
  });

  it('never accrues past today, and counts nothing for an end before the start', () => {
    const future = accruedInterest({ ...base, rate: 12, type: 'simple', to: '2099-12-31', today: '2024-01-01' });
    // The end is cut to `today`, which leaves 365 days instead of decades.
    expect([future.end, future.days]).toEqual(['2024-01-01', 365]);
    const backwards = accruedInterest({ ...base, rate: 12, type: 'simple', from: '2024-02-01', to: '2024-01-01' });
    // A negative span is counted as 0 days, so interest cannot turn negative.
    expect([backwards.days, backwards.interest]).toEqual([0, 0]);
    const opened = accruedInterest({ ...base, rate: 12, type: 'simple', from: '', to: '' });
    // An emptied From starts at the interest's own date, not at the 2000-01-01 the statement uses;
    // an emptied To means today.
    expect([opened.start, opened.end]).toEqual(['2020-01-01', '2026-06-01']);
  });
});

describe('statement paper and share text', () => {
  const figures = statementFigures(party, [entry('2024-05-10', 500)], '2024-04-01', '2025-03-31');
  const money = (n: number) => `₹${n}`;

  it('escapes every party and row text and labels the group', () => {
    // The name, a row's particulars and the currency symbol all carry markup characters, so each
    // must come out as entities. The group id is not in the table, so the id itself is printed,
    // and the empty GSTIN becomes N/A.
    const paper = statementPrint(
      { name: '<img src=x onerror=alert(1)> & Co', groupId: 'unknown_group', gstin: '', city: 'Pune', state: 'Maharashtra' },
      { ...figures, rows: figures.rows.map((r) => ({ ...r, particulars: '<b>x</b>' })) },
      { from: '2024-04-01', to: '2025-03-31' },
      { sym: '<₹>', amount: money, printedAt: '1/1/2027' },
      'pdf',
    );
    expect(paper.title).toBe('Ledger — <img src=x onerror=alert(1)> & Co');
    expect(paper.markup).toContain('Ledger Account: &lt;img src=x onerror=alert(1)&gt; &amp; Co');
    expect(paper.markup).not.toContain('<img');
    expect(paper.markup).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(paper.markup).toContain('Group: unknown_group | GSTIN: N/A | Pune, Maharashtra');
    expect(paper.markup).toContain('Debit (&lt;₹&gt;)');
    expect(paper.markup).toContain('Period Totals');
    // The page rule is added in `pdf` mode only.
    expect(paper.style).toContain('size: A4; margin: 15mm');
  });

  it('shares the period totals with the closing side', () => {
    // The opening is zero, so the one 500 debit is both the Dr total and the balance.
    expect(whatsappStatementText('Asha', figures, money)).toBe('*Asha*\nDr: ₹500 | Cr: ₹0\nBalance: ₹500 Dr');
  });
});

describe('partyStatement', () => {
  // In order: posted with the id, a draft with the id, matched by name alone, and another party's.
  const books = [v({ date: '2024-05-12' }), v({ status: 'draft' }), v({ partyId: undefined, partyName: 'asha traders', date: '2024-05-01' }), v({ partyId: 'p2' })];
  it('builds the rows of the party over a list once, and again for another list or another name', () => {
    const first = partyStatement(party, books);
    // Positions cover every status, so the draft at 1 is included, though it gives no entry.
    expect(first.positions).toEqual([0, 1, 2]);
    expect(first.entries).toEqual(buildLedgerEntries(party, books.slice()));
    // The same object comes back for a copied party, since the key is id and name.
    expect(partyStatement({ ...party }, books)).toBe(first);
    // A new array is needed: results are kept per list object, so a voucher pushed into `books`
    // would go unnoticed.
    const changed = [...books, v({ date: '2024-06-01' })];
    expect(partyStatement(party, changed).entries).toHaveLength(3);
    // Renamed: its name no longer matches the voucher without an id.
    expect(partyStatement({ ...party, name: 'Asha & Sons' }, books).positions).toEqual([0, 1]);
  });
});

describe('statement particulars', () => {
  // Only receipts, payments, sales and purchases show a mode, and only when they name one.
  it.each([
    ['a receipt by cheque', 'receipt', 'cheque', 'Cheque'],
    ['a sale in cash', 'sale', 'cash', 'Cash'],
    ['a receipt naming no mode', 'receipt', '', '—'],
    ['a journal, whatever it names', 'journal', 'cash', '—'],
    ['a credit note', 'credit-note', 'upi', '—'],
  ])('the Mode of %s', (_, vchType, paymentMode, shown) => {
    expect(entryMode({ vchType, paymentMode })).toBe(shown);
  });

  // A state without a city gives nothing, not the state alone.
  it.each([
    ['Pune', 'Maharashtra', 'Pune, Maharashtra'],
    ['Pune', '', 'Pune'],
    ['', 'Maharashtra', ''],
  ])('the place of %j in %j', (city, state, shown) => {
    expect(partyPlace(city, state)).toBe(shown);
  });

  it('credit days: none is cash', () => {
    // Only 0 has wording of its own; 1 keeps the plural.
    expect([creditDaysText(0), creditDaysText(1), creditDaysText(45)]).toEqual(['Cash/Immediate', '1 days', '45 days']);
  });
});
