import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAST_CONTACT_KEY } from '../api/contact';
import { resetServerContactForTests } from '../api/contact';
import { standaloneStoreLinks } from '../store';
import { OfflineSyncProvider, useOfflineSync } from './OfflineSyncProvider';
import { FailedSyncBanner, LocalStorageStrip, STALE_BANNER_TEXT, STALE_OFFLINE_HINT, STORAGE_UNAVAILABLE_TEXT, StaleSyncStrip } from './strips';
import { memoryBridge } from './testing';

vi.mock('../session', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

let host: ReturnType<typeof memoryBridge>;
const flush = vi.fn(async (_userId: string | null) => ({ processed: 0, aborted: false }));

function setOnlineFlag(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

function Probe() {
  const s = useOfflineSync();
  return <pre data-testid="probe">{JSON.stringify({ online: s.online, pending: s.pendingCount, failed: s.failedOutboxCount })}</pre>;
}
const probe = () => JSON.parse(screen.getByTestId('probe').textContent ?? '{}');

function mount() {
  return render(
    <OfflineSyncProvider flush={flush}>
      <Probe />
      <FailedSyncBanner />
      <StaleSyncStrip />
      <LocalStorageStrip />
    </OfflineSyncProvider>,
  );
}

beforeEach(() => {
  setOnlineFlag(true);
  host = memoryBridge('http://127.0.0.1:1');
  window.vornesa = host.bridge;
  flush.mockClear();
});
afterEach(() => {
  delete window.vornesa;
  vi.useRealTimers();
  resetServerContactForTests();
});

describe('OfflineSyncProvider', () => {
  it('on start online: reports the flag, replays for the signed-in user, tells the stores and asks for one tick', async () => {
    const afterSync = vi.fn();
    const stop = standaloneStoreLinks.outboxReplayed.on(afterSync);
    mount();
    await waitFor(() => expect(host.calls).toEqual(['setOnline:true', 'runNow']));
    expect(flush.mock.calls).toEqual([['u1']]);
    expect(afterSync).toHaveBeenCalled();
    stop();
  });

  it('going offline reports it and replays nothing; the host’s flush request replays without a tick', async () => {
    mount();
    await waitFor(() => expect(host.calls).toContain('runNow'));
    flush.mockClear();
    host.calls.length = 0;
    setOnlineFlag(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    await waitFor(() => expect(host.calls).toEqual(['setOnline:false']));
    expect(probe().online).toBe(false);
    expect(flush).not.toHaveBeenCalled();
    act(() => host.requestFlush());
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
    expect(host.calls).toEqual(['setOnline:false']);
  });

  it('keeps no clock of its own: pending rows are replayed when the host’s tick asks', async () => {
    mount();
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    act(() => host.emitStatus({ online: true, pending: 2, lastTick: null, state: 'pending', message: '' }));
    expect(probe().pending).toBe(2);
    await act(async () => vi.advanceTimersByTime(10 * 60_000));
    expect(flush).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    act(() => host.requestFlush());
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(2));
  });

  it.each([
    [1, '⚠️ 1 voucher failed to sync. Check your connection and reload.'],
    [2, '⚠️ 2 vouchers failed to sync. Check your connection and reload.'],
  ])('the banner counts %i failed row(s) of any entity', async (count, text) => {
    for (let i = 0; i < count; i++) {
      await host.outbox.offline.enqueue({ entity: i ? 'party' : 'voucher', op: 'create', businessId: 'b1', payload: {} });
      for (let n = 0; n < 9; n++) await host.outbox.offline.fail(host.outbox.rows[i].id, 'x');
    }
    mount();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('StaleSyncStrip', () => {
  const stale = () => localStorage.setItem(LAST_CONTACT_KEY, String(Date.now() - 49 * 3600 * 1000));

  it('never shows in a plain browser page', () => {
    delete window.vornesa;
    stale();
    mount();
    expect(screen.queryByText(STALE_BANNER_TEXT, { exact: false })).toBeNull();
  });

  it('in the desktop host shows the offline hint only offline and "Sync now" only online', async () => {
    stale();
    mount();
    expect(screen.getByRole('status')).toHaveTextContent(STALE_BANNER_TEXT);
    expect(screen.getByRole('status')).not.toHaveTextContent(STALE_OFFLINE_HINT);
    act(() => screen.getByRole('button', { name: 'Sync now' }).click());
    await waitFor(() => expect(host.calls.filter((c) => c === 'runNow').length).toBeGreaterThan(0));
    setOnlineFlag(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(STALE_OFFLINE_HINT));
    expect(screen.queryByRole('button', { name: 'Sync now' })).toBeNull();
  });

  it('is hidden while the service answered recently', () => {
    localStorage.setItem(LAST_CONTACT_KEY, String(Date.now()));
    mount();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('LocalStorageStrip', () => {
  it('says so while the host cannot keep offline changes, and goes when it can again', async () => {
    mount();
    await waitFor(() => expect(host.calls).toContain('runNow'));
    expect(screen.queryByText(STORAGE_UNAVAILABLE_TEXT)).toBeNull();
    act(() => host.emitStatus({ online: true, pending: 0, lastTick: null, state: 'unavailable', message: 'Local storage is unavailable' }));
    expect(screen.getByText(STORAGE_UNAVAILABLE_TEXT)).toBeTruthy();
    act(() => host.emitStatus({ online: true, pending: 0, lastTick: null, state: 'synced', message: 'Up to date' }));
    expect(screen.queryByText(STORAGE_UNAVAILABLE_TEXT)).toBeNull();
  });

  it('shows the host’s word on a database it replaced at start until it is closed', async () => {
    const notice = 'The local database could not be read, so a fresh one was started.';
    host.bridge.offline.getSyncStatus = async () => ({ online: true, pending: 0, state: 'synced', notice });
    mount();
    expect(await screen.findByText(notice)).toBeTruthy();
    act(() => screen.getByRole('button', { name: /close/i }).click());
    expect(screen.queryByText(notice)).toBeNull();
  });
});
