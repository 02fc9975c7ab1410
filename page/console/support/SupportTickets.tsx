/*
 * Shows support tickets page by page with a status filter, and opens a dialog in which a ticket's
 * status can be changed. Clicking a row fetches that ticket afresh, and the result held in state
 * is what opens the dialog. A successful status change tells the page to reload its table, while
 * the dialog keeps its own record of the status last chosen.
 */
import { Button, Divider, Modal, Select, Table, type TableColumnsType } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, KeyTag, Pager, useConsoleQuery } from '../kit';
import { priorityColours, statusLabel, ticketColours, TICKET_PAGE_SIZE, TICKET_STATUSES, type SupportTicket } from './records';

/**
 * Shared by the page's filter and the dialog's select, so both offer the same statuses with the
 * same labels.
 */
const statusOptions = TICKET_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }));

function TicketDialog({ ticket, onClose, onChanged }: { ticket: SupportTicket | null; onClose: () => void; onChanged: () => void }) {
  const { show } = useToast();
  // Null until a status is picked, and until then the select shows the ticket's own status. The
  // ticket passed in is not fetched again after a change, so this value is what keeps the select
  // on the new status.
  const [chosen, setChosen] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const change = async (status: string) => {
    if (!ticket) return;
    // Must be read before setChosen. If a ticket opened as "in_progress" was already moved to
    // "closed", a refused third choice returns to "closed", not to "in_progress".
    const before = chosen ?? ticket.status;
    // Shows the new status at once, before the service has answered; the catch undoes it.
    setChosen(status);
    setBusy(true);
    try {
      await adminConsoleApi.updateSupportTicket({ ticketId: ticket.id, status });
      show('Status updated', 'success');
      onChanged();
    } catch {
      // The select goes back to the status the ticket still has.
      setChosen(before);
      show('Failed', 'error');
    } finally {
      // The select is disabled while busy, so one change finishes before the next can start, and
      // it must be enabled again after a failure as well.
      setBusy(false);
    }
  };
  return (
    <Modal
      open={ticket !== null}
      title={ticket ? `Ticket: ${ticket.subject}` : ''}
      footer={null}
      onCancel={() => {
        // This component stays mounted when the modal closes, so its state would survive; without
        // the reset the next ticket would show the status chosen for the previous one.
        setChosen(null);
        onClose();
      }}
      destroyOnHidden
    >
      {ticket ? (
        <div data-dialog="ticket">
          <div className="vc-flex vc-gap-6 vc-mb-6">
            <KeyTag value={ticket.status} colours={ticketColours} />
            <KeyTag value={ticket.priority} colours={priorityColours} />
          </div>
          <div className="vc-muted vc-text-12">{ticket.userEmail}</div>
          {ticket.body ? <div className="vo-console-quote vo-console-plain">{ticket.body}</div> : null}
          <Divider />
          <div className="vc-bold vc-mb-6">Update Status</div>
          <Select aria-label="Update Status" value={chosen ?? ticket.status} options={statusOptions} disabled={busy} onChange={(v: string) => void change(v)} style={{ width: 200 }} />
        </div>
      ) : null}
    </Modal>
  );
}

export function SupportTickets() {
  const { show } = useToast();
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  // Doubles as the dialog's open flag: null keeps it closed.
  const [open, setOpen] = useState<SupportTicket | null>(null);
  // Status and page both identify the query, so changing either asks for a different list. An
  // empty status is sent as null.
  const q = useConsoleQuery(
    'support-tickets',
    [status, page],
    () => adminConsoleApi.listSupportTickets<PagedItems<SupportTicket>>({ page, status: status || null }),
    'Could not load tickets',
  );
  // The dialog opens only once the fetch succeeds; on failure the state is untouched and just a
  // toast appears.
  const openTicket = async (id: string) => {
    try {
      setOpen(await adminConsoleApi.fetchSupportTicket<SupportTicket>({ ticketId: id }));
    } catch {
      show('Could not load ticket', 'error');
    }
  };
  const columns: TableColumnsType<SupportTicket> = [
    { title: 'User', dataIndex: 'userEmail' },
    { title: 'Subject', dataIndex: 'subject', render: (v: string) => <strong>{v}</strong> },
    { title: 'Status', dataIndex: 'status', render: (v: string) => <KeyTag value={v} colours={ticketColours} label={statusLabel(v)} /> },
    { title: 'Priority', dataIndex: 'priority', render: (v: string) => <KeyTag value={v} colours={priorityColours} /> },
    { title: 'Source', dataIndex: 'source', render: (v?: string) => v || '—' },
    { title: 'Created', dataIndex: 'createdAt', render: (v: string) => formatDateTime(v) },
  ];
  // The total comes from the service and covers more than the rows on this page. The pager appears
  // only when it exceeds one page, so a total equal to the page size shows none.
  const total = q.data?.total ?? 0;
  return (
    <div data-page-module="console/support-tickets">
      <ConsolePageHeader title="Support Tickets" sub="Manage incoming support requests and update ticket status." />
      <div className="vc-flex vc-gap-8 vc-mb-12">
        <Select
          aria-label="Status"
          value={status}
          style={{ width: 180 }}
          options={[{ value: '', label: 'All statuses' }, ...statusOptions]}
          onChange={(v: string) => {
            setStatus(v);
            // Goes back to the first page, because a narrower filter may have fewer pages: staying
            // on page 3 when the matches fill only one would show an empty table.
            setPage(1);
          }}
        />
        <Button icon={<Icons.Refresh size={14} />} loading={q.isFetching} onClick={() => void q.refetch()}>
          Refresh
        </Button>
      </div>
      <Table
        rowKey="id"
        columns={columns}
        dataSource={q.data?.items ?? []}
        loading={q.isFetching}
        pagination={false}
        size="middle"
        onRow={(r) => ({ onClick: () => void openTicket(r.id), style: { cursor: 'pointer' } })}
      />
      {total > TICKET_PAGE_SIZE ? <Pager page={page} pageSize={TICKET_PAGE_SIZE} total={total} setPage={setPage} /> : null}
      <TicketDialog ticket={open} onClose={() => setOpen(null)} onChanged={() => void q.refetch()} />
    </div>
  );
}
