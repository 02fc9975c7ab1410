import { apiClient, pathId } from '../api';
import { fetchBoundedList, type LoadedList, type PageSink } from '../store';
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
  return normalizeParty(await apiClient.post<unknown>('/parties', body, { params: { businessId } }));
}

export async function updatePartyRequest(businessId: string, id: string, body: PartyBody): Promise<Party> {
  return normalizeParty(await apiClient.patch<unknown>(at(id), body, { params: { businessId } }));
}

export async function deletePartyRequest(businessId: string, id: string): Promise<void> {
  await apiClient.delete<unknown>(at(id), { params: { businessId } });
}

/** @public The party import's call; its screen comes with the import. */
export async function bulkImportParties(businessId: string, parties: PartyBody[]): Promise<PartyImportResult> {
  const answer = await apiClient.post<unknown>('/parties/bulk-import', { parties }, { params: { businessId } });
  const results = (answer as { results?: unknown } | null)?.results;
  return { results: Array.isArray(results) ? (results as PartyImportResult['results']) : [] };
}
