import { useReportRequest } from '../reports/useReportRequest';
import { listBoms, listProductionEntries } from './api';
import { normalizeProductionEntry } from './logic';
import type { Bom, ProductionEntry } from './types';

interface ProductionBooks {
  boms: Bom[];
  entries: ProductionEntry[];
}

const NONE: ProductionBooks = { boms: [], entries: [] };

async function readProductionBooks(businessId: string): Promise<ProductionBooks> {
  const [boms, entries] = await Promise.all([listBoms(businessId), listProductionEntries(businessId)]);
  return { boms, entries: entries.map(normalizeProductionEntry) };
}

/** The business's bills of materials and production runs, for the stock the statements value. */
export function useProductionBooks(businessId: string | null | undefined): ProductionBooks & { loading: boolean; failed: boolean } {
  const read = useReportRequest([businessId ?? null], Boolean(businessId), () => readProductionBooks(businessId as string), 'Could not load production', 'production-books');
  return { ...(read.data ?? NONE), loading: read.loading, failed: read.error !== null };
}
