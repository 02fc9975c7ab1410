/*
 * Checks which exports can be downloaded and what a click does, with the list, the API base
 * address and window.open all replaced. Toasts are gathered in an array, so a refused address
 * shows up as a message and as the absence of a second window.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { TenantExports } from './TenantExports';

const api = vi.hoisted(() => ({ listTenantExports: vi.fn(), requestTenantExport: vi.fn() }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));
// Replaces the base address alone and keeps the module's other exports real for the code that
// imports them.
vi.mock('../../core/api', async (original) => ({ ...(await original<object>()), getApiBaseUrl: () => 'http://127.0.0.1:4010' }));

// Puts the real window.open back after the test.
afterEach(() => vi.restoreAllMocks());

describe('tenant exports', () => {
  it('opens an https export, refuses any other address with "Download failed", and offers none for an export not ready', async () => {
    // Three cases: a ready https export, a ready one with a script address, and one still
    // processing although it already has an address.
    api.listTenantExports.mockResolvedValue({
      items: [
        { id: 'x1', userEmail: 'a@example.in', status: 'ready', createdAt: '2026-03-05T04:00:00Z', downloadUrl: 'https://files.example.in/x1.zip' },
        { id: 'x2', userEmail: 'b@example.in', status: 'ready', createdAt: '2026-03-05T04:00:00Z', downloadUrl: 'javascript:alert(1)' },
        { id: 'x3', userEmail: 'c@example.in', status: 'processing', createdAt: '2026-03-05T04:00:00Z', downloadUrl: 'https://files.example.in/x3.zip' },
      ],
      total: 3,
    });
    // Returns null, as a browser does for a window opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const toasts: string[] = [];
    render(
      <QueryClientProvider client={new QueryClient()}>
        <ToastContext.Provider value={{ show: (m: string) => toasts.push(m) } as unknown as ToastApi}>
          <TenantExports />
        </ToastContext.Provider>
      </QueryClientProvider>,
    );
    await screen.findByText('a@example.in');
    const buttons = screen.getAllByRole('button', { name: /Download/ });
    // Only x1 and x2 are ready, so x3 gets no button.
    expect(buttons).toHaveLength(2);
    await act(async () => buttons[0].click());
    expect(open).toHaveBeenCalledWith('https://files.example.in/x1.zip', '_blank', 'noopener,noreferrer');
    expect(toasts).toEqual([]);
    await act(async () => buttons[1].click());
    // Still one call: the second click never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Download failed']);
  });
});
