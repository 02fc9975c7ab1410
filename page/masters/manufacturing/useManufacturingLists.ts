/*
 * Loads a business's BOMs and production entries together on mount and whenever the business
 * changes, and hands out the same loader so that a caller can refresh. Each load registers with
 * one guard and asks it, before touching the results, whether it is still the newest.
 */
import { useCallback, useEffect, useState } from 'react';
import { listBoms, listProductionEntries, type Bom } from '../../core/manufacturing';
import { apiErrorMessage, latestOnly } from '../../core/store';
import type { EntryRow } from './ProductionTable';

/** The business's BOMs and production runs; only the newest load may replace them, so a slow answer for another business is dropped. */
export function useManufacturingLists(businessId: string | null) {
  const [boms, setBoms] = useState<Bom[]>([]);
  const [entries, setEntries] = useState<EntryRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [latest] = useState(latestOnly);

  const load = useCallback(async () => {
    if (!businessId) return;
    const current = latest.begin();
    setLoading(true);
    try {
      // Both lists are replaced or neither is: if one request fails, the lists already held stay
      // as they were.
      const [nextBoms, nextEntries] = await Promise.all([listBoms(businessId), listProductionEntries(businessId)]);
      if (!current()) return;
      setBoms(nextBoms);
      setEntries(nextEntries as EntryRow[]);
    } catch (error) {
      if (current()) setLoadError(apiErrorMessage(error, 'Failed to load'));
    } finally {
      // An outdated load must not end the loading state of the newer one still running.
      if (current()) setLoading(false);
    }
  }, [businessId, latest]);

  useEffect(() => {
    void load();
  }, [load]);

  return { boms, entries, loading, loadError, load };
}
