import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getDesktopBridge, isDesktopApp } from '../api';
import type { OutboxOperation, SyncStatus } from '../bridge-types';
import { useAuth } from '../session';
import { AFTER_OUTBOX_SYNC_EVENT } from '../vouchers';
import { flushOutbox, setOutboxUser, type FlushResult } from './flush';

export const REPLAY_INTERVAL_MS = 30_000;

export interface OfflineSyncValue {
  isDesktop: boolean;
  online: boolean;
  sync: SyncStatus | null;
  pendingCount: number;
  failedOutboxCount: number;
  enqueue: (operation: OutboxOperation) => Promise<boolean>;
}

const OUTSIDE: OfflineSyncValue = {
  isDesktop: false,
  online: true,
  sync: null,
  pendingCount: 0,
  failedOutboxCount: 0,
  enqueue: async () => false,
};

export const OfflineSyncContext = createContext<OfflineSyncValue | null>(null);

function platformOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function fireAfterOutboxSync(): void {
  window.dispatchEvent(new Event(AFTER_OUTBOX_SYNC_EVENT));
}

export function OfflineSyncProvider({ children, flush = flushOutbox }: { children: ReactNode; flush?: () => Promise<FlushResult> }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const isDesktop = isDesktopApp();
  const [online, setOnline] = useState(platformOnline);
  const [sync, setSync] = useState<SyncStatus | null>(null);
  const [failedOutboxCount, setFailed] = useState(0);

  useEffect(() => {
    setOutboxUser(userId);
  }, [userId]);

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
        fireAfterOutboxSync();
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
        if (mounted && reply) setSync((prev) => prev ?? { lastTick: null, message: '', ...reply });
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

  // The host's flush request: replay, then the after-sync event (no tick: the host is ticking already).
  useEffect(() => {
    const unsubscribe = getDesktopBridge()?.offline?.onFlushRequest?.(() => {
      void flush()
        .then(() => fireAfterOutboxSync())
        .catch(() => undefined);
    });
    return () => unsubscribe?.();
  }, [flush]);

  const pendingCount = sync?.pending ?? 0;
  const hasPending = pendingCount > 0;

  useEffect(() => {
    if (!isDesktop || !online || !hasPending) return;
    const timer = setInterval(() => {
      void (async () => {
        try {
          await flush();
          fireAfterOutboxSync();
          await getDesktopBridge()?.sync?.runNow?.();
        } catch {
          // The next tick tries again.
        }
      })();
    }, REPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isDesktop, online, hasPending, flush]);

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
    window.addEventListener(AFTER_OUTBOX_SYNC_EVENT, read);
    return () => {
      mounted = false;
      window.removeEventListener(AFTER_OUTBOX_SYNC_EVENT, read);
    };
  }, []);

  const enqueue = useCallback(async (operation: OutboxOperation): Promise<boolean> => {
    const bridge = getDesktopBridge();
    if (!bridge?.offline?.enqueue) return false;
    try {
      return (await bridge.offline.enqueue(operation))?.ok === true;
    } catch {
      return false;
    }
  }, []);

  const value = useMemo<OfflineSyncValue>(
    () => ({ isDesktop, online, sync, pendingCount, failedOutboxCount, enqueue }),
    [isDesktop, online, sync, pendingCount, failedOutboxCount, enqueue],
  );
  return <OfflineSyncContext.Provider value={value}>{children}</OfflineSyncContext.Provider>;
}

export function useOfflineSync(): OfflineSyncValue {
  return useContext(OfflineSyncContext) ?? OUTSIDE;
}
