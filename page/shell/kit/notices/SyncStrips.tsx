import { Alert, Button } from 'antd';
import { useContext, useEffect, useState } from 'react';
import { getDesktopBridge, isDesktopApp, isServerContactStale } from '../../../core/api';
import { useOfflineSync } from '../../../core/offline';
import { PartiesContext } from '../../../core/parties';
import { InventoryContext } from '../../../core/products';
import { loadingLine } from '../../../core/store';
import { VouchersContext } from '../../../core/vouchers';

export const STALE_CHECK_INTERVAL_MS = 60_000;

/** A translation lookup by key with an English fallback; the shell hands in its own. */
export type Translate = (key: string, fallback: string) => string;
const english: Translate = (_key, fallback) => fallback;

export const STALE_BANNER_TEXT =
  'No successful server sync for about 48 hours. Data already saved locally or in the sync queue is kept — it is not deleted. Connect to the internet and sync for up-to-date data across devices.';
export const STALE_OFFLINE_HINT = 'You are offline: new changes that require the server may be blocked; existing queued data stays safe.';

export function failedSyncText(count: number): string {
  return `\u26A0\uFE0F ${count} voucher${count === 1 ? '' : 's'} failed to sync. Check your connection and reload.`;
}

/** Amber strip while outbox rows have failed for good; "Retry" reloads the page. */
export function FailedSyncBanner() {
  const { failedOutboxCount } = useOfflineSync();
  if (failedOutboxCount <= 0) return null;
  return (
    <Alert
      type="warning"
      banner
      showIcon={false}
      title={failedSyncText(failedOutboxCount)}
      action={
        <Button size="small" onClick={() => window.location.reload()}>
          Retry
        </Button>
      }
    />
  );
}

export const STORAGE_UNAVAILABLE_TEXT =
  'Local storage is unavailable or full: changes made while offline cannot be kept. Free some disk space, then try again.';

/**
 * Red strip while the host's local database cannot take a write, and an amber one when the host had to replace a
 * database it could not read (the old file is kept; the host's text says where).
 */
export function LocalStorageStrip({ t = english }: { t?: Translate }) {
  const { sync, storageNotice, setAsideCount } = useOfflineSync();
  const [dismissed, setDismissed] = useState(false);
  const [saved, setSaved] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  if (sync?.state === 'unavailable') {
    return <Alert type="error" banner title={t('sync.storageUnavailable', STORAGE_UNAVAILABLE_TEXT)} />;
  }
  if (!storageNotice || dismissed) return null;
  // The set-aside changes are never replayed; the user can hand them to support as a file.
  const save = async () => {
    setSaving(true);
    try {
      const answer = await getDesktopBridge()?.offline?.exportSetAside?.();
      setSaved(answer?.ok && answer.path ? `Saved as ${answer.path}` : SET_ASIDE_NOT_SAVED);
    } catch {
      setSaved(SET_ASIDE_NOT_SAVED);
    } finally {
      setSaving(false);
    }
  };
  const offer = typeof setAsideCount === 'number' && setAsideCount > 0;
  return (
    <div role="status">
      <Alert
        type="warning"
        banner
        title={storageNotice}
        description={saved ?? undefined}
        action={
          offer ? (
            <Button size="small" loading={saving} onClick={() => void save()}>
              {t('sync.saveSetAside', 'Save them as a file')}
            </Button>
          ) : undefined
        }
        closable={{ onClose: () => setDismissed(true) }}
      />
    </div>
  );
}

export const SET_ASIDE_NOT_SAVED = 'The queued changes could not be saved as a file.';

/** Desktop strip while the service has not answered for 48 hours. */
export function StaleSyncStrip({ t = english }: { t?: Translate }) {
  const { online } = useOfflineSync();
  const desktop = isDesktopApp();
  const [stale, setStale] = useState(() => desktop && isServerContactStale());

  useEffect(() => {
    if (!desktop) return;
    setStale(isServerContactStale());
    const timer = setInterval(() => setStale(isServerContactStale()), STALE_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [desktop]);

  if (!desktop || !stale) return null;
  return (
    <div role="status">
      <Alert
        type="warning"
        banner
        title={
          <span>
            {t('sync.staleBanner', STALE_BANNER_TEXT)}
            {!online && ` ${t('sync.staleOfflineHint', STALE_OFFLINE_HINT)}`}
          </span>
        }
        action={
          online ? (
            <Button size="small" type="primary" onClick={() => void getDesktopBridge()?.sync?.runNow?.().catch(() => undefined)}>
              {t('sync.tryNow', 'Sync now')}
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}

/** How whole the loaded lists are, for the loading strip and the sync pill; a store absent from the tree counts as whole. */
export function useBooksCoverage(): { lines: string[]; loading: boolean; cut: boolean } {
  const stores = [
    ['vouchers', useContext(VouchersContext)],
    ['parties', useContext(PartiesContext)],
    ['products', useContext(InventoryContext)],
  ] as const;
  return {
    lines: stores.flatMap(([noun, store]) => (store?.progress ? [loadingLine(noun, store.progress)] : [])),
    loading: stores.some(([, store]) => Boolean(store?.incomplete)),
    cut: stores.some(([, store]) => Boolean(store?.partial)),
  };
}

/** A thin line while the vouchers, parties or the catalogue load: how many of how many have arrived. */
export function ListLoadingStrip() {
  const { lines } = useBooksCoverage();
  if (lines.length === 0) return null;
  return (
    <div role="status" aria-live="polite" data-list-loading>
      <Alert type="info" banner showIcon={false} title={lines.join(' · ')} />
    </div>
  );
}
