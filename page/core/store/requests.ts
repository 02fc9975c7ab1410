import { apiClient, isPagedResult, PAGE_SIZE, pageItems } from '../api';
import { SliceClock } from '../rules/slices';

export interface LoadedList {
  rows: unknown[];
  /** True when the read stopped short (an error past the first page, or the row budget) while the service had more. */
  partial: boolean;
}

/** How far a streamed read has come; `total` is the service's count when it gives one. */
export interface LoadProgress {
  loaded: number;
  total: number | null;
}

/** Takes one page as it arrives; answering false stops the read (a newer load overtook it). */
export type PageSink = (rows: unknown[], progress: LoadProgress) => boolean | void;

/** The most rows one list keeps in the page: about a gigabyte of heap for vouchers, far past any real book. */
export const LIST_ROW_BUDGET = 300_000;

export interface StreamOptions {
  /** Each page as it arrives; with a sink the rows are handed over, not kept in the answer. */
  onPage?: PageSink;
  maxRows?: number;
}

/** Pages asked for ahead of the one being taken in, so the transfer runs while the page handles rows. */
export const PAGES_AHEAD = 3;

/**
 * Every row of a paged list, page by page until the service says there is no more, handed over in order while the
 * next few pages are already on their way. A failure of the first page fails the read; a later failure, or the row
 * budget, ends it with the rows read so far, marked partial. Pages that arrived while the last was taken in are
 * taken one slice at a time, the thread given back between slices.
 */
export async function fetchBoundedList(businessId: string, path: string, options: StreamOptions = {}): Promise<LoadedList> {
  const { onPage, maxRows = LIST_ROW_BUDGET } = options;
  const asked = new Map<number, Promise<unknown>>();
  const arrived = new Set<number>();
  const ask = (page: number) => {
    if (asked.has(page)) return;
    const answer = apiClient.get<unknown>(path, { params: { businessId, page, limit: PAGE_SIZE } });
    // A page asked ahead may never be taken (the list ended or the read stopped): its failure is nobody's.
    answer.then(
      () => arrived.add(page),
      () => {},
    );
    asked.set(page, answer);
  };
  const clock = new SliceClock();
  const kept: unknown[] = [];
  let loaded = 0;
  ask(1);
  for (let page = 1; ; page++) {
    let answer: unknown;
    // A page still on its way comes in a task of its own: a fresh slice.
    const waited = !arrived.has(page);
    try {
      answer = await asked.get(page);
    } catch (error) {
      if (page === 1) throw error;
      return { rows: kept, partial: true };
    }
    if (waited) clock.restart();
    asked.delete(page);
    arrived.delete(page);
    const all = pageItems(answer);
    const rows = all.length > maxRows - loaded ? all.slice(0, maxRows - loaded) : all;
    loaded += rows.length;
    const paged = isPagedResult(answer) ? answer : null;
    const more = paged?.hasMore === true && all.length > 0;
    if (more && loaded < maxRows) {
      // Ahead only as far as the service's count and the budget reach.
      const end = Math.min(paged.total, maxRows);
      for (let next = page + 1; next <= page + PAGES_AHEAD && (next - 1) * all.length < end; next++) ask(next);
      ask(page + 1);
    }
    const progress = { loaded, total: paged ? Math.max(paged.total, loaded) : loaded };
    if (onPage) {
      if (onPage(rows, progress) === false) return { rows: kept, partial: true };
    } else {
      for (const row of rows) kept.push(row);
    }
    if (rows.length < all.length || (more && loaded >= maxRows)) return { rows: kept, partial: true };
    if (!more) return { rows: kept, partial: false };
    await clock.yield();
  }
}
