/*
 * Shows the blocked addresses page by page and lets an operator add or lift a block. The page
 * number is held here and goes into both the query's key and its request, so turning the page asks
 * the service for other rows. The dialog's values pass through the form's own checks and then
 * through the body builder before they are sent. After a successful change the current page is
 * read again; rows are not edited locally.
 */
import { Button, Form, Input, Modal, Table } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { apiErrorMessage } from '../../core/store';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, Pager, toServiceDateTime, useConsoleQuery } from '../kit';
import { IP_PAGE_SIZE } from './rules';

/**
 * The optional fields have a meaning when absent: no reason or blocker is drawn as "—", and no
 * expiry as "Never".
 */
export interface IpBlock {
  id: string;
  ip: string;
  reason?: string;
  blockedBy?: string;
  createdAt: string;
  expiresAt?: string;
}

/**
 * Raw form values: untouched inputs are undefined, and the expiry is the text of a datetime-local
 * input, which carries no time zone, e.g. "2026-03-05T15:00".
 */
interface BlockForm {
  ip?: string;
  reason?: string;
  expiresAt?: string;
}

/** The block's body: the expiry with the local offset, or none for a block without end. */
export function blockBody(v: BlockForm): { ip: string; reason: string | undefined; expiresAt: string | undefined } {
  // A blank expiry ends as undefined, which stands for a permanent block. "2026-03-05T15:00" typed
  // in India becomes "2026-03-05T15:00+05:30": the clock time stays and the offset is added.
  const expiresAt = toServiceDateTime(v.expiresAt) ?? undefined;
  return { ip: (v.ip ?? '').trim(), reason: v.reason ? v.reason : undefined, expiresAt };
}

/** Addresses refused everywhere but the service's health check. */
export function IpBlocklist() {
  const { show } = useToast();
  const [page, setPage] = useState(1);
  const blocks = useConsoleQuery('ip-blocklist', [page], () => adminConsoleApi.listIpBlocks<PagedItems<IpBlock>>({ page }), 'Could not load blocklist');
  const [form] = Form.useForm<BlockForm>();
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const rows = blocks.data?.items ?? [];
  const total = blocks.data?.total ?? 0;

  // Runs at once, with no question asked first. The row disappears only when the fresh read
  // arrives, which the toast does not wait for.
  const unblock = async (b: IpBlock) => {
    try {
      await adminConsoleApi.removeIpBlock({ blockId: b.id });
      show(`Unblocked ${b.ip}`);
      void blocks.refetch();
    } catch {
      show('Failed', 'error');
    }
  };

  // The dialog closes and its fields are cleared only after the service has accepted the block. On
  // a refusal both stay, so the operator can correct the entry, and the toast shows the service's
  // message or "Failed". The busy mark is cleared either way; otherwise the "Block" button would
  // keep loading.
  const submit = async (v: BlockForm) => {
    setSaving(true);
    try {
      await adminConsoleApi.createIpBlock(blockBody(v));
      show('IP blocked');
      setOpen(false);
      form.resetFields();
      void blocks.refetch();
    } catch (err) {
      show(apiErrorMessage(err, 'Failed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  // The dialog's "Block" button only submits the form; the submit handler runs through onFinish
  // once the fields pass. The modal is rendered even while closed, so the form instance is
  // connected to its form before the first opening. The pager appears from 51 blocks on, as 50 fit
  // on one page.
  return (
    <div data-page-module="console/ip-blocklist">
      <ConsolePageHeader title="IP Blocklist" sub="Block abusive or suspicious IP addresses from accessing the platform." />
      <Button type="primary" danger icon={<Icons.Plus size={14} />} onClick={() => setOpen(true)} style={{ marginBottom: 12 }}>
        Block IP
      </Button>
      <Table<IpBlock>
        rowKey="id"
        size="small"
        loading={blocks.isFetching}
        dataSource={rows}
        pagination={false}
        columns={[
          { title: 'IP Address', dataIndex: 'ip', render: (ip: string) => <strong style={{ fontFamily: 'ui-monospace, monospace' }}>{ip}</strong> },
          { title: 'Reason', dataIndex: 'reason', ellipsis: true, render: (r?: string) => r || '—' },
          { title: 'Blocked by', dataIndex: 'blockedBy', render: (b?: string) => b || '—' },
          { title: 'Blocked at', dataIndex: 'createdAt', render: (v: string) => formatDateTime(v) },
          { title: 'Expires', dataIndex: 'expiresAt', render: (v?: string) => (v ? formatDateTime(v) : 'Never') },
          {
            title: 'Actions',
            key: 'actions',
            render: (_: unknown, b: IpBlock) => (
              <Button size="small" onClick={() => void unblock(b)}>
                Unblock
              </Button>
            ),
          },
        ]}
      />
      {total > IP_PAGE_SIZE ? <Pager page={page} pageSize={IP_PAGE_SIZE} total={total} setPage={setPage} /> : null}
      <Modal
        open={open}
        title="Block IP Address"
        okText="Block"
        okButtonProps={{ danger: true }}
        confirmLoading={saving}
        onOk={() => form.submit()}
        onCancel={() => setOpen(false)}
        forceRender
      >
        <Form form={form} layout="vertical" onFinish={(v) => void submit(v)}>
          <Form.Item label="IP Address" name="ip" rules={[{ required: true, whitespace: true, message: 'Required' }]}>
            <Input style={{ fontFamily: 'ui-monospace, monospace' }} placeholder="192.168.1.100" />
          </Form.Item>
          <Form.Item label="Reason (optional)" name="reason">
            <Input placeholder="Brute force attack, scraping, etc." maxLength={500} />
          </Form.Item>
          <Form.Item label="Block expires (blank = permanent)" name="expiresAt">
            <Input type="datetime-local" aria-label="Block expires" />
          </Form.Item>
        </Form>
      </Modal>
    </div>
  );
}
