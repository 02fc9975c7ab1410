import { apiClient, pathId } from '../api';
import { keyedWrite } from '../store';
import { normalizeParty } from './normalize';
import { collectPartyPages, PARTY_PAGE_SIZE } from './paging';
import type { Party, PartyBody, PartyImportResult } from './types';

const at = (id: string) => `/parties/${pathId(id)}`;

export function fetchAllParties(businessId: string): Promise<Party[]> {
  return collectPartyPages((page) =>
    apiClient.get<unknown>('/parties', { params: { businessId, page, limit: PARTY_PAGE_SIZE } }),
  );
}

export async function createParty(businessId: string, body: PartyBody): Promise<Party> {
  return normalizeParty(await apiClient.post<unknown>('/parties', body, keyedWrite(businessId)));
}

export async function updatePartyRequest(businessId: string, id: string, body: PartyBody): Promise<Party> {
  return normalizeParty(await apiClient.patch<unknown>(at(id), body, keyedWrite(businessId)));
}

export async function deletePartyRequest(businessId: string, id: string): Promise<void> {
  await apiClient.delete<unknown>(at(id), keyedWrite(businessId));
}

/** @public The party import's call; its screen comes with the import. */
export async function bulkImportParties(businessId: string, parties: PartyBody[]): Promise<PartyImportResult> {
  const answer = await apiClient.post<unknown>('/parties/bulk-import', { parties }, keyedWrite(businessId));
  const results = (answer as { results?: unknown } | null)?.results;
  return { results: Array.isArray(results) ? (results as PartyImportResult['results']) : [] };
}
