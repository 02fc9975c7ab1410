import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { render } from '../../testing/standIns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Business, Party, Product, Voucher } from '../../core/types';
import { sampleVoucher } from '../../testing/vouchers';
import VoucherForm from './VoucherForm';

const h = vi.hoisted(() => ({
  business: {} as Business,
  parties: [] as Party[],
  products: [] as Product[],
  vouchers: [] as Voucher[],
  added: [] as unknown[],
  toasts: [] as [string, string | undefined][],
  asked: [] as string[],
}));

vi.mock('../../core/business', async (orig) => ({
  ...(await orig<typeof import('../../core/business')>()),
  useBusiness: () => ({ settings: h.business, activeBusinessId: 'b1', dataVersion: 0 }),
}));
vi.mock('../../core/parties', async (orig) => ({ ...(await orig<typeof import('../../core/parties')>()), useParties: () => ({ parties: h.parties }) }));
vi.mock('../../core/masters', async (orig) => ({ ...(await orig<typeof import('../../core/masters')>()), useMasters: () => ({ voucherGroups: [] }) }));
vi.mock('../../core/stock', async (orig) => ({ ...(await orig<typeof import('../../core/stock')>()), useLocations: () => ({ locations: [] }) }));
vi.mock('../../core/bank', async (orig) => ({ ...(await orig<typeof import('../../core/bank')>()), useBankAccounts: () => ({ accounts: [] }) }));
vi.mock('../../core/products', async (orig) => ({
  ...(await orig<typeof import('../../core/products')>()),
  useInventory: () => ({ products: h.products, adjustStock: async () => ({ ok: true }), refresh: async () => undefined }),
}));
vi.mock('../../core/vouchers', async (orig) => ({
  ...(await orig<typeof import('../../core/vouchers')>()),
  useVouchers: () => ({
    vouchers: h.vouchers,
    peekNextVoucherNo: async (type: string) => (type === 'sale' ? 'SAL-0012' : 'X-0001'),
    reserveNextVoucherNo: async () => 'SAL-0099',
    addVoucher: async (v: unknown) => {
      h.added.push(v);
      return { ...(v as object), id: `v${h.added.length}` };
    },
    updateVoucher: async () => undefined,
  }),
}));
vi.mock('../../shell/kit', async (orig) => ({
  ...(await orig<typeof import('../../shell/kit')>()),
  useToast: () => ({ show: (m: string, t?: string) => void h.toasts.push([m, t]) }),
  useConfirm: () => ({ ask: async (r: { title: string }) => h.asked.push(r.title) > 0 }),
}));

const product = (over: Partial<Product>): Product => ({ id: 'p', name: 'P', category: 'General', groupId: '', unit: 'PCS', rate: 100, purchaseRate: 0, gstRate: 18, hsnCode: '', stock: 100, minStock: 5, emoji: '', createdAt: '', ...over });
const party = (over: Partial<Party>): Party => ({ id: 'x', name: 'X', account_nature: 'debit', country: 'India', ledger_group_id: '', owner_id: '', is_active: true, created_at: '', updated_at: '', ...over });

beforeEach(() => {
  h.business = { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', name: 'Rao Traders', state: 'Delhi', stateCode: '07' };
  h.parties = [party({ id: 'near', name: 'Mehta Stores', state: 'Delhi', state_code: '07' }), party({ id: 'far', name: 'Pune Mart', state: 'Maharashtra', state_code: '27' })];
  h.products = [product({ id: 'pen', name: 'Pen', rate: 100, gstRate: 18 }), product({ id: 'odd', name: 'Odd Tax', rate: 100, gstRate: 19 })];
  h.vouchers = [];
  h.added = [];
  h.toasts = [];
  h.asked = [];
});

const noop = () => undefined;
const open = (props: Partial<Parameters<typeof VoucherForm>[0]> = {}) => render(<VoucherForm initialType="sale" onBack={noop} onSaved={noop} {...props} />);
const dateField = () => screen.getByLabelText('Date');
const itemFields = () => screen.getAllByLabelText('Item') as HTMLInputElement[];
const key = (k: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(dateField(), { key: k, ...init });

/** Picks a product in the first line's picker (Enter takes the first match), then sets quantity and rate. */
function fillLine(name: string, qty: string, rate: string) {
  const field = itemFields()[0];
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: name } });
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.change(screen.getAllByLabelText('Qty')[0], { target: { value: qty } });
  fireEvent.change(screen.getAllByLabelText('Rate')[0], { target: { value: rate } });
}

function chooseParty(name: string) {
  const field = screen.getByPlaceholderText('Select party...');
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: name } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

describe('VoucherForm', () => {
  it('opens a stock adjustment as a receipt, with the focus on the date', () => {
    open({ initialType: 'stock-adjustment' as never });
    expect(screen.getByRole('heading', { name: 'Receipt voucher' })).toBeInTheDocument();
    expect(screen.getByText('Received into account')).toBeInTheDocument();
    expect(dateField()).toHaveFocus();
  });

  it('takes the focus to the date on opening even from a shell button that kept it', () => {
    const shellButton = document.body.appendChild(document.createElement('button'));
    shellButton.focus();
    open();
    expect(dateField()).toHaveFocus();
    shellButton.remove();
  });

  it('switches types by key: F9 keeps a sale’s lines for a purchase, F5 asks before it drops them, F8 then starts a sale afresh', async () => {
    open();
    fillLine('Pen', '2', '100');
    key('F9');
    expect(screen.getByRole('heading', { name: 'Purchase voucher' })).toBeInTheDocument();
    expect(itemFields()[0]).toHaveValue('Pen');
    expect(h.asked).toEqual([]);
    key('F5');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Payment voucher' })).toBeInTheDocument());
    expect(h.asked).toEqual(['Discard this voucher?']);
    key('F8');
    expect(itemFields().map((f) => f.value)).toEqual(['']);
    key('F8', { ctrlKey: true });
    expect(screen.getByRole('heading', { name: 'Credit Note voucher' })).toBeInTheDocument();
  });

  it('the quantity and the rate refuse a minus sign, typed or pasted, and say why', () => {
    open();
    fillLine('Pen', '2', '100');
    const qty = screen.getAllByLabelText('Qty')[0];
    expect(fireEvent.keyDown(qty, { key: '-' })).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Quantity must be more than 0');
    fireEvent.change(qty, { target: { value: '-5' } });
    expect(qty).toHaveValue(2);
    fireEvent.change(qty, { target: { value: '3' } });
    expect(screen.queryByRole('alert')).toBeNull();
    const rate = screen.getAllByLabelText('Rate')[0];
    fireEvent.change(rate, { target: { value: '-100' } });
    expect(rate).toHaveValue(100);
    expect(screen.getByRole('alert')).toHaveTextContent('Rate cannot be negative');
    expect(screen.getByTestId('line-amount')).not.toHaveTextContent('−');
  });

  it('while a posted voucher is edited: the number is plain text, other types are locked and their keys do nothing', async () => {
    const editing = { ...sampleVoucher({ voucherNo: 'SAL-0004', items: [{ productId: 'pen', productName: 'Pen', qty: 1, rate: 100, gstRate: 18, amount: 100 }] }), id: 'v9' } as Voucher;
    open({ editingVoucher: editing });
    await waitFor(() => expect(screen.getByTestId('voucher-no')).toHaveTextContent('SAL-0004'));
    expect(screen.queryByLabelText('Voucher number')).toBeNull();
    const purchase = screen.getByRole('button', { name: /Purchase/ });
    expect(purchase).toBeDisabled();
    expect(purchase).toHaveAttribute('title', 'Purchase (locked while editing)');
    key('F9');
    key('F4');
    expect(screen.getByRole('heading', { name: 'Sales voucher' })).toBeInTheDocument();
  });

  it('links a typed product name in any case, and unlinks it when the name changes', () => {
    open();
    fireEvent.change(itemFields()[0], { target: { value: 'pEN' } });
    expect(screen.queryByText("Not in inventory — stock won't adjust")).toBeNull();
    fireEvent.change(itemFields()[0], { target: { value: 'pENs' } });
    expect(screen.getByText("Not in inventory — stock won't adjust")).toBeInTheDocument();
  });

  it('Enter in an open list picks the first match; after Escape it keeps the typed text', async () => {
    open();
    const field = itemFields()[0];
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'o' } });
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual([expect.stringMatching(/^Odd Tax/)]);
    fireEvent.keyDown(field, { key: 'Escape' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).toHaveValue('o');
    fireEvent.change(field, { target: { value: 'pe' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).toHaveValue('Pen');
    expect(screen.getAllByLabelText('Rate')[0]).toHaveValue(100);
  });

  it('offers a line’s unit that is not a unit code as the first choice, so the unit never shows blank', () => {
    h.products = [product({ id: 'pen', name: 'Pen', unit: 'Piece' })];
    open();
    fillLine('Pen', '1', '100');
    const unit = screen.getByLabelText('UQC') as HTMLSelectElement;
    expect(unit.value).toBe('Piece');
    expect(unit.options[0].value).toBe('Piece');
  });

  it('Ctrl+A with the focus on a type button does not post', async () => {
    open();
    chooseParty('Mehta Stores');
    fillLine('Pen', '1', '100');
    await act(async () => void fireEvent.keyDown(screen.getByRole('button', { name: /Purchase/ }), { key: 'a', ctrlKey: true }));
    expect(h.added).toEqual([]);
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('Narration'), { key: 'A', ctrlKey: true }));
    await waitFor(() => expect(h.added).toEqual([expect.objectContaining({ type: 'sale', status: 'posted', total: 118 })]));
  });

  it('keeps the first eight digits of a pasted HSN code', () => {
    open();
    fireEvent.change(screen.getByLabelText('HSN'), { target: { value: '12.34-56 78 90' } });
    expect(screen.getByLabelText('HSN')).toHaveValue('12345678');
  });

  it.each([
    ['an intrastate GST of 19', 'near', 'Odd Tax', ['CGST₹9.50', 'SGST₹9.50']],
    ['an interstate sale', 'far', 'Pen', ['IGST (18%)', '₹18']],
  ])('shows %s in the summary', (_label, partyId, item, parts) => {
    open();
    chooseParty(h.parties.find((p) => p.id === partyId)!.name);
    fillLine(item, '1', '100');
    const summary = screen.getByTestId('tax-summary').textContent!;
    for (const part of parts) expect(summary).toContain(part);
  });

  it.each([
    ['₹49,999.998 on taxed goods', 'Pen', 42372.88, false],
    ['₹50,000.99 on taxed goods', 'Pen', 42373.73, true],
    ['exactly ₹50,000 on taxed goods', 'Quarter', 40000, false],
    ['₹60,000 at 0 %', 'Free', 60000, false],
  ])('E-Way Bill alert for %s', (_label, item, rate, shown) => {
    h.products.push(product({ id: 'free', name: 'Free', gstRate: 0 }), product({ id: 'quarter', name: 'Quarter', gstRate: 25 }));
    open();
    fillLine(item, '1', String(rate));
    if (shown) expect(screen.getByTestId('eway-alert')).toHaveTextContent('Bill value ₹50,001 exceeds the ₹50,000 threshold');
    else expect(screen.queryByTestId('eway-alert')).toBeNull();
  });

  it('Ctrl+A posts through the gate: without an E-Way Bill number the dialog opens and nothing is stored; an 11-digit number is counted', async () => {
    open();
    chooseParty('Mehta Stores');
    fillLine('Pen', '1', '60000');
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('Narration'), { key: 'a', ctrlKey: true }));
    const dialog = await screen.findByRole('dialog');
    expect(h.added).toEqual([]);
    expect(h.toasts[0][0]).toMatch(/^Consignment value is above ₹50,000/);
    fireEvent.change(within(dialog).getByPlaceholderText('12-digit EWB no.'), { target: { value: '12345678901' } });
    expect(within(dialog).getByText('E-way bill number must be exactly 12 digits (currently 11 digits entered).')).toBeInTheDocument();
  });

  it('leaves the type keys to an open dialog: F5 in the E-Way Bill dialog keeps the sale and its lines', async () => {
    open();
    fillLine('Pen', '1', '60000');
    fireEvent.click(screen.getByRole('button', { name: 'Enter EWB details →' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(within(dialog).getByPlaceholderText('12-digit EWB no.'), { key: 'F5' });
    expect(screen.getByRole('heading', { name: 'Sales voucher', hidden: true })).toBeInTheDocument();
    expect(within(dialog).getByPlaceholderText('12-digit EWB no.')).toBeInTheDocument();
  });

  it('Alt+D saves a draft, even of an unbalanced journal whose post button is disabled', async () => {
    open({ initialType: 'journal' });
    fireEvent.change(screen.getByLabelText('Account head 1'), { target: { value: 'Rent' } });
    fireEvent.change(screen.getByLabelText('Debit 1'), { target: { value: '100' } });
    expect(screen.getByRole('button', { name: 'Post entry' })).toBeDisabled();
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('Debit 1'), { key: 'd', altKey: true }));
    await waitFor(() => expect(h.added).toEqual([expect.objectContaining({ type: 'journal', status: 'draft', total: 100 })]));
  });

  it('offers the books’ ledgers as a journal head is typed, warns of a head that names none, and posts a picked party by its id', async () => {
    open({ initialType: 'journal' });
    const head = (n: number) => screen.getByLabelText(`Account head ${n}`);
    fireEvent.change(head(1), { target: { value: 'discount al' } });
    expect(screen.getByRole('option', { name: /Discount Allowed/ })).toBeInTheDocument();
    fireEvent.keyDown(head(1), { key: 'ArrowDown' });
    fireEvent.keyDown(head(1), { key: 'Enter' });
    expect(head(1)).toHaveValue('Discount Allowed');
    fireEvent.change(screen.getByLabelText('Debit 1'), { target: { value: '1500' } });
    fireEvent.change(head(2), { target: { value: 'Mehta Stors' } });
    fireEvent.change(screen.getByLabelText('Credit 2'), { target: { value: '1500' } });
    expect(screen.getByText('Mehta Stors is not a ledger of these books — it will be kept under Suspense')).toBeInTheDocument();
    fireEvent.change(head(2), { target: { value: 'mehta' } });
    fireEvent.mouseDown(screen.getByRole('option', { name: /Mehta Stores/ }));
    expect(head(2)).toHaveValue('Mehta Stores');
    expect(screen.queryByText(/it will be kept under Suspense/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Post entry' }));
    await waitFor(() => expect(h.added).toHaveLength(1));
    expect(h.added[0]).toMatchObject({
      type: 'journal',
      status: 'posted',
      bankAccount: '',
      journalLegs: [
        { accountCode: 'Discount Allowed', accountName: 'Discount Allowed', debitAmount: 1500, creditAmount: 0 },
        { accountCode: 'near', accountName: 'Mehta Stores', debitAmount: 0, creditAmount: 1500 },
      ],
    });
  });

  it('Alt+D saves a draft by the key’s place too, as an Apple keyboard reports Option+D as another letter', async () => {
    open();
    chooseParty('Mehta Stores');
    fillLine('Pen', '1', '100');
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('Narration'), { key: '∂', code: 'KeyD', altKey: true }));
    await waitFor(() => expect(h.added).toEqual([expect.objectContaining({ type: 'sale', status: 'draft' })]));
  });

  it('refuses an exchange rate out of range with a toast and keeps the text', () => {
    open();
    fireEvent.click(screen.getByLabelText('Export (0% / LUT)'));
    const rate = screen.getByPlaceholderText('e.g. 83.50 for USD→INR');
    // Typed key by key: the browser reports "0." as "0" again, so the second report is no change of value.
    for (const typed of ['0', '0', '0.5']) fireEvent.input(rate, { target: { value: typed } });
    const error = ['Exchange rate must be between 0.01 and 10,000. Check your entry.', 'error'];
    expect(h.toasts).toEqual([error, error]);
    expect(rate).toHaveValue(0.5);
  });

  it('marks the IRN generated on save whatever the status field showed', async () => {
    h.business = { ...h.business, eInvoiceEnabled: true };
    open();
    expect(screen.getByTestId('irn-panel')).toHaveTextContent('E-Invoice (IRN) ● Pending');
    fireEvent.click(screen.getByRole('button', { name: 'Enter IRN details →' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('64-character IRN hash from IRP'), { target: { value: '  abc123' } });
    fireEvent.change(within(dialog).getByPlaceholderText('Acknowledgement number'), { target: { value: 'ACK9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save IRN details →' }));
    await waitFor(() => expect(screen.getByTestId('irn-panel')).toHaveTextContent('● Generated'));
    expect(screen.getByTestId('irn-panel')).toHaveTextContent('IRN: abc123…');
  });
});
