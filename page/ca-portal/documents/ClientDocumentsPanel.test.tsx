/*
 * Drives the documents panel of one fixed client against a running test service: documents are
 * seeded, the panel is drawn, and the tests then compare the cards, the dialogs, the recorded
 * requests and the stored records. Two kinds of dialog appear, the panel's own form or preview and
 * the SweetAlert2 popups over the page, and the helpers keep them apart. Faults are set just
 * before the click or drawing that should meet them. A popup has to be closed before the next one
 * is awaited, or the old text is read.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_ID, CLIENT_NAME, listRequests, seedDocuments, serveClientDocuments } from '../../testing/clientDocuments';
import { queryWrapper } from '../../testing/query';
import type { TestService } from '../../testing/service';
import { settle } from '../../testing/wait';
import { ClientDocumentsPanel } from './ClientDocumentsPanel';

/**
 * Filled in by the callback below once the service is handed over, so it may be read inside tests
 * and helpers but not while the file loads.
 */
let svc: TestService;
serveClientDocuments((s) => {
  svc = s;
});

const popup = () => document.querySelector<HTMLElement>('.swal2-popup');
/**
 * SweetAlert2 keeps the buttons a dialog does not use in the document with display: none, so those
 * are passed over. The label must match exactly. The result is undefined while there is no popup
 * or no such button, which lets waitFor poll it.
 */
const popupButton = (label: string) =>
  [...(popup()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent === label && b.offsetParent !== undefined && b.style.display !== 'none');
const writes = () => svc.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/client-documents'));

beforeAll(async () => {
  // The themed dialogs load on first use; loaded here, a test waits only for what it does.
  await import('sweetalert2');
});
// The popup's container sits on the body outside React's tree, so one left open by a test is
// removed by hand before the next.
beforeEach(() => document.querySelector('.swal2-container')?.remove());
// The search test swaps timers halfway through; this brings the real ones back even when it fails
// before doing so itself.
afterEach(() => vi.useRealTimers());

function panel() {
  return render(<ClientDocumentsPanel clientId={CLIENT_ID} clientName={CLIENT_NAME} />, { wrapper: queryWrapper() });
}

// An open themed dialog hides the rest of the page from the accessibility tree; the cards are read all the same.
const cardTitles = () => screen.queryAllByRole('article', { hidden: true }).map((a) => a.getAttribute('aria-label'));

/**
 * Some popups close with OK, others with Done. With neither visible it clicks nothing and only
 * waits for the popup to vanish by itself.
 */
async function closePopup() {
  const ok = popupButton('OK') ?? popupButton('Done');
  if (ok) fireEvent.click(ok);
  await waitFor(() => expect(popup()).toBeNull());
}

describe('the documents screen', () => {
  it('counts one document as one file and shows a title with markup as typed', async () => {
    // Read as HTML, this title would show as "PAN & copy" in bold. The heading's text must equal
    // the typed characters, tags included.
    seedDocuments(svc, 1, () => ({ title: '<b>PAN</b> & copy' }));
    panel();
    expect(await screen.findByText(`${CLIENT_NAME} · 1 file`)).toBeTruthy();
    const card = screen.getByRole('article');
    expect(within(card).getByRole('heading').textContent).toBe('<b>PAN</b> & copy');
    expect(within(card).getByText('doc-1.pdf')).toBeTruthy();
  });

  it('pages 20 at a time and shows no pager for 20', async () => {
    seedDocuments(svc, 21);
    panel();
    // With 20 to a page, 21 documents make two pages, and the second holds just number 21, hence
    // "21–21".
    expect(await screen.findByText('Showing 1–20 of 21')).toBeTruthy();
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Showing 21–21 of 21')).toBeTruthy();
    expect(cardTitles()).toHaveLength(1);
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);

    // The first entry is skipped and the second removed, leaving exactly 20: the largest number
    // that still fits one page and so needs no pager.
    const [, ...rest] = svc.store.list('client-documents', CLIENT_ID);
    svc.store.remove('client-documents', CLIENT_ID, rest[0].id);
    // Empties the page so that the queries below find only the panel drawn next, which loads the
    // shortened list afresh.
    document.body.innerHTML = '';
    panel();
    await screen.findByText(`${CLIENT_NAME} · 20 files`);
    expect(screen.queryByText(/^Showing/)).toBeNull();
  });

  it('sends one search 300 ms after the last key, for page 1', async () => {
    seedDocuments(svc, 45);
    panel();
    await screen.findByText('Showing 1–20 of 45');
    // The search starts from page 2, so that the request for page 1 below shows a real reset.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('2 / 3');
    // Swapped only after the list has loaded, because the find queries wait on real timers
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = screen.getByRole('searchbox', { name: 'Search documents' });
    for (const text of ['d', 'do', 'doc', 'docu']) {
      // The keys come 120 ms apart, less than the 300 ms delay, so each one starts the wait over
      // and the first three send nothing.
      fireEvent.change(box, { target: { value: text } });
      vi.advanceTimersByTime(120);
    }
    // The loop already ran 120 ms past the last key; 179 more make 299, one short of the delay,
    // and no search may have gone out. The single millisecond after that completes the 300 and
    // sends it.
    vi.advanceTimersByTime(299 - 120);
    expect(listRequests(svc).filter((q) => q.has('search'))).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The request and its answer need real time again, so the timers go back before the wait for
    // the search to arrive.
    vi.useRealTimers();
    await settle(() => listRequests(svc).some((q) => q.has('search')));
    const searched = listRequests(svc).filter((q) => q.has('search'));
    // One entry proves that the four keys led to one request, with the full text and the page set
    // back to 1.
    expect(searched.map((q) => [q.get('search'), q.get('page')])).toEqual([['docu', '1']]);
  });

  it('goes back to page 1 when the type or the sort changes on page 3', async () => {
    seedDocuments(svc, 45);
    panel();
    await screen.findByText('1 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('2 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // 45 documents split into 20, 20 and 5, so the last page runs from 41 to 45.
    await screen.findByText('Showing 41–45 of 45');
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    // All seeded documents pass the PDF filter, so the total stays 45 and only the page changes.
    // Page 3 would still exist, which means the return to page 1 is the panel's choice and not
    // forced by a shorter list.
    await screen.findByText('Showing 1–20 of 45');
    expect(Object.fromEntries(listRequests(svc).at(-1)!)).toMatchObject({ page: '1', fileType: 'pdf' });

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('2 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('3 / 3');
    fireEvent.change(screen.getByRole('combobox', { name: 'Sort documents' }), { target: { value: '4' } });
    await screen.findByText('1 / 3');
    // Sort option '4' reaches the service as fileSize, descending. The latest request is the one
    // read, and its values are text, as they come from the query string.
    expect(Object.fromEntries(listRequests(svc).at(-1)!)).toMatchObject({ page: '1', sortBy: 'fileSize', sortOrder: 'DESC' });
  });

  it('shows a deletion at once, asks with the texts as typed, and brings the document back when refused', async () => {
    seedDocuments(svc, 2, (n) => ({ title: n === 1 ? '<i>Rent</i> deed' : 'Ledger', originalFileName: n === 1 ? 'a<b>.pdf' : 'l.pdf' }));
    panel();
    await screen.findByText(`${CLIENT_NAME} · 2 files`);
    const card = screen.getByRole('article', { name: '<i>Rent</i> deed' });
    fireEvent.click(within(card).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Delete document?'));
    // The dialog sets the title in its own b element and the file name in its own i element. If
    // the typed tags were parsed, the first i would hold "Rent" instead of the file name.
    expect(popup()!.querySelector('.swal2-html-container b')?.textContent).toBe('<i>Rent</i> deed');
    expect(popup()!.querySelector('.swal2-html-container i')?.textContent).toBe('a<b>.pdf');
    expect(popup()!.textContent).toContain('This cannot be undone.');

    // Holds the delete request without an answer, so the card that vanishes next does so before
    // the service has said anything. Releasing it below ends the request in a failure, and the
    // card returns.
    svc.faults.hang('/client-documents/:id');
    fireEvent.click(popupButton('Delete')!);
    await waitFor(() => expect(cardTitles()).toEqual(['Ledger']));
    expect(screen.getByText(`${CLIENT_NAME} · 1 file`)).toBeTruthy();
    svc.faults.hang(null);
    await waitFor(() => expect(popup()?.textContent).toContain('Delete failed'));
    expect(popup()!.textContent).toContain('Could not delete the document. Please try again.');
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    // The second round waits for the same "Delete failed" text, so this popup must be gone first.
    await closePopup();

    // This time the service answers with an error instead of leaving the request open; the outcome
    // on screen has to be the same.
    svc.faults.failOnce('DELETE', '/client-documents/:id', 500, 'Storage offline');
    fireEvent.click(within(screen.getByRole('article', { name: 'Ledger' })).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(popupButton('Delete')).toBeTruthy());
    fireEvent.click(popupButton('Delete')!);
    await waitFor(() => expect(popup()?.textContent).toContain('Delete failed'));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    // Neither attempt removed anything from the store, so the two cards brought back match what
    // the service holds.
    expect(svc.store.list('client-documents', CLIENT_ID)).toHaveLength(2);
  });

  it('asks nothing when the delete is cancelled', async () => {
    seedDocuments(svc, 1);
    panel();
    fireEvent.click(within(await screen.findByRole('article')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(popupButton('Cancel')).toBeTruthy());
    fireEvent.click(popupButton('Cancel')!);
    await waitFor(() => expect(popup()).toBeNull());
    expect(writes()).toEqual([]);
    expect(cardTitles()).toHaveLength(1);
  });
});

describe('the upload and edit dialog', () => {
  // The form itself: a themed dialog over it is a dialog too.
  const dialog = () => document.querySelector<HTMLElement>('.vo-docs-form')!.closest<HTMLElement>('.vo-dialog__inner')!;
  // A file input cannot be filled by typing, so the change event carries the file list itself.
  // Like a user's choice, it replaces an earlier file.
  const choose = (file: File) => fireEvent.change(within(dialog()).getByTestId('document-file-input'), { target: { files: [file] } });
  // The content is just zero bytes; only the name, type and length matter to the form, and size
  // sets the length exactly.
  const pdf = (name: string, size = 20) => new File([new Uint8Array(size)], name, { type: 'application/pdf' });

  it('takes the title from the file name, uploads and shows the new card', async () => {
    panel();
    await screen.findByText('No documents uploaded yet');
    fireEvent.click(screen.getByRole('button', { name: 'Upload document' }));
    choose(pdf('Bank statement.pdf'));
    const title = within(dialog()).getByPlaceholderText('Document title') as HTMLInputElement;
    // The title is the file name without its extension, filled in because the field was still
    // empty.
    expect(title.value).toBe('Bank statement');
    expect(within(dialog()).getByText('Bank statement.pdf')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Document uploaded successfully.'));
    // The success popup is still open and hides the page from the accessibility tree, so the card
    // is found only with hidden set.
    expect(await screen.findByRole('article', { name: 'Bank statement', hidden: true })).toBeTruthy();
    expect(document.querySelector('.vo-docs-form')).toBeNull();
  });

  it('refuses a bad file under the field and sends nothing, keeping what was typed', async () => {
    panel();
    await screen.findByText('No documents uploaded yet');
    fireEvent.click(screen.getByRole('button', { name: '+ Upload document' }));
    // Typed before any file is chosen, so the last checks can show that neither the refused files
    // nor the Remove click touches it.
    fireEvent.change(within(dialog()).getByPlaceholderText('Document title'), { target: { value: 'Returns' } });
    choose(new File(['x'], 'returns.zip'));
    expect(within(dialog()).getByText(/^Allowed types: jpg, jpeg/)).toBeTruthy();
    // 2 MB is 2 × 1024 × 1024 = 2,097,152 bytes; this file has one more, the smallest size that is
    // refused.
    choose(pdf('huge.pdf', 2 * 1024 * 1024 + 1));
    expect(within(dialog()).getByText('File must be 2 MB or smaller')).toBeTruthy();
    // Clicked with the refused file chosen and again after its removal. Neither click may send
    // anything, and the second turns the message into "File is required".
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Upload' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Upload' }));
    expect(within(dialog()).getByText('File is required')).toBeTruthy();
    expect((within(dialog()).getByPlaceholderText('Document title') as HTMLInputElement).value).toBe('Returns');
    expect(writes()).toEqual([]);
  });

  it('keeps the dialog and its values after a failed upload, with the service\'s message', async () => {
    panel();
    await screen.findByText('No documents uploaded yet');
    fireEvent.click(screen.getByRole('button', { name: 'Upload document' }));
    choose(pdf('GST.pdf'));
    // The service's own wording must reach the popup, unlike a failed delete, which shows a fixed
    // text. The form stays open beneath with file and title, so the upload can be tried again.
    svc.faults.failOnce('POST', '/client-documents', 400, 'Storage quota reached');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Upload failed'));
    expect(popup()!.textContent).toContain('Storage quota reached');
    expect((within(dialog()).getByPlaceholderText('Document title') as HTMLInputElement).value).toBe('GST');
    expect(within(dialog()).getByText('GST.pdf')).toBeTruthy();
  });

  it('edits title and description without a file, starting from the document', async () => {
    const [id] = seedDocuments(svc, 1, () => ({ description: 'Old note' }));
    panel();
    fireEvent.click(within(await screen.findByRole('article')).getByRole('button', { name: 'Edit' }));
    expect(within(dialog()).getByText('Edit document')).toBeTruthy();
    expect(within(dialog()).getByText('Current: doc-1.pdf')).toBeTruthy();
    expect((within(dialog()).getByPlaceholderText('Optional description') as HTMLTextAreaElement).value).toBe('Old note');
    choose(pdf('Other name.pdf', 0));
    // The document already has a title, so the name of the newly chosen file does not replace it.
    expect((within(dialog()).getByPlaceholderText('Document title') as HTMLInputElement).value).toBe('Document 01');
    // Takes the new file back out, so the save below changes the texts only.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Remove' }));
    fireEvent.change(within(dialog()).getByPlaceholderText('Document title'), { target: { value: '  Renamed  ' } });
    fireEvent.change(within(dialog()).getByPlaceholderText('Optional description'), { target: { value: '' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Document updated successfully.'));
    expect(await screen.findByRole('article', { name: 'Renamed', hidden: true })).toBeTruthy();
    // The spaces around the title are trimmed, and an emptied description is stored as null, not
    // as an empty string.
    expect(svc.store.get('client-documents', CLIENT_ID, id)?.data).toMatchObject({ title: 'Renamed', description: null });
  });
});

describe('loading, failures and file addresses', () => {
  it('shows the load failure and loads again on Try again', async () => {
    seedDocuments(svc, 1);
    // Only the first load fails, so the card that follows comes from the second request, the one
    // sent by "Try again".
    svc.faults.failOnce('GET', '/client-documents', 500);
    panel();
    expect(await screen.findByText('Failed to load documents.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(await screen.findByRole('article')).toBeTruthy();
  });

  it('refuses a javascript: file address with "Download failed" and opens nothing', async () => {
    const [id] = seedDocuments(svc, 1);
    // The list answer is built by hand from the stored record, with the id and both dates added
    // and the file address swapped for one that a browser would run as script.
    const doc = { ...svc.store.get('client-documents', CLIENT_ID, id)!.data, id, fileUrl: 'javascript:alert(1)', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' };
    svc.faults.answerOnce('GET', '/client-documents', 200, { success: true, data: { data: [doc], total: 1, page: 1, limit: 20, hasMore: false } });
    // Both spies are set before the panel is drawn, so no call is missed. The one on open opens no
    // window; the one on fetch still lets requests through, as the panel needs them to load its
    // list.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fetched = vi.spyOn(globalThis, 'fetch');
    panel();
    fireEvent.click(within(await screen.findByRole('article')).getByRole('button', { name: /View/ }));
    const preview = await screen.findByRole('dialog');
    expect(await within(preview).findByText('The file could not be loaded. Try downloading it.')).toBeTruthy();
    fireEvent.click(within(preview).getByRole('button', { name: /Download/ }));
    await waitFor(() => expect(popup()?.textContent).toContain('Download failed'));
    expect(popup()!.textContent).toContain('Could not download this file. Please try again.');
    expect(open).not.toHaveBeenCalled();
    // Other requests are expected here, so only the beginning of each address is checked. An
    // address may be a string or a URL object, and String() makes both comparable.
    expect(fetched.mock.calls.some(([input]) => String(input).startsWith('javascript:'))).toBe(false);
    // Puts the real open and fetch back for the next test, which shares the same window.
    vi.restoreAllMocks();
  });

  it('offers "Download instead" for a file it cannot preview', async () => {
    // Extension, type and file name all say zip, so none of them gives the preview a reason to
    // try. It offers the download at once, without the loading error of the test above.
    seedDocuments(svc, 1, () => ({ extension: 'zip', mimeType: 'application/zip', originalFileName: 'x.zip' }));
    panel();
    fireEvent.click(within(await screen.findByRole('article')).getByRole('button', { name: /View/ }));
    const preview = await screen.findByRole('dialog');
    expect(within(preview).getByText('This file type cannot be previewed in the browser.')).toBeTruthy();
    expect(within(preview).getByRole('button', { name: 'Download instead' })).toBeTruthy();
  });
});
