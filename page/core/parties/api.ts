/*
 * Sends the party requests to the service and shapes what comes back. The create and update calls
 * pass their answer through normalizeParty, so callers get snake_case records. Streamed pages and
 * import results are handed on as the service sent them, and PartyStore normalises those itself.
 */
import { pathId } from '../api';
import { fetchBoundedList, keyedRequest, type LoadedList, type PageSink, type WriteOptions } from '../store';
import { normalizeParty } from './normalize';
import type { Party, PartyBody, PartyImportResult } from './types';

const at = (id: string) => `/parties/${pathId(id)}`;

/** Every party of the business in pages; with `onPage` each page is handed over as it arrives. */
export function streamParties(businessId: string, onPage?: PageSink): Promise<LoadedList> {
  return fetchBoundedList(businessId, '/parties', { onPage });
}

export async function fetchAllParties(businessId: string): Promise<Party[]> {
  // Keeps the rows alone; a caller that must know whether the load stopped short reads `partial`
  // from streamParties.
  const { rows } = await streamParties(businessId);
  return rows.map(normalizeParty);
}

export async function createParty(businessId: string, body: PartyBody): Promise<Party> {
  return normalizeParty(await keyedRequest<unknown>('post', '/parties', businessId, body));
}

export async function updatePartyRequest(businessId: string, id: string, body: PartyBody): Promise<Party> {
  return normalizeParty(await keyedRequest<unknown>('patch', at(id), businessId, body));
}

export async function deletePartyRequest(businessId: string, id: string): Promise<void> {
  await keyedRequest<unknown>('delete', at(id), businessId);
}

/** One result per body, in request order. */
export async function bulkImportParties(
  businessId: string,
  parties: readonly PartyBody[],
  options?: WriteOptions,
): Promise<PartyImportResult> {
  const answer = await keyedRequest<unknown>('post', '/parties/bulk-import', businessId, { parties }, options);
  const results = (answer as { results?: unknown } | null)?.results;
  // Results are matched to bodies by position, so three bodies answered by two results must fail.
  // The check runs after the service has answered, so this error does not mean that nothing was
  // stored.
  if (!Array.isArray(results) || results.length !== parties.length) {
    throw new Error('The service answered the import without a result per party');
  }
  // The count is checked above; the shape of each result is only asserted by the cast.
  return { results: results as PartyImportResult['results'] };
}
