/*
 * Checks the three e-mail sections by mounting them over a faked adminConsoleApi and driving them
 * as an operator would, through labels, tabs and buttons. Each test first sets the answers its
 * section will get, then mounts it, acts, and compares the toasts, the page and the arguments the
 * fake received. One test leaves the screen aside and checks the request path built from the real
 * call table.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRequest, consoleCalls } from '../callTable';
import { mountSection } from '../../testing/consoleSection';
import { EmailCenter } from './EmailCenter';
import { EmailTemplates } from './EmailTemplates';
import { ScheduledEmails, segmentTag } from './ScheduledEmails';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  sendBulkEmail: vi.fn(),
  sendUserEmail: vi.fn(),
  downloadUsersCsv: vi.fn(),
  listScheduledEmails: vi.fn(),
  scheduleBulkEmail: vi.fn(),
  cancelScheduledEmail: vi.fn(),
  listEmailTemplates: vi.fn(),
  updateEmailTemplate: vi.fn(),
}));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

// Clears the recorded calls, so checks such as "not called" or mock.calls[0] see the current test
// alone.
beforeEach(() => vi.clearAllMocks());

/**
 * Each key must match one field's label exactly, or getByLabelText throws. The click runs inside
 * an async act so that the state updates it sets off are applied before the caller goes on.
 */
async function fillAndSend(fields: Record<string, string>, button: string) {
  for (const [label, value] of Object.entries(fields)) fireEvent.change(screen.getByLabelText(label), { target: { value } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: button }));
  });
}

describe('EmailCenter', () => {
  // Each row pairs a failed count with whether the failed figure carries an inline colour. With 3
  // failed the total is 13, and the note reads "Sent: 10 · Failed: 3 · Total: 13".
  it.each([
    [0, false],
    [3, true],
  ])('a bulk answer with %s failed shows it in red: %s', async (failed, red) => {
    api.sendBulkEmail.mockResolvedValue({ sent: 10, failed, total: 10 + failed });
    const { toasts, container } = mountSection(<EmailCenter />);
    await fillAndSend({ Subject: 'News', 'Email body (plain text)': 'Hi {name}' }, 'Send Bulk Email');
    await waitFor(() => expect(toasts).toEqual([{ text: 'Sent to 10 users', kind: 'success' }]));
    // The segment was never touched, so "all" is the form's starting value. "{name}" must reach
    // the service unchanged.
    expect(api.sendBulkEmail).toHaveBeenCalledWith({ segment: 'all', subject: 'News', body: 'Hi {name}' });
    const note = container.querySelector('[data-send-note]') as HTMLElement;
    expect(note.textContent).toBe(`Done! Sent: 10 · Failed: ${failed} · Total: ${10 + failed}`);
    expect((note.querySelector('[data-failed]') as HTMLElement).style.color !== '').toBe(red);
  });

  it('sends to one user by the trimmed id, shows the service’s message on a refusal, and a tab switch hides the note', async () => {
    // The answers are used up in order: the first send succeeds and the second is refused.
    api.sendUserEmail.mockResolvedValueOnce({ email: 'a@x.in' }).mockRejectedValueOnce(new Error('No user with this id or e-mail address'));
    const { toasts, container } = mountSection(<EmailCenter />);
    fireEvent.click(screen.getByRole('tab', { name: 'Send to User' }));
    await fillAndSend({ 'User ID or Email': '  a@x.in  ', Subject: 'S', 'Message body': 'B' }, 'Send Email');
    await waitFor(() => expect(toasts).toEqual([{ text: 'Email sent to a@x.in', kind: 'success' }]));
    expect(api.sendUserEmail).toHaveBeenCalledWith({ userId: 'a@x.in', subject: 'S', body: 'B' });
    expect(container.querySelector('[data-send-note]')?.textContent).toBe('Sent! Email delivered to a@x.in');
    // Leaving the tab and coming back must drop the note of the earlier send, so an old success
    // can't stand beside a new message.
    fireEvent.click(screen.getByRole('tab', { name: 'Bulk Email' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Send to User' }));
    expect(container.querySelector('[data-send-note]')).toBeNull();
    await fillAndSend({ 'User ID or Email': 'nobody', Subject: 'S', 'Message body': 'B' }, 'Send Email');
    await waitFor(() => expect(toasts.at(-1)).toEqual({ text: 'No user with this id or e-mail address', kind: 'error' }));
  });

  it('asks for an id and sends nothing without one', async () => {
    mountSection(<EmailCenter />);
    fireEvent.click(screen.getByRole('tab', { name: 'Send to User' }));
    // Blanks alone count as no id: the form shows its own message and the call is never made.
    await fillAndSend({ 'User ID or Email': '   ', Subject: 'S', 'Message body': 'B' }, 'Send Email');
    expect(await screen.findByText('Enter a user ID or email address')).toBeTruthy();
    expect(api.sendUserEmail).not.toHaveBeenCalled();
  });

  it('puts an e-mail address in the path as one encoded segment', () => {
    // A raw "/" would split the id into two path segments, so it has to become %2F; "@" becomes
    // %40.
    expect(buildRequest(consoleCalls.sendUserEmail, { userId: 'a/b@x.in', subject: 'S', body: 'B' }).path).toBe('/master-admin/users/a%2Fb%40x.in/send-email');
  });

  it('downloads users.csv; a failure says so', async () => {
    // The error's own text, "403", must not show; the toast is the fixed "Download failed".
    api.downloadUsersCsv.mockRejectedValue(new Error('403'));
    const { toasts } = mountSection(<EmailCenter />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Download users.csv/ }));
    });
    expect(api.downloadUsersCsv).toHaveBeenCalled();
    expect(toasts).toEqual([{ text: 'Download failed', kind: 'error' }]);
  });
});

describe('ScheduledEmails', () => {
  it('shows "All" for an empty segment and "Cancel" on pending rows only', async () => {
    // Gives four rows, m0 to m3, one for each status. Only m0, the pending one, has an empty
    // segment.
    api.listScheduledEmails.mockResolvedValue({
      items: ['pending', 'sent', 'cancelled', 'failed'].map((status, i) => ({ id: `m${i}`, subject: `Mail ${status}`, segment: i === 0 ? '' : 'ca_only', scheduledAt: '2026-03-05T15:00+05:30', status, createdAt: '2026-03-01T10:00:00Z' })),
      total: 4,
    });
    api.cancelScheduledEmail.mockResolvedValue(undefined);
    const { toasts } = mountSection(<ScheduledEmails />);
    // Searching inside the row ties the "All" tag and the button to the pending mail and not to
    // another row.
    const pending = (await screen.findByText('Mail pending')).closest('tr') as HTMLElement;
    expect(within(pending).getByText('All')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(pending).getByRole('button', { name: 'Cancel' }));
    });
    expect(api.cancelScheduledEmail).toHaveBeenCalledWith({ scheduledEmailId: 'm0' });
    expect(toasts).toEqual([{ text: 'Cancelled', kind: 'success' }]);
    // The rows above cover the empty string only, so the undefined segment is checked directly.
    expect(segmentTag(undefined)).toBe('All');
  });

  it('sends the moment with the local offset', async () => {
    api.listScheduledEmails.mockResolvedValue({ items: [], total: 0 });
    api.scheduleBulkEmail.mockResolvedValue(undefined);
    const { toasts } = mountSection(<ScheduledEmails />);
    fireEvent.click(screen.getByRole('button', { name: /Schedule Email/ }));
    const dlg = screen.getByRole('dialog');
    fireEvent.change(within(dlg).getByLabelText('Subject'), { target: { value: 'S' } });
    fireEvent.change(within(dlg).getByLabelText('Email Body'), { target: { value: 'B' } });
    // A datetime-local field holds a wall-clock time without an offset, so the offset checked
    // below must be added on saving.
    fireEvent.change(within(dlg).getByLabelText('Send At'), { target: { value: '2026-03-05T15:00' } });
    fireEvent.click(within(dlg).getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Email scheduled', kind: 'success' }]));
    const sent = api.scheduleBulkEmail.mock.calls[0][0] as { scheduledAt: string; segment: string };
    expect(sent.segment).toBe('all');
    // The pattern takes any offset, so the test doesn't depend on the time zone of the machine
    // running it, while the wall-clock part must stay 15:00.
    expect(sent.scheduledAt).toMatch(/^2026-03-05T15:00[+-]\d{2}:\d{2}$/);
  });
});

describe('EmailTemplates', () => {
  it('shows variables in double braces, none for an empty list, and never draws the body', async () => {
    // The body holds markup that would create an img element if it were drawn as HTML, so a
    // missing img shows that it was not.
    api.listEmailTemplates.mockResolvedValue([
      { key: 'welcome', name: 'Welcome', description: 'd', subject: 'Hi {{name}}', body: '<img src=x onerror=alert(1)>', variables: ['name'] },
      { key: 'bare', name: 'Bare', description: 'd', subject: 's', body: 'b', variables: [] },
    ]);
    api.updateEmailTemplate.mockResolvedValue(undefined);
    const { toasts, container } = mountSection(<EmailTemplates />);
    await screen.findByText('{{name}}');
    expect(within(container.querySelector('[data-template="bare"]') as HTMLElement).queryByText(/\{\{/)).toBeNull();
    // Checked with only the cards on screen, and again below once the dialog holds the body.
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(within(container.querySelector('[data-template="welcome"]') as HTMLElement).getByRole('button', { name: /Edit/ }));
    const dlg = screen.getByRole('dialog');
    expect((within(dlg).getByLabelText('Body (HTML or plain text)') as HTMLTextAreaElement).value).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(within(dlg).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Template saved', kind: 'success' }]));
    // Saving without a change sends the subject and body back exactly as read, with the key taken
    // from the record.
    expect(api.updateEmailTemplate).toHaveBeenCalledWith({ templateKey: 'welcome', subject: 'Hi {{name}}', body: '<img src=x onerror=alert(1)>' });
  });
});
