import { Button, Form, Input, Modal, Select, Switch } from 'antd';
import { useState } from 'react';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, formatDateTime, grey, KeyTag, mono, plainText, preview, useConsoleAction, useConsoleQuery, useRecordDialog } from '../kit';
import { changelogColours, CHANGELOG_TYPES, type ChangelogEntry } from './maintenanceForm';

interface EntryFields {
  version: string;
  type: string;
  title: string;
  body: string;
  isPublished: boolean;
}
const START: EntryFields = { version: '', type: 'feature', title: '', body: '', isPublished: false };

function EntryDialog({ open, editing, onClose, onSaved }: { open: boolean; editing: ChangelogEntry | null; onClose: () => void; onSaved: () => void }) {
  const { form, saving, submit } = useRecordDialog<EntryFields, ChangelogEntry>({
    open,
    editing,
    fill: (e) => ({ version: e.version, type: e.type ?? 'feature', title: e.title, body: e.body, isPublished: e.isPublished }),
    save: (values, e) => {
      const fields = { ...START, ...values, isPublished: values.isPublished === true };
      return e ? adminConsoleApi.updateChangelogEntry({ entryId: e.id, fields }) : adminConsoleApi.createChangelogEntry(fields);
    },
    failed: 'Save failed',
    onSaved,
  });
  return (
    <Modal open={open} title={editing ? 'Edit Entry' : 'New Changelog Entry'} confirmLoading={saving} onOk={() => void submit()} onCancel={onClose} destroyOnHidden>
      <Form form={form} layout="vertical" initialValues={START} data-dialog="changelog-entry">
        <div style={{ display: 'flex', gap: 12 }}>
          <Form.Item name="version" label="Version" rules={[{ required: true }]} style={{ flex: 1 }}>
            <Input maxLength={40} placeholder="1.2.3" />
          </Form.Item>
          <Form.Item name="type" label="Type" style={{ flex: 1 }}>
            <Select options={CHANGELOG_TYPES.map((t) => ({ value: t, label: t }))} />
          </Form.Item>
        </div>
        <Form.Item name="title" label="Title" rules={[{ required: true }]}>
          <Input maxLength={200} />
        </Form.Item>
        <Form.Item name="body" label="Description" rules={[{ required: true }]}>
          <Input.TextArea maxLength={20000} rows={6} placeholder="What changed in this release…" />
        </Form.Item>
        <Form.Item name="isPublished" label="Publish immediately" valuePropName="checked">
          <Switch />
        </Form.Item>
      </Form>
    </Modal>
  );
}

export function ChangelogPublisher() {
  const q = useConsoleQuery('changelog', [], () => adminConsoleApi.listChangelog<ChangelogEntry[]>({ includeUnpublished: true }), 'Could not load changelog');
  const act = useConsoleAction();
  const [dialog, setDialog] = useState<{ editing: ChangelogEntry | null } | null>(null);
  const reload = () => q.refetch();
  return (
    <div data-page-module="console/changelog">
      <ConsolePageHeader
        title="Changelog / Release Notes"
        sub="Publish release notes shown to users inside the app."
        extra={
          <Button type="primary" onClick={() => setDialog({ editing: null })}>
            New Entry
          </Button>
        }
      />
      {q.isPending ? <div style={grey}>Loading…</div> : null}
      {(q.data ?? []).map((e) => (
        <div key={e.id} data-changelog-entry={e.id} style={{ ...card, display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
              <KeyTag value={e.isPublished ? 'Published' : 'Draft'} colours={{ Published: 'green' }} />
              {e.type ? <KeyTag value={e.type} colours={changelogColours} /> : null}
              <span style={{ ...mono, fontSize: 12 }}>v{e.version}</span>
              {e.publishedAt ? <span style={{ ...grey, fontSize: 12 }}>{formatDateTime(e.publishedAt)}</span> : null}
            </div>
            <div style={{ fontWeight: 700, ...plainText }}>{e.title}</div>
            <div style={{ ...grey, ...plainText }}>{preview(e.body, 150)}</div>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
            {e.isPublished ? null : (
              <Button
                size="small"
                type="primary"
                onClick={() => void act(() => adminConsoleApi.publishChangelogEntry({ entryId: e.id }), { done: 'Published', failed: 'Failed', then: reload })}
              >
                Publish
              </Button>
            )}
            <Button size="small" aria-label="Edit" icon={<Icons.Edit size={14} />} onClick={() => setDialog({ editing: e })} />
            <Button
              size="small"
              danger
              aria-label="Delete"
              icon={<Icons.Trash size={14} />}
              onClick={() => void act(() => adminConsoleApi.deleteChangelogEntry({ entryId: e.id }), { failed: 'Failed', then: reload })}
            />
          </div>
        </div>
      ))}
      <EntryDialog
        open={dialog !== null}
        editing={dialog?.editing ?? null}
        onClose={() => setDialog(null)}
        onSaved={() => {
          setDialog(null);
          void reload();
        }}
      />
    </div>
  );
}
