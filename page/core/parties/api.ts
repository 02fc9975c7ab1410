import { pathId } from '../api';
import { fetchBoundedList, keyedRequest, type LoadedList, type PageSink } from '../store';
import { normalizeParty } from './normalize';
import type { Party, PartyBody, PartyImportResult } from './types';

const at = (id: string) => `/parties/${pathId(id)}`;

/** Every party of the business in pages; with `onPage` each page is handed over as it arrives. */
export function streamParties(businessId: string, onPage?: PageSink): Promise<LoadedList> {
  return fetchBoundedList(businessId, '/parties', { onPage });
}

export async function fetchAllParties(businessId: string): Promise<Party[]> {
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

/** @public The party import's call; its screen comes with the import. */
export async function bulkImportParties(businessId: string, parties: PartyBody[]): Promise<PartyImportResult> {
  const answer = await keyedRequest<unknown>('post', '/parties/bulk-import', businessId, { parties });
  const results = (answer as { results?: unknown } | null)?.results;
  return { results: Array.isArray(results) ? (results as PartyImportResult['results']) : [] };
}
