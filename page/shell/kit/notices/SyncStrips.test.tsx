/*
 * Drives the three sync strips through the real offline provider against a test host, with only
 * the signed-in user mocked. Each case first arranges the outbox, the stored contact time or the
 * host's answers, then mounts all the strips together and reads what the user would see. Later
 * changes arrive as host status messages or browser events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoreLinksProvider, standaloneStoreLinks } from '../../../core/store';
import { LAST_CONTACT_KEY } from '../../../core/api/contact';
import { OfflineSyncProvider } from '../../../core/offline';
import { FailedSyncBanner, LocalStorageStrip, STALE_BANNER_TEXT, STALE_OFFLINE_HINT, STORAGE_UNAVAILABLE_TEXT, StaleSyncStrip } from './SyncStrips';
import { OUTBOX_LIMITS } from '../../../../contract';
import { offlineHostForTests, setOnlineFlag } from '../../../testing/offline';

// Vitest hoists this call above the imports, so modules that load the session get this fixed user.
vi.mock('../../../core/session', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

const { flush, host } = offlineHostForTests();

/**
 * All three strips share one tree, so a lookup by the status role works only while a single strip
 * carrying that role is showing; two would make getByRole throw.
 */
function mount() {
  return render(
    <StoreLinksProvider links={standaloneStoreLinks}>
    <OfflineSyncProvider flush={flush}>
      <FailedSyncBanner />
      <StaleSyncStrip />
      <LocalStorageStrip />
    </OfflineSyncProvider>
    </StoreLinksProvider>,
  );
}


describe('FailedSyncBanner', () => {
  it.each([
    [1, '⚠️ 1 voucher failed to sync. Check your connection and reload.'],
    [2, '⚠️ 2 vouchers failed to sync. Check your connection and reload.'],
  ])('the banner counts %i failed row(s) of any entity', async (count, text) => {
    // Rows are queued before mounting. With a count of 2 the first is a voucher and the second a
    // party, which shows that the count goes by failed rows and not by entity.
    for (let i = 0; i < count; i++) {
      await host().outbox.offline.enqueue({ entity: i ? 'party' : 'voucher', op: 'create', businessId: 'b1', payload: {} });
      // One failure is not enough: the row is failed as many times as the attempt limit allows, so
      // that it counts as failed for good.
      for (let n = 0; n < OUTBOX_LIMITS.maxAttempts; n++) await host().outbox.offline.fail(host().outbox.rows[i].id, 'x');
    }
    mount();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('StaleSyncStrip', () => {
  // One hour past the 48 hour limit. It must be stored before mounting, since the strip reads it
  // then and not again until its one-minute timer fires.
  const stale = () => localStorage.setItem(LAST_CONTACT_KEY, String(Date.now() - 49 * 3600 * 1000));

  it('never shows in a plain browser page', () => {
    // The contact time is stale here too, so the missing desktop bridge is the only reason for the
    // strip to stay away.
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
    await waitFor(() => expect(host().calls.filter((c) => c === 'runNow').length).toBeGreaterThan(0));
    // The flag changes before the event is sent, so a listener that reads it on the event already
    // finds the page offline.
    setOnlineFlag(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(STALE_OFFLINE_HINT));
    // No wait is needed: the hint and the button depend on the same online value, so they switch
    // in one render.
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
    // Lets the sync run that follows mounting start before any status is sent by hand.
    await waitFor(() => expect(host().calls).toContain('runNow'));
    expect(screen.queryByText(STORAGE_UNAVAILABLE_TEXT)).toBeNull();
    // Online stays true, so the storage state alone brings up the strip.
    act(() => host().emitStatus({ online: true, pending: 0, lastTick: null, state: 'unavailable', message: 'Local storage is unavailable' }));
    expect(screen.getByText(STORAGE_UNAVAILABLE_TEXT)).toBeTruthy();
    act(() => host().emitStatus({ online: true, pending: 0, lastTick: null, state: 'synced', message: 'Up to date' }));
    expect(screen.queryByText(STORAGE_UNAVAILABLE_TEXT)).toBeNull();
  });

  it('shows the host’s word on a database it replaced at start until it is closed', async () => {
    const notice = 'The local database could not be read, so a fresh one was started.';
    // Replaced before mounting, so that the provider's status read already carries the notice.
    host().bridge.offline.getSyncStatus = async () => ({ online: true, pending: 0, state: 'synced', notice });
    mount();
    expect(await screen.findByText(notice)).toBeTruthy();
    act(() => screen.getByRole('button', { name: /close/i }).click());
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('offers the set-aside changes as a file and says where it went', async () => {
    const notice = 'The local database could not be read, so a fresh one was started. It held 3 queued changes, which were not sent.';
    // The button depends on this count being above zero, not on the number written in the notice.
    host().bridge.offline.getSyncStatus = async () => ({ online: true, pending: 0, state: 'synced', notice, setAside: { count: 3 } });
    const exportSetAside = vi.fn(async () => ({ ok: true, path: '/home/u/Downloads/vornesa-queued-changes.json' }));
    (host().bridge.offline as { exportSetAside: unknown }).exportSetAside = exportSetAside;
    mount();
    const button = await screen.findByText('Save them as a file');
    act(() => button.click());
    expect(await screen.findByText('Saved as /home/u/Downloads/vornesa-queued-changes.json')).toBeTruthy();
    expect(exportSetAside).toHaveBeenCalledTimes(1);
  });
});
