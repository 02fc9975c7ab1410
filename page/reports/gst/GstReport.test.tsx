/*
 * Tests the GST report page as a user meets it: stores are filled with a business, parties and
 * vouchers, the page is rendered, and the text of cards and tables is checked. The small builders
 * at the top supply defaults, so a case spells out just what matters to it. The groups cover the
 * summary, the GSTR-1 preview and its export checks, one worked month read through the three
 * return forms, and long lists. Expected amounts can be worked by hand from the vouchers in the
 * case.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Business } from '../../core/business';
import { defaultFilingPeriod } from '../../core/gst';
import { warmBooksWhenIdle } from '../../core/idle';
import type { Party } from '../../core/parties';
import type { Voucher } from '../../core/vouchers';
import { standInIdleCallbacks } from '../../testing/idle';
import { renderPage, warmUp, type PageStores } from '../../testing/pageStores';
import { GstReport } from './GstReport';

/**
 * The tenth day of the period the page opens on, so the vouchers fall inside it whenever the tests
 * run.
 */
const inPeriod = `${defaultFilingPeriod()}-10`;
/**
 * A posted sale in the current period with zero amounts. The fields are spread last, so a case can
 * override anything, the random id included.
 */
const voucher = (fields: Partial<Voucher>) =>
  ({ id: `v-${Math.random()}`, type: 'sale', status: 'posted', date: inPeriod, voucherNo: 'SAL-0001', amount: 0, gst: 0, total: 0, ...fields }) as Voucher;
/**
 * Returns the store's shape with settings inside. Maharashtra is the home state, which makes a
 * Maharashtra buyer intra-state and a Gujarat buyer inter-state, and the GSTIN is empty unless a
 * case gives one.
 */
const business = (fields: Partial<Business>) => ({ settings: { name: 'Rao Traders', country: 'India', state: 'Maharashtra', gstin: '', ...fields } as Business });

/**
 * The page needs a router around it, because the summary for other countries calls useNavigate,
 * which throws outside one.
 */
function renderGst(stores: PageStores) {
  return renderPage(
    <MemoryRouter>
      <GstReport />
    </MemoryRouter>,
    stores,
  );
}

beforeAll(() => warmUp(<MemoryRouter><GstReport /></MemoryRouter>));

describe('the GST summary', () => {
  // Output is the sale's 100 less the credit note's 600, which is -500. The page is expected to
  // word this as a refund and show 500 without the sign.
  it('reads returns above sales as a refund, on the card and the GSTR-1 filing card', () => {
    renderGst({
      business: business({}),
      vouchers: { vouchers: [voucher({ gst: 100, amount: 1000 }), voucher({ type: 'credit-note', voucherNo: 'CRN-0001', gst: 600, amount: 6000 })] },
    });
    expect(screen.getByText('Output GST (Net Refund Due)')).toBeInTheDocument();
    // The amount may stand in more than one place on the page, so the check asks for at least one
    // match; a single-match query would throw on two.
    expect(screen.getAllByText('₹500').length).toBeGreaterThan(0);
    expect(screen.getByText('Refund Due')).toBeInTheDocument();
  });

  // Output of 10 against purchase credit of 50 leaves 40 of credit unused, so nothing is payable
  // and the card changes its title.
  it('shows credit above output as a carry-forward with its notice', () => {
    renderGst({ business: business({}), vouchers: { vouchers: [voucher({ gst: 10 }), voucher({ type: 'purchase', voucherNo: 'PUR-0001', gst: 50 })] } });
    expect(screen.getByText('ITC Carry-Forward')).toBeInTheDocument();
    expect(screen.getByText('ℹ ITC Carry-Forward / Refund Due')).toBeInTheDocument();
  });

  // Without the home state there is nothing to compare a buyer's state with, so the page cannot
  // tell IGST from CGST and SGST.
  it('warns when the company state is not set', () => {
    renderGst({ business: business({ state: '' }) });
    expect(screen.getByText('Company State Not Set — IGST/CGST Split Incorrect')).toBeInTheDocument();
  });

  it('offers a composition filer the summary alone', () => {
    renderGst({ business: business({ gstFilingType: 'composition' }) });
    expect(screen.getByText('Composition scheme active.')).toBeInTheDocument();
    // Compares the whole list of tabs, so a return preview left open to a composition filer would
    // fail the case.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['GST Summary']);
  });

  it('keeps one return marked as filed', () => {
    renderGst({ business: business({}) });
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as filed →' })[0]);
    // The first click relabels its button, so the first match is now the other return's button.
    // Marking that one must release the earlier mark: one button is left in each state, where two
    // separate marks would leave none to click.
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as filed →' })[0]);
    expect(screen.getAllByRole('button', { name: /Marked as filed/ })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Mark as filed →' })).toHaveLength(1);
  });

  // The country alone switches the page to the other summary; the voucher is the same kind of sale
  // as in the Indian cases.
  it('shows a VAT summary outside India', () => {
    renderGst({ business: business({ country: 'United Kingdom', state: '' }), vouchers: { vouchers: [voucher({ gst: 200 })] } });
    expect(screen.getByText('VAT Summary')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to Tax Returns →' })).toBeInTheDocument();
  });
});

describe('the GSTR-1 sub-tab', () => {
  // Differs from the number used for the company in its last character, which is a GSTIN's check
  // character. The length and pattern are right, so it takes the checksum to catch it.
  const typo: Party = { id: 'p9', name: 'Typo Traders', state: 'Maharashtra', gstin: '27AAPFU0939F1ZA' } as Party;

  it('marks a voucher whose buyer GSTIN fails and refuses the export, naming it', () => {
    renderGst({
      business: business({ gstin: '27AAPFU0939F1ZV' }),
      parties: { parties: [typo] },
      vouchers: { vouchers: [voucher({ partyId: 'p9', amount: 100, gst: 18, total: 118, voucherNo: 'SAL-0007' })] },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-1 Preview' }));
    // The search is narrowed to this section, since the voucher number can also stand in a table
    // elsewhere on the tab.
    const toFix = screen.getByText('GSTIN to fix').closest('section') as HTMLElement;
    expect(within(toFix).getByText('SAL-0007')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Export GSTR-1 JSON/ }));
    // The refusal has to name both the voucher and the party, so that the user knows which record
    // to correct.
    expect(screen.getByRole('alert')).toHaveTextContent('SAL-0007 (Typo Traders)');
  });

  it('refuses the export while a line has no HSN code, naming the voucher and the line', () => {
    renderGst({
      business: business({ gstin: '27AAPFU0939F1ZV' }),
      vouchers: {
        vouchers: [
          voucher({
            voucherNo: 'SAL-0003', amount: 300, gst: 54, total: 354,
            items: [
              { productId: 'a', productName: 'Pen', qty: 1, rate: 100, amount: 100, gstRate: 18, hsnCode: '9608', unit: 'PCS' },
              { productId: 'b', productName: 'Soap', qty: 2, rate: 100, amount: 200, gstRate: 18, hsnCode: ' ', unit: 'PCS' },
            ],
          }),
        ],
      },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-1 Preview' }));
    fireEvent.click(screen.getByRole('button', { name: /Export GSTR-1 JSON/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Add the HSN code of this line before exporting GSTR-1: SAL-0003 line 2 (Soap)');
  });

  it('draws a long table a page of 25 invoices at a time, its total over every invoice', () => {
    // The GSTIN is valid, so these sales belong in the registered buyers' table, and the state is
    // the company's own, so the tax splits into CGST and SGST.
    const buyer: Party = { id: 'mh', name: 'Shree Traders', state: 'Maharashtra', gstin: '27AAPFU0939F1ZV' } as Party;
    const sales = Array.from({ length: 30 }, (_, i) => voucher({ partyId: 'mh', voucherNo: `S-${i + 1}`, amount: 100, gst: 18, total: 118 }));
    renderGst({ business: business({ gstin: '27AAPFU0939F1ZV' }), parties: { parties: [buyer] }, vouchers: { vouchers: sales } });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-1 Preview' }));
    const b2b = screen.getByText('4A — B2B Invoices (GST-registered buyers)').closest('section') as HTMLElement;
    // The pattern is anchored at both ends, so it matches cells holding a voucher number and
    // nothing else. Comparing the full list checks the order as well as the count.
    expect(within(b2b).getAllByText(/^S-\d+$/).map((c) => c.textContent)).toEqual(Array.from({ length: 25 }, (_, i) => `S-${i + 1}`));
    expect(within(b2b).getByRole('navigation', { name: 'Table pages' })).toHaveTextContent('Rows 1–25 of 30');
    // 30 invoices of 100 with 9 + 9 of tax: 3,000 taxable, 270 CGST, 270 SGST, 3,540 in all.
    expect(within(b2b).getByText('TOTAL').closest('tr')).toHaveTextContent('TOTAL₹3,000₹0₹270₹270₹3,540');
    fireEvent.click(within(b2b).getByRole('button', { name: 'Next rows' }));
    // The second page holds what is left of the 30 after the first 25, with no row repeated.
    expect(within(b2b).getAllByText(/^S-\d+$/).map((c) => c.textContent)).toEqual(['S-26', 'S-27', 'S-28', 'S-29', 'S-30']);
  });

  it('waits for a period when the field is emptied', () => {
    renderGst({ business: business({ gstin: '27AAPFU0939F1ZV' }) });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-1 Preview' }));
    // Clearing the field gives an empty period. The page must ask for one and refuse the export,
    // and not fall back to a period of its own choosing.
    fireEvent.change(screen.getByLabelText('Period:'), { target: { value: '' } });
    expect(screen.getByText('Choose a filing period')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Export GSTR-1 JSON/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a filing period');
  });
});

describe('the return previews read the books as the forms do', () => {
  // The four parties cover the cases the forms tell apart. This one has a GSTIN in the home state,
  // so it is registered and intra-state.
  const mh: Party = { id: 'mh', name: 'Shree Traders', state: 'Maharashtra', gstin: '27AAPFU0939F1ZV' } as Party;
  // No GSTIN and another state: an unregistered inter-state buyer.
  const gj: Party = { id: 'gj', name: 'Patel Stores', state: 'Gujarat' } as Party;
  // Neither state nor GSTIN; its vouchers are marked as exports by their transaction type.
  const abroad: Party = { id: 'ab', name: 'Acme GmbH' } as Party;
  // A supplier in the home state without a GSTIN, used for the reverse-charge purchase.
  const gta: Party = { id: 'gta', name: 'Road Carriers', state: 'Maharashtra' } as Party;
  // With a quantity of 1 the rate equals the amount, so a voucher's figures can be read straight
  // from the two arguments.
  const line = (amount: number, gstRate: number) => ({ productId: 'p', productName: 'Goods', qty: 1, rate: amount, amount, gstRate, hsnCode: '1006', unit: 'KG' });
  // One month for the three forms. S-1 carries 180 of IGST, S-2 is a 0 % sale and S-3 an export.
  // C-1 takes back 100 with 9 + 9 of tax and C-2 takes 100 off the export. P-1 gives 54 + 54 of
  // credit. P-2 is under reverse charge, so its 25 + 25 is owed by the buyer and its total stays
  // at 1,000.
  const month = [
    voucher({ voucherNo: 'S-1', partyId: 'gj', amount: 1000, gst: 180, total: 1180, items: [line(1000, 18)] }),
    voucher({ voucherNo: 'S-2', partyId: 'mh', amount: 500, gst: 0, total: 500, items: [line(500, 0)] }),
    voucher({ voucherNo: 'S-3', partyId: 'ab', txnType: 'export', amount: 2000, gst: 0, total: 2000, items: [line(2000, 0)] }),
    voucher({ voucherNo: 'C-1', type: 'credit-note', partyId: 'mh', amount: 100, gst: 18, total: 118, items: [line(100, 18)] }),
    voucher({ id: 'c2', voucherNo: 'C-2', type: 'credit-note', partyId: 'ab', txnType: 'export', amount: 100, gst: 0, total: 100, items: [line(100, 0)] }),
    voucher({ voucherNo: 'P-1', type: 'purchase', partyId: 'mh', amount: 600, gst: 108, total: 708 }),
    voucher({ voucherNo: 'P-2', type: 'purchase', partyId: 'gta', reverseCharge: true, amount: 1000, gst: 50, total: 1000 }),
  ];
  // The page opens on the summary, so a click is needed just for the other tabs.
  const open = (tab: string) => {
    renderGst({ business: business({ gstin: '27AAPFU0939F1ZV' }), parties: { parties: [mh, gj, abroad, gta] }, vouchers: { vouchers: month } });
    if (tab !== 'GST Summary') fireEvent.click(screen.getByRole('tab', { name: tab }));
  };
  // Returns the row's cells run together as one text, with a dash for an empty amount. An exact
  // comparison therefore checks each column and its order, not just that an amount appears
  // somewhere.
  const row = (label: string) => (screen.getByText(label).closest('tr') as HTMLElement).textContent;

  it('GSTR-1: a credit note shows its own tax, and the 0 % sale stands in Table 8 only', () => {
    open('GSTR-1 Preview');
    const b2b = screen.getByText('4A — B2B Invoices (GST-registered buyers)').closest('section') as HTMLElement;
    // S-2 has a registered buyer, yet a 0 % sale must stay out of this table. The query form
    // returns null for a missing row where the get form would throw.
    expect(within(b2b).queryByText('S-2')).toBeNull();
    // The note's 18 of tax is split into 9 and 9, and each amount is shown as negative because it
    // reduces the supplies.
    expect(within(b2b).getByText('C-1').closest('tr')).toHaveTextContent(/-₹100.*-₹9.*-₹9.*-₹118/);
    // S-2's 500 fills the nil-rated column; the two dashes are the remaining columns of the row.
    expect(row('Intra-State supplies to registered persons')).toBe('Intra-State supplies to registered persons₹500——');
    // The 0 % export is zero-rated, not a nil-rated inter-state supply.
    expect(row('Inter-State supplies to unregistered persons')).toBe('Inter-State supplies to unregistered persons———');
    expect(screen.getByText('6A — Exports').closest('section')).toHaveTextContent('S-3');
  });

  it('GSTR-3B: 3.1(a) without the nil-rated and export sales, 3.1(b), 3.1(c), 3.1(d), 4(A)(3), 4(A)(5) and the cash of 6.1', () => {
    // In the first row below, the credit note's 9 of CGST and 9 of SGST stand against no such tax
    // on S-1. They show as dashes, while the IGST stays at 180.
    open('GSTR-3B Preview');
    // 3.1(a): the 1,000 inter-state sale less the 100 credit note intra-state.
    expect(row('(a) Outward taxable supplies (other than zero rated, nil rated and exempted)')).toBe(
      '(a) Outward taxable supplies (other than zero rated, nil rated and exempted)₹900₹180——',
    );
    // The 2,000 export less its 100 credit note.
    expect(row('(b) Outward taxable supplies (zero rated)')).toBe('(b) Outward taxable supplies (zero rated)₹1,900———');
    expect(row('(c) Other outward supplies (nil rated, exempted)')).toBe('(c) Other outward supplies (nil rated, exempted)₹500———');
    // P-2's value of 1,000 with its 50 of tax split in two; the dash is the IGST column, as the
    // supplier is in the home state.
    expect(row('(d) Inward supplies (liable to reverse charge)')).toBe('(d) Inward supplies (liable to reverse charge)₹1,000—₹25₹25');
    // The same 25 + 25 comes back as credit. The pattern is tied to the end of the row, so it
    // checks the last three cells and leaves the label to the lookup.
    expect(row('(A)(3) Inward supplies liable to reverse charge (other than 1 & 2 above)')).toMatch(/—₹25₹25$/);
    // P-1's 108 of tax as 54 and 54.
    expect(row('(A)(5) All other ITC')).toMatch(/—₹54₹54$/);
    // CGST credit 54 + 25, with the note's 9 of CGST back, is 88 and pays IGST; SGST's 88 likewise:
    // 180 - 176 = 4 of IGST in cash, and the reverse-charge 25 + 25 in cash.
    const pay = screen.getByText('6.1 Payment of Tax — Net GST Payable').closest('section') as HTMLElement;
    expect(within(pay).getByText('IGST Payable').nextSibling).toHaveTextContent('₹4');
    expect(within(pay).getByText('CGST Payable').nextSibling).toHaveTextContent('₹25');
    expect(within(pay).getByText('SGST Payable').nextSibling).toHaveTextContent('₹25');
    // 4 of IGST with the 25 + 25 of reverse charge makes 54. Reverse-charge tax has to be paid in
    // cash, so credit does not bring it down.
    expect(within(pay).getByText('Total Payable').nextSibling).toHaveTextContent('₹54');
    expect(row('(B) Reverse charge — Central Tax')).toBe('(B) Reverse charge — Central Tax₹25—₹25');
  });

  it('GSTR-9: the nil-rated sale in 5E, and the cash of table 9 on the GSTR-9 card; the GSTR-3B card reads 6.1', () => {
    open('GSTR-9 Annual');
    // The expected text starts with the table number because that is the row's first cell. The 500
    // is S-2.
    expect(row('Nil Rated')).toBe('5ENil Rated₹500———');
    // The export of 2,000 less its credit note of 100, as in 3.1(b) of GSTR-3B.
    expect(row('Zero rated supplies (Exports)')).toBe('4CZero rated supplies (Exports)₹1,900———');
    // 4A holds the Gujarat sale alone: the export's credit note is not a B2C supply.
    expect(row('Supplies made to un-registered persons (B2C)')).toBe('4ASupplies made to un-registered persons (B2C)₹1,000₹180——');
    // Only the credit note is left in 4B once the 0 % sale stands in 5E: nothing above 0.
    expect(row('Supplies made to registered persons (B2B)')).toBe('4BSupplies made to registered persons (B2B)————');
    fireEvent.click(screen.getByRole('tab', { name: 'GST Summary' }));
    // Looks for the form's name in a strong element, so that the same words elsewhere on the page
    // do not match, then reads the whole filing card around it.
    const card = (form: string) => (screen.getByText(form, { selector: 'strong' }).closest('.vo-rgst-filing') as HTMLElement).textContent;
    expect(card('GSTR-3B')).toContain('Total Payable (6.1)₹54');
    // The annual card must agree with the monthly one, because the books hold a single month: 4 +
    // 25 + 25 in both.
    expect(card('GSTR-9 (Annual)')).toContain('Paid through cash (9)₹54');
    const kpi = screen.getByText('Net GST Payable').nextSibling;
    expect(kpi).toHaveTextContent('₹54');
  });
});

describe('the tab on long books', () => {
  // Puts stubbed globals back after each case here, so that a replaced browser function does not
  // reach the next one.
  afterEach(() => vi.unstubAllGlobals());

  it('opened after the idle work for a new list, draws its summary and GSTR-9 at once, over every sale', () => {
    const runIdle = standInIdleCallbacks().runAll;
    const list = Array.from({ length: 20_000 }, (_, i) => voucher({ id: `s${i}`, voucherNo: `SAL-${i}`, amount: 10, gst: 1.8, total: 11.8 }));
    // Kept in a variable so that the warming and the page get the very same array, as they do for
    // the list and the settings.
    const parties: Party[] = [];
    // The state as typed, spaces and all: the tab reads it trimmed.
    const { settings } = business({ state: ' Maharashtra ' });
    const stop = warmBooksWhenIdle({ vouchers: list, parties, products: [], accounts: [], settings, businessId: 'b1' });
    // The idle work is run to its end before the page is rendered, which is what lets the first
    // draw find its figures ready.
    runIdle();
    stop();
    renderGst({ business: { settings }, vouchers: { vouchers: list }, parties: { parties } });
    // Checked straight after the render with no waiting, so the working message must be missing
    // from the first draw and not merely gone a moment later.
    expect(screen.queryByText('Working out the GST figures…')).toBeNull();
    // 20,000 sales with 1.80 of tax each.
    expect(screen.getByText('Output GST (Sales)').nextSibling).toHaveTextContent('₹36,000');
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-9 Annual' }));
    // The same check for the annual form: the click must show its figures without a working
    // message in between.
    expect(screen.queryByText('Working out the GST figures…')).toBeNull();
    // Each sale's 1.80 split 0.90 + 0.90 within the state: 2,00,000 taxable, 18,000 of each.
    const b2c = screen.getByText('Supplies made to un-registered persons (B2C)').closest('tr')?.textContent;
    // The sales name no party, so they count as supplies to unregistered persons within the state,
    // and the IGST column holds a dash. Amounts use Indian digit grouping, so 20,000 sales of 10
    // read as 2,00,000.
    expect(b2c).toBe('4ASupplies made to un-registered persons (B2C)₹2,00,000—₹18,000₹18,000');
  });

  it('GSTR-3B with a 3.2 table longer than a page draws after its click: a page of its rows and the cash over every invoice', async () => {
    const gj = { id: 'gj', name: 'Patel Stores', state: 'Gujarat' } as Party;
    // 30 inter-state invoices of 2,00,000 to an unregistered buyer, 18 % IGST each: each a large B2C invoice.
    const list = Array.from({ length: 30 }, (_, i) => voucher({ id: `s${i}`, voucherNo: `SAL-${i}`, partyId: 'gj', amount: 200_000, gst: 36_000, total: 236_000 }));
    renderGst({ business: business({}), parties: { parties: [gj] }, vouchers: { vouchers: list } });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-3B Preview' }));
    // Waits for the card, because this form is drawn some time after the click and a direct query
    // could come too early.
    const card = (await screen.findByText('3.2 — Inter-state Supplies to Unregistered/Composition Dealers & UIN Holders')).closest('section') as HTMLElement;
    // The first row is the table's heading, so it is dropped before the count.
    const rows = within(card).getAllByRole('row').slice(1);
    // The table shows the first 25 of the 30 invoices, while the IGST checked below must cover all
    // 30.
    expect(rows).toHaveLength(25);
    expect(rows[0].textContent).toBe('Gujarat₹2,00,000₹36,000');
    // 30 × 36,000 of IGST, all in cash.
    expect(screen.getByText('IGST Payable').nextSibling).toHaveTextContent('₹10,80,000');
  });
});
