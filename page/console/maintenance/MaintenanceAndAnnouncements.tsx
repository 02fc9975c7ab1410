import { Button, Form, Input, Modal, Select, Switch } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, formatDateTime, grey, KeyTag, plainText, preview, useConsoleAction, useConsoleQuery, useRecordDialog } from '../kit';
import {
  announcementBody,
  announcementColours,
  ANNOUNCEMENT_TYPES,
  EMPTY_FIELDS,
  fieldsOf,
  isExpired,
  settingsBody,
  type Announcement,
  type AnnouncementFields,
  type MaintenanceFields,
  type MaintenanceSettings,
} from './maintenanceForm';

const label = { display: 'block', fontSize: 13, fontWeight: 600, margin: '12px 0 4px' } as const;

function MaintenanceCard() {
  const { show } = useToast();
  const q = useConsoleQuery('maintenance', [], () => adminConsoleApi.fetchMaintenance<MaintenanceSettings>());
  const [fields, setFields] = useState<MaintenanceFields>(EMPTY_FIELDS);
  const [sending, setSending] = useState(false);
  // After a failed send the service's state is in doubt until a load succeeds.
  const [inDoubt, setInDoubt] = useState(false);
  // The texts are refilled from the service on the first load and after an accepted send, never over typing a
  // failed send left in place.
  const refill = useRef(true);
  const loaded = q.data;
  useEffect(() => {
    if (!q.isSuccess || !loaded) return;
    setInDoubt(false);
    if (refill.current) {
      refill.current = false;
      setFields(fieldsOf(loaded));
    }
  }, [q.isSuccess, q.dataUpdatedAt, loaded]);

  const unknown = (q.isError && !loaded) || (q.isError && inDoubt);
  const send = async (isActive: boolean, done: string) => {
    if (!loaded || sending) return;
    setSending(true);
    try {
      await adminConsoleApi.saveMaintenance(settingsBody(isActive, fields));
      refill.current = true;
      show(done, 'success');
    } catch {
      setInDoubt(true);
      show('Failed', 'error');
    } finally {
      // Either way the card shows the state the service holds now, not the one last loaded.
      await q.refetch();
      setSending(false);
    }
  };
  const flip = () => loaded && void send(!loaded.isActive, loaded.isActive ? 'Maintenance mode OFF' : 'Maintenance mode ON');
  const save = () => loaded && void send(loaded.isActive, 'Maintenance settings saved');
  const on = !unknown && loaded?.isActive === true;

  return (
    <section
      data-maintenance-card
      data-state={unknown ? 'unknown' : !loaded ? 'loading' : on ? 'on' : 'off'}
      style={{ ...card, padding: 20, border: on ? '2px solid #DC2626' : card.border }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
        <div>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>Maintenance Mode</h2>
          <div style={grey}>When active, all users see a maintenance message and cannot use the app.</div>
        </div>
        {unknown ? null : (
          <Switch
            aria-label="Maintenance mode"
            checked={on}
            loading={sending}
            disabled={!loaded}
            onChange={flip}
            style={on ? { background: '#DC2626' } : undefined}
          />
        )}
      </div>
      {unknown ? (
        <div role="alert" style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 12, color: '#B45309' }}>
          <Icons.Warning size={16} />
          <span>Maintenance state unknown — could not load</span>
          <Button size="small" loading={q.isFetching} onClick={() => void q.refetch()}>
            Try again
          </Button>
        </div>
      ) : (
        <>
          <label style={label} htmlFor="maintenance-message">
            Maintenance message
          </label>
          <Input.TextArea id="maintenance-message" maxLength={2000} rows={2} value={fields.message} onChange={(e) => setFields({ ...fields, message: e.target.value })} />
          <label style={label} htmlFor="maintenance-end">
            Estimated end time
          </label>
          <input
            id="maintenance-end"
            type="datetime-local"
            className="vo-console-date"
            value={fields.end}
            onChange={(e) => setFields({ ...fields, end: e.target.value })}
            style={{ maxWidth: 260 }}
          />
          <label style={label} htmlFor="maintenance-ips">
            Allowed IPs (comma-separated, skip maintenance)
          </label>
          <Input id="maintenance-ips" placeholder="127.0.0.1, 10.0.0.1" value={fields.ips} onChange={(e) => setFields({ ...fields, ips: e.target.value })} />
          <Button style={{ marginTop: 14 }} loading={sending} disabled={!loaded} onClick={save}>
            Save maintenance settings
          </Button>
        </>
      )}
    </section>
  );
}

const START: AnnouncementFields = { title: '', body: '', type: 'info', expiresAt: '', dismissible: true };

function AnnouncementDialog({ open, editing, onClose, onSaved }: { open: boolean; editing: Announcement | null; onClose: () => void; onSaved: () => void }) {
  const { form, saving, submit } = useRecordDialog<AnnouncementFields, Announcement>({
    open,
    editing,
    // The stored expiry is not filled in: left empty, an edit keeps it.
    fill: (a) => ({ title: a.title, body: a.body, type: a.type, dismissible: a.dismissible !== false }),
    save: (values, a) => {
      const body = announcementBody({ ...START, ...values });
      return a ? adminConsoleApi.updateAnnouncement({ announcementId: a.id, fields: body }) : adminConsoleApi.createAnnouncement(body as never);
    },
    failed: 'Failed',
    onSaved,
  });
  return (
    <Modal
      open={open}
      title={editing ? 'Edit Announcement' : 'New Announcement'}
      okText={editing ? 'Save' : 'Create'}
      confirmLoading={saving}
      onOk={() => void submit()}
      onCancel={onClose}
      destroyOnHidden
    >
      <Form form={form} layout="vertical" initialValues={START} data-dialog="announcement">
        <Form.Item name="title" label="Title" rules={[{ required: true }]}>
          <Input maxLength={200} placeholder="New feature: Batch invoicing is live!" />
        </Form.Item>
        <Form.Item name="body" label="Message" rules={[{ required: true }]}>
          <Input.TextArea maxLength={5000} rows={3} />
        </Form.Item>
        <div style={{ display: 'flex', gap: 12 }}>
          <Form.Item name="type" label="Type" style={{ flex: 1 }}>
            <Select options={ANNOUNCEMENT_TYPES.map((t) => ({ value: t, label: t }))} />
          </Form.Item>
          <Form.Item name="expiresAt" label="Expires at (optional)" style={{ flex: 1 }}>
            <input type="datetime-local" className="vo-console-date" />
          </Form.Item>
        </div>
        <Form.Item name="dismissible" label="Dismissible by users" valuePropName="checked">
          <Switch />
        </Form.Item>
      </Form>
    </Modal>
  );
}

function Announcements() {
  const q = useConsoleQuery('announcements', [], () => adminConsoleApi.listAnnouncements<Announcement[]>({ includeExpired: true }));
  const act = useConsoleAction();
  const [dialog, setDialog] = useState<{ editing: Announcement | null } | null>(null);
  const reload = () => q.refetch();
  const now = Date.now();
  const list = q.data ?? [];
  return (
    <section style={{ marginTop: 24 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>In-App Announcements</h2>
        <Button type="primary" onClick={() => setDialog({ editing: null })}>
          New Announcement
        </Button>
      </div>
      {list.length === 0 ? <div style={grey}>No announcements.</div> : null}
      {list.map((a) => (
        <div key={a.id} data-announcement={a.id} style={{ ...card, display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
              <KeyTag value={a.type} colours={announcementColours} />
              {a.isActive ? null : <KeyTag value="Hidden" colours={{}} />}
              {isExpired(a, now) ? <KeyTag value="Expired" colours={{ Expired: 'red' }} /> : null}
              <span style={{ ...grey, fontSize: 12 }}>{formatDateTime(a.createdAt)}</span>
            </div>
            <div style={{ fontWeight: 700, ...plainText }}>{a.title}</div>
            <div style={{ ...grey, ...plainText }}>{preview(a.body, 120)}</div>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
            <Switch
              size="small"
              aria-label="Shown"
              checked={a.isActive}
              onChange={() => void act(() => adminConsoleApi.updateAnnouncement({ announcementId: a.id, fields: { isActive: !a.isActive } }), { failed: 'Failed', then: reload })}
            />
            <Button size="small" aria-label="Edit" icon={<Icons.Edit size={14} />} onClick={() => setDialog({ editing: a })} />
            <Button
              size="small"
              danger
              aria-label="Delete"
              icon={<Icons.Trash size={14} />}
              onClick={() => void act(() => adminConsoleApi.deleteAnnouncement({ announcementId: a.id }), { done: 'Deleted', failed: 'Failed', then: reload })}
            />
          </div>
        </div>
      ))}
      <AnnouncementDialog
        open={dialog !== null}
        editing={dialog?.editing ?? null}
        onClose={() => setDialog(null)}
        onSaved={() => {
          setDialog(null);
          void reload();
        }}
      />
    </section>
  );
}

export function MaintenanceAndAnnouncements() {
  return (
    <div data-page-module="console/maintenance">
      <ConsolePageHeader title="Maintenance & Announcements" sub="Toggle maintenance mode and manage in-app banners for users." />
      <MaintenanceCard />
      <Announcements />
    </div>
  );
}
