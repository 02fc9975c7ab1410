/*
 * Tests the record section kit through a small notes section that uses it as a real section would:
 * query, useRecordSection, cards and RecordDialog. The fake store stands in for the service, and
 * its load and save mocks let a test delay, refuse or count calls. What is checked is the whole
 * round trip, in which a change goes to the store and comes back to the screen through a reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, Input } from 'antd';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { mountSection } from '../../testing/consoleSection';
import { DeleteButton, EditButton, RecordCard, RecordDialog, RecordSection, useRecordSection, type RecordDialogState } from './RecordSection';
import { useConsoleQuery } from './useConsoleQuery';

interface Note {
  id: string;
  text: string;
}

/** A small section on the piece, over a list the test holds. */
function notesSection(first: () => Promise<Note[]>) {
  // The first load is the caller's, so each test picks how it starts. A save edits the held note
  // in place or adds a new one, numbered from the list's length, so the first note gets id "1".
  const store = { notes: [] as Note[], load: vi.fn(first), save: vi.fn(async (text: string, editing: Note | null) => {
    const held = store.notes.find((n) => n.id === editing?.id);
    if (held) held.text = text;
    else store.notes.push({ id: String(store.notes.length + 1), text });
  }) };
  // Neither okText, failed nor done.updated is given, so the tests meet the defaults: the "OK"
  // button and the "Updated" toast.
  function NoteDialog({ dialog }: { dialog: RecordDialogState<Note> }) {
    return (
      <RecordDialog<{ text: string }, Note>
        dialog={dialog}
        texts={{ title: (n) => (n ? 'Edit Note' : 'New Note'), id: 'note' }}
        fill={(n) => ({ text: n.text })}
        save={(v, n) => store.save(v.text, n)}
        done={{ created: 'Note added' }}
      >
        <Form.Item name="text" label="Text" rules={[{ required: true }]}>
          <Input />
        </Form.Item>
      </RecordDialog>
    );
  }
  function Notes() {
    const section = useRecordSection(useConsoleQuery('notes', [], () => store.load(), 'Could not load notes'));
    // Removes the note from the store only; the card goes away because change reloads the list
    // afterwards.
    const remove = (n: Note) =>
      section.change(async () => {
        store.notes = store.notes.filter((x) => x.id !== n.id);
      });
    const card = (n: Note) => (
      <RecordCard
        key={n.id}
        data-note={n.id}
        actions={
          <>
            <EditButton onClick={() => section.openEdit(n)} />
            <DeleteButton onClick={() => remove(n)} />
          </>
        }
      >
        {n.text}
      </RecordCard>
    );
    return <RecordSection texts={{ module: 'console/notes', title: 'Notes', newLabel: 'New Note' }} state={section} empty="No notes yet." card={card} dialog={NoteDialog} />;
  }
  return { store, Notes };
}

const dialog = () => screen.getByRole('dialog');

describe('RecordSection', () => {
  it('says the list is empty only once it is read, then adds, edits and deletes a record, reloading after each', async () => {
    let release!: () => void;
    // Keeps the first read pending until release is called. The variable is set only once load
    // runs, which waiting for "Loading…" below makes certain.
    const { store, Notes } = notesSection(() => new Promise<Note[]>((r) => (release = () => r([]))));
    const { toasts } = mountSection(<Notes />);
    expect(await screen.findByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('No notes yet.')).toBeNull();
    // Set before the release, so every later reload reads the store while the pending first read
    // still answers with an empty list. The copies keep an in-place edit from reaching the list
    // already on screen, so new text can arrive only by a reload.
    store.load.mockImplementation(async () => store.notes.map((n) => ({ ...n })));
    release();
    expect(await screen.findByText('No notes yet.')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'New Note' }));
    // The required text is still empty, so validation must stop the save.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(store.save).not.toHaveBeenCalled();
    await userEvent.type(within(dialog()).getByLabelText('Text'), 'Call the bank');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await screen.findByText('Call the bank');
    expect(toasts).toContainEqual({ text: 'Note added', kind: 'success' });

    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const field = within(dialog()).getByLabelText('Text');
    expect(field).toHaveValue('Call the bank');
    await userEvent.clear(field);
    await userEvent.type(field, 'Call the auditor');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await screen.findByText('Call the auditor');
    // The second argument is the record being edited, which tells the store to change note "1"
    // instead of adding another.
    expect(store.save).toHaveBeenLastCalledWith('Call the auditor', expect.objectContaining({ id: '1' }));
    expect(toasts).toContainEqual({ text: 'Updated', kind: 'success' });

    // Opening a new note straight after an edit must show an empty field and not the text of the
    // note edited before.
    await userEvent.click(screen.getByRole('button', { name: 'New Note' }));
    expect(within(dialog()).getByLabelText('Text')).toHaveValue('');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));

    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No notes yet.')).toBeTruthy();
  });

  it('a failed read says so with Retry, never as an empty list, and Retry shows the records', async () => {
    // Each read fails until the mock is given another answer below.
    const { store, Notes } = notesSection(async () => {
      throw new Error('down');
    });
    const { toasts } = mountSection(<Notes />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The list could not be read.');
    expect(screen.queryByText('No notes yet.')).toBeNull();
    // The failure shows twice: the query's own text as a toast, and the alert line in place of the
    // list.
    expect(toasts).toContainEqual({ text: 'Could not load notes', kind: 'error' });
    store.load.mockResolvedValue([{ id: '7', text: 'Back again' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Back again');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused save keeps the dialog open with what was typed and says the service reason', async () => {
    const { store, Notes } = notesSection(async () => []);
    // The message must come from the service's error and not from the dialog's default "Save
    // failed".
    store.save.mockRejectedValue(new ApiError('text must be at most 200 characters', 400));
    const { toasts } = mountSection(<Notes />);
    await screen.findByText('No notes yet.');
    await userEvent.click(screen.getByRole('button', { name: 'New Note' }));
    await userEvent.type(within(dialog()).getByLabelText('Text'), 'Too long');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(toasts).toContainEqual({ text: 'text must be at most 200 characters', kind: 'error' }));
    expect(within(dialog()).getByLabelText('Text')).toHaveValue('Too long');
    // The single call is the first read: a refused save must not reload the list.
    expect(store.load).toHaveBeenCalledTimes(1);
  });
});
