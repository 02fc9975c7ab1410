/*
 * Shows the log of operator actions as a table paged by the service. Two page numbers are kept
 * apart: the one requested, which drives the query, and the one shown, which is stored together
 * with its rows and total once a load succeeds. The table and its pager read the stored set, so a
 * failed load leaves rows and page number matching each other. The text helpers turn an entry's
 * target and metadata into short cells, and the test for metadata also decides which rows can be
 * expanded.
 */
import { Table, Tag, type TableColumnsType } from 'antd';
import { useEffect, useState } from 'react';
import type { PagedItems } from '../adminConsoleApi';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, ExportActivityCsvButton, formatDateTime, useConsoleQuery } from '../kit';

/** One audited operator action. */
export interface AdminActivityEntry {
  id: string;
  createdAt: string;
  actorEmail: string;
  action: string;
  targetType?: string;
  /**
   * Number or text; targetText converts it before cutting.
   */
  targetId?: string | number;
  metadata?: Record<string, unknown>;
}

/** The tag colour of an action; any other takes the default. */
export const adminActionColors: Readonly<Record<string, string>> = {
  deactivate_user: 'red',
  update_user_account: 'blue',
  update_user_auth: 'orange',
  send_password_reset: 'cyan',
  invite_admin_team: 'purple',
  update_admin_team: 'purple',
  remove_admin_team: 'red',
};

/**
 * Serves as both the request's limit and the table's page size. The two must agree, or the pager
 * would count pages the service does not divide the same way.
 */
export const ACTIVITY_PAGE_SIZE = 50;

/** "<type>/<first 8 of the id>…", or "—" without a type. */
export function targetText(e: Pick<AdminActivityEntry, 'targetType' | 'targetId'>): string {
  if (!e.targetType) return '—';
  // Null is checked although the type does not list it, since String(null) would put the word
  // "null" in the cell. A missing id leaves "admin_team/…".
  const id = e.targetId === undefined || e.targetId === null ? '' : String(e.targetId);
  // The ellipsis is added whatever the length, so the id 12345 reads "user/12345…".
  return `${e.targetType}/${id.slice(0, 8)}…`;
}

/**
 * Shared by the Details cell and the expand icon, so a row showing a dash there has nothing to
 * expand.
 */
const hasMetadata = (e: AdminActivityEntry) => !!e.metadata && typeof e.metadata === 'object' && Object.keys(e.metadata).length > 0;

/** The metadata's compact JSON cut at 60 characters ("…" only when cut), "—" when there is none. */
export function detailsText(e: AdminActivityEntry): string {
  if (!hasMetadata(e)) return '—';
  const json = JSON.stringify(e.metadata);
  // The limit counts the JSON's characters, so a cut text is 61 long with its ellipsis.
  return json.length > 60 ? `${json.slice(0, 60)}…` : json;
}

const mono = { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace' } as const;

/** The operators' audit trail, fifty entries a page, each row's metadata expandable. */
export function ActivityLog() {
  // The page asked for, which runs ahead of shown.page while a load is under way or after it has
  // failed.
  const [page, setPage] = useState(1);
  const query = useConsoleQuery(
    'activity-log',
    [page],
    () => adminConsoleApi.listActivityLog<PagedItems<AdminActivityEntry>>({ page, limit: ACTIVITY_PAGE_SIZE }),
    'Could not load activity log',
  );
  // What was last loaded stays, with its page, when a later page fails to load.
  const [shown, setShown] = useState<{ page: number; items: AdminActivityEntry[]; total: number }>({ page: 1, items: [], total: 0 });
  // Placeholder data belongs to an earlier request. Storing it would pair the old rows with the
  // new page number, so it counts as not loaded.
  const loaded = query.isPlaceholderData ? undefined : query.data;
  useEffect(() => {
    // An answer without a proper list gives an empty table, and a missing or non-numeric total
    // gives 0, so the table does not receive a value it cannot draw.
    if (loaded) setShown({ page, items: Array.isArray(loaded.items) ? loaded.items : [], total: Number(loaded.total) || 0 });
  }, [loaded, page]);
  const { items, total } = shown;
  // After page 2 fails, the pager still stands on 1 while page is already 2. Pressing 2 again
  // would set the same value and load nothing, so that case refetches instead.
  const choosePage = (next: number) => (next === page ? void query.refetch() : setPage(next));
  const columns: TableColumnsType<AdminActivityEntry> = [
    { title: 'When', key: 'when', render: (_, e) => <span className="vc-text-12 vc-muted">{formatDateTime(e.createdAt)}</span> },
    { title: 'Actor', key: 'actor', render: (_, e) => <strong>{e.actorEmail}</strong> },
    {
      title: 'Action',
      key: 'action',
      render: (_, e) => (
        <Tag color={adminActionColors[e.action]} style={mono}>
          {e.action}
        </Tag>
      ),
    },
    { title: 'Target', key: 'target', render: (_, e) => targetText(e) },
    { title: 'Details', key: 'details', render: (_, e) => <span style={{ ...mono, fontSize: 12 }}>{detailsText(e)}</span> },
  ];
  // The rows are one page of a larger whole, so the pager takes its count from the service's
  // total: 120 entries make three pages although at most fifty are held. Its current page comes
  // from the stored set and moves when the new rows arrive, not at the click.
  return (
    <div data-page-module="console/activity-log">
      <ConsolePageHeader
        title="Activity Log"
        sub="Every admin action — who did what and when. Expand a row to see full metadata."
        extra={<ExportActivityCsvButton />}
      />
      <Table<AdminActivityEntry>
        rowKey="id"
        size="small"
        columns={columns}
        dataSource={items}
        loading={query.isFetching}
        expandable={{
          rowExpandable: hasMetadata,
          // The cell above shows the JSON compact and cut; here it is printed whole and indented,
          // with long values broken to fit the width.
          expandedRowRender: (e) => (
            <div>
              <div className="vc-text-11 vc-bold vc-upper vc-muted vc-mb-4">Metadata</div>
              <pre style={{ ...mono, fontSize: 12, margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JSON.stringify(e.metadata, null, 2)}</pre>
            </div>
          ),
        }}
        pagination={{
          current: shown.page,
          pageSize: ACTIVITY_PAGE_SIZE,
          total,
          showSizeChanger: false,
          showTotal: (t) => `${t} entries`,
          onChange: choosePage,
        }}
      />
    </div>
  );
}
