import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BankAccount } from '../../core/bank';
import type { Party } from '../../core/parties';
import type { Voucher } from '../../core/vouchers';
import { renderPage, warmUp } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { AccountLedgerReport } from './AccountLedgerReport';
import { AgingReport } from './AgingReport';
import { PartySalesReport } from './PartySalesReport';
import { SundryReport } from './SundryReport';

/**
 * Filled in by the serveForTests callback, so it can be read inside a test but not while the
 * module loads.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
  // The service holds a party the page's store does not: its sundry rows must not replace the page's own.
  svc.store.put('parties', 'b1', 'x1', { name: 'Elsewhere Ltd', accountGroupId: 'sundry_debtors', openingBalance: 77 });
  // The same party as in the first ledger test, with the same credit opening, so the service knows
  // the id and answers. It holds no vouchers, and the page therefore keeps its local ledger.
  svc.store.put('parties', 'b1', 'L1', { name: 'Asha Traders', accountGroupId: 'sundry_debtors', openingBalance: 500, openingBalanceType: 'cr' });
});

/**
 * A debtor unless told otherwise. extra is spread last and wins, which is how the creditor tests
 * change the group.
 */
const party = (id: string, name: string, extra: Partial<Party> = {}): Party =>
  ({ id, name, account_group_id: 'sundry_debtors', account_nature: 'debit', country: 'India', ledger_group_id: '', is_active: true, ...extra }) as Party;
/**
 * Shared by all tests and not reset between them, so a fixed voucher number is only right where
 * the test sets the numbers itself.
 */
let seq = 0;
/**
 * Posted, without tax, and with amount equal to total by default. The id and the number come from
 * the same count: the first voucher is v1 and N-1.
 */
const voucher = (type: string, date: string, total: number, partyId: string, extra: Partial<Voucher> = {}): Voucher =>
  ({ id: `v${++seq}`, type, date, total, amount: total, gst: 0, status: 'posted', voucherNo: `N-${seq}`, partyId, items: [], ...extra }) as unknown as Voucher;
/**
 * Text is read per cell, so a badge's initials run into the name: AT and Asha Traders read as
 * 'ATAsha Traders'.
 */
const cells = (row: Element) => within(row as HTMLElement).getAllByRole('cell').map((c) => c.textContent);

/** Catches the files the page saves: name and text. */
function savedFiles(): { name: string; text: () => Promise<string>; bytes: () => Promise<Uint8Array> }[] {
  const saved: { name: string; text: () => Promise<string>; bytes: () => Promise<Uint8Array> }[] = [];
  // A save has two halves: the blob is seen when its URL is made, the file name only when the link
  // is clicked. This holds the first half until the second comes, so the URL must be made before
  // the click.
  let last: Blob | null = null;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => ((last = blob as Blob), 'blob:saved'));
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  // Has to be a function and not an arrow, because the file name is read from this, the clicked
  // link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Copied at the click, so an earlier entry still reads its own content after another file is
    // saved.
    const blob = last!;
    saved.push({ name: this.download, text: () => blob.text(), bytes: async () => new Uint8Array(await blob.arrayBuffer()) });
  });
  return saved;
}

// Puts the URL and link methods back, so the spies of savedFiles don't reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Prints the router state as JSON, which makes it testable as text. Navigation without a state
 * prints null.
 */
function LedgerStandIn() {
  const location = useLocation();
  return <p data-testid="ledger-page">{JSON.stringify(location.state ?? null)}</p>;
}

/**
 * getPartyById answers from the same list the report is given, so an id outside that list, such as
 * 'gone', finds nothing. Bank accounts are empty unless a test passes them.
 */
function draw(ui: ReactElement, parties: Party[], vouchers: Voucher[] = [], accounts: BankAccount[] = []) {
  const byId = new Map(parties.map((p) => [p.id, p]));
  return renderPage(
    <MemoryRouter initialEntries={['/reports']}>
      <Routes>
        <Route path="/reports" element={ui} />
        <Route path="/ledger" element={<LedgerStandIn />} />
      </Routes>
    </MemoryRouter>,
    { parties: { parties, getPartyById: (id: string) => byId.get(id) }, vouchers: { vouchers }, bankAccounts: { accounts } },
  );
}

beforeAll(() => warmUp(<MemoryRouter><AgingReport viewMode="horizontal" /></MemoryRouter>));

describe('AccountLedgerReport', () => {
  it('shows a credit opening of 500 with no vouchers, and the local ledger when the service has no rows', async () => {
    draw(<AccountLedgerReport viewMode="horizontal" />, [party('L1', 'Asha Traders', { opening_balance: 500, opening_balance_type: 'cr' })]);
    // The select opens and picks on mouse down, so a click event alone would not stand in for it
    // here.
    fireEvent.mouseDown(document.querySelector('.ss-field')!);
    fireEvent.mouseDown(await screen.findByRole('option', { name: /Asha Traders/ }));
    // Waiting for the service's 200 matters: without it, the missing server mark checked below
    // could just mean that the answer had not come yet.
    await waitFor(() => expect(svc.requests.some((r) => r.path === '/reports/ledger' && r.status === 200)).toBe(true));
    await waitFor(() => expect(screen.queryByText('Loading ledger…')).toBeNull());
    const table = screen.getByRole('table', { name: 'Account ledger' });
    // Only the opening and closing rows carry this class, in that order.
    const [opening, closing] = within(table).getAllByRole('row').filter((r) => r.classList.contains('is-balance'));
    // A credit opening is a negative balance in the ledger, so 500 sits in the Credit column and
    // the last cell ends in Cr.
    expect(within(opening).getAllByRole('cell').map((c) => c.textContent)).toEqual(['', 'Opening Balance', '', '—', '₹500', '₹500 Cr']);
    expect(within(closing).getAllByRole('cell').map((c) => c.textContent)).toEqual(['', 'Closing Balance', '', '—', '₹500', '₹500 Cr']);
    expect(within(table).getByText(/^No transactions for Asha Traders between the opening date and /)).toBeInTheDocument();
    expect(screen.queryByText('Ledger computed on server')).toBeNull();
    // A From after To asks nothing and says why.
    fireEvent.change(screen.getByLabelText('From Date'), { target: { value: '2999-01-01' } });
    // getByRole fails on more than one match, so this also shows that no service error stands
    // beside the range message.
    expect(screen.getByRole('alert')).toHaveTextContent('From date is after To date');
    expect(screen.queryByRole('table', { name: 'Account ledger' })?.querySelector('.is-balance')).toBeFalsy();
  });
});

describe('AccountLedgerReport: cash and bank books', () => {
  // The type is what sets the two accounts apart: 'cash' gives the Cash-in-hand group, 'current'
  // the Bank Accounts group.
  const account = (id: string, name: string, type: string, openingBalance: number, isPrimary = false) =>
    ({ id, name, type, openingBalance, isPrimary, balance: 0, bankName: '', accountNo: '', ifsc: '', upiId: '' }) as BankAccount;
  const accounts = [account('c1', 'Cash', 'cash', 5_000), account('h1', 'HDFC Current', 'current', 100_000, true)];
  // The second voucher is a sale on credit. It names the bank account but moves no money, so it
  // must appear in neither book.
  const books = [
    voucher('receipt', '2025-04-05', 10_000, 'L1', { paymentMode: 'neft', bankAccount: 'HDFC Current', partyName: 'Asha Traders' }),
    voucher('sale', '2025-04-05', 7_000, 'L1', { paymentMode: 'credit', bankAccount: 'HDFC Current' }),
    voucher('payment', '2025-04-06', 2_000, '', { paymentMode: 'cash', bankAccount: 'Cash', narration: 'Shop rent' }),
    voucher('payment', '2025-04-07', 3_000, 'L1', { paymentMode: 'upi', bankAccount: 'HDFC Current', partyName: 'Asha Traders' }),
  ];
  // Drops the row of column names and keeps the opening, the lines and the closing.
  const rowsOf = (table: HTMLElement) => within(table).getAllByRole('row').slice(1).map(cells);

  // The bank book runs 1,00,000 + 10,000 = 1,10,000, then less 3,000 = 1,07,000. The cash book
  // runs 5,000 - 2,000 = 3,000. Particulars show the party's name, or the narration where the
  // voucher has no party.
  it.each([
    ['HDFC Current', 'Bank Accounts', [
      ['', 'Opening Balance', '', '₹1,00,000', '—', '₹1,00,000 Dr'],
      ['2025-04-05', 'Asha Traders', 'N-1', '₹10,000', '—', '₹1,10,000 Dr'],
      ['2025-04-07', 'Asha Traders', 'N-4', '—', '₹3,000', '₹1,07,000 Dr'],
      ['', 'Closing Balance', '', '₹1,07,000', '—', '₹1,07,000 Dr'],
    ]],
    ['Cash', 'Cash-in-hand', [
      ['', 'Opening Balance', '', '₹5,000', '—', '₹5,000 Dr'],
      ['2025-04-06', 'Shop rent', 'N-3', '—', '₹2,000', '₹3,000 Dr'],
      ['', 'Closing Balance', '', '₹3,000', '—', '₹3,000 Dr'],
    ]],
  ])('offers %s as a ledger, from its opening through what moved it', async (name, group, rows) => {
    seq = 0;
    // Numbers are given by position at this point, so the expected N-1, N-3 and N-4 don't hang on
    // how many vouchers were made before.
    draw(<AccountLedgerReport viewMode="horizontal" />, [party('L1', 'Asha Traders')], books.map((v, i) => ({ ...v, voucherNo: `N-${i + 1}` }) as Voucher), accounts);
    fireEvent.mouseDown(document.querySelector('.ss-field')!);
    fireEvent.mouseDown(await screen.findByRole('option', { name: new RegExp(`^${name}`) }));
    const card = await screen.findByRole('region', { name: `Ledger of ${name}` });
    expect(within(card).getByText(`${group} · Account Books`)).toBeInTheDocument();
    expect(rowsOf(within(card).getByRole('table', { name: 'Account ledger' }))).toEqual(rows);
    // Cash and bank books are built from the page's own vouchers, so the service must not be asked
    // at all.
    expect(svc.requests.filter((r) => r.path === '/reports/ledger')).toEqual([]);
  });
});

describe('SundryReport', () => {
  // The two debtors differ in where their balance comes from: Asha's is an opening with no
  // voucher, Kapoor's a sale added in the tests.
  const parties = [party('p1', 'Asha Traders', { opening_balance: 900 }), party('p2', 'Kapoor Stores')];

  it('keeps the local rows when the service knows only other parties, and a row opens its ledger', async () => {
    draw(<SundryReport viewMode="horizontal" />, parties, [voucher('sale', '2025-01-10', 400, 'p2')]);
    await waitFor(() => expect(screen.queryByText('Loading sundry…')).toBeNull());
    expect(screen.getByText('Sundry balances computed on server')).toBeInTheDocument();
    const list = screen.getByRole('table', { name: 'Sundry debtors' });
    // The service's extra party must not slip into the list, even though the server mark is shown.
    expect(within(list).queryByText('Elsewhere Ltd')).toBeNull();
    const asha = within(list).getByText('Asha Traders').closest('[role="row"]')!;
    expect(within(asha as HTMLElement).getAllByRole('cell').map((c) => c.textContent)).toEqual(['ATAsha Traders', '', '—', '₹900', '—', '—', 'To receive']);
    const aging = screen.getByRole('region', { name: 'Receivables aging' });
    // Asha's opening of 900 has no date to age from and lands in the youngest bucket. Kapoor's
    // sale of January 2025 is older than 30 days, so the bucket counts one party.
    expect(within(aging).getByText('0–30 days').parentElement).toHaveTextContent('₹900 1 party');
    fireEvent.click(asha);
    expect(screen.getByTestId('ledger-page')).toHaveTextContent('{"partyId":"p1"}');
  });

  it('reads a long answer in slices and shows its whole total once read', async () => {
    // The parties have neither openings nor vouchers, so local figures would be zero. The expected
    // 4,002 is 2,001 rows of 2 each and can only come from the service's answer, read to its last
    // row.
    const many = Array.from({ length: 2_001 }, (_, i) => party(`d${i}`, `Debtor ${i}`));
    const rows = many.map((p) => ({ id: p.id, name: p.name, balance: 2, lastTxnDate: '', daysOverdue: 0 }));
    svc.faults.answerOnce('GET', '/reports/sundry', 200, { success: true, data: { rows } });
    draw(<SundryReport viewMode="horizontal" />, many);
    await waitFor(() => expect(screen.queryByText('Loading sundry…')).toBeNull());
    expect(screen.getByRole('region', { name: 'Total receivable' })).toHaveTextContent('₹4,002');
    expect(screen.getByText('Showing 2001 of 2001 debtors')).toBeInTheDocument();
  });

  it('after a failed request shows the error over the local figures, never the server mark', async () => {
    // Set before drawing, because the page sends its request as soon as it is mounted.
    svc.faults.failOnce('GET', '/reports/sundry', 500, 'Sundry down');
    draw(<SundryReport viewMode="horizontal" />, parties, [voucher('sale', '2025-01-10', 400, 'p2')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Sundry down');
    await waitFor(() => expect(screen.queryByText('Loading sundry…')).toBeNull());
    // The mark may appear only over an answer that arrived; after the failure the list still shows
    // the local rows, as checked next.
    expect(screen.queryByText(/computed on server/)).toBeNull();
    const list = screen.getByRole('table', { name: 'Sundry debtors' });
    expect(within(list).getByText('Kapoor Stores')).toBeInTheDocument();
  });

  it('saves the creditors as shown in the report CSV form', async () => {
    const saved = savedFiles();
    // The first name starts with an equals sign and holds quotes, to try both rules of the CSV
    // form. The second supplier is there to be left out by the search.
    const suppliers = [
      party('c1', '=HYPERLINK("x")', { account_group_id: 'sundry_creditors', phone: '98200' }),
      party('c2', 'Mehta Mills', { account_group_id: 'sundry_creditors', gstin: '27AAAPM1234C1ZV' }),
    ];
    draw(<SundryReport viewMode="horizontal" />, suppliers, [voucher('purchase', '2025-05-01', 400.5, 'c1'), voucher('purchase', '2025-05-02', 99, 'c2')]);
    await waitFor(() => expect(screen.queryByText('Loading sundry…')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Creditors' }));
    fireEvent.change(screen.getByLabelText('Search parties'), { target: { value: 'hyper' } });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    expect(saved.map((f) => f.name)).toEqual(['sundry-creditors.csv']);
    const bytes = await saved[0].bytes();
    // These three bytes are the UTF-8 byte order mark. The raw bytes are compared because decoding
    // to text can drop the mark and hide it.
    expect(Array.from(bytes.slice(0, 3))).not.toEqual([0xef, 0xbb, 0xbf]);
    // A value starting with = or - gets a leading apostrophe, so a spreadsheet reads it as text.
    // The name is also quoted, with its inner quotes doubled. What is owed to a creditor is
    // negative, hence -400.50, and no line break follows the last row.
    expect(await saved[0].text()).toBe(
      'Party,Phone,GSTIN,Outstanding,Last Transaction,Age (days),Type\r\n"\'=HYPERLINK(""x"")",98200,,\'-400.50,1 May 25,,Creditor',
    );
  });
});

describe('AgingReport', () => {
  it('pages 31 rows by 15 and opens an unknown party’s ledger without a selection', async () => {
    // 30 debtors with an opening and one sale of a party the store no longer holds (the smallest, so last).
    const many = Array.from({ length: 30 }, (_, i) => party(`p${i}`, `Party ${String(i).padStart(2, '0')}`, { opening_balance: 1000 + i }));
    draw(<AgingReport viewMode="horizontal" />, many, [voucher('sale', '2025-01-01', 50, 'gone')]);
    // 31 rows make pages of 15, 15 and 1. The text is there straight after drawing, with no
    // waiting, because a book of one voucher is worked at once.
    expect(screen.getByText('Showing 1–15 of 31')).toBeInTheDocument();
    expect(screen.getAllByTitle('Open ledger')).toHaveLength(15);
    fireEvent.click(screen.getByRole('button', { name: 'Next ›' }));
    expect(screen.getByText('Showing 16–30 of 31')).toBeInTheDocument();
    expect(screen.getAllByTitle('Open ledger')).toHaveLength(15);
    fireEvent.click(screen.getByRole('button', { name: 'Next ›' }));
    expect(screen.getByText('Showing 31–31 of 31')).toBeInTheDocument();
    expect(screen.getByText('Page 3 of 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next ›' })).toBeDisabled();
    // A search returns to page 1.
    fireEvent.change(screen.getByLabelText('Search party'), { target: { value: 'party 2' } });
    // Case is ignored, and 'party 2' matches Party 20 to Party 29, which is ten rows.
    expect(screen.getByText('Showing 1–10 of 10')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Search party'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next ›' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next ›' }));
    const [last] = screen.getAllByTitle('Open ledger');
    expect(last).toHaveAttribute('data-party-id', 'gone');
    fireEvent.click(last);
    // For a party the store doesn't hold, the ledger page is opened with no state instead of an id
    // it could not find.
    expect(screen.getByTestId('ledger-page')).toHaveTextContent('null');
  });
});

describe('AgingReport over a long book', () => {
  it('says it is working out the ageing, then shows whole figures, kept for going back to the side', async () => {
    // Drafts must not count: at 99 each, the 5,000 would add 4,95,000 to the party's figures. They
    // are there for the length of the list.
    const drafts = Array.from({ length: 5_000 }, () => voucher('sale', '2025-06-10', 99, 'p1', { status: 'draft' }));
    // Months count from 0 in a Date, so this is 15 June 2025. Fixing the day keeps the ages, and
    // so the buckets, the same whenever the test runs.
    draw(<AgingReport viewMode="horizontal" now={() => new Date(2025, 5, 15, 10)} />, [party('p1', 'Asha Traders')], [
      ...drafts,
      voucher('sale', '2025-03-01', 500, 'p1'),
      voucher('sale', '2025-06-01', 1000, 'p1'),
      voucher('receipt', '2025-06-05', 300, 'p1'),
    ]);
    // Read without waiting, while the slices are still running; once they finish, this message is
    // gone.
    expect(screen.getByRole('status')).toHaveTextContent('Working out the ageing…');
    expect(screen.queryByText('Total (1)')).toBeNull();
    // The receipt settles the oldest bill first: 200 of March's 500 (106 days) stays open beside June's 1,000 (14 days).
    const row = (await screen.findByTitle('Open ledger')).closest('tr')!;
    expect(cells(row)).toEqual(['ATAsha Traders', '₹1,000', '—', '—', '₹200', '—', '—', '₹1,200']);
    fireEvent.click(screen.getByRole('button', { name: 'Payables' }));
    // The other side has not been worked yet, so its result has to be awaited.
    expect(await screen.findByText('No outstanding payables (creditors) found.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Receivables' }));
    // Going back needs no wait: the rows are read in the same moment as the click, which works
    // only if they were kept from the first run.
    expect(cells(screen.getByTitle('Open ledger').closest('tr')!)).toEqual(['ATAsha Traders', '₹1,000', '—', '—', '₹200', '—', '—', '₹1,200']);
  });
});

describe('PartySalesReport', () => {
  it('reads a long book in slices, saying so, then shows the whole year by party', async () => {
    // The drafts belong to a party of their own, so a draft that was counted would add a second
    // row and break the single-row lookup below.
    const drafts = Array.from({ length: 5_000 }, () => voucher('sale', '2025-04-10', 99, 'p9', { status: 'draft', partyName: 'Draft Only' }));
    const asha = { partyName: 'Asha Traders' } as Partial<Voucher>;
    // The parties list is empty, so the names in the report come from the vouchers themselves.
    draw(<PartySalesReport mode="sales" viewMode="horizontal" now={() => new Date(2025, 5, 15, 10)} />, [], [
      ...drafts,
      voucher('sale', '2025-02-01', 1180, 'p1', { ...asha, amount: 1000, gst: 180 }),
      voucher('credit-note', '2025-03-01', 236, 'p1', { ...asha, amount: 200, gst: 36 }),
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('Working out the report…');
    expect(screen.queryByRole('table', { name: 'Party summary' })).toBeNull();
    const row = within(await screen.findByRole('table', { name: 'Party summary' })).getByTitle("View this party's vouchers");
    // Sales of 1,000 less 200 returned give 800 net, and tax of 180 less 36 gives 144. Together
    // they make 944, the same as 1,180 - 236. The last bill date is that of the credit note, which
    // is also counted among the 2 vouchers.
    expect(cells(row)).toEqual(['ASAsha TradersLast bill 1 Mar', '₹1,000', '-₹200', '₹800', '₹144', '₹944', '2']);
    expect(screen.getByRole('region', { name: 'GST (Net)' })).toHaveTextContent('2 posted vouchers in scope');
  });

  it('nets a credit note off the sale of its party and lists the party’s vouchers', async () => {
    const asha = { partyName: 'Asha Traders' } as Partial<Voucher>;
    draw(<PartySalesReport mode="sales" viewMode="horizontal" now={() => new Date(2025, 5, 15, 10)} />, [], [
      voucher('sale', '2025-02-01', 1180, 'p1', { ...asha, amount: 1000, gst: 180 }),
      voucher('credit-note', '2025-03-01', 236, 'p1', { ...asha, amount: 200, gst: 36 }),
    ]);
    // The same two vouchers as in the long book, but short enough to be worked at once, so the
    // table is read without waiting.
    const table = screen.getByRole('table', { name: 'Party summary' });
    const row = within(table).getByTitle("View this party's vouchers");
    expect(cells(row)).toEqual(['ASAsha TradersLast bill 1 Mar', '₹1,000', '-₹200', '₹800', '₹144', '₹944', '2']);
    expect(screen.getByRole('region', { name: 'Returns' })).toHaveTextContent('1 return vouchers');
    fireEvent.click(row);
    // The selector picks the bold name in the line above the vouchers, since the party's name also
    // stands in the summary table.
    expect(screen.getByText('Asha Traders', { selector: 'b' }).parentElement).toHaveTextContent('Showing vouchers for Asha Traders');
    expect(screen.getByText('2 vouchers')).toBeInTheDocument();
    // A voucher opens in the detail dialog with nothing to change it by.
    const vouchers = screen.getByRole('table', { name: 'Vouchers' });
    // The sale was made just before the credit note, so its number is one less than the counter.
    fireEvent.click(within(vouchers).getByText('N-' + String(seq - 1)).closest('[role="row"]')!);
    const dialog = await screen.findByRole('dialog', { name: `Voucher N-${seq - 1}` });
    // The first three names are matched whole and Reverse anywhere in the label, so a longer
    // wording of it would be caught as well.
    for (const action of [/^Edit$/, /^Void$/, /^Delete$/, /Reverse/]) expect(within(dialog).queryByRole('button', { name: action })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
