/*
 * One searchable, paged table serves both account types, with the platform's headline counts above
 * it. Search text and page sit in one state object; applying a search or changing the page alters
 * the query, which loads the counts and the rows together. That state is also copied to a module
 * variable, so the other type's list can pick it up when it mounts soon afterwards. Without a
 * configured API the table stays in its loading state and a toast says why.
 */
import { Button, Card, Input, Table, Tag } from 'antd';
import { useEffect, useState } from 'react';
import { isApiConfigured } from '../../core/api';
import { NOT_CONFIGURED_SIGN_IN } from '../../core/session';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, Pager, formatDateTime, useConsoleQuery } from '../kit';
import type { PlatformStats, PlatformUser, UserListType } from './types';
import { ofType } from './userRules';

/**
 * Used both as the request's limit and as the pager's page size; the two must agree or pages would
 * be miscounted.
 */
export const PAGE_SIZE = 20;

const HEADINGS: Record<UserListType, { title: string; sub: string; module: string }> = {
  ca: { title: 'CA Users', sub: 'Chartered accountants and their client portfolios.', module: 'console/ca-users' },
  business: { title: 'Business Users', sub: 'Business owners, shops, and traders.', module: 'console/business-users' },
};

/**
 * The text in the box and the text being searched are held apart, so typing alone does not change
 * the query.
 */
interface ListState {
  typed: string;
  applied: string;
  page: number;
}

// The list last on screen: moving straight to the other list carries its search and page; any other way in starts
// afresh. "Straight" is told by time, since the other list may first wait for its module while this one is gone.
const STRAIGHT_MS = 1500;
/**
 * No leftAt means the list is still mounted; a number is the time at which it went away.
 */
let shown: { type: UserListType; state: ListState; leftAt?: number } | null = null;
/**
 * State passes only between different types. A list left at 10,000 ms is carried into the other
 * one at 11,200 ms (1,200 is under 1,500) but not at 11,600 ms; coming back to the same type gives
 * null.
 */
const carried = (type: UserListType) =>
  shown && shown.type !== type && (shown.leftAt === undefined || Date.now() - shown.leftAt < STRAIGHT_MS) ? shown.state : null;

/**
 * The two reads run side by side and succeed or fail as one: if either rejects, neither the counts
 * nor the rows are returned.
 */
async function loadList(type: UserListType, applied: string, page: number) {
  const q = applied.trim();
  const [stats, list] = await Promise.all([
    adminConsoleApi.fetchPlatformStats<PlatformStats>(),
    adminConsoleApi.listPlatformUsers<PagedItems<PlatformUser>>({ ...(q ? { q } : {}), userType: type, page, limit: PAGE_SIZE }),
  ]);
  // Rows are filtered again by type in lower case, so "CA" stays in the ca list. The total remains
  // the service's own figure, not the number of rows kept.
  return { stats: stats ?? {}, rows: ofType(list?.items ?? [], type), total: list?.total ?? 0 };
}

/** The platform's accounts of one type, searched by name or e-mail, 20 a page. */
export function PlatformUserList({ userType, onOpenUser }: { userType: UserListType; onOpenUser: (id: string) => void }) {
  const { show } = useToast();
  const configured = isApiConfigured();
  // Read once, in the initialiser, because the effect below overwrites the shared record with this
  // list's own after the first render.
  const [state, setState] = useState<ListState>(() => carried(userType) ?? { typed: '', applied: '', page: 1 });
  // Each state change runs the cleanup and then records the new state without a leftAt, so only
  // the last record before unmounting keeps its time. The identity check stops a departing list
  // from overwriting a record the other list has already made.
  useEffect(() => {
    const mine = { type: userType, state };
    shown = mine;
    return () => {
      if (shown === mine) shown = { ...mine, leftAt: Date.now() };
    };
  }, [userType, state]);
  useEffect(() => {
    if (!configured) show(NOT_CONFIGURED_SIGN_IN, 'error');
  }, [configured, show]);

  // The applied search is trimmed here as in the request, so adding blanks around it does not make
  // a different query. When nothing is configured, the promise never settles: no request goes out
  // and no load error joins the toast above.
  const list = useConsoleQuery(
    `users-${userType}`,
    [state.applied.trim(), state.page],
    () => (configured ? loadList(userType, state.applied, state.page) : new Promise<never>(() => {})),
    'Could not load data',
  );
  const heading = HEADINGS[userType];
  // Goes back to page 1, since the page reached in the old results may not exist in the new ones.
  const search = () => setState((s) => ({ ...s, applied: s.typed, page: 1 }));
  const stats = list.data?.stats;
  const rows = list.data?.rows ?? [];
  const total = list.data?.total ?? 0;
  // The unconfigured case counts as busy, so the table reads "Loading…" and not "No users found".
  const busy = !configured || list.isFetching;

  return (
    <div data-page-module={heading.module} data-user-list={userType}>
      <ConsolePageHeader title={heading.title} sub={heading.sub} />
      {stats ? (
        <div className="vo-console-user-stats" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 12, marginBottom: 16 }}>
          <Card size="small" style={{ background: '#F0FDF4' }}>
            <div className="vc-text-12 vc-muted">Total users</div>
            <div className="vc-text-22 vc-bold vc-flex vc-middle vc-gap-8">
              <Icons.Users size={18} /> {(stats.users ?? 0).toLocaleString()}
            </div>
          </Card>
          <Card size="small">
            <div className="vc-text-12 vc-muted">Businesses</div>
            <div className="vc-text-22 vc-bold">{(stats.businesses ?? 0).toLocaleString()}</div>
          </Card>
          <Card size="small">
            <div className="vc-text-12 vc-muted">Vouchers</div>
            <div className="vc-text-22 vc-bold">{(stats.vouchers ?? 0).toLocaleString()}</div>
          </Card>
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 8, marginBottom: 12, maxWidth: 560 }}>
        <Input
          size="large"
          allowClear
          placeholder="Name or email…"
          value={state.typed}
          onChange={(e) => {
            // Read before the updater, which React may run later than the event handler.
            const typed = e.target.value;
            setState((s) => ({ ...s, typed }));
          }}
          onPressEnter={search}
        />
        <Button size="large" type="primary" onClick={search}>
          Search
        </Button>
      </div>
      <Table<PlatformUser>
        rowKey="id"
        size="middle"
        dataSource={rows}
        loading={busy}
        pagination={false}
        locale={{ emptyText: busy ? 'Loading…' : 'No users found' }}
        onRow={(u) => ({ onClick: () => onOpenUser(u.id), style: { cursor: 'pointer' } })}
        columns={[
          { title: 'Name', key: 'name', render: (_, u) => <b>{u.name}</b> },
          { title: 'Email', dataIndex: 'email', ellipsis: true },
          {
            title: 'Roles',
            key: 'roles',
            render: (_, u) => (u.roles ?? []).map((r) => <Tag key={r} color={r === 'master_admin' ? 'magenta' : 'blue'}>{r}</Tag>),
          },
          { title: 'Businesses', key: 'businesses', align: 'center', render: (_, u) => u.counts?.businessesOwned ?? 0 },
          { title: 'Vouchers', key: 'vouchers', align: 'center', render: (_, u) => u.counts?.vouchers ?? 0 },
          { title: 'Joined', key: 'joined', width: 180, render: (_, u) => formatDateTime(u.createdAt) },
        ]}
      />
      {total > PAGE_SIZE ? <Pager page={state.page} pageSize={PAGE_SIZE} total={total} setPage={(page) => setState((s) => ({ ...s, page }))} /> : null}
    </div>
  );
}
