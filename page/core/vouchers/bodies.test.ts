/*
 * Pins down what a voucher looks like when it is sent: the create body, the patch body and the
 * body of a replayed create. The builders are pure, so each test passes in a voucher or a change
 * and compares the result. Much of it turns on the difference between a field that is absent, one
 * that is empty and one named without a value, because each tells the service something else.
 * Several checks use the in operator for that reason, since toEqual treats an undefined field as
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { buildQueuedVoucherCreateBody, buildVoucherCreateBody, buildVoucherPatchBody } from './engine';
import { sampleVoucher } from '../../testing/vouchers';

describe('buildVoucherCreateBody', () => {
  it('caps every text at its limit and strips markup', () => {
    const body = buildVoucherCreateBody(
      sampleVoucher({
        voucherNo: 'N'.repeat(50),
        partyName: 'P'.repeat(130),
        partyAddress: 'A'.repeat(600),
        partyGstin: 'G'.repeat(25),
        shippingPartyName: 'S'.repeat(130),
        placeOfSupply: '27XYZ',
        currency: 'INRXYZ',
        bankAccount: 'B'.repeat(90),
        narration: '<script>x</script>ok' + 'n'.repeat(2100),
        transportNo: 'T'.repeat(70),
        vehicleNo: 'V'.repeat(40),
        termsOfDelivery: 'D'.repeat(1100),
      }),
    );
    expect(body.voucherNo).toHaveLength(40);
    expect(body.partyName).toHaveLength(120);
    expect(body.partyAddress).toHaveLength(500);
    expect(body.partyGstin).toHaveLength(20);
    expect(body.shippingPartyName).toHaveLength(120);
    // The cap counts characters and does not look at meaning, so '27XYZ' is simply cut to its
    // first four.
    expect(body.placeOfSupply).toBe('27XY');
    expect(body.currency).toBe('INRXY');
    expect(body.bankAccount).toHaveLength(80);
    expect(body.narration.startsWith('okn')).toBe(true);
    // Markup goes before the text is cut: removing the 18 characters of the script element leaves
    // 2,102, which are cut to 2,000. Cutting first would have left only 1,982.
    expect(body.narration).toHaveLength(2000);
    expect(body.transportNo).toHaveLength(60);
    expect(body.vehicleNo).toHaveLength(30);
    expect(body.termsOfDelivery).toHaveLength(1000);
  });

  it('cleans item lines', () => {
    const body = buildVoucherCreateBody(
      sampleVoucher({
        items: [
          { productId: 'p1', productName: 'Pen', qty: -2, rate: Number.NaN, gstRate: 140, amount: 10 },
          { productName: 'Ink', qty: 1, rate: 5, gstRate: -3, amount: 5, hsnCode: '1'.repeat(20), unit: '' } as never,
        ],
      }),
    );
    // Bad numbers are pulled into range, not refused: quantity -2 and a NaN rate become 0, tax 140
    // becomes 100 and -3 becomes 0. The amount is kept as given and not worked out again from
    // quantity and rate. The unit becomes Piece both when it is missing and when it is empty.
    expect(body.items).toEqual([
      { productId: 'p1', productName: 'Pen', qty: 0, rate: 0, amount: 10, gstRate: 100, hsnCode: '', unit: 'Piece' },
      { productId: '', productName: 'Ink', qty: 1, rate: 5, amount: 5, gstRate: 0, hsnCode: '1'.repeat(16), unit: 'Piece' },
    ]);
    // A voucher without lines sends no items key at all, which is not the same as sending an empty
    // list.
    expect('items' in buildVoucherCreateBody(sampleVoucher())).toBe(false);
  });

  it('normalises the payment mode and sends the exchange rate only when it converts', () => {
    expect(buildVoucherCreateBody(sampleVoucher({ paymentMode: 'Demand Draft' })).paymentMode).toBe('cheque');
    expect(buildVoucherCreateBody(sampleVoucher({ exchangeRate: 83 })).exchangeRateToBase).toBe(83);
    // A rate of 1 converts nothing, so it is left out. On a create, absence is enough to say so; a
    // patch has to send 0 instead.
    expect('exchangeRateToBase' in buildVoucherCreateBody(sampleVoucher({ exchangeRate: 1 }))).toBe(false);
  });

  it('leaves out empty optional texts and keeps the fixed ones', () => {
    const body = buildVoucherCreateBody(sampleVoucher({ voucherNo: '  ', partyName: '   ' }));
    // The number, group and narration are always sent, as '' when blank, while a party name of
    // spaces only is trimmed to nothing and dropped.
    expect(body.voucherNo).toBe('');
    expect('partyName' in body).toBe(false);
    expect(body.groupId).toBe('');
    expect(body.narration).toBe('');
  });
});

describe('buildVoucherPatchBody', () => {
  it('sends every field of an edit the service keeps, cleaned as a create, and nothing else', () => {
    // dueDate is not in the list of patch fields, so an edit of it alone gives an empty body.
    expect(buildVoucherPatchBody({ dueDate: '2025-06-01' })).toEqual({});
    // Only the named fields appear. A patch must not fill in defaults as a create does, or it
    // would overwrite stored values the user never touched.
    expect(buildVoucherPatchBody({ total: 5, paymentMode: 'UPI', narration: 'x'.repeat(2100) })).toEqual({
      narration: 'x'.repeat(2000),
      total: 5,
      paymentMode: 'upi',
    });
    // freightGstRate 0 has to survive: only undefined and null count as having no value, so a
    // plain zero is sent as it is. The exchange rate goes out under its other name,
    // exchangeRateToBase.
    expect(
      buildVoucherPatchBody({
        freight: 10, freightGstRate: 0, reverseCharge: true, postTaxDiscount: 20, otherCharges: 30, txnType: 'export',
        shippingAddress: 'A'.repeat(600), exchangeRate: 83, paymentTerms: 'Net 30', refVoucherNo: 'SAL-0001', tdsRate: 2,
        items: [{ productId: 'p1', productName: 'Pen', qty: 1, rate: 5, gstRate: 5, amount: 5, batchNo: 'B1' }],
      }),
    ).toEqual({
      shippingAddress: 'A'.repeat(500),
      items: [{ productId: 'p1', productName: 'Pen', qty: 1, rate: 5, gstRate: 5, amount: 5, hsnCode: '', unit: 'Piece', batchNo: 'B1' }],
      freight: 10, freightGstRate: 0, postTaxDiscount: 20, otherCharges: 30, exchangeRateToBase: 83, reverseCharge: true,
      txnType: 'export', refVoucherNo: 'SAL-0001', paymentTerms: 'Net 30', tdsRate: 2,
    });
  });

  it('tells the service to forget a removed text or exchange rate', () => {
    // The keys are present with the value undefined, which is how a change says that something was
    // removed. Leaving a key out means the field was not touched.
    expect(buildVoucherPatchBody({ shippingGstin: undefined, ewayBillNo: undefined, exchangeRate: undefined })).toEqual({
      shippingGstin: '', ewayBillNo: '', exchangeRateToBase: 0,
    });
  });

  it('sends an emptied party as empty texts, and skips other fields given without a value', () => {
    // The date is skipped because it has no value that would mean cleared, whereas the party
    // fields are texts and can be emptied with ''.
    expect(buildVoucherPatchBody({ partyId: undefined, partyName: '', date: undefined, voucherNo: 'SAL-1' })).toEqual({
      voucherNo: 'SAL-1',
      partyId: '',
      partyName: '',
    });
  });
});

describe('the entry form’s own fields', () => {
  it('go out on a create and on its replay, capped alike', () => {
    const v = sampleVoucher({ refVoucherNo: 'R'.repeat(40), paymentTerms: 'Net 30', tdsRate: 2, items: [{ productId: '', productName: 'Pen', qty: 1, rate: 1, gstRate: 0, amount: 1, batchNo: ' B-7 ', expiryDate: '2026-01-31' }] });
    // The second body is the first one put through the replay builder. Cleaning it twice must
    // change nothing, or a voucher queued offline would be stored differently from one sent at
    // once.
    for (const body of [buildVoucherCreateBody(v), buildQueuedVoucherCreateBody(buildVoucherCreateBody(v) as never)]) {
      expect(body).toMatchObject({ refVoucherNo: 'R'.repeat(30), paymentTerms: 'Net 30', tdsRate: 2 });
      // ' B-7 ' loses its outer spaces. The batch fields are added to a line only when they hold
      // text, so both builders have to carry them along.
      expect(body.items).toEqual([expect.objectContaining({ batchNo: 'B-7', expiryDate: '2026-01-31' })]);
    }
  });
});
