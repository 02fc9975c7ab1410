/*
 * Checks the challan rules without rendering anything: totals, conversion into a sale voucher,
 * finding that voucher again, building the record from the form, and filtering the list. One
 * fixture builder supplies the challans, and each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../../core/parties';
import type { DeliveryChallan } from '../../core/stock';
import type { Voucher } from '../../core/vouchers';
import { buildChallanRecord, challanSaleVoucher, challanTotals, challanVoucher, filterChallans, formFromChallan, newChallanLine } from './logic';

/**
 * `over` is a shallow spread, so passing `items` replaces both lines rather than merging with
 * them.
 */
const challan = (over: Partial<DeliveryChallan> = {}): DeliveryChallan => ({
  id: 'c1', challanNo: 'DC-0007', date: '2025-05-01', partyId: 'p1', partyName: 'Acme', partyAddress: '', fromWarehouse: 'Main',
  toWarehouse: 'Shop', fromWarehouseId: '', toWarehouseId: '', purpose: 'other', narration: '', vehicleNo: '', transporterName: '',
  status: 'open', createdAt: '2025-05-01T10:00:00Z',
  items: [
    { id: 'line-0', productId: 'a', productName: 'Bolt', qty: 2, rate: 50, unit: '' },
    { id: 'line-1', productId: '', productName: 'Nut', qty: 1.5, rate: 10, unit: 'Box' },
  ],
  ...over,
});

describe('challan figures and the sale it becomes', () => {
  it('totals 2 × 50 and 1.5 × 10 as 3.5 and 115', () => {
    expect(challanTotals(challan().items)).toEqual({ qty: 3.5, value: 115 });
  });

  // A Karnataka seller; the switch is an 18 % product with HSN 8536 sold by the piece (NOS).
  const ctx = {
    accounts: [{ id: 'x', name: 'Cash', isPrimary: false }, { id: 'y', name: 'HDFC', isPrimary: true }] as never,
    products: [{ id: 'sw', name: 'Switch', rate: 1500, gstRate: 18, hsnCode: '8536', unit: 'NOS' }] as never,
    parties: [{ id: 'ka', state: 'Karnataka', state_code: '29' }, { id: 'mh', state: 'Maharashtra', state_code: '27' }, { id: 'none' }],
    business: { state: 'Karnataka', stateCode: '29' },
  };
  // Rate and unit differ from the product on purpose: the challan's 1,200 must win over the
  // product's 1,500, while the product's NOS must win over 'Pcs'. The nut has no product, so it
  // stays untaxed and keeps its own unit.
  const switches = challan({
    items: [
      { id: 'line-0', productId: 'sw', productName: 'Switch', qty: 5, rate: 1200, unit: 'Pcs' },
      { id: 'line-1', productId: '', productName: 'Nut', qty: 1.5, rate: 10, unit: 'Box' },
    ],
  });

  // Each case totals 6,015 + 1,080 = 7,095; only the split changes. Within the state the tax is
  // halved into 540 and 540, across states it is one IGST amount, and an unknown state is treated
  // like a sale within the state.
  it.each([
    // 5 × 1,200 = 6,000 at 18 % = 1,080; the nut 15 untaxed.
    ['within Karnataka', 'ka', { cgstAmount: 540, sgstAmount: 540, igstAmount: 0, placeOfSupply: '29', txnType: 'intrastate' }],
    ['to Maharashtra', 'mh', { cgstAmount: 0, sgstAmount: 0, igstAmount: 1080, placeOfSupply: '27', txnType: 'interstate' }],
    ['to a buyer of no known state', 'none', { cgstAmount: 540, sgstAmount: 540, igstAmount: 0 }],
  ])('converts to a posted sale %s with the products’ tax, HSN and unit', (_name, partyId, heads) => {
    // Number and date are passed in: the sale is dated 2025-06-01 although the challan is from
    // 2025-05-01.
    const v = challanSaleVoucher({ ...switches, partyId }, 'SAL-0003', '2025-06-01', ctx);
    // The bank account is the one marked primary, not the first in the list, which is Cash.
    expect(v).toMatchObject({
      type: 'sale', voucherNo: 'SAL-0003', date: '2025-06-01', amount: 6015, gst: 1080, total: 7095, status: 'posted',
      paymentMode: 'credit', bankAccount: 'HDFC', narration: 'Converted from Delivery Challan DC-0007', partyId, ...heads,
    });
    expect(v.items!.map((l) => [l.productId, l.amount, l.gstRate, l.hsnCode, l.unit])).toEqual([['sw', 6000, 18, '8536', 'NOS'], ['', 15, 0, undefined, 'Box']]);
    // toMatchObject ignores keys it is not given, so the absent place of supply needs its own
    // check.
    if (partyId === 'none') expect(v.placeOfSupply).toBeUndefined();
  });

  it('bills a line moved without a price at the product’s sale rate: 2 × 1,500 at 18 %', () => {
    // A rate of 0 counts as no price: 2 × 1,500 = 3,000, tax 540, total 3,540. The line itself
    // must also carry the 1,500.
    const unpriced = challan({ partyId: 'ka', items: [{ id: 'line-0', productId: 'sw', productName: 'Switch', qty: 2, rate: 0, unit: 'Pcs' }] });
    const v = challanSaleVoucher(unpriced, 'SAL-0004', '2025-06-01', ctx);
    expect([v.amount, v.gst, v.total, v.items![0].rate]).toEqual([3000, 540, 3540, 1500]);
  });

  it('finds the voucher a document became, skipping cancelled ones', () => {
    // The link between the two documents is the narration text. DC-00071 begins with DC-0007, so a
    // mere prefix match would wrongly pick SAL-2. A draft counts as a conversion; a cancelled
    // voucher does not.
    const vouchers = [
      { voucherNo: 'SAL-1', narration: 'Converted from Delivery Challan DC-0007', status: 'cancelled' },
      { voucherNo: 'SAL-2', narration: 'Converted from Delivery Challan DC-00071', status: 'posted' },
      { voucherNo: 'SAL-3', narration: 'Converted from Delivery Challan DC-0007', status: 'draft' },
    ] as Voucher[];
    expect(challanVoucher(vouchers, 'DC-0007')?.voucherNo).toBe('SAL-3');
    // The first two leave a cancelled match and the longer number, so nothing is found.
    expect(challanVoucher(vouchers.slice(0, 2), 'DC-0007')).toBeUndefined();
  });
});

describe('the form record', () => {
  // The empty city must leave no gap or double comma in the address: '1 Road, Goa'.
  const parties = [{ id: 'p1', name: 'Acme Now', address: '1 Road', city: '', state: 'Goa' }] as Party[];

  it('takes the chosen party as it is now, keeps named lines only, and a typed name without a party', () => {
    // Without a challan the form starts with the given date and one blank line ready to fill.
    const form = formFromChallan(undefined, '2025-05-02');
    expect(form).toMatchObject({ date: '2025-05-02', purpose: 'inter-warehouse', status: 'open' });
    expect(form.items).toHaveLength(1);
    expect(newChallanLine()).toMatchObject({ productName: '', qty: 1, rate: 0, unit: 'Pcs' });
    form.partyId = 'p1';
    // A name of spaces counts as unnamed, so only the bolt survives into the record.
    form.items = [{ ...form.items[0], productName: '  ' }, { ...newChallanLine(), productName: 'Bolt', qty: 2 }];
    const r = buildChallanRecord(form, parties);
    expect(r).toMatchObject({ partyName: 'Acme Now', partyAddress: '1 Road, Goa' });
    expect(r.items.map((l) => l.productName)).toEqual(['Bolt']);
    // An id that matches no party falls back to the typed name and an empty address.
    const typed = buildChallanRecord({ ...form, partyId: 'gone', partyName: 'Walk-in' }, parties);
    expect(typed).toMatchObject({ partyName: 'Walk-in', partyAddress: '' });
  });
});

it('filters by status and by text in number, party, narration or warehouses, newest first', () => {
  // The three share the same challan date, so the expected order 2, 3, 1 can come only from
  // `createdAt`.
  const list = [
    challan({ id: '1', challanNo: 'DC-0001', createdAt: '2025-01-01', status: 'open' }),
    challan({ id: '2', challanNo: 'DC-0002', createdAt: '2025-03-01', status: 'delivered', toWarehouse: 'Pune Depot' }),
    challan({ id: '3', challanNo: 'DC-0003', createdAt: '2025-02-01', status: 'open', narration: 'urgent' }),
  ];
  expect(filterChallans(list, 'all', '').map((c) => c.id)).toEqual(['2', '3', '1']);
  expect(filterChallans(list, 'open', '').map((c) => c.id)).toEqual(['3', '1']);
  // Matching ignores case: 'PUNE' finds 'Pune Depot' in the destination, and 'Urg' finds 'urgent'
  // in the narration.
  expect(filterChallans(list, 'all', 'PUNE').map((c) => c.id)).toEqual(['2']);
  expect(filterChallans(list, 'all', 'Urg').map((c) => c.id)).toEqual(['3']);
});
