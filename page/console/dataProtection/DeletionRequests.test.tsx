/*
 * Runs one reviewer's path through the deletion request page against a mocked API: load the
 * pending list, have an approval refused, then approve again. Toasts are collected in an array
 * through the context, so the messages can be checked without a toast display.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { DeletionRequests } from './DeletionRequests';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ listDeletionRequests: vi.fn(), reviewDeletionRequest: vi.fn() }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

const pending = { id: 'd1', userEmail: 'leaving@example.in', createdAt: '2026-03-05T04:00:00Z', status: 'pending' };

describe('deletion requests', () => {
  it('opens on pending; a refused decision shows the service message, keeps the note and reloads; an approval says so', async () => {
    api.listDeletionRequests.mockResolvedValue({ items: [pending], total: 1 });
    // The first decision fails and later ones succeed, which lets one test cover both outcomes.
    api.reviewDeletionRequest.mockRejectedValueOnce(new Error('This request was already decided')).mockResolvedValue(undefined);
    const toasts: string[] = [];
    render(
      <QueryClientProvider client={new QueryClient()}>
        <ToastContext.Provider value={{ show: (m: string) => toasts.push(m) } as unknown as ToastApi}>
          <DeletionRequests />
        </ToastContext.Provider>
      </QueryClientProvider>,
    );
    await screen.findByText('leaving@example.in');
    expect(api.listDeletionRequests).toHaveBeenLastCalledWith({ page: 1, limit: 20, status: 'pending' });
    // One request fits on a page of 20, so no pager is drawn.
    expect(screen.queryByText('Prev')).toBeNull();
    await act(async () => screen.getByText('Review').click());
    const note = await screen.findByPlaceholderText('Optional review note (visible in audit log)');
    fireEvent.change(note, { target: { value: '   ' } });
    await act(async () => screen.getByText('Approve & Delete Account').click());
    await waitFor(() => expect(toasts).toContain('This request was already decided'));
    // The blank note was trimmed away, leaving no reviewNote key.
    expect(api.reviewDeletionRequest).toHaveBeenLastCalledWith({ requestId: 'd1', status: 'approved' });
    // One load on opening, one after the refusal.
    expect(api.listDeletionRequests).toHaveBeenCalledTimes(2);
    // The box keeps the three spaces as typed; trimming touches just what is sent.
    expect((screen.getByPlaceholderText('Optional review note (visible in audit log)') as HTMLTextAreaElement).value).toBe('   ');

    await act(async () => screen.getByText('Approve & Delete Account').click());
    await waitFor(() => expect(toasts).toContain('Account deleted'));
  });
});
