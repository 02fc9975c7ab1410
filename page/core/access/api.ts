/*
 * Reads and saves access data through the shared API client. Business access is normalised here,
 * while page rows are handed on as received, with only the surrounding list checked.
 */
import { apiClient, pathId } from '../api';
import { normaliseAccess } from './rules';
import type { BusinessAccess, PageAccessSetting } from './types';

function pagesOf(answer: unknown): unknown[] {
  // An answer that is no object, or whose `pages` is no array, gives an empty list instead of an
  // error.
  const pages = typeof answer === 'object' && answer !== null ? (answer as { pages?: unknown }).pages : undefined;
  return Array.isArray(pages) ? pages : [];
}

export async function fetchBusinessAccess(businessId: string): Promise<BusinessAccess> {
  // The time stamp and no-cache headers keep any cache on the way from answering an old record.
  const answer = await apiClient.get<unknown>('/businesses/access', {
    params: { businessId, _ts: Date.now() },
    headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  });
  // A malformed answer becomes a non-owner record without permissions, so it closes access rather
  // than throwing.
  return normaliseAccess(answer);
}

export async function fetchMyPageAccess(): Promise<unknown[]> {
  return pagesOf(await apiClient.get<unknown>('/me/page-access'));
}

export async function fetchPageAccessAdmin(): Promise<PageAccessSetting[]> {
  return pagesOf(await apiClient.get<unknown>('/master-admin/page-access')) as PageAccessSetting[];
}

export function savePageAccess(pageKey: string, changes: Partial<Omit<PageAccessSetting, 'pageKey'>>): Promise<PageAccessSetting> {
  return apiClient.put<PageAccessSetting>(`/master-admin/page-access/${pathId(pageKey)}`, changes);
}
