/*
 * Lets an operator switch maintenance mode, edit its texts and manage the in-app announcements.
 * The maintenance card loads the settings, copies them into editable fields and sends both back
 * together through `send`, then reloads to learn the mode. It treats the mode as unknown when it
 * cannot be confirmed. The announcement section keeps its own query and record state, so the two
 * halves load independently.
 */
import { Button, Form, Input, Select, Switch } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, formatDateTime, KeyTag, preview, RecordCard, RecordDialog, RecordListState, TextField, useConsoleQuery, useRecordSection, type RecordDialogState } from '../kit';
import { announcementBody, announcementColours, ANNOUNCEMENT_TYPES, EMPTY_FIELDS, fieldsOf, isExpired, settingsBody, type Announcement, type AnnouncementFields, type MaintenanceFields, type MaintenanceSettings } from './maintenanceForm';

const label = { display: 'block', fontSize: 13, fontWeight: 600, margin: '12px 0 4px' } as const;

/**
 * Two sources are kept apart here: the mode is read from the loaded settings, while the texts live
 * in `fields` and can differ from the service until they are sent.
 */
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
  // May still hold the last good settings after a later load has failed, so its presence alone
  // does not prove that the mode is current.
  const loaded = q.data;
  // `dataUpdatedAt` is needed among the dependencies: a reload with equal content can keep the
  // same `data` object, and without the timestamp the effect would not run to end the doubt or
  // refill the texts.
  useEffect(() => {
    // A failed reload stops here, so it neither ends the doubt nor uses up a pending refill.
    if (!q.isSuccess || !loaded) return;
    setInDoubt(false);
    if (refill.current) {
      // Used up by one load; later loads leave the fields alone until a send is accepted.
      refill.current = false;
      setFields(fieldsOf(loaded));
    }
  }, [q.isSuccess, q.dataUpdatedAt, loaded]);

  // Unknown in two cases: nothing has ever loaded and the load failed, or a send failed and the
  // reload after it failed too.
  const unknown = (q.isError && !loaded) || (q.isError && inDoubt);
  // Sends the full settings, so flipping the switch also saves whatever is typed in the texts at
  // that moment.
  const send = async (isActive: boolean, done: string) => {
    // Before the first load the fields are still blank, and sending them would wipe the stored
    // texts. A second click during a send is ignored.
    if (!loaded || sending) return;
    setSending(true);
    try {
      await adminConsoleApi.saveMaintenance(settingsBody(isActive, fields));
      // Must be set before the reload below, whose result the effect uses to fill the texts.
      refill.current = true;
      show(done, 'success');
    } catch {
      setInDoubt(true);
      show('Failed', 'error');
    } finally {
      // Either way the card shows the state the service holds now, not the one last loaded.
      await q.refetch();
      // Released after the reload rather than after the save, so the controls stay busy while the
      // mode on screen is still the old one.
      setSending(false);
    }
  };
  // Inverts the loaded mode and names the new one: loaded as on, it sends false and reports
  // 'Maintenance mode OFF'.
  const flip = () => loaded && void send(!loaded.isActive, loaded.isActive ? 'Maintenance mode OFF' : 'Maintenance mode ON');
  // Sends the loaded mode back unchanged, so saving texts cannot turn maintenance on or off.
  const save = () => loaded && void send(loaded.isActive, 'Maintenance settings saved');
  // True only for a confirmed active mode; while loading or unknown the red border and red switch
  // stay away.
  const on = !unknown && loaded?.isActive === true;

  // `data-state` tests unknown before loading, because after a failed first load nothing is loaded
  // either and the card would seem to load forever. The unknown state swaps the switch and inputs
  // for a retry button; typed texts remain in `fields` and return with the inputs.
  return (
    <section
      data-maintenance-card
      data-state={unknown ? 'unknown' : !loaded ? 'loading' : on ? 'on' : 'off'}
      style={{ ...card, padding: 20, border: on ? '2px solid #DC2626' : card.border }}
    >
      <div className="vc-flex vc-between vc-gap-16">
        <div>
          <h2 className="vc-m-0 vc-text-16 vc-bold">Maintenance Mode</h2>
          <div className="vo-console-grey">When active, all users see a maintenance message and cannot use the app.</div>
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
        <div role="alert" className="vc-mt-12 vc-flex vc-middle vc-gap-12 vc-warn">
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

/**
 * Blank form of a new announcement, and the fallback for fields missing on save.
 */
const START: AnnouncementFields = { title: '', body: '', type: 'info', expiresAt: '', dismissible: true };

/**
 * Creates or edits depending on whether the dialog holds an announcement. One stored without a
 * `dismissible` value opens as dismissible; only an explicit false turns the switch off.
 */
function AnnouncementDialog({ dialog }: { dialog: RecordDialogState<Announcement> }) {
  return (
    <RecordDialog<AnnouncementFields, Announcement>
      dialog={dialog}
      texts={{ title: (a) => (a ? 'Edit Announcement' : 'New Announcement'), okText: (a) => (a ? 'Save' : 'Create'), id: 'announcement' }}
      initialValues={START}
      // The stored expiry is not filled in: left empty, an edit keeps it.
      fill={(a) => ({ title: a.title, body: a.body, type: a.type, dismissible: a.dismissible !== false })}
      save={(values, a) => {
        // With the expiry left at '', the body has no `expiresAt` key at all, so an edit sends
        // nothing about the expiry.
        const body = announcementBody({ ...START, ...values });
        // An update nests the body beside the id, a create takes it bare; the cast gets the
        // loosely typed body past the create call's parameter type.
        return a ? adminConsoleApi.updateAnnouncement({ announcementId: a.id, fields: body }) : adminConsoleApi.createAnnouncement(body as never);
      }}
      failed="Failed"
    >
      <TextField name="title" label="Title" max={200} required placeholder="New feature: Batch invoicing is live!" />
      <TextField name="body" label="Message" max={5000} required rows={3} />
      <div className="vo-console-fields">
        <Form.Item name="type" label="Type">
          <Select options={ANNOUNCEMENT_TYPES.map((t) => ({ value: t, label: t }))} />
        </Form.Item>
        <Form.Item name="expiresAt" label="Expires at (optional)">
          <input type="datetime-local" className="vo-console-date" />
        </Form.Item>
      </div>
      <Form.Item name="dismissible" label="Dismissible by users" valuePropName="checked">
        <Switch />
      </Form.Item>
    </RecordDialog>
  );
}

/**
 * Each row's toggle sends only the inverted `isActive`, leaving the other fields out of the
 * update. Edits go through the dialog and deletes through `change`.
 */
function Announcements() {
  // Expired announcements are requested too, so they can still be tagged, edited and deleted here.
  const section = useRecordSection(useConsoleQuery('announcements', [], () => adminConsoleApi.listAnnouncements<Announcement[]>({ includeExpired: true })));
  const { change, rows, query } = section;
  // Read once per render, so all rows are judged against the same moment; a row that expires while
  // on screen gets its tag at the next render.
  const now = Date.now();
  return (
    <section className="vo-console-subsection">
      <div className="vo-console-subhead">
        <h2>In-App Announcements</h2>
        <Button type="primary" onClick={section.openNew}>
          New Announcement
        </Button>
      </div>
      <RecordListState query={query} count={rows.length} empty="No announcements." />
      {rows.map((a) => (
        <RecordCard
          key={a.id}
          data-announcement={a.id}
          toggle={{ label: 'Shown', checked: a.isActive, onChange: () => change(() => adminConsoleApi.updateAnnouncement({ announcementId: a.id, fields: { isActive: !a.isActive } })) }}
          onEdit={() => section.openEdit(a)}
          onDelete={() => change(() => adminConsoleApi.deleteAnnouncement({ announcementId: a.id }), { done: 'Deleted' })}
        >
          <div className="vo-console-card__tags">
            <KeyTag value={a.type} colours={announcementColours} />
            {a.isActive ? null : <KeyTag value="Hidden" colours={{}} />}
            {isExpired(a, now) ? <KeyTag value="Expired" colours={{ Expired: 'red' }} /> : null}
            <span className="vo-console-grey vo-console-small">{formatDateTime(a.createdAt)}</span>
          </div>
          <div className="vo-console-strong vo-console-plain">{a.title}</div>
          <div className="vo-console-grey vo-console-plain">{preview(a.body, 120)}</div>
        </RecordCard>
      ))}
      <AnnouncementDialog dialog={section.dialog} />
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
