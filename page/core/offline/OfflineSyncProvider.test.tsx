/*
 * Runs OfflineSyncProvider against a fake desktop host and a mocked flush. The host records the
 * calls it gets and can send status and flush requests, and a small probe component prints the
 * context value as JSON. The cases cover the start, going offline, and the absence of a timer in
 * the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoreLinksProvider, standaloneStoreLinks } from '../store';
import { OfflineSyncProvider, useOfflineSync } from './OfflineSyncProvider';
import { offlineHostForTests, setOnlineFlag } from '../../testing/offline';

vi.mock('../session', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

const { flush, host } = offlineHostForTests();

function Probe() {
  const s = useOfflineSync();
  return <pre data-testid="probe">{JSON.stringify({ online: s.online, pending: s.pendingCount, failed: s.failedOutboxCount })}</pre>;
}
const probe = () => JSON.parse(screen.getByTestId('probe').textContent ?? '{}');

function mount() {
  return render(
    <StoreLinksProvider links={standaloneStoreLinks}>
    <OfflineSyncProvider flush={flush}>
      <Probe />
    </OfflineSyncProvider>
    </StoreLinksProvider>,
  );
}


describe('OfflineSyncProvider', () => {
  it('on start online: reports the flag, replays for the signed-in user, tells the stores and asks for one tick', async () => {
    const afterSync = vi.fn();
    const stop = standaloneStoreLinks.outboxReplayed.on(afterSync);
    mount();
    // The replay runs between these two calls, so once runNow is recorded the flush has already
    // finished.
    await waitFor(() => expect(host().calls).toEqual(['setOnline:true', 'runNow']));
    expect(flush.mock.calls).toEqual([['u1']]);
    expect(afterSync).toHaveBeenCalled();
    // The links object is shared by the cases in this file, so the listener has to come off again.
    stop();
  });

  it('going offline reports it and replays nothing; the host’s flush request replays without a tick', async () => {
    mount();
    await waitFor(() => expect(host().calls).toContain('runNow'));
    // Clears what the start recorded, so the checks below see only the effects of going offline.
    flush.mockClear();
    host().calls.length = 0;
    setOnlineFlag(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    await waitFor(() => expect(host().calls).toEqual(['setOnline:false']));
    expect(probe().online).toBe(false);
    expect(flush).not.toHaveBeenCalled();
    // A host request replays even while the page's flag is offline, and the unchanged call list
    // shows that no runNow followed.
    act(() => host().requestFlush());
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
    expect(host().calls).toEqual(['setOnline:false']);
  });

  it('keeps no clock of its own: pending rows are replayed when the host’s tick asks', async () => {
    mount();
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
    // Faked only after the starting replay has been seen, so the time advanced below covers just
    // the waiting with two pending rows.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    act(() => host().emitStatus({ online: true, pending: 2, lastTick: null, state: 'pending', message: '' }));
    expect(probe().pending).toBe(2);
    await act(async () => vi.advanceTimersByTime(10 * 60_000));
    expect(flush).toHaveBeenCalledTimes(1);
    // waitFor polls with timers, so the real ones must be back before the next wait.
    vi.useRealTimers();
    act(() => host().requestFlush());
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(2));
  });
});
