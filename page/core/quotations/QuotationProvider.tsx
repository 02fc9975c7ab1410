/*
 * Offers the active business's quotations and their add, update and delete to the components below
 * it. The list, its local mirror and the service calls are run by useMirroredList; this code adds
 * the bodies, so each create or change passes through a builder that cleans its texts before the
 * store sends it.
 */
import { useMemo, type ReactNode } from 'react';
import { useMirroredList, providedContext, type MirroredListValue } from '../store';
import { quotationsApi } from './api';
import { sanitizeText } from '../rules';
import { normalizeQuotation, quotationLineBody } from './normalize';
import type { Quotation, QuotationChange, QuotationInput, QuotationLineInput } from './types';

/**
 * Prefix of the localStorage keys: b1's list lies under this name followed by .b1, and the bare
 * name holds the older unscoped list. Changing it would cut the page off from lists already
 * stored.
 */
export const QUOTATIONS_BASE = 'vornesa.quotations';

export type QuotationsContextValue = MirroredListValue<'quotations', 'Quotation', Quotation, QuotationInput, QuotationChange>;

export const [QuotationContext, useQuotations] = providedContext<QuotationsContextValue>('useQuotations', 'QuotationProvider');

// Every writer's texts are capped and cleaned here, whatever screen typed them.
const NAME_MAX = 120;
const NARRATION_MAX = 2000;

/**
 * The cleaned name comes after the spread so that it replaces the one from quotationLineBody.
 */
function lineBodies(items: readonly QuotationLineInput[]) {
  return items.map((l) => ({ ...quotationLineBody(l), productName: sanitizeText(l.productName, NAME_MAX) }));
}

export function quotationCreateBody(q: QuotationInput): Record<string, unknown> {
  return {
    date: q.date,
    validUntil: q.validUntil,
    partyId: q.partyId,
    partyName: sanitizeText(q.partyName, NAME_MAX),
    items: lineBodies(q.items ?? []),
    narration: sanitizeText(q.narration, NARRATION_MAX),
    amount: q.amount,
    gst: q.gst,
    total: q.total,
    status: q.status,
  };
}

/**
 * Copies the change first and then replaces only the fields that are present, so a field left out
 * stays out of the request. Amounts and totals go as the caller gave them.
 */
export function quotationChangeBody(change: QuotationChange): Record<string, unknown> {
  const body: Record<string, unknown> = { ...change };
  if (Array.isArray(change.items)) body.items = lineBodies(change.items);
  if (change.partyName !== undefined) body.partyName = sanitizeText(change.partyName, NAME_MAX);
  if (change.narration !== undefined) body.narration = sanitizeText(change.narration, NARRATION_MAX);
  return body;
}

export function QuotationProvider({ children }: { children: ReactNode }) {
  const [store, quotations] = useMirroredList({ base: QUOTATIONS_BASE, api: quotationsApi, normalize: normalizeQuotation });

  const value = useMemo<QuotationsContextValue>(
    () => ({
      quotations,
      addQuotation: (quotation) => store.add(quotationCreateBody(quotation)),
      updateQuotation: (id, change) => store.update(id, quotationChangeBody(change)),
      deleteQuotation: store.remove,
    }),
    [quotations, store],
  );
  return <QuotationContext.Provider value={value}>{children}</QuotationContext.Provider>;
}
