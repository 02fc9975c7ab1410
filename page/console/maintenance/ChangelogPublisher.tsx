import { Button, Form, Input, Select, Switch } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, KeyTag, preview, RecordCard, RecordDialog, RecordSection, useConsoleAction, useConsoleQuery, useRecordSection, type RecordDialogState } from '../kit';
import { changelogColours, CHANGELOG_TYPES, type ChangelogEntry } from './maintenanceForm';

interface EntryFields {
  version: string;
  type: string;
  title: string;
  body: string;
  isPublished: boolean;
}
const START: EntryFields = { version: '', type: 'feature', title: '', body: '', isPublished: false };

function EntryDialog({ dialog }: { dialog: RecordDialogState<ChangelogEntry> }) {
  return (
    <RecordDialog<EntryFields, ChangelogEntry>
      dialog={dialog}
      title={(e) => (e ? 'Edit Entry' : 'New Changelog Entry')}
      dialogId="changelog-entry"
      initialValues={START}
      fill={(e) => ({ version: e.version, type: e.type ?? 'feature', title: e.title, body: e.body, isPublished: e.isPublished })}
      save={(values, e) => {
        const fields = { ...START, ...values, isPublished: values.isPublished === true };
        return e ? adminConsoleApi.updateChangelogEntry({ entryId: e.id, fields }) : adminConsoleApi.createChangelogEntry(fields);
      }}
    >
      <div className="vo-console-fields">
        <Form.Item name="version" label="Version" rules={[{ required: true }]}>
          <Input maxLength={40} placeholder="1.2.3" />
        </Form.Item>
        <Form.Item name="type" label="Type">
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
    </RecordDialog>
  );
}

export function ChangelogPublisher() {
  const section = useRecordSection(
    useConsoleQuery('changelog', [], () => adminConsoleApi.listChangelog<ChangelogEntry[]>({ includeUnpublished: true }), 'Could not load changelog'),
  );
  const act = useConsoleAction();
  const { reload } = section;
  return (
    <RecordSection
      module="console/changelog"
      title="Changelog / Release Notes"
      sub="Publish release notes shown to users inside the app."
      newLabel="New Entry"
      state={section}
      list={(rows) =>
        rows.map((e) => (
          <RecordCard
            key={e.id}
            data-changelog-entry={e.id}
            onEdit={() => section.openEdit(e)}
            onDelete={() => void act(() => adminConsoleApi.deleteChangelogEntry({ entryId: e.id }), { failed: 'Failed', then: reload })}
            actions={
              <>
                {e.isPublished ? null : (
                  <Button
                    size="small"
                    type="primary"
                    onClick={() => void act(() => adminConsoleApi.publishChangelogEntry({ entryId: e.id }), { done: 'Published', failed: 'Failed', then: reload })}
                  >
                    Publish
                  </Button>
                )}
              </>
            }
          >
            <div className="vo-console-card__tags">
              <KeyTag value={e.isPublished ? 'Published' : 'Draft'} colours={{ Published: 'green' }} />
              {e.type ? <KeyTag value={e.type} colours={changelogColours} /> : null}
              <span className="vo-console-mono vo-console-small">v{e.version}</span>
              {e.publishedAt ? <span className="vo-console-grey vo-console-small">{formatDateTime(e.publishedAt)}</span> : null}
            </div>
            <div className="vo-console-strong vo-console-plain">{e.title}</div>
            <div className="vo-console-grey vo-console-plain">{preview(e.body, 150)}</div>
          </RecordCard>
        ))
      }
    >
      <EntryDialog dialog={section.dialog} />
    </RecordSection>
  );
}
