/*
 * Lists the release notes, drafts included, and lets an operator write, edit, publish and delete
 * them. The query feeds `useRecordSection`, whose state drives both the list and the dialog. The
 * card sends its deletes and publishes through the section's `change`, while the dialog collects
 * fields that `saveEntry` turns into a create or an update.
 */
import { Button, Form, Select, Switch } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, KeyTag, preview, RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordDialogTexts, type RecordSectionTexts } from '../kit';
import { changelogColours, CHANGELOG_TYPES, type ChangelogEntry } from './maintenanceForm';

interface EntryFields {
  version: string;
  type: string;
  title: string;
  body: string;
  isPublished: boolean;
}
/**
 * Serves twice: as the blank form of a new entry, and in `saveEntry` as the fallback for fields
 * missing from the submitted values. A new entry is a draft unless the switch is turned on.
 */
const START: EntryFields = { version: '', type: 'feature', title: '', body: '', isPublished: false };

const TEXTS: RecordSectionTexts = { module: 'console/changelog', title: 'Changelog / Release Notes', sub: 'Publish release notes shown to users inside the app.', newLabel: 'New Entry' };

export function ChangelogPublisher() {
  // Unpublished entries are asked for as well, since the Publish button exists only on those.
  const section = useRecordSection(useConsoleQuery('changelog', [], () => adminConsoleApi.listChangelog<ChangelogEntry[]>({ includeUnpublished: true }), 'Could not load changelog'));
  const { change } = section;
  // Publish sends just the entry's id, so no text is rewritten by it. The body is shown as a
  // preview: 150 characters fit whole, a longer one is cut.
  const card = (e: ChangelogEntry) => (
    <RecordCard
      key={e.id}
      data-changelog-entry={e.id}
      onEdit={() => section.openEdit(e)}
      onDelete={() => change(() => adminConsoleApi.deleteChangelogEntry({ entryId: e.id }))}
      actions={
        e.isPublished ? null : (
          <Button size="small" type="primary" onClick={() => change(() => adminConsoleApi.publishChangelogEntry({ entryId: e.id }), { done: 'Published' })}>
            Publish
          </Button>
        )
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
  );
  return <RecordSection texts={TEXTS} state={section} card={card} dialog={EntryDialog} />;
}

const ENTRY_DIALOG: RecordDialogTexts<ChangelogEntry> = { title: (e) => (e ? 'Edit Entry' : 'New Changelog Entry'), id: 'changelog-entry' };
/**
 * An entry stored without a type opens as 'feature', and saving it sends that type unless another
 * is picked.
 */
const fillEntry = (e: ChangelogEntry): EntryFields => ({ version: e.version, type: e.type ?? 'feature', title: e.title, body: e.body, isPublished: e.isPublished });

function saveEntry(values: EntryFields, e: ChangelogEntry | null) {
  // Submitted values win over `START`, and `isPublished` is forced to a real boolean: with only
  // version, title and body given, the entry goes out as type 'feature' and `isPublished` false.
  const fields = { ...START, ...values, isPublished: values.isPublished === true };
  // The two calls take different shapes: an update nests the fields beside the entry's id, a
  // create takes them bare.
  return e ? adminConsoleApi.updateChangelogEntry({ entryId: e.id, fields }) : adminConsoleApi.createChangelogEntry(fields);
}

/**
 * One form for both cases; the record held by the dialog decides between them. The switch keeps
 * its form value in `checked`, which is why its item names that prop.
 */
function EntryDialog({ dialog }: { dialog: RecordDialogState<ChangelogEntry> }) {
  return (
    <RecordDialog dialog={dialog} texts={ENTRY_DIALOG} initialValues={START} fill={fillEntry} save={saveEntry}>
      <div className="vo-console-fields">
        <TextField name="version" label="Version" max={40} required placeholder="1.2.3" />
        <Form.Item name="type" label="Type">
          <Select options={CHANGELOG_TYPES.map((t) => ({ value: t, label: t }))} />
        </Form.Item>
      </div>
      <TextField name="title" label="Title" max={200} required />
      <TextField name="body" label="Description" max={20000} required rows={6} placeholder="What changed in this release…" />
      <Form.Item name="isPublished" label="Publish immediately" valuePropName="checked">
        <Switch />
      </Form.Item>
    </RecordDialog>
  );
}
