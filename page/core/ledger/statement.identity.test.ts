/*
 * Builds random but repeatable books from a seed and checks that the balance sheet and the trial
 * balance both come out even on them. `generateBooks` makes the parties, vouchers and products;
 * `views` runs them through the local model and the merge without a service answer, then hands the
 * merged figures to both checks. All randomness comes from one generator, so the order of draws is
 * part of what a seed means: adding, removing or moving a draw changes the books after it.
 */
import { describe, expect, it } from 'vitest';
import { computeStatementModel, mergeServerStatement, openingDifference, type StatementParty, type StatementVoucher } from './statement';
import { DIFFERENCE_ROW, trialBalanceRows } from './trialBalance';

/** A small seeded generator, so a failing book can be run again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round them away once the
    // product passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1. `pick` relies on that: a 1 would index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Books an ordinary business keeps, without openings: credit and cash trade with notes (some with tax
 * that cannot be claimed), receipts and payments against parties (by id and by name only, some paying
 * more than owed), salaries, wages and overheads, rent paid to an expense party, drafts, and sales and
 * their receipts in dollars.
 */
function generateBooks(seed: number) {
  const rnd = random(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const money = (max: number) => Math.round(rnd() * max * 100) / 100;
  const parties: StatementParty[] = [
    ...['Asha Traders', 'Bharat Stores', 'Chawla & Sons', 'Dev Mart'].map((name, i) => ({ id: `d${i}`, name, account_group_id: 'sundry_debtors' })),
    ...['Om Suppliers', 'Patel Wholesale', 'Ravi Metals'].map((name, i) => ({ id: `c${i}`, name, account_group_id: 'sundry_creditors' })),
    { id: 'rent', name: 'Landlord', account_group_id: 'indirect_expenses' },
    { id: 'adv-d', name: 'Eshan Exports', account_group_id: 'sundry_debtors' },
    { id: 'adv-c', name: 'Gupta Tools', account_group_id: 'sundry_creditors' },
  ];
  // The two `adv-` parties are kept out of the trading lists, so no posted bill uses up their
  // advances and the lower bounds tested below hold for any seed.
  const debtors = parties.filter((p) => p.account_group_id === 'sundry_debtors' && p.id !== 'adv-d');
  const creditors = parties.filter((p) => p.account_group_id === 'sundry_creditors' && p.id !== 'adv-c');
  const products = ['p0', 'p1', 'p2'].map((id) => ({ id, purchaseRate: 40 + money(20), stock: 0 }));
  const held = new Map(products.map((p) => [p.id, 0]));
  const vouchers: StatementVoucher[] = [];
  let n = 0;
  // The defaults come before `...v`, so a voucher that brings its own status, such as a draft,
  // keeps it.
  const add = (v: Omit<StatementVoucher, 'status'> & { status?: string }) => vouchers.push({ status: 'posted', voucherNo: `V-${++n}`, ...v });
  // A quarter of the references carry just the name, in capitals and padded with spaces, so the
  // party must be found whatever the case and outer spaces. Each call draws anew: a bill may go by
  // id and its payment by name.
  const ref = (p: StatementParty) => (rnd() < 0.25 ? { partyName: ` ${(p.name ?? '').toUpperCase()} ` } : { partyId: p.id, partyName: p.name });
  // Tax of 18%, rounded to paise: 50.25 × 18 = 904.5, rounded to 905, gives 9.05 and a total of
  // 59.30.
  const taxed = (amount: number) => ({ amount, gst: Math.round(amount * 18) / 100, total: amount + Math.round(amount * 18) / 100 });

  for (let i = 0; i < 400; i++) {
    // One draw chooses the kind of step; the bounds are cumulative, so a sale, from 0.2 to 0.45,
    // takes a quarter of the steps.
    const step = rnd();
    if (step < 0.2) {
      const product = pick(products);
      const qty = 1 + Math.floor(rnd() * 5);
      held.set(product.id, held.get(product.id)! + qty);
      const c = pick(creditors);
      const bill = taxed(money(5000));
      add({ type: 'purchase', ...bill, ...ref(c), items: [{ productId: product.id, qty }], ...(rnd() < 0.15 ? { itcEligible: false } : {}) });
      // Pays between half and one and a half times the bill, in whole rupees: a bill of 118 with a
      // draw of 0.9 is paid with 165, which leaves the supplier 47 in debit.
      if (rnd() < 0.7) add({ type: 'payment', amount: bill.total, total: Math.round(bill.total * (0.5 + rnd())), ...ref(c), narration: 'Against bill' });
    } else if (step < 0.45) {
      const product = pick(products);
      // Capped at what is held, so stock cannot go below 0. With nothing held the quantity is 0
      // and the sale is posted without lines.
      const qty = Math.min(held.get(product.id)!, 1 + Math.floor(rnd() * 3));
      held.set(product.id, held.get(product.id)! - qty);
      const d = pick(debtors);
      const bill = taxed(money(8000));
      add({ type: 'sale', ...bill, ...ref(d), items: qty > 0 ? [{ productId: product.id, qty }] : [] });
      if (rnd() < 0.7) add({ type: 'receipt', amount: bill.total, total: Math.round(bill.total * (0.5 + rnd())), ...ref(d) });
    } else if (step < 0.55) {
      const bill = taxed(money(2000));
      add({ type: 'sale', ...bill, partyName: 'Cash' });
      add({ type: 'receipt', amount: bill.total, total: bill.total, narration: 'Counter cash' });
    } else if (step < 0.62) {
      add({ type: 'credit-note', ...taxed(money(500)), ...ref(pick(debtors)) });
    } else if (step < 0.67) {
      add({ type: 'debit-note', ...taxed(money(500)), ...ref(pick(creditors)), ...(rnd() < 0.3 ? { itcEligible: false } : {}) });
    } else if (step < 0.75) {
      const amount = money(30000);
      add({ type: 'payment', amount, total: amount, narration: pick(['Salary for June', 'Staff payroll', 'Wages', 'Electricity', 'Freight inward']) });
    } else if (step < 0.8) {
      const amount = money(20000);
      add({ type: 'payment', amount, total: amount, ledgerAccount: pick(['salary', 'wages', 'freight', 'rent']) });
    } else if (step < 0.85) {
      add({ type: 'payment', amount: 15000, total: 15000, partyId: 'rent', partyName: 'Landlord', narration: 'Shop rent' });
    } else if (step < 0.92) {
      const d = pick(debtors);
      const bill = { amount: money(900), gst: 0 };
      add({ type: 'sale', ...bill, total: bill.amount, exchangeRate: 83, partyId: d.id, partyName: d.name, txnType: 'export' } as StatementVoucher);
      // Half received so far: the rest is owed in rupees at the sale's rate.
      const part = Math.round(bill.amount * 50) / 100;
      // The receipt carries the sale's rate, so half the dollars clear half the rupees and no
      // exchange difference arises.
      add({ type: 'receipt', amount: part, total: part, exchangeRate: 83, partyId: d.id });
    } else {
      add({ type: pick(['sale', 'purchase', 'payment', 'receipt']), amount: 99999, gst: 0, total: 99999, status: pick(['draft', 'cancelled']), ...ref(pick(parties)) });
    }
  }
  // Advances: money in before any bill, money out before any supply.
  add({ type: 'receipt', amount: 5000, total: 5000, partyId: 'adv-d', partyName: 'Eshan Exports' });
  add({ type: 'payment', amount: 3000, total: 3000, partyName: 'gupta tools', narration: 'Advance for tools' });
  // Set once all the moves are known. Closing stock then equals units in less units out, so the
  // opening quantity the model works back is 0 and needs no contra.
  for (const p of products) p.stock = held.get(p.id)!;
  return { parties, vouchers, products };
}

function views(books: ReturnType<typeof generateBooks>) {
  const local = computeStatementModel(books.vouchers, books.parties, books.products, {});
  const figures = mergeServerStatement(local, { data: null, fromBackend: false }, books.parties);
  return { figures, sheet: openingDifference(figures), trial: trialBalanceRows(figures, books.parties, books.vouchers) };
}

describe('statements of ordinary books', () => {
  it.each([1, 2, 3, 42, 2027])('balance on every view (seed %d)', (seed) => {
    const books = generateBooks(seed);
    const { figures, sheet, trial } = views(books);
    expect(Math.abs(figures.totalAssets - figures.totalEquityLiab)).toBeLessThanOrEqual(1);
    expect(sheet.balanced).toBe(true);
    expect(trial.balanced).toBe(true);
    // Rounding may leave a difference row of up to a rupee; a larger one means that some posting
    // reached one side alone.
    expect(trial.rows.filter((r) => r.account === DIFFERENCE_ROW && Math.max(r.debit, r.credit) > 1)).toEqual([]);
    // The books hold what each rule is there for.
    expect(figures.advancesFromCustomers).toBeGreaterThanOrEqual(5000);
    expect(figures.advancesToSuppliers).toBeGreaterThanOrEqual(3000);
    expect(figures.salaryExpenses).toBeGreaterThan(0);
  });

  it('a lone debtor opening of 300 leaves every view 300 out', () => {
    const books = generateBooks(7);
    // Added before `views` runs, because the party index is built once per list object and kept.
    // The opening has no contra, so assets exceed the other side by 300 and the trial balance
    // needs 300 more in credit.
    books.parties.push({ id: 'late', name: 'Late Opening', account_group_id: 'sundry_debtors', opening_balance: 300, opening_balance_type: 'dr' });
    const { sheet, trial } = views(books);
    expect(sheet).toEqual({ difference: 300, balanced: false });
    expect(trial).toMatchObject({ difference: -300, balanced: true });
    expect(trial.rows.find((r) => r.account === DIFFERENCE_ROW)).toMatchObject({ debit: 0, credit: 300 });
  });
});
