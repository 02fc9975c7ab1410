/*
 * Pins the result of each check in ./checks for chosen vouchers, down to the exact wording of a
 * failure. Most suites are tables: a row carries a title, the arguments and the expected result,
 * and one shared body makes the call. Rows are usually built by spreading a passing fixture and
 * overriding a few fields, so the overrides show what the case is about. Many figures sit right at
 * a tolerance or one paisa past it, so a change of limit or rounding shows up here. The fixtures
 * are shared between rows and are not changed by the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  checkStockAvailability,
  itemKey,
  validateGstComponents,
  validateInvoiceMaths,
  validatePlaceOfSupply,
  validateReturnAgainstOriginal,
  validateTds,
  type ReturnableVoucher,
} from './checks';

/**
 * Compared with toEqual, so a matching shape is enough and the object need not be the very one the
 * checks return.
 */
const OK = { ok: true };
/**
 * The whole message is compared, including the × and — characters and line breaks; rewording a
 * message in the checks means changing its row here.
 */
const failing = (message: string) => ({ ok: false, message });

// The base sale passes as it stands: 2 × 617 = 1234, and 18% of that is 222.12. Rows that change
// the discount also change amount and gst where needed, so that the discount is the first thing
// found wrong.
describe('validateInvoiceMaths', () => {
  // 1,234 before tax at 18%.
  const sale = {
    type: 'sale',
    items: [{ productName: 'Widget', qty: 2, rate: 617, gstRate: 18, amount: 1234 }],
    amount: 1234,
    gst: 222.12,
  };

  // Checks run in a fixed order and the first failure is returned. The Bolt row shows it: its line
  // says 10.05 against 3 × 3.34 = 10.02, and although the voucher amount still stands at 1234
  // without that line, the expected message is about the line. The receipt and the sale without
  // lines carry amounts that match nothing and still pass, because neither is checked.
  it.each([
    ['a consistent sale', sale, OK],
    ['a receipt', { ...sale, type: 'receipt', amount: 1 }, OK],
    ['a sale without lines', { ...sale, items: [], amount: 99 }, OK],
    ['a 10% discount given as 123.4', { ...sale, preTaxDiscountPercent: 10, preTaxDiscountAmount: 123.4, amount: 1110.6, gst: 199.91 }, OK],
    [
      'a 10% discount given as 123',
      { ...sale, preTaxDiscountPercent: 10, preTaxDiscountAmount: 123, amount: 1111, gst: 200 },
      failing('Pre-tax discount mismatch: 10% of subtotal (1234.00) = 123.40, but discount amount is 123.'),
    ],
    [
      'a discount amount without a percent',
      { ...sale, preTaxDiscountAmount: 34, amount: 1200 },
      failing('Pre-tax discount amount (34) is set but discount percent is 0.'),
    ],
    [
      'a line whose amount is not qty × rate',
      { ...sale, items: [sale.items[0], { name: 'Bolt', qty: 3, rate: 3.34, gstRate: 0, amount: 10.05 }] },
      failing('Line item 2 ("Bolt"): amount (10.05) must equal qty × rate (10.02).'),
    ],
    [
      'a nameless line',
      { ...sale, items: [{ qty: 1, rate: 10, amount: 11 }] },
      failing('Line item 1 ("Line 1"): amount (11) must equal qty × rate (10.00).'),
    ],
    ['a line off by exactly the tolerance', { ...sale, items: [{ ...sale.items[0], amount: 1234.02 }], amount: 1234.02 }, OK],
    [
      'an amount off the taxable value',
      { ...sale, amount: 1234.03 },
      failing('Taxable amount mismatch: computed 1234.00 from items, but amount is 1234.03.'),
    ],
    ['GST within its tolerance', { ...sale, gst: 223.12 }, OK],
    ['GST past its tolerance', { ...sale, gst: 223.13 }, failing('GST mismatch: computed 222.12 from item rates, but GST is 223.13.')],
  ])('%s', (_name, voucher, result) => {
    expect(validateInvoiceMaths(voucher)).toEqual(result);
  });

  // Uses a taxable value large enough for the proportional allowance to matter: 0.1% of 5,000 is
  // 5.
  it('allows 0.1% of the taxable value on the GST total: 900.6 against 901 passes, against 895 fails', () => {
    // 5,000 taxable at 18.012% computes 900.6.
    const voucher = { type: 'purchase', items: [{ productName: 'Coil', qty: 1, rate: 5000, gstRate: 18.012, amount: 5000 }], amount: 5000 };
    // 901 − 900.6 = 0.4, well inside the allowance of 5.
    expect(validateInvoiceMaths({ ...voucher, gst: 901 })).toEqual(OK);
    // 900.6 − 895.6 = 5, exactly the allowance, which still passes.
    expect(validateInvoiceMaths({ ...voucher, gst: 895.6 })).toEqual(OK);
    // 900.6 − 895 = 5.6, past the allowance. The computed figure is shown with two decimals, the
    // given one as it was entered.
    expect(validateInvoiceMaths({ ...voucher, gst: 895 })).toEqual(failing('GST mismatch: computed 900.60 from item rates, but GST is 895.'));
  });
});

describe('validateGstComponents', () => {
  // Each inner array is gst, cgst, sgst, igst. 100.02 against 100 is exactly at the tolerance,
  // while 50 + 49 falls a whole rupee short. In the last row 40.5 + 40.5 + 19 = 100, so the sum
  // holds and the rule against mixing IGST with CGST/SGST is the one that fails; its strings also
  // show that text figures are read as numbers.
  it.each([
    [[100, 50, 50, 0], OK],
    [[100, 0, 0, 100.02], OK],
    [[100, 50, 49, 0], failing('GST component mismatch: CGST (50) + SGST (49) + IGST (0) = 99.00, but GST is 100.')],
    [[100, '40.5', '40.5', 19], failing('IGST (inter-state) and CGST/SGST (intra-state) cannot both be non-zero.')],
  ])('%j', (args, result) => {
    // The rows mix numbers and strings, so the figures are handed on as unknown, the type the
    // check accepts.
    const [gst, cgst, sgst, igst] = args as unknown[];
    expect(validateGstComponents(gst, cgst, sgst, igst)).toEqual(result);
  });
});

describe('validatePlaceOfSupply', () => {
  // The usual company, code 27; the rows vary the place around it, or replace the company to test
  // how its own state is found.
  const maharashtra = { stateCode: '27', stateName: 'Maharashtra' };
  // The figures are gst, cgst, sgst, igst. With gst at 0 the row passes although CGST and SGST are
  // filled in. Karnataka is expected to be read as 29 and a bare 7 as 07. Where the company's code
  // says 27 but its name says Delhi, the name decides and 07 is expected. A state without a code,
  // on either side, leaves nothing to compare, so the voucher passes.
  it.each([
    ['intra-state with CGST+SGST', '27', [180, 90, 90, 0], maharashtra, OK],
    ['inter-state with IGST', '29', [180, 0, 0, 180], maharashtra, OK],
    ['no GST', '29', [0, 90, 90, 0], maharashtra, OK],
    [
      'inter-state with CGST',
      'Karnataka',
      [180, 90, 90, 0],
      maharashtra,
      failing('Place-of-supply (29) differs from company state (27) — use IGST for inter-state supply.'),
    ],
    [
      'intra-state with IGST, the company named by a contradicting code',
      '7',
      [180, 0, 0, 180],
      { stateCode: '27', stateName: 'Delhi' },
      failing('Place-of-supply (07) matches company state (07) — use CGST+SGST for intra-state supply.'),
    ],
    ['a company in a territory without a code', '27', [180, 0, 0, 180], { stateCode: '', stateName: 'Lakshadweep' }, OK],
    ['a place without a code', 'Lakshadweep', [180, 90, 90, 0], maharashtra, OK],
  ])('%s', (_name, place, figures, company, result) => {
    const [gst, cgst, sgst, igst] = figures as number[];
    expect(validatePlaceOfSupply(place, gst, cgst, sgst, igst, company)).toEqual(result);
  });
});

describe('checkStockAvailability', () => {
  // The stock of p2 is 0.30000000000000004 in binary, which the message must show as 0.3; p3 has
  // no stock field and counts as 0.
  const products = [
    { id: 'p1', name: 'Widget', stock: 5 },
    { id: 'p2', name: 'Bolt', stock: 0.1 + 0.2 },
    { id: 'p3', name: 'Nut' },
  ];

  // 5.02 on a stock of 5 is exactly at the tolerance and 5.03 is past it. In the last row 0.33333
  // exceeds 0.3 + 0.02 and is shown as 0.33, the 3 of p1 fit in 5 and add no note, and both short
  // lines appear in one message in line order.
  it.each([
    ['quantity 5.02 on stock 5', 'sale', [{ productId: 'p1', qty: 5.02 }], OK],
    ['quantity 5.03 on stock 5', 'sale', [{ productId: 'p1', qty: 5.03 }], failing('Insufficient stock:\n"Widget": need 5.03, available 5')],
    ['a debit note', 'debit-note', [{ productId: 'p1', qty: 6, name: 'Widget XL' }], failing('Insufficient stock:\n"Widget XL": need 6, available 5')],
    ['a purchase', 'purchase', [{ productId: 'p1', qty: 600 }], OK],
    ['a product not yet stored', 'sale', [{ productId: 'tmp-17', qty: 600 }], OK],
    ['an unknown product, a blank id or no quantity', 'sale', [{ productId: 'zz', qty: 9 }, { productId: ' ', qty: 9 }, { productId: 'p1', qty: 0 }], OK],
    [
      'several short lines, drift rounded away, a product without stock',
      'sale',
      [
        { productId: 'p2', productName: 'Bolt 6mm', qty: 0.33333 },
        { productId: 'p1', qty: 3 },
        { productId: 'p3', qty: 1 },
      ],
      failing('Insufficient stock:\n"Bolt 6mm": need 0.33, available 0.3\n"Nut": need 1, available 0'),
    ],
  ])('%s', (_name, type, lines, result) => {
    expect(checkStockAvailability(type, lines, products)).toEqual(result);
  });

  it('judges two lines of one product apart, and checks nothing when stock is not tracked', () => {
    const twice = [
      { productId: 'p1', qty: 4 },
      { productId: 'p1', qty: 4 },
    ];
    // Each 4 is compared with the full stock of 5, so the pair passes although together they ask
    // for 8.
    expect(checkStockAvailability('sale', twice, products)).toEqual(OK);
    // With the fourth argument false the result is OK even for 50 on a stock of 5.
    expect(checkStockAvailability('sale', [{ productId: 'p1', qty: 50 }], products, false)).toEqual(OK);
  });
});

describe('validateReturnAgainstOriginal', () => {
  // The second line has a blank id, so returns of it can be matched by name alone.
  const invoice: ReturnableVoucher = {
    id: 'inv1',
    type: 'sale',
    voucherNo: 'SAL-0001',
    items: [
      { productId: 'p1', productName: 'Widget', qty: 10 },
      { productId: '', productName: 'Loose item', qty: 2 },
    ],
  };
  const bill: ReturnableVoucher = { id: 'bill1', type: 'purchase', items: [{ productId: 'p1', qty: 4 }] };
  // Builds a stored note against inv1; extra is spread last, so it can replace the type or the
  // reference.
  const earlier = (id: string, qty: number, extra: Partial<ReturnableVoucher> = {}): ReturnableVoucher => ({
    id,
    type: 'credit-note',
    againstVoucherId: 'inv1',
    items: [{ productId: 'p1', productName: 'Widget', qty }],
    ...extra,
  });
  // Drafts and cancelled notes carry no status here on purpose: status does not matter.
  const vouchers = [invoice, bill, earlier('cn1', 4), earlier('cn2', 3), earlier('dn9', 5, { type: 'debit-note' }), earlier('cnX', 5, { againstVoucherId: 'other' })];
  // Lines of the note being checked, for the same product that the earlier notes returned.
  const line = (qty: number) => [{ productId: 'p1', productName: 'Widget', qty }];

  // Of the 10 sold, cn1 and cn2 returned 4 + 3 = 7, so 3 remain. dn9 is of another type and cnX
  // refers to another voucher, so neither counts. Returning 3.1 makes 10.1, past 10 + 0.02. The
  // padded ' bill1 ' must still find the bill, and the zero-quantity line passes although p7 was
  // never sold.
  it.each([
    ['a sale', 'sale', '', line(1), OK],
    ['a note returning the remaining 3', 'credit-note', 'inv1', line(3), OK],
    ['a note returning 3.1', 'credit-note', 'inv1', line(3.1), failing('Return qty 3.1 for "Widget" exceeds remaining qty 3 on original invoice.')],
    ['a note without reference', 'credit-note', '  ', line(1), failing('Original invoice reference is required for credit/debit notes.')],
    ['a note to an unknown voucher', 'credit-note', 'nope', line(1), failing('Original voucher not found for return reference.')],
    ['a credit note against a purchase', 'credit-note', 'bill1', line(1), failing('Return must reference a sale invoice (found purchase).')],
    ['a debit note against a sale', 'debit-note', 'inv1', line(1), failing('Return must reference a purchase invoice (found sale).')],
    ['a debit note within the bill', 'debit-note', ' bill1 ', line(4), OK],
    [
      'a product not on the invoice',
      'credit-note',
      'inv1',
      [{ productId: 'p7', productName: 'Gadget', qty: 1 }],
      failing('Product "Gadget" was not on the original invoice.'),
    ],
    ['a line matched by name', 'credit-note', 'inv1', [{ name: 'Loose item', qty: 2 }], OK],
    [
      'a line matched by name, too many',
      'credit-note',
      'inv1',
      [{ name: 'Loose item', qty: 2.03 }],
      failing('Return qty 2.03 for "Loose item" exceeds remaining qty 2 on original invoice.'),
    ],
    ['zero-quantity lines', 'credit-note', 'inv1', [{ productId: 'p7', qty: 0 }], OK],
  ])('%s', (_name, type, against, lines, result) => {
    expect(validateReturnAgainstOriginal(type, against, lines, vouchers)).toEqual(result);
  });

  it('leaves out the stored lines of the note being edited', () => {
    // cn2 returned 3; editing it to 6 leaves 10 − 4 = 6.
    expect(validateReturnAgainstOriginal('credit-note', 'inv1', line(6), vouchers, 'cn2')).toEqual(OK);
    // Without the id of the edited note its own 3 count as well: 7 + 6 = 13 against 10.
    expect(validateReturnAgainstOriginal('credit-note', 'inv1', line(6), vouchers)).toEqual(
      failing('Return qty 6 for "Widget" exceeds remaining qty 3 on original invoice.'),
    );
  });

  it('keys a line by id, else by name', () => {
    // The blank id falls through to the name, padding is trimmed, and a line with nothing to
    // identify it gives an empty key.
    expect([{ productId: ' p1 ', productName: 'W' }, { productId: '', productName: ' W ' }, { name: 'N' }, {}].map(itemKey)).toEqual(['p1', 'W', 'N', '']);
  });
});

describe('validateTds', () => {
  // Passes with the TDS equal to the whole total, so each row below changes just what it tests.
  const payment = { type: 'payment', tdsDeducted: true, tdsSection: '194C', tdsAmount: 100, total: 100 };
  // 100.02 on 100 is at the tolerance and 100.03 past it. A section of one space counts as missing
  // and an empty amount as zero. The last two rows hold values that would fail on a payment with
  // TDS deducted, and pass because the check does not apply to them.
  it.each([
    ['a payment at its total', payment, OK],
    ['100.02 on a total of 100', { ...payment, tdsAmount: 100.02 }, OK],
    ['100.03 on a total of 100', { ...payment, tdsAmount: 100.03 }, failing('TDS amount (100.03) cannot exceed payment total (100).')],
    ['no section', { ...payment, tdsSection: ' ' }, failing('TDS section is required when TDS is deducted.')],
    ['no amount', { ...payment, tdsAmount: '' }, failing('TDS amount must be greater than zero when TDS is deducted.')],
    ['no TDS deducted', { ...payment, tdsDeducted: false, tdsSection: '' }, OK],
    ['a receipt', { ...payment, type: 'receipt', tdsAmount: 900 }, OK],
  ])('%s', (_name, voucher, result) => {
    expect(validateTds(voucher)).toEqual(result);
  });
});
