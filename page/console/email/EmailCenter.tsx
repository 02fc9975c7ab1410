/*
 * Sends a plain-text mail to an audience or to a single user, and downloads the users list as CSV.
 * Two tabs each show their own form, while both share one busy flag and one result note. A send
 * clears the old note, raises the flag, calls the API, and then either stores a new note with a
 * toast or shows an error toast. The CSV download runs apart from this, with a flag of its own.
 */
import { Button, Form, Input, Select } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { apiErrorMessage } from '../../core/store';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, useDownload } from '../kit';

/**
 * The value is what goes out as the segment and the label is what the administrator sees. The
 * form's initial value 'all' has to stay among these values, or the select would open on a raw
 * value without a label.
 */
export const SEND_NOW_AUDIENCES = [
  { value: 'all', label: 'All active users' },
  { value: 'ca', label: 'CA users only' },
  { value: 'business', label: 'Business users only' },
] as const;

/**
 * The counts the service answers with after a bulk send. They are displayed as received, and a
 * failed count above 0 is coloured red.
 */
interface BulkResult {
  sent: number;
  failed: number;
  total: number;
}

/**
 * The outcome of the last successful send, or null for none. Checking kind tells TypeScript which
 * fields exist. Each tab renders its own kind alone, so a bulk answer that arrives after a switch
 * to the user tab does not appear under the wrong form.
 */
type Note = { kind: 'bulk'; result: BulkResult } | { kind: 'user'; email: string } | null;


/** A plain-text mail at once to an audience or to one user, and the users list as CSV. */
export function EmailCenter() {
  const { show } = useToast();
  const download = useDownload();
  const [tab, setTab] = useState<'bulk' | 'user'>('bulk');
  const [note, setNote] = useState<Note>(null);
  // Shared by both forms, so a send started on one tab also keeps the other tab's submit button
  // loading until it ends.
  const [busy, setBusy] = useState(false);
  // Kept apart from busy, so a running download does not hold up the send buttons, nor a running
  // send the download.
  const [downloading, setDownloading] = useState(false);
  // Two form instances because the fields differ: an audience segment here, a user ID or email
  // address in the other.
  const [bulk] = Form.useForm<{ segment: string; subject: string; body: string }>();
  const [direct] = Form.useForm<{ userId: string; subject: string; body: string }>();

  // Drops the note as well, so coming back to a tab does not show the result of an earlier send.
  const choose = (next: 'bulk' | 'user') => {
    setTab(next);
    setNote(null);
  };

  // Runs after the form's own checks have passed, so subject and body are filled in. The fields
  // are not reset afterwards; the text stays until Clear is pressed or the administrator edits it.
  const sendBulk = async (v: { segment: string; subject: string; body: string }) => {
    // Cleared before the call, so that a failed send does not leave the previous success on show.
    setNote(null);
    setBusy(true);
    try {
      const result = await adminConsoleApi.sendBulkEmail<BulkResult>({ segment: v.segment, subject: v.subject, body: v.body });
      setNote({ kind: 'bulk', result });
      // The toast gives the sent count alone. With 98 sent and 2 failed of 100 it says "Sent to 98
      // users", and the note below the form carries all three numbers.
      show(`Sent to ${result.sent} users`);
    } catch (err) {
      // Passes "Send failed" as the fallback text; no note is set on this path.
      show(apiErrorMessage(err, 'Send failed'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const sendUser = async (v: { userId: string; subject: string; body: string }) => {
    setNote(null);
    setBusy(true);
    try {
      // The ID or address is trimmed because one pasted with spaces around it still passes the
      // whitespace rule, which rejects only blank input. Subject and body go out as typed.
      const r = await adminConsoleApi.sendUserEmail<{ email: string }>({ userId: v.userId.trim(), subject: v.subject, body: v.body });
      // Shows the address the service answered with, not the input, which may have been a user ID.
      setNote({ kind: 'user', email: r.email });
      show(`Email sent to ${r.email}`);
    } catch (err) {
      show(apiErrorMessage(err, 'Send failed'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const saveCsv = async () => {
    setDownloading(true);
    try {
      // The API method is handed over uncalled, and useDownload's function takes it from there.
      await download(adminConsoleApi.downloadUsersCsv);
    } finally {
      // Runs whether the download resolves or throws, so the button does not keep spinning.
      setDownloading(false);
    }
  };

  return (
    <div data-page-module="console/bulk-email">
      <ConsolePageHeader title="Email" sub="Send bulk emails to segments or a direct email to any specific user." />
      <div style={{ display: 'flex', gap: 0, marginBottom: 16 }} role="tablist">
        {(['bulk', 'user'] as const).map((t) => (
          <Button key={t} role="tab" aria-selected={tab === t} type={tab === t ? 'primary' : 'default'} style={tab === t ? { background: '#0A2540' } : undefined} onClick={() => choose(t)}>
            {t === 'bulk' ? 'Bulk Email' : 'Send to User'}
          </Button>
        ))}
      </div>
      {tab === 'bulk' ? (
        <div className="vo-console-panel vc-p-20 vc-mb-20">
          <Form form={bulk} layout="vertical" initialValues={{ segment: 'all' }} onFinish={(v) => void sendBulk(v)}>
            <Form.Item label="Audience segment" name="segment">
              <Select options={[...SEND_NOW_AUDIENCES]} style={{ maxWidth: 320 }} />
            </Form.Item>
            <Form.Item label="Subject" name="subject" rules={[{ required: true }]}>
              <Input maxLength={300} placeholder="New feature: Cash Flow Report is live!" />
            </Form.Item>
            <Form.Item label="Email body (plain text)" name="body" rules={[{ required: true }]}>
              <Input.TextArea maxLength={50000} rows={8} placeholder={"Hi {name},\n\nWe've just launched..."} />
            </Form.Item>
            <div className="vc-flex vc-gap-8">
              <Button type="primary" htmlType="submit" icon={<Icons.Mail size={14} />} loading={busy}>
                Send Bulk Email
              </Button>
              <Button
                onClick={() => {
                  // Goes back to the initial values, not to blank everywhere: the audience returns
                  // to 'all' while subject and body empty.
                  bulk.resetFields();
                  setNote(null);
                }}
              >
                Clear
              </Button>
            </div>
          </Form>
          {note?.kind === 'bulk' ? (
            <div data-send-note className="vc-mt-12">
              <strong>Done! </strong>
              Sent: {note.result.sent} · Failed:{' '}
              <span data-failed style={note.result.failed > 0 ? { color: '#DC2626' } : undefined}>
                {note.result.failed}
              </span>{' '}
              · Total: {note.result.total}
            </div>
          ) : null}
        </div>
      ) : (
        <div className="vo-console-panel vc-p-20 vc-mb-20">
          <p className="vc-muted vc-mt-0">Send a personalised email directly to any user by their User ID or email address.</p>
          <Form form={direct} layout="vertical" onFinish={(v) => void sendUser(v)}>
            <Form.Item label="User ID or Email" name="userId" rules={[{ required: true, whitespace: true, message: 'Enter a user ID or email address' }]}>
              <Input allowClear prefix={<Icons.Mail size={14} />} placeholder="user id or name@example.com" />
            </Form.Item>
            <Form.Item label="Subject" name="subject" rules={[{ required: true }]}>
              <Input maxLength={300} placeholder="About your account" />
            </Form.Item>
            <Form.Item label="Message body" name="body" rules={[{ required: true }]}>
              <Input.TextArea maxLength={50000} rows={8} placeholder={'Hi,\n\nWe noticed that…'} />
            </Form.Item>
            <div className="vc-flex vc-gap-8">
              <Button type="primary" htmlType="submit" loading={busy}>
                Send Email
              </Button>
              <Button
                onClick={() => {
                  // This form has no initial values, so all three fields become empty.
                  direct.resetFields();
                  setNote(null);
                }}
              >
                Clear
              </Button>
            </div>
          </Form>
          {note?.kind === 'user' ? (
            <div data-send-note className="vc-mt-12">
              <strong>Sent! </strong>
              Email delivered to <strong>{note.email}</strong>
            </div>
          ) : null}
        </div>
      )}
      <h2 style={{ fontSize: 16, margin: '0 0 4px' }}>Export Users</h2>
      <p className="vc-muted vc-mt-0">Download all users as a CSV file for offline analysis or CRM import.</p>
      <Button icon={<Icons.Download size={14} />} loading={downloading} onClick={() => void saveCsv()}>
        Download users.csv
      </Button>
    </div>
  );
}
