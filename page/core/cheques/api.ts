/*
 * Reads and writes cheques over the service's HTTP API and turns its loosely typed answers into
 * the shapes the callers rely on. Writes go through keyedRequest, the register through
 * fetchAllPages and the print data through a plain GET. Answers that hold a cheque pass through
 * normalizeCheque, so a missing or mistyped field becomes a default instead of reaching the
 * caller. Failed requests are not caught here and reject to the caller.
 */
import { apiClient, fetchAllPages, pathId } from '../api';
import { keyedRequest } from '../store';
import type { Cheque, ChequeChange, ChequeFilters, ChequePrintAnswer, CreateChequeBody, IssueChequeBody } from './types';

type Raw = Record<string, unknown>;

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/**
 * Numeric strings are converted, so "12.5" gives 12.5, while "abc", undefined and infinities give
 * 0.
 */
function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function optionalText(v: unknown): string | undefined {
  const t = textOf(v);
  return t === '' ? undefined : t;
}

/**
 * An answer that is not an object yields a cheque of defaults with an empty id, not an error. Any
 * direction other than "received" counts as issued, and dates keep their first ten characters, so
 * "2026-05-04T00:00:00Z" becomes "2026-05-04".
 */
function normalizeCheque(raw: unknown): Cheque {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  return {
    id: textOf(r.id ?? r._id),
    voucherId: optionalText(r.voucherId),
    bankAccountId: optionalText(r.bankAccountId),
    direction: r.direction === 'received' ? 'received' : 'issued',
    status: textOf(r.status) || 'issued',
    clearedDate: optionalText(r.clearedDate)?.slice(0, 10),
    autoPrint: r.autoPrint === true,
    payeeName: textOf(r.payeeName),
    amount: amountOf(r.amount),
    amountInWords: textOf(r.amountInWords),
    chequeDate: textOf(r.chequeDate).slice(0, 10),
    chequeNumber: textOf(r.chequeNumber),
    bankAccountName: textOf(r.bankAccountName),
  };
}

/** Registers a cheque for a stored voucher; the service takes payee and amount from the voucher. */
export async function issueChequeFromVoucher(businessId: string, body: IssueChequeBody): Promise<Cheque> {
  return normalizeCheque(await keyedRequest<unknown>('post', '/cheques/issue-from-voucher', businessId, body));
}

/**
 * The cheque number may sit on the answer or inside its print part; each place fills in when the
 * other has none.
 */
export async function getChequePrint(businessId: string, chequeId: string): Promise<ChequePrintAnswer> {
  const r = ((await apiClient.get<unknown>(`/cheques/${pathId(chequeId)}/print`, { params: { businessId } })) ?? {}) as Raw;
  const p = (r.print && typeof r.print === 'object' ? r.print : {}) as Raw;
  const print: ChequePrintAnswer['print'] = {
    bankAccountName: textOf(p.bankAccountName),
    chequeNumber: textOf(p.chequeNumber ?? r.chequeNumber),
    chequeDate: textOf(p.chequeDate).slice(0, 10),
    payeeName: textOf(p.payeeName),
    amount: amountOf(p.amount),
    amountInWords: textOf(p.amountInWords),
  };
  // Set only when there is text, so the key is absent rather than empty.
  if (textOf(p.narration)) print.narration = textOf(p.narration);
  return { chequeNumber: textOf(r.chequeNumber ?? p.chequeNumber), print };
}

export async function createCheque(businessId: string, body: CreateChequeBody): Promise<Cheque> {
  return normalizeCheque(await keyedRequest<unknown>('post', '/cheques', businessId, body));
}

/** The register, every page of it, with the filters that have a value. */
export async function listCheques(businessId: string, filters: ChequeFilters = {}): Promise<Cheque[]> {
  // Only undefined and empty strings are dropped; a filter holding 0 or false is still sent.
  const params = Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined && v !== ''));
  return (await fetchAllPages(businessId, '/cheques', params)).map(normalizeCheque);
}

export async function updateCheque(businessId: string, chequeId: string, change: ChequeChange): Promise<Cheque> {
  return normalizeCheque(await keyedRequest<unknown>('patch', `/cheques/${pathId(chequeId)}`, businessId, change));
}

/** Clears the cheques on one date; answers how many the service cleared. */
export async function bulkClearCheques(businessId: string, ids: readonly string[], clearedDate: string): Promise<{ cleared: number }> {
  // An empty answer, or one without a count, reads as 0 cleared.
  const r = ((await keyedRequest<unknown>('post', '/cheques/bulk-clear', businessId, { ids: [...ids], clearedDate })) ?? {}) as Raw;
  return { cleared: amountOf(r.cleared) };
}
