/*
 * Checks how a stored voucher becomes the record that the invoice layouts print. Most cases start
 * from one worked sale, override a few fields through build, and look at the lines, the party and
 * seller fields or the title. Where totals matter, the record goes on to computeInvoiceTotals,
 * which must arrive at the stored total. The inter-state decision and the bank account block are
 * tested directly on their own functions.
 */
import { describe, expect, it } from 'vitest';
import type { BankAccount } from '../../core/types';
import { buildInvoicePrintData, isInvoiceInterstate, toInvoiceBankAccount } from './data';
import { computeInvoiceTotals } from './totals';
import { BUYER, SELLER, workedSale } from '../../testing/invoice';

/**
 * Holds the HSN of the second worked line alone, so the first line has to bring its own code and
 * the second has to find it by product id.
 */
const PRODUCTS = [{ id: 'pr-2', hsnCode: '7217' }];
/**
 * The overrides replace fields of the worked sale. Passing an empty party list makes the voucher's
 * own party fields the source.
 */
const build = (over: Parameters<typeof workedSale>[0] = {}, parties = [BUYER]) =>
  buildInvoicePrintData(workedSale(over), SELLER, parties, PRODUCTS);
const rates = (l: { cgstPct: number; sgstPct: number; igstPct: number }) => [l.cgstPct, l.sgstPct, l.igstPct];

describe('buildInvoicePrintData: lines', () => {
  it('spreads the pre-tax discount over the lines and splits rates within the state', () => {
    const { items } = build();
    // The discount takes 20 from a line of 200 and 5 from a line of 50. Tax is then worked on what
    // remains: 180 + 18 % = 212.4 and 45 + 5 % = 47.25.
    expect(items.map((l) => [l.srNo, l.discount, l.taxableAmt, ...rates(l), l.amount])).toEqual([
      [1, 20, 180, 9, 9, 0, 212.4],
      [2, 5, 45, 2.5, 2.5, 0, 47.25],
    ]);
    expect(items.map((l) => l.hsn)).toEqual(['7214', '7217']);
  });

  it.each(['export', 'import', 'interstate'])('txnType %s prints IGST at the full rate whatever the states', (txnType) => {
    expect(build({ txnType }).items.map(rates)).toEqual([
      [0, 0, 18],
      [0, 0, 5],
    ]);
  });

  it('appends freight as a taxed line after the goods; the discount is not spread over it', () => {
    // Freight is added after the discount has been shared out, so it keeps its full 100. Its 12 %
    // is halved like the goods' rates, and 100 + 12 gives 112.
    const { items } = build({ freight: 100, freightGstRate: 12 });
    expect(items).toHaveLength(3);
    expect(items[2]).toMatchObject({ srNo: 3, productName: 'Freight (taxable)', hsn: '9965', qty: 1, rate: 100, discount: 0, taxableAmt: 100, cgstPct: 6, sgstPct: 6, igstPct: 0, amount: 112 });
  });

  it('prints other charges as an untaxed line of their own', () => {
    // The stored total rises by the same 40, from 260 to 300, because the total already includes
    // other charges.
    const { items } = build({ otherCharges: 40, total: 300 });
    expect(items.at(-1)).toMatchObject({ productName: 'Other Charges', taxableAmt: 40, cgstPct: 0, sgstPct: 0, igstPct: 0, amount: 40 });
  });

  it('a discount on lines all worth 0 gives every line a share of 0', () => {
    // A percentage of 0 is 0, and when the discount is spread by value, a subtotal of 0 skips the
    // division that would give NaN.
    const { items } = build({ items: [{ productId: '', productName: 'Sample', qty: 3, rate: 0, gstRate: 18, amount: 0 }] });
    expect(items[0]).toMatchObject({ discount: 0, taxableAmt: 0 });
  });

  it('an item without HSN whose product has none prints an empty code', () => {
    // The id pr-9 is not in PRODUCTS, so the lookup finds nothing and the code must come out
    // empty, not undefined.
    expect(build({ items: [{ productId: 'pr-9', productName: 'X', qty: 1, rate: 10, gstRate: 0, amount: 10 }] }).items[0].hsn).toBe('');
  });
});

describe('buildInvoicePrintData: vouchers without lines', () => {
  it('a payment prints one line named by its trimmed narration, rates from its stored split (none)', () => {
    // Without items the voucher's amount serves as both rate and taxable value, and the line
    // amount is the stored total.
    const data = build({ type: 'payment', items: undefined, narration: '  Rent for May  ', amount: 5000, gst: 0, cgstAmount: 0, sgstAmount: 0, total: 5000 });
    expect(data.invoiceType).toBe('Payment');
    expect(data.items).toEqual([
      { srNo: 1, productName: 'Rent for May', hsn: '', qty: 1, rate: 5000, discount: 0, taxableAmt: 5000, cgstPct: 0, sgstPct: 0, igstPct: 0, amount: 5000 },
    ]);
  });

  it.each([
    ['intra-state 6 % + 6 %', { cgstAmount: 60, sgstAmount: 60, igstAmount: 0 }, [6, 6, 0]],
    ['inter-state 18 %', { cgstAmount: 0, sgstAmount: 0, igstAmount: 180 }, [0, 0, 18]],
  ])('a journal with tax prints the rates its stored split works out to: %s', (_n, split, expected) => {
    // The rates are worked back from the split: 60 of 1000 is 6 % and 180 of 1000 is 18 %. The gst
    // field stays 120 in both cases, because it is consulted only when the split adds up to 0.
    const data = build({ type: 'journal', items: undefined, amount: 1000, gst: 120, ...split, total: 1000 + split.cgstAmount + split.sgstAmount + split.igstAmount });
    expect(rates(data.items[0])).toEqual(expected);
    const totals = computeInvoiceTotals(data);
    expect([totals.totalCGST, totals.totalSGST, totals.totalIGST]).toEqual([split.cgstAmount, split.sgstAmount, split.igstAmount]);
    // The single line already carries the stored total as its amount, so the two must be equal.
    expect(totals.grandTotal).toBe(data.items[0].amount);
  });

  // A record kept without its split still prints its stored tax, not a tax of 0 with the whole tax as round-off.
  it.each([
    ['within the state: halves', {}, [9, 9, 0]],
    ['inter-state: all IGST', { txnType: 'interstate' }, [0, 0, 18]],
  ])('a journal with tax but no stored split prints the rate of its stored tax, %s', (_n, over, expected) => {
    // With the split at 0, the stored GST supplies the rate: 180 of 1000 is 18 %. The inter-state
    // decision then makes it two halves of 9 or one IGST of 18.
    const data = build({ type: 'journal', items: undefined, amount: 1000, gst: 180, cgstAmount: 0, sgstAmount: 0, igstAmount: 0, total: 1180, ...over });
    expect(rates(data.items[0])).toEqual(expected);
    const totals = computeInvoiceTotals(data);
    // A round-off of 0 shows that the tax was really counted: 1000 + 180 is exactly 1180.
    expect([totals.totalTax, totals.roundOff, totals.grandTotal]).toEqual([180, 0, 1180]);
  });

  it('an empty narration prints "Item"; freight still follows the single line', () => {
    // A narration of blanks is empty once trimmed, so the fallback name applies. The freight line
    // follows even at a rate of 0, because its value decides whether it prints.
    const data = build({ type: 'receipt', items: undefined, narration: ' ', freight: 50, freightGstRate: 0, total: 168 });
    expect(data.items.map((l) => [l.srNo, l.productName])).toEqual([
      [1, 'Item'],
      [2, 'Freight (taxable)'],
    ]);
  });
});

describe('buildInvoicePrintData: printed total is the stored total', () => {
  // The stored total wins over the sum of the lines. The worked lines add up to 259.65 but print
  // 260, and the reverse-charge case prints 225, which is the taxable 180 + 45 without tax.
  it.each([
    ['the worked sale', {}, 260],
    ['1 × 100.45 @ 18 %, stored 118', { items: [{ productId: '', productName: 'Bolt', qty: 1, rate: 100.45, gstRate: 18, amount: 100.45 }], preTaxDiscountAmount: 0, amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, total: 118 }, 118],
    ['with other charges', { otherCharges: 40, total: 300 }, 300],
    ['under reverse charge', { reverseCharge: true, total: 225 }, 225],
  ])('%s', (_n, over, stored) => {
    const totals = computeInvoiceTotals(build(over));
    expect(totals.grandTotal).toBe(stored);
  });

  it('the 100.45 line prints the stored tax and takes up the rounding in the round-off', () => {
    const data = build({ items: [{ productId: '', productName: 'Bolt', qty: 1, rate: 100.45, gstRate: 18, amount: 100.45 }], preTaxDiscountAmount: 0, amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, total: 118 });
    const totals = computeInvoiceTotals(data);
    // Tax worked on the line would be 18.081, yet the stored 9 + 9 is what prints.
    expect([totals.totalCGST, totals.totalSGST, totals.totalTax]).toEqual([9, 9, 18]);
    // 100.45 + 18 makes 118.45, and the stored 118 leaves -0.45. The round-off is rounded to 6
    // decimals, which is why an exact comparison holds here.
    expect(totals.roundOff).toBe(-0.45);
  });
});

describe('isInvoiceInterstate', () => {
  const seller = { state: 'Maharashtra', stateCode: '27' };
  // The cases follow the order of the decision: transaction type, stored split, place of supply,
  // then state names. Several give a later source the opposite answer, so swapping two steps in
  // the function makes a case fail.
  it.each([
    ['txnType interstate wins over an intra split', { txnType: 'interstate', cgstAmount: 9, sgstAmount: 9 }, BUYER, true],
    ['txnType b2b is within the state', { txnType: 'b2b', igstAmount: 18 }, BUYER, false],
    ['a stored IGST means inter-state', { igstAmount: 18, cgstAmount: 0, sgstAmount: 0 }, BUYER, true],
    ['a stored CGST/SGST split means within', { cgstAmount: 9, sgstAmount: 9, placeOfSupply: '29' }, { state: 'Karnataka' }, false],
    ['no split: the place of supply decides', { cgstAmount: 0, sgstAmount: 0, placeOfSupply: '29' }, BUYER, true],
    ['no split: the place of supply decides (same state)', { cgstAmount: 0, sgstAmount: 0, placeOfSupply: '27' }, { state: 'Karnataka' }, false],
    ['nothing else: state names trimmed and in any case', { cgstAmount: 0, sgstAmount: 0 }, { state: '  maharashtra ' }, false],
    ['nothing else: other state', { cgstAmount: 0, sgstAmount: 0 }, { state: 'Goa' }, true],
    ['nothing else: no party matched', { cgstAmount: 0, sgstAmount: 0 }, undefined, true],
  ])('%s', (_n, over, party, expected) => {
    expect(isInvoiceInterstate(workedSale(over), seller, party)).toBe(expected);
  });
});

describe('buildInvoicePrintData: parties, seller and record fields', () => {
  it('a party id matching no party: name, address and GSTIN from the voucher, state and mobile empty', () => {
    // No party means no buyer state, and an empty state differs from the seller's. The supply
    // therefore counts as inter-state and the line carries the whole 18 % as IGST.
    const data = build({ partyId: 'gone', partyName: 'Walk-in', partyAddress: 'Pune', partyGstin: '27AAAAA0000A1Z5', cgstAmount: 0, sgstAmount: 0 }, []);
    expect(data).toMatchObject({ partyName: 'Walk-in', partyAddress: 'Pune', partyGstin: '27AAAAA0000A1Z5', partyState: '', partyMobile: '' });
    expect(data.items[0].igstPct).toBe(18);
    expect(build({ partyId: undefined, partyName: '' }, []).partyName).toBe('Customer');
  });

  it('fills the seller, the transport and the flags', () => {
    // Blank fields behave differently: an empty payment mode becomes CASH, while an empty vehicle
    // number is left undefined. The total of 250 is the worked 260 less the discount of 10 given
    // after tax.
    const data = build({ ewayBillNo: 'EWB1', vehicleNo: '', postTaxDiscount: 10, total: 250, shippingPartyName: 'Depot', paymentMode: '' });
    expect(data).toMatchObject({
      taxLabel: 'GST',
      companyName: 'Sharma Traders',
      companyStateCode: '27',
      invoiceType: 'Tax Invoice',
      paymentMode: 'CASH',
      ewayBillNo: 'EWB1',
      shipToName: 'Depot',
      additionalDiscount: 10,
      showWatermark: true,
      notes: '',
    });
    expect(data.vehicleNo).toBeUndefined();
    expect(data.companyBranch).toBeUndefined();
    expect(buildInvoicePrintData(workedSale(), { ...SELLER, name: '', country: 'United Arab Emirates' }, [], []).companyName).toBe('Your Company');
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://cdn.example.in/logo.svg', 'https://cdn.example.in/logo.svg'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('prints the business logo %j as %j', (logoUrl, shown) => {
    expect(buildInvoicePrintData(workedSale(), { ...SELLER, logoUrl }, [], []).companyLogo).toBe(shown);
  });

  // Contra has its own entry in the title table, while stock-adjustment has none and reaches the
  // same title through the fallback.
  it.each([
    ['credit-note', 'Credit Note'],
    ['debit-note', 'Debit Note'],
    ['receipt', 'Receipt'],
    ['contra', 'Tax Invoice'],
    ['stock-adjustment', 'Tax Invoice'],
  ] as const)('a %s prints as %s', (type, title) => {
    expect(build({ type }).invoiceType).toBe(title);
  });

  it('makes the account block from a bank account, the bank name falling back to the account name', () => {
    // The empty bank name and the missing branch exercise both fallbacks: the account name for the
    // first, an empty text for the second.
    const account = { id: 'b1', name: 'HDFC Current', bankName: '', accountNo: '5010', ifsc: 'HDFC0001', upiId: '', type: 'current', balance: 0, isPrimary: true } satisfies BankAccount;
    // The comparison covers the whole object, so letting the balance, the type or the primary flag
    // through to the print would fail here.
    expect(toInvoiceBankAccount(account)).toEqual({ id: 'b1', name: 'HDFC Current', bankName: 'HDFC Current', accountNo: '5010', ifsc: 'HDFC0001', branch: '', upiId: '' });
  });
});
