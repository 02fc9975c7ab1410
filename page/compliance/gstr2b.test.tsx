/*
 * Drives the reconciliation page as a user would: it renders the page with prepared stores, feeds
 * a file to the hidden input and reads the result from the screen. The portal fixture is loaded as
 * raw text, because the page reads and parses the file itself. Uploading is asynchronous, so each
 * test awaits a text that appears after parsing before it checks the rest.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../core/business';
import type { Voucher } from '../core/vouchers';
import { renderPage, warmUp, type PageStores } from '../testing/pageStores';
import Gstr2bReconciliationPage from './gstr2b';
import portal from './gstr2b/fixtures/portal-data-docdata.json?raw';

/**
 * Used as the supplier of the matching voucher and, in the last test, as the company's own GSTIN
 * to provoke the mismatch warning.
 */
const SUPPLIER = '29AABCT1332L1ZF';
const purchase = (over: Partial<Voucher>) =>
  ({ id: `p-${over.voucherNo}`, type: 'purchase', status: 'posted', date: '2024-02-05', amount: 0, gst: 0, total: 0, narration: '', ...over }) as Voucher;

/**
 * Each voucher plays one part: the first matches an invoice with a different amount, P-9 has no
 * counterpart in the statement, and P-OLD lies outside the statement's month.
 */
const books = [
  purchase({ voucherNo: 'inv 2024_001', partyGstin: SUPPLIER, partyName: 'Tumkur', total: 11798, gst: 1800 }),
  purchase({ voucherNo: 'P-9', partyName: 'Local Shop', total: 1180, gst: 180, date: '2024-02-10' }),
  purchase({ voucherNo: 'P-OLD', total: 500, gst: 90, date: '2024-01-10' }),
  // Freight from an unregistered carrier under reverse charge never reaches GSTR-2B.
  purchase({ voucherNo: 'GTA-1', partyName: 'Road Carriers', total: 1000, gst: 50, date: '2024-02-15', reverseCharge: true }),
];

function stores(gstin = '27AAPFU0939F1ZV'): PageStores {
  return { vouchers: { vouchers: books, partial: false }, business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, gstin, currency: 'INR', currencySymbol: '₹' } } };
}

const upload = (text: string, name = 'Feb.json') =>
  fireEvent.change(screen.getByLabelText('GSTR-2B file'), { target: { files: [new File([text], name, { type: 'application/json' })] } });
/**
 * Looks inside the named row group, so the table's header row is not counted.
 */
const rows = () => within(screen.getByRole('rowgroup', { name: 'Reconciliation rows' })).getAllByRole('row');

beforeAll(() => warmUp(<Gstr2bReconciliationPage />, stores()));
// Undoes the spies on `URL` and the anchor's click, so they cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('GSTR-2B page', () => {
  it('reconciles the uploaded statement against the month\'s purchases', async () => {
    renderPage(<Gstr2bReconciliationPage />, stores());
    expect(screen.getByText('Upload your GSTR-2B JSON file')).toBeInTheDocument();
    upload(portal);
    await screen.findByText('Period: 02/2024');
    // The page stores ISO dates, while the input shows them day first. 2024 is a leap year, so the
    // month ends on the 29th.
    expect(screen.getByLabelText('From date')).toHaveValue('01/02/2024');
    expect(screen.getByLabelText('To date')).toHaveValue('29/02/2024');
    // Four vouchers are in the store. GTA-1 is dropped altogether, which leaves 3, and the January
    // voucher falls outside the period, which leaves 2.
    expect(screen.getByText('2 of 3 purchase vouchers in scope')).toBeInTheDocument();
    expect(screen.queryByText(/GSTIN mismatch/)).toBeNull();
    // 11,800.50 in GSTR-2B against 11,798 in the books: its own status, both figures shown.
    expect(rows().map((r) => r.getAttribute('data-status'))).toEqual(['gstr2b_only', 'gstr2b_only', 'books_only', 'amount_differs']);
    // Rows run newest first: 20, 12, 10 and 5 February. The invoice of the 5th is therefore last.
    const differs = rows()[3];
    expect(differs).toHaveTextContent('Amount differs');
    expect(differs).toHaveTextContent('Books: inv 2024_001');
    expect(differs).toHaveTextContent('₹11,800.50');
    expect(differs).toHaveTextContent('₹11,798.00');
    expect(differs).toHaveTextContent('Diff: ₹2.50');
    expect(screen.getByText('2 entries of the file were skipped: no supplier GSTIN or invoice number')).toBeInTheDocument();
    expect(screen.getByText(/The file holds 1 credit\/debit note;/)).toBeInTheDocument();
    // The status card reads "Matched 0" and the filter button "Matched (0)", so this pattern picks
    // the card alone.
    expect(screen.getByRole('button', { name: /^Matched 0/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Amount differs 1/ }));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText(/Showing 1 of 4 rows\./)).toBeInTheDocument();
  });

  it('exports the shown rows as the quoted, formula-safe CSV', async () => {
    let saved: Blob | undefined;
    let name = '';
    // The spies catch the blob and the download name on their way out, so the CSV can be read
    // without a real download.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => ((saved = b as Blob), 'blob:x'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      name = this.download;
    });
    renderPage(<Gstr2bReconciliationPage />, stores());
    upload(portal, 'Feb 2024.JSON');
    await screen.findByText('Period: 02/2024');
    // The search is in lower case and leaves one row, hence four lines below: title, blank, header
    // and that row.
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'mh/88' } });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    expect(name).toMatch(/^gstr2b-recon-Feb 2024-\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = (await saved!.text()).split('\n');
    expect(lines).toHaveLength(4);
    // The invoice has no voucher, so the books amount and the difference are empty cells. The name
    // starting with "=" gets a leading apostrophe, and its inner quotes are doubled.
    expect(lines[3]).toBe('"In GSTR-2B only","27AAACR5055K1Z7","\'=HYPERLINK(""http://x"") Traders","MH/88","2024-02-12","2360","","360",""');
  });

  it('only warns on another GSTIN, and shows the guide for a file that is not JSON', async () => {
    renderPage(<Gstr2bReconciliationPage />, stores('29AABCT1332L1ZF'));
    upload(portal);
    await screen.findByText(/GSTIN mismatch:/);
    expect(screen.getByText('Period: 02/2024')).toBeInTheDocument();
    // A failed second upload must also clear the first statement, so the prompt returns and the
    // period disappears.
    upload('%PDF-1.4 not json', 'gstr2b.pdf.json');
    const box = await screen.findByRole('alert');
    expect(box).toHaveTextContent('Could not read this file as GSTR-2B');
    expect(box).toHaveTextContent('How to download the correct file:');
    expect(screen.getByText('Upload your GSTR-2B JSON file')).toBeInTheDocument();
    expect(screen.queryByText('Period: 02/2024')).toBeNull();
  });
});
