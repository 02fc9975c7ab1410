import { describe, expect, it } from 'vitest';
import { normalizeImportRow, type ImportRow } from '../importRows';
import { importFingerprint, voucherFingerprints } from './fingerprint';
import { planImport, TAXABLE_NOT_POSITIVE, type PlanContext } from './plan';

const row = (over: Partial<ImportRow>): ImportRow => normalizeImportRow({ date: '2025-05-01', party: 'Asha Traders', amount: '1000', type: 'Sale', narration: '', ...over });

function context(over: Partial<PlanContext> = {}): PlanContext {
  return {
    mode: 'all',
    draft: false,
    fallbackDate: '2025-04-01',
    masters: null,
    vouchers: [],
    parties: [],
    products: [],
    nextVoucherNo: (type) => ({ sale: 'SAL-0012', receipt: 'RCT-0001', payment: 'PMT-0001' })[type] ?? 'JRN-0001',
    ...over,
  };
}

const statement = [
  row({ date: '02/05/2025', party: 'NEFT Kiran', amount: '1,000.00', type: 'Payment' }),
  row({ date: '03/05/2025', party: 'UPI Meera', amount: '250', type: 'Receipt', narration: 'Invoice paid' }),
  row({ date: 'not a date', party: 'NEFT Kiran', amount: '400', type: 'Payment' }),
  row({ date: '05/05/2025', party: 'Acme', amount: '1180', gst: 180, type: 'Sale', invoiceNo: 'inv-7', narration: 'Invoice inv-7' }),
];

describe('planImport', () => {
  it('adds nothing when the same file is planned again over what the first run stored', () => {
    const first = planImport(statement, context());
    expect(first.map((r) => r.outcome)).toEqual(['add', 'add', 'add', 'add']);
    const stored = first.map((r) => r.body!);
    const again = planImport(statement, context({ vouchers: stored }));
    expect(again.map((r) => [r.outcome, r.detail])).toEqual(Array(4).fill(['already', 'Already in Vornesa — skipped']));
  });

  it('keeps an invoice number as typed, keys it upper-cased, and takes a second row with it as already added', () => {
    const plan = planImport([statement[3]!, row({ invoiceNo: 'INV-7 ', amount: '99' })], context());
    expect(plan[0]!.body!.voucherNo).toBe('inv-7');
    expect(plan[0]!.keys).toEqual({ duplicate: 'inv:INV-7', invoice: 'INV-7' });
    expect(plan[1]).toMatchObject({ outcome: 'already', label: 'INV-7' });
    expect(voucherFingerprints({ type: 'sale', date: '2025-05-05', narration: 'Invoice inv-7 of May', total: 1180, amount: 1000 })).toEqual([
      'inv:INV-7',
      'fp:2025-05-05||sale|1180',
      'fp:2025-05-05||sale|1000',
    ]);
  });

  it('numbers rows from the store’s next number without reserving numbers for error rows', () => {
    const plan = planImport(
      [row({ amount: '500' }), row({ amount: '0' }), row({ amount: '600' }), row({ amount: '100', gst: 100 }), row({ amount: '700' })],
      context(),
    );
    expect(plan.map((r) => r.body?.voucherNo ?? r.outcome)).toEqual(['SAL-0012', 'error', 'SAL-0013', 'error', 'SAL-0014']);
    expect(plan[1]!.detail).toBe(TAXABLE_NOT_POSITIVE);
    expect(plan[3]!.detail).toBe(TAXABLE_NOT_POSITIVE);
    // The error rows reserve no key either: the same row again, corrected, is still to add.
    expect(planImport([row({ amount: '0' }), row({ amount: '0', narration: 'x' })], context()).map((r) => r.outcome)).toEqual(['error', 'error']);
  });

  it('takes tax out of the total once and gives a goods voucher without lines one line', () => {
    const [sale] = planImport([row({ amount: '1,180', gst: 180 })], context());
    expect(sale!.body).toMatchObject({ amount: 1000, gst: 180, total: 1180, status: 'posted', paymentMode: 'cash' });
    expect(sale!.body!.items).toEqual([
      { productId: '', productName: 'Asha Traders - Imported', qty: 1, rate: 1000, gstRate: 18, amount: 1000, hsnCode: '', unit: 'Piece' },
    ]);
    expect(planImport([row({ type: 'Receipt' })], context())[0]!.body!.items).toBeUndefined();
  });

  it('skips a row with no amount and no party, and marks a date it could not read', () => {
    const plan = planImport([row({ party: '', amount: '' }), statement[2]!], context());
    expect(plan[0]).toMatchObject({ outcome: 'skip' });
    expect(plan[1]).toMatchObject({ outcome: 'add', dateRead: false, date: '2025-04-01' });
    expect(plan[1]!.body!.date).toBe('2025-04-01');
    expect(importFingerprint(statement[2]!, 'payment', '', '2025-04-01')).toBe('fp:2025-04-01|neft kiran|payment|400');
  });

  it('creates each new party once in Everything, none in Vouchers only, and uses a known party’s id', () => {
    const known = [{ id: 'p-acme', name: 'ACME' }];
    const all = planImport(statement, context({ parties: known }));
    expect(all.map((r) => r.newParty)).toEqual([true, true, false, false]);
    expect(all[0]!.partyBody).toEqual({ accountGroupId: 'sundry_creditors', name: 'NEFT Kiran', country: 'India' });
    expect(all[3]!.body!.partyId).toBe('p-acme');
    const vouchersOnly = planImport(statement, context({ mode: 'vouchers' }));
    expect(vouchersOnly.some((r) => r.newParty || r.partyBody)).toBe(false);
    expect(vouchersOnly[0]!.body).toMatchObject({ partyName: 'NEFT Kiran' });
    expect(vouchersOnly[0]!.body!.partyId).toBeUndefined();
  });

  it('in Parties only turns a statement into each party once and no voucher', () => {
    const plan = planImport(statement, context({ mode: 'parties' }));
    expect(plan.map((r) => [r.outcome, r.newParty])).toEqual([
      ['party', true],
      ['party', true],
      ['party', false],
      ['party', true],
    ]);
    expect(plan.some((r) => r.body)).toBe(false);
  });

  it('in Opening balances creates a new party with its balance, side and date, and skips a known one', () => {
    const plan = planImport(
      [row({ party: 'Ravi Stores', amount: '5,000', type: 'Receipt' }), row({ party: 'Known Co', amount: '10', type: 'Payment' })],
      context({ mode: 'opening-balance', fallbackDate: '2025-03-31', parties: [{ id: 'k', name: 'known co' }] }),
    );
    expect(plan[0]).toMatchObject({ outcome: 'party', newParty: true });
    expect(plan[0]!.partyBody).toEqual({
      accountGroupId: 'sundry_debtors', name: 'Ravi Stores', country: 'India', openingBalance: 5000, openingBalanceType: 'dr', openingBalanceDate: '2025-03-31',
    });
    expect(plan[1]!.outcome).toBe('skip');
  });

  it('sends the details a known party lacks, and creates no party a bundle’s masters create', () => {
    const plan = planImport(
      [row({ party: 'Known Co', partyGstin: '27AAPFU0939F1ZV', partyState: 'Maharashtra' }), row({ party: 'Bundle Buyer' })],
      context({
        parties: [{ id: 'k', name: 'Known Co', state: 'Goa' }],
        masters: { customers: ['Bundle Buyer'], suppliers: [], partners: [], banks: [], stockItems: [], ledgers: [] },
      }),
    );
    expect(plan[0]!.partyChanges).toEqual({ id: 'k', changes: { gstin: '27AAPFU0939F1ZV' } });
    expect(plan[1]).toMatchObject({ outcome: 'add', newParty: false });
  });
});
