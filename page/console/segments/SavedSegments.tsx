/*
 * Lists the saved segments and runs one dialog that serves both creating and editing. Opening the
 * dialog copies a segment, or the empty draft, into local state, and the inputs change that draft
 * alone until it is confirmed. Confirming checks the draft, parses the filter text, sends a create
 * or an update, then closes the dialog and reloads the list. Deleting goes straight from the row
 * to the service and reloads in the same way.
 */
import { Button, Input } from 'antd';
import { useState } from 'react';
import { Dialog, Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason, useConsoleQuery } from '../kit';
import { readSegmentFilters } from '../users';

interface UserSegment {
  id: string;
  name: string;
  description?: string;
  filters?: unknown;
  /**
   * Shown on the row only when it is a number, so a count of 0 still reads "0 users" while a
   * missing count shows nothing.
   */
  userCount?: number;
}

interface Draft {
  name: string;
  description: string;
  filters: string;
  /** False: the description was never filled in, and is left out of the body. */
  describedAt: boolean;
}

/**
 * Filters start as "{}" rather than blank, so a new segment passes the emptiness check once a name
 * is typed.
 */
const EMPTY_DRAFT: Draft = { name: '', description: '', filters: '{}', describedAt: false };

/** Named filter sets: listed with how many accounts each matches, and created, edited and deleted here. */
export function SavedSegments() {
  const { show } = useToast();
  // An empty answer from the service becomes an empty array, so the query's data is a list once it
  // has loaded.
  const segments = useConsoleQuery('segments', [], async () => (await adminConsoleApi.listSegments<UserSegment[]>()) ?? [], 'Could not load segments');
  const [open, setOpen] = useState(false);
  // Null means the dialog is creating; a segment here turns the same dialog into an edit and
  // supplies the id for the update.
  const [editing, setEditing] = useState<UserSegment | null>(null);
  const [draft, setDraft] = useState<Draft>(EMPTY_DRAFT);
  // Holds back the "Please enter" messages until the first attempt to save, so a freshly opened
  // dialog shows no errors.
  const [tried, setTried] = useState(false);
  // While true, a further confirm returns early, Cancel is disabled and the dialog gets no close
  // handler, so the draft is not reset under a running request.
  const [saving, setSaving] = useState(false);

  const close = () => {
    setOpen(false);
    setEditing(null);
    setDraft(EMPTY_DRAFT);
    setTried(false);
  };
  // Takes null for a new segment. The whole draft is replaced each time, so nothing typed for one
  // segment carries over to the next.
  const openFor = (segment: UserSegment | null) => {
    setEditing(segment);
    // Filters are turned into indented JSON text for the text area, with missing filters becoming
    // "{}". A segment without a description shows an empty input but keeps describedAt false.
    setDraft(
      segment
        ? { name: segment.name, description: segment.description ?? '', filters: JSON.stringify(segment.filters ?? {}, null, 2), describedAt: segment.description !== undefined }
        : EMPTY_DRAFT,
    );
    setTried(false);
    setOpen(true);
  };
  const confirm = async () => {
    setTried(true);
    if (!draft.name || !draft.filters || saving) return;
    // The text must parse before anything is sent. On a parse error the dialog stays open with the
    // draft intact, so the text can be corrected.
    const filters = readSegmentFilters(draft.filters);
    if (!filters.ok) {
      show(filters.error, 'error');
      return;
    }
    // An untouched, absent description is omitted from the body. One that was typed and then
    // cleared is sent as an empty string, because typing sets describedAt to true.
    const body = { name: draft.name, ...(draft.describedAt ? { description: draft.description } : {}), filters: filters.value };
    setSaving(true);
    try {
      if (editing) await adminConsoleApi.updateSegment({ segmentId: editing.id, ...body });
      else await adminConsoleApi.createSegment(body);
      show(editing ? 'Updated' : 'Created', 'success');
      // Runs only after the service accepted the change; a rejection skips it, so the typed draft
      // survives for another try.
      close();
      void segments.refetch();
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      // Runs on success and failure alike; without it a failed save would leave the dialog locked.
      setSaving(false);
    }
  };
  // Takes only the id, since the row is not removed locally: it disappears when the reloaded list
  // no longer has it.
  const remove = async (id: string) => {
    try {
      await adminConsoleApi.deleteSegment({ segmentId: id });
      void segments.refetch();
    } catch {
      show('Failed', 'error');
    }
  };

  // Empty before the first load. The "Loading…" text appears only when there is no data yet, so a
  // reload after a save keeps the present rows on screen.
  const list = segments.data ?? [];
  return (
    <div data-page-module="console/user-segments">
      <ConsolePageHeader
        title="Saved User Segments"
        sub="Name and reuse filter combinations for bulk operations and analytics."
        extra={
          <Button type="primary" icon={<Icons.Plus size={16} />} onClick={() => openFor(null)}>
            New Segment
          </Button>
        }
      />
      {segments.isFetching && !segments.data ? (
        <div className="vc-muted">Loading…</div>
      ) : (
        <div className="vc-flex vc-column vc-gap-8">
          {list.map((s) => (
            <div key={s.id} data-segment={s.id} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', border: '1px solid #E5E7EB', borderRadius: 8, padding: '10px 14px', background: '#fff' }}>
              <div>
                <b>{s.name}</b>
                {s.description ? <div className="vc-muted vc-text-13">{s.description}</div> : null}
                {typeof s.userCount === 'number' ? <div style={{ fontSize: 12, color: '#1BB38A' }}>{s.userCount.toLocaleString()} users</div> : null}
              </div>
              <div className="vc-flex vc-gap-4">
                <Button type="text" aria-label="Edit segment" icon={<Icons.Edit size={16} />} onClick={() => openFor(s)} />
                <Button type="text" danger aria-label="Delete segment" icon={<Icons.Trash size={16} />} onClick={() => void remove(s.id)} />
              </div>
            </div>
          ))}
        </div>
      )}
      <Dialog
        open={open}
        onClose={saving ? undefined : close}
        busy={saving}
        title={editing ? 'Edit Segment' : 'New Segment'}
        width={560}
        footer={
          <>
            <Button onClick={close} disabled={saving}>
              Cancel
            </Button>
            <Button type="primary" loading={saving} onClick={() => void confirm()}>
              {editing ? 'Save' : 'Create'}
            </Button>
          </>
        }
      >
        <label className="vc-block vc-mb-12">
          Segment Name
          <Input maxLength={120} value={draft.name} onChange={(e) => setDraft((d) => ({ ...d, name: e.target.value }))} status={tried && !draft.name ? 'error' : undefined} />
          {tried && !draft.name ? <div className="vc-danger vc-text-12">Please enter Segment Name</div> : null}
        </label>
        <label className="vc-block vc-mb-12">
          Description
          <Input maxLength={500} value={draft.description} onChange={(e) => setDraft((d) => ({ ...d, description: e.target.value, describedAt: true }))} />
        </label>
        <label className="vc-block">
          Filters (JSON)
          <Input.TextArea
            rows={5}
            style={{ fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace' }}
            value={draft.filters}
            onChange={(e) => setDraft((d) => ({ ...d, filters: e.target.value }))}
            status={tried && !draft.filters ? 'error' : undefined}
          />
          {tried && !draft.filters ? <div className="vc-danger vc-text-12">Please enter Filters (JSON)</div> : null}
        </label>
      </Dialog>
    </div>
  );
}
