/*
 * Pins down the stock arithmetic with small vouchers whose results can be worked by hand. The
 * cases follow the way the figures build up: the effective rate of a line, movement totals made
 * from lines, one item's running ledger, then first-in first-out ageing, which takes the quantity
 * sold from the movement. The ageing cases concentrate on order, since the oldest open batch
 * depends on the sequence in which sales use up purchases. The last cases cover the joining of
 * service rows and the limits of the age buckets.
 */
import { describe, expect, it } from 'vitest';
import {
  bucketOfAge,
  buildStockLedger,
  computeMovementTotals,
  computeStockAging,
  effectiveItemRate,
  joinServiceAging,
  NO_BATCH_AGE,
  stockAgeStatus,
  type StockVoucher,
} from './stockReport';

const product = (id: string, stock: number, over: Record<string, unknown> = {}) => ({ id, name: `Item ${id}`, stock, purchaseRate: 10, unit: 'Pcs', ...over });
/**
 * Quantity and rate are typed unknown so that cases can pass text or other bad input.
 */
const line = (productId: string, qty: unknown, rate: unknown = 10) => ({ productId, productName: `Item ${productId}`, qty, rate } as never);
/**
 * Posted unless over says otherwise. The voucher number is built from type and date, so two of one
 * type on one day share it.
 */
const v = (type: string, date: string, items: unknown[], over: Partial<StockVoucher> = {}): StockVoucher =>
  ({ type, date, status: 'posted', voucherNo: `${type}-${date}`, partyName: 'Asha Traders', items, ...over }) as StockVoucher;

describe('effective line rate', () => {
  // Lines of 1,000 and 3,000 with a net reduction of 200: the first bears a quarter, 950 over 10
  // units or 95 each; the second bears 150, leaving 2,850 or 285 each.
  const purchase = v('purchase', '2024-01-01', [line('a', 10, 100), line('b', 10, 300)], { preTaxDiscountAmount: 400, freight: 200 });
  it.each([
    ['shares discount and freight by line value', purchase, 0, 95],
    ['the second line takes the larger share', purchase, 1, 285],
    ['no charges: the rate', v('sale', '2024-01-01', [line('a', 4, 50)]), 0, 50],
    ['a zero quantity: the rate', v('sale', '2024-01-01', [line('a', 0, 50)]), 0, 50],
    ['a quantity that is not a number counts 0', v('sale', '2024-01-01', [line('a', 'x', 50)]), 0, 50],
    ['negative charges count 0', v('sale', '2024-01-01', [line('a', 2, 50)], { preTaxDiscountAmount: -10, freight: -5 }), 0, 50],
  ])('%s', (_l, voucher, i, rate) => {
    // Sharing by proportion goes through floating point, so the rate is compared closely and not
    // exactly.
    expect(effectiveItemRate(voucher, voucher.items![i])).toBeCloseTo(rate, 9);
  });

  it('the first line of 10 @ 100 with 400 off and 200 freight comes in at 950', () => {
    const totals = computeMovementTotals([product('a', 10), product('b', 10)], [purchase]);
    expect(totals.a.inVal).toBeCloseTo(950, 9);
    expect(totals.a.inQty).toBe(10);
  });
});

describe('movement totals', () => {
  it('counts posted stock lines by id, else by name (the later product of a name), and skips the rest', () => {
    // Two products share a name on purpose: a line whose id is unknown must go to the later one.
    const products = [product('a', 0), product('b', 0, { name: 'Twin' }), product('c', 0, { name: 'Twin' })];
    const totals = computeMovementTotals(products, [
      v('purchase', '2024-01-01', [line('a', 5), { productId: 'gone', productName: 'Twin', qty: 2, rate: 10 }]),
      v('sale', '2024-01-02', [line('a', 3), { productId: '', productName: 'Nobody', qty: 9, rate: 1 }]),
      v('credit-note', '2024-01-03', [line('a', 1)]),
      v('debit-note', '2024-01-03', [line('a', 1)]),
      v('sale', '2024-01-04', [line('a', 100)], { status: 'draft' }),
      v('receipt', '2024-01-04', [line('a', 100)]),
    ]);
    // In: 5 bought and 1 on the credit note. Out: 3 sold and 1 on the debit note. At a rate of 10
    // that is 60 and 40; the draft and the receipt, 100 each, leave no trace.
    expect(totals.a).toEqual({ inQty: 6, outQty: 4, inVal: 60, outVal: 40 });
    expect(totals.b.inQty).toBe(0);
    // The line with the unknown id lands on c by its name, and b stays at 0.
    expect(totals.c.inQty).toBe(2);
  });
});

describe('stock ledger', () => {
  it('works the opening back from the stock and runs the balance in date order', () => {
    // Listed with the later voucher first, to show that the rows are put in date order. The empty
    // party name must come out as a dash.
    const vs = [v('sale', '2024-02-01', [line('a', 4)], { partyName: '' }), v('purchase', '2024-01-01', [line('a', 10, 12)])];
    const { opening, rows } = buildStockLedger(product('a', 8), vs);
    // Stock 8, plus 4 sold, less 10 bought, gives 2. From there the balance runs to 12 and then
    // back to 8, the stock it started from.
    expect(opening).toBe(2);
    expect(rows.map((r) => [r.date, r.inQty, r.outQty, r.balance, r.party, r.value])).toEqual([
      ['2024-01-01', 10, 0, 12, 'Asha Traders', 120],
      ['2024-02-01', 0, 4, 8, '—', 40],
    ]);
  });
});

describe('FIFO stock ageing', () => {
  // Month 3 is April, as Date counts from 0. Noon local time makes the part of a day something the
  // age must drop.
  const now = new Date(2024, 3, 1, 12);
  const bought = [v('purchase', '2024-01-01', [line('a', 10)]), v('purchase', '2024-02-01', [line('a', 10)])];
  // With 15 sold, 10 use up January and 5 come out of February, which stays open. With 20 or more
  // nothing is left open, and the newest batch stands in.
  it.each([
    ['15 sold: the January batch is used up', 15, '2024-02-01'],
    ['20 sold: every batch is covered, the newest counts', 20, '2024-02-01'],
    ['25 sold: still the newest', 25, '2024-02-01'],
    ['5 sold: the January batch is still open', 5, '2024-01-01'],
  ])('%s', (_l, sold, date) => {
    const [row] = computeStockAging([product('a', 5)], bought, { a: { outQty: sold } }, now);
    expect(row.oldestDate).toBe(date);
    // Quantity and value follow the product's own stock, 5 at 10, however much the batches have
    // left.
    expect(row.closingQty).toBe(5);
    expect(row.closingVal).toBe(50);
  });

  it('ages in whole days, gives stock without a batch 999 days and leaves out stock of 0 or less', () => {
    const rows = computeStockAging([product('a', 5), product('b', 3), product('c', 0), product('d', -2)], bought, { a: { outQty: 15 } }, now);
    // From 1 February to 1 April 2024 is 29 + 31 = 60 days, the leap day included. Items c and d,
    // at 0 and −2, give no row.
    expect(rows.map((r) => [r.id, r.ageDays, r.oldestDate])).toEqual([
      ['a', 60, '2024-02-01'],
      ['b', NO_BATCH_AGE, ''],
    ]);
  });

  // 0.6 sold: taken 0.1, 0.2, 0.3 in that order it leaves 0.5, 0.3, then exactly 0 and reaches February; taken
  // 0.3, 0.2 first it leaves 0.09999999999999998, short of the 0.1. Batches of one day go in the list's order.
  const jan = (qty: number) => v('purchase', '2024-01-01', [line('a', qty)]);
  // A single unit in February is the batch reached once January's are used up.
  const feb = v('purchase', '2024-02-01', [line('a', 1)]);
  // The same batches are listed in several orders, and the expected date shows how far the sales
  // reached. In the case of one a day, 2 sold use up January and February and leave March.
  it.each([
    ['oldest first', [jan(0.1), jan(0.2), jan(0.3), feb], 0.6, '2024-02-01'],
    ['newest first', [feb, jan(0.1), jan(0.2), jan(0.3)], 0.6, '2024-02-01'],
    ['out of order', [jan(0.1), feb, jan(0.2), jan(0.3)], 0.6, '2024-02-01'],
    ["with January's the other way round", [feb, jan(0.3), jan(0.2), jan(0.1)], 0.6, '2024-01-01'],
    ['newest first, one a day', [v('purchase', '2024-03-01', [line('a', 1)]), feb, jan(1)], 2, '2024-03-01'],
    // As texts '2024-02-01' comes before '2024-1-15'.
    ['with a date of another form, by its text', [v('purchase', '2024-1-15', [line('a', 1)]), feb], 0, '2024-02-01'],
    ['with a date of another form among plain ones', [feb, v('purchase', '2024-1-15', [line('a', 1)]), jan(1)], 1, '2024-02-01'],
    ['with a voucher without a date kept in its place', [v('purchase', undefined as never, [line('a', 1)]), feb], 1, '2024-02-01'],
  ])('walks the batches by date, listed %s', (_l, list, sold, date) => {
    expect(computeStockAging([product('a', 5)], list, { a: { outQty: sold } }, now)[0].oldestDate).toBe(date);
  });

  it('takes one batch per voucher: its first line of the product', () => {
    // The 4 sold use up January's first line exactly, so February is next. Had the line of 50
    // counted too, January would still be open.
    const [row] = computeStockAging([product('a', 5)], [v('purchase', '2024-01-01', [line('a', 4), line('a', 50)]), v('purchase', '2024-02-01', [line('a', 4)])], { a: { outQty: 4 } }, now);
    expect(row.oldestDate).toBe('2024-02-01');
  });

  it('joins service rows to the store products and drops unknown ones', () => {
    const rows = joinServiceAging([product('a', 5)], [
      { productId: 'a', closingQty: 5, closingVal: 70, ageDays: 12, oldestDate: '2024-03-20' },
      { productId: 'zz', closingQty: 1, closingVal: 1, ageDays: 1, oldestDate: '' },
    ]);
    // The product's own fields are merged with the service's figures, and productId is not carried
    // over. The value of 70 is kept as sent, not worked again as 5 × 10.
    expect(rows).toEqual([{ ...product('a', 5), closingQty: 5, closingVal: 70, ageDays: 12, oldestDate: '2024-03-20' }]);
  });

  // The days sit on both sides of the limits: 30 and 90 still belong to the lower bucket, 31 and
  // 91 to the next. The marker for stock without a batch falls in the last.
  it.each([
    [0, '0–30 days', 'Fresh'],
    [30, '0–30 days', 'Fresh'],
    [31, '31–60 days', 'Moderate'],
    [61, '61–90 days', 'Slow Moving'],
    [90, '61–90 days', 'Slow Moving'],
    [91, '90+ days (Dead Stock)', 'Dead Stock'],
    [NO_BATCH_AGE, '90+ days (Dead Stock)', 'Dead Stock'],
  ])('%i days: %s, %s', (days, bucket, status) => {
    expect(bucketOfAge(days).label).toBe(bucket);
    expect(stockAgeStatus(days).label).toBe(status);
  });
});
