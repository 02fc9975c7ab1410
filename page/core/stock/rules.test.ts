/*
 * Checks the stock rules on small made-up vouchers: which lines become movements and how these are
 * ordered, filtered and summed, how closing stock gathers per product name, how typed values
 * become numbers, and where a stock status changes. `item` and `v` build the lines and vouchers,
 * so a test spells out only the fields it is about. The manual-list tests go through
 * `localStorage` instead and start from an empty one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Voucher } from '../vouchers';
import { closingStockMap, closingStockRows, closingStockTotals } from './closing';
import { closingItemsKey, LEGACY_CLOSING_ITEMS_KEY, readClosingItems, writeClosingItems } from './closingItems';
import { deriveStockMovements, filterStockMovements, movementTotals } from './movements';
import { stockStatus } from './status';

type V = Pick<Voucher, 'id' | 'type' | 'status' | 'date' | 'voucherNo' | 'partyName' | 'items'>;
/**
 * The product id comes from the name, so a blank name still gets the non-empty id "p-". The amount
 * follows too: 3 at 50 gives 150.
 */
const item = (productName: string, qty: number, rate = 10) => ({ productId: `p-${productName}`, productName, qty, rate, gstRate: 0, amount: qty * rate, unit: 'kg' });
/**
 * Shared by the whole file and not reset between tests, so a voucher's id depends on what ran
 * before; compare with `sale.id`, not a written-out "v1".
 */
let n = 0;
const v = (type: string, lines: ReturnType<typeof item>[], over: Partial<V> = {}): V => ({
  id: `v${++n}`,
  type: type as V['type'],
  status: 'posted',
  date: '2025-05-01',
  voucherNo: `X-${n}`,
  partyName: 'Ravi',
  items: lines,
  ...over,
});

describe('stock movements', () => {
  it('a posted sale of rice 3 and a blank line gives one out-movement of 3; a draft none', () => {
    const sale = v('sale', [item('rice', 3), item('', 2)]);
    // `toMatchObject` also compares array length, so this one entry proves that the blank line was
    // dropped.
    expect(deriveStockMovements([sale])).toMatchObject([{ productName: 'rice', direction: 'out', qty: 3, id: `${sale.id}::p-rice::rice` }]);
    expect(deriveStockMovements([{ ...sale, status: 'draft' }])).toEqual([]);
  });

  it('a service line, a custom item with no product, moves no stock and counts in no total', () => {
    // The spread comes first, so the empty `productId` replaces "p-Installation" while the name
    // stays: the missing product alone keeps this line out.
    const purchase = v('purchase', [item('rice', 5), { ...item('Installation', 1), productId: '' }]);
    const moves = deriveStockMovements([purchase]);
    expect(moves.map((m) => m.productName)).toEqual(['rice']);
    expect(movementTotals(moves).inQty).toBe(5);
  });

  it.each([
    ['credit-note', 'in'],
    ['debit-note', 'out'],
    ['purchase', 'in'],
    ['receipt', undefined],
    ['journal', undefined],
  ])('a posted %s moves %s', (type, direction) => {
    // A type that moves no stock gives an empty list, which the optional chaining turns into the
    // `undefined` of the table.
    expect(deriveStockMovements([v(type, [item('rice', 1)])])[0]?.direction).toBe(direction);
  });

  it('skips zero quantities, keeps negative ones, orders newest first then by number descending', () => {
    const list = deriveStockMovements([
      v('sale', [item('a', 0), item('b', -2)], { date: '2025-01-01', voucherNo: 'S-9' }),
      v('purchase', [item('c', 5), item('d', 1)], { date: '2025-02-01', voucherNo: 'P-1' }),
      v('sale', [item('e', 1)], { date: '2025-02-01', voucherNo: 'S-2' }),
    ]);
    // On the shared date S-2 sorts ahead of P-1, and c and d keep their order within one voucher;
    // a is gone for its zero quantity.
    expect(list.map((m) => m.productName)).toEqual(['e', 'c', 'd', 'b']);
    // In is 5 + 1; out is 1 + (-2) = -1, so a negative line lowers its own side and does not move
    // to the other.
    expect(movementTotals(list)).toEqual({ inQty: 6, outQty: -1 });
  });

  it('filters by direction and a trimmed case-blind search on product, number and party', () => {
    const list = deriveStockMovements([v('sale', [item('Rice', 1)], { partyName: 'Meena' }), v('purchase', [item('Dal', 1)], { voucherNo: 'PUR-7' })]);
    expect(filterStockMovements(list, 'in', '').map((m) => m.productName)).toEqual(['Dal']);
    expect(filterStockMovements(list, 'all', ' meena ').map((m) => m.productName)).toEqual(['Rice']);
    // The search alone would find the Dal purchase, but that one is an in-movement: both
    // conditions must hold.
    expect(filterStockMovements(list, 'out', 'pur-7')).toEqual([]);
  });
});

describe('closing stock', () => {
  it('purchase 10 @ 40 and sale 3 @ 50 of rice give 10 / 3 / 400 / 150; other statuses add nothing', () => {
    const rows = closingStockRows(
      [
        v('sale', [item('rice', 3, 50)]),
        v('purchase', [item('rice', 10, 40)]),
        ...(['draft', 'cancelled', 'void'] as const).map((status) => v('sale', [item('rice', 99, 1)], { status })),
      ],
      [],
    );
    // If the three other statuses counted, the sold quantity would be 3 + 3 × 99 = 300 instead of
    // 3.
    expect(rows).toEqual([{ name: 'rice', purchasedQty: 10, soldQty: 3, purchaseValue: 400, saleValue: 150, manual: false }]);
  });

  it('files credit notes as purchases, debit notes as sales, nameless lines under Unknown, and adds manual items once', () => {
    const rows = closingStockRows(
      [v('credit-note', [item('oil', 2)]), v('debit-note', [item('', 1)]), v('receipt', [item('oil', 50)])],
      ['Flour', 'oil'],
    );
    // The manual "oil" merges into the row the credit note made, which stays `manual: false`.
    // Having "oil" before "Unknown" needs an order that ignores case, as a plain string sort puts
    // capitals first.
    expect(rows.map((r) => [r.name, r.purchasedQty, r.soldQty, r.manual])).toEqual([
      ['Flour', 0, 0, true],
      ['oil', 2, 0, false],
      ['Unknown', 0, 1, false],
    ]);
  });

  it('totals count typed values of listed rows only; the saved map drops emptied and unreadable entries', () => {
    const rows = closingStockRows([v('purchase', [item('rice', 1, 40)])], ['Flour']);
    const typed = { Flour: '250.50', rice: '', ghost: '99' };
    // "ghost" has no row, so its 99 stays out, and the emptied "rice" adds 0, leaving 250.5.
    expect(closingStockTotals(rows, typed)).toEqual({ purchases: 40, sales: 0, closing: 250.5 });
    // The map is built without the rows, so "ghost" survives here although the totals pass over
    // it.
    expect(closingStockMap({ ...typed, bad: 'x' })).toEqual({ Flour: 250.5, ghost: 99 });
  });
});

describe('manual closing items', () => {
  beforeEach(() => localStorage.clear());

  it('keeps a list per user and business and moves the old machine-wide list into the first business only', () => {
    localStorage.setItem(LEGACY_CLOSING_ITEMS_KEY, JSON.stringify(['Flour']));
    // This read must come before the one for b2: it claims the old list, and the next read shows
    // that it is not handed out twice.
    expect(readClosingItems('u1', 'b1')).toEqual(['Flour']);
    expect(readClosingItems('u1', 'b2')).toEqual([]);
    writeClosingItems('u1', 'b2', ['Salt']);
    // The last read uses the same business under another user, so a key built from the business
    // alone would wrongly return "Salt".
    expect([readClosingItems('u1', 'b1'), readClosingItems('u1', 'b2'), readClosingItems('u2', 'b2')]).toEqual([['Flour'], ['Salt'], []]);
    expect(localStorage.getItem(closingItemsKey('u1', 'b2'))).toBe('["Salt"]');
  });

  it('reads an unreadable list as empty', () => {
    localStorage.setItem(closingItemsKey('u1', 'b1'), '{oops');
    expect(readClosingItems('u1', 'b1')).toEqual([]);
  });
});

describe('stock status', () => {
  it.each([
    [0, 5, 'out'],
    [-1, 5, 'out'],
    [5, 5, 'low'],
    [6, 5, 'ok'],
  ])('stock %d with minimum %d is %s', (stock, min, status) => {
    expect(stockStatus(stock, min)).toBe(status);
  });
});
