/*
 * Pins down how a voucher is matched to the document it came from, by its narration alone. One
 * shared list of vouchers holds near misses beside true matches, and two tables ask it for
 * challans and for GRNs. Challans need the exact narration, while a GRN number may be followed by
 * remarks after a spaced dash. The last test checks that answers follow the list passed in,
 * including one that has grown since it was first asked.
 */
import { describe, expect, it } from 'vitest';
import type { Voucher } from '../core/vouchers';
import { challanVoucher } from './challans/logic';
import { grnVoucher } from './purchase/logic';

/**
 * Sets just the fields these cases need and casts the rest away. The voucher number doubles as the
 * id, so a result can be named by its number.
 */
const voucher = (voucherNo: string, narration: string | undefined, status = 'posted') => ({ id: voucherNo, voucherNo, narration, status }) as Voucher;

describe('the voucher a document became', () => {
  // The order matters, since the first live match wins. SAL-1 and PUR-1 stand before live vouchers
  // of the same document to show that cancelled and void ones are passed over.
  const books = [
    voucher('SAL-1', 'Converted from Delivery Challan DC-1', 'cancelled'),
    voucher('SAL-2', 'Converted from Delivery Challan DC-1'),
    voucher('SAL-3', 'Converted from Delivery Challan DC-1'),
    voucher('SAL-4', 'Converted from Delivery Challan DC-10', 'void'),
    voucher('SAL-5', 'Converted from Delivery Challan DC-2 '),
    voucher('SAL-6', 'converted from delivery challan DC-3'),
    voucher('PUR-1', 'GRN G-1', 'void'),
    voucher('PUR-2', 'GRN G-1 — Lot 4'),
    voucher('PUR-3', 'GRN G-1'),
    voucher('PUR-4', 'GRN G-2 — Lot 5 — dock B'),
    voucher('PUR-5', 'GRN G-3-A'),
    voucher('PUR-6', 'GRN G-4—no spaces'),
    voucher('PUR-7', 'GRN G-5 —'),
    voucher('PUR-8', 'Payment against GRN G-6'),
    voucher('PUR-9', undefined),
    voucher('PUR-10', 'GRN G-7', 'draft'),
  ];

  // DC-10 has a single, void voucher, so nothing is found. Asking for 'DC-' shows that a prefix
  // does not match, and DC-2 fails because its narration ends in an extra space.
  it.each([
    ['the first live of several', 'DC-1', 'SAL-2'],
    ['none live', 'DC-10', undefined],
    ['a number that is only the start of another', 'DC-', undefined],
    ['a narration with more after the number', 'DC-2', undefined],
    ['a narration in other letters', 'DC-3', undefined],
    ['no voucher', 'DC-9', undefined],
  ])('challan: %s', (_, challanNo, found) => {
    expect(challanVoucher(books, challanNo)?.voucherNo).toBe(found);
  });

  // PUR-4 can be reached under three numbers: 'G-2', 'G-2 — Lot 5' and the full text, because a
  // document number may itself contain a spaced dash. 'G-3' does not reach 'GRN G-3-A', as a bare
  // hyphen does not separate remarks.
  it.each([
    ['the first live, with remarks or without', 'G-1', 'PUR-2'],
    ['the number before the first remarks', 'G-2', 'PUR-4'],
    ['the number with its first remarks, before the second', 'G-2 — Lot 5', 'PUR-4'],
    ['the whole narration after the head', 'G-2 — Lot 5 — dock B', 'PUR-4'],
    ['a number that is only the start of another', 'G-3', undefined],
    ['remarks joined without spaces', 'G-4', undefined],
    ['a dash without the space after it', 'G-5', undefined],
    ['the number elsewhere in a narration', 'G-6', undefined],
    ['a draft voucher is live', 'G-7', 'PUR-10'],
    ['no voucher', 'G-9', undefined],
  ])('GRN: %s', (_, docNo, found) => {
    expect(grnVoucher(books, docNo)?.voucherNo).toBe(found);
  });

  it('finds a voucher added to a list after the list was first asked, and drops one cancelled in a new list', () => {
    const list = [voucher('SAL-1', 'Converted from Delivery Challan DC-1')];
    // Asking before the list grows is deliberate: an answer remembered from this call would make
    // the checks after the push fail.
    expect(challanVoucher(list, 'DC-2')).toBeUndefined();
    expect(grnVoucher(list, 'G-1')).toBeUndefined();
    // Changes the same array in place, so its identity stays the same and just its length and
    // contents differ.
    list.push(voucher('SAL-2', 'Converted from Delivery Challan DC-2'), voucher('PUR-1', 'GRN G-1 — Lot 4'));
    expect(challanVoucher(list, 'DC-2')?.voucherNo).toBe('SAL-2');
    expect(grnVoucher(list, 'G-1')?.voucherNo).toBe('PUR-1');
    // Builds a new array with a changed copy of SAL-1, leaving the voucher in the old list
    // untouched.
    const next = list.map((v) => (v.voucherNo === 'SAL-1' ? { ...v, status: 'cancelled' as const } : v));
    expect(challanVoucher(next, 'DC-1')).toBeUndefined();
    // The old list still answers with SAL-1, so the result for one list must not leak into
    // another.
    expect(challanVoucher(list, 'DC-1')?.voucherNo).toBe('SAL-1');
  });
});
