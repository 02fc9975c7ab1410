import { apiClient, pathId } from '../api';
import { keyedRequest } from '../store';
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
