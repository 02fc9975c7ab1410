import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isApiConfigured } from '../api';
import { useBusiness } from '../business';
import { createQuotation, deleteQuotationRequest, fetchQuotations, updateQuotationRequest } from './api';
import { readBusinessList, writeBusinessList } from './localList';
import { normalizeQuotation, quotationLineBody } from './normalize';
import type { Quotation, QuotationChange, QuotationInput } from './types';

export const QUOTATIONS_BASE = 'vornesa.quotations';

export interface QuotationsContextValue {
  quotations: Quotation[];
  addQuotation: (quotation: QuotationInput) => Promise<Quotation>;
  updateQuotation: (id: string, change: QuotationChange) => Promise<void>;
  deleteQuotation: (id: string) => Promise<void>;
}

export const QuotationContext = createContext<QuotationsContextValue | null>(null);

export function quotationCreateBody(q: QuotationInput): Record<string, unknown> {
  return {
    date: q.date,
    validUntil: q.validUntil,
    partyId: q.partyId,
    partyName: q.partyName,
    items: (q.items ?? []).map(quotationLineBody),
    narration: q.narration,
    amount: q.amount,
    gst: q.gst,
    total: q.total,
    status: q.status,
  };
}

export function quotationChangeBody(change: QuotationChange): Record<string, unknown> {
  const body: Record<string, unknown> = { ...change };
  if (Array.isArray(change.items)) body.items = change.items.map(quotationLineBody);
  return body;
}

/** The service's list, or the last list mirrored locally when the service cannot be reached. */
export async function loadMirroredList<T>(
  base: string,
  businessId: string,
  fetchList: (businessId: string) => Promise<unknown[]>,
  normalize: (raw: unknown) => T,
): Promise<T[]> {
  if (isApiConfigured()) {
    try {
      const list = (await fetchList(businessId)).map(normalize);
      writeBusinessList(base, businessId, list);
      return list;
    } catch {
      // Fall through to the local copy.
    }
  }
  return readBusinessList(base, businessId).map(normalize);
}

export function QuotationProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  const [quotations, setQuotations] = useState<Quotation[]>([]);
  const businessRef = useRef(activeBusinessId);
  businessRef.current = activeBusinessId;

  useEffect(() => {
    const businessId = activeBusinessId;
    if (!businessId) {
      setQuotations([]);
      return;
    }
    let current = true;
    void loadMirroredList(QUOTATIONS_BASE, businessId, fetchQuotations, normalizeQuotation).then((list) => {
      if (current) setQuotations(list);
    });
    return () => {
      current = false;
    };
  }, [activeBusinessId]);

  const requireBusiness = () => {
    const businessId = businessRef.current;
    if (!businessId) throw new Error('No active business');
    return businessId;
  };

  const addQuotation = useCallback(async (quotation: QuotationInput) => {
    const businessId = requireBusiness();
    const stored = normalizeQuotation(await createQuotation(businessId, quotationCreateBody(quotation)));
    if (businessRef.current === businessId) setQuotations((prev) => [...prev, stored]);
    return stored;
  }, []);

  const updateQuotation = useCallback(async (id: string, change: QuotationChange) => {
    const businessId = requireBusiness();
    const stored = normalizeQuotation(await updateQuotationRequest(businessId, id, quotationChangeBody(change)));
    if (businessRef.current === businessId) setQuotations((prev) => prev.map((q) => (q.id === id ? stored : q)));
  }, []);

  const deleteQuotation = useCallback(async (id: string) => {
    const businessId = requireBusiness();
    await deleteQuotationRequest(businessId, id);
    if (businessRef.current === businessId) setQuotations((prev) => prev.filter((q) => q.id !== id));
  }, []);

  const value = useMemo(
    () => ({ quotations, addQuotation, updateQuotation, deleteQuotation }),
    [quotations, addQuotation, updateQuotation, deleteQuotation],
  );
  return <QuotationContext.Provider value={value}>{children}</QuotationContext.Provider>;
}

export function useQuotations(): QuotationsContextValue {
  const ctx = useContext(QuotationContext);
  if (!ctx) throw new Error('useQuotations must be used inside QuotationProvider');
  return ctx;
}
