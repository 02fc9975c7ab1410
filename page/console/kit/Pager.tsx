import { Button } from 'antd';
import { pageCount, pageRangeText } from './format';

/** The Prev/Next bar under a console list; sections show it only when the total exceeds one page. */
export function Pager({ page, pageSize, total, setPage }: { page: number; pageSize: number; total: number; setPage: (page: number) => void }) {
  const pages = pageCount(pageSize, total);
  return (
    <div className="vc-flex vc-end vc-middle vc-gap-8 vc-mt-12">
      <span className="vc-text-13 vc-muted">{pageRangeText(page, pageSize, total)}</span>
      <Button size="small" disabled={page <= 1} onClick={() => setPage(page - 1)}>
        Prev
      </Button>
      <Button size="small" disabled={page >= pages} onClick={() => setPage(page + 1)}>
        Next
      </Button>
    </div>
  );
}
