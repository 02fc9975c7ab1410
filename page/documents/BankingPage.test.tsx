/*
 * Drives the banking page through its visible controls against a test service, and checks both
 * what the user sees and what reaches the service. A test seeds cheques and vouchers, draws the
 * page, chooses an account and then acts on one of the tabs. The service handle and the voucher
 * counter are shared by all tests; the stored accounts, cheques and vouchers are rebuilt before
 * each one. Most checks wait for a row or a toast, because the page loads and reloads
 * asynchronously.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccountsProvider } from '../core/bank';
import { DEFAULT_BUSINESS_SETTINGS } from '../core/business';
import { AuthContext, useAuth, type AppUser } from '../core/session';
import type { Voucher } from '../core/vouchers';
import { renderPage, warmUp } from '../testing/pageStores';
import { serveForTests, type TestService } from '../testing/service';
import BankingPage from './bankReconciliation';

/**
 * Filled by the callback below. Helpers and tests use it to seed the store, make one request fail
 * and read what the page sent.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * Replaces just the user and passes on the rest of the surrounding session, so it has to be
 * rendered below whatever provides that session.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const outside = useAuth();
  return <AuthContext.Provider value={{ ...outside, user: { id: 'u1' } as AppUser }}>{children}</AuthContext.Provider>;
}

/**
 * The accounts provider sits inside `SignedIn`, so user `u1` is already there when it renders. The
 * warm-up and `draw` share this one element.
 */
const ui = (
  <SignedIn>
    <BankAccountsProvider>
      <BankingPage />
    </BankAccountsProvider>
  </SignedIn>
);

/**
 * Not set back between tests, so no two vouchers share an id or a number, including those built
 * while the suites are being collected.
 */
let seq = 0;
/**
 * A posted cheque payment of 100 from HDFC Current unless `over` says otherwise; `over` is spread
 * last and wins. The number starts with `PAY-` whatever the type, so a receipt made here carries
 * it too. The cast hides the fields left out, such as the tax amounts.
 */
const voucher = (over: Partial<Voucher> = {}) =>
  ({ id: `bv${++seq}`, voucherNo: `PAY-${seq}`, type: 'payment', date: '2026-05-04', status: 'posted', amount: 100, total: 100, paymentMode: 'cheque', bankAccount: 'HDFC Current', partyName: `Party ${seq}`, narration: '', items: [], ...over }) as unknown as Voucher;

/**
 * Clears cheques, vouchers and accounts, then puts back three known accounts, so a cheque number
 * used up in one test is free again in the next.
 */
function reset(): void {
  for (const c of ['cheques', 'vouchers', 'bank-accounts']) for (const d of svc.store.list(c, 'b1')) svc.store.remove(c, 'b1', d.id);
  svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', chequeBookFrom: 100, chequeBookTo: 199, nextChequeNumber: 100 });
  // This book is partly used: it starts at 5 but the next number is 6. That lets a test tell the
  // next number from the start of the book.
  svc.store.put('bank-accounts', 'b1', 'sbi', { name: 'SBI', type: 'savings', chequePrefix: 'S-', chequeBookFrom: 5, chequeBookTo: 9, nextChequeNumber: 6 });
  svc.store.put('bank-accounts', 'b1', 'cash', { name: 'Cash', type: 'cash' });
}

/**
 * The cheque number is the id in capitals, so `p1` is found on screen as row `cheque P1`. `over`
 * can move the cheque to another account or link it to a voucher.
 */
function cheque(id: string, status: string, over: Record<string, unknown> = {}) {
  svc.store.put('cheques', 'b1', id, { direction: 'issued', bankAccountName: 'HDFC Current', chequeNumber: id.toUpperCase(), chequeDate: '2026-05-01', amount: 10, payeeName: `Payee ${id}`, status, ...over });
}

/**
 * The vouchers go to the service as well as to the page's own store, so both sides know the same
 * ids when a cheque refers to its voucher.
 */
function draw(vouchers: Voucher[] = []) {
  for (const v of vouchers) svc.store.put('vouchers', 'b1', v.id, { ...v });
  return renderPage(ui, { vouchers: { vouchers }, business: { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders' } } });
}

/**
 * The options arrive after the accounts have loaded, hence the wait. The value is read from the
 * option itself, so tests name an account by its label and do not depend on what the option holds.
 */
async function choose(name: string) {
  const select = await screen.findByRole('combobox', { name: 'Bank Account' });
  await waitFor(() => expect(within(select).getByRole('option', { name })).toBeInTheDocument());
  fireEvent.change(select, { target: { value: within(select).getByRole('option', { name }).getAttribute('value') } });
}

/** Opens the account's register and answers the hand-entry dialog of the button with a payee and an amount. */
async function issueByHand(button: string, payee: string, amount: string) {
  const view = draw();
  await choose('SBI');
  // Waits until the empty register has loaded, so the dialog is not opened while the list is still
  // on its way.
  await screen.findByText(/No cheques yet/);
  // Issuing with print may ask for a window. The spy answers null, as a blocked pop-up would, and
  // the issue itself must still go through.
  vi.spyOn(window, 'open').mockReturnValue(null);
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Payee / party name'), { target: { value: payee } });
  fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: amount } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Issue' }));
  return { toasts: view.toasts, dialog };
}

const row = (number: string) => screen.getByRole('row', { name: `cheque ${number}` });
/**
 * Reads the status from the pill of the row, so a word elsewhere in the row cannot be taken for
 * it.
 */
const status = (number: string) => row(number).querySelector('.vo-bank__pill')?.textContent;
/**
 * Cheque requests that change something, in the order sent. Reads are left out, so a reload of the
 * register does not count as a write.
 */
const writes = () => svc.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/cheques'));

beforeAll(() => warmUp(ui));
beforeEach(reset);
afterEach(() => vi.restoreAllMocks());

describe('BankingPage: the frame', () => {
  it('offers every account but cash and asks for one first', async () => {
    draw();
    const select = await screen.findByRole('combobox', { name: 'Bank Account' });
    // The first entry is the prompt and not an account. The cash account is in the store but must
    // be missing here.
    await waitFor(() => expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual(['Select account…', 'HDFC Current', 'SBI']));
    expect(screen.getByText('Select a bank account to begin')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Cheque Register', 'Bank Reconciliation', 'NEFT / RTGS / UPI', 'Cheque Book']);
  });
});

describe('BankingPage: the cheque register', () => {
  it('lets a bounced cheque be tallied but not bounced again, and never selected', async () => {
    cheque('c1', 'bounced');
    cheque('c2', 'issued');
    cheque('other', 'issued', { bankAccountName: 'SBI' });
    draw();
    await choose('HDFC Current');
    await screen.findByRole('row', { name: 'cheque C1' });
    // Checked after C1 has appeared; on a list still loading, the absence of the SBI cheque would
    // prove nothing.
    expect(screen.queryByRole('row', { name: 'cheque OTHER' })).toBeNull();
    expect(within(row('C1')).getByRole('button', { name: 'Tally' })).toBeInTheDocument();
    expect(within(row('C1')).queryByRole('button', { name: 'Bounce' })).toBeNull();
    expect(within(row('C1')).getByRole('checkbox')).toBeDisabled();
    expect(within(row('C2')).getByRole('button', { name: 'Bounce' })).toBeInTheDocument();
  });

  it('selects the pending cheques the filter shows, keeps them through a filter change and tallies them all on the date', async () => {
    cheque('p1', 'printed');
    cheque('p2', 'printed');
    cheque('i1', 'issued');
    cheque('b1', 'bounced');
    const { toasts } = draw();
    await choose('HDFC Current');
    await screen.findByRole('row', { name: 'cheque P1' });
    // With the filter on `printed`, I1 is hidden although it is pending, so "Select all pending"
    // must pick P1 and P2 and leave I1 alone.
    fireEvent.change(screen.getByRole('combobox', { name: 'Status filter' }), { target: { value: 'printed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Select all pending' }));
    // Showing all statuses again proves two things at once: the ticks outlive the filter change,
    // and the hidden I1 was not ticked along the way.
    fireEvent.change(screen.getByRole('combobox', { name: 'Status filter' }), { target: { value: 'all' } });
    expect(within(row('P1')).getByRole('checkbox')).toBeChecked();
    expect(within(row('I1')).getByRole('checkbox')).not.toBeChecked();
    fireEvent.change(screen.getByLabelText('Statement / tally date'), { target: { value: '2026-05-20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tally selected in bank (2)' }));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Tallied 2 cheque(s) in bank', type: 'success' }));
    const sent = writes().find((r) => r.path === '/cheques/bulk-clear')!;
    // The order of the ids is left open. `arrayContaining` would also accept extra ids, so the
    // length check on the next line is what rules them out.
    expect(sent.body).toEqual({ ids: expect.arrayContaining(['p1', 'p2']), clearedDate: '2026-05-20' });
    expect((sent.body as { ids: string[] }).ids).toHaveLength(2);
    expect(sent.headers['idempotency-key']).toBeTruthy();
    await waitFor(() => expect(status('P1')).toBe('cleared'));
    // The selection is emptied once the tally has gone through, so the same cheques cannot be sent
    // again by a second click.
    expect(screen.getByRole('button', { name: 'Tally selected in bank (0)' })).toBeDisabled();
  });

  it('shows the service’s refusal of a tally and keeps the status; a tally that goes through reloads', async () => {
    cheque('t1', 'issued');
    const { toasts } = draw();
    await choose('HDFC Current');
    await screen.findByRole('row', { name: 'cheque T1' });
    // Refuses a single request: the first click gets the 409 and the second one reaches the
    // service as usual.
    svc.faults.failOnce('PATCH', '/cheques/t1', 409, 'Cheque is with the bank');
    fireEvent.click(within(row('T1')).getByRole('button', { name: 'Tally' }));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Cheque is with the bank', type: 'error' }));
    expect(status('T1')).toBe('issued');
    fireEvent.click(within(row('T1')).getByRole('button', { name: 'Tally' }));
    await waitFor(() => expect(status('T1')).toBe('cleared'));
    expect(toasts).toContainEqual({ message: 'Cheque tallied in bank', type: 'success' });
  });

  it('auto-issue: nothing to do sends nothing; a dd voucher counts; a run refused half-way then run again issues no duplicate', async () => {
    // Three vouchers cover the cases: one already linked to a cheque through `voucherId`, one paid
    // by `dd` and one by cheque. The last two are to be issued.
    const registered = voucher();
    cheque('r1', 'issued', { voucherId: registered.id });
    const first = voucher({ paymentMode: 'dd' });
    const second = voucher();
    const { toasts } = draw([registered, first, second]);
    await choose('HDFC Current');
    await screen.findByRole('row', { name: 'cheque R1' });
    const auto = () => screen.getByRole('button', { name: 'Auto-issue from vouchers' });
    fireEvent.click(auto());
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Issued 2 cheque(s) into register', type: 'success' }));
    // The order counts as well: the book starts at 100, so the first voucher gets 000100 and the
    // second 000101.
    expect(writes().map((r) => (r.body as { voucherId: string }).voucherId)).toEqual([first.id, second.id]);
    await screen.findByRole('row', { name: 'cheque 000101' });
    expect(within(row('000100')).getByText(first.partyName!)).toBeInTheDocument();
    // Forgets the first run, so the empty list of writes below speaks for the second run alone.
    svc.clearRequests();
    fireEvent.click(auto());
    // No wait is needed: with nothing to issue the page answers at once, without asking the
    // service.
    expect(toasts.at(-1)).toEqual({ message: 'All cheque vouchers are already in the register', type: 'info' });
    expect(writes()).toEqual([]);
  });

  it('a run refused half-way reloads before the next run, which issues only the rest', async () => {
    const a = voucher();
    const b = voucher();
    const { toasts } = draw([a, b]);
    await choose('HDFC Current');
    // The page has to be loaded before the book is shortened below, so the change happens behind
    // its back.
    await screen.findByText(/No cheques yet/);
    // A book of one leaf: the second issue of the run is refused.
    svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', chequeBookFrom: 100, chequeBookTo: 100, nextChequeNumber: 100 });
    fireEvent.click(screen.getByRole('button', { name: 'Auto-issue from vouchers' }));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'The cheque book of HDFC Current is used up', type: 'error' }));
    // The run ended in an error, yet the cheque issued before it shows up, which proves the
    // register was read again. Without that the next run would not know that the first voucher is
    // done.
    await screen.findByRole('row', { name: 'cheque 000100' });
    // A longer book whose next number is 101, following the leaf already used, so the remaining
    // voucher can be issued.
    svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', chequeBookFrom: 100, chequeBookTo: 199, nextChequeNumber: 101 });
    svc.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Auto-issue from vouchers' }));
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Issued 1 cheque(s) into register', type: 'success' }));
    expect(writes().map((r) => (r.body as { voucherId: string }).voucherId)).toEqual([b.id]);
    // Two vouchers, two cheques: the second run added one and repeated none.
    expect(svc.store.list('cheques', 'b1')).toHaveLength(2);
  });

  it('prints a cheque, or says pop-ups are blocked, and reloads either way', async () => {
    cheque('pr', 'issued');
    const { toasts } = draw();
    await choose('HDFC Current');
    await screen.findByRole('row', { name: 'cheque PR' });
    vi.spyOn(window, 'open').mockReturnValue(null);
    svc.clearRequests();
    fireEvent.click(within(row('PR')).getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Allow pop-ups to print cheques', type: 'error' }));
    // The exact path counts reads of the register and leaves out requests for a single cheque such
    // as `/cheques/pr`. Requests without a status are skipped, so exactly one answered reload is
    // expected.
    await waitFor(() => expect(svc.requests.filter((r) => r.path === '/cheques' && r.status !== null)).toHaveLength(1));
  });

  it('issues a cheque by hand after both questions, and says why when one is missing', async () => {
    // An amount of 0 must be stopped in the dialog, with a message and no request.
    const { toasts, dialog } = await issueByHand('+ Issue & print cheque', 'Kumar', '0');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Enter the payee and an amount above 0');
    expect(writes()).toEqual([]);
    // The leading number is taken and the words after it dropped: `12.5 only` is sent as 12.5.
    fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: '12.5 only' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Issue' }));
    // Prefix `S-` and next number 6, padded to six digits, give S-000006.
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Cheque S-000006 issued', type: 'success' }));
    expect(writes()[0].body).toMatchObject({ direction: 'issued', bankAccountName: 'SBI', bankAccountId: 'sbi', amount: 12.5, payeeName: 'Kumar', autoPrint: true });
    expect(await screen.findByRole('row', { name: 'cheque S-000006' })).toBeInTheDocument();
  });

  it('records a received cheque under one of the register statuses, with its own toast', async () => {
    const { toasts } = await issueByHand('+ Record received cheque', 'Mehta Hardware', '250');
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Received cheque from Mehta Hardware recorded', type: 'success' }));
    expect(toasts.map((t) => t.message)).not.toContain('Cheque issued');
    // A received cheque is listed under the `issued` filter, while its own row still reads
    // `received`.
    fireEvent.change(screen.getByRole('combobox', { name: 'Status filter' }), { target: { value: 'issued' } });
    // No cheque number was entered, so the row's name is the bare word `cheque`.
    const received = await screen.findByRole('row', { name: 'cheque' });
    expect(within(received).getByText('Mehta Hardware')).toBeInTheDocument();
    expect(within(received).getByText('received')).toBeInTheDocument();
  });
});

describe('BankingPage: the cheque book', () => {
  it('saves whole numbers, starts an empty next number at Book from, refills on another account and refuses a number outside the book', async () => {
    const { toasts } = draw();
    await choose('SBI');
    fireEvent.click(screen.getByRole('tab', { name: 'Cheque Book' }));
    expect(await screen.findByRole('heading', { name: 'Cheque book — SBI' })).toBeInTheDocument();
    expect(screen.getByLabelText('Prefix (optional)')).toHaveValue('S-');
    expect(screen.getByLabelText('Next cheque number')).toHaveValue(6);
    await choose('HDFC Current');
    await screen.findByRole('heading', { name: 'Cheque book — HDFC Current' });
    // HDFC has no prefix, so the field must be emptied on the switch; a leftover `S-` would be
    // saved to the wrong account.
    expect(screen.getByLabelText('Prefix (optional)')).toHaveValue('');
    expect(screen.getByLabelText('Book from')).toHaveValue(100);

    fireEvent.change(screen.getByLabelText('Book from'), { target: { value: '0012' } });
    fireEvent.change(screen.getByLabelText('Book to'), { target: { value: '50' } });
    // 60 lies outside 12 to 50, so the save must be refused before anything is sent, and the typed
    // number must stay in the field to be corrected.
    fireEvent.change(screen.getByLabelText('Next cheque number'), { target: { value: '60' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save cheque book' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Next cheque number must lie between Book from and Book to');
    expect(screen.getByLabelText('Next cheque number')).toHaveValue(60);
    expect(svc.requests.filter((r) => r.method === 'PATCH')).toEqual([]);

    fireEvent.change(screen.getByLabelText('Next cheque number'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save cheque book' }));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Cheque book updated', type: 'success' }));
    // `0012` is stored as the number 12, and the next number left empty takes the same 12 from
    // Book from.
    expect(svc.store.get('bank-accounts', 'b1', 'hdfc')!.data).toMatchObject({ chequeBookFrom: 12, chequeBookTo: 50, nextChequeNumber: 12, chequePrefix: '' });
  });
});

describe('BankingPage: bank reconciliation', () => {
  // Built once while the suite is collected, so the tests below share the same ids and numbers.
  // `reset` removes them from the service before each test and `draw` puts them back.
  const pay = voucher({ type: 'payment', total: 500, paymentMode: 'neft', date: '2026-05-02' });
  const rec = voucher({ type: 'receipt', total: 800, paymentMode: 'NPS', date: '2026-05-03' });
  const late = voucher({ type: 'receipt', total: 40, paymentMode: 'cheque', date: '2026-05-11' });
  const summary = () => screen.getByLabelText('Reconciliation summary');
  const verdict = () => screen.getByLabelText('Verdict').textContent;

  // Sets the date before opening the tab. With 10 May the voucher of 11 May stays out; the table
  // is awaited so that its checkboxes exist when a test ticks them.
  async function open(date: string) {
    const view = draw([pay, rec, late]);
    await choose('HDFC Current');
    fireEvent.change(screen.getByLabelText('Statement / tally date'), { target: { value: date } });
    fireEvent.click(screen.getByRole('tab', { name: 'Bank Reconciliation' }));
    await screen.findByRole('table', { name: 'Statement entries' });
    return view;
  }
  const tick = (no: string) => fireEvent.click(screen.getByRole('checkbox', { name: `Cleared ${no}` }));
  const statement = (value: string) => fireEvent.change(screen.getByPlaceholderText('Bank statement balance'), { target: { value } });

  // Ticks are kept on the device by account and date. Left in place, those of one case would be
  // there in the next, and clicking them again would clear them.
  beforeEach(() => localStorage.clear());

  // The account has no opening balance here, so the cleared figure is 800 - 500 = 300. A statement
  // of 300.004 is off by less than half a paisa and counts as equal, while 300.30 does not. Text
  // that is no number reads like an empty field.
  it.each([
    ['300', 'Reconciled₹0.00'],
    ['300.004', 'Reconciled₹0.00'],
    ['300.30', 'Difference₹0.30'],
    ['301', 'Difference₹1.00'],
    ['abc', 'Enter statement balance—'],
  ])('a payment of 500 and a receipt of 800 ticked clear 300; a statement of %s reads %s', async (value, text) => {
    await open('2026-05-10');
    expect(verdict()).toBe('Enter statement balance—');
    tick(pay.voucherNo);
    tick(rec.voucherNo);
    statement(value);
    expect(within(summary()).getByText('Cleared (2)').nextSibling).toHaveTextContent('₹300');
    expect(verdict()).toBe(text);
  });

  it('lists only what moved the bank, under the opening that heads the book balance', async () => {
    svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', openingBalance: 10_000, chequeBookFrom: 100, chequeBookTo: 199, nextChequeNumber: 100 });
    // None of these three moves the HDFC account: the sale and the purchase are on credit, and the
    // receipt went into Cash. The list and the book balance must both ignore them.
    const sale = voucher({ type: 'sale', total: 700, paymentMode: 'credit', date: '2026-05-02' });
    const bought = voucher({ type: 'purchase', total: 200, paymentMode: 'credit', date: '2026-05-02' });
    const cash = voucher({ type: 'receipt', total: 90, paymentMode: 'cash', bankAccount: 'Cash', date: '2026-05-02' });
    draw([pay, rec, sale, bought, cash]);
    await choose('HDFC Current');
    fireEvent.change(screen.getByLabelText('Statement / tally date'), { target: { value: '2026-05-10' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Bank Reconciliation' }));
    const table = await screen.findByRole('table', { name: 'Statement entries' });
    // The first row is the table's heading, so it is cut off before the names are compared.
    expect(within(table).getAllByRole('row').slice(1).map((r) => r.getAttribute('aria-label'))).toEqual([`entry ${pay.voucherNo}`, `entry ${rec.voucherNo}`]);
    // 10,000 - 500 + 800
    expect(within(summary()).getByText('Opening balance').nextSibling).toHaveTextContent('₹10,000');
    expect(within(summary()).getByText('Book balance (Vornesa)').nextSibling).toHaveTextContent('₹10,300');
    // Just the receipt is ticked, so the bank should show 10,000 + 800 = 10,800. The unticked
    // payment lowers the book balance but not the figure the statement is compared with.
    tick(rec.voucherNo);
    statement('10800');
    expect(verdict()).toBe('Reconciled₹0.00');
  });

  it('keeps the ticks of each date under its own key, and tells when the device refuses them', async () => {
    await open('2026-05-10');
    expect(screen.queryByRole('row', { name: `entry ${late.voucherNo}` })).toBeNull();
    tick(pay.voucherNo);
    // The key joins the account's id and the date; the value is the list of ticked voucher ids.
    expect(JSON.parse(localStorage.getItem('br_cleared_hdfc_2026-05-10')!)).toEqual([pay.id]);
    fireEvent.change(screen.getByLabelText('Statement / tally date'), { target: { value: '2026-05-11' } });
    expect(await screen.findByRole('row', { name: `entry ${late.voucherNo}` })).toBeInTheDocument();
    // The payment is listed on both dates, but its tick belongs to 10 May and must not carry over.
    expect(screen.getByRole('checkbox', { name: `Cleared ${pay.voucherNo}` })).not.toBeChecked();
    fireEvent.change(screen.getByLabelText('Statement / tally date'), { target: { value: '2026-05-10' } });
    expect(screen.getByRole('checkbox', { name: `Cleared ${pay.voucherNo}` })).toBeChecked();

    // The method lives on the prototype, so it is replaced there. From here on each save fails as
    // on a full device.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    tick(rec.voucherNo);
    expect(screen.getByRole('alert')).toHaveTextContent('Ticks could not be saved on this device — they will be lost when you leave');
    // The tick stays on screen although it was not stored; the alert tells the user that it will
    // not last.
    expect(screen.getByRole('checkbox', { name: `Cleared ${rec.voucherNo}` })).toBeChecked();
  });

  it('splits the electronic payments: NPS counts as NEFT, cheque stays out', async () => {
    // The extra payment by `bank` names none of the electronic modes, so its 7 must not slip into
    // the NEFT figure.
    draw([pay, rec, late, voucher({ paymentMode: 'bank', total: 7 })]);
    await choose('HDFC Current');
    fireEvent.click(screen.getByRole('tab', { name: 'NEFT / RTGS / UPI' }));
    const neft = await screen.findByRole('button', { name: 'NEFT' });
    // Two entries, 500 + 800 = 1,300: payment and receipt are added up here, not set against each
    // other as in the reconciliation.
    expect(neft).toHaveTextContent('NEFT2₹1,300');
    const table = screen.getByRole('table', { name: 'Electronic entries' });
    // The heading and two entries; the cheque receipt and the `bank` payment are not listed.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'UPI' }));
    // Choosing a mode without entries keeps the table and puts the message inside it, so the same
    // element can be searched again.
    expect(within(table).getByText('No NEFT / RTGS / IMPS / UPI / NACH entries for this account')).toBeInTheDocument();
  });
});
