/*
 * Tests the company rules on their own, then the full-page picker and the manager dialog through
 * what they render. One helper builds a business context out of mocks, another wraps the screen in
 * the four providers it needs and records toasts and confirm questions. The service check and the
 * access request are replaced at module level and share one object that is reset before each test.
 * The mocked context does not alter its lists, so the tests look at calls, toasts and the screens'
 * own state and not at a changed list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type Business, type BusinessContextValue } from '../../core/business';
import { AuthContext, type AppUser, type AuthContextValue } from '../../core/session';
import { ConfirmContext, ToastContext, type ConfirmRequest, type ToastApi } from '../kit';
import { hashSwitchPassword, verifySwitchPassword } from '../../core/business/password';
import { CompanyManagerDialog } from './CompanyManagerDialog';
import { CompanySelectScreen } from './CompanySelectScreen';
import { avatarLetter, filterCompanies, hideMessage, mayManageCompany, selectHeading } from './logic';

/**
 * Vitest moves the module mocks above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const access = vi.hoisted(() => ({ configured: false, fetch: vi.fn() }));
// One export is replaced and the rest of the module stays real. The flag is read at each call, so
// a test can turn the service on after the import.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), isApiConfigured: () => access.configured }));
vi.mock('../../core/access', async (orig) => ({ ...(await orig<object>()), fetchBusinessAccess: access.fetch }));

/**
 * The extras are spread last, so they win over the defaults and over the id and name.
 */
const co = (id: string, name: string, extra: Partial<Business> = {}): Business => ({ ...DEFAULT_BUSINESS_SETTINGS, id, name, ...extra });
/**
 * The GSTIN lets searches match on something other than the name. This company is the active one
 * unless a test says otherwise.
 */
const ACME = co('b1', 'Acme Exports', { gstin: '27AAPFU0939F1ZV' });
const BETA = co('b2', 'Beta Traders');
const SECRET = co('b3', 'Secret Books', { hidden: true });

/**
 * Only the fields these tests give are present, hence the cast. The default address makes the
 * greeting name "asha".
 */
const user = (meta: AppUser['user_metadata'] = {}, email = 'asha@rao.in') => ({ id: 'u1', email, user_metadata: meta }) as AppUser;

function business(over: Partial<BusinessContextValue> = {}): BusinessContextValue {
  // Resolved first because the visible list is derived from it: hidden companies drop out unless
  // active, so the defaults give three companies and two visible. A null active id falls back to
  // b1 in that filter, which changes nothing here as b1 is not hidden. The overrides come last and
  // replace any default, the derived list included.
  const companies = over.companies ?? [ACME, BETA, SECRET];
  return {
    settings: DEFAULT_BUSINESS_SETTINGS,
    loading: false,
    loadError: null,
    reloadCompanies: async () => {},
    updateSettings: vi.fn(),
    companies,
    visibleCompanies: companies.filter((c) => !c.hidden || c.id === (over.activeBusinessId ?? 'b1')),
    activeBusinessId: 'b1',
    switchCompany: vi.fn(),
    fixBadActiveCompany: vi.fn(),
    addCompany: vi.fn(async (name: string) => co('new', name)),
    removeCompany: vi.fn(async () => true),
    renameCompany: vi.fn(async () => true),
    setCompanyHidden: vi.fn(async () => true),
    unlockHiddenCompany: vi.fn(async () => false),
    dataVersion: 0,
    icPartners: [],
    addIcPartner: vi.fn(),
    removeIcPartner: vi.fn(),
    updateIcPartner: vi.fn(),
    getCompanyPasswordHash: vi.fn(() => null),
    verifyCompanyPassword: vi.fn(async () => false),
    switchPasswordWait: vi.fn(() => 0),
    setCompanyPassword: vi.fn(),
    removeCompanyPassword: vi.fn(),
    ...over,
  } as BusinessContextValue;
}

/**
 * The last argument is the answer to every confirm question, so by default each question is
 * accepted.
 */
function setup(ui: ReactNode, biz: BusinessContextValue, appUser: AppUser | null = user(), confirm = true) {
  // The same array is returned and goes on filling, so a test can read it after later clicks.
  const toasts: Array<[string, string | undefined]> = [];
  const toastApi = { show: (m: string, t?: string) => toasts.push([m, t]), history: [], markToastsRead: () => {}, clearToasts: () => {} } as ToastApi;
  // The unused parameter gives the recorded calls a type, which lets a test read the request back.
  const ask = vi.fn(async (_request: ConfirmRequest) => confirm);
  const signOut = vi.fn(async () => undefined);
  render(
    <AuthContext.Provider value={{ user: appUser, signOut } as unknown as AuthContextValue}>
      <BusinessContext.Provider value={biz}>
        <ConfirmContext.Provider value={{ ask }}>
          <ToastContext.Provider value={toastApi}>{ui}</ToastContext.Provider>
        </ConfirmContext.Provider>
      </BusinessContext.Provider>
    </AuthContext.Provider>,
  );
  return { toasts, ask, signOut };
}

beforeEach(() => {
  // Off by default, so the dialog grants rename and remove without asking for rights.
  access.configured = false;
  // A reset removes the implementation as well as the recorded calls, so one test's access answers
  // cannot serve the next.
  access.fetch.mockReset();
});

describe('company rules', () => {
  it.each([
    ['', 'B'],
    ['  acme', 'A'],
    ['école', 'É'],
  ])('avatar letter of %j is %j', (name, letter) => expect(avatarLetter(name)).toBe(letter));

  it.each([
    ['', ['Acme Exports', 'Beta Traders']],
    ['  BETA ', ['Beta Traders']],
    ['aapfu', ['Acme Exports']],
    ['secret', []],
  ])('search %j finds %j and never a hidden company', (q, names) => {
    // The rule matches name and GSTIN, ignoring case and outer spaces: "aapfu" is found inside
    // 27AAPFU0939F1ZV. The hidden company is left out by the caller, which passes the visible
    // list; the filter gets no hidden entry here.
    expect(filterCompanies([ACME, BETA], q).map((c) => c.name)).toEqual(names);
  });

  it.each([
    [false, null, true],
    [true, null, false],
    [true, { isOwner: true, permissions: {} }, true],
    [true, { isOwner: false, permissions: { 'settings.edit': true } }, true],
    [true, { isOwner: false, permissions: { 'vouchers.create': true } }, false],
  ] as const)('configured %s, access %j: may manage %s', (configured, acc, may) => {
    // Without a service the right is given even with no access record. With one, it takes the
    // owner or the settings.edit permission, and a missing record means no.
    expect(mayManageCompany(configured, acc)).toBe(may);
  });

  it('greets by the person part of the name, else the e-mail name, else "there"', () => {
    // The part before the bar is the person, so the company behind it stays out of the greeting.
    expect(selectHeading(user({ full_name: 'Asha Rao | Rao Traders' }), 1).title).toBe('Welcome back, Asha Rao');
    expect(selectHeading(user({}, 'vik@x.in'), 1).title).toBe('Welcome back, vik');
    expect(selectHeading(null, 1).title).toBe('Welcome back, there');
    // A count of zero replaces the greeting, even for a user whose name could be worked out.
    expect(selectHeading(user(), 0).title).toBe('Create your first company');
  });

  it('words the hide question by whether a switch password exists', () => {
    expect(hideMessage('A', true)).toBe('Hide "A"? It will only be loadable with its switch password.');
    expect(hideMessage('A', false)).toBe('Hide "A"? It is loaded back by typing its exact name. Add a switch password for a password lock.');
  });
});

describe('CompanySelectScreen', () => {
  it.each([
    ['"abcd"', 'abcd', true],
    ['a mistyped "abce"', 'abce', false],
    ['"abcd" against an entry claiming 10^12 iterations', 'abcd', false],
  ])('decides %s through the stored switch-password entry', async (label, typed, opens) => {
    // The third row uses an entry that claims 10^12 iterations. It has to be refused without doing
    // that work, which would far outlast the test. The other rows hash "abcd" for real.
    const entry = label.includes('10^12') ? `pbkdf2-sha256$1000000000000$AAAAAAAAAAAAAAAAAAAAAA==$${'A'.repeat(43)}=` : await hashSwitchPassword('abcd');
    const ue = userEvent.setup();
    const biz = business({
      activeBusinessId: null,
      // Only b2 has an entry, so choosing Beta asks for a password and other companies would not.
      getCompanyPasswordHash: (id) => (id === 'b2' ? entry : null),
      // The real check runs here, so hashing, checking and the prompt are covered together.
      verifyCompanyPassword: (_id, pw) => verifySwitchPassword(pw, entry),
    });
    setup(<CompanySelectScreen onSelected={vi.fn()} />, biz);
    await ue.click(screen.getByRole('button', { name: /Beta Traders/ }));
    await ue.type(screen.getByLabelText('Business password'), `${typed}{Enter}`);
    // The check is asynchronous, so both outcomes are waited for.
    if (opens) await waitFor(() => expect(biz.switchCompany).toHaveBeenCalledWith('b2'));
    else expect(await screen.findByText('Incorrect password. Try again.')).toBeInTheDocument();
    // Comes after the error has appeared, when the check is done, so a late switch could not slip
    // past it.
    if (!opens) expect(biz.switchCompany).not.toHaveBeenCalled();
  });

  it('asks for the switch password and says when it is wrong, then switches on the right one', async () => {
    const ue = userEvent.setup();
    const verify = vi.fn(async (_id: string, pw: string) => pw === 'open-sesame');
    // Any record other than null makes the company protected; its content does not matter because
    // the check is mocked.
    const biz = business({ activeBusinessId: null, getCompanyPasswordHash: (id) => (id === 'b2' ? 'rec' : null), verifyCompanyPassword: verify });
    const onSelected = vi.fn();
    setup(<CompanySelectScreen onSelected={onSelected} />, biz);
    await ue.click(screen.getByRole('button', { name: /Beta Traders/ }));
    expect(screen.getByText('Enter password')).toBeInTheDocument();
    const input = screen.getByLabelText('Business password');
    await ue.type(input, 'guess{Enter}');
    expect(await screen.findByText('Incorrect password. Try again.')).toBeInTheDocument();
    expect(biz.switchCompany).not.toHaveBeenCalled();
    // One more keystroke has to take the error away, without a new submit.
    await ue.type(input, 'x');
    expect(screen.queryByText('Incorrect password. Try again.')).toBeNull();
    // Emptied first, so the next submit holds the right password alone and not the leftovers of
    // the wrong one.
    await ue.clear(input);
    await ue.type(input, 'open-sesame');
    await ue.click(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(biz.switchCompany).toHaveBeenCalledWith('b2'));
    expect(verify).toHaveBeenLastCalledWith('b2', 'open-sesame');
    // Exactly one call across the wrong and the right attempt shows that the wrong one did not
    // report a choice.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('says how long to wait once the guesses ran out, and tries nothing meanwhile', async () => {
    const ue = userEvent.setup();
    let wait = 0;
    // The comma expression sets the wait and then yields false: this one wrong guess uses up the
    // attempts. 30_000 is in milliseconds and appears as 30 seconds.
    const verify = vi.fn(async () => ((wait = 30_000), false));
    const biz = business({ activeBusinessId: null, getCompanyPasswordHash: (id) => (id === 'b2' ? 'rec' : null), verifyCompanyPassword: verify, switchPasswordWait: () => wait });
    setup(<CompanySelectScreen onSelected={vi.fn()} />, biz);
    await ue.click(screen.getByRole('button', { name: /Beta Traders/ }));
    await ue.type(screen.getByLabelText('Business password'), 'guess{Enter}');
    // The guess that starts the wait shows both sentences: that it was wrong, and how long to
    // wait.
    expect(await screen.findByText('Incorrect password. Try again. Too many wrong passwords. Try again in 30 seconds.')).toBeInTheDocument();
    await ue.type(screen.getByLabelText('Business password'), 'x{Enter}');
    // The second try shows the wait alone, because no password was checked this time.
    expect(await screen.findByText('Too many wrong passwords. Try again in 30 seconds.')).toBeInTheDocument();
    // Still one call after two submits, so the wait is tested before the password is.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(biz.switchCompany).not.toHaveBeenCalled();
  });

  it('keeps the open load form and its text across the password prompt and Back', async () => {
    const ue = userEvent.setup();
    const biz = business({ activeBusinessId: null, getCompanyPasswordHash: (id) => (id === 'b2' ? 'rec' : null) });
    setup(<CompanySelectScreen onSelected={() => {}} />, biz);
    await ue.click(screen.getByRole('button', { name: 'Load a hidden company' }));
    await ue.type(screen.getByLabelText('Exact hidden company name'), 'Secret');
    // Choosing a protected company replaces the whole card, so the load form leaves the page while
    // the prompt is up.
    await ue.click(screen.getByRole('button', { name: /Beta Traders/ }));
    // The password field has the focus by itself, so the key reaches its handler and leads back.
    await ue.keyboard('{Escape}');
    // The text survived because the load form's state is held by the screen and not by the card.
    expect((screen.getByLabelText('Exact hidden company name') as HTMLInputElement).value).toBe('Secret');
    await ue.click(screen.getByRole('button', { name: 'Cancel' }));
    await ue.click(screen.getByRole('button', { name: 'Load a hidden company' }));
    // Cancel, unlike the way back from the prompt, discards the text.
    expect((screen.getByLabelText('Exact hidden company name') as HTMLInputElement).value).toBe('');
  });

  it('switches directly to a company without a password', async () => {
    const biz = business({ activeBusinessId: null });
    const onSelected = vi.fn();
    setup(<CompanySelectScreen onSelected={onSelected} />, biz);
    // A plain event without waiting is enough: with no password to check, the switch happens
    // within the click.
    fireEvent.click(screen.getByRole('button', { name: /Acme Exports/ }));
    expect(biz.switchCompany).toHaveBeenCalledWith('b1');
    expect(onSelected).toHaveBeenCalled();
    expect(screen.getByText('GSTIN: 27AAPFU0939F1ZV')).toBeInTheDocument();
  });

  it('loads a hidden company by its name as typed, trimmed, and reports a miss', async () => {
    const ue = userEvent.setup();
    // Accepts just this spelling with an empty password, so success shows that the spaces were cut
    // and the letter case was passed on as typed.
    const unlock = vi.fn(async (name: string, pw: string) => name === 'secret books' && pw === '');
    // One company exists but none is visible: the screen must greet the user and offer loading,
    // not ask for a first company.
    const biz = business({ companies: [SECRET], visibleCompanies: [], activeBusinessId: null, unlockHiddenCompany: unlock });
    const onSelected = vi.fn();
    const { toasts } = setup(<CompanySelectScreen onSelected={onSelected} />, biz);
    expect(screen.getByText('Welcome back, asha')).toBeInTheDocument();
    // With nothing visible the list element is left out altogether, not drawn empty.
    expect(screen.queryByRole('list')).toBeNull();
    await ue.click(screen.getByRole('button', { name: 'Load a hidden company' }));
    await ue.type(screen.getByLabelText('Exact hidden company name'), 'nope');
    await ue.click(screen.getByRole('button', { name: 'Load' }));
    await waitFor(() => expect(toasts).toEqual([['No hidden company matches that name (or the password is wrong).', 'error']]));
    await ue.clear(screen.getByLabelText('Exact hidden company name'));
    await ue.type(screen.getByLabelText('Exact hidden company name'), '  secret books ');
    // Enter in the password field submits as the Load button does, and the password may stay
    // empty.
    await ue.type(screen.getByLabelText('Switch password (if set)'), '{Enter}');
    await waitFor(() => expect(onSelected).toHaveBeenCalled());
    expect(unlock).toHaveBeenLastCalledWith('secret books', '');
  });

  it('shows a failed company list as its error with a retry, never as no companies', async () => {
    const ue = userEvent.setup();
    const reloadCompanies = vi.fn(async () => {});
    // An empty list together with an error is the case that could be mistaken for a new user.
    const biz = business({ companies: [], visibleCompanies: [], activeBusinessId: null, loadError: 'Upgrading the books', reloadCompanies });
    setup(<CompanySelectScreen onSelected={vi.fn()} />, biz);
    expect(screen.getByRole('alert')).toHaveTextContent('Upgrading the books');
    // Neither the heading nor the form for a first company may appear beside the error.
    expect(screen.queryByText('Create your first company')).toBeNull();
    expect(screen.queryByLabelText('Company Name')).toBeNull();
    await ue.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reloadCompanies).toHaveBeenCalledTimes(1);
  });

  it('creates the first company from the profile name, refills the emptied field, and welcomes by the stored name', async () => {
    const ue = userEvent.setup();
    // The mock returns a fixed company, so the id passed to the switch must come from the result.
    const biz = business({ companies: [], visibleCompanies: [], activeBusinessId: null, addCompany: vi.fn(async () => co('n1', 'Rao Traders')) });
    const onSelected = vi.fn();
    // The spaces around the profile name check that it is trimmed before it reaches the field.
    const { toasts } = setup(<CompanySelectScreen onSelected={onSelected} />, biz, user({ company_name: ' Rao Traders ' }));
    expect(screen.getByText('Create your first company')).toBeInTheDocument();
    const field = screen.getByLabelText('Company Name') as HTMLInputElement;
    expect(field.value).toBe('Rao Traders');
    await ue.clear(field);
    // Emptying the field triggers the prefill again, so the profile name is back at once.
    expect(field.value).toBe('Rao Traders');
    // There is no company to go back to, so the form cannot be cancelled.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await ue.click(screen.getByRole('button', { name: 'Create Company' }));
    await waitFor(() => expect(onSelected).toHaveBeenCalled());
    expect(biz.addCompany).toHaveBeenCalledWith('Rao Traders');
    expect(biz.switchCompany).toHaveBeenCalledWith('n1');
    // The name in the welcome is taken from the returned company.
    expect(toasts).toEqual([['Welcome to Rao Traders', 'success']]);
  });

  it('reports a failed creation and stays', async () => {
    const ue = userEvent.setup();
    // Null is how the context reports a failed creation here; nothing is thrown.
    const biz = business({ companies: [], visibleCompanies: [], activeBusinessId: null, addCompany: vi.fn(async () => null) });
    const onSelected = vi.fn();
    const { toasts } = setup(<CompanySelectScreen onSelected={onSelected} />, biz);
    await ue.type(screen.getByLabelText('Company Name'), 'X Ltd{Enter}');
    await waitFor(() => expect(toasts).toEqual([['Could not create company. Please try again.', 'error']]));
    expect(onSelected).not.toHaveBeenCalled();
    // The typed name is still there, so the user can try again without retyping it.
    expect((screen.getByLabelText('Company Name') as HTMLInputElement).value).toBe('X Ltd');
  });

  it('shows "Signed out" only after the sign-out has finished', async () => {
    // Replaced inside the promise once sign-out is called, so it does something only after the
    // click.
    let finish = () => {};
    const biz = business({ activeBusinessId: null });
    const { toasts, signOut } = setup(<CompanySelectScreen onSelected={() => {}} />, biz);
    signOut.mockImplementation(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    fireEvent.click(screen.getByRole('button', { name: /Sign out/ }));
    // Lets pending promise callbacks run, so a toast shown too early would already be in the list.
    await Promise.resolve();
    expect(toasts).toEqual([]);
    // Wrapped in act so the code after the awaited sign-out, and any update it causes, has run
    // before the last check.
    await act(async () => finish());
    expect(toasts).toEqual([['Signed out', 'info']]);
  });
});

describe('CompanyManagerDialog', () => {
  // Each row has its own Manage and Switch buttons; searching within the row's list item tells
  // them apart.
  const rowOf = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

  it('searches visible companies only, and says when nothing matches', async () => {
    const ue = userEvent.setup();
    setup(<CompanyManagerDialog open onClose={() => {}} />, business());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Typing the hidden company's full name must give the same answer as a name that does not
    // exist.
    await ue.type(screen.getByPlaceholderText('Search by name or GSTIN…'), 'Secret Books');
    expect(screen.getByText('No companies match “Secret Books”.')).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: 'Clear' }));
    // Acme and Beta are back, and the hidden company is still not among them.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('marks the active company, closes when it is chosen, and offers no Remove for it', async () => {
    const ue = userEvent.setup();
    const onClose = vi.fn();
    const biz = business();
    setup(<CompanyManagerDialog open onClose={onClose} />, biz);
    const active = rowOf('Acme Exports');
    expect(within(active).getByText('Active')).toBeInTheDocument();
    expect(within(active).getByTitle('Active company')).toBeInTheDocument();
    await ue.click(within(active).getByRole('button', { name: 'Manage' }));
    expect(within(active).getByRole('button', { name: 'Rename' })).toBeInTheDocument();
    expect(within(active).getByRole('button', { name: 'Hide' })).toBeInTheDocument();
    // Rename and Hide are offered for the active company, so the missing Remove is due to its
    // being active and not to a missing right.
    expect(within(active).queryByRole('button', { name: 'Remove' })).toBeNull();
    await ue.click(within(active).getByTitle('Active company'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Choosing the company that is already active closes the dialog and leaves the context alone.
    expect(biz.switchCompany).not.toHaveBeenCalled();
  });

  it('offers rename and remove only for companies where the user holds the right', async () => {
    const ue = userEvent.setup();
    access.configured = true;
    // Beta gets a permission that does not count for managing; the other companies get
    // settings.edit, which does. Nobody is an owner.
    access.fetch.mockImplementation(async (id: string) =>
      id === 'b2' ? { isOwner: false, permissions: { 'vouchers.create': true } } : { isOwner: false, permissions: { 'settings.edit': true } },
    );
    setup(<CompanyManagerDialog open onClose={() => {}} canManage />, business({ companies: [ACME, BETA, co('b4', 'Gamma')] }));
    const beta = rowOf('Beta Traders');
    await ue.click(within(beta).getByRole('button', { name: 'Manage' }));
    await waitFor(() => expect(access.fetch).toHaveBeenCalledWith('b2'));
    // Hide does not depend on the fetched right, so it stays where Rename and Remove are missing.
    expect(within(beta).getByRole('button', { name: 'Hide' })).toBeInTheDocument();
    expect(within(beta).queryByRole('button', { name: 'Rename' })).toBeNull();
    expect(within(beta).queryByRole('button', { name: 'Remove' })).toBeNull();
    const gamma = rowOf('Gamma');
    await ue.click(within(gamma).getByRole('button', { name: 'Manage' }));
    // Waited for, because the link appears only once the reply has been stored.
    expect(await within(gamma).findByRole('button', { name: 'Remove' })).toBeInTheDocument();
    expect(within(gamma).getByRole('button', { name: 'Rename' })).toBeInTheDocument();
  });

  it('renames, hides and removes with the exact questions and toasts', async () => {
    const ue = userEvent.setup();
    const biz = business();
    const { toasts, ask } = setup(<CompanyManagerDialog open onClose={() => {}} />, biz);
    // The row is keyed by the company's id, so this element stays the same through the renders
    // that follow.
    const beta = rowOf('Beta Traders');
    await ue.click(within(beta).getByRole('button', { name: 'Manage' }));
    await ue.click(within(beta).getByRole('button', { name: 'Rename' }));
    const input = within(beta).getByLabelText('Company name') as HTMLInputElement;
    expect(input.value).toBe('Beta Traders');
    await ue.clear(input);
    // The outer spaces must be gone by the time the name reaches the context.
    await ue.type(input, ' Beta Pvt Ltd {Enter}');
    await waitFor(() => expect(biz.renameCompany).toHaveBeenCalledWith('b2', 'Beta Pvt Ltd'));
    // The panel stayed open after the rename, so Hide can be pressed without opening it again.
    await ue.click(within(beta).getByRole('button', { name: 'Hide' }));
    // A successful hide closed the panel, so it has to be opened once more to reach Remove.
    await ue.click(within(beta).getByRole('button', { name: 'Manage' }));
    await ue.click(within(rowOf('Beta Traders')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(biz.removeCompany).toHaveBeenCalledWith('b2'));
    // Compares the whole requests in order; only the removal is marked dangerous.
    expect(ask.mock.calls.map((c) => c[0])).toEqual([
      {
        title: 'Hide company',
        message: 'Hide "Beta Traders"? It is loaded back by typing its exact name. Add a switch password for a password lock.',
        confirmLabel: 'Hide',
        cancelLabel: 'Cancel',
      },
      { title: 'Remove company', message: 'Remove "Beta Traders"? This cannot be undone.', confirmLabel: 'Remove', cancelLabel: 'Cancel', dangerous: true },
    ]);
    expect(biz.setCompanyHidden).toHaveBeenCalledWith('b2', true);
    // The old name appears throughout because the mocked rename reports success without changing
    // the company.
    expect(toasts).toEqual([
      ['Company renamed', 'success'],
      ['Beta Traders is now hidden', 'success'],
      ['Removed Beta Traders', 'success'],
    ]);
  });

  it('without the manage right offers no panel and no adding, but still loads hidden companies', async () => {
    const ue = userEvent.setup();
    const onClose = vi.fn();
    const biz = business({ unlockHiddenCompany: vi.fn(async () => true) });
    // The hidden company keeps the load link in the footer, although everything that manages
    // companies is switched off.
    const { toasts } = setup(<CompanyManagerDialog open onClose={onClose} canManage={false} />, biz);
    expect(screen.queryByRole('button', { name: 'Manage' })).toBeNull();
    expect(screen.queryByText('+ Add company')).toBeNull();
    await ue.click(screen.getByRole('button', { name: /Load a hidden company/ }));
    await ue.type(screen.getByLabelText('Exact hidden company name'), ' Secret Books ');
    await ue.click(screen.getByRole('button', { name: 'Load' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The toast shows the name as trimmed by the form, not as typed with its spaces.
    expect(toasts).toEqual([['Loaded Secret Books', 'success']]);
  });

  it('asks the switch password before switching and keeps the dialog on a wrong one', async () => {
    const ue = userEvent.setup();
    const onClose = vi.fn();
    const biz = business({ getCompanyPasswordHash: (id) => (id === 'b2' ? 'rec' : null) });
    setup(<CompanyManagerDialog open onClose={onClose} />, biz);
    await ue.click(within(rowOf('Beta Traders')).getByRole('button', { name: 'Switch' }));
    await ue.type(screen.getByLabelText('Switch password'), 'bad{Enter}');
    expect(await screen.findByText('Incorrect password. Try again.')).toBeInTheDocument();
    // A wrong password must not close the dialog; the user stays at the prompt.
    expect(onClose).not.toHaveBeenCalled();
    await ue.click(screen.getByRole('button', { name: 'Back' }));
    // The count sits in its own element, so the heading's own text is just this word.
    expect(screen.getByText('Companies')).toBeInTheDocument();
  });

  it('starts afresh after every close, also when its opener keeps it open', async () => {
    const ue = userEvent.setup();
    const onClose = vi.fn();
    const biz = business();
    // The close handler does nothing and open stays true, so any reset seen below comes from the
    // dialog itself.
    setup(<CompanyManagerDialog open onClose={onClose} />, biz);
    await ue.type(screen.getByPlaceholderText('Search by name or GSTIN…'), 'beta');
    await ue.click(within(rowOf('Beta Traders')).getByRole('button', { name: 'Manage' }));
    await ue.click(within(rowOf('Beta Traders')).getByRole('button', { name: 'Switch' }));
    expect(biz.switchCompany).toHaveBeenCalledWith('b2');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Search by name or GSTIN…')).toHaveValue('');
    // Both rows are back, so the filter is gone along with the text in the field.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The panel opened before the switch has closed too, which shows that the whole body was
    // renewed and not just the search.
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
    await ue.type(screen.getByPlaceholderText('Search by name or GSTIN…'), 'acme');
    const backdrop = document.querySelector('.vo-dialog-root .ant-modal-wrap') as HTMLElement;
    // A real press sends a mouse-down and then a click, so both go to the backdrop.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(2);
    // Closing by the backdrop resets the dialog just as a finished switch does.
    expect(screen.getByPlaceholderText('Search by name or GSTIN…')).toHaveValue('');
  });

  it('adds without switching and draws nothing while closed', async () => {
    const ue = userEvent.setup();
    const biz = business();
    const { toasts } = setup(<CompanyManagerDialog open onClose={() => {}} />, biz);
    await ue.click(screen.getByRole('button', { name: '+ Add company' }));
    await ue.type(screen.getByLabelText('New company name'), 'Delta{Enter}');
    await waitFor(() => expect(toasts).toEqual([['Added Delta', 'success']]));
    // Adding here leaves the active company alone, whereas the picker's create form switches to
    // the new one.
    expect(biz.switchCompany).not.toHaveBeenCalled();
    // Rendered without providers, which works because the body that reads them is not mounted
    // while closed.
    render(<CompanyManagerDialog open={false} onClose={() => {}} />);
    // The one dialog found is the first, still open after the add; the closed one contributes
    // none.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
