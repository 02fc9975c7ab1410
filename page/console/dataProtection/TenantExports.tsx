/*
 * Lets an administrator request a full data export for a user ID and download the exports that are
 * ready. A request that succeeds clears the input and reloads the list, where the new export's
 * progress can be followed by its status. Download addresses come from the service and pass
 * through safeDownloadUrl before a window is opened.
 */
import { Button, Input, Table, type TableColumnsType } from 'antd';
import { useState } from 'react';
import { getApiBaseUrl } from '../../core/api';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, DOWNLOAD_FAILED, formatDateTime, KeyTag, useConsoleQuery } from '../kit';
import { exportColours, safeDownloadUrl, type TenantExport } from './records';

export function TenantExports() {
  const { show } = useToast();
  const [userId, setUserId] = useState('');
  const [requesting, setRequesting] = useState(false);
  // Asks for the first page alone; the table has no pager, and a line below it tells when more
  // exist.
  const q = useConsoleQuery('tenant-exports', [], () => adminConsoleApi.listTenantExports<PagedItems<TenantExport>>({ page: 1 }), 'Could not load exports');
  const request = async () => {
    const id = userId.trim();
    // Enter in the input and the button both lead here, so a blank ID and a request already under
    // way are turned away in this one place.
    if (!id || requesting) return;
    setRequesting(true);
    try {
      await adminConsoleApi.requestTenantExport({ userId: id });
      show('Export requested', 'success');
      // Cleared on success alone, so after a failure the ID is still there to try again.
      setUserId('');
      // Not awaited: the button stops spinning without waiting for the reloaded list.
      void q.refetch();
    } catch {
      show('Request failed', 'error');
    } finally {
      setRequesting(false);
    }
  };
  const download = (url: string | undefined) => {
    // The API base resolves relative addresses: /exports/1.zip becomes that path on the API's
    // origin. Plain http passes on that origin only, and null means the address was refused.
    const safe = safeDownloadUrl(url, getApiBaseUrl());
    if (!safe) {
      show(DOWNLOAD_FAILED, 'error');
      return;
    }
    // With noopener the call answers null even when the window opens, so there is nothing to test.
    window.open(safe, '_blank', 'noopener,noreferrer');
  };
  const columns: TableColumnsType<TenantExport> = [
    { title: 'User', dataIndex: 'userEmail' },
    { title: 'Status', dataIndex: 'status', render: (v: string) => <KeyTag value={v} colours={exportColours} /> },
    { title: 'Requested', dataIndex: 'createdAt', render: (v: string) => formatDateTime(v) },
    { title: 'Expires', dataIndex: 'expiresAt', render: (v?: string) => formatDateTime(v) },
    {
      title: 'Download',
      key: 'download',
      // Needs both the ready status and an address; either one alone shows no button.
      render: (_: unknown, r) =>
        r.status === 'ready' && r.downloadUrl ? (
          <Button size="small" icon={<Icons.Download size={14} />} onClick={() => download(r.downloadUrl)}>
            Download
          </Button>
        ) : null,
    },
  ];
  const items = q.data?.items ?? [];
  // The service's full count, not the rows loaded. With 20 rows of 45 the line under the table
  // reads "Showing the 20 most recent of 45 exports."
  const total = q.data?.total ?? 0;
  return (
    <div data-page-module="console/tenant-exports">
      <ConsolePageHeader title="Full Tenant Data Export" sub="Request and download full data exports for compliance." />
      <div className="vo-console-panel vc-p-16 vc-mb-10">
        <h2 style={{ margin: '0 0 8px', fontSize: 15, fontWeight: 700 }}>Request New Export</h2>
        <div className="vc-flex vc-gap-8">
          <Input aria-label="User ID" placeholder="User ID" value={userId} onChange={(e) => setUserId(e.target.value)} onPressEnter={() => void request()} style={{ maxWidth: 360 }} />
          <Button type="primary" icon={<Icons.Download size={14} />} loading={requesting} onClick={() => void request()}>
            Request Export
          </Button>
        </div>
      </div>
      <Table rowKey="id" columns={columns} dataSource={items} loading={q.isFetching} pagination={false} size="middle" />
      {total > items.length ? <div className="vo-console-grey vc-mt-8">Showing the {items.length} most recent of {total} exports.</div> : null}
    </div>
  );
}
