/*
 * Lists account deletion requests by status and page, and lets a reviewer approve or reject a
 * pending one in a dialog. The page holds the filter, the page number and the request under
 * review; that last one being non-null is what opens the dialog. The dialog keeps its own note and
 * busy state, sends the decision, and calls back so that the list is loaded again whatever the
 * outcome.
 */
import { Button, Input, Modal, Select, Table, type TableColumnsType } from 'antd';
import { useState } from 'react';
import { useToast } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, KeyTag, Pager, useConsoleQuery } from '../kit';
import { deletionColours, DELETION_FILTERS, DELETION_PAGE_SIZE, failureText, reviewBody, type DeletionRequest } from './records';

/**
 * Stays mounted while hidden, so its state outlives each opening. That is why the note is emptied
 * by hand on closing and on success: otherwise text written for one request would appear under the
 * next.
 */
function ReviewDialog({ request, onClose, onDecided }: { request: DeletionRequest | null; onClose: () => void; onDecided: () => void }) {
  const { show } = useToast();
  const [note, setNote] = useState('');
  // Holds which decision is under way, so that button spins while the other and Cancel are
  // disabled.
  const [busy, setBusy] = useState<'approved' | 'rejected' | null>(null);
  const close = () => {
    setNote('');
    onClose();
  };
  const decide = async (status: 'approved' | 'rejected') => {
    // Ignores a click with no request open or with a decision already under way.
    if (!request || busy) return;
    setBusy(status);
    try {
      // reviewBody trims the note and leaves the key out when it is blank: "  checked  " is sent
      // as "checked", "   " not at all.
      await adminConsoleApi.reviewDeletionRequest({ requestId: request.id, ...reviewBody(status, note) });
      show(status === 'approved' ? 'Account deleted' : 'Request rejected', 'success');
      // Reached on success alone. A refusal skips to the catch, which leaves the dialog open with
      // the note intact for another try.
      setNote('');
      onClose();
    } catch (err) {
      show(failureText(err), 'error');
    } finally {
      setBusy(null);
      // Accepted or refused, the list shows the requests as the service holds them.
      onDecided();
    }
  };
  // While a decision runs, onCancel is undefined, so the dialog cannot be dismissed before its
  // outcome is known. A click on the mask does not close it at any time.
  return (
    <Modal
      open={request !== null}
      title="Review Deletion Request"
      onCancel={busy ? undefined : close}
      maskClosable={false}
      destroyOnHidden
      footer={[
        <Button key="cancel" onClick={close} disabled={busy !== null}>
          Cancel
        </Button>,
        <Button key="reject" danger loading={busy === 'rejected'} disabled={busy === 'approved'} onClick={() => void decide('rejected')}>
          Reject
        </Button>,
        <Button key="approve" danger type="primary" loading={busy === 'approved'} disabled={busy === 'rejected'} onClick={() => void decide('approved')}>
          Approve & Delete Account
        </Button>,
      ]}
    >
      {request ? (
        <div data-dialog="review-deletion">
          <div role="alert" style={{ background: '#FEF2F2', border: '1px solid #FCA5A5', color: '#991B1B', borderRadius: 8, padding: 12, marginBottom: 12 }}>
            <strong>Warning:</strong> Approving will permanently delete <strong>{request.userEmail}</strong>'s account and all their data. This is
            irreversible.
          </div>
          <div className="vo-console-grey vc-mb-8 vo-console-plain">Reason given: {request.requestReason || '—'}</div>
          <Input.TextArea rows={3} value={note} onChange={(e) => setNote(e.target.value)} placeholder="Optional review note (visible in audit log)" />
        </div>
      ) : null}
    </Modal>
  );
}

export function DeletionRequests() {
  const [status, setStatus] = useState<string>('pending');
  const [page, setPage] = useState(1);
  // The row under review; null keeps the dialog closed.
  const [reviewing, setReviewing] = useState<DeletionRequest | null>(null);
  // Filter and page are both in the key, so changing either asks for a different list. The "All
  // statuses" option has the value '', which is sent as null.
  const q = useConsoleQuery(
    'gdpr',
    [status, page],
    () => adminConsoleApi.listDeletionRequests<PagedItems<DeletionRequest>>({ page, limit: DELETION_PAGE_SIZE, status: status || null }),
    'Could not load requests',
  );
  const columns: TableColumnsType<DeletionRequest> = [
    { title: 'User', dataIndex: 'userEmail', render: (v: string) => <strong>{v}</strong> },
    { title: 'Requested', dataIndex: 'createdAt', render: (v: string) => formatDateTime(v) },
    { title: 'Reason', dataIndex: 'requestReason', ellipsis: true, render: (v?: string) => v || '—' },
    { title: 'Status', dataIndex: 'status', render: (v: string) => <KeyTag value={v} colours={deletionColours} /> },
    { title: 'Reviewed by', dataIndex: 'reviewedBy', render: (v?: string) => v || '—' },
    {
      title: 'Actions',
      key: 'actions',
      // Only a pending request can be decided; rows in another status get no button.
      render: (_: unknown, r) =>
        r.status === 'pending' ? (
          <Button size="small" type="primary" onClick={() => setReviewing(r)}>
            Review
          </Button>
        ) : null,
    },
  ];
  // Counts as 0 until data arrives. The pager appears above 20 requests: 20 fit on one page, 21
  // need two.
  const total = q.data?.total ?? 0;
  return (
    <div data-page-module="console/gdpr">
      <ConsolePageHeader title="GDPR / DPDP Deletion Requests" sub="Review and process user account deletion requests under data privacy law." />
      <Select
        aria-label="Status"
        value={status}
        style={{ width: 180, marginBottom: 12 }}
        options={DELETION_FILTERS.map((f) => ({ ...f }))}
        onChange={(v: string) => {
          setStatus(v);
          // A new filter starts at page 1, since page 3 of one status may not exist in another.
          setPage(1);
        }}
      />
      <Table rowKey="id" columns={columns} dataSource={q.data?.items ?? []} loading={q.isFetching} pagination={false} size="middle" />
      {total > DELETION_PAGE_SIZE ? <Pager page={page} pageSize={DELETION_PAGE_SIZE} total={total} setPage={setPage} /> : null}
      <ReviewDialog request={reviewing} onClose={() => setReviewing(null)} onDecided={() => void q.refetch()} />
    </div>
  );
}
