import { isPagedResult } from '../api';
import { normalizeParty } from './normalize';
import type { Party } from './types';

export const PARTY_PAGE_SIZE = 500;
export const PARTY_MAX_PAGES = 200;
/** A service that ignores the page size still never fills the page with more than this. */
export const PARTY_MAX_ROWS = PARTY_PAGE_SIZE * PARTY_MAX_PAGES;

/**
 * Reads pages 1, 2, … until an answer is not a page (a plain list is the
 * whole list), a page is short, hasMore is false, or the page cap is reached.
 */
export async function collectPartyPages(getPage: (page: number) => Promise<unknown>): Promise<Party[]> {
  const parties: Party[] = [];
  for (let page = 1; page <= PARTY_MAX_PAGES; page++) {
    const answer = await getPage(page);
    const rows = Array.isArray(answer) ? answer : isPagedResult(answer) ? answer.data : null;
    if (rows) {
      for (const row of rows) {
        if (parties.length >= PARTY_MAX_ROWS) break;
        parties.push(normalizeParty(row));
      }
    }
    if (rows === null || Array.isArray(answer) || parties.length >= PARTY_MAX_ROWS) break;
    if (rows.length < PARTY_PAGE_SIZE) break;
    if ((answer as { hasMore?: unknown }).hasMore === false) break;
  }
  return parties;
}
