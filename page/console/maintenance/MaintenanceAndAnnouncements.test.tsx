/*
 * Checks the maintenance card and the announcement list as an operator sees them, against a mocked
 * service. The card tests choose what each load and save answers, act on the switch or the save
 * button, and read the outcome from `data-state`, the recorded toasts and the message text. What
 * they guard is that the shown mode follows the service's answers, and that typed text survives a
 * failed call.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { MaintenanceAndAnnouncements } from './MaintenanceAndAnnouncements';
import type { MaintenanceSettings } from './maintenanceForm';

const api = vi.hoisted(() => ({
  fetchMaintenance: vi.fn<() => Promise<MaintenanceSettings>>(),
  saveMaintenance: vi.fn<(body: MaintenanceSettings) => Promise<void>>(),
  listAnnouncements: vi.fn(),
}));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

const settings = (isActive: boolean, message = 'Back soon'): MaintenanceSettings => ({ isActive, message, estimatedEnd: null, allowedIps: ['10.0.0.1'] });
let toasts: [string, string | undefined][] = [];

/**
 * A new `QueryClient` for each mount keeps settings cached by one test out of the next. The toast
 * provider only records message and kind, and the cast covers the rest of `ToastApi`.
 */
function mount() {
  toasts = [];
  render(
    <QueryClientProvider client={new QueryClient()}>
      <ToastContext.Provider value={{ show: (m: string, t?: string) => toasts.push([m, t]) } as unknown as ToastApi}>
        <MaintenanceAndAnnouncements />
      </ToastContext.Provider>
    </QueryClientProvider>,
  );
}
/**
 * The card's `data-state`: 'loading', 'on', 'off' or 'unknown'.
 */
const cardState = () => document.querySelector('[data-maintenance-card]')?.getAttribute('data-state');
const message = () => screen.getByLabelText('Maintenance message') as HTMLTextAreaElement;

beforeEach(() => {
  api.fetchMaintenance.mockReset();
  api.saveMaintenance.mockReset();
  // One announcement that is hidden, long expired, of a type with no colour of its own, and with
  // markup in its body, so a single row covers these cases.
  api.listAnnouncements.mockReset().mockResolvedValue([
    { id: 'a1', title: 'Heads up', body: '<b>not bold</b>', type: 'notice', isActive: false, expiresAt: '2020-01-01T00:00:00Z', createdAt: '2020-01-01T00:00:00Z' },
  ]);
});

describe('the maintenance card', () => {
  it('"Save maintenance settings" keeps the mode and sends the edited texts; only the switch inverts it', async () => {
    api.fetchMaintenance.mockResolvedValue(settings(true));
    api.saveMaintenance.mockResolvedValue();
    mount();
    await waitFor(() => expect(cardState()).toBe('on'));
    expect(message().value).toBe('Back soon');
    fireEvent.change(message(), { target: { value: 'Back at ten' } });
    await act(async () => screen.getByText('Save maintenance settings').click());
    // `isActive` stays true: the save button repeats the loaded mode and changes only the texts.
    expect(api.saveMaintenance).toHaveBeenLastCalledWith({ isActive: true, message: 'Back at ten', estimatedEnd: null, allowedIps: ['10.0.0.1'] });
    await waitFor(() => expect(toasts).toContainEqual(['Maintenance settings saved', 'success']));

    // Set before the click, because the card reloads right after the save and must then find the
    // new mode.
    api.fetchMaintenance.mockResolvedValue(settings(false));
    await act(async () => screen.getByRole('switch', { name: 'Maintenance mode' }).click());
    expect(api.saveMaintenance.mock.lastCall?.[0].isActive).toBe(false);
    await waitFor(() => expect(toasts).toContainEqual(['Maintenance mode OFF', 'success']));
    await waitFor(() => expect(cardState()).toBe('off'));
  });

  it('after a failed call it loads the settings again and shows the state the service holds, keeping what was typed', async () => {
    // The first load says off, the reload says on: the flip reached the service although its
    // answer was lost. The card has to follow the reload, not the failure.
    api.fetchMaintenance.mockResolvedValueOnce(settings(false)).mockResolvedValue(settings(true));
    api.saveMaintenance.mockRejectedValue(new Error('connection lost'));
    mount();
    await waitFor(() => expect(cardState()).toBe('off'));
    fireEvent.change(message(), { target: { value: 'Typed, not lost' } });
    await act(async () => screen.getByRole('switch', { name: 'Maintenance mode' }).click());
    await waitFor(() => expect(cardState()).toBe('on'));
    expect(toasts).toContainEqual(['Failed', 'error']);
    // One load on opening and one after the failed save.
    expect(api.fetchMaintenance).toHaveBeenCalledTimes(2);
    // The reload brings 'Back soon', which must not replace the typed text, since no send was
    // accepted.
    expect(message().value).toBe('Typed, not lost');
  });

  it('says the state is unknown when the settings cannot be loaded, never a switch shown as off', async () => {
    api.fetchMaintenance.mockRejectedValueOnce(new Error('503')).mockResolvedValue(settings(true));
    mount();
    await screen.findByText('Maintenance state unknown — could not load');
    // A switch drawn as off would claim a mode nobody has confirmed.
    expect(screen.queryByRole('switch', { name: 'Maintenance mode' })).toBeNull();
    await act(async () => screen.getByText('Try again').click());
    await waitFor(() => expect(cardState()).toBe('on'));
  });

  it('a failed call whose reload fails too leaves the state unknown', async () => {
    // The first load succeeds and later ones fail, so the card still holds old settings; after the
    // failed save it may no longer present them as the current state.
    api.fetchMaintenance.mockResolvedValueOnce(settings(false)).mockRejectedValue(new Error('offline'));
    api.saveMaintenance.mockRejectedValue(new Error('offline'));
    mount();
    await waitFor(() => expect(cardState()).toBe('off'));
    await act(async () => screen.getByText('Save maintenance settings').click());
    await waitFor(() => expect(cardState()).toBe('unknown'));
  });
});

describe('announcements', () => {
  it('draws the body as text, and tags a hidden, expired one of another type plainly', async () => {
    api.fetchMaintenance.mockResolvedValue(settings(false));
    mount();
    await screen.findByText('<b>not bold</b>');
    // No `b` element may exist inside the row: the markup is shown as characters, not rendered.
    expect(document.querySelector('[data-announcement] b')).toBeNull();
    expect(screen.getByText('Hidden')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
  });
});
