import { useEffect } from 'react';
import { isApiConfigured } from '../api';
import { useReportRequest } from '../reports/useReportRequest';
import { listBoms, listProductionEntries } from './api';
import { normalizeProductionEntry } from './logic';
import type { Bom, ProductionEntry } from './types';

interface ProductionBooks {
  boms: Bom[];
  entries: ProductionEntry[];
}

const NONE: ProductionBooks = { boms: [], entries: [] };
// The last answer of each business, so work done while idle values stock from the same books a screen will read.
const answered = new Map<string, ProductionBooks>();

async function readProductionBooks(businessId: string): Promise<ProductionBooks> {
  const [boms, entries] = await Promise.all([listBoms(businessId), listProductionEntries(businessId)]);
  return { boms, entries: entries.map(normalizeProductionEntry) };
}

/** The business's bills of materials and production runs, for the stock the statements value. */
export function useProductionBooks(businessId: string | null | undefined): ProductionBooks & { loading: boolean; failed: boolean } {
  const read = useReportRequest([businessId ?? null], Boolean(businessId), () => readProductionBooks(businessId as string), 'Could not load production', 'production-books');
  const data = read.data;
  useEffect(() => {
    if (businessId && data) answered.set(businessId, data);
  }, [businessId, data]);
  return { ...(data ?? NONE), loading: read.loading, failed: read.error !== null };
}

/**
 * The production books `useProductionBooks` hands out for the business, the same objects, outside React; undefined
 * while the service has not answered them yet.
 */
export function knownProductionBooks(businessId: string | null | undefined): ProductionBooks | undefined {
  if (!businessId || !isApiConfigured()) return NONE;
  return answered.get(businessId);
}
