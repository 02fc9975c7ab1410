import { normalizeParty } from './normalize';
import type { Party } from './types';

export const PARTY_PAGE_SIZE = 500;
export const PARTY_MAX_PAGES = 200;

function pagedRows(answer: unknown): unknown[] | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const a = answer as { data?: unknown; total?: unknown };
  return Array.isArray(a.data) && typeof a.total === 'number' ? a.data : null;
}

/**
 * Reads pages 1, 2, … until an answer is not a page (a plain list is the
 * whole list), a page is short, hasMore is false, or the page cap is reached.
 */
export async function collectPartyPages(getPage: (page: number) => Promise<unknown>): Promise<Party[]> {
  const parties: Party[] = [];
  for (let page = 1; page <= PARTY_MAX_PAGES; page++) {
    const answer = await getPage(page);
    const rows = Array.isArray(answer) ? answer : pagedRows(answer);
    if (rows) for (const row of rows) parties.push(normalizeParty(row));
    if (rows === null || Array.isArray(answer)) break;
    if (rows.length < PARTY_PAGE_SIZE) break;
    if ((answer as { hasMore?: unknown }).hasMore === false) break;
  }
  return parties;
}
