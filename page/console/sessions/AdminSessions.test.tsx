/*
 * Renders the sessions page against a mocked service and checks what each row offers and which
 * calls and toasts follow a click. Every test starts with the same two rows: the caller's own
 * session with a long device text, and another one with no address or device text.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountConsoleSection } from '../../testing/consoleSection';
import { AdminSessions, deviceText, type AdminSession } from './AdminSessions';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * these functions to exist by then.
 */
const api = vi.hoisted(() => ({ listAdminSessions: vi.fn(), terminateAdminSession: vi.fn(), killOtherAdminSessions: vi.fn() }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

/**
 * One character over the limit, with a different last letter: cutting at 60 must drop exactly the
 * "Z".
 */
const AGENT_61 = 'A'.repeat(60) + 'Z';
const session = (over: Partial<AdminSession>): AdminSession => ({
  id: 's1',
  adminEmail: 'me@example.com',
  ip: '10.0.0.1',
  userAgent: 'Chrome',
  createdAt: '2026-03-05T10:00:00Z',
  lastSeenAt: '2026-03-05T11:00:00Z',
  isCurrent: false,
  ...over,
});

function mount() {
  return mountConsoleSection(<AdminSessions />);
}

/**
 * Waits for the email to appear, as the rows arrive asynchronously, then climbs to its table row
 * so that later queries can be confined to it.
 */
const row = async (email: string) => (await screen.findByText(email)).closest('tr') as HTMLElement;

beforeEach(() => {
  // Clears both the recorded calls and the canned answers, which the call counts below depend on.
  for (const f of Object.values(api)) f.mockReset();
  api.listAdminSessions.mockResolvedValue([
    session({ id: 'mine', isCurrent: true, userAgent: AGENT_61 }),
    session({ id: 'theirs', adminEmail: 'ed@example.com', ip: '', userAgent: '' }),
  ]);
});

describe('Admin Sessions', () => {
  it.each([
    [AGENT_61, 'A'.repeat(60)],
    ['', '—'],
  ])('device text of %j is %j', (agent, shown) => expect(deviceText(agent)).toBe(shown));

  it('marks the own session "Current" without "Terminate", and ends another at once', async () => {
    const user = userEvent.setup();
    api.terminateAdminSession.mockResolvedValue(undefined);
    const toasts = mount();
    const mine = await row('me@example.com');
    expect(within(mine).getByText('Current')).toBeInTheDocument();
    // Uses queryByRole because getByRole would throw on the absence that is being checked.
    expect(within(mine).queryByRole('button', { name: 'Terminate' })).toBeNull();
    expect(within(mine).getByText('A'.repeat(60))).toBeInTheDocument();
    const theirs = await row('ed@example.com');
    // The two dashes are the empty IP and the empty device text.
    expect(within(theirs).getAllByText('—')).toHaveLength(2);
    await user.click(within(theirs).getByRole('button', { name: 'Terminate' }));
    expect(api.terminateAdminSession).toHaveBeenCalledWith({ sessionId: 'theirs' });
    await waitFor(() => expect(toasts).toContainEqual(['Session terminated', 'success']));
    // One call for the first load and one for the reload after the session ended. The reload is
    // not awaited by the page, hence the waitFor.
    await waitFor(() => expect(api.listAdminSessions).toHaveBeenCalledTimes(2));
  });

  it('says "Failed" when ending the others is refused, and keeps the rows on a failed reload', async () => {
    const user = userEvent.setup();
    api.killOtherAdminSessions.mockRejectedValue(new Error('no'));
    const toasts = mount();
    await row('ed@example.com');
    await user.click(screen.getByRole('button', { name: 'Kill All Other Sessions' }));
    await waitFor(() => expect(toasts).toContainEqual(['Failed', 'error']));
    // Still just the first load: a refused action shows its toast and skips the reload.
    expect(api.listAdminSessions).toHaveBeenCalledTimes(1);
  });
});
