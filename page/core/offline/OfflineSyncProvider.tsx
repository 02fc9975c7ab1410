import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getDesktopBridge, isDesktopApp } from '../api';
import type { SyncStatus } from '../../../contract';
import { useAuth } from '../session';
import { flushOutbox, providedContext, useStoreLinks, type FlushResult } from '../store';

export interface OfflineSyncValue {
  isDesktop: boolean;
  online: boolean;
  sync: SyncStatus | null;
  pendingCount: number;
  failedOutboxCount: number;
  /** What the host said at start about a local database it could not read and replaced; null when nothing. */
  storageNotice: string | null;
  /** How many queued changes that replaced database held (null: its file could not be read); undefined when none. */
  setAsideCount: number | null | undefined;
}

export const [OfflineSyncContext, useOfflineSync] = providedContext<OfflineSyncValue>('useOfflineSync', 'OfflineSyncProvider');

function platformOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The page's side of the outbox: the online flag for the host, the host's status, and the replay.
 * A replay pass is started by the host's sync tick, the one clock (it probes the service and then
 * asks the page to flush), and by the page coming back online; the page keeps no timer of its own.
 */
export function OfflineSyncProvider({
  children,
  flush: flushFor = flushOutbox,
}: {
  children: ReactNode;
  flush?: (userId: string | null) => Promise<FlushResult>;
}) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const links = useStoreLinks();
  const isDesktop = isDesktopApp();
  const [online, setOnline] = useState(platformOnline);
  const [sync, setSync] = useState<SyncStatus | null>(null);
  const [failedOutboxCount, setFailed] = useState(0);
  const [storageNotice, setStorageNotice] = useState<string | null>(null);
  const [setAsideCount, setSetAsideCount] = useState<number | null | undefined>(undefined);

  // A pass replays only what the signed-in user queued; the stores reload after it.
  const flush = useCallback(async () => {
    const result = await flushFor(userId);
    links.outboxReplayed.emit();
    return result;
  }, [flushFor, userId, links]);

  useEffect(() => {
    const up = () => setOnline(true);
    const down = () => setOnline(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }, []);

  // Report the flag to the host; when online, replay and ask for a tick. A newer flag drops the rest.
  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!bridge?.network?.setOnline) return;
    let current = true;
    void (async () => {
      try {
        await bridge.network.setOnline(online);
        if (!current || !online) return;
        await flush();
        if (!current) return;
        await bridge.sync?.runNow?.();
      } catch {
        // The next trigger tries again.
      }
    })();
    return () => {
      current = false;
    };
  }, [online, flush]);

  // Host status: the answer at start, then every notification.
  useEffect(() => {
    const offline = getDesktopBridge()?.offline;
    if (!offline) return;
    let mounted = true;
    offline
      .getSyncStatus?.()
      .then((reply) => {
        if (!mounted || !reply) return;
        const { notice, setAside, ...status } = reply;
        setSync((prev) => prev ?? { lastTick: null, message: '', ...status });
        if (notice) setStorageNotice(notice);
        if (setAside) setSetAsideCount(setAside.count);
      })
      .catch(() => undefined);
    const unsubscribe = offline.onSyncStatus?.((status) => {
      if (mounted) setSync(status);
    });
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, []);

  // The host's flush request (no tick asked for: the host is ticking already).
  useEffect(() => {
    const unsubscribe = getDesktopBridge()?.offline?.onFlushRequest?.(() => {
      void flush().catch(() => undefined);
    });
    return () => unsubscribe?.();
  }, [flush]);

  const pendingCount = sync?.pending ?? 0;

  useEffect(() => {
    const offline = getDesktopBridge()?.offline;
    if (!offline?.queueSummary) return;
    let mounted = true;
    const read = () => {
      offline
        .queueSummary()
        .then((summary) => {
          if (mounted) setFailed(Number(summary?.failed) || 0);
        })
        .catch(() => undefined);
    };
    read();
    const stop = links.outboxReplayed.on(read);
    return () => {
      mounted = false;
      stop();
    };
  }, [links]);

  const value = useMemo<OfflineSyncValue>(
    () => ({ isDesktop, online, sync, pendingCount, failedOutboxCount, storageNotice, setAsideCount }),
    [isDesktop, online, sync, pendingCount, failedOutboxCount, storageNotice, setAsideCount],
  );
  return <OfflineSyncContext.Provider value={value}>{children}</OfflineSyncContext.Provider>;
}
