/*
 * Follows the counters per voucher type as they are built from a list and a service maximum,
 * raised by noted numbers and lowered when the newest number is given back.
 */
import { describe, expect, it } from 'vitest';
import { giveBackVoucherNo, nextVoucherNo, noteVoucherNo, rebuildCounters } from './numbering';
import { normalizeVoucher } from './normalize';

describe('voucher counters', () => {
  it('rebuilds from the list and raises to the service maximum', () => {
    const list = ['SAL-0004', 'sal-0009', 'SAL-12A', 'PUR-0002'].map((no, i) =>
      normalizeVoucher({ id: String(i), type: no.toLowerCase().startsWith('pur') ? 'purchase' : 'sale', voucherNo: no }),
    );
    // The list gives sale 9: 'sal-0009' counts despite its case, 'SAL-12A' does not, and the
    // service's 7 cannot lower it.
    const counters = rebuildCounters(list, { sale: 7, receipt: 3, junk: 'x' });
    expect(Object.fromEntries(counters)).toEqual({ sale: 9, purchase: 2, receipt: 3 });
    expect(nextVoucherNo(counters, 'sale')).toBe('SAL-0010');
    expect(nextVoucherNo(counters, 'payment')).toBe('PMT-0001');
  });

  it('notes only numbers of the type’s own shape and never lowers', () => {
    const counters = new Map([['sale', 5]]);
    noteVoucherNo(counters, 'sale', 'SAL-0003');
    noteVoucherNo(counters, 'sale', 'INV-0050');
    expect(counters.get('sale')).toBe(5);
    noteVoucherNo(counters, 'sale', 'SAL-0011');
    expect(counters.get('sale')).toBe(11);
  });

  it('gives a number back only while it is still the highest', () => {
    const counters = new Map([['sale', 11]]);
    // 10 is below the counter, so a later number is out already and stepping back would offer it
    // twice.
    giveBackVoucherNo(counters, 'sale', 'SAL-0010');
    expect(counters.get('sale')).toBe(11);
    giveBackVoucherNo(counters, 'sale', 'SAL-0011');
    expect(counters.get('sale')).toBe(10);
  });
});
