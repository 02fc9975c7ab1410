/*
 * Checks the first-run cards by rendering them with hand-made context values and using them as a
 * user would, and checks some of the ./logic helpers directly. `wrap` supplies the contexts,
 * `business` builds the settings value and `toastApi` gives spies for the messages. Most component
 * tests press a button, wait for the mocked save and then look at what was sent and whether onDone
 * ran. The failure tests press the same button again to show that a retry works.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { render } from '../../testing/standIns';
import type { ReactNode } from 'react';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type Business, type BusinessContextValue } from '../../core/business';
import { PartiesContext, type PartiesContextValue } from '../../core/parties';
import { BankAccountsContext, type BankAccountInput, type BankAccountsContextValue } from '../../core/bank';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { ToastContext, type ToastApi } from '../kit';
import { BusinessProfileWizard } from './BusinessProfileWizard';
import { MigrationPrompt } from './MigrationPrompt';
import { FirstCompanySetup } from './FirstCompanySetup';
import { OpeningBalancesStep } from './OpeningBalancesStep';
import { QuickSetupDialog } from './QuickSetupDialog';
import {
  OPENING_AMOUNT_NEGATIVE,
  OPENING_AMOUNT_UNREADABLE,
  businessProfileAnswers,
  firstCompanyStart,
  openingAccountsToSave,
  openingBalancesToCreate,
  parseOpeningAmount,
  wizardStart,
} from './logic';

/**
 * A fresh set of spies per call, so one test's toasts are not counted in another.
 */
function toastApi(): ToastApi {
  return { show: vi.fn(), history: [], markToastsRead: vi.fn(), clearToasts: vi.fn() };
}

/**
 * Builds a business context from the default settings plus the given ones. `over` is spread last,
 * so a test can replace updateSettings, which otherwise succeeds. The cast is needed because only
 * part of the context is filled in.
 */
function business(settings: Partial<Business>, over: Partial<BusinessContextValue> = {}): BusinessContextValue {
  return {
    settings: { ...DEFAULT_BUSINESS_SETTINGS, ...settings },
    activeBusinessId: 'b1',
    updateSettings: vi.fn(async () => ({ ok: true, error: null })),
    ...over,
  } as unknown as BusinessContextValue;
}

/**
 * Renders the children inside just the providers a test asks for; a context that is not given
 * falls back to its own default. Toasts are the exception and are always provided.
 */
function wrap(
  children: ReactNode,
  { auth, biz, parties, banks, toasts = toastApi() }: { auth?: Partial<AuthContextValue>; biz?: BusinessContextValue; parties?: Partial<PartiesContextValue>; banks?: Partial<BankAccountsContextValue>; toasts?: ToastApi },
) {
  // The tree is built from the inside out, each line wrapping the result of the one before.
  let tree = <ToastContext.Provider value={toasts}>{children}</ToastContext.Provider>;
  // The defaults come before the spread, so a test can pass { addAccount } alone and still have an
  // empty account list and a working refresh.
  if (banks) tree = <BankAccountsContext.Provider value={{ accounts: [], refresh: async () => {}, ...banks } as BankAccountsContextValue}>{tree}</BankAccountsContext.Provider>;
  if (parties) tree = <PartiesContext.Provider value={parties as PartiesContextValue}>{tree}</PartiesContext.Provider>;
  if (biz) tree = <BusinessContext.Provider value={biz}>{tree}</BusinessContext.Provider>;
  if (auth) tree = <AuthContext.Provider value={auth as AuthContextValue}>{tree}</AuthContext.Provider>;
  return render(tree);
}

describe('first company setup', () => {
  it('starts the business name from the company part of the account name', () => {
    // The part after the bar is taken and its trailing space trimmed.
    expect(firstCompanyStart({ user_metadata: { full_name: 'Priya Rao | Rao Spices ' } }).name).toBe('Rao Spices');
    // An explicit company name wins over the full name.
    expect(firstCompanyStart({ user_metadata: { full_name: 'Priya Rao', company_name: 'Rao Co' } }).name).toBe('Rao Co');
    // Without a bar the whole name is the starting value.
    expect(firstCompanyStart({ user_metadata: { full_name: 'Priya Rao' } }).name).toBe('Priya Rao');
  });

  it('sends the GSTIN in upper case, marks done only after the save succeeded', async () => {
    // The type is widened to string | null so that the later answer with a null error fits the
    // same mock.
    const updateProfile = vi.fn(async () => ({ error: 'Update failed' as string | null }));
    const toasts = toastApi();
    const onDone = vi.fn();
    wrap(<FirstCompanySetup onDone={onDone} />, { auth: { user: { id: 'u1', user_metadata: { full_name: 'A | Rao Spices' } } as never, updateProfile }, toasts });
    // Typed in lower case on purpose; the assertion on updateProfile expects capitals.
    fireEvent.change(screen.getByPlaceholderText('27AAAAA0000A1Z5'), { target: { value: '27aapfu0939f1zv' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Vornesa →' }));
    await waitFor(() => expect(toasts.show).toHaveBeenCalledWith('Update failed', 'error'));
    expect(updateProfile).toHaveBeenCalledWith({ companyName: 'Rao Spices', gstin: '27AAPFU0939F1ZV' });
    // The flag must still be missing here: set too early, it would mark setup as done although the
    // profile was refused.
    expect(localStorage.getItem('vornesa_setup_done')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();

    // Applies to the next call alone, which is the second press of the button.
    updateProfile.mockResolvedValueOnce({ error: null });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Vornesa →' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Both flags are expected, the general one and the one that ends in the user's id.
    expect(localStorage.getItem('vornesa_setup_done')).toBe('1');
    expect(localStorage.getItem('vornesa_setup_done_u1')).toBe('1');
    expect(toasts.show).toHaveBeenLastCalledWith('Welcome to Vornesa, Rao Spices!', 'success');
  });

  // Here the profile save succeeds and the company save fails, which covers the second half of the
  // card's save.
  it('names the company itself with the typed name and GSTIN, and stays open when the company refuses', async () => {
    const updateProfile = vi.fn(async () => ({ error: null }));
    const updateSettings = vi.fn(async () => ({ ok: false, error: 'Business name is taken' as string | null }));
    const toasts = toastApi();
    const onDone = vi.fn();
    wrap(<FirstCompanySetup onDone={onDone} />, {
      auth: { user: { id: 'u1', user_metadata: {} } as never, updateProfile },
      biz: business({ name: 'My Business' }, { updateSettings } as Partial<BusinessContextValue>),
      toasts,
    });
    // The spaces around the name must be gone in what updateSettings receives.
    fireEvent.change(screen.getByPlaceholderText('e.g. Acme Exports Pvt. Ltd.'), { target: { value: ' Iyer Textiles ' } });
    fireEvent.change(screen.getByPlaceholderText('27AAAAA0000A1Z5'), { target: { value: '27aapfu0939f1zv' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Vornesa →' }));
    await waitFor(() => expect(toasts.show).toHaveBeenCalledWith('Business name is taken', 'error'));
    expect(updateSettings).toHaveBeenCalledWith({ name: 'Iyer Textiles', gstin: '27AAPFU0939F1ZV' });
    // A profile that was saved is not enough to finish while the company is refused.
    expect(onDone).not.toHaveBeenCalled();
    // The second press runs the whole save again, the profile included, and this time the company
    // accepts.
    updateSettings.mockResolvedValueOnce({ ok: true, error: null });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Vornesa →' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
  });

  it('refuses a blank name and leaves a blank GSTIN out', async () => {
    const updateProfile = vi.fn(async () => ({ error: null }));
    const toasts = toastApi();
    wrap(<FirstCompanySetup onDone={vi.fn()} />, { auth: { user: { id: 'u1', user_metadata: {} } as never, updateProfile }, toasts });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Vornesa →' }));
    // Needs no waiting: the blank name is refused before the first await.
    expect(toasts.show).toHaveBeenCalledWith('Please enter your business name', 'error');
    // The same card then accepts a real name, trimmed of its spaces.
    fireEvent.change(screen.getByPlaceholderText('e.g. Acme Exports Pvt. Ltd.'), { target: { value: '  Kiran Stores ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Vornesa →' }));
    await waitFor(() => expect(updateProfile).toHaveBeenCalledWith({ companyName: 'Kiran Stores' }));
  });
});

describe('quick setup', () => {
  // null and undefined both count as unanswered, while false counts as an answer. The second row
  // has one answer set and must still bring the dialog up.
  it.each([
    ['null answers', { maintainInventory: null, integrateAccounts: null }, true],
    ['an older record without the field', { maintainInventory: undefined, integrateAccounts: true }, true],
    ['both answers', { maintainInventory: false, integrateAccounts: true }, false],
  ])('%s: shown %s', (_name, settings, shown) => {
    wrap(<QuickSetupDialog />, { biz: business(settings as Partial<Business>) });
    // queryByRole gives null for a missing dialog where getByRole would throw, so one line serves
    // both outcomes.
    expect(screen.queryByRole('dialog') !== null).toBe(shown);
  });

  it('needs both answers before it saves them', async () => {
    const biz = business({ name: 'Kiran Stores', maintainInventory: null, integrateAccounts: null });
    wrap(<QuickSetupDialog />, { biz });
    // The dialog takes its accessible name from the heading, which contains the business name.
    expect(screen.getByRole('dialog', { name: 'Quick setup for Kiran Stores' })).toBeInTheDocument();
    const go = screen.getByRole('button', { name: 'Continue →' });
    // Both questions have a Yes button; the first in document order belongs to inventory.
    const [yesInventory] = screen.getAllByRole('button', { name: 'Yes' });
    fireEvent.click(yesInventory);
    expect(yesInventory).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1/2 answered')).toBeInTheDocument();
    // One answer of two is not enough to enable the button.
    expect(go).toBeDisabled();
    // Index 1 is the No of the second question, so the answers become true and false.
    fireEvent.click(screen.getAllByRole('button', { name: 'No' })[1]);
    expect(go).toBeEnabled();
    fireEvent.click(go);
    // The mocked settings do not change after the save, so the test looks at the call and not at
    // the dialog closing.
    await waitFor(() => expect(biz.updateSettings).toHaveBeenCalledWith({ maintainInventory: true, integrateAccounts: false }));
  });
});

describe('business profile wizard', () => {
  it('starts from the settings, leaving "My Business" out', () => {
    // 'My Business' counts as a name not yet chosen, so the field starts blank; the rest are the
    // defaults for an empty record.
    expect(wizardStart({ name: 'My Business' })).toMatchObject({ name: '', companyType: 'sole', country: 'India', financialYear: 'Apr-Mar', defaultTaxRate: 18, gstRegistrationType: 'regular' });
    // A rate of 0 is a real choice and must not be replaced by the default of 18 just because it
    // is falsy.
    expect(wizardStart({ name: 'Rao', defaultTaxRate: 0 }).defaultTaxRate).toBe(0);
  });

  it.each([
    ['India', 'GST'],
    ['UAE', 'None'],
  ])('%s saves the tax system %s and keeps a GSTIN typed earlier', (country, taxSystem) => {
    // The name holds only spaces and a NUL character, which counts as blank and gives 'My
    // Business'. The GSTIN is expected back in capitals for either country.
    const answers = businessProfileAnswers({ ...wizardStart({}), name: ' \u0000 ', country, gstin: '27aapfu0939f1zv' });
    expect(answers).toMatchObject({ name: 'My Business', taxSystem, gstin: '27AAPFU0939F1ZV' });
    // The wizard does not ask for a currency, so its answers must not carry one that would
    // overwrite the setting.
    expect(answers).not.toHaveProperty('currency');
  });

  it('offers the seven emirates for UAE and no state for Other, and saves only at the end', async () => {
    const biz = business({ name: 'My Business' });
    const onDone = vi.fn();
    wrap(<BusinessProfileWizard onDone={onDone} />, { biz });
    fireEvent.click(screen.getByRole('button', { name: 'Get started →' }));
    const next = screen.getByRole('button', { name: 'Next →' });
    // One letter is below the minimum of two, so Next stays disabled.
    fireEvent.change(screen.getByPlaceholderText('e.g. Sharma Traders'), { target: { value: 'R' } });
    expect(next).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('e.g. Sharma Traders'), { target: { value: 'Rao Exports' } });
    fireEvent.click(next);
    // Country is the first select on the location step.
    const [country] = screen.getAllByRole('combobox');
    fireEvent.change(country, { target: { value: 'UAE' } });
    // Seven emirates and the "Select state" entry make 8 options.
    expect(screen.getByText('State *').parentElement?.querySelectorAll('option')).toHaveLength(8);
    fireEvent.change(country, { target: { value: 'Other' } });
    expect(screen.queryByText('State *')).toBeNull();
    // Coming back to UAE leaves the state empty, and the step can still be left in the next line.
    fireEvent.change(country, { target: { value: 'UAE' } });
    // Looked up again, because the location step draws its own Next button and the earlier
    // reference belongs to the business step.
    fireEvent.click(screen.getByRole('button', { name: 'Next →' }));
    // The pattern has to match exactly one rate button, as getByRole throws when it finds several.
    fireEvent.click(screen.getByRole('button', { name: /5%/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save & Continue →' }));
    // All the steps are filled in by now, yet nothing may be sent before the last button.
    expect(biz.updateSettings).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Dashboard →' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Compares the listed fields only; the tax system follows from the country and was never
    // typed.
    expect(biz.updateSettings).toHaveBeenCalledWith(expect.objectContaining({ name: 'Rao Exports', country: 'UAE', taxSystem: 'None', defaultTaxRate: 5 }));
  });

  it('shows the check-digit message under a wrong GSTIN without blocking the step', () => {
    // The name is already set, so the business step can be passed without typing.
    wrap(<BusinessProfileWizard onDone={vi.fn()} />, { biz: business({ name: 'Rao Exports' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Get started →' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next →' }));
    // The placeholder's GSTIN with its last character changed from V to A, so the length is right
    // and the check digit is not.
    fireEvent.change(screen.getByPlaceholderText('27AAPFU0939F1ZV'), { target: { value: '27aapfu0939f1za' } });
    expect(screen.getByText(/check digit should be V/)).toBeInTheDocument();
    // The message informs but does not block: Next depends on the state clash, not on the GSTIN
    // message.
    expect(screen.getByRole('button', { name: 'Next →' })).toBeEnabled();
  });
});

describe('opening balances', () => {
  // Commas are dropped and text after the number is ignored. '12e3' reads as 12, so an exponent is
  // not applied. A minus sign is kept, which lets the form tell a negative amount from an
  // unreadable one. Blank and wordy input gives NaN, which toBe can compare because it uses
  // Object.is.
  it.each([
    ['1,00,000', 100000],
    ['2500.50 rupees', 2500.5],
    ['abc', NaN],
    ['', NaN],
    ['12e3', 12],
    ['.5', 0.5],
    ['-40', -40],
  ])('reads %s as %d', (text, value) => expect(parseOpeningAmount(text)).toBe(value));

  it('saves nothing while an amount cannot be read or is negative, and saves once they are fixed', async () => {
    const addParty = vi.fn(async (_party: { name: string; opening_balance: number }) => ({}));
    // Answers with status 'saved', since the step treats 'failed' as an error even when the
    // promise resolves.
    const addAccount = vi.fn(async (_account: BankAccountInput) => ({ ok: true as const, status: 'saved' as const, account: {} as never }));
    const toasts = toastApi();
    const onDone = vi.fn();
    wrap(<OpeningBalancesStep onDone={onDone} />, { biz: business({}), parties: { addParty } as never, banks: { addAccount }, toasts });
    fireEvent.click(screen.getByRole('button', { name: 'Enter balances →' }));
    // This row is valid and is there to show that one good amount is not saved on its own while
    // others are wrong.
    fireEvent.change(screen.getByLabelText('Cash in hand'), { target: { value: '5,000' } });
    fireEvent.change(screen.getByLabelText('Bank balance'), { target: { value: 'fifty thousand' } });
    fireEvent.change(screen.getByLabelText('Total to suppliers'), { target: { value: '-40,000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save & Finish →' }));
    // Reads the message through aria-describedby, so it also checks that the message is tied to
    // its input.
    expect(screen.getByLabelText('Bank balance')).toHaveAccessibleDescription(OPENING_AMOUNT_UNREADABLE);
    expect(screen.getByLabelText('Total to suppliers')).toHaveAccessibleDescription(OPENING_AMOUNT_NEGATIVE);
    expect(screen.getByLabelText('Cash in hand')).not.toBeInvalid();
    expect(addParty).not.toHaveBeenCalled();
    // Wrong amounts are reported beside their rows, not in a toast.
    expect(toasts.show).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Bank balance'), { target: { value: '50,000' } });
    // The mark goes away on editing, before the next press of save.
    expect(screen.getByLabelText('Bank balance')).not.toBeInvalid();
    fireEvent.change(screen.getByLabelText('Total to suppliers'), { target: { value: '40,000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save & Finish →' }));
    // Expects a call with no argument, which means the caller is not asked to open the ledger.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith());
    // Cash and bank are accounts the receipts and payments use, not parties.
    expect(addAccount.mock.calls.map((c) => [c[0].name, c[0].type, c[0].openingBalance])).toEqual([
      ['Cash in hand', 'cash', 5000],
      ['Bank', 'current', 50000],
    ]);
    // Being the complete list of calls, it also shows that cash and bank did not become parties as
    // well.
    expect(addParty.mock.calls.map((c) => [c[0].name, c[0].opening_balance])).toEqual([['Total to suppliers', 40000]]);
  });

  // Each expected step is the existing account's id, the name and the opening. In the second case
  // the name is undefined, so an account that exists keeps its own. Of the two banks the primary
  // 's' is chosen although 'h' comes first in the list.
  it.each([
    ['none yet: both are made, the bank one primary', [], [[undefined, 'Cash in hand', 25000], [undefined, 'Bank', 150000]]],
    [
      'a cash account and a primary bank exist: their openings are set',
      [{ id: 'c', name: 'Petty cash', type: 'cash', isPrimary: false }, { id: 'h', name: 'HDFC', type: 'current', isPrimary: false }, { id: 's', name: 'SBI', type: 'savings', isPrimary: true }],
      [['c', undefined, 25000], ['s', undefined, 150000]],
    ],
  ] as [string, { id: string; name: string; type: string; isPrimary: boolean }[], [string | undefined, string | undefined, number][]][])(
    'opening cash and bank: %s',
    (_n, accounts, expected) => {
      // The debtors amount is there to be ignored, because customers are handled as parties.
      // '1,50,000' reads as 150000.
      const steps = openingAccountsToSave({ cash: '25,000', bank: '1,50,000', debtors: '100' }, new Set(), accounts);
      expect(steps.map((s) => [s.existingId, s.account.name, s.account.openingBalance])).toEqual(expected);
      // Steps come out cash first, so index 1 is the bank account.
      if (accounts.length === 0) expect(steps[1].account.isPrimary).toBe(true);
    },
  );

  it('turns amounts above 0 into parties of their account groups', () => {
    // One usable amount among four: '0' and '-5' are not above 0 and 'x' is not a number, so only
    // the debtors row remains.
    const todo = openingBalancesToCreate({ cash: '0', debtors: '1,00,000', creditors: '-5', loans: 'x' }, new Set());
    // '1,00,000' becomes 100000, and money owed by customers is a debit balance, hence 'dr'.
    expect(todo.map((t) => t.party)).toEqual([
      { account_group_id: 'sundry_debtors', account_nature: 'debit', name: 'Total from customers', country: 'India', opening_balance: 100000, opening_balance_type: 'dr' },
    ]);
  });

  it('a second save after a failure creates no duplicate parties', async () => {
    // The first call is refused and later ones succeed, which puts the failure after the cash
    // account is already saved.
    const addParty = vi.fn().mockRejectedValueOnce(new Error('Service refused')).mockResolvedValue({});
    const toasts = toastApi();
    const onDone = vi.fn();
    const addAccount = vi.fn(async () => ({ ok: true as const, status: 'saved' as const, account: {} as never }));
    wrap(<OpeningBalancesStep onDone={onDone} />, { biz: business({ currency: 'INR', currencySymbol: '₹' }), parties: { addParty }, banks: { addAccount }, toasts });
    fireEvent.click(screen.getByRole('button', { name: 'Enter balances →' }));
    fireEvent.change(screen.getByLabelText('Cash in hand'), { target: { value: '10,000' } });
    fireEvent.change(screen.getByLabelText('Total to suppliers'), { target: { value: '40000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save & Finish →' }));
    // The error's own message is shown, not the general fallback text.
    await waitFor(() => expect(toasts.show).toHaveBeenCalledWith('Service refused', 'error'));
    expect(onDone).not.toHaveBeenCalled();
    // Pressed again without changing an amount, as a user would after a failed save.
    fireEvent.click(screen.getByRole('button', { name: 'Save & Finish →' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith());
    // Cash went through in the first attempt and must not be added a second time.
    expect(addAccount).toHaveBeenCalledTimes(1);
    // Two calls for one party: the refused one and its repeat.
    expect(addParty.mock.calls.map((c) => c[0].name)).toEqual(['Total to suppliers', 'Total to suppliers']);
    expect(toasts.show).toHaveBeenLastCalledWith('Opening balances saved!', 'success');
  });

  it('closes without a toast when every amount is blank, and offers the ledger', () => {
    const onDone = vi.fn();
    const toasts = toastApi();
    wrap(<OpeningBalancesStep onDone={onDone} />, { biz: business({}), parties: { addParty: vi.fn() }, banks: {}, toasts });
    fireEvent.click(screen.getByRole('button', { name: 'Go to Ledger' }));
    // onDone is a spy and unmounts nothing, so the same card can be used for the second half of
    // the test.
    expect(onDone).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'Enter balances →' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save & Finish →' }));
    // Runs without waiting, since blank amounts close the step before anything is awaited.
    expect(onDone).toHaveBeenLastCalledWith();
    expect(toasts.show).not.toHaveBeenCalled();
  });
});

describe('MigrationPrompt', () => {
  it('ends on Escape as "Start fresh" does', () => {
    const onDismiss = vi.fn();
    const onImport = vi.fn();
    // Rendered without `wrap`, as the prompt takes both callbacks as props and reads none of the
    // contexts used above.
    render(<MigrationPrompt onImport={onImport} onDismiss={onDismiss} />);
    expect(screen.getByRole('dialog', { name: 'Welcome to Vornesa!' })).toBeTruthy();
    // Sent to the window, not to a button, so it does not matter where the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    // Exactly one call, so the key press is not handled twice.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onImport).not.toHaveBeenCalled();
  });
});
