/*
 * Drives the team page through the DOM against a test service, whose store, request log and canned
 * faults the tests reach through the shared `svc`. A test seeds the members of `b1`, renders with
 * `page`, clicks or changes controls, then compares the rows, the popup, the toasts and the logged
 * requests. Seeding has to come before `page()`, because the page reads its list when it mounts.
 * Confirmations are answered yes and recorded in `asked`, which is emptied before each test
 * together with both teams and any popup left open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BusinessDoc, BusinessMember } from '../../../dev-service/access';
import { AuthContext, useAuth } from '../../core/session';
import { ROLE_PRESETS, type PermissionKey } from '../../core/rules';
import { ConfirmContext } from '../../shell/kit';
import { renderPage, warmUp } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { TeamPage } from './TeamPage';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * use whichever service the callback handed over last.
 */
let svc: TestService;
serveForTests(['b1', 'b2'], (s) => {
  svc = s;
});

function SignedIn({ children }: { children: ReactNode }) {
  const outside = useAuth();
  return <AuthContext.Provider value={{ ...outside, user: { id: 'u1', email: 'O@example.com' } as never }}>{children}</AuthContext.Provider>;
}

/**
 * Holds one "title: message" string for each question put to the user. The comma expression in
 * `page` pushes the string and then yields `true`, so no test has to click a confirmation.
 */
const asked: string[] = [];
const page = (rights?: PermissionKey[]) =>
  renderPage(
    <ConfirmContext.Provider value={{ ask: async (r) => (asked.push(`${r.title}: ${r.message}`), true) }}>
      <SignedIn>
        <TeamPage />
      </SignedIn>
    </ConfirmContext.Provider>,
    { rights },
  );

const business = (id: string) => svc.store.get<BusinessDoc>('businesses', id, id)!;
/**
 * Replaces the whole member array in the store without going through the page, so seeding adds
 * nothing to `writes()`. The other fields of the business are carried over from its current data.
 */
const setMembers = (id: string, members: BusinessMember[]) => svc.store.put('businesses', id, id, { ...business(id).data, members });
/**
 * `extra` is spread last and wins over the defaults. No display name is set, so the names the
 * tests look for come from the accounts made by `person`.
 */
const member = (userId: string, extra: Partial<BusinessMember> = {}): BusinessMember => ({
  userId,
  role: 'accountant',
  permissions: ['vouchers.view'],
  status: 'active',
  joinedAt: '2026-04-01T10:00:00.000Z',
  ...extra,
});
const teamCalls = () => svc.requests.filter((r) => r.path.startsWith('/business-team-members'));
/**
 * Tests index this list in request order: `writes()[0]` is the first change sent and `writes()[1]`
 * the second. List reads are left out, so the reloads after a change do not shift the positions.
 */
const writes = () => teamCalls().filter((r) => r.method !== 'GET');
/**
 * Queries the document afresh on each call, so a row that was rendered again is not mixed up with
 * its former element. The cast hides a null, which the removal test relies on to see that the row
 * is gone.
 */
const rowOf = (email: string) => document.querySelector(`tr[data-member="${email}"]`) as HTMLElement;
const popup = () => document.querySelector<HTMLElement>('.swal2-popup');

let seq = 0;
/**
 * The counter is not reset between tests, so each account in this run gets an e-mail of its own,
 * even when two tests use the same name.
 */
async function person(name: string) {
  const email = `p${++seq}@example.in`;
  const { user } = await svc.createUser({ email, name });
  return { id: user._id, email, name };
}

beforeAll(() => warmUp(<TeamPage />));
beforeEach(() => {
  // Emptied in place because the confirmation callback holds this same array.
  asked.length = 0;
  setMembers('b1', []);
  setMembers('b2', []);
  // The popup is looked up in the whole document, so one left open by an earlier test could
  // satisfy the next test's wait at once.
  document.querySelector('.swal2-container')?.remove();
});

describe('TeamPage', () => {
  it('without team.manage shows only the permission message and asks the service nothing', async () => {
    page([]);
    expect(screen.getByText(/You don’t have permission to view or manage this workspace’s team/)).toBeTruthy();
    expect(screen.getByText('team.manage')).toBeTruthy();
    // Gives a request started by an effect one turn of the event loop to reach the log; without
    // the pause the empty list would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(teamCalls()).toEqual([]);
  });

  it('counts only active members in the header, with the owner row read-only', async () => {
    const a = await person('Asha Rao');
    const p = await person('Pending One');
    const s = await person('Sus Pended');
    // With the owner the list has four members. Active are the owner and Asha, hence 2 in the
    // header, while the accountant card counts Asha and the pending member alike, because the
    // cards ignore the status.
    setMembers('b1', [member(a.id), member(p.id, { status: 'pending' }), member(s.id, { status: 'suspended', role: 'salesperson' })]);
    page();
    await screen.findByText('Asha Rao');
    expect(screen.getByTestId('team-subtitle').textContent).toMatch(/^2 active members/);
    const owner = rowOf('o@example.com');
    expect(within(owner).getByText('You')).toBeTruthy();
    expect(within(owner).getByText('View access')).toBeTruthy();
    expect(within(owner).queryByText('Remove')).toBeNull();
    expect(within(owner).queryByRole('combobox')).toBeNull();
    expect(document.querySelector('[data-role-card="accountant"]')!.textContent).toBe('2Accountants');
    expect(document.querySelector('[data-role-card="salesperson"]')!.textContent).toBe('1Sales');
    expect(screen.getByText('4 of 4 members')).toBeTruthy();
  });

  it('creates an account with the role preset, keeps typed values on bad input, and shows a welcome error literally', async () => {
    page();
    fireEvent.click(await screen.findByText('+ Add member'));
    const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('Email *', 'not-mail');
    type('Password *', 'weak');
    fireEvent.click(screen.getByText('Create account'));
    // The alerts are compared in order and as a complete list, so an extra or missing message
    // fails too. `weak` has four characters and no capital, digit or special character.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Name is required',
      'Invalid email format',
      'Use at least 8 characters with upper & lower case, a number, and a special character.',
    ]);
    expect((screen.getByLabelText('Password *') as HTMLInputElement).value).toBe('weak');
    expect(writes()).toEqual([]);

    // The typed tags must be gone from both the dialog text and the request body, which carry
    // `Ravi K`.
    type('Full name *', 'Ravi <i>K</i>');
    type('Email *', 'ravi@example.in');
    type('Password *', 'Abcdef1!');
    fireEvent.click(screen.getByRole('radio', { name: 'Accountant' }));
    fireEvent.click(screen.getByText('Create account'));
    await waitFor(() => expect(popup()?.textContent).toContain('Ravi K can sign in now.'));
    expect(popup()!.textContent).toContain('Hand over the password you set yourself: the welcome e-mail to ravi@example.in holds no password.');
    expect(popup()!.textContent).not.toMatch(/emailed|own password/);
    expect(writes()[0].body).toMatchObject({ name: 'Ravi K', email: 'ravi@example.in', role: 'accountant', permissions: ROLE_PRESETS.accountant });
    expect(writes()[0].headers['idempotency-key']).toBeTruthy();
    // Clears the first dialog so that the later waits can only be met by the popup of the second
    // account.
    document.querySelector('.swal2-container')?.remove();
    await waitFor(() => expect(rowOf('ravi@example.in')).toBeTruthy());

    fireEvent.click(screen.getByText('+ Add member'));
    type('Full name *', 'Meena');
    type('Email *', 'meena@example.in');
    type('Password *', 'Abcdef1!');
    svc.faults.answerOnce('POST', '/business-team-members', 201, { success: true, data: { welcomeEmailSent: false, welcomeEmailError: '<b>x</b>' } });
    fireEvent.click(screen.getByText('Create account'));
    // `textContent` shows the tags only if they were escaped; inserted as markup, the same error
    // would read just `x`.
    await waitFor(() => expect(popup()?.textContent).toContain('Reason: <b>x</b>'));
    expect(popup()!.textContent).toContain('Meena was added successfully.');
  });

  it('says an existing account signs in with its own password, and no text promises a mailed password', async () => {
    page();
    expect((await screen.findByText(/Direct accounts:/)).parentElement!.textContent).toContain('never a password');
    fireEvent.click(screen.getByText('+ Add member'));
    expect(screen.getByText(/Hand the password over yourself/)).toBeTruthy();
    const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('Full name *', 'Kiran');
    type('Email *', 'kiran@example.in');
    type('Password *', 'Abcdef1!');
    // The canned answer sets `existingAccount`, which swaps the sentence about handing over the
    // password for the one about the person's own password.
    svc.faults.answerOnce('POST', '/business-team-members', 201, { success: true, data: { id: 'k1', welcomeEmailSent: true, existingAccount: true } });
    fireEvent.click(screen.getByText('Create account'));
    await waitFor(() => expect(popup()?.textContent).toContain('kiran@example.in already has an account: they sign in with their own password.'));
    expect(popup()!.textContent).not.toContain('Hand over the password');
    // Searches the page and the popup together for wording such as "password was emailed" or
    // "password, and sign-in link".
    expect(document.body.textContent).not.toMatch(/password(, and| was) (sign-in link|e-?mailed)/i);
  });

  it('changes a role with its preset and a status by a member id that is one path segment', async () => {
    const a = await person('Asha Rao');
    // Asha starts with a single permission that is no preset, so the body checked below shows that
    // a role change sends the full preset. In the other id, an unescaped slash would split the
    // path and the question mark would begin a query.
    setMembers('b1', [member(a.id, { permissions: ['team.manage'] }), member('a/b?c', { displayName: 'Odd Id', role: 'viewer' })]);
    const view = page();
    await screen.findByText('Asha Rao');
    fireEvent.change(within(rowOf(a.email)).getByLabelText('Role of Asha Rao'), { target: { value: 'salesperson' } });
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'Role updated', type: 'success' }));
    expect(writes()[0].body).toEqual({ role: 'salesperson', permissions: ROLE_PRESETS.salesperson });

    fireEvent.change(screen.getByLabelText('Status of Odd Id'), { target: { value: 'suspended' } });
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'Odd Id suspended', type: 'success' }));
    expect(writes()[1].path).toBe('/business-team-members/a%2Fb%3Fc');
    // Finding the change under the raw id shows that the service decoded the path segment back to
    // the same member.
    expect(business('b1').data.members!.find((m) => m.userId === 'a/b?c')!.status).toBe('suspended');
  });

  it('shows a refusal as its error toast and keeps the service’s state', async () => {
    const a = await person('Asha Rao');
    setMembers('b1', [member(a.id)]);
    const view = page();
    await screen.findByText('Asha Rao');
    svc.faults.failOnce('PATCH', '/business-team-members/:id', 403, 'You do not have permission to do this');
    fireEvent.change(within(rowOf(a.email)).getByLabelText('Status of Asha Rao'), { target: { value: 'suspended' } });
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'You do not have permission to do this', type: 'error' }));
    // The page sets no status ahead of the answer, so after the refusal the select still follows
    // the list, where Asha is active.
    expect((within(rowOf(a.email)).getByLabelText('Status of Asha Rao') as HTMLSelectElement).value).toBe('active');
  });

  it('removes a member of two teams from this one only, and says so', async () => {
    const a = await person('Asha Rao');
    setMembers('b1', [member(a.id)]);
    // The second membership is what makes this a removal without account deletion: the dialog uses
    // the shorter wording and `b2` must keep its member.
    setMembers('b2', [member(a.id)]);
    page();
    await screen.findByText('Asha Rao');
    fireEvent.click(within(rowOf(a.email)).getByText('Remove'));
    await waitFor(() => expect(popup()?.textContent).toContain('Asha Rao was removed from the team.'));
    expect(asked[0]).toMatch(/^Remove team member\?: This permanently deletes Asha Rao/);
    expect(business('b1').data.members).toEqual([]);
    expect(business('b2').data.members!.map((m) => m.userId)).toEqual([a.id]);
    await waitFor(() => expect(rowOf(a.email)).toBeNull());
  });

  it('edits permissions: the owner only views, a cancelled preset changes nothing, a refused save keeps the editor open', async () => {
    const a = await person('Asha Rao');
    setMembers('b1', [member(a.id, { permissions: ['vouchers.view', 'ledger.view'] })]);
    const view = page();
    await screen.findByText('Asha Rao');
    fireEvent.click(within(rowOf('o@example.com')).getByText('View access'));
    expect(await screen.findByText(/The owner has full access to all features/)).toBeTruthy();
    expect(screen.queryByText('Save permissions')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /close/i }));

    fireEvent.click(within(rowOf(a.email)).getByText('Edit access'));
    fireEvent.click(await screen.findByText('Admin preset'));
    // The preset shows in the switches at once but stays inside the editor until saved, so Cancel
    // leaves `writes()` empty.
    expect(screen.getByRole('switch', { name: /Delete vouchers/ }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Cancel'));
    expect(writes()).toEqual([]);

    fireEvent.click(within(rowOf(a.email)).getByText('Edit access'));
    // View ledger starts switched on from the seeded permissions, so one click turns it off.
    fireEvent.click(await screen.findByRole('switch', { name: /View ledger/ }));
    svc.faults.failOnce('PATCH', '/business-team-members/:id', 409, 'This member was changed meanwhile; reload and try again');
    fireEvent.click(screen.getByText('Save permissions'));
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'This member was changed meanwhile; reload and try again', type: 'error' }));
    // The unsaved choice has to survive both the refusal and the reload of the list that follows
    // it.
    expect(screen.getByRole('switch', { name: /View ledger/ }).getAttribute('aria-checked')).toBe('false');

    // The button comes back once the list was read again after the refusal.
    await waitFor(() => expect((screen.getByText('Save permissions') as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByText('Save permissions'));
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'Permissions updated', type: 'success' }));
    await waitFor(() => expect(screen.queryByText('Save permissions')).toBeNull());
    // The page works with a map of switches while the store keeps a list of granted keys, so
    // switching View ledger off shows up as its absence from the list.
    expect(business('b1').data.members![0].permissions).toEqual(['vouchers.view']);
  });
});
