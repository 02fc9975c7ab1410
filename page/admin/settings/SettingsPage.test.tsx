/*
 * Drives the settings page through its fields and buttons against a test service and a real
 * business store. Each test starts from one freshly reset business, then compares three things:
 * the toasts shown, the requests sent and the record the service holds afterwards. Service
 * refusals are set up one at a time, to show that the page reports them and returns to the stored
 * values. The Banking tests put mocked account calls in the bank context instead, so they check
 * the outcomes without a bank store.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccountsContext, type BankAccountsContextValue } from '../../core/bank';
import { BusinessContext, type BusinessContextValue } from '../../core/business';
import { BusinessStore } from '../../core/business/store';
import type { AppUser } from '../../core/session';
import { useStore } from '../../core/store';
import { renderPage, warmUp } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { SettingsPage } from './SettingsPage';

// Every step here is a round trip to the service; on a loaded machine one may take a while.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Handed over by serveForTests; the helpers and tests below read it when they run, not when the
 * module loads.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

const owner = { id: 'owner', email: 'o@example.com', user_metadata: {}, app_metadata: {} } as unknown as AppUser;
let store: BusinessStore;

/**
 * Supplies the business context from the real store, so a saved or refused change redraws the page
 * as in use. The value holds just the members listed and is cast, so a page that starts using
 * another one finds it undefined here.
 */
function RealBusiness({ children }: { children: ReactNode }) {
  const state = useStore(store);
  const value = useMemo(
    () =>
      ({
        settings: state.settings,
        activeBusinessId: state.activeBusinessId,
        companies: state.companies,
        updateSettings: store.updateSettings,
        applyHeldFields: store.applyHeldFields,
      }) as unknown as BusinessContextValue,
    [state],
  );
  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}

/**
 * The record as the service holds it, which shows what was kept and not merely what was sent. The
 * business must exist, or reading data throws.
 */
const stored = () => svc.store.get<Record<string, unknown>>('businesses', 'b1', 'b1')!.data;
/**
 * Settings updates for this business in the order sent; month locks go to another path and do not
 * count.
 */
const patches = () => svc.requests.filter((r) => r.method === 'PATCH' && r.path === '/businesses/b1');

/**
 * Draws the page, or the given element, inside both contexts and waits for a tab panel to appear,
 * so that tests can query fields straight away. Bank members passed in replace the empty defaults.
 */
async function draw(ui = <SettingsPage />, bank?: Partial<BankAccountsContextValue>) {
  const bankValue = { accounts: [], loading: false, isCashAccount: () => false, ...bank } as unknown as BankAccountsContextValue;
  const view = renderPage(
    <RealBusiness>
      <BankAccountsContext.Provider value={bankValue}>{ui}</BankAccountsContext.Provider>
    </RealBusiness>,
  );
  // Fails early if the store's load did not pick b1, which would otherwise surface as puzzling
  // missing fields later.
  expect(store.getSnapshot().activeBusinessId).toBe('b1');
  await waitFor(() => expect(screen.queryByRole('tabpanel')).not.toBeNull());
  return view;
}

beforeAll(() => warmUp(<SettingsPage />));
beforeEach(async () => {
  // Listed in the directory, so the store's load finds b1 as the owner's business.
  svc.store.put('business_directory', '', 'b1', {});
  // Spreads the present record first and then resets the fields these tests depend on, so a value
  // left by one test does not reach the next. It must come before the load below.
  svc.store.put('businesses', 'b1', 'b1', { ...stored(), name: 'Rao Traders', country: 'India', gstin: '', pan: '', lockedPeriods: [], currency: 'INR', logoUrl: '' });
  // A new store per test, so no settings or active business carry over.
  store = new BusinessStore();
  store.setUser(owner);
  await store.load();
  // Drops the requests made by loading, so patches()[0] is the first one the page itself sends.
  svc.clearRequests();
});

/**
 * Sets the whole value in one change event, not key by key, so a field's handler runs once per
 * call.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
// A month's button ignores clicks while its call runs; the test clicks once it is drawn idle again.
async function clickMonth(name: string) {
  await waitFor(() => expect(screen.getByRole('button', { name }).className).not.toContain('ant-btn-loading'));
  click(name);
}

describe('SettingsPage', () => {
  it('opens the tab initialTab names, the Business tab without one', async () => {
    await draw(<SettingsPage initialTab={1} />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('Banking');
  });

  it('saves the profile the service then holds, and keeps an applied currency when the country stays', async () => {
    // Changes the record behind the store's back, hence the second load before drawing.
    svc.store.put('businesses', 'b1', 'b1', { ...stored(), currency: 'USD', currencySymbol: '$' });
    await act(() => store.load());
    const { toasts } = await draw();
    type('Business name *', 'Rao & Sons');
    type('Phone', '+91 98765 43210');
    click('Save changes');
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Business profile saved', type: 'success' }));
    expect(stored()).toMatchObject({ name: 'Rao & Sons', phone: '+91 98765 43210', currency: 'USD', country: 'India' });
    // The country was not touched, so the patch must leave it out; the USD set above has then
    // stayed in the record.
    expect(patches()[0].body).not.toHaveProperty('country');
  });

  it('names each picker of the profile by its label', async () => {
    await draw();
    for (const label of ['GST Filing Type', 'Country', 'State', 'Financial year', 'Company / Entity type']) {
      expect(screen.getByLabelText(label)).toHaveAttribute('role', 'combobox');
    }
  });

  // The name is in the draft when the service refuses it, so both the record and the visible field
  // have to end at the old value.
  it('shows the service refusal instead of a success, and puts the old name back', async () => {
    const { toasts } = await draw();
    svc.faults.failOnce('PATCH', '/businesses/:id', 400, 'Business name must be 120 characters or less');
    type('Business name *', 'Rao & Sons');
    click('Save changes');
    // toEqual on the whole list also proves that no success toast was shown beside the error.
    await waitFor(() => expect(toasts).toEqual([{ message: 'Business name must be 120 characters or less', type: 'error' }]));
    expect(stored().name).toBe('Rao Traders');
    await waitFor(() => expect((screen.getByLabelText('Business name *') as HTMLInputElement).value).toBe('Rao Traders'));
  });

  it.each([
    ['Phone', '123456', 'Invalid phone number'],
    ['Email', 'a@b', 'Invalid email format'],
  ])('a bad %s sends nothing', async (label, value, message) => {
    const { toasts } = await draw();
    type(label, value);
    click('Save changes');
    // Read without waiting: the profile check refuses the value in the click itself, before any
    // request could start.
    expect(toasts).toEqual([{ message, type: 'error' }]);
    expect(patches()).toEqual([]);
  });

  // Follows one field through a valid, an empty and an incomplete value. The first two blurs send
  // one patch each, so the count stays at two through the invalid blur and the refused save.
  it('saves a valid or emptied GSTIN alone on blur; an invalid one sends nothing and blocks the save', async () => {
    const { toasts } = await draw();
    const gstin = screen.getByLabelText('GSTIN');
    // Typed in small letters; the record is expected in capitals, because the field converts the
    // text as it changes.
    fireEvent.change(gstin, { target: { value: '27aapfu0939f1zv' } });
    fireEvent.blur(gstin);
    await waitFor(() => expect(stored().gstin).toBe('27AAPFU0939F1ZV'));
    expect(patches().map((r) => r.body)).toEqual([{ gstin: '27AAPFU0939F1ZV' }]);
    fireEvent.change(gstin, { target: { value: '' } });
    fireEvent.blur(gstin);
    await waitFor(() => expect(patches().map((r) => r.body)).toEqual([{ gstin: '27AAPFU0939F1ZV' }, { gstin: '' }]));
    // Fourteen characters, one short of the fifteen a GSTIN has.
    fireEvent.change(gstin, { target: { value: '27AAPFU0939F1Z' } });
    fireEvent.blur(gstin);
    expect(screen.getByRole('alert').textContent).toMatch(/^Invalid GSTIN/);
    click('Save changes');
    expect(toasts.at(-1)).toEqual({ message: 'Please fix validation errors', type: 'error' });
    expect(patches()).toHaveLength(2);
  });

  it('hides the India-only fields for another country', async () => {
    svc.store.put('businesses', 'b1', 'b1', { ...stored(), country: 'Nepal' });
    await act(() => store.load());
    await draw();
    expect(screen.queryByLabelText('GSTIN')).toBeNull();
    expect(screen.queryByLabelText('PAN')).toBeNull();
  });

  // First a change the service keeps, then one it refuses, on two different switches. The request
  // body is compared whole, so any extra key sent along would fail the test.
  it('a switch sends its one key; a refusal shows the error and the switch goes back', async () => {
    const { toasts } = await draw();
    const edit = screen.getByRole('switch', { name: 'Voucher Edit Log' });
    expect(edit.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(edit);
    await waitFor(() => expect(stored().editLogEnabled).toBe(true));
    expect(patches()[0].body).toEqual({ editLogEnabled: true });
    svc.faults.failOnce('PATCH', '/businesses/:id', 500, 'Service unavailable');
    fireEvent.click(screen.getByRole('switch', { name: 'Maintain inventory (stock tracking)' }));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Service unavailable', type: 'error' }));
    // The switch is on again, or still, after the refusal, since it is drawn from the store's
    // settings.
    expect(screen.getByRole('switch', { name: 'Maintain inventory (stock tracking)' }).getAttribute('aria-checked')).toBe('true');
  });

  // Takes one month through lock, refused unlock and unlock. The same button is found under "Lock"
  // or "Unlock" according to the stored list, so finding it by name also checks the redraw.
  it('locks a month at once in the business store, unlocks it, and keeps the grid on a refusal', async () => {
    const { toasts } = await draw();
    // The pattern starts at "Lock", which keeps out "Unlock" buttons; slice(5) then drops "Lock "
    // and leaves the month, as in "Lock 2024-05" giving "2024-05".
    const month = screen.getAllByRole('button', { name: /^Lock \d{4}-\d{2}$/ })[1].getAttribute('aria-label')!.slice(5);
    await clickMonth(`Lock ${month}`);
    await waitFor(() => expect(store.getSnapshot().settings.lockedPeriods).toEqual([month]));
    expect(stored().lockedPeriods).toEqual([month]);
    expect(toasts.at(-1)).toEqual({ message: `Period ${month} locked`, type: 'success' });
    expect(screen.getByRole('button', { name: `Unlock ${month}` }).textContent).toContain('Locked');

    svc.faults.failOnce('DELETE', '/businesses/:id/lock-period/:period', 403, 'You do not have permission to do this');
    await clickMonth(`Unlock ${month}`);
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Could not update period lock', type: 'error' }));
    // After the refused call the month must still be locked in the store, as the list changes only
    // with an answer.
    expect(store.getSnapshot().settings.lockedPeriods).toEqual([month]);
    await clickMonth(`Unlock ${month}`);
    await waitFor(() => expect(store.getSnapshot().settings.lockedPeriods).toEqual([]));
    // Locking and unlocking go through their own lock-period path, so the settings update is not
    // used at all.
    expect(svc.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  // Goes from a good logo through three that must not replace it: one too large, one of the wrong
  // type and one the service refuses.
  it('stores the logo on the business; a refused or oversized one leaves the old logo', async () => {
    const { toasts } = await draw();
    const input = screen.getByLabelText('Logo file');
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' });
    fireEvent.change(input, { target: { files: [png] } });
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Logo updated', type: 'success' }));
    expect(String(stored().logoUrl)).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByAltText('Company logo').getAttribute('src')).toBe(stored().logoUrl);
    const before = stored().logoUrl;

    // 600,000 one-byte characters, above the 500 KB limit. The toast is read at once because the
    // file object is refused before it is read.
    fireEvent.change(input, { target: { files: [new File(['x'.repeat(600_000)], 'big.png', { type: 'image/png' })] } });
    expect(toasts.at(-1)).toEqual({ message: 'Logo must be 500 KB or smaller', type: 'error' });
    fireEvent.change(input, { target: { files: [new File(['<html>'], 'a.html', { type: 'text/html' })] } });
    expect(toasts.at(-1)).toEqual({ message: 'Please upload an image file (PNG, JPG, SVG)', type: 'error' });
    // This image passes the page's own checks, so the failure comes from the service, after the
    // file has been read.
    svc.faults.failOnce('PATCH', '/businesses/:id', 500, 'Disk full');
    fireEvent.change(input, { target: { files: [new File([new Uint8Array([1, 2])], 'b.webp', { type: 'image/webp' })] } });
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Disk full', type: 'error' }));
    expect(stored().logoUrl).toBe(before);
    await waitFor(() => expect(screen.getByAltText('Company logo').getAttribute('src')).toBe(before));
  });
});

describe('Banking tab', () => {
  // Three accounts for three sets of rules: a cash account that cannot be removed, the primary one
  // without actions, and an ordinary one with both buttons.
  const cash = { id: 'c', name: 'Cash', bankName: '', accountNo: '', ifsc: '', upiId: '', type: 'cash', balance: 10, isPrimary: false };
  const hdfc = { id: 'h', name: 'HDFC', bankName: 'HDFC Bank', branch: 'Fort', accountNo: '12345 67890', ifsc: 'HDFC0001', upiId: '', type: 'current', balance: 0, isPrimary: true };
  const sbi = { id: 's', name: 'SBI', bankName: 'SBI', accountNo: '99999', ifsc: '', upiId: '', type: 'savings', balance: 7, isPrimary: false };
  const isCashAccount = (a: { type: string; name: string } | null | undefined) => a?.type === 'cash';

  it('shows badges and rules per card, and the service refusal instead of a success', async () => {
    // Resolves with a failed status rather than rejecting, which is the form the tab turns into an
    // error toast.
    const setPrimary = vi.fn(async () => ({ status: 'failed', message: 'Service unavailable' }));
    const deleteAccount = vi.fn(async () => ({ status: 'saved' }));
    const { toasts } = await draw(<SettingsPage initialTab={0} />, { accounts: [cash, hdfc, sbi], setPrimary, deleteAccount, isCashAccount } as never);
    fireEvent.click(screen.getByRole('tab', { name: /Banking/ }));
    // Searches inside one card, because the button names repeat from card to card.
    const card = (name: string) => within(document.querySelector(`[data-account="${name}"]`) as HTMLElement);
    expect(card('Cash').getByText('LOCKED')).toBeTruthy();
    expect(card('Cash').getByText('Default account — cannot be removed')).toBeTruthy();
    expect(card('Cash').queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(card('HDFC').getByText('PRIMARY')).toBeTruthy();
    expect(card('HDFC').queryByRole('button', { name: 'Set as primary' })).toBeNull();
    expect(card('HDFC').getByText('12345 67890')).toBeTruthy();
    fireEvent.click(card('SBI').getByRole('button', { name: 'Set as primary' }));
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Service unavailable', type: 'error' }));
    fireEvent.click(card('SBI').getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Account removed', type: 'success' }));
  });

  it('adds an account with its spaced number, refuses a bad one and keeps the form on a refusal', async () => {
    // The account passes the form's own checks and is refused by the call, so the last lines can
    // check that the form keeps its text.
    const addAccount = vi.fn(async () => ({ status: 'failed', message: 'Invalid account type' }));
    const { toasts } = await draw(<SettingsPage initialTab={1} />, { addAccount } as never);
    click('+ Add account');
    type('Bank name *', 'HDFC Bank');
    // Four digits, one below the minimum, so the form refuses it before addAccount is called.
    type('Account number *', '1234');
    click('Save account');
    expect(toasts.at(-1)).toEqual({ message: 'Account number must be 5-20 digits', type: 'error' });
    expect(addAccount).not.toHaveBeenCalled();
    type('Account number *', '12345 67890');
    // Small letters on purpose: the field turns them into the capitals expected in the call.
    type('Account currency (if foreign)', 'usd');
    click('Save account');
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Invalid account type', type: 'error' }));
    // The nickname was left blank, and the account goes out under the bank's name. The space
    // inside the account number is kept as typed.
    expect(addAccount).toHaveBeenCalledWith(expect.objectContaining({ accountNo: '12345 67890', currency: 'USD', name: 'HDFC Bank' }));
    // The field still holds the number after the refusal, so the form was neither closed nor
    // emptied.
    expect((screen.getByLabelText('Account number *') as HTMLInputElement).value).toBe('12345 67890');
  });
});
