/*
 * Draws the voucher dialog and the voucher page under hand-made context values and checks the
 * buttons, texts and toasts that result. A test starts from one posted sale with a few fields
 * changed, and a helper wraps the view and hands back the tree together with the toast spy and the
 * voucher store. The test then renders that tree, clicks by role and name, and reads the outcome
 * from the screen or the spies. Rights, store functions, bank accounts and parties are the parts a
 * test can vary. Writes are answered by plain functions here, so success, failure and a write
 * still running can each be staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BusinessAccessContext } from '../../core/access';
import { BankAccountsContext } from '../../core/bank';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import { PartiesContext } from '../../core/parties';
import type { PermissionKey, Voucher } from '../../core/types';
import { VouchersContext } from '../../core/vouchers';
import { ToastContext } from '../../shell/kit';
import { StoreValues } from '../../testing/pageStores';
import { savedVoucher } from '../../testing/vouchers';
import { WRITE_SAVED, writeFailed, type WriteResult } from '../../core/store';
import { VoucherDetailDialog } from './VoucherDetailDialog';
import { VoucherDetailPage } from './VoucherDetailPage';

/**
 * The amounts agree with each other: 1000 + 90 CGST + 90 SGST = 1180. Overrides are not
 * recalculated, so changing gst alone leaves total at 1180.
 */
function voucher(over: Partial<Voucher> = {}): Voucher {
  return {
    id: 'v1', type: 'sale', voucherNo: 'SAL-0007', date: '2025-01-05', partyName: 'Mehta Stores', amount: 1000, gst: 180, cgstAmount: 90, sgstAmount: 90, igstAmount: 0,
    preTaxDiscountPercent: 0, preTaxDiscountAmount: 0, freight: 0, freightGstRate: 0, postTaxDiscount: 0, otherCharges: 0, total: 1180,
    paymentMode: 'upi', bankAccount: '', status: 'posted', narration: '', reverseCharge: false, ...over,
  };
}

interface Options {
  /**
   * Left out, it means every right. A list grants just the keys in it.
   */
  rights?: PermissionKey[] | 'all';
  /**
   * Spread over the default store, so a test names only the functions it wants to replace or
   * watch.
   */
  store?: Record<string, unknown>;
  accounts?: unknown[];
  parties?: unknown[];
}

/**
 * Returns the tree without rendering it, which lets a test pass a second tree to rerender. The
 * values hold only some fields of each context; the casts to never let them through the type
 * check.
 */
function providers(children: ReactNode, o: Options = {}) {
  // A new spy for each call. After a rerender with a second tree, toasts go to the second spy and
  // no longer to the first.
  const show = vi.fn();
  const rights = o.rights ?? 'all';
  const can = (key: PermissionKey) => rights === 'all' || rights.includes(key);
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', gstin: '27AAPFU0939F1ZV', currency: 'INR', currencySymbol: '₹' }, activeBusinessId: 'b1' };
  // The fixed number JRN-0009 lets the reversal test name the exact voucher number. addVoucher and
  // updateVoucher answer undefined by default, so a test that carries such a write through passes
  // its own.
  const store = { vouchers: [], loading: false, partial: false, addVoucher: vi.fn(), updateVoucher: vi.fn(), reserveNextVoucherNo: vi.fn(async () => 'JRN-0009'), ...o.store };
  // The contexts set here lie inside StoreValues, nearer to the view, so they win over any value
  // it gives for the same context.
  const tree = (
    <StoreValues>
      <ToastContext.Provider value={{ show, history: [], markToastsRead: () => {}, clearToasts: () => {} } as never}>
        <BusinessContext.Provider value={business as never}>
          <BusinessAccessContext.Provider value={{ can, loading: false } as never}>
            <PartiesContext.Provider value={{ parties: o.parties ?? [], loading: false } as never}>
              <BankAccountsContext.Provider value={{ accounts: o.accounts ?? [], loading: false } as never}>
                <VouchersContext.Provider value={store as never}>{children}</VouchersContext.Provider>
              </BankAccountsContext.Provider>
            </PartiesContext.Provider>
          </BusinessAccessContext.Provider>
        </BusinessContext.Provider>
      </ToastContext.Provider>
    </StoreValues>
  );
  return { tree, show, store };
}

/**
 * Answers as saved. The button table needs these callbacks only to be present and never clicks
 * them.
 */
const noopAsync = async () => WRITE_SAVED;
/**
 * Prefers the aria-label, so a button with only an icon is listed by its label. The query variant
 * gives an empty list instead of throwing when there are no buttons.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') || b.textContent?.trim());

describe('VoucherDetailDialog buttons', () => {
  // canEditPosted is left out on purpose of the table: rows that use this as it stands exercise
  // the default taken from the rights.
  const ALL = { onEdit: vi.fn(), onSaveTemplate: vi.fn(), onVoid: noopAsync, onDelete: noopAsync };
  // The columns are the test name, voucher, extra props, rights, buttons that must appear and
  // buttons that must not. Unlisted buttons are not checked. For example, the draft journal row
  // passes onVoid and has every right, yet expects no Void, so the status alone must hide it.
  it.each([
    ['posted sale, every callback', voucher(), ALL, 'all', ['📋 Save as Template', 'Open Invoice', 'Print / PDF', 'Copies', 'WhatsApp', 'Edit', 'Void', 'Delete'], ['Post now', '↩ Reverse']],
    ['purchase: invoice, no copies', voucher({ type: 'purchase' }), {}, 'all', ['Open Invoice', 'Print / PDF', 'WhatsApp'], ['Copies']],
    ['receipt: neither invoice nor copies', voucher({ type: 'receipt' }), {}, 'all', ['Print / PDF', 'WhatsApp'], ['Open Invoice', 'Copies']],
    ['draft journal: post now, no reverse', voucher({ type: 'journal', status: 'draft' }), ALL, 'all', ['Post now'], ['↩ Reverse', 'Void']],
    ['posted journal: reverse, no post now', voucher({ type: 'journal' }), ALL, 'all', ['↩ Reverse'], ['Post now']],
    ['void voucher: no Void button', voucher({ status: 'void' }), ALL, 'all', ['Delete'], ['Void']],
    ['canEditPosted false: no edit, reverse or post', voucher({ type: 'journal', status: 'draft' }), { ...ALL, canEditPosted: false }, 'all', [], ['Edit', '↩ Reverse', 'Post now']],
    ['without vouchers.edit the default hides edit and post', voucher({ type: 'journal', status: 'draft' }), ALL, ['vouchers.create', 'vouchers.delete'], [], ['Edit', 'Post now']],
    ['reverse also needs vouchers.create', voucher({ type: 'journal' }), ALL, ['vouchers.edit', 'vouchers.delete'], ['Edit'], ['↩ Reverse']],
    ['void and delete need vouchers.delete', voucher(), ALL, ['vouchers.edit', 'vouchers.create'], ['Edit'], ['Void', 'Delete']],
  ] as const)('%s', (_n, v, props, rights, shown, hidden) => {
    const { tree } = providers(<VoucherDetailDialog voucher={v} onClose={vi.fn()} {...props} />, { rights: rights as Options['rights'] });
    render(tree);
    const names = buttonNames();
    // The names are compared whole, since toContain on an array looks for an equal element: 'Void'
    // would not match a longer label containing it.
    for (const name of shown) expect(names).toContain(name);
    for (const name of hidden) expect(names).not.toContain(name);
  });

  it('shows the grey badge of a void voucher and no base line without tax', () => {
    const { tree } = providers(<VoucherDetailDialog voucher={voucher({ status: 'void', gst: 0 })} onClose={vi.fn()} />);
    render(tree);
    // The status is drawn twice, beside the total and in the detail rows, so a query for a single
    // match would throw. The first is the one beside the total.
    expect(screen.getAllByText('void')[0]).toHaveStyle({ background: '#F3F4F6' });
    expect(screen.queryByText(/^Base/)).toBeNull();
    // A sale is money coming in, hence the plus. Sign and amount are separate text nodes of one
    // element, which the query joins; total is still 1180 because the override touched only status
    // and gst.
    expect(screen.getByText('+₹1,180')).toBeInTheDocument();
  });
});

describe('bank account for the invoice', () => {
  // The primary account stands second, so a dialog that simply took the first one would show SBI
  // and fail.
  const accounts = [
    { id: 'a1', name: 'Current', bankName: 'SBI', accountNo: '00011111', ifsc: 'SBIN0001', branch: 'Fort', isPrimary: false },
    { id: 'a2', name: 'Main', bankName: 'HDFC', accountNo: '00022222', ifsc: 'HDFC0002', branch: 'Andheri', isPrimary: true },
  ];
  it('defaults to the primary account, also when the accounts arrive after the dialog opened', () => {
    const ui = <VoucherDetailDialog voucher={voucher()} onClose={vi.fn()} />;
    const { rerender } = render(providers(ui, { accounts: [] }).tree);
    expect(screen.queryByText('HDFC')).toBeNull();
    // The new tree has the same component types in the same places, so React updates the open
    // dialog instead of mounting a new one. A default worked out only at mount would still lack an
    // account here.
    rerender(providers(ui, { accounts }).tree);
    expect(screen.getByText('HDFC')).toBeInTheDocument();
    expect(screen.getByText('HDFC0002')).toBeInTheDocument();
  });
});

describe('party address line', () => {
  // The dialog shows the line only when a street address exists; the page whenever the joined text does.
  const cityOnly = { parties: [{ id: 'p1', name: 'Mehta Stores', address: '', city: 'Pune', state: 'Maharashtra', pincode: '' }] };
  // A line of false means that no address may be drawn; a text is the exact line expected.
  it.each([
    ['dialog, party without street address: no line', 'dialog', {}, false],
    ['dialog, voucher address: the voucher\'s text', 'dialog', { partyAddress: 'Shop 4, MG Road' }, 'Shop 4, MG Road'],
    ['page, party without street address: city and state', 'page', {}, 'Pune, Maharashtra'],
  ] as const)('%s', (_n, view, over, line) => {
    // Both the id and the name match the party in cityOnly, whose street is blank. Where
    // partyAddress is added, it must win over the party's city and state.
    const v = voucher({ partyId: 'p1', ...over });
    const ui = view === 'dialog' ? <VoucherDetailDialog voucher={v} onClose={vi.fn()} /> : <VoucherDetailPage voucher={v} onBack={vi.fn()} />;
    render(providers(ui, cityOnly).tree);
    // In the false case the search is for Pune anywhere in a text, so a partly built address line
    // fails as well.
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/Pune/)).toBeNull();
  });
});

describe('VoucherDetailDialog actions', () => {
  it('void: the button shows its busy label while the void runs, then toasts and closes', async () => {
    let finish: () => void = () => {};
    // The promise stays open until finish() is called, which holds the dialog in its busy state
    // long enough to look at it. finish gets its real function only once onVoid has run.
    const onVoid = vi.fn(() => new Promise<WriteResult>((resolve) => (finish = () => resolve(WRITE_SAVED))));
    const onClose = vi.fn();
    const { tree, show } = providers(<VoucherDetailDialog voucher={voucher()} onClose={onClose} onVoid={onVoid} />);
    render(tree);
    fireEvent.click(screen.getByRole('button', { name: 'Void' }));
    const confirm = screen.getByRole('alertdialog', { name: 'Void voucher?' });
    // The dialog's own Void button is still on the screen, so the search is limited to the
    // confirmation; otherwise two buttons would match.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Void' }));
    const busy = await within(confirm).findByRole('button', { name: 'Working…' });
    expect(busy).toBeDisabled();
    // Clicks again while the void runs. The button is disabled, so the count below must stay at 1.
    fireEvent.click(busy);
    expect(onVoid).toHaveBeenCalledTimes(1);
    // The async act lets the steps after the write finish, so the toast and the close have
    // happened before they are checked.
    await act(async () => finish());
    expect(show).toHaveBeenCalledWith('Voucher voided', 'success');
    expect(onClose).toHaveBeenCalled();
  });

  it('a failed delete shows its failure and leaves the confirmation open', async () => {
    // A failure without a message of its own; the toast expected below is the dialog's
    // deleteFailed text.
    const onDelete = vi.fn(async () => writeFailed(''));
    const onClose = vi.fn();
    const { tree, show } = providers(<VoucherDetailDialog voucher={voucher()} onClose={onClose} onDelete={onDelete} />);
    render(tree);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('alertdialog', { name: 'Delete voucher?' });
    expect(confirm).toHaveTextContent('CGST Act §35 — 6-year retention:');
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' })));
    expect(show).toHaveBeenCalledWith('Voucher could not be deleted', 'error');
    expect(onClose).not.toHaveBeenCalled();
    // Looked up again after the write, as the failed delete must leave the question open for
    // another try.
    expect(screen.getByRole('alertdialog', { name: 'Delete voucher?' })).toBeInTheDocument();
  });

  it('posting an unbalanced draft journal is refused with the save path\'s message', async () => {
    const updateVoucher = vi.fn();
    // Debits come to 500 and credits to 400, so the refusal must name a difference of 100.
    const draft = voucher({ type: 'journal', status: 'draft', partyName: '', amount: 500, gst: 0, total: 500, journalLegs: [
      { accountCode: '', accountName: 'Rent', debitAmount: 500, creditAmount: 0 },
      { accountCode: '', accountName: 'Bank', debitAmount: 0, creditAmount: 400 },
    ] });
    const { tree, show } = providers(<VoucherDetailDialog voucher={draft} onClose={vi.fn()} />, { store: { updateVoucher } });
    render(tree);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Post now' })));
    expect(show).toHaveBeenCalledWith('Journal not balanced — Dr ₹500 ≠ Cr ₹400 (difference: ₹100)', 'error');
    // The refusal has to come before the store is reached, so no update may have been sent.
    expect(updateVoucher).not.toHaveBeenCalled();
  });

  it('reverse from the dialog names the new number in its toast', async () => {
    // Plays the store: gives the entry back with an id, so the reversal counts as saved.
    const addVoucher = vi.fn(async (v: Omit<Voucher, 'id'>) => savedVoucher({ ...v, id: 'new' } as Voucher));
    const onClose = vi.fn();
    const journal = voucher({ type: 'journal', journalLegs: [{ accountCode: '', accountName: 'Rent', debitAmount: 500, creditAmount: 0 }] });
    const { tree, show } = providers(<VoucherDetailDialog voucher={journal} onClose={onClose} />, { store: { addVoucher } });
    render(tree);
    fireEvent.click(screen.getByRole('button', { name: '↩ Reverse' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm Reversal' })));
    // The leg's sides are swapped: debit 500 and credit 0 become debit 0 and credit 500.
    // toMatchObject ignores other fields of the voucher, but the array must have exactly one leg.
    expect(addVoucher.mock.calls[0][0]).toMatchObject({ voucherNo: 'JRN-0009', status: 'posted', journalLegs: [{ debitAmount: 0, creditAmount: 500 }] });
    expect(show).toHaveBeenCalledWith('Reversal entry JRN-0009 created', 'success');
    expect(onClose).toHaveBeenCalled();
  });
});

describe('VoucherDetailPage', () => {
  // Both rows carry the same narration; whether the voucher has item lines decides the heading it
  // goes under. The line in the first row has no HSN and a GST rate of 0, and neither column may
  // appear.
  it.each([
    ['with lines and a narration: Notes row, no Description', voucher({ narration: 'Urgent', items: [{ productId: '', productName: 'Rod', qty: 1, rate: 1000, gstRate: 0, amount: 1000 }] }), ['Notes', 'Subtotal'], ['Description', 'HSN', 'GST%']],
    ['without lines: Description block, no Notes, no Subtotal', voucher({ narration: 'Urgent' }), ['Description', 'Total'], ['Notes', 'Subtotal']],
  ])('%s', (_n, v, present, absent) => {
    const { tree } = providers(<VoucherDetailPage voucher={v} onBack={vi.fn()} />);
    render(tree);
    // getAllByText accepts a label drawn more than once and throws by itself when there is none.
    for (const t of present) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('a failed void says the page\'s own text; a ship-to block without a name shows SH', async () => {
    const onVoid = vi.fn(async () => writeFailed(''));
    // Only the address is given, so the ship-to block has no name to take initials from.
    const { tree, show } = providers(<VoucherDetailPage voucher={voucher({ shippingAddress: 'Godown 4' })} onBack={vi.fn()} onVoid={onVoid} />);
    render(tree);
    expect(screen.getByText('SH')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '⊘ Void' }));
    // The page's button is named '⊘ Void' and the one in the confirmation 'Void'; this click is
    // the one that starts the write.
    await act(async () => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Void' })));
    // The wording differs from the dialog's 'Voucher could not be voided', which shows that each
    // view passes its own texts.
    expect(show).toHaveBeenCalledWith('Could not void', 'error');
  });
});
