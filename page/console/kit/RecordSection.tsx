import { Button, Form, Modal, Switch } from 'antd';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Icons } from '../../shell/kit';
import { ConsolePageHeader } from './ConsolePageHeader';
import { useConsoleAction, useRecordDialog } from './sectionParts';
import './records.css';

/** The dialog a record section has open: none, a new record (`editing` null) or the record edited. */
export interface RecordDialogState<R> {
  open: boolean;
  editing: R | null;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * A section's list as read (`rowsOf` takes it out of a paged answer), its reload, and which record its dialog holds;
 * a save closes the dialog and reloads, and so does a change the service accepts.
 */
export function useRecordSection<D, R = D extends readonly (infer E)[] ? E : never>(query: UseQueryResult<D>, rowsOf?: (data: D) => R[] | undefined) {
  const [held, setHeld] = useState<{ editing: R | null } | null>(null);
  const act = useConsoleAction();
  const reload = () => query.refetch();
  const dialog: RecordDialogState<R> = {
    open: held !== null,
    editing: held?.editing ?? null,
    onClose: () => setHeld(null),
    onSaved: () => {
      setHeld(null);
      void reload();
    },
  };
  const read = query.data === undefined ? undefined : rowsOf ? rowsOf(query.data) : query.data;
  return {
    rows: Array.isArray(read) ? (read as R[]) : [],
    query,
    reload,
    /** A change to one record, then the reload; a refusal says the service's reason, else "Failed" unless told. */
    change: (call: () => Promise<unknown>, outcome?: { done?: string; failed?: string }) => void act(call, { done: outcome?.done, failed: outcome?.failed ?? 'Failed', then: reload }),
    dialog,
    openNew: () => setHeld({ editing: null }),
    openEdit: (record: R) => setHeld({ editing: record }),
  };
}

export type RecordSectionState<R> = ReturnType<typeof useRecordSection<unknown, R>>;

/** What a record section says of itself: where it stands, its heading, and its "New …" button (a section that only edits has none). */
export interface RecordSectionTexts {
  module: string;
  title: string;
  sub?: string;
  newLabel?: string;
  newIcon?: boolean;
}

/**
 * A console section of records: its heading with the "New …" button, "Loading…" while the first read runs,
 * a line with Retry when it failed with nothing to show, the section's empty text, then its rows and its dialog.
 * A `table` draws its own loading and empty states. The rows are drawn by `list` as a whole, or one `card` a row.
 */
export function RecordSection<R>({ texts, table, state, empty, list, card, dialog: Dialog, children }: {
  texts: RecordSectionTexts;
  table?: boolean;
  state: RecordSectionState<R>;
  empty?: ReactNode;
  list?: (rows: R[]) => ReactNode;
  /** One row as the section draws it, keyed by the section. */
  card?: (row: R) => ReactNode;
  /** The section's add-or-edit dialog. */
  dialog?: ComponentType<{ dialog: RecordDialogState<R> }>;
  /** What else the section opens. */
  children?: ReactNode;
}) {
  const { rows, query } = state;
  const { module, title, sub, newLabel, newIcon } = texts;
  return (
    <div data-page-module={module}>
      <ConsolePageHeader
        title={title}
        sub={sub}
        extra={
          newLabel ? (
            <Button type="primary" icon={newIcon ? <Icons.Plus size={14} /> : undefined} onClick={state.openNew}>
              {newLabel}
            </Button>
          ) : undefined
        }
      />
      <RecordListState query={query} count={rows.length} empty={empty} failedOnly={table} />
      {list ? list(rows) : card ? rows.map(card) : null}
      {Dialog ? <Dialog dialog={state.dialog} /> : null}
      {children}
    </div>
  );
}

/** What stands above a list in place of its rows: loading, a failed read, or the section's empty text. */
export function RecordListState({ query, count, empty, failedOnly }: { query: UseQueryResult<unknown>; count: number; empty?: ReactNode; failedOnly?: boolean }) {
  if (query.isPending && query.isFetching && !failedOnly) return <div className="vo-console-grey">Loading…</div>;
  if (query.isError && count === 0) {
    return (
      <div className="vo-console-grey" role="alert">
        The list could not be read.{' '}
        <Button size="small" onClick={() => void query.refetch()}>
          Retry
        </Button>
      </div>
    );
  }
  if (count === 0 && !query.isPending && empty && !failedOnly) return <div className="vo-console-grey">{empty}</div>;
  return null;
}

/** A record's on-off switch at the head of its buttons. */
export interface RecordToggle {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}

/**
 * One record as a card: a lead (a switch), what it says, its buttons at the right (its switch, its own buttons,
 * then Edit and Delete), and what stands below them.
 */
export function RecordCard({ children, actions, toggle, onEdit, editLabel, onDelete, deleteLabel, lead, below, tone, ...data }: {
  children: ReactNode;
  actions?: ReactNode;
  toggle?: RecordToggle;
  onEdit?: () => void;
  editLabel?: string;
  onDelete?: () => void;
  deleteLabel?: string;
  lead?: ReactNode;
  below?: ReactNode;
  tone?: string;
} & { [attr: `data-${string}`]: string }) {
  const buttons = toggle || actions || onEdit || onDelete;
  return (
    <div className={tone ? `vo-console-card vo-console-card--${tone}` : 'vo-console-card'} {...data}>
      <div className="vo-console-card__row">
        {lead}
        <div className="vo-console-card__body">{children}</div>
        {buttons ? (
          <div className="vo-console-card__actions">
            {toggle ? <Switch size="small" aria-label={toggle.label} checked={toggle.checked} onChange={toggle.onChange} /> : null}
            {actions}
            {onEdit ? <EditButton label={editLabel} onClick={onEdit} /> : null}
            {onDelete ? <DeleteButton label={deleteLabel} onClick={onDelete} /> : null}
          </div>
        ) : null}
      </div>
      {below}
    </div>
  );
}

export function EditButton({ label = 'Edit', onClick }: { label?: string; onClick: () => void }) {
  return <Button size="small" aria-label={label} icon={<Icons.Edit size={14} />} onClick={onClick} />;
}

export function DeleteButton({ label = 'Delete', onClick }: { label?: string; onClick: () => void }) {
  return <Button size="small" danger aria-label={label} icon={<Icons.Trash size={14} />} onClick={onClick} />;
}

/** What a record's dialog says: its title and OK button for a new record (`editing` null) or the one edited, and its form's `data-dialog`. */
export interface RecordDialogTexts<R> {
  title: (editing: R | null) => string;
  okText?: (editing: R | null) => string;
  id?: string;
}

/** The add-or-edit dialog of one record: its form emptied on opening, filled from the record edited, saved through the section's call. */
export function RecordDialog<F extends object, R>({ dialog, texts, width, initialValues, fill, save, failed = 'Save failed', done, after, children }: {
  dialog: RecordDialogState<R>;
  texts: RecordDialogTexts<R>;
  width?: number;
  initialValues?: Partial<F>;
  fill: (record: R) => Partial<F>;
  save: (values: F, editing: R | null) => Promise<unknown>;
  failed?: string;
  done?: { created?: string; updated?: string };
  /** What the dialog shows below the form's fields, outside the form. */
  after?: ReactNode;
  children: ReactNode;
}) {
  const { open, editing, onClose, onSaved } = dialog;
  const { form, saving, submit } = useRecordDialog<F, R>({ open, editing, fill, save, failed, done, onSaved });
  return (
    <Modal
      open={open}
      width={width}
      title={texts.title(editing)}
      okText={texts.okText?.(editing)}
      confirmLoading={saving}
      onOk={() => void submit()}
      onCancel={onClose}
      destroyOnHidden
    >
      <Form form={form} layout="vertical" initialValues={initialValues} data-dialog={texts.id}>
        {children}
      </Form>
      {after}
    </Modal>
  );
}
