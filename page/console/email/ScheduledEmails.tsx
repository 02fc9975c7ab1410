/*
 * Shows scheduled bulk e-mails in a table, with a dialog to queue another and a button to cancel
 * one that is still pending. The query's paged answer goes through useRecordSection, which hands
 * its items to the table. Scheduling and cancelling both go to adminConsoleApi and, once accepted,
 * read the list again, so the rows show what the service holds and are not patched locally.
 */
import { Button, Form, Input, Select, Table, Tag } from 'antd';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { formatDateTime, RecordDialog, RecordSection, TextField, toServiceDateTime, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionTexts } from '../kit';

/**
 * Each value is both what the form submits and the label the operator sees. The dialog's initial
 * segment, "all", must stay one of these.
 */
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
/**
 * The own-property check keeps a status such as "constructor" from picking up an inherited member
 * of the object. A status outside the map, for example "cancelled", gives undefined and so a tag
 * with no set colour.
 */
export const statusColour = (status: string) => (Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : undefined);
/**
 * Both undefined and an empty string read "All"; any other value is shown as it stands, so
 * "ca_only" stays "ca_only".
 */
export const segmentTag = (segment: string | undefined) => (segment ? segment : 'All');

interface ScheduleForm {
  segment: string;
  subject: string;
  body: string;
  scheduledAt: string;
}

/**
 * Only openNew opens this dialog, so there is no record to copy and fill returns an empty object.
 * The segment then comes from initialValues.
 */
function ScheduleDialog({ dialog }: { dialog: RecordDialogState<ScheduledEmail> }) {
  return (
    <RecordDialog<ScheduleForm, ScheduledEmail>
      dialog={dialog}
      texts={{ title: () => 'Schedule Bulk Email', okText: () => 'Schedule' }}
      width={600}
      initialValues={{ segment: 'all' }}
      fill={() => ({})}
      // The moment goes with the local offset, so it is sent when the operator meant.
      save={(v) => adminConsoleApi.scheduleBulkEmail({ segment: v.segment, subject: v.subject, body: v.body, scheduledAt: toServiceDateTime(v.scheduledAt) })}
      done={{ created: 'Email scheduled' }}
      failed="Failed to schedule"
    >
      <Form.Item label="Segment" name="segment">
        <Select options={SCHEDULED_AUDIENCES.map((s) => ({ value: s, label: s }))} />
      </Form.Item>
      <TextField name="subject" label="Subject" max={300} required />
      <TextField name="body" label="Email Body" max={50000} required rows={6} />
      <Form.Item label="Send At" name="scheduledAt" rules={[{ required: true }]}>
        <Input type="datetime-local" aria-label="Send At" />
      </Form.Item>
    </RecordDialog>
  );
}

const TEXTS: RecordSectionTexts = { module: 'console/scheduled-email', title: 'Scheduled Bulk Email', sub: 'Schedule emails to be sent at a future date and time.', newLabel: 'Schedule Email', newIcon: true };

/** Audience e-mails queued for a later moment. */
export function ScheduledEmails() {
  // The answer is a page object and not an array, so rowsOf must take the items out; without it
  // the section would show no rows.
  const section = useRecordSection(
    useConsoleQuery('scheduled-email', [], () => adminConsoleApi.listScheduledEmails<PagedItems<ScheduledEmail>>(), 'Could not load scheduled emails'),
    (page) => page.items,
  );
  // A refusal shows the service's reason, or "Failed" when there is none, and does not show
  // "Cancelled".
  const cancel = (m: ScheduledEmail) => section.change(() => adminConsoleApi.cancelScheduledEmail({ scheduledEmailId: m.id }), { done: 'Cancelled' });

  return (
    <RecordSection
      texts={TEXTS}
      table
      state={section}
      list={(rows) => (
        <Table<ScheduledEmail>
          rowKey="id"
          size="small"
          loading={section.query.isFetching}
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
              // Any status but "pending" leaves the cell empty, so sent, failed and cancelled rows
              // offer no action.
              render: (_: unknown, m: ScheduledEmail) =>
                m.status === 'pending' ? (
                  <Button size="small" danger onClick={() => cancel(m)}>
                    Cancel
                  </Button>
                ) : null,
            },
          ]}
        />
      )}
      dialog={ScheduleDialog}
    />
  );
}
