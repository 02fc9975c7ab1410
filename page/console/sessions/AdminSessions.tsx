/*
 * Shows the open sign-ins in a table and lets the operator end one of them or all the others. Both
 * buttons go through one helper that awaits the service call, reports the outcome as a toast and
 * reloads the query on success. The table is drawn from the query's data alone, so an ended
 * session leaves the screen with the reload.
 */
import { Button, Table, Tag, type TableColumnsType } from 'antd';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, useConsoleQuery } from '../kit';

/** One open operator sign-in. */
export interface AdminSession {
  id: string;
  adminEmail: string;
  /**
   * May be empty, in which case the table shows a dash.
   */
  ip: string;
  userAgent: string;
  createdAt: string;
  lastSeenAt: string;
  /**
   * Gives the row its "Current" tag and takes away its Terminate button, so the caller's own
   * session cannot be ended from the table.
   */
  isCurrent: boolean;
}

/** The device column: the client text's first 60 characters, "—" for none. */
export const deviceText = (userAgent: string | null | undefined) => (userAgent ? userAgent.slice(0, 60) : '—');

/** The open operator sign-ins; one ended, or all but the caller's own. */
export function AdminSessions() {
  const { show } = useToast();
  const query = useConsoleQuery('admin-sessions', [], () => adminConsoleApi.listAdminSessions<AdminSession[]>(), 'Could not load sessions');
  // Anything but an array, including the undefined data before the first load, becomes an empty
  // list, so the table always has rows to iterate.
  const rows = Array.isArray(query.data) ? query.data : [];
  // Takes the call as a function so that it starts inside the try and a rejection is caught here.
  // The success toast and the reload come after the await, so a failure reaches neither and shows
  // only "Failed".
  const act = async (run: () => Promise<void>, done: string) => {
    try {
      await run();
      show(done, 'success');
      void query.refetch();
    } catch {
      show('Failed', 'error');
    }
  };
  const columns: TableColumnsType<AdminSession> = [
    { title: 'Admin', dataIndex: 'adminEmail', key: 'admin' },
    { title: 'IP', key: 'ip', render: (_, s) => <span style={{ fontFamily: 'ui-monospace, monospace' }}>{s.ip || '—'}</span> },
    { title: 'Device', key: 'device', render: (_, s) => <span className="vc-text-12 vc-muted">{deviceText(s.userAgent)}</span> },
    { title: 'Started', key: 'started', render: (_, s) => formatDateTime(s.createdAt) },
    { title: 'Last Seen', key: 'seen', render: (_, s) => formatDateTime(s.lastSeenAt) },
    { title: '', key: 'current', render: (_, s) => (s.isCurrent ? <Tag color="green">Current</Tag> : null) },
    {
      title: 'Actions',
      key: 'actions',
      render: (_, s) =>
        s.isCurrent ? null : (
          <Button size="small" danger onClick={() => void act(() => adminConsoleApi.terminateAdminSession({ sessionId: s.id }), 'Session terminated')}>
            Terminate
          </Button>
        ),
    },
  ];
  // The "Kill All Other Sessions" button passes no session id, so the choice of which one to keep
  // is left to the service. The table shows its loading state on each fetch, reloads included.
  return (
    <div data-page-module="console/sessions">
      <ConsolePageHeader
        title="Admin Session Management"
        sub="View and terminate active admin login sessions."
        extra={
          <Button danger onClick={() => void act(() => adminConsoleApi.killOtherAdminSessions(), 'All other sessions terminated')}>
            Kill All Other Sessions
          </Button>
        }
      />
      <Table<AdminSession> rowKey="id" columns={columns} dataSource={rows} pagination={false} loading={query.isFetching} />
    </div>
  );
}
