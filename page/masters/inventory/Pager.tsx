/*
 * Shows the range text and, for more than one page, buttons that ask the parent for a neighbouring
 * page. Pages count from 1: on page 1 of 3 Prev is disabled and Next asks for 2.
 */
import { Button } from 'antd';
import type { PageSlice } from './catalog';

/** "Showing …" with Prev / Next when there is more than one page. */
export function Pager({ slice, text, onPage }: { slice: PageSlice<unknown>; text: string; onPage: (page: number) => void }) {
  return (
    <div className="vo-inv__pager">
      <span>{text}</span>
      {slice.pages > 1 && (
        <span className="vo-inv__pager-buttons">
          <Button size="small" disabled={slice.page <= 1} onClick={() => onPage(slice.page - 1)}>
            ‹ Prev
          </Button>
          <span>
            Page {slice.page} of {slice.pages}
          </span>
          <Button size="small" disabled={slice.page >= slice.pages} onClick={() => onPage(slice.page + 1)}>
            Next ›
          </Button>
        </span>
      )}
    </div>
  );
}
