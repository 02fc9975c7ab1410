/*
 * Renders the three invoice layouts and the bill-to block and compares the text and table
 * structure they put on the paper. Each layout test passes overrides to one helper, which builds
 * the print data, computes the totals from that same data and hands both to the layout, so the
 * expected figures cover the arithmetic in computeInvoiceTotals as well as the markup. Small query
 * helpers then pick rows and cells out of the returned container by class name. Unless a test
 * overrides them, the lines come to 225 taxable with 17.325 each of CGST and SGST, which gives
 * 259.65 before rounding.
 */
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/react';
import { render } from '../../testing/standIns';
import { GstInvoiceLayout } from './GstInvoiceLayout';
import { ModernInvoiceLayout } from './ModernInvoiceLayout';
import { ThermalInvoiceLayout } from './ThermalInvoiceLayout';
import { BillToBlock } from './BillToBlock';
import { computeInvoiceTotals } from './totals';
import { invoiceTerms } from './format';
import { line, printData } from '../../testing/invoice';
import type { InvoiceBankAccount, InvoicePrintData } from './types';

const BANK: InvoiceBankAccount = { id: 'b1', name: 'HDFC Current', bankName: 'HDFC Bank', accountNo: '50100012345', ifsc: 'HDFC0000123', branch: 'Pune', upiId: 'sharma@hdfc' };
/**
 * Tax sits wholly in IGST here: 18 % of 100 is 18, so the line amount is 118. UNTAXED below keeps
 * the same taxable value with all three rates at zero, which separates "no tax" from "no value".
 */
const INTER = [line({ cgstPct: 0, sgstPct: 0, igstPct: 18, taxableAmt: 100, amount: 118 })];
const UNTAXED = [line({ cgstPct: 0, sgstPct: 0, igstPct: 0, taxableAmt: 100, amount: 100 })];

/**
 * Totals and terms are derived here from the merged data, so an override such as roundOff or
 * reverseCharge reaches the layout both directly and through the totals. The thermal layout takes
 * no terms. The container is returned because several tests draw more than once, and each query
 * has to stay inside its own drawing.
 */
function draw(kind: 'gst' | 'modern' | 'thermal', over: Partial<InvoicePrintData> = {}) {
  const data = printData(over);
  const totals = computeInvoiceTotals(data);
  const terms = invoiceTerms(data.termsAndConditions);
  const bank = data.bankAccount;
  const el =
    kind === 'gst' ? <GstInvoiceLayout data={data} totals={totals} bank={bank} terms={terms} /> : kind === 'modern' ? <ModernInvoiceLayout data={data} totals={totals} bank={bank} terms={terms} /> : <ThermalInvoiceLayout data={data} totals={totals} bank={bank} />;
  const { container } = render(el);
  return container;
}

/**
 * Turns non-breaking spaces into plain ones so expectations can be typed normally. Text of
 * neighbouring elements is joined with nothing between them, which is why expected strings read
 * like "Bank Name:HDFC Bank".
 */
const text = (c: Element) => (c.textContent ?? '').replace(/\u00a0/g, ' ');
const itemTable = (c: Element) => c.querySelector('.vo-gst__items') as HTMLTableElement;
const headers = (c: Element) => Array.from(itemTable(c).querySelectorAll('th')).map((th) => th.textContent);
/**
 * Finds the first totals row whose text starts with the label and returns its second cell. A short
 * label such as "Tax Amount" therefore also matches "Tax Amount : GST"; a missing row gives
 * undefined, not an error.
 */
const totalsRow = (c: Element, label: string) =>
  Array.from(c.querySelectorAll('.vo-gst__totals tr')).find((tr) => tr.textContent?.startsWith(label))?.querySelectorAll('td')[1]?.textContent;

describe('GstInvoiceLayout', () => {
  // The filler row, the item rows and the additional-discount row must all span the same ten
  // columns. The first line works out as 2 × 100 − 20 = 180 taxable, and 9 % + 9 % on that makes
  // 212.40. The discount row reaches ten by spanning 6 + 4 cells, so adding or dropping a column
  // means changing those spans too.
  it('three lines within the state: CGST % and SGST % columns, one ten-cell filler row, the additional-discount row', () => {
    const items = [...printData().items, line({ srNo: 3, productName: 'Nails', taxableAmt: 10, amount: 11.8 })];
    const c = draw('gst', { items });
    expect(headers(c)).toEqual(['Sr.No.', 'Product Name &Description', 'HSN', 'Qty.', 'Rate', 'Disc.', 'TaxableAmt.', 'CGST%', 'SGST%', 'Amount']);
    const fillers = itemTable(c).querySelectorAll('tr.vo-gst__filler');
    expect(fillers).toHaveLength(1);
    expect(fillers[0].querySelectorAll('td')).toHaveLength(10);
    // Raw textContent is compared here, so the non-breaking spaces that fill the empty cells must
    // be present; an ordinary space would fail.
    expect(fillers[0].textContent).toBe('\u00a0'.repeat(10));
    const first = Array.from(itemTable(c).querySelectorAll(':scope > tbody > tr')[0].querySelectorAll('td')).map((td) => td.textContent);
    expect(first).toEqual(['1', 'Steel rod', '7214', '2', '100.00', '20.00', '180.00', '9.0', '9.0', '212.40']);
    const add = itemTable(c).querySelector('.vo-gst__adddisc')!.querySelectorAll('td');
    expect([add[0].colSpan, add[1].colSpan, add[1].textContent]).toEqual([6, 4, '0.00']);
  });

  // The carried round-off is used as given: 259.65 − 0.30 = 259.35, which rounds to 259, and that
  // same figure is spelled out in words. The minus is the typographic sign U+2212, not a hyphen.
  it('prints the totals rows; the round-off with its sign, never in brackets', () => {
    const c = draw('gst', { roundOff: -0.3 });
    expect(totalsRow(c, 'Total Quantity:')).toBe('3.0');
    expect(totalsRow(c, 'Total Before Tax:')).toBe('225.00');
    expect(totalsRow(c, 'Total CGST Amt.:')).toBe('17.33');
    expect(totalsRow(c, 'Tax Amount : GST')).toBe('34.65');
    expect(totalsRow(c, 'Round Off:')).toBe('−0.30');
    expect(totalsRow(c, 'Total Amount After Tax:')).toBe('₹259');
    expect(totalsRow(draw('gst', { roundOff: 0.3 }), 'Round Off:')).toBe('+0.30');
    expect(text(c)).toContain('Amount In Words: Rupees Two Hundred Fifty Nine Only');
  });

  it.each([
    ['inter-state', INTER, ['IGST%'], ['Total IGST Amt.:'], '18.00'],
    ['without tax', UNTAXED, [], [], '0.00'],
  ])('%s: only the tax columns and rows that carry tax', (_n, items, cols, rows, tax) => {
    // The header pattern matches CGST%, SGST% and IGST% alike, and the dot in the row pattern
    // below stands for that one differing letter. An untaxed invoice thus has to show none of
    // them, while its overall tax row still prints 0.00.
    const c = draw('gst', { items });
    expect(headers(c).filter((h) => /GST%$/.test(h ?? ''))).toEqual(cols);
    const labels = Array.from(c.querySelectorAll('.vo-gst__totals tr')).map((tr) => tr.querySelector('td')?.textContent);
    expect(labels.filter((l) => /^Total .GST Amt/.test(l ?? ''))).toEqual(rows);
    expect(totalsRow(c, 'Tax Amount')).toBe(tax);
  });

  it('without a bank account prints the two-line hint; with one, its rows', () => {
    expect(text(draw('gst'))).toContain('No bank account selected.Add in Settings → Banking.');
    const c = draw('gst', { bankAccount: BANK });
    expect(text(c)).toContain('Bank Name:HDFC Bank');
    expect(text(c)).toContain('UPI ID:sharma@hdfc');
  });

  // A ship-to GSTIN alone does not open the block; once a name is there, the GSTIN prints beneath
  // it.
  it('ship-to half only with a ship-to name or address', () => {
    expect(draw('gst', { shipToGstin: '27AAACX0000X1Z5' }).querySelector('.vo-gst__shipto')).toBeNull();
    expect(text(draw('gst', { shipToName: 'Depot', shipToGstin: '27AAACX0000X1Z5' }).querySelector('.vo-gst__shipto')!)).toBe('Ship to:DepotGSTIN/UIN: 27AAACX0000X1Z5');
  });

  // Tax of 34.65 is reported but not charged, so the total is the taxable 225 with nothing left to
  // round.
  it('reverse charge: Yes with the recipient sentence; the tax still listed, left out of the total', () => {
    const c = draw('gst', { reverseCharge: true });
    expect(text(c)).toContain('Tax Payable on Reverse Charges (Yes / No): Yes — GST is payable by the recipient under Sec 9(3)/9(4) CGST.');
    expect(totalsRow(c, 'Tax Amount')).toBe('34.65');
    expect(totalsRow(c, 'Total Amount After Tax:')).toBe('₹225');
  });

  // The four terms are written out here instead of imported from the format module, so a change to
  // the fallback wording fails this test. The e-way bill and vehicle number share one transport
  // line, parted by a dot.
  it('fallback terms, the em dash for a missing GSTIN, transport parts and the footer', () => {
    const c = draw('gst', { companyGstin: '', ewayBillNo: '331000', vehicleNo: 'MH12AB1234' });
    for (const t of ['1. Subject to local jurisdiction E. & O.E.', '2. No liability for breakage.', '3. Goods once sold not returnable.', '4. Warranty claims require warranty card.']) {
      expect(text(c)).toContain(t);
    }
    expect(text(c)).toContain('Seller GSTIN/UIN: —');
    expect(text(c)).toContain('Transport: EWB 331000  ·  Vehicle MH12AB1234');
    expect(text(c)).toContain('THANKYOU FOR YOUR BUSINESS📊 Created with Vornesa');
    expect(text(c)).toContain('Original / Recipient');
  });

  // The bold element found is the layout's own, and its text is the literal party name with its
  // tags. The innerHTML check confirms the same from the other side: the angle brackets and the
  // ampersand come out as entities, so party names and terms cannot add elements to the paper.
  it('puts every record text on the paper as text, never as markup', () => {
    const c = draw('gst', { partyName: '<b>A&B</b>', termsAndConditions: '<img src=x onerror=alert(1)>' });
    expect(c.querySelector('.vo-billto b')?.textContent).toBe('<b>A&B</b>');
    expect(c.querySelector('img')).toBeNull();
    expect(c.innerHTML).toContain('&lt;b&gt;A&amp;B&lt;/b&gt;');
  });
});

describe('BillToBlock', () => {
  // The same party data goes through each style; what differs is the heading's case, the GSTIN
  // label, the mobile prefix, and the state name after the code, which the default style alone
  // prints. The address line joins "Pune" with the state in all three.
  it.each([
    ['default', 'Bill to:Mehta StoresGSTIN/UIN: 27AAACM1234A1Z5Pune, MaharashtraState Code: 27  MaharashtraMobile: 98'],
    ['modern', 'Bill To:Mehta StoresGSTIN: 27AAACM1234A1Z5Pune, MaharashtraState Code: 27📞 98'],
    ['thermal', 'BILL TO:Mehta StoresGSTIN: 27AAACM1234A1Z5Pune, MaharashtraState Code: 27Mob: 98'],
  ] as const)('%s style', (style, expected) => {
    const { container } = render(<BillToBlock data={printData({ partyAddress: 'Pune', partyMobile: '98', partyStateCode: '27' })} style={style} />);
    expect(text(container)).toBe(expected);
  });

  it('a state without a known code prints no code line', () => {
    const { container } = render(<BillToBlock data={printData({ partyAddress: 'Pune', partyState: 'Ruritania', partyStateCode: undefined })} />);
    expect(text(container)).not.toContain('State Code');
  });

  // The party state is left at its value from the test data, so this also shows that a state by
  // itself does not bring the block out.
  it('prints nothing without name, GSTIN and address', () => {
    const { container } = render(<BillToBlock data={printData({ partyName: '', partyGstin: '', partyAddress: '' })} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('ModernInvoiceLayout', () => {
  const rows = (c: Element) => c.querySelectorAll('.vo-modern__items tbody tr');
  const subtotal = (c: Element) => Array.from(c.querySelectorAll('.vo-modern__subtotals > div')).map((d) => text(d));

  // Short invoices are padded to three rows, so one line gets two fillers and five lines get none.
  // Fillers sit in the same table body and count in the row total. The serial number prints with
  // two digits and a dot.
  it.each([
    [5, 5, 0],
    [1, 3, 2],
  ])('%i lines print %i rows, %i of them filler', (n, total, fill) => {
    const items = Array.from({ length: n }, (_, i) => line({ srNo: i + 1 }));
    const c = draw('modern', { items });
    expect(rows(c)).toHaveLength(total);
    expect(c.querySelectorAll('.vo-modern__filler')).toHaveLength(fill);
    expect(rows(c)[0].querySelector('td')?.textContent).toBe('01.');
  });

  // The first case works out as 250 − 25 = 225, plus 34.66 stored tax, less 45, which is 214.66;
  // the carried 0.35 brings it to 215.01 and the grand total rounds to 215. The 20 % is 45 over
  // the 225 taxable value.
  it('subtotals: discount percentage, tax label, round-off sign and the grand-total bar', () => {
    const c2 = draw('modern', { additionalDiscount: 45, roundOff: 0.35, storedTax: { cgst: 17.33, sgst: 17.33, igst: 0 } });
    // The stored split on rows of its own; the discount taken after tax after them; rows that add up to the total.
    expect(subtotal(c2)).toEqual(['Sub-Total₹250.00', 'Disc.- ₹25.00', 'CGST₹17.33', 'SGST₹17.33', 'Discount (20%)- ₹45.00', 'Round Off+₹0.35', 'GRAND TOTAL₹215.00']);
    // A round-off too small to show in two decimals gets no row at all. In the two checks after
    // it, index 1 is the row straight after the sub-total, so they also pin that no discount row
    // comes between.
    expect(subtotal(draw('modern', { roundOff: 0.0005 })).some((r) => r.startsWith('Round Off'))).toBe(false);
    expect(subtotal(draw('modern', { items: INTER }))[1]).toBe('IGST₹18.00');
    expect(subtotal(draw('modern', { items: UNTAXED }))[1]).toBe('Tax / GST₹0.00');
  });

  // The initials come from a lower-case company name, which shows that the layout does the
  // capitalising. The amount due is the default 259.65 rounded to 260.
  it('the dark box shows two capital initials without a logo; the total due and mode', () => {
    const c = draw('modern', { companyName: 'ab traders', companyLogo: undefined });
    expect(c.querySelector('.vo-modern__initials')?.textContent).toBe('AB');
    expect(text(c.querySelector('.vo-modern__due-box')!)).toBe('Total Due₹260.00/-Mode: CASH');
    expect(text(c)).toContain('No. SAL-0007 // 10 May 2025');
  });

  it('payment method with and without an account', () => {
    expect(text(draw('modern', { bankAccount: BANK }).querySelector('.vo-modern__pay')!)).toContain('HDFC Bank · A/C: 50100012345IFSC: HDFC0000123 · Branch: PuneUPI: sharma@hdfcCard Accepted');
    expect(text(draw('modern').querySelector('.vo-modern__pay')!)).toContain('Add bank account in Settings → BankingCard Accepted: Visa, Mastercard, RuPay');
  });
});

describe('ThermalInvoiceLayout', () => {
  const labels = (c: Element) => Array.from(c.querySelectorAll('.vo-thermal__row')).map((r) => text(r));

  // The slice skips the three rows printed ahead of the tax block. Both halves print 17.33 because
  // 17.325 rounds its half upward.
  it('within the state: taxable, CGST and SGST rows, no IGST row', () => {
    const rows = labels(draw('thermal'));
    expect(rows.slice(3, 6)).toEqual(['Taxable Amount:₹225.00', 'CGST:₹17.33', 'SGST:₹17.33']);
    expect(rows.some((r) => r.startsWith('IGST:'))).toBe(false);
  });

  // An untaxed invoice still prints an IGST row, with zero, whereas the CGST and SGST case above
  // prints none.
  it.each([
    ['inter-state', INTER, 'IGST:₹18.00'],
    ['without tax', UNTAXED, 'IGST:₹0.00'],
  ])('%s: the IGST row carries the whole tax', (_n, items, row) => {
    expect(labels(draw('thermal', { items }))).toContain(row);
  });

  // No round-off is carried, so it is computed: 225 + 34.66 − 45 = 214.66, which needs +0.34 to
  // reach 215. The filter keeps the money rows and leaves out the item rows, and the order of what
  // remains is checked too.
  it('an additional discount after tax: the taxable value whole, the discount once, rows that add up to the total', () => {
    const rows = labels(draw('thermal', { additionalDiscount: 45, storedTax: { cgst: 17.33, sgst: 17.33, igst: 0 } }));
    expect(rows.filter((r) => /^(Taxable|CGST|SGST|Discount|Round|GRAND)/.test(r))).toEqual([
      'Taxable Amount:₹225.00', 'CGST:₹17.33', 'SGST:₹17.33', 'Discount:- ₹45.00', 'Round Off:+0.34', 'GRAND TOTAL₹215',
    ]);
  });

  it.each([
    [-0.35, 'Round Off:−0.35'],
    [0.35, 'Round Off:+0.35'],
  ])('round-off %d prints %s', (roundOff, row) => {
    expect(labels(draw('thermal', { roundOff }))).toContain(row);
  });

  // The printed rate is the sum of the halves, 2.5 + 2.5 = 5. Comparing the whole list also proves
  // that the second line, with its empty HSN, adds no entry.
  it('a line with HSN prints its whole GST rate; one without prints no HSN row', () => {
    const c = draw('thermal', { items: [line({ hsn: '7217', cgstPct: 2.5, sgstPct: 2.5 }), line({ srNo: 2, hsn: '' })] });
    expect(Array.from(c.querySelectorAll('.vo-thermal__hsn')).map((e) => e.textContent)).toEqual(['HSN: 7217 | GST: 5%']);
  });

  it('UPI block only with a UPI id; reverse charge flag', () => {
    expect(draw('thermal').querySelector('.vo-thermal__upi')).toBeNull();
    expect(text(draw('thermal', { bankAccount: BANK }).querySelector('.vo-thermal__upi')!)).toBe('Pay via UPIsharma@hdfc');
    expect(text(draw('thermal', { reverseCharge: true }))).toContain('Tax on Reverse Charges: Yes');
  });
});

describe('watermark', () => {
  // The invoice number is looked up after hiding the watermark, so a layout that drew nothing at
  // all could not pass.
  it.each(['gst', 'modern', 'thermal'] as const)('%s: showWatermark false hides only the watermark', (kind) => {
    expect(draw(kind).querySelectorAll('.vo-inv-watermark')).toHaveLength(1);
    const hidden = draw(kind, { showWatermark: false });
    expect(hidden.querySelectorAll('.vo-inv-watermark')).toHaveLength(0);
    expect(within(hidden as HTMLElement).getAllByText(/SAL-0007/).length).toBeGreaterThan(0);
  });
});
