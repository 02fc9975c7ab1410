import { Button, Form, Input, Modal, Select, Table, Tag } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, toServiceDateTime, useConsoleQuery } from '../kit';

export const SCHEDULED_AUDIENCES = ['all', 'ca_only', 'business_only'] as const;

export interface ScheduledEmail {
  id: string;
  subject: string;
  segment?: string;
  scheduledAt: string;
  status: string;
  createdAt: string;
}

const STATUS_COLOURS: Readonly<Record<string, string | undefined>> = { pending: 'blue', sent: 'green', failed: 'red' };
export const statusColour = (status: string) => (Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : undefined);
export const segmentTag = (segment: string | undefined) => (segment ? segment : 'All');

interface ScheduleForm {
  segment: string;
  subject: string;
  body: string;
  scheduledAt: string;
}

/** Audience e-mails queued for a later moment. */
export function ScheduledEmails() {
  const { show } = useToast();
  const queue = useConsoleQuery('scheduled-email', [], () => adminConsoleApi.listScheduledEmails<PagedItems<ScheduledEmail>>(), 'Could not load scheduled emails');
  const [form] = Form.useForm<ScheduleForm>();
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const rows = queue.data?.items ?? [];

  const cancel = async (m: ScheduledEmail) => {
    try {
      await adminConsoleApi.cancelScheduledEmail({ scheduledEmailId: m.id });
      show('Cancelled');
      void queue.refetch();
    } catch {
      show('Failed', 'error');
    }
  };

  const submit = async (v: ScheduleForm) => {
    setSaving(true);
    try {
      // The moment goes with the local offset, so it is sent when the operator meant.
      await adminConsoleApi.scheduleBulkEmail({ segment: v.segment, subject: v.subject, body: v.body, scheduledAt: toServiceDateTime(v.scheduledAt) });
      show('Email scheduled');
      setOpen(false);
      form.resetFields();
      void queue.refetch();
    } catch {
      show('Failed to schedule', 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <div data-page-module="console/scheduled-email">
      <ConsolePageHeader
        title="Scheduled Bulk Email"
        sub="Schedule emails to be sent at a future date and time."
        extra={
          <Button
            type="primary"
            icon={<Icons.Plus size={14} />}
            onClick={() => {
              form.resetFields();
              setOpen(true);
            }}
          >
            Schedule Email
          </Button>
        }
      />
      <Table<ScheduledEmail>
        rowKey="id"
        size="small"
        loading={queue.isFetching}
        dataSource={rows}
        pagination={false}
        columns={[
          { title: 'Subject', dataIndex: 'subject', render: (s: string) => <strong>{s}</strong> },
          { title: 'Segment', dataIndex: 'segment', render: (s?: string) => <Tag>{segmentTag(s)}</Tag> },
          { title: 'Scheduled At', dataIndex: 'scheduledAt', render: (v: string) => formatDateTime(v) },
          { title: 'Status', dataIndex: 'status', render: (s: string) => <Tag color={statusColour(s)}>{s}</Tag> },
          { title: 'Created', dataIndex: 'createdAt', render: (v: string) => formatDateTime(v) },
          {
            title: 'Actions',
            key: 'actions',
            render: (_: unknown, m: ScheduledEmail) =>
              m.status === 'pending' ? (
                <Button size="small" danger onClick={() => void cancel(m)}>
                  Cancel
                </Button>
              ) : null,
          },
        ]}
      />
      <Modal
        open={open}
        width={600}
        title="Schedule Bulk Email"
        okText="Schedule"
        confirmLoading={saving}
        onOk={() => form.submit()}
        onCancel={() => {
          setOpen(false);
          form.resetFields();
        }}
        forceRender
      >
        <Form form={form} layout="vertical" initialValues={{ segment: 'all' }} onFinish={(v) => void submit(v)}>
          <Form.Item label="Segment" name="segment">
            <Select options={SCHEDULED_AUDIENCES.map((s) => ({ value: s, label: s }))} />
          </Form.Item>
          <Form.Item label="Subject" name="subject" rules={[{ required: true }]}>
            <Input maxLength={300} />
          </Form.Item>
          <Form.Item label="Email Body" name="body" rules={[{ required: true }]}>
            <Input.TextArea maxLength={50000} rows={6} />
          </Form.Item>
          <Form.Item label="Send At" name="scheduledAt" rules={[{ required: true }]}>
            <Input type="datetime-local" aria-label="Send At" />
          </Form.Item>
        </Form>
      </Modal>
    </div>
  );
}
