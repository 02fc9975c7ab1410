import { PREVIEW_PAGE_SIZE } from '../importRows';

export type PageMark = number | 'gap';

export function pageCount(rows: number): number {
  return Math.max(1, Math.ceil(rows / PREVIEW_PAGE_SIZE));
}

/** Every page up to 7; else the first, the last and the current one's neighbours, with gaps between. */
export function pageMarks(page: number, pages: number): PageMark[] {
  if (pages <= 7) return Array.from({ length: pages }, (_, i) => i + 1);
  const shown = new Set([1, pages, page - 1, page, page + 1].filter((p) => p >= 1 && p <= pages));
  const marks: PageMark[] = [];
  let last = 0;
  for (const p of [...shown].sort((a, b) => a - b)) {
    if (p > last + 1) marks.push('gap');
    marks.push(p);
    last = p;
  }
  return marks;
}
