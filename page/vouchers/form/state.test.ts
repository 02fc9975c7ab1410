/*
 * Checks the form's pure functions: opening a form, changing its type, deriving totals and
 * warnings, working out supply and TDS, filling lines and loading a stored voucher. Most tests
 * start from fresh, override a few fields and compare the result with figures worked out by hand.
 * The clock is fixed and ids come from a counter, so results do not depend on the day of the run.
 * Where a function should leave the form alone, the test expects the very same object back, not
 * just an equal one.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { BankAccount, Business, Party, Product, Voucher } from '../../core/types';
import { sampleVoucher } from '../../testing/vouchers';
import { deriveFormValues, makePartyBalanceOf, singleGstRate, tdsAmountOf, tdsBaseOf } from './derive';
import {
  changeType,
  deriveSupplyFromParty,
  initialFormState,
  loadVoucherIntoForm,
  updateItemLine,
  updateAllocation,
} from './state';
import { createNumberPreview } from './store';
import { buildDocumentRecord } from './record';
import type { FormState } from './types';

/**
 * Months count from 0, so this is 15 February 2027 in local time. It lies in the April to March
 * year that began on 2026-04-01, and the expected warnings below depend on that.
 */
const now = new Date(2027, 1, 15, 10, 0, 0);
const business = (over: Partial<Business> = {}): Business => ({ ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', ...over });
/**
 * The counter runs on through the whole file, so ids stay unique between forms but their numbers
 * depend on test order. Tests should read an id from the form, not write it out.
 */
let n = 0;
const newId = () => `id-${++n}`;
const fresh = (initialType?: string, bankAccounts: BankAccount[] = []) => initialFormState({ initialType, now, bankAccounts, newId });
/**
 * Passes no vouchers, so tests whose result depends on earlier bills call deriveFormValues or the
 * TDS functions directly.
 */
const derive = (s: FormState, b: Business = business(), extra: { editingVoucher?: Voucher } = {}) =>
  deriveFormValues(s, { business: b, parties: [], now, ...extra });

const party = (over: Partial<Party>): Party => ({ id: 'p', name: 'P', account_nature: 'debit', country: 'India', ledger_group_id: '', owner_id: '', is_active: true, created_at: '', updated_at: '', ...over });
const product = (over: Partial<Product>): Product => ({ id: 'x', name: 'X', category: 'General', groupId: '', unit: '', rate: 0, purchaseRate: 0, gstRate: 0, hsnCode: '', stock: 0, minStock: 5, emoji: '', createdAt: '', ...over });

describe('a new form', () => {
  it('opens a receipt for a type outside the entry types, dated today on the local calendar', () => {
    const s = fresh('stock-adjustment');
    expect(s.type).toBe('receipt');
    expect(s.date).toBe('2027-02-15');
    // The E-Way Bill's document date is the voucher's date until one is typed.
    expect(s.ewayBill.docDate).toBe('');
  });

  // The primary account is second in the list on purpose: code that simply took the first would
  // give SBI and fail.
  it('writes on the primary bank account, else none — never an account the business lacks', () => {
    const accounts = [{ name: 'SBI', isPrimary: false }, { name: 'HDFC', isPrimary: true }] as BankAccount[];
    expect(fresh('sale', accounts)).toMatchObject({ bankAccount: 'HDFC', contraToAccount: 'HDFC' });
    expect(fresh('sale', [])).toMatchObject({ bankAccount: '', contraToAccount: '' });
  });
});

describe('changeType', () => {
  const withLine = (type: string) => ({ ...fresh(type), items: [{ ...fresh().items[0], name: 'Pen' }], voucherNoTouched: true });
  // Sale to purchase and journal to contra keep the entered line. Sale to receipt leaves one blank
  // line, not an empty list, which is why the expected name is an empty text. In all three the
  // number counts as untouched again.
  it.each([
    ['sale', 'purchase', 'Pen'],
    ['sale', 'receipt', ''],
    ['journal', 'contra', 'Pen'],
  ] as const)('from %s to %s keeps the line named %j', (from, to, name) => {
    const s = changeType(withLine(from), to, false);
    expect(s).toMatchObject({ type: to, voucherNoTouched: false });
    expect(s.items.map((l) => l.name)).toEqual([name]);
  });

  it('is refused while editing', () => {
    const s = withLine('sale');
    expect(changeType(s, 'purchase', true)).toBe(s);
  });
});

describe('derived values', () => {
  // The dates sit on the edges of the year. 2027-03-31 is the last day inside April to March,
  // 2026-03-31 is one day before it starts, and 2026-12-31 is one day before the calendar year of
  // the fixed clock.
  it.each([
    ['Apr-Mar', '2027-03-31', undefined],
    ['Apr-Mar', '2026-03-31', 'Date 2026-03-31 is outside current FY (2026-04-01 – 2027-03-31). Back-dated entries affect already-filed returns.'],
    ['Jan-Dec', '2026-12-31', 'Date 2026-12-31 is outside current FY (2027-01-01 – 2027-12-31). Back-dated entries affect already-filed returns.'],
  ])('financial year %s: %s warns %j', (financialYear, date, warning) => {
    expect(derive({ ...fresh(), date }, business({ financialYear })).fyWarning).toBe(warning);
  });

  // These rows settle which warnings may appear together. A date outside the year or in a locked
  // month drops the plain "days in the past" warning, while the lock and year warnings can stand
  // side by side, as in the last row. The 100 days are 23 left in November, 31, 31 and 15.
  it.each([
    // 100 days before 15 Feb 2027, inside the year window
    ['2026-11-07', [], { oldDateWarning: 'This date is 100 days in the past. Verify this is intentional — backdated entries can trigger scrutiny in tax audits.' }],
    ['2026-03-01', [], { oldDateWarning: undefined, fyWarning: expect.stringMatching(/^Date 2026-03-01 is outside/) }],
    ['2026-11-07', ['2026-11'], { oldDateWarning: undefined, lockWarning: 'Period 2026-11 is locked. This voucher will be rejected by the server. Unlock the period in Settings → Period Lock before saving.' }],
    ['2026-03-01', ['2026-03'], { oldDateWarning: undefined, lockWarning: expect.stringMatching(/^Period 2026-03/), fyWarning: expect.stringMatching(/^Date/) }],
  ])('date %s with locked months %j', (date, lockedPeriods, expected) => {
    expect(derive({ ...fresh(), date }, business({ lockedPeriods }))).toMatchObject(expected);
  });

  // 2 × 100 + 50 is 250, and 10 % off leaves 225, made of 180 at 18 % and 45 at 5 %. The tax is
  // 32.40 + 2.25 = 34.65, shown as 35, so the halves are 17.5 each and the total is 260.
  it('computes the worked sale and shows its split by the transaction type', () => {
    const s: FormState = {
      ...fresh('sale'),
      preTaxDiscountPercent: '10',
      items: [
        { ...fresh().items[0], name: 'Pen', qty: '2', rate: '100', gstRate: 18 },
        { ...fresh().items[0], name: 'Ink', qty: '1', rate: '50', gstRate: 5 },
      ],
    };
    expect(derive(s)).toMatchObject({ subtotal: 250, discountAmount: 25, taxableValue: 225, grandTotal: 260, displayCgst: 17.5, displaySgst: 17.5, displayIgst: 0, voucherTotal: 260 });
    // An export shows the same 35 as one IGST figure instead of two halves. With the business
    // outside India none of the Indian taxes is shown and the label changes.
    expect(derive({ ...s, txnType: 'export' })).toMatchObject({ isInterstate: true, displayCgst: 0, displaySgst: 0, displayIgst: 35 });
    expect(derive({ ...s, txnType: 'export' }, business({ country: 'United Kingdom', state: '' }))).toMatchObject({ isIndia: false, displayIgst: 0, taxLabel: 'VAT' });
  });

  // The first row pins down where rounding happens. 14350 less 5 % is 13632.50 and 12 % of that is
  // 1635.90, together 15268.40. Rounding only that sum would give 15268, but 15269 is expected, so
  // the parts must be rounded before they are added.
  it.each([
    ['14,350 less 5 % at 12 %', '14350', '1', '5', 12, 15269],
    ['100.40 at 18 %', '100.4', '1', '', 18, 118],
    ['3 × 33.33 at 5 %', '33.33', '3', '', 5, 105],
  ])('shows the total the record stores: %s', (_n, rate, qty, percent, gstRate, total) => {
    const s: FormState = { ...fresh('sale'), preTaxDiscountPercent: percent, items: [{ ...fresh().items[0], name: 'Rice', qty, rate, gstRate }] };
    const d = derive(s);
    // The record is built from the same derived values, so the total on screen and the stored
    // total are held to one figure. The two tax halves must also be equal, with no odd paisa on
    // one side.
    const record = buildDocumentRecord(s, d, { business: business(), parties: [], vouchers: [], locations: [] }, 'posted', '', []);
    expect(d.grandTotal).toBe(total);
    expect(record.total).toBe(total);
    expect(record.cgstAmount).toBe(record.sgstAmount);
  });

  // Lines and freight count only when they carry an amount: a 12 % line of 0 leaves 5 as the
  // single rate, while freight of 100 at 18 % beside a 5 % line leaves none. In the other rows
  // freight is 0, so its rate of 0 is ignored.
  it.each([
    ['one rate', [[100, 18], [50, 18]], 0, 0, 18],
    ['a blend of 5 % and 12 %', [[100, 5], [50, 12]], 0, 0, undefined],
    ['a blank line does not count', [[100, 5], [0, 12]], 0, 0, 5],
    ['freight at another rate', [[100, 5]], 100, 18, undefined],
  ] as [string, [number, number][], number, number, number | undefined][])('the summary names a rate only when there is one: %s', (_n, lines, freight, freightRate, rate) => {
    const items = lines.map(([amount, gstRate]) => ({ qty: '1', rate: String(amount), gstRate }));
    expect(singleGstRate(items, freight, freightRate)).toBe(rate);
  });

  // The taxed line has quantity 0, so it supplies a GST rate without moving the total. That lets
  // 50000 and 50001 test the limit exactly: the first needs no bill, the second does. 60000
  // without a taxed line needs none, and neither does a receipt of 90000.
  it('requires an E-Way Bill only above the threshold and only with a taxed line', () => {
    const blank = fresh().items[0];
    const at = (total: string, taxedLine: boolean) =>
      derive({
        ...fresh('sale'),
        items: [{ ...blank, qty: total, rate: '1', gstRate: 0 }, ...(taxedLine ? [{ ...blank, qty: '0', rate: '1', gstRate: 5 }] : [])],
      }).ewayBillRequired;
    expect([at('50000', true), at('50001', true), at('60000', false)]).toEqual([false, true, false]);
    expect(derive({ ...fresh('receipt'), allocations: [{ id: 'a', partyId: '', adjMethod: 'on-account', amount: '90000' }] }).ewayBillRequired).toBe(false);
  });

  // TDS lowers what is paid out, not the voucher: 500 + 250 stays 750 as the total, and the typed
  // 75 brings the net to 675.
  it('totals receipts and nets TDS off a payment', () => {
    const allocations = [{ id: 'a', partyId: 'p', adjMethod: 'on-account' as const, amount: '500' }, { id: 'b', partyId: 'q', adjMethod: 'on-account' as const, amount: '250' }];
    expect(derive({ ...fresh('receipt'), allocations })).toMatchObject({ voucherTotal: 750, netPayable: 750 });
    expect(derive({ ...fresh('payment'), allocations, tdsDeducted: true, tdsAmount: '75' })).toMatchObject({ voucherTotal: 750, netPayable: 675 });
  });

  // The credit opening of 1000 counts as minus. Then -1000 + 1500 - 200 gives 300, with the
  // receipt matched by name and the draft of 999 left out. An id that no party has gives 0.
  it('balances a party from its opening balance and its posted vouchers, by id or by name', () => {
    const p = party({ id: 'p1', name: 'Mehta', opening_balance: 1000, opening_balance_type: 'cr' });
    const vouchers = [
      sampleVoucher({ partyId: 'p1', total: 1500 }) as Voucher,
      sampleVoucher({ partyName: 'Mehta', type: 'receipt', total: 200 }) as Voucher,
      sampleVoucher({ partyId: 'p1', total: 999, status: 'draft' }) as Voucher,
    ];
    const balanceOf = makePartyBalanceOf([p], vouchers);
    expect([balanceOf('p1'), balanceOf('nobody')]).toEqual([300, 0]);
  });

  // Mehta gets 400 by id and 50 by name, where case and outer spaces are ignored. The 200 carries
  // the other party's id, so its name is not looked at; counting it by name as well would give
  // 650.
  it('matches by name only a voucher without a party id, as the ledger does', () => {
    const a = party({ id: 'p1', name: 'Mehta' });
    const b = party({ id: 'p2', name: 'Mehta Bros' });
    const vouchers = [
      sampleVoucher({ partyId: 'p1', total: 400 }) as Voucher,
      // Saved for the other party under the first one's old name: it is the other party's.
      sampleVoucher({ partyId: 'p2', partyName: 'Mehta', total: 200 }) as Voucher,
      sampleVoucher({ partyName: ' mehta ', total: 50 }) as Voucher,
    ];
    const balanceOf = makePartyBalanceOf([a, b], vouchers);
    expect([balanceOf('p1'), balanceOf('p2')]).toEqual([450, 200]);
  });
});

// The parties differ in what is known of their state: name and code, an untidy name without a
// code, or nothing at all.
describe('deriveSupplyFromParty', () => {
  const parties = [
    party({ id: 'local', state: 'Delhi', state_code: '07' }),
    party({ id: 'far', state: 'Maharashtra', state_code: '27' }),
    party({ id: 'byname', state: 'delhi ' }),
    party({ id: 'none' }),
  ];
  // The party without a state keeps the starting export and 96, since there is nothing to derive
  // from, while choosing no party at all resets to intrastate with a blank place. The untidy
  // "delhi " with no code on either side must still resolve to 07.
  it.each([
    ['local', {}, { txnType: 'intrastate', placeOfSupply: '07' }],
    ['far', {}, { txnType: 'interstate', placeOfSupply: '27' }],
    ['byname', { stateCode: '' }, { txnType: 'intrastate', placeOfSupply: '07' }],
    ['', {}, { txnType: 'intrastate', placeOfSupply: '' }],
    ['none', {}, { txnType: 'export', placeOfSupply: '96' }],
    // Delhi with a contradicting code counts as 07.
    ['local', { state: 'Delhi', stateCode: '27' }, { txnType: 'intrastate', placeOfSupply: '07' }],
  ] as const)('party %j in business %j', (partyId, b, expected) => {
    // The form starts with values chosen by hand, so a field the function failed to set would show
    // up. The manual mark must be cleared in all rows, including the one whose values stay.
    const s = { ...fresh('sale'), partyId, txnType: 'export', placeOfSupply: '96', txnTypeManual: true };
    expect(deriveSupplyFromParty(s, { business: business(b), parties })).toMatchObject({ ...expected, txnTypeManual: false });
  });

  // On a purchase the place of supply is the buyer's 07 for both suppliers. Only the comparison of
  // the two states still decides between interstate and intrastate.
  it.each([
    ['far', { txnType: 'interstate', placeOfSupply: '07' }],
    ['local', { txnType: 'intrastate', placeOfSupply: '07' }],
  ] as const)('a purchase from %s is supplied to the buyer’s own state', (partyId, expected) => {
    const s = { ...fresh('purchase'), partyId };
    expect(deriveSupplyFromParty(s, { business: business({}), parties })).toMatchObject({ ...expected, placeOfSupplyManual: false });
  });

  it('does nothing outside India', () => {
    const s = { ...fresh('sale'), partyId: 'far' };
    expect(deriveSupplyFromParty(s, { business: business({ country: 'Kenya' }), parties })).toBe(s);
  });
});

describe('TDS of a payment', () => {
  // The standard bill is 10000 plus 1800 GST, 11800 in all. The TDS cases below are measured
  // against these figures.
  const bill = (over: Partial<Voucher>) => sampleVoucher({ type: 'purchase', partyId: 'sup', amount: 10000, gst: 1800, total: 11800, ...over }) as Voucher;
  // TDS is worked on the value without GST, in proportion to what is paid: 5900 × 10000 / 11800 is
  // 5000. Where no posted bill shows GST to take out, the amount paid is itself the base, so 11800
  // against a draft bill stays 11800.
  it.each([
    ['a bill showing GST: its taxable value', [bill({})], 11800, 10000],
    ['part of it: the same share', [bill({})], 5900, 5000],
    ['no bill with GST shown: the amount', [bill({ gst: 0, total: 10000 })], 8000, 8000],
    ['a reverse-charge bill shows no GST to take out', [bill({ reverseCharge: true, total: 10000 })], 10000, 10000],
    ['a draft bill does not count', [bill({ status: 'draft' })], 11800, 11800],
  ] as [string, Voucher[], number, number][])('%s', (_n, vouchers, paid, base) => {
    expect(tdsBaseOf([{ partyId: 'sup', amount: String(paid) }], vouchers)).toBe(base);
  });

  // Paying 11800 against the bill has a base of 10000, so 2 % gives 200 and a net of 11600. A
  // typed 150 wins over the rate and gives 11650.
  it.each([
    ['blank: the rate on the taxable value', { tdsRate: '2', tdsAmount: '' }, 200],
    ['blank and no rate: none', { tdsRate: '', tdsAmount: '' }, 0],
    ['typed: the figure typed', { tdsRate: '2', tdsAmount: '150' }, 150],
    ['not deducted: none', { tdsDeducted: false, tdsRate: '2', tdsAmount: '' }, 0],
  ] as [string, Partial<FormState>, number][])('the TDS amount %s', (_n, over, expected) => {
    const s = fresh('payment');
    // The row's overrides come after tdsDeducted, so the "not deducted" case can switch it off.
    // The allocation comes last and is the same for all cases.
    const state = { ...s, tdsDeducted: true, ...over, allocations: [{ ...s.allocations[0], partyId: 'sup', amount: '11800' }] };
    expect(tdsAmountOf(state, [bill({})])).toBe(expected);
    expect(deriveFormValues(state, { business: business({}), parties: [], editingVoucher: undefined, now: new Date(), vouchers: [bill({})] }).netPayable).toBe(11800 - expected);
  });

  // Choosing a payee also fills in the TDS fields. The party's own rate of 10 wins, a blank rate
  // falls back to 2 for section 194C, and a section alone, without the mark, switches nothing on.
  it.each([
    ['marked with its own rate', { tds_applicable: true, tds_section: '194J', tds_rate: 10 }, { tdsDeducted: true, tdsSection: '194J', tdsRate: '10' }],
    ['marked, rate blank: the section default', { tds_applicable: true, tds_section: '194C' }, { tdsDeducted: true, tdsSection: '194C', tdsRate: '2' }],
    ['a section but not marked', { tds_applicable: false, tds_section: '194C' }, { tdsDeducted: false, tdsRate: '' }],
  ] as [string, Partial<Party>, Partial<FormState>][])('choosing a payee %s', (_n, tds, expected) => {
    const payee = party({ id: 'sup', name: 'Contractor', ...tds });
    const s = fresh('payment');
    expect(updateAllocation(s, s.allocations[0].id, 'partyId', 'sup', [payee])).toMatchObject({ ...expected, allocations: [expect.objectContaining({ partyId: 'sup' })] });
  });
});

describe('lines', () => {
  // The product has neither a unit nor an HSN code, so the typed REAM and 4802 must survive the
  // pick. Its rate arrives as a number and has to become text, as the form's fields hold text.
  it('picking a product copies its rate as text and keeps a typed HSN code it lacks; an unknown id changes nothing', () => {
    const products = [product({ id: 'p', name: 'Paper', rate: 250, gstRate: 12, unit: '' })];
    const typed = { ...fresh('sale'), items: [{ ...fresh().items[0], hsnCode: '4802', unit: 'REAM' }] };
    expect(updateItemLine(typed, 0, 'productId', 'p', products).items[0]).toMatchObject({ productId: 'p', name: 'Paper', rate: '250', gstRate: 12, hsnCode: '4802', unit: 'REAM' });
    expect(updateItemLine(typed, 0, 'productId', 'gone', products)).toBe(typed);
  });

  // Notes follow the side they correct: a credit note uses the selling rate like a sale, and a
  // debit note the purchase rate like a purchase. The two rates differ so that a mix-up shows.
  it.each([
    ['sale', '1250'],
    ['credit-note', '1250'],
    ['purchase', '1050'],
    ['debit-note', '1050'],
  ])('a %s takes the rate %s of the product', (type, rate) => {
    const rice = [product({ id: 'rice', name: 'Rice', rate: 1250, purchaseRate: 1050 })];
    expect(updateItemLine(fresh(type), 0, 'productId', 'rice', rice).items[0].rate).toBe(rate);
  });
});

describe('loadVoucherIntoForm', () => {
  const load = (v: Partial<Voucher>, vouchers: Voucher[] = []) => loadVoucherIntoForm(fresh(), { ...sampleVoucher(), id: 'v1', ...v } as Voucher, { vouchers, newId });

  // The stored narration carries three things joined by bars, and loading has to part them again
  // into narration, return reason and discount label. The reference number is not on the voucher
  // either: it is found by looking up againstVoucherId in the list passed in. Amounts turn into
  // text, but the freight GST rate stays a number, and its 0 must not be lost as if it were blank.
  it('keeps the loaded transaction type as chosen by hand and every stored field the form edits', () => {
    const original = { ...sampleVoucher(), id: 'inv', voucherNo: 'SAL-0009' } as Voucher;
    const s = load(
      {
        type: 'credit-note', txnType: 'export', freight: 40, freightGstRate: 0, postTaxDiscount: 15, otherCharges: 0,
        shippingPartyId: 'sp', shippingPartyName: 'Depot', itcEligible: false, placeOfSupply: '29', exchangeRate: 83.5,
        paymentTerms: 'Net 30', againstVoucherId: 'inv', irnNo: 'IRN', irnStatus: 'generated', preTaxDiscountPercent: 7.5,
        narration: 'Short supply | Reason: Damaged goods | Discount: -15',
      },
      [original],
    );
    expect(s).toMatchObject({
      type: 'credit-note', txnType: 'export', txnTypeManual: true, freight: '40', freightGstRate: 0, postTaxDiscount: '15',
      shipToMode: 'party', shippingPartyId: 'sp', shippingPartyName: 'Depot', itcEligible: false, placeOfSupply: '29',
      exchangeRate: '83.5', paymentTerms: 'Net 30', refVoucherNo: 'SAL-0009', irnNo: 'IRN', irnStatus: 'generated',
      preTaxDiscountPercent: '7.5', narration: 'Short supply', returnReason: 'Damaged goods', discountLabel: 'Discount',
      voucherNoTouched: true,
    });
  });

  // Mode, distance and date exist only inside the bracketed block, so they prove that it is
  // parsed, with "40 km" reduced to 40. The block must also leave the narration, and the
  // transporter it does not mention stays blank.
  it('moves the E-Way Bill block and the stored fields back into the E-Way Bill details', () => {
    const s = load({ ewayBillNo: '123456789012', vehicleNo: 'KA01', narration: 'Diwali order\n[E-Way Bill — EWB 123456789012 | Rail | Vehicle KA01 | 40 km | Date 2027-02-01]' });
    expect(s.narration).toBe('Diwali order');
    expect(s.ewayBill).toMatchObject({ number: '123456789012', mode: 'Rail', vehicleNo: 'KA01', distance: '40', docDate: '2027-02-01', transporter: '' });
  });

  // A zero side loads as a blank field, not as 0, and so does a contra amount of 0. A leg without
  // an account name shows its code instead and has no ledgerId, while a named leg keeps its code
  // as ledgerId.
  it('loads journals and contras into their own rows', () => {
    const j = load({ type: 'journal', journalSubType: 'Depreciation', journalLegs: [{ accountCode: 'DEP', accountName: '', debitAmount: 100, creditAmount: 0 }, { accountCode: 'A', accountName: 'Assets', debitAmount: 0, creditAmount: 100 }] });
    expect(j.journalLines).toEqual([{ account: 'DEP', debit: '100', credit: '' }, { account: 'Assets', ledgerId: 'A', debit: '', credit: '100' }]);
    expect(j.journalSubType).toBe('Depreciation');
    const c = load({ type: 'contra', ledgerAccount: 'Cash in hand', bankAccount: 'HDFC', amount: 0 });
    expect(c).toMatchObject({ contraFromAccount: 'Cash in hand', contraToAccount: 'HDFC', contraAmount: '' });
  });
});

describe('number preview', () => {
  it('drops an answer that arrives after a newer request', async () => {
    // Holds the resolve function of each request by type, so the test decides the order of the
    // answers. The purchase is answered first and the older sale after it.
    const answers: Record<string, (no: string) => void> = {};
    const preview = createNumberPreview((type) => new Promise((resolve) => (answers[type] = resolve)));
    const apply = vi.fn();
    preview.request('sale', apply);
    preview.request('purchase', apply);
    answers.purchase('PUR-0003');
    answers.sale('SAL-0010');
    // Promise callbacks run before a timer does, so by now both answers have been handled.
    // Checking at once would pass or fail before either had a chance to apply.
    await new Promise((r) => setTimeout(r, 0));
    expect(apply.mock.calls).toEqual([['PUR-0003']]);
  });
});
