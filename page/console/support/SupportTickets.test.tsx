/*
 * Walks through one ticket from the table to its dialog against a mocked service. It checks that
 * the ticket body is shown as plain text and that a refused status change puts the select back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { SupportTickets } from './SupportTickets';

/**
 * Hoisted so that the mock factory below, which runs before the imports, can refer to it.
 */
const api = vi.hoisted(() => ({ listSupportTickets: vi.fn(), fetchSupportTicket: vi.fn(), updateSupportTicket: vi.fn() }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

/**
 * Throws while the option is not in the document yet, which makes waitFor try again until the
 * dropdown has been drawn.
 */
function shownOption(label: string): Element {
  const option = document.querySelector(`.ant-select-item-option[title="${label}"]`);
  if (!option) throw new Error(`no option ${label} yet`);
  return option;
}

/**
 * Has no source, so the Source column must fall back to a dash.
 */
const ticket = { id: 't1', userEmail: 'asha@example.in', subject: 'GST mismatch', createdAt: '2026-03-05T04:00:00Z', status: 'in_progress', priority: 'high' };

describe('the ticket dialog', () => {
  it('shows the body as text; a failed status change returns the select to the stored status', async () => {
    api.listSupportTickets.mockResolvedValue({ items: [ticket], total: 1 });
    api.fetchSupportTicket.mockResolvedValue({ ...ticket, body: '<img src=x onerror=alert(1)>' });
    // Only the first update is refused; a later one would succeed.
    api.updateSupportTicket.mockRejectedValueOnce(new Error('refused')).mockResolvedValue(undefined);
    const toasts: string[] = [];
    render(
      <QueryClientProvider client={new QueryClient()}>
        <ToastContext.Provider value={{ show: (m: string) => toasts.push(m) } as unknown as ToastApi}>
          <SupportTickets />
        </ToastContext.Provider>
      </QueryClientProvider>,
    );
    expect(await screen.findByText('in progress')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // The "All statuses" choice is held as an empty string but must reach the service as null.
    expect(api.listSupportTickets).toHaveBeenLastCalledWith({ page: 1, status: null });
    await act(async () => screen.getByText('GST mismatch').click());
    await screen.findByText('<img src=x onerror=alert(1)>');
    // The markup was found as text above; an img element inside the dialog would mean it had been
    // parsed as HTML.
    expect(document.querySelector('[data-dialog="ticket"] img')).toBeNull();

    // A function rather than a stored value, so each check reads the select as it is at that
    // moment.
    const select = () => document.querySelector('[data-dialog="ticket"] .ant-select')?.textContent;
    expect(select()).toBe('in progress');
    // The dropdown opens on mouse down, so a plain click event on the combobox would not do.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Update Status' }));
    await act(async () => fireEvent.click(await waitFor(() => shownOption('closed'))));
    await waitFor(() => expect(toasts).toContain('Failed'));
    expect(api.updateSupportTicket).toHaveBeenCalledWith({ ticketId: 't1', status: 'closed' });
    // The request carried "closed" but was refused, so the select shows the stored status again.
    expect(select()).toBe('in progress');
  });
});
