/*
 * Tests the calculations behind the exceptions report. The first suites give each separate check
 * small books whose results can be worked by hand. The last one runs computeExceptions, which does
 * the checks together, and holds its lists against the separate functions over generated books,
 * then against hand-worked cases of ageing and journals. Dates in the small books are counted back
 * from one fixed moment that is also passed to the ageing code, so the results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { generateBooks } from '../../../bench/generate';
import {
  computeBooksVerification,
  computeExceptions,
  computeOverdueReceivables,
  computeStockExceptions,
  expectedGst,
  findDuplicateVoucherNumbers,
  findGstMismatches,
  findVouchersWithoutParty,
  type ExceptionVoucher,
} from './exceptions';

/**
 * 30 June 2024, as months count from 0. The hour is mid-afternoon, so ages must come out in whole
 * days whatever the time of day.
 */
const now = new Date(2024, 5, 30, 15);
/**
 * A day number below 1 rolls back into earlier months: 45 days ago is June −15, which is 16 May.
 * The text is built from local date parts because toISOString would give the UTC date, which can
 * be a day off.
 */
const daysAgo = (n: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Runs on through the whole file without a reset, so the default ids and numbers never repeat and
 * a duplicate arises only where a test writes one.
 */
let seq = 0;
/**
 * The id raises the counter and voucherNo reads it afterwards, so both carry the same number. The
 * default party is the one customer() returns, which ties sales and receipts to it without further
 * fields.
 */
const v = (type: string, total: number, over: Partial<ExceptionVoucher> = {}): ExceptionVoucher => ({
  id: `v${++seq}`, type: type as never, status: 'posted', date: daysAgo(0), voucherNo: `V-${seq}`, partyId: 'c1', partyName: 'Ravi Stores',
  amount: total, gst: 0, total, ...over,
});
/**
 * Has no credit_days, so the ageing tests that use it as it stands work with the 30 days applied
 * by default.
 */
const customer = (over: Record<string, unknown> = {}) => ({ id: 'c1', name: 'Ravi Stores', opening_balance: 0, opening_balance_type: 'dr' as const, account_group_id: 'sundry_debtors', ...over });

describe('stock exceptions', () => {
  it('puts negative stock in one list and stock at or under a minimum above 0 in the other', () => {
    const p = (id: string, stock: number, minStock: number) => ({ id, name: id, unit: 'Pcs', stock, minStock });
    // "neg" is also under its minimum of 5 but belongs in the negative list alone. "at" shows that
    // stock equal to the minimum counts as low, and "min0" that a minimum of 0 switches the check
    // off.
    const { negStock, lowStock } = computeStockExceptions([p('zero-min5', 0, 5), p('neg', -2, 5), p('min0', 0, 0), p('ok', 6, 5), p('at', 5, 5)]);
    expect(negStock.map((x) => x.id)).toEqual(['neg']);
    expect(lowStock.map((x) => x.id)).toEqual(['zero-min5', 'at']);
  });
});

describe('overdue receivables', () => {
  it.each([
    ['no credit days: 30', undefined, [[500, 15]]],
    ['credit days 0: 30', 0, [[500, 15]]],
    ['credit days 60: not yet due', 60, []],
  ])('a sale of 900 45 days ago and a receipt of 400, %s', (_l, credit_days, rows) => {
    // 900 − 400 leaves 500 owed, and 45 days less 30 of credit makes 15 overdue. Credit days of 0
    // are treated like none given; with 60 the sale is not yet due and there is no row.
    const vs = [v('sale', 900, { date: daysAgo(45) }), v('receipt', 400, { date: daysAgo(10) })];
    const out = computeOverdueReceivables([customer({ credit_days })], vs, now);
    expect(out.map((r) => [r.balance, r.daysOverdue])).toEqual(rows);
  });

  it('ages from the oldest sale the credits do not cover', () => {
    // The receipt of 600 covers the 500 and then 100 of the 300. The sale of 50 days ago is thus
    // the oldest one still open: 50 − 30 = 20.
    const vs = [v('sale', 500, { date: daysAgo(100) }), v('sale', 300, { date: daysAgo(50) }), v('receipt', 600)];
    expect(computeOverdueReceivables([customer()], vs, now)[0].daysOverdue).toBe(20);
  });

  it('ages an opening balance from the first sale when every sale is paid; skips parties that owe nothing or have no sale', () => {
    // The only sale is paid, so the 1,000 left is the opening balance, which has no date of its
    // own. It is aged from that sale: 40 − 30 = 10. The second party owes 50 but has no sale to
    // count from, so it gets no row.
    const vs = [v('sale', 300, { date: daysAgo(40) }), v('receipt', 300)];
    const out = computeOverdueReceivables([customer({ opening_balance: 1000 }), customer({ id: 'c2', name: 'Other', opening_balance: 50 })], vs, now);
    expect(out.map((r) => [r.id, r.balance, r.daysOverdue])).toEqual([['c1', 1000, 10]]);
    // The credit note brings the balance to 0, so the age of the sale no longer matters.
    expect(computeOverdueReceivables([customer()], [v('sale', 100, { date: daysAgo(90) }), v('credit-note', 100)], now)).toEqual([]);
  });
});

describe('voucher checks', () => {
  it('finds duplicate numbers trimmed and in capitals, of any status, in store order', () => {
    // Numbers are compared trimmed and in capitals but returned as written, and a cancelled
    // voucher still counts. The two blank numbers are equal after trimming and still do not make a
    // pair.
    const list = [v('sale', 1, { voucherNo: 'SAL-0007' }), v('sale', 1, { voucherNo: 'SAL-0008' }), v('sale', 1, { voucherNo: 'sal-0007 ', status: 'cancelled' }), v('sale', 1, { voucherNo: '  ' }), v('sale', 1, { voucherNo: '' })];
    expect(findDuplicateVoucherNumbers(list).map((x) => x.voucherNo)).toEqual(['SAL-0007', 'sal-0007 ']);
  });

  it('lists posted sales and purchases with neither a party name nor an id', () => {
    // Only the first voucher qualifies: the second has a name, the third is a receipt, the fourth
    // is a draft.
    const list = [v('sale', 1, { partyId: '', partyName: '' }), v('purchase', 1, { partyId: '', partyName: 'X' }), v('receipt', 1, { partyId: '', partyName: '' }), v('sale', 1, { partyId: '', partyName: '', status: 'draft' })];
    expect(findVouchersWithoutParty(list)).toEqual([list[0]]);
  });

  // Two lines whose taxes round: 18% of 3333.33 = 599.9994 → 600, 18% of 6666.67 = 1200.0006 → 1200.
  const items = [{ amount: 3333.33, gstRate: 18 }, { amount: 6666.67, gstRate: 18 }];
  it.each([
    ['exact', 1800, false],
    ['5 below, within the tolerance of 10', 1795, false],
    ['10 above, still within', 1810, false],
    ['20 below', 1780, true],
  ])('a 10,000 sale whose GST is %s', (_l, gst, listed) => {
    expect(expectedGst(items)).toBe(1800);
    expect(findGstMismatches([v('sale', 11800, { amount: 10000, gst, items })]).length).toBe(listed ? 1 : 0);
  });

  it('tolerates 5 on small vouchers and skips vouchers without lines or not posted', () => {
    // The tax expected on 2,000 is 360. A GST of 355 is exactly 5 off and passes, while 354 is 6
    // off and is listed.
    const small = { amount: 2000, items: [{ amount: 2000, gstRate: 18 }] };
    expect(findGstMismatches([v('sale', 0, { ...small, gst: 355 }), v('sale', 0, { ...small, gst: 354 }), v('sale', 0, { amount: 10, gst: 99 }), v('sale', 0, { ...small, gst: 0, status: 'draft' })]).map((x) => x.gst)).toEqual([354]);
  });
});

describe('books verification', () => {
  it('sums posted totals and signs the openings of debtors and creditors', () => {
    // Debtors' openings count as receivable when dr: 100 − 2,000 = −1,900. Creditors' count as
    // payable when cr: 300 − 50 = 250.
    const parties = [
      customer({ opening_balance: 100 }),
      customer({ id: 'c2', opening_balance: 2000, opening_balance_type: 'cr' }),
      { id: 's1', name: 'Supplier', opening_balance: 300, opening_balance_type: 'cr' as const, account_group_id: 'sundry_creditors' },
      { id: 's2', name: 'Supplier 2', opening_balance: 50, opening_balance_type: 'dr' as const, account_group_id: 'sundry_creditors' },
    ];
    // Receivable: 1,000 − 100 − 1,500 − 1,900 = −2,500. Payable: 800 − 80 − 500 + 250 = 470. The
    // draft of 999 enters no total.
    const vs = [v('sale', 1000), v('credit-note', 100), v('receipt', 1500), v('purchase', 800), v('debit-note', 80), v('payment', 500), v('sale', 999, { status: 'draft' })];
    expect(computeBooksVerification(vs, parties)).toEqual({
      totalSales: 1000, totalCreditNotes: 100, totalPurchases: 800, totalDebitNotes: 80, totalReceipts: 1500, totalPayments: 500,
      openingReceivable: -1900, openingPayable: 250, receivableSide: -2500, payableSide: 470,
    });
  });
});

describe('all checks in one pass over generated books', () => {
  /** The plain rule of duplicate numbers, for comparison. */
  const plainDuplicates = <T extends { voucherNo?: unknown }>(list: readonly T[]): T[] => {
    // Makes the number 42 and the text "42" equal, and turns a missing number into a blank one,
    // which is never counted and so never passes the filter.
    const key = (x: T) => String(x.voucherNo ?? '').trim().toUpperCase();
    const counts = new Map<string, number>();
    for (const x of list) if (key(x) !== '') counts.set(key(x), (counts.get(key(x)) ?? 0) + 1);
    return list.filter((x) => (counts.get(key(x)) ?? 0) > 1);
  };

  it('gives every list the separate checks give, with awkward numbers, names and taxes mixed in', () => {
    const books = generateBooks({ vouchers: 3000, parties: 150, seed: 7 });
    // Pairs that must match after trimming and capitals, such as the two spellings of ÄB-1, stand
    // among near misses that must stay apart: SAL-7 is not SAL-0007, nor is ZZ-0 the same as
    // ZZ-00, because numbers are compared as text.
    const odd: unknown[] = ['sal-0007 ', 'SAL-0007', 'SAL-7', ' pur-0010', 'ABCDEF-1', 'abcdef-1', 'SAL-1234567890', 'SAL-1234567890', 'X-', '-5', '', '  ', 42, '42', undefined, 'ÄB-1', 'äb-1', 'SAL-123456789', 'sal-123456789 ', 'ZZ-0', 'ZZ-00'];
    const vouchers = books.vouchers.map((x, i) => {
      const copy: Record<string, unknown> = { ...x };
      // Position 97 takes the second odd number, 194 the third, and the remainder starts the list
      // over when it runs out. The next branch copies the number of the voucher before; position 0
      // always lands here, so that look back never goes below the start.
      if (i % 97 === 0) copy.voucherNo = odd[(i / 97) % odd.length];
      else if (i % 89 === 0) copy.voucherNo = ` ${String(books.vouchers[i - 1].voucherNo).toLowerCase()}`;
      if (i % 53 === 0) delete copy.partyId;
      // 106 is twice 53, so these vouchers have just lost their id and can be matched to a party
      // by name alone, in spite of capitals and spaces.
      if (i % 106 === 0) copy.partyName = ` ${String(copy.partyName ?? '').toUpperCase()} `;
      // Has to follow the line above, which would otherwise put a blank name back. Position 0 is
      // the one voucher here stripped of both id and name, as 53 × 211 is 11,183, beyond the 3,000
      // asked for.
      if (i % 211 === 0) delete copy.partyName;
      // Shifts the tax by 30 or by 3, to either side of the tolerance of 5 that small vouchers
      // get.
      if (i % 41 === 0) copy.gst = (Number(copy.gst) || 0) + (i % 2 === 0 ? 30 : 3);
      return copy as unknown as ExceptionVoucher;
    });
    const products = [{ id: 'p1', name: 'Bolt', unit: 'Pcs', stock: -1, minStock: 5 }, { id: 'p2', name: 'Nut', unit: 'Pcs', stock: 2, minStock: 5 }];
    // Hides the outer now inside this test; both ways of ageing below must be given this same day
    // to be comparable.
    const now = new Date(2026, 0, 15);
    const found = computeExceptions(products, books.parties, vouchers, now);
    // Duplicates are held against the plain rule above rather than the module's own function, so a
    // mistake shared by the module's two ways would still show. The arrays are compared in order
    // as well as content.
    expect(found).toEqual({
      stockExceptions: computeStockExceptions(products),
      overdueParties: computeOverdueReceivables(books.parties, vouchers, now),
      missingParty: findVouchersWithoutParty(vouchers),
      draftVouchers: vouchers.filter((x) => x.status === 'draft'),
      duplicateVchNos: plainDuplicates(vouchers),
      gstMismatch: findGstMismatches(vouchers),
      balanceCheck: computeBooksVerification(vouchers, books.parties),
    });
    expect(findDuplicateVoucherNumbers(vouchers)).toEqual(plainDuplicates(vouchers));
    // Two empty lists would be equal and prove nothing, so each of these must have found
    // something.
    for (const list of [found.overdueParties, found.missingParty, found.draftVouchers, found.duplicateVchNos, found.gstMismatch]) expect(list.length).toBeGreaterThan(0);
  });

  // Sales of 500 (100 days ago), 200 (70) and 300 (50), a receipt of 600: the 500 is covered, 100 is left against
  // the 200, so the party is 70 − 30 = 40 days overdue on a balance of 400, whatever order the list holds them in.
  // A sale of −100 80 days ago raises what is left to 200, which covers the 200: the 300 of 50 days ago is 20 overdue.
  it.each([
    ['newest first', [[50, 300], [70, 200], [100, 500]]],
    ['oldest first', [[100, 500], [70, 200], [50, 300]]],
    ['out of order', [[70, 200], [50, 300], [100, 500]]],
    ['with two on one day, out of order', [[70, 200], [100, 500], [50, 300], [100, 0]]],
    ['with a negative sale', [[50, 300], [100, 500], [70, 200], [80, -100]], [300, 20]],
  ])('ages the oldest uncovered sale listed %s', (_l, sales, row = [400, 40]) => {
    // Each pair is days ago and total. A case without a third element expects the default row of
    // 400 and 40. The sale of 0 shares its day with the 500 and changes neither figure.
    const list = [...sales.map(([days, total]) => v('sale', total, { date: daysAgo(days) })), v('receipt', 600)];
    expect(computeExceptions([], [customer()], list, now).overdueParties.map((r) => [r.balance, r.daysOverdue])).toEqual([row]);
  });

  // The same books with the 500's date written with a time, or a space after it: by its text still the oldest.
  it.each([['with a time', 'T09:30'], ['with a space after it', ' ']])('ages the oldest uncovered sale with a date %s', (_l, tail) => {
    const list = [v('sale', 300, { date: daysAgo(50) }), v('sale', 500, { date: `${daysAgo(100)}${tail}` }), v('sale', 200, { date: daysAgo(70) }), v('receipt', 600)];
    expect(computeExceptions([], [customer()], list, now).overdueParties.map((r) => [r.balance, r.daysOverdue])).toEqual([[400, 40]]);
  });

  // A sale of 1,000 60 days ago, no credit days (30): what a journal's legs credit the party lowers what it owes, as
  // on its ledger; the sale stays the oldest one not covered by receipts or credit notes, 30 days overdue.
  it.each([
    ['written off in full by a leg naming its id', [{ accountCode: 'c1', creditAmount: 1000 }, { accountName: 'Bad Debts', debitAmount: 1000 }], 'posted', []],
    ['partly, by a leg naming it', [{ accountName: ' ravi STORES ', creditAmount: 400 }, { accountName: 'Discount Allowed', debitAmount: 400 }], 'posted', [[600, 30]]],
    ['by a leg debiting it', [{ accountCode: 'c1', debitAmount: 250 }, { accountName: 'Cash', creditAmount: 250 }], 'posted', [[1250, 30]]],
    ['by a journal still a draft', [{ accountCode: 'c1', creditAmount: 1000 }, { accountName: 'Bad Debts', debitAmount: 1000 }], 'draft', [[1000, 30]]],
  ])('counts a journal %s in the balance', (_l, journalLegs, status, rows) => {
    // The journal has no party and a total of 0, so its legs are all that can tie it to the
    // customer. A leg does so by the party's id in accountCode or by its name, whatever the
    // capitals and outer spaces.
    const journal = { ...v('journal', 0, { partyId: undefined, partyName: undefined, status: status as never }), journalLegs };
    const list = [v('sale', 1000, { date: daysAgo(60) }), journal];
    const found = computeExceptions([], [customer()], list, now).overdueParties;
    expect(found.map((r) => [r.balance, r.daysOverdue])).toEqual(rows);
    // The separate function must read the legs in the same way as the combined one.
    expect(found).toEqual(computeOverdueReceivables([customer()], list, now));
  });

  it('keeps a party whose record carries its own "__proto__" key a plain object with that key as a field', () => {
    // Parsed from text because JSON.parse creates "__proto__" as an ordinary own key, whereas in
    // an object literal it would set the prototype.
    const party = JSON.parse('{"id":"c1","name":"Ravi Stores","account_group_id":"sundry_debtors","__proto__":{"polluted":true}}');
    const [row] = computeExceptions([], [party], [v('sale', 900, { date: daysAgo(45) })], now).overdueParties;
    // Copying the party's fields by plain assignment would make that key replace the row's
    // prototype. The row must keep Object.prototype and hold the key as data, with the balance of
    // 900 and 45 − 30 = 15 days unaffected.
    expect([row.balance, row.daysOverdue, Object.getPrototypeOf(row) === Object.prototype, Object.hasOwn(row, '__proto__')]).toEqual([900, 15, true, true]);
  });
});
