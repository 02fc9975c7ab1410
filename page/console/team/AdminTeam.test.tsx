/*
 * Covers the team page on two levels: the pure helpers with tables of inputs, then the mounted
 * page against a mocked console API. The page tests follow a user's clicks through the dialogs and
 * compare the calls sent, the toasts collected and what the table shows afterwards. All tests
 * share the one mock object, which is reset before each of them. Several cases queue a refusal,
 * some of them followed by a success, to prove that a failed call keeps the operator's input or
 * the old value.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountConsoleSection } from '../../testing/consoleSection';
import { AdminTeam } from './AdminTeam';
import { isInlineQrImage, memberCountText, memberInitials, twoFactorSetupOf, type AdminTeamMember } from './operatorRoles';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  listAdminTeam: vi.fn(),
  inviteAdminTeamMember: vi.fn(),
  updateAdminTeamMember: vi.fn(),
  removeAdminTeamMember: vi.fn(),
  setupTwoFactor: vi.fn(),
  verifyTwoFactor: vi.fn(),
  disableTwoFactor: vi.fn(),
}));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

/**
 * An active editor without 2FA unless overridden; a test names only the fields it cares about.
 */
const member = (over: Partial<AdminTeamMember>): AdminTeamMember => ({
  id: 'm1',
  name: 'Ravi Kumar',
  email: 'ravi@example.com',
  role: 'editor',
  isActive: true,
  createdAt: '2026-03-05T10:00:00Z',
  twoFaEnabled: false,
  ...over,
});
/**
 * One member per role, so each tile must count exactly one. Two have 2FA on and one has it off,
 * which gives both buttons a row, and the viewer has no name so that the dash can be checked.
 */
const TEAM = [
  member({ id: 'boss', name: 'Boss', email: 'boss@example.com', role: 'master_admin', twoFaEnabled: true }),
  member({ id: 'ed', name: 'Ed Itor', email: 'ed@example.com' }),
  member({ id: 'vi', name: '', email: 'vi@example.com', role: 'viewer', twoFaEnabled: true }),
];

function mount(isMasterAdmin: boolean) {
  return mountConsoleSection(<AdminTeam isMasterAdmin={isMasterAdmin} />);
}

/** The table row of a member (a closing dialog may still name the e-mail too). */
const row = async (email: string) =>
  (await screen.findAllByText(email)).map((e) => e.closest('tr')).find((tr): tr is HTMLTableRowElement => tr !== null) as HTMLElement;
/** A button once it is no longer busy (a busy button's name carries its spinner). */
const ready = (name: string) => waitFor(() => {
  const b = screen.getByText(name).closest('button')!;
  expect(b).toBeEnabled();
  expect(b.className).not.toContain('loading');
  return b;
});

// mockReset drops recorded calls as well as queued one-time answers, so the list answer has to be
// set again after the loop. Without that the page would get undefined instead of a team.
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.listAdminTeam.mockResolvedValue(TEAM);
});

describe('team helpers', () => {
  // The rows cover the fallbacks: an empty name uses the e-mail's first letter, extra blanks are
  // skipped, a third name adds no letter, and with neither value a question mark stands in.
  it.each([
    ['', 'zed@example.com', 'Z'],
    ['Ravi Kumar', 'r@x.in', 'RK'],
    ['  ravi   kumar sharma ', 'r@x.in', 'RK'],
    ['', '', '?'],
  ])('initials of %j / %j are %j', (name, email, initials) => {
    expect(memberInitials(name, email)).toBe(initials);
  });

  it.each([
    [0, '0 members'],
    [1, '1 member'],
    [2, '2 members'],
  ])('%i reads %j', (n, text) => expect(memberCountText(n)).toBe(text));

  // The type after "data:" matters too: an inline image passes, while a remote address, a
  // protocol-relative one and inline HTML do not.
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['data:image/svg+xml;base64,AAAA', true],
    ['https://evil.example/qr.png', false],
    ['//evil.example/qr.png', false],
    ['data:text/html;base64,AAAA', false],
  ])('%s is shown as the QR image: %s', (url, shown) => expect(isInlineQrImage(url)).toBe(shown));

  it('reads an enrolment answer with missing or odd fields as empty, never as "undefined"', () => {
    expect(twoFactorSetupOf({})).toEqual({ qrCodeUrl: '', secret: '', backupCodes: [] });
    // A numeric backup code becomes text: 12345 turns into '12345', and the string beside it stays
    // as it is.
    expect(twoFactorSetupOf({ qrCodeUrl: 'data:image/png;base64,AA', secret: 'K3Y', backupCodes: [12345, 'ab-cd'] })).toEqual({
      qrCodeUrl: 'data:image/png;base64,AA',
      secret: 'K3Y',
      backupCodes: ['12345', 'ab-cd'],
    });
    // A string is not accepted as a list, so it yields no codes rather than one code per
    // character.
    expect(twoFactorSetupOf({ backupCodes: 'not-a-list' }).backupCodes).toEqual([]);
  });
});

describe('Admin Team', () => {
  it('counts members per role and shows a non-master operator no control at all', async () => {
    mount(false);
    // Waiting for a row first matters, because the absence checks below would also pass on a table
    // that has not loaded yet.
    await row('ed@example.com');
    const tile = (role: string) => document.querySelector(`[data-role-tile="${role}"]`)!.textContent;
    expect([tile('master_admin'), tile('editor'), tile('viewer')]).toEqual([
      expect.stringContaining('1 member'),
      expect.stringContaining('1 member'),
      expect.stringContaining('1 member'),
    ]);
    for (const name of ['Invite member', 'Remove', 'Enable', 'Disable']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('button', { name: /Change role/ })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // The nameless viewer's row shows the dash in place of a name.
    expect(within(await row('vi@example.com')).getByText('—')).toBeInTheDocument();
  });

  it('offers a master admin row 2FA only, and the others role, status and removal', async () => {
    mount(true);
    const boss = await row('boss@example.com');
    // The switch and the removal button are withheld by the row's role, even though the operator
    // here is a master admin. Only the 2FA button remains, and it reads "Disable" because this
    // member has 2FA on.
    expect(within(boss).queryByRole('switch')).toBeNull();
    expect(within(boss).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(within(boss).getByRole('button', { name: 'Disable' })).toBeInTheDocument();
    const ed = await row('ed@example.com');
    expect(within(ed).getByRole('switch')).toBeInTheDocument();
    expect(within(ed).getByRole('button', { name: 'Enable' })).toBeInTheDocument();
    expect(within(ed).getByRole('button', { name: /Change role/ })).toBeInTheDocument();
  });

  it('removes only after "Yes, remove", and "Keep member" sends nothing', async () => {
    const user = userEvent.setup();
    api.removeAdminTeamMember.mockResolvedValue(undefined);
    const toasts = mount(true);
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: 'Remove' }));
    // A function rather than a stored element: the dialog's content is destroyed when hidden, so
    // every use has to query the document afresh.
    const dialog = () => document.querySelector('[data-dialog="remove-member"]') as HTMLElement;
    await waitFor(() => expect(dialog()).toBeTruthy());
    // textContent joins the sentence across the strong element around the address, which a plain
    // text query would not match as one string.
    expect(dialog().textContent).toContain("This will revoke ed@example.com's admin access immediately.");
    await user.click(within(dialog()).getByRole('button', { name: 'Keep member' }));
    expect(api.removeAdminTeamMember).not.toHaveBeenCalled();
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(dialog()).toBeTruthy());
    await user.click(within(dialog()).getByRole('button', { name: 'Yes, remove' }));
    expect(api.removeAdminTeamMember).toHaveBeenCalledWith({ memberId: 'ed' });
    // The mocked list still contains this member, so the row can vanish only through the page's
    // own local update. The check is limited to the table body because a closing dialog may still
    // name the address.
    await waitFor(() => expect(document.querySelector('tbody')!.textContent).not.toContain('ed@example.com'));
    expect(toasts).toContainEqual(['Member removed', 'success']);
  });

  it('enrols: digits only in the code, OK at six, no backup block when there are none, a remote QR never loaded', async () => {
    const user = userEvent.setup();
    api.setupTwoFactor.mockResolvedValue({ qrCodeUrl: 'https://evil.example/qr.png', secret: 'JBSWY3DPEHPK3PXP', backupCodes: [] });
    // The first verification is refused and the second accepted, so a single test walks through
    // the retry.
    api.verifyTwoFactor.mockRejectedValueOnce(new Error('Invalid code')).mockResolvedValueOnce(undefined);
    const toasts = mount(true);
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: 'Enable' }));
    const code = (await screen.findByLabelText('Authenticator code')) as HTMLInputElement;
    const dialog = document.querySelector('[data-dialog="enable-2fa"]') as HTMLElement;
    // The answer's QR address is remote, so no img element may exist at all; the secret is still
    // shown as text for manual entry.
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('[data-secret]')!.textContent).toBe('JBSWY3DPEHPK3PXP');
    expect(dialog.querySelector('[data-backup-codes]')).toBeNull();
    const ok = screen.getByRole('button', { name: 'Verify & Enable' });
    // The letter is dropped, leaving five digits, one short of what the button needs.
    await user.type(code, '12a345');
    expect(code.value).toBe('12345');
    expect(ok).toBeDisabled();
    // Typing 67 after 12345 would make seven digits; the field keeps the first six, 123456, and
    // the button unlocks.
    await user.type(code, '67');
    expect(code.value).toBe('123456');
    expect(ok).toBeEnabled();
    await user.click(ok);
    await waitFor(() => expect(toasts).toContainEqual(['Invalid code — try again', 'error']));
    // The dialog survives the refusal, with the code still in the field for another attempt.
    expect(screen.getByLabelText('Authenticator code')).toBeInTheDocument();
    // The error toast appears before the busy flag is cleared, so the test waits until the button
    // can be clicked again.
    await user.click(await ready('Verify & Enable'));
    await waitFor(() => expect(toasts).toContainEqual(['2FA enabled', 'success']));
    expect(api.verifyTwoFactor).toHaveBeenLastCalledWith({ memberId: 'ed', code: '123456' });
    // Nothing of the key or the codes went into a toast.
    expect(JSON.stringify(toasts)).not.toContain('JBSWY3DPEHPK3PXP');
    // The secret must leave the document once enrolment has succeeded, since closing the dialog
    // drops the setup state.
    await waitFor(() => expect(document.querySelector('[data-secret]')).toBeNull());
  });

  it('shows an inline QR image and the backup codes', async () => {
    const user = userEvent.setup();
    api.setupTwoFactor.mockResolvedValue({ qrCodeUrl: 'data:image/png;base64,AAAA', secret: 'S', backupCodes: ['aaaaa-11111', 'bbbbb-22222'] });
    mount(true);
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: 'Enable' }));
    expect(await screen.findByAltText('2FA QR Code')).toHaveAttribute('src', 'data:image/png;base64,AAAA');
    expect(document.querySelector('[data-backup-codes]')!.textContent).toContain('bbbbb-22222');
  });

  it('disables with a six-digit code and says "Invalid code" on a refusal', async () => {
    const user = userEvent.setup();
    api.disableTwoFactor.mockRejectedValue(new Error('no'));
    const toasts = mount(true);
    await user.click(within(await row('vi@example.com')).getByRole('button', { name: 'Disable' }));
    const code = (await screen.findByLabelText('Current authenticator code')) as HTMLInputElement;
    const ok = screen.getByRole('button', { name: 'Disable 2FA' });
    // Seven digits are typed and six are kept, the same limit as in the enrolment dialog.
    await user.type(code, '1234567');
    expect(code.value).toBe('123456');
    await user.click(ok);
    await waitFor(() => expect(toasts).toContainEqual(['Invalid code', 'error']));
    expect(api.disableTwoFactor).toHaveBeenCalledWith({ memberId: 'vi', code: '123456' });
  });

  it('saves a role in place, and a failed status change keeps the old value', async () => {
    const user = userEvent.setup();
    // The two queued answers are used in order: the role change succeeds, then the status change
    // fails.
    api.updateAdminTeamMember.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'));
    const toasts = mount(true);
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: /Change role/ }));
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: /Viewer/ }));
    await user.click(within(await row('ed@example.com')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts).toContainEqual(['Role updated', 'success']));
    expect(api.updateAdminTeamMember).toHaveBeenCalledWith({ memberId: 'ed', role: 'viewer' });
    // The new role's text appears in the row although the mocked list still says editor, which
    // shows that the saved role was written into local state.
    expect(within(await row('ed@example.com')).getByText('Read-only')).toBeInTheDocument();
    await user.click(within(await row('ed@example.com')).getByRole('switch'));
    await waitFor(() => expect(toasts).toContainEqual(['Update failed', 'error']));
    // The switch follows isActive, which is changed only after a successful call, so the refusal
    // leaves it on.
    expect(within(await row('ed@example.com')).getByRole('switch')).toBeChecked();
    // One call in total, the one at mount: saving a role does not load the list again.
    expect(api.listAdminTeam).toHaveBeenCalledTimes(1);
  });

  it('invites with trimmed values once both are given, and keeps the dialog on a failure', async () => {
    const user = userEvent.setup();
    api.inviteAdminTeamMember.mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce(undefined);
    const toasts = mount(true);
    await user.click(await screen.findByRole('button', { name: 'Invite member' }));
    const send = await screen.findByRole('button', { name: 'Send invite' });
    await user.type(screen.getByLabelText('Full name'), '  Asha ');
    // A name alone is not enough; the button stays locked until the e-mail is filled in as well.
    expect(send).toBeDisabled();
    await user.type(screen.getByLabelText('Email address'), ' asha@example.com ');
    await user.click(screen.getByRole('radio', { name: 'Viewer' }));
    await user.click(send);
    await waitFor(() => expect(toasts).toContainEqual(['Invite failed', 'error']));
    // The field keeps exactly what was typed, blanks included. Trimming applies to the values
    // sent, not to the form.
    expect((screen.getByLabelText('Full name') as HTMLInputElement).value).toBe('  Asha ');
    await user.click(await ready('Send invite'));
    await waitFor(() => expect(toasts).toContainEqual(['Invite sent to asha@example.com', 'success']));
    expect(api.inviteAdminTeamMember).toHaveBeenLastCalledWith({ email: 'asha@example.com', name: 'Asha', role: 'viewer' });
    // The first call is the mount and the second the reload after the successful invite; the
    // failed attempt adds none.
    await waitFor(() => expect(api.listAdminTeam).toHaveBeenCalledTimes(2));
  });
});
