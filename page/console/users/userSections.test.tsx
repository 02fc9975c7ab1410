/*
 * Draws the console's user screens with a mocked service and checks what they send, what they show
 * and what they refuse to send. The draw helper supplies the query client, toast and confirmation
 * contexts that the screens rely on, and records toasts in a shared array. Each test sets its
 * service answers before drawing, because screens start loading as they mount. Assertions that a
 * call was not made come after the action, and where the screen reacts with a toast or an alert,
 * after that has appeared.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthContext } from '../../core/session';
import { ConfirmContext, ToastContext, type ToastApi } from '../../shell/kit';
import { testQueryClient } from '../../testing/query';
import { ConsoleDashboard } from '../dashboard';
import { PowerSearch } from '../powerSearch';
import { SavedSegments } from '../segments';
import { PlatformUserDetail } from '../userDetail';
import { CrmNotesCard, LoginHistoryCard, MergeAccountsCard } from '../userDetail/UserCards';
import { PlatformUserList } from './PlatformUserList';

type Fn = ReturnType<typeof vi.fn>;
/**
 * Creates a mock the first time a method name is read and keeps it on the target, so tests need
 * not list the service's methods. It is hoisted because vi.mock factories are moved above the
 * imports and could not reach an ordinary constant.
 */
const api = vi.hoisted(() => new Proxy({} as Record<string, Fn>, { get: (t, k: string) => (t[k] ??= vi.fn()) }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));
// Keeps the real module and replaces one function; with a false answer the lists would wait for
// ever and never call the service.
vi.mock('../../core/api', async (real) => ({ ...(await real<object>()), isApiConfigured: () => true }));
/**
 * Stands in for opening a window and answers true, so the tests can check the token without a
 * browser window.
 */
const opened = vi.hoisted(() => ({ open: vi.fn(() => true) }));
vi.mock('../../core/session', async (real) => ({ ...(await real<object>()), openImpersonationWindow: opened.open }));

let toasts: [string, string | undefined][] = [];
/**
 * Read when a screen asks for confirmation, not when it is drawn, so a test can change it after
 * drawing.
 */
let confirmAnswer = true;

/**
 * Empties the toast record and asks for a query client on each call, so a test that compares the
 * whole toast list sees only what its own drawing caused.
 */
function draw(ui: ReactNode) {
  toasts = [];
  return render(
    <QueryClientProvider client={testQueryClient()}>
      <ToastContext.Provider value={{ show: (m: string, k?: string) => toasts.push([m, k]) } as unknown as ToastApi}>
        <ConfirmContext.Provider value={{ ask: async () => confirmAnswer }}>{ui}</ConfirmContext.Provider>
      </ToastContext.Provider>
    </QueryClientProvider>,
  );
}

/**
 * Numbering starts at 0: with 20 accounts the last is "User 19", the name the list tests wait for.
 */
const users = (n: number, type = 'ca') => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, name: `User ${i}`, email: `u${i}@x.in`, userType: type }));

// The loop reaches the mocks that have been read so far and drops both their calls and their
// answers, so no test inherits another's data. The window mock is only cleared, which keeps its
// answer of true.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  opened.open.mockClear();
  confirmAnswer = true;
});

describe('the dashboard', () => {
  // The list answers two "ca", one "CA" and one "business". The exact comparison gives 2 and 1,
  // while the total of 5 comes from the stats and not from the four listed accounts.
  it('counts types from the 200-account sample when the stats have no breakdown', async () => {
    api.fetchPlatformStats.mockResolvedValue({ users: 5 });
    api.listPlatformUsers.mockResolvedValue({ items: [...users(2), { id: 'x', userType: 'CA' }, ...users(1, 'business')], total: 4 });
    draw(<ConsoleDashboard onNavigate={() => {}} />);
    await screen.findByText('Platform Overview');
    expect(api.listPlatformUsers).toHaveBeenCalledWith({ limit: 200 });
    // Climbs from the label to its tile and reads the value there, since the same number may stand
    // in several tiles.
    const card = (label: string) => screen.getByText(label).closest('.vo-console-kpi')!.querySelector('[data-kpi-value]')!.textContent;
    expect(card('CA Users')).toBe('2');
    expect(card('Business Users')).toBe('1');
    expect(card('Total Users')).toBe('5');
  });

  // Only the stats read fails, yet the three listed accounts are not counted either: one failed
  // read leaves all seven figures at 0.
  it('draws zeros and "No users yet" after a failed load, with one toast', async () => {
    api.fetchPlatformStats.mockRejectedValue(new Error('boom'));
    api.listPlatformUsers.mockResolvedValue({ items: users(3), total: 3 });
    api.fetchUserGrowth.mockResolvedValue({ labels: [], values: [] });
    draw(<ConsoleDashboard onNavigate={() => {}} />);
    await screen.findByText('No users yet');
    // Compares the entire list, so a second toast would fail the test.
    expect(toasts).toEqual([['Could not load dashboard data', 'error']]);
    expect([...document.querySelectorAll('[data-kpi-value]')].map((e) => e.textContent)).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });
});

describe('the user lists', () => {
  // A total of 21 against a page size of 20 is the smallest that brings up the pager.
  it('sends no q for a blank search, asks the service for its type, and shows the pager at 21', async () => {
    api.fetchPlatformStats.mockResolvedValue({ users: 21 });
    api.listPlatformUsers.mockResolvedValue({ items: users(20), total: 21 });
    draw(<PlatformUserList userType="ca" onOpenUser={() => {}} />);
    await screen.findByText('User 19');
    fireEvent.change(screen.getByPlaceholderText('Name or email…'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Three blanks trim to nothing, so the request carries no q at all rather than an empty one.
    expect(api.listPlatformUsers).toHaveBeenLastCalledWith({ userType: 'ca', page: 1, limit: 20 });
    const prev = screen.getByRole('button', { name: 'Prev' });
    expect(prev).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Waits, because the request for page 2 follows from the state change and the new render, not
    // from the click itself.
    await waitFor(() => expect(api.listPlatformUsers).toHaveBeenLastCalledWith({ userType: 'ca', page: 2, limit: 20 }));
  });

  // The pager needs a total above 20, so exactly 20 shows none. The list's module variable
  // outlives a test, so this one can start with the search and page left by the previous list;
  // nothing here asserts which page was requested.
  it('shows no pager for 20', async () => {
    api.fetchPlatformStats.mockResolvedValue({});
    api.listPlatformUsers.mockResolvedValue({ items: users(20, 'business'), total: 20 });
    draw(<PlatformUserList userType="business" onOpenUser={() => {}} />);
    await screen.findByText('User 19');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

/**
 * The business has both an _id and a different id, so the transfer test can tell which of them is
 * sent.
 */
const PROFILE = {
  user: { name: 'Asha Rao', email: 'asha@x.in', roles: [], userType: 'business' },
  counts: { vouchers: 3, businessesOwned: 1, teamMemberships: 2 },
  ownedBusinesses: [{ _id: 'b1', id: 'ignored', name: 'Rao Traders' }],
  teamMemberships: [],
};

/**
 * Prepares an answer for the profile and the reads made by its cards, then draws the page. The
 * master-admin prop and the signed-in roles are separate inputs; roles follow the prop unless a
 * test passes its own. The result is a promise for the "Account Control" text and must be awaited
 * before the page is queried.
 */
function detail(isMasterAdmin: boolean, roles: string[] = isMasterAdmin ? ['master_admin'] : ['admin']) {
  api.fetchPlatformUser.mockResolvedValue(PROFILE);
  for (const read of ['listUserNotes', 'fetchLoginHistory']) api[read].mockResolvedValue([]);
  api.fetchUserDetailedStats.mockResolvedValue({ totalVouchers: 0, vouchersByType: [], monthlyActivity: [] });
  api.fetchUserTimeline.mockResolvedValue({ events: [] });
  api.fetchUserRateLimit.mockResolvedValue({ requestsPerMinute: 60, requestsPerDay: 1000, burstLimit: 10, isCustom: false });
  const auth = { user: { id: 'op', email: 'ops@example.com', app_metadata: { provider: 'vornesa-api', nest_roles: roles } } };
  draw(
    <AuthContext.Provider value={auth as never}>
      <PlatformUserDetail userId="u/1" isMasterAdmin={isMasterAdmin} onBack={() => {}} />
    </AuthContext.Provider>,
  );
  return screen.findByText('Account Control');
}

describe('the account page', () => {
  // Checks both sides of the restriction: the controls are not drawn, and the rate-limit read
  // belonging to one of them is not sent.
  it('shows an operator who is not a master admin none of the master-only controls, and calls none of them', async () => {
    await detail(false);
    for (const text of ['Impersonate user', 'Auth Details', 'Rate Limits', 'Merge User Accounts']) expect(screen.queryByText(text)).toBeNull();
    expect(api.fetchUserRateLimit).not.toHaveBeenCalled();
    // A transfer is every operator's who may change things; the activity counts read as words.
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeTruthy();
    // Searches inside the Activity card only, because words such as "Vouchers" can occur elsewhere
    // on the page.
    const activity = screen.getByText('Activity').closest('.ant-card') as HTMLElement;
    expect(['Vouchers', 'Businesses owned', 'Team memberships'].map((label) => within(activity).getByText(label).nextElementSibling?.textContent)).toEqual(['3', '1', '2']);
    expect(screen.queryByText('businessesOwned')).toBeNull();
  });

  // The viewer role outweighs admin here: holding both still removes the button.
  it('offers a read-only operator no transfer', async () => {
    await detail(false, ['admin', 'viewer']);
    expect(screen.queryByRole('button', { name: 'Transfer' })).toBeNull();
  });

  // The typed e-mail differs from the stored one only by blanks, which are trimmed before
  // comparing, so no change is left to send.
  it('saves nothing when the e-mail is unchanged and no password typed', async () => {
    await detail(true);
    fireEvent.change(screen.getByPlaceholderText('user@example.com'), { target: { value: ' asha@x.in ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save auth details' }));
    expect(toasts).toContainEqual(['No changes to save', 'info']);
    expect(api.updateUserAuth).not.toHaveBeenCalled();
  });

  // The two values sit on either side of the rounding edge: 90 s rounds up to 2 minutes and 89 s
  // down to 1.
  it.each([
    [90, '2 min'],
    [89, '1 min'],
  ])('reports a grant of %i s as %s and hands the token to the new window', async (seconds, minutes) => {
    await detail(true);
    api.impersonateUser.mockResolvedValue({ targetEmail: 'asha@x.in', expiresInSeconds: seconds, token: 'tok' });
    fireEvent.click(screen.getByRole('button', { name: /Impersonate user/ }));
    await waitFor(() => expect(toasts).toContainEqual([`Impersonating asha@x.in — token expires in ${minutes}`, 'success']));
    expect(opened.open).toHaveBeenCalledWith('tok');
  });

  it('opens no window when the service refuses the grant', async () => {
    await detail(true);
    api.impersonateUser.mockRejectedValue(new Error('Forbidden'));
    fireEvent.click(screen.getByRole('button', { name: /Impersonate user/ }));
    // The toast is a fixed text, not the service's own "Forbidden". Waiting for it first makes
    // sure the refusal has been handled before the window mock is checked.
    await waitFor(() => expect(toasts).toContainEqual(['Impersonation failed', 'error']));
    expect(opened.open).not.toHaveBeenCalled();
  });

  // The page and the dialog each have a "Transfer" button, so the second is looked up within the
  // dialog.
  it('transfers a business known by its _id to the trimmed target', async () => {
    await detail(true);
    api.transferBusinessOwnership.mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: 'Transfer' });
    fireEvent.change(within(dialog).getByPlaceholderText("Paste the target user's MongoDB _id"), { target: { value: '   ' } });
    // Blanks alone count as no id, so the button stays disabled until real text is typed.
    expect(confirm).toBeDisabled();
    fireEvent.change(within(dialog).getByPlaceholderText("Paste the target user's MongoDB _id"), { target: { value: ' u2 ' } });
    fireEvent.click(confirm);
    // Expects b1, the business's _id, and the target without the blanks typed around it.
    await waitFor(() => expect(api.transferBusinessOwnership).toHaveBeenCalledWith({ businessId: 'b1', toUserId: 'u2' }));
    await waitFor(() => expect(toasts).toContainEqual(['"Rao Traders" transferred', 'success']));
  });
});

describe('the account cards', () => {
  // Tries both ways of adding, Enter and the button, with a blank note before checking that
  // nothing was sent; then the same box sends a real note without its outer blanks.
  it('sends no blank note, and Enter adds one trimmed', async () => {
    api.listUserNotes.mockResolvedValue([]);
    api.addUserNote.mockResolvedValue(undefined);
    draw(<CrmNotesCard userId="u1" />);
    const box = await screen.findByPlaceholderText('Add internal note…');
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(api.addUserNote).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: '  Called about GST  ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(api.addUserNote).toHaveBeenCalledWith({ userId: 'u1', content: 'Called about GST', type: 'note' }));
  });

  // Waits for the read to be made, then expects no text at all: not even a heading or an
  // empty-list message.
  it('draws no history card for an account without sign-ins', async () => {
    api.fetchLoginHistory.mockResolvedValue([]);
    const { container } = draw(<LoginHistoryCard userId="u1" />);
    await waitFor(() => expect(api.fetchLoginHistory).toHaveBeenCalledWith({ userId: 'u1', limit: 20 }));
    expect(container.textContent).toBe('');
  });

  // The two ids differ only in where the blank stands, so both become u1. Confirmations are
  // answered yes by default, so a refusal must come from the id check and not from a declined
  // question.
  it('refuses to merge an account into itself before any request', async () => {
    draw(<MergeAccountsCard onDone={() => {}} />);
    fireEvent.change(screen.getByPlaceholderText('Primary User ID (keeps this account)'), { target: { value: 'u1 ' } });
    fireEvent.change(screen.getByPlaceholderText('Secondary User ID (will be deleted)'), { target: { value: ' u1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Merge Accounts' }));
    await waitFor(() => expect(toasts).toContainEqual(['Primary and secondary accounts must differ', 'error']));
    expect(api.mergeUsers).not.toHaveBeenCalled();
  });
});

describe('power search and segments', () => {
  // With nothing filled in, the body still carries an empty filters object. A typed "0" must
  // arrive as the number 0, which a plain truthiness test would drop.
  it('posts empty filters as {} and sends a Min Vouchers of 0', async () => {
    api.powerSearchUsers.mockResolvedValue({ items: [], total: 0, executionMs: 3 });
    draw(<PowerSearch />);
    fireEvent.click(screen.getByRole('button', { name: /Search/ }));
    await waitFor(() => expect(api.powerSearchUsers).toHaveBeenCalledWith({ filters: {}, page: 1 }));
    fireEvent.change(screen.getByLabelText('Min Vouchers'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: /Search/ }));
    await waitFor(() => expect(api.powerSearchUsers).toHaveBeenLastCalledWith({ filters: { minVouchers: 0 }, page: 1 }));
    // The search found nothing, and no offer to save it as a segment appears.
    expect(screen.queryByText('Save as Segment')).toBeNull();
  });

  // Each row breaks one rule: 10 is above 2, "abc" and "-3" are not digits alone, and the dates
  // run backwards. Dates in year-month-day form can be compared as text, so "2026-05-01" sorts
  // after "2026-04-01".
  it.each([
    [{ 'Min Vouchers': '10', 'Max Vouchers': '2' }, 'Min Vouchers cannot be more than Max Vouchers'],
    [{ 'Max Vouchers': 'abc' }, 'Max Vouchers must be a whole number of 0 or more'],
    [{ 'Inactive Days (min)': '-3' }, 'Inactive Days (min) must be a whole number of 0 or more'],
    [{ 'Created After': '2026-05-01', 'Created Before': '2026-04-01' }, 'Created After must not be later than Created Before'],
  ])('says what is wrong with %o and searches nothing', async (typed, message) => {
    draw(<PowerSearch />);
    // The keys are the visible field labels, so renaming a label on the form means changing these
    // rows too.
    for (const [label, value] of Object.entries(typed)) fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: /Search/ }));
    expect((await screen.findByRole('alert')).textContent).toContain(message);
    expect(api.powerSearchUsers).not.toHaveBeenCalled();
  });

  // A failed attempt leaves the dialog open with its fields intact, so the same test can correct
  // the text and create the segment.
  it('refuses filter text that is not JSON and sends "[]" as an empty list', async () => {
    api.listSegments.mockResolvedValue([{ id: 's1', name: 'Big', userCount: 1200 }]);
    api.createSegment.mockResolvedValue(undefined);
    draw(<SavedSegments />);
    await screen.findByText('1,200 users');
    fireEvent.click(screen.getByRole('button', { name: /New Segment/ }));
    const dialog = await screen.findByRole('dialog');
    // Fields are found by position: the first text box is the name and the third is the filter
    // text. Adding or moving a field in the dialog shifts these indexes.
    fireEvent.change(within(dialog).getAllByRole('textbox')[0], { target: { value: 'Dormant' } });
    const filters = within(dialog).getAllByRole('textbox')[2];
    fireEvent.change(filters, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(toasts).toContainEqual(['Filters must be valid JSON', 'error']));
    // Checked after the toast, when the refusal has already happened.
    expect(api.createSegment).not.toHaveBeenCalled();
    fireEvent.change(filters, { target: { value: '[]' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Create' })));
    // The filter text is sent parsed, as a real empty array and not as the string "[]".
    await waitFor(() => expect(api.createSegment).toHaveBeenCalledWith({ name: 'Dormant', filters: [] }));
  });
});
