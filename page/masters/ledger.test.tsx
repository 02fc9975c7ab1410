import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Party } from '../core/parties';
import type { Voucher } from '../core/vouchers';
import { renderPage, warmUp, type PageStores } from '../testing/pageStores';
import { WRITE_SAVED } from '../core/store';
import { DrawnAheadContext } from '../shell/kit';
import LedgerPage from './ledger';

/**
 * Hoisted because the vi.mock factory below, which is moved to the top of the module, refers to
 * it.
 */
const lookup = vi.hoisted(() => vi.fn());
vi.mock('../core/ledger/gstn', () => ({ lookupGstnTaxpayer: lookup }));
// The voucher pages' dialog as the statement drives it: a delete offered only when handed one.
vi.mock('./ledger/voucherDetail', () => ({
  VoucherDetailDialog: ({ voucher, onDelete }: { voucher: Voucher; onDelete?: (id: string) => Promise<void> }) => (
    <div role="dialog" aria-label={`Voucher ${voucher.voucherNo}`}>
      {onDelete && (
        <button type="button" onClick={() => void onDelete(voucher.id)}>
          Delete voucher
        </button>
      )}
    </div>
  ),
}));

/**
 * Fills in the country and an empty ledger group. The other fields are left out unless a test
 * gives them, and the cast hides that from the type checker.
 */
const party = (fields: Partial<Party> & { id: string; name: string }) => ({ country: 'India', ledger_group_id: '', ...fields }) as Party;
/**
 * Has an interest rate although it is a debtor, which lets the interest card test tell the account
 * group apart from the rate.
 */
const asha = party({ id: 'p1', name: 'Asha Traders', account_group_id: 'sundry_debtors', city: 'Pune', state: 'Maharashtra', state_code: '27', interest_rate: 12 });
/**
 * Opens with a credit balance of 500 in a loan group; the list totals must not count that as
 * payable to a supplier.
 */
const loan = party({ id: 'p2', name: 'Kiran Finance', account_group_id: 'unsecured_loans', interest_rate: 12, opening_balance: 500, opening_balance_type: 'cr' });
/**
 * Has no account group and a name that starts with a digit, for the "#" heading and the deletion
 * tests.
 */
const star = party({ id: 'p3', name: '9 Star Agencies' });
const branch = party({ id: 'p4', name: 'Nashik Branch', account_group_id: 'branch_division' });
/**
 * A loan at 0 percent, the counterpart to Kiran Finance for the interest card.
 */
const idleLoan = party({ id: 'p5', name: 'Idle Loan', account_group_id: 'secured_loans', interest_rate: 0 });
/**
 * A posted sale of 1000 by default. It names no party, so a test links it either by partyId or by
 * partyName.
 */
const voucher = (fields: Partial<Voucher>) => ({ id: 'v1', type: 'sale', status: 'posted', date: '2024-05-10', voucherNo: 'SAL-0001', total: 1000, ...fields }) as Voucher;

/**
 * The given stores are spread after the default three parties, so a test that passes parties
 * replaces that whole entry and must list the ones it needs. The state goes into the router entry,
 * as if another page had navigated here.
 */
function renderLedger(stores: PageStores = {}, state?: unknown) {
  const onNewVoucher = vi.fn();
  const view = renderPage(
    <MemoryRouter initialEntries={[{ pathname: '/ledger', state }]}>
      <LedgerPage onNewVoucher={onNewVoucher} onNavigate={() => {}} />
    </MemoryRouter>,
    { parties: { parties: [asha, loan, star] }, ...stores },
  );
  return { ...view, onNewVoucher };
}

beforeAll(() => {
  warmUp(
    <MemoryRouter>
      <LedgerPage onNewVoucher={() => {}} onNavigate={() => {}} />
    </MemoryRouter>,
  );
});
// A full reset also drops a rejection queued with mockRejectedValueOnce that a test did not use
// up.
beforeEach(() => lookup.mockReset());

describe('party list', () => {
  it('totals every party and groups "9 Star" under "#" by alphabet', async () => {
    renderLedger({ vouchers: { vouchers: [voucher({ partyId: 'p1' })] } });
    expect(within(screen.getByLabelText('TOTAL RECEIVABLE')).getByText('from 2 parties')).toBeInTheDocument();
    // The single sale of 1000 to Asha Traders is the whole amount; the 500 opening credit of the
    // loan does not reduce it.
    expect(within(screen.getByLabelText('TOTAL RECEIVABLE')).getByText('₹1,000')).toBeInTheDocument();
    expect(within(screen.getByLabelText('TOTAL PAYABLE')).getByText('₹0')).toBeInTheDocument();
    // A loan's credit balance is not owed to a supplier: payables count the creditors' group only.
    expect(within(screen.getByLabelText('TOTAL PAYABLE')).getByText('to 0 parties')).toBeInTheDocument();
    expect(within(screen.getByLabelText('OVERDUE PARTIES')).getByText('All clear')).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Group by' }));
    fireEvent.click(await screen.findByTitle('Alphabet (A–Z)'));
    // The name begins with 9, which is no letter, so the party goes under "#" as the only one
    // there.
    expect(await screen.findByText('# (1)')).toBeInTheDocument();
    expect(screen.getByText('Showing 3 of 3 parties')).toBeInTheDocument();
  });

  it('refuses to delete a party an exact-name draft names; deletes one without vouchers', async () => {
    const deleteParty = vi.fn(async () => {});
    // Neither voucher carries a partyId, so only the name can link them. The draft spells 9 Star
    // Agencies exactly and blocks that deletion, while "kiran finance" in lower case does not
    // count as a voucher of Kiran Finance.
    const page = renderLedger({
      parties: { parties: [asha, loan, star], deleteParty },
      vouchers: { vouchers: [voucher({ status: 'draft', partyName: '9 Star Agencies' }), voucher({ id: 'v2', partyName: 'kiran finance' })] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete party 9 Star Agencies' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The refusal comes after the confirmation. The count in the message includes the draft, which
    // is not yet posted but would still lose its party.
    await waitFor(() =>
      expect(page.toasts).toEqual([{ message: 'This party has 1 transaction. Deleting it will orphan those records. Consider archiving instead.', type: 'error' }]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete party Kiran Finance' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(page.toasts.at(-1)).toEqual({ message: 'Kiran Finance removed', type: 'info' }));
    expect(deleteParty).toHaveBeenCalledWith('p2');
  });

  it('keys: "/" focuses the search, arrows move along the rows, Enter opens one, "n" adds only with the right', async () => {
    const first = renderLedger();
    fireEvent.keyDown(document.body, { key: '/' });
    expect(screen.getByLabelText('Search parties')).toHaveFocus();
    // While the search has the focus, "n" is an ordinary letter and must not open the add dialog.
    fireEvent.keyDown(screen.getByLabelText('Search parties'), { key: 'n' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The list keys act only outside a text field, so the focus is taken away before the arrows
    // are tried.
    screen.getByLabelText('Search parties').blur();
    // With no row focused yet, the arrow lands on the first row, position 0, even though it points
    // up.
    fireEvent.keyDown(document.body, { key: 'ArrowUp' });
    await waitFor(() => expect(document.activeElement?.getAttribute('data-position')).toBe('0'));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    await waitFor(() => expect(document.activeElement?.getAttribute('data-position')).toBe('1'));
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(screen.getByRole('button', { name: /Edit Party/ })).toBeInTheDocument();
    // The second render would otherwise stand beside the first, whose buttons would make the
    // checks for absence fail.
    first.unmount();

    // With the viewing right alone, both the button and its shortcut must be gone; hiding only the
    // button would leave the key working.
    renderLedger({ rights: ['ledger.view'] });
    fireEvent.keyDown(document.body, { key: 'n' });
    expect(screen.queryByRole('button', { name: /Add party/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['no group to choose', [], 'Select a group'],
    ['no ledger ticked', [{ id: 'g1', name: 'Retail' }], 'Select at least one ledger'],
  ])('assigning with %s is refused', async (_, ledgerGroups, message) => {
    const page = renderLedger({ masters: { ledgerGroups: ledgerGroups as never } });
    fireEvent.click(screen.getByRole('button', { name: /Assign group/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Assign ledgers to group' });
    // In the second case no group is picked by hand and the complaint is already about the
    // ledgers, so with a group at hand the dialog gets past its group check unaided.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign to group' }));
    expect(page.toasts).toEqual([{ message, type: 'error' }]);
  });

  it('says the parties are loading rather than that there are none', () => {
    renderLedger({ parties: { parties: [], loading: true } });
    // An empty list with loading set must not be taken for a business without parties.
    expect(screen.getByRole('status')).toHaveTextContent('Loading parties…');
    expect(screen.queryByText('No parties found')).toBeNull();
  });

  it('opens the statement the router names, and stays on the list for an unknown id', () => {
    const first = renderLedger({}, { partyId: 'p2' });
    expect(screen.getByRole('heading', { name: 'Kiran Finance' })).toBeInTheDocument();
    first.unmount();
    // An id that matches no party leaves the full list standing instead of an empty statement.
    renderLedger({}, { partyId: 'nobody' });
    expect(screen.getByText('Showing 3 of 3 parties')).toBeInTheDocument();
  });

  it('drawn ahead, draws beside the list the statement of the party with the most entries', () => {
    // The first voucher belongs to 9 Star Agencies, but Asha Traders has two against one. Taking
    // the party of the first voucher would therefore fail the test.
    renderPage(
      <MemoryRouter initialEntries={['/ledger']}>
        <DrawnAheadContext.Provider value>
          <LedgerPage onNewVoucher={() => {}} onNavigate={() => {}} />
        </DrawnAheadContext.Provider>
      </MemoryRouter>,
      {
        parties: { parties: [asha, loan, star] },
        vouchers: {
          vouchers: [
            voucher({ id: 'v1', partyId: 'p3', total: 300 }),
            voucher({ id: 'v2', partyId: 'p1', total: 1000 }),
            voucher({ id: 'v3', partyId: 'p1', voucherNo: 'SAL-0002', total: 500, date: '2024-05-12' }),
          ],
        },
      },
    );
    // Asked for at level 1, because both parties are also named in the list drawn beside the
    // statement.
    expect(screen.getByRole('heading', { level: 1, name: 'Asha Traders' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1, name: '9 Star Agencies' })).toBeNull();
    // The opening line and Asha's two sales.
    expect(screen.getByText('3 entries')).toBeInTheDocument();
    expect(screen.getByText('Showing 3 of 3 parties')).toBeInTheDocument();
  });

  it('a new visit naming the same party opens its statement again after Back', async () => {
    // Sits beside the page within the same router and navigates to the path already shown. The
    // party id in the state equals the one opened before, so a page that only watched for a
    // different id would not react.
    function Reopen() {
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => navigate('/ledger', { state: { partyId: 'p2' } })}>
          Open from report
        </button>
      );
    }
    renderPage(
      <MemoryRouter initialEntries={[{ pathname: '/ledger', state: { partyId: 'p2' } }]}>
        <Reopen />
        <LedgerPage onNewVoucher={() => {}} onNavigate={() => {}} />
      </MemoryRouter>,
      { parties: { parties: [asha, loan, star] } },
    );
    // Back closes the statement, yet the state of the visit still names p2; the list must stay
    // until a new visit arrives.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Showing 3 of 3 parties')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open from report' }));
    expect(await screen.findByRole('heading', { name: 'Kiran Finance' })).toBeInTheDocument();
  });
});

describe('add party dialog', () => {
  // Opens the dialog from the list and resolves once it is drawn, so a caller can query inside it
  // straight away.
  const open = async () => {
    fireEvent.click(screen.getByRole('button', { name: /Add party/ }));
    return screen.findByRole('dialog', { name: 'Add Party / Account' });
  };

  it('hands a name-only form with the defaults and closes after the store takes it', async () => {
    const addParty = vi.fn(async () => asha);
    const page = renderLedger({ parties: { parties: [], addParty } });
    const dialog = await open();
    // This group is not offered for a new party. One that already has it keeps it, which the
    // statement tests check.
    expect(within(dialog).queryByText('Branch / Division')).toBeNull();
    // The blanks around the name must be gone in the call to the store below.
    fireEvent.change(within(dialog).getByLabelText('Party / Account Name *'), { target: { value: ' Blue Hill ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Party' }));
    await waitFor(() => expect(page.toasts).toEqual([{ message: 'Party saved successfully', type: 'success' }]));
    // Nothing but the name was typed, so the country, the 30 credit days and the empty account
    // group are the form's own defaults.
    expect(addParty).toHaveBeenCalledWith(expect.objectContaining({ name: 'Blue Hill', country: 'India', credit_days: 30, account_group_id: '' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Party / Account' })).toBeNull());
  });

  it('joins the check messages and keeps the form; a store refusal keeps it open', async () => {
    const addParty = vi.fn(async () => Promise.reject(new Error('Party name is required')));
    const page = renderLedger({ parties: { parties: [], addParty } });
    const dialog = await open();
    // Typed in lower case and with a wrong last character. The leading 27 is still enough to fill
    // in the state, before the number as a whole has passed its check.
    fireEvent.change(within(dialog).getByLabelText('GSTIN'), { target: { value: '27aapfu0939f1za' } });
    expect(within(dialog).getByDisplayValue('Maharashtra')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByLabelText('Email Address'), { target: { value: 'a@b' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Party' }));
    // The messages are joined with a comma and a blank in the order name, GSTIN, email. The GSTIN
    // message ends in a full stop of its own, hence the "GSTIN.," in the middle.
    expect(page.toasts.at(-1)?.message).toBe(
      'Party name is required, Invalid GSTIN — check digit should be V, not A. Please verify your GSTIN., Invalid email format',
    );
    expect(addParty).not.toHaveBeenCalled();
    // Clears the two faulty fields, which are optional, so that they no longer hold up the save.
    fireEvent.change(within(dialog).getByLabelText('GSTIN'), { target: { value: '' } });
    fireEvent.change(within(dialog).getByLabelText('Email Address'), { target: { value: '' } });
    // Tags without any text are not an empty string, yet they leave no usable name. The mocked
    // store rejects every call with the message expected below, and the dialog must keep the form.
    fireEvent.change(within(dialog).getByLabelText('Party / Account Name *'), { target: { value: '<b></b>' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Party' }));
    await waitFor(() => expect(page.toasts.at(-1)).toEqual({ message: 'Party name is required', type: 'error' }));
    expect(screen.getByRole('dialog', { name: 'Add Party / Account' })).toBeInTheDocument();
  });

  it('a TDS section fills its default rate while none is typed; unticking hands no TDS', async () => {
    const addParty = vi.fn(async () => asha);
    renderLedger({ parties: { parties: [], addParty } });
    const dialog = await open();
    fireEvent.change(within(dialog).getByLabelText('Party / Account Name *'), { target: { value: 'Rao Contractors' } });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'TDS applicable on payments to this party' }));
    // The select opens on mouse down, not on click, and its options are then found by their title.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'TDS Section' }));
    fireEvent.click(await screen.findByTitle('194J — Professional / Technical fees — 10%'));
    // The rate comes from the chosen section, 194J at 10 percent, as nobody had typed one.
    expect(within(dialog).getByLabelText('TDS Rate (%) override')).toHaveValue(10);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'TDS applicable on payments to this party' }));
    expect(within(dialog).queryByLabelText('TDS Rate (%) override')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Party' }));
    // Unticking hides the rate but does not erase what was chosen. The section and the rate of 10
    // still go to the store, and tds_applicable set to false is what says that no tax is deducted.
    await waitFor(() => expect(addParty).toHaveBeenCalledWith(expect.objectContaining({ tds_applicable: false, tds_section: '194J', tds_rate: 10 })));
  });

  it.each([
    [new Error('501 Not Implemented'), { message: 'GSTN lookup not configured on the server yet', type: 'info' }],
    [new Error('404 not found'), { message: 'GSTIN not found on GSTN portal', type: 'error' }],
  ])('a look-up failing with %s leaves the form and says so', async (err, toast) => {
    // Only the next look-up fails. The page has to tell the two cases apart by the error's text:
    // 501 becomes a neutral notice, 404 an error.
    lookup.mockRejectedValueOnce(err);
    const page = renderLedger({ parties: { parties: [] } });
    const dialog = await open();
    // This number ends in the correct check digit V, so the look-up is actually sent, as the check
    // on its argument confirms.
    fireEvent.change(within(dialog).getByLabelText('GSTIN'), { target: { value: '27AAPFU0939F1ZV' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fetch' }));
    await waitFor(() => expect(page.toasts).toEqual([toast]));
    expect(lookup).toHaveBeenCalledWith('27AAPFU0939F1ZV');
    expect(within(dialog).getByLabelText('Party / Account Name *')).toHaveValue('');
  });
});

describe('ledger statement', () => {
  // Draws the page and opens a party by clicking its row, so the name must belong to a party in
  // the given stores. Without a parties entry the default three are used.
  const openStatement = (stores: PageStores, name: string) => {
    const page = renderLedger(stores);
    fireEvent.click(screen.getByRole('listitem', { name }));
    return page;
  };

  it.each([
    ['Kiran Finance', true],
    ['Asha Traders', false],
    ['Idle Loan', false],
  ])('%s shows the interest card: %s', (name, shown) => {
    // The card needs both a loan group and a rate above 0. Kiran Finance has both, Asha Traders
    // has 12 percent but is a debtor, and Idle Loan is a loan at 0.
    openStatement({ parties: { parties: [asha, loan, idleLoan] } }, name);
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    expect(!!screen.queryByRole('region', { name: 'Interest Accrual' })).toBe(shown);
  });

  it('a party already in Branch / Division still lists with its group and edits in it', async () => {
    openStatement({ parties: { parties: [branch] } }, 'Nashik Branch');
    // The group may be named in more than one place on the statement, so the check asks for at
    // least one instead of exactly one.
    expect(screen.getAllByText('Branch / Division').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: /Edit Party/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Party' });
    expect(within(dialog).getAllByText('Branch / Division').length).toBeGreaterThan(0);
  });

  it('deleting a posted sale from its detail puts its stock back, and needs the right to delete', async () => {
    // The sale took 4 pens out of stock, so deleting it has to add 4 back, with a plus sign.
    const sale = voucher({ partyId: 'p1', voucherNo: 'SAL-0042', items: [{ productId: 'pen', qty: 4 }] as Voucher['items'] });
    const deleteVoucher = vi.fn(async () => WRITE_SAVED);
    const adjustStock = vi.fn(async () => ({ ok: true as const, status: 'local' as const }));
    openStatement({ vouchers: { vouchers: [sale], deleteVoucher }, inventory: { adjustStock, refresh: vi.fn(async () => {}) } }, 'Asha Traders');
    fireEvent.doubleClick(screen.getByText('To Sales A/c'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Voucher SAL-0042' })).getByRole('button', { name: 'Delete voucher' }));
    await waitFor(() => expect(adjustStock).toHaveBeenCalledWith('pen', 4));
    expect(deleteVoucher).toHaveBeenCalledWith(sale.id);
    // The mocked dialog never closes itself, so its absence shows that the page let go of the
    // voucher after deleting it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Voucher SAL-0042' })).toBeNull());
  });

  it('offers no delete without the right to delete vouchers', async () => {
    // The rights cover viewing the ledger and managing parties but not deleting vouchers. The
    // mocked dialog draws its button only when it gets a delete handler, so a missing button means
    // that none was passed.
    openStatement({ vouchers: { vouchers: [voucher({ partyId: 'p1', voucherNo: 'SAL-0042' })] }, rights: ['ledger.view', 'parties.manage'] }, 'Asha Traders');
    fireEvent.doubleClick(screen.getByText('To Sales A/c'));
    const dialog = await screen.findByRole('dialog', { name: 'Voucher SAL-0042' });
    expect(within(dialog).queryByRole('button', { name: 'Delete voucher' })).toBeNull();
  });

  it('a refused edit shows the store message and the stored record comes back', async () => {
    const updateParty = vi.fn(async () => Promise.reject(new Error('Name already taken')));
    const page = openStatement({ parties: { parties: [asha, loan, star], updateParty } }, 'Asha Traders');
    fireEvent.click(screen.getByRole('button', { name: /Edit Party/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Party' });
    fireEvent.change(within(dialog).getByLabelText('Party Name'), { target: { value: 'Asha & Sons' } });
    // The state is matched without regard to case: it is sent as typed, and its code still becomes
    // 29 in place of the stored 27.
    fireEvent.change(within(dialog).getByLabelText('State'), { target: { value: 'karnataka' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(page.toasts).toEqual([{ message: 'Name already taken', type: 'error' }]));
    expect(updateParty).toHaveBeenCalledWith('p1', expect.objectContaining({ name: 'Asha & Sons', state: 'karnataka', state_code: '29' }));
    // The heading shows the stored name again, so the rejected edit did not stay on the statement.
    expect(screen.getByRole('heading', { name: 'Asha Traders' })).toBeInTheDocument();
  });

  it('an edit checks like the add dialog, then saves whole credit days and a cleared GSTIN', async () => {
    const updateParty = vi.fn(async () => asha);
    // The GSTIN is added to this copy of the party so that there is one to clear; the shared
    // fixture has none.
    const page = openStatement({ parties: { parties: [{ ...asha, gstin: '27AAPFU0939F1ZV' }, loan, star], updateParty } }, 'Asha Traders');
    fireEvent.click(screen.getByRole('button', { name: /Edit Party/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Party' });
    fireEvent.change(within(dialog).getByLabelText('Email'), { target: { value: 'not-mail' } });
    fireEvent.change(within(dialog).getByLabelText('PAN'), { target: { value: 'abc' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    // Both faults are reported in a single toast, PAN before email, and nothing reaches the store.
    expect(page.toasts).toEqual([{ message: 'Invalid PAN format (e.g. AAPFU0939F), Invalid email format', type: 'error' }]);
    expect(updateParty).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByLabelText('Email'), { target: { value: '' } });
    fireEvent.change(within(dialog).getByLabelText('PAN'), { target: { value: '' } });
    // Clearing has to be sent as an empty string. Leaving the field out of the update would keep
    // the old number in the record.
    fireEvent.change(within(dialog).getByLabelText('GSTIN'), { target: { value: '' } });
    fireEvent.change(within(dialog).getByLabelText('Credit Days'), { target: { value: '12.9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(page.toasts.at(-1)).toEqual({ message: 'Party updated', type: 'success' }));
    // Credit days lose their fraction, so 12.9 becomes 12. The state code stays 27, which
    // Maharashtra gives without the GSTIN.
    expect(updateParty).toHaveBeenCalledWith('p1', expect.objectContaining({ gstin: '', credit_days: 12, state_code: '27' }));
    // The mocked update hands back the party without any credit days, so the 12 days on screen
    // come from the saved edit.
    expect(screen.getByText('12 days')).toBeInTheDocument();
  });

  it('quick actions start a voucher of their type; a double-clicked entry opens its voucher', async () => {
    const page = openStatement({ vouchers: { vouchers: [voucher({ partyId: 'p1', voucherNo: 'SAL-0042' })] } }, 'Asha Traders');
    fireEvent.click(screen.getByRole('button', { name: /Record Receipt/ }));
    expect(page.onNewVoucher).toHaveBeenCalledWith('receipt');
    // The opening line has no voucher behind it, so this double click must do no harm; the one on
    // the sale then opens its dialog.
    fireEvent.doubleClick(screen.getByText('Opening Balance'));
    fireEvent.doubleClick(screen.getByText('To Sales A/c'));
    expect(await screen.findByRole('dialog', { name: 'Voucher SAL-0042' })).toBeInTheDocument();
  });
});
