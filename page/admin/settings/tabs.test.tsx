/*
 * Drives the settings page through its tabs against a test service and a real BusinessStore,
 * checking both what is sent and what the user sees. The draw helper mounts the page on one tab by
 * index and returns the view whose toasts the tests read. The patches helper then shows what was
 * sent, and stored shows what the service kept. Before each test the business record is seeded
 * anew, a fresh store is loaded for the owner and the request log is emptied. The switch password
 * tests look in localStorage instead, where those entries are kept.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessContext, DEFAULT_TERMS, type BusinessContextValue } from '../../core/business';
import { verifySwitchPassword } from '../../core/business/password';
import { BusinessStore } from '../../core/business/store';
import { sha256Hex } from '../../core/rules';
import type { AppUser } from '../../core/session';
import { useStore } from '../../core/store';
import { renderPage, warmUp } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { SettingsPage } from './SettingsPage';

// A waitFor without its own timeout may take up to 15 seconds before it fails, instead of the
// library's default of one second.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Filled in by the callback below, so helpers must read it when they run and not while the module
 * loads.
 */
let svc: TestService;
serveForTests(['b1', 'b2'], (s) => {
  svc = s;
});

const owner = { id: 'owner', email: 'o@example.com', user_metadata: {}, app_metadata: {} } as unknown as AppUser;
/**
 * Replaced before each test. RealBusiness and the tests read the variable when they run, so they
 * work on the current test's store.
 */
let store: BusinessStore;

/**
 * Gives the page the store's own state and methods through the context, so a save runs the same
 * store code as in use. The methods are handed over detached from the store, so they must work
 * without a receiver. The cast hides that just these methods are supplied: a page that starts
 * calling another one needs it added here.
 */
function RealBusiness({ children }: { children: ReactNode }) {
  const state = useStore(store);
  // The memo depends on state alone, so consumers get the same value object across renders that
  // leave the state unchanged.
  const value = useMemo(
    () =>
      ({
        ...state,
        updateSettings: store.updateSettings,
        applyHeldFields: store.applyHeldFields,
        getCompanyPasswordHash: store.getCompanyPasswordHash,
        setCompanyPassword: store.setCompanyPassword,
        verifyCompanyPassword: store.verifyCompanyPassword,
        removeCompanyPassword: store.removeCompanyPassword,
      }) as unknown as BusinessContextValue,
    [state],
  );
  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}

/**
 * Reads the record as the service holds it, not the client's copy, so a change shown
 * optimistically cannot satisfy an assertion. It throws when b1 is absent.
 */
const stored = () => svc.store.get<Record<string, unknown>>('businesses', 'b1', 'b1')!.data;
/**
 * Bodies come in the order they were sent since the log was last cleared, so index 0 is the test's
 * first save of b1 and index 1 its second.
 */
const patches = () => svc.requests.filter((r) => r.method === 'PATCH' && r.path === '/businesses/b1').map((r) => r.body);

/**
 * The number is a position in the tab list: 2 opens Tax & Country, 3 Currency, 4 Language, 5 Terms
 * and 6 Security.
 */
async function draw(tab: number) {
  const view = renderPage(
    <RealBusiness>
      <SettingsPage initialTab={tab} />
    </RealBusiness>,
  );
  // Helpers such as pick query at once and throw when nothing is found, so the page has to have a
  // panel before a test goes on.
  await waitFor(() => expect(screen.queryByRole('tabpanel')).not.toBeNull());
  return view;
}

beforeAll(() => warmUp(<SettingsPage initialTab={2} />));
beforeEach(async () => {
  // Switch password entries live here and not in the service, so reseeding the service would leave
  // them behind.
  localStorage.clear();
  svc.store.put('business_directory', '', 'b1', {});
  svc.store.put('business_directory', '', 'b2', {});
  // The owner and members are carried over from the existing record, while the name, country,
  // currency and language get fixed values that the tests compare against.
  const { name: _n, ownerId, members } = stored();
  svc.store.put('businesses', 'b1', 'b1', { name: 'Rao Traders', ownerId, members, country: 'Nepal', currency: 'NPR', currencySymbol: '₨', language: 'en' });
  store = new BusinessStore();
  store.setUser(owner);
  // Loading follows the seeding so that the store starts from the seeded record.
  await store.load();
  // Comes last, so the log holds no request made by loading the store.
  svc.clearRequests();
});

// A saving button is disabled until the answer is in; a click waits for it to be ready again.
async function click(name: string) {
  // A string name must match the whole accessible name, so "Save" does not find "Save terms". No
  // match, or more than one, throws.
  const button = screen.getByRole('button', { name });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
}
/** Picks an option of a labelled searchable select by typing its text and pressing Enter. */
function pick(label: string, text: string) {
  const box = screen.getByRole('combobox', { name: label });
  fireEvent.focus(box);
  fireEvent.change(box, { target: { value: text } });
  fireEvent.keyDown(box, { key: 'Enter' });
}
/**
 * Toasts pile up during a test and this looks through all of them. A second success with the same
 * text would be met by the first, so tests that need to tell them apart count the messages or look
 * at the last one.
 */
const saved = (toasts: { message: string; type: string }[], message: string) =>
  waitFor(() => expect(toasts).toContainEqual({ message, type: 'success' }));

describe('Tax & Country tab', () => {
  it("saves India's GST rates with the country once the service accepted them", async () => {
    const { toasts } = await draw(2);
    pick('Country', 'India');
    expect(screen.getByTestId('tax-system').textContent).toContain('GST');
    await click('Save');
    await saved(toasts, 'Tax settings saved');
    // Builds the expected entries from the bare rates: 18 becomes id gst_18, label "GST 18%", rate
    // 18.
    const rates = [0, 5, 18, 40].map((r) => ({ id: `gst_${r}`, label: `GST ${r}%`, rate: r, type: 'GST' }));
    expect(patches()[0]).toMatchObject({ country: 'India', state: '', taxSystem: 'GST', defaultTaxRate: 18, taxRates: rates });
    // The currency moves from the seeded NPR to INR although the test picked only a country.
    expect(stored()).toMatchObject({ country: 'India', taxSystem: 'GST', defaultTaxRate: 18, taxRates: rates, currency: 'INR' });
  });

  it("shows the picked country's statutory fields on the Business tab before anything is saved", async () => {
    await draw(2);
    fireEvent.click(screen.getByRole('tab', { name: /Company|Business/ }));
    // With the seeded country, Nepal, the field is absent, so its later appearance can come only
    // from the pick.
    expect(screen.queryByLabelText('GSTIN')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Tax & Country/ }));
    pick('Country', 'India');
    fireEvent.click(screen.getByRole('tab', { name: /Company|Business/ }));
    expect(screen.getByLabelText('GSTIN')).toBeTruthy();
    // The other tab followed the unsaved pick: nothing was sent to the service.
    expect(patches()).toEqual([]);
  });

  it('keeps a currency applied on its own tab when the same country is saved again', async () => {
    const { toasts } = await draw(3);
    await click('Swedish Krona SEK');
    await click('Apply currency');
    await saved(toasts, 'Currency set to SEK');
    fireEvent.click(screen.getByRole('tab', { name: /Tax & Country/ }));
    pick('Default tax rate', '0%');
    await click('Save');
    await saved(toasts, 'Tax settings saved');
    // Index 1 is the tax save, as applying the currency sent the first PATCH. In the India test a
    // saved country brought its currency along, so repeating Nepal here could put NPR back over
    // the chosen SEK.
    expect(patches()[1]).not.toHaveProperty('country');
    expect(stored()).toMatchObject({ country: 'Nepal', currency: 'SEK', currencySymbol: 'kr', defaultTaxRate: 0 });
  });

  it('refuses a stored rate out of range without a request, and shows a refusal instead of the success', async () => {
    // The rate of 150 is planted in the service and loaded again, so the form starts from a value
    // outside its own range.
    svc.store.put('businesses', 'b1', 'b1', { ...stored(), defaultTaxRate: 150 });
    await act(() => store.load());
    const { toasts } = await draw(2);
    await click('Save');
    // Compares the whole list, so the error is the only toast and no success came with it.
    expect(toasts).toEqual([{ message: 'Default tax rate must be between 0 and 100', type: 'error' }]);
    expect(patches()).toEqual([]);

    // Just one matching PATCH fails. The refused save above sent none, so the fault meets the next
    // save.
    svc.faults.failOnce('PATCH', '/businesses/:id', 503, 'Service unavailable');
    // A rate of 13 passes the form's range check, which lets the request go out and meet the 503.
    pick('Default tax rate', '13%');
    await click('Save');
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Service unavailable', type: 'error' }));
    expect(toasts.map((t) => t.message)).not.toContain('Tax settings saved');
    // The planted 150 is still there, so the failed save changed nothing in the service.
    expect(stored().defaultTaxRate).toBe(150);
  });
});

describe('Currency and Language tabs', () => {
  // Lists the codes in display order for either tab's group. The queryAll form yields an empty
  // list when a search matches nothing, where getAll would throw.
  const codesShown = (group: string) => within(screen.getByRole('group', { name: group })).queryAllByRole('button').map((b) => b.getAttribute('data-code'));

  it('searches currencies by name or code and applies the chosen one with its symbol', async () => {
    const { toasts } = await draw(3);
    expect(codesShown('Currency')).toHaveLength(31);
    // Upper case still finds the three names containing "Rupee", so the search ignores case.
    fireEvent.change(screen.getByLabelText('Search currency...'), { target: { value: 'RUPEE' } });
    expect(codesShown('Currency')).toEqual(['INR', 'PKR', 'NPR']);
    expect(screen.getByRole('button', { name: 'Nepalese Rupee NPR' }).getAttribute('aria-pressed')).toBe('true');
    await click('Pakistani Rupee PKR');
    // Both PKR and NPR use this symbol, yet the search finds neither: symbols are not searched.
    // The list is now empty while PKR stays chosen, and applying still works.
    fireEvent.change(screen.getByLabelText('Search currency...'), { target: { value: '₨' } });
    expect(codesShown('Currency')).toEqual([]);
    await click('Apply currency');
    await saved(toasts, 'Currency set to PKR');
    expect(stored()).toMatchObject({ currency: 'PKR', currencySymbol: '₨' });
  });

  it('searches languages by either name, applies one, and reports a refusal instead', async () => {
    const { toasts } = await draw(4);
    // Both languages are found by a word absent from the English name "Malay", so the native name
    // is searched too.
    fireEvent.change(screen.getByLabelText('Search language...'), { target: { value: 'bahasa' } });
    expect(codesShown('Language')).toEqual(['id', 'ms']);
    await click('Malay');
    await click('Apply language');
    await saved(toasts, 'Language set to Malay');
    expect(stored().language).toBe('ms');

    fireEvent.change(screen.getByLabelText('Search language...'), { target: { value: 'हिन्दी' } });
    await click('Hindi');
    // The service's own refusal text is expected in the toast, and the language applied before
    // must remain.
    svc.faults.failOnce('PATCH', '/businesses/:id', 400, 'language must be one of: en');
    await click('Apply language');
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'language must be one of: en', type: 'error' }));
    expect(stored().language).toBe('ms');
  });
});

describe('Terms & Conditions tab', () => {
  const area = () => screen.getByLabelText('Edit terms & conditions') as HTMLTextAreaElement;
  // Replaces the whole text, as a change event carries the full value and not single keystrokes.
  const typeTerms = (value: string) => fireEvent.change(area(), { target: { value } });

  it('counts, previews, fills from a template and resets, keeping edits across a tab switch', async () => {
    await draw(5);
    // The seeded record has no terms, so the editor falls back to the default text.
    expect(area().value).toBe(DEFAULT_TERMS);
    expect(area().rows).toBe(14);
    // Four lines: the empty one is not counted but the one made of spaces is, which gives 3. The
    // preview further down lists the same three.
    typeTerms('1. One\n\n   \n2. Two');
    expect(screen.getByTestId('terms-count').textContent).toBe('3 conditions · one per line');
    typeTerms('1. Only one');
    expect(screen.getByTestId('terms-count').textContent).toBe('1 condition · one per line');
    expect(screen.queryByRole('alert')).toBeNull();
    // At 2,500 characters the limit of 2,000 is passed, so the warning appears; the short text
    // before it raised none.
    typeTerms('x'.repeat(2500));
    expect(screen.getByRole('alert').textContent).toBe('2,500 characters: only the first 2,000 are saved');
    typeTerms('1. One\n\n   \n2. Two');
    expect(within(screen.getByRole('region', { name: 'Terms preview' })).getAllByRole('listitem')).toHaveLength(3);
    // Leaving the tab and coming back must bring back the unsaved text exactly, blank lines
    // included.
    fireEvent.click(screen.getByRole('tab', { name: /Currency/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Terms/ }));
    expect(area().value).toBe('1. One\n\n   \n2. Two');
    await click('Wholesale/B2B');
    expect(area().value.split('\n')[1]).toBe('2. Interest @18% p.a. on overdue amounts.');
    typeTerms('');
    expect(screen.getByText('No terms entered yet')).toBeTruthy();
    await click('Reset to default');
    expect(area().value).toBe(DEFAULT_TERMS);
    // Typing, templates and the reset change only the draft; nothing is sent until the terms are
    // saved.
    expect(patches()).toEqual([]);
  });

  it('refuses blank terms, saves 2,500 characters as 2,000 and shows a refusal instead of the success', async () => {
    const { toasts } = await draw(5);
    // Line breaks and spaces alone count as blank terms, so the form refuses before any request.
    typeTerms('\n   \n');
    await click('Save terms');
    expect(toasts).toEqual([{ message: 'Please enter at least one term (or reset to default)', type: 'error' }]);
    expect(patches()).toEqual([]);
    typeTerms('x'.repeat(2500));
    await click('Save terms');
    await saved(toasts, 'Terms & Conditions saved');
    expect(String(stored().termsAndConditions)).toHaveLength(2000);

    svc.faults.failOnce('PATCH', '/businesses/:id', 500, 'Disk full');
    typeTerms('=1. Cash only');
    await click('Save terms');
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Disk full', type: 'error' }));
    // The single success toast belongs to the earlier save, so the failed one added none.
    expect(toasts.filter((t) => t.message === 'Terms & Conditions saved')).toHaveLength(1);
    // After the failure the editor returns to the 2,000 characters that were saved, dropping the
    // refused text.
    await waitFor(() => expect(area().value).toHaveLength(2000));
  });
});

describe('Security tab: the switch password', () => {
  // The key joins the user id and the business id, so each business has an entry of its own in
  // this browser.
  const entryOf = (id: string) => localStorage.getItem(`vornesa_biz_lock_owner_${id}`);
  const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // Gives empty text when no alert is shown, so a test can compare for "no error" without a null
  // check.
  const error = () => screen.queryByRole('alert')?.textContent ?? '';
  const chooseBusiness = (id: string) => fireEvent.change(screen.getByLabelText('Select business'), { target: { value: id } });
  const optionText = (id: string) => (screen.getByLabelText('Select business') as HTMLSelectElement).querySelector(`option[value="${id}"]`)!.textContent;

  // The first pair matches but has 3 characters, one below the minimum of 4. The second is long
  // enough and differs in its last letter, so only the comparison fails.
  it.each([
    ['abc', 'abc', 'Password must be at least 4 characters.'],
    ['abcd', 'abce', 'Passwords do not match.'],
  ])('refuses %j confirmed as %j and stores nothing', async (next, confirm, message) => {
    await draw(6);
    // The same button name serves twice: this click opens the form, and the later one submits it.
    await click('Set password');
    fill('New password', next);
    fill('Confirm new password', confirm);
    await click('Set password');
    expect(error()).toBe(message);
    expect(entryOf('b1')).toBeNull();
    // Editing a field clears the message at once, without another submit.
    fill('New password', next + 'x');
    expect(error()).toBe('');
  });

  it('sets "abcd" as a salted entry, different for each business, and marks both in the list', async () => {
    const { toasts } = await draw(6);
    expect(optionText('b1')).toBe('Rao Traders');
    await click('Set password');
    expect(document.activeElement).toBe(screen.getByLabelText('New password'));
    fill('New password', 'abcd');
    fill('Confirm new password', 'abcd');
    await click('Set password');
    await saved(toasts, 'Password set for Rao Traders');
    chooseBusiness('b2');
    await click('Set password');
    fill('New password', 'abcd');
    fill('Confirm new password', 'abcd');
    await click('Set password');
    await saved(toasts, 'Password set for b2');
    const [one, two] = [entryOf('b1')!, entryOf('b2')!];
    for (const entry of [one, two]) {
      // An unsalted SHA-256 in hex would be exactly 64 such characters, so this rules out a bare
      // hash.
      expect(entry).not.toMatch(/^[0-9a-f]{64}$/);
      expect(await verifySwitchPassword('abcd', entry)).toBe(true);
    }
    // The same password gives two different entries, which equal salts would not.
    expect(one).not.toBe(two);
    expect([optionText('b1'), optionText('b2')]).toEqual(['Rao Traders 🔒', 'b2 🔒']);
    expect(screen.getByRole('button', { name: 'Change password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove password' })).toBeTruthy();
  });

  it('changes a legacy entry with its old password; afterwards only the new one verifies', async () => {
    // Plants an unsalted SHA-256 entry directly, the older form that must still verify.
    localStorage.setItem('vornesa_biz_lock_owner_b2', await sha256Hex('1234'));
    const { toasts } = await draw(6);
    chooseBusiness('b2');
    await click('Change password');
    fill('Current password', '4321');
    fill('New password', 'wxyz');
    fill('Confirm new password', 'wxyz');
    await click('Update password');
    await waitFor(() => expect(error()).toBe('Current password is incorrect.'));
    expect(entryOf('b2')).toBe(await sha256Hex('1234'));
    // Only the current password is typed again: the new one and its confirmation stayed in the
    // form after the refusal.
    fill('Current password', '1234');
    await click('Update password');
    await saved(toasts, 'Password updated for b2');
    const entry = entryOf('b2')!;
    // The change also moves the entry from the plain hash to the PBKDF2 format.
    expect(entry).toMatch(/^pbkdf2-sha256\$/);
    expect(await verifySwitchPassword('1234', entry)).toBe(false);
    expect(await verifySwitchPassword('wxyz', entry)).toBe(true);
  });

  it('stores one entry for a double click, and removes it only with the current password; Cancel keeps it', async () => {
    // The spy must be in place before the page is drawn, because RealBusiness copies the method
    // into the context value. The real method still runs behind it.
    const set = vi.spyOn(store, 'setCompanyPassword');
    const { toasts } = await draw(6);
    await click('Set password');
    fill('New password', 'abcd');
    fill('Confirm new password', 'abcd');
    const submit = screen.getByRole('button', { name: 'Set password' });
    // Two clicks in a row without the waiting helper, so the second arrives before the first save
    // has answered.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await saved(toasts, 'Password set for Rao Traders');
    expect(set).toHaveBeenCalledTimes(1);
    const entry = entryOf('b1');

    await click('Remove password');
    fill('Current password', 'typed');
    await click('Cancel');
    expect(entryOf('b1')).toBe(entry);
    await click('Remove password');
    // The text typed before Cancel is gone when the form opens again.
    expect(screen.getByLabelText('Current password')).toHaveProperty('value', '');
    // One letter off the stored "abcd", so the entry must survive this attempt.
    fill('Current password', 'abce');
    await click('Remove password');
    await waitFor(() => expect(error()).toBe('Current password is incorrect.'));
    fill('Current password', 'abcd');
    await click('Remove password');
    await saved(toasts, 'Password removed for Rao Traders');
    expect(entryOf('b1')).toBeNull();
    expect(optionText('b1')).toBe('Rao Traders');
  });
});
