/*
 * Shows one client's documents as a paged grid and runs the upload, edit, delete, download and
 * preview actions on them. Search text, file type, sort and page number meet in one query object,
 * and the list hook's answer decides between skeleton, load error, empty state and grid. The cards
 * hold no actions of their own: they call back here, which either opens a dialog by setting state
 * or starts the request. Upload and edit share one form dialog and one busy flag, and that dialog
 * closes after a request succeeds, not when it is sent.
 */
import { useEffect, useMemo, useState } from 'react';
import { ApiError } from '../../core/api';
import { alerts, escapeHtml, Icons } from '../../shell/kit';
import { useClientDocumentMutations, useClientDocuments } from './cache';
import { DocumentCard } from './DocumentCard';
import { DocumentFormDialog, type DocumentFormValuesOut } from './DocumentFormDialog';
import { DocumentPreviewDialog } from './DocumentPreviewDialog';
import { downloadDocumentFile, openDocumentAddress } from './files';
import {
  DocumentFilterBar,
  DocumentSearchBox,
  DocumentsEmptyState,
  DocumentsLoadError,
  DocumentsPager,
  DocumentsSkeleton,
  SEARCH_WAIT_MS,
} from './parts';
import { useProgress } from './progress';
import type { ClientDocument, ClientDocumentQuery, DocumentFileType, DocumentSortField, DocumentSortOrder } from './types';
import './documents.css';

/**
 * Both the query's limit and the pager use this number. They must agree, or the pager would count
 * pages of a different length from those fetched.
 */
export const DOCUMENTS_PAGE_SIZE = 20;

export interface ClientDocumentsPanelProps {
  clientId: string;
  clientName: string;
}

/**
 * Only a total of exactly 1 takes the singular: 1 gives "1 file", while 0 and 2 give "0 files" and
 * "2 files".
 */
export function documentsSubtitle(clientName: string, total: number): string {
  return `${clientName} · ${total} ${total === 1 ? 'file' : 'files'}`;
}

/** The delete question, with the user's texts shown as typed. */
export function deleteQuestionHtml(doc: Pick<ClientDocument, 'title' | 'originalFileName'>): string {
  // The confirm dialog takes this string as HTML, so both user-supplied texts are escaped.
  // Unescaped, a title such as "<b>x" would be read as markup.
  return `<p>Delete <b>${escapeHtml(doc.title)}</b> (<i>${escapeHtml(doc.originalFileName)}</i>)? This cannot be undone.</p>`;
}

/**
 * Downloads the file; when the fetch fails the address opens in a new window, and the dialog says so only when it
 * cannot. A failed fetch may be an address past its time: `renew` reads the page again for fresh ones.
 */
async function downloadOrOpen(doc: ClientDocument, tellFailure: boolean, renew: () => void): Promise<void> {
  try {
    await downloadDocumentFile(doc.fileUrl, doc.originalFileName);
  } catch {
    renew();
    // The window is tried for both kinds of caller, because it stands first in the condition. The
    // flag only decides whether a failure is reported: the preview dialog passes true, the cards
    // pass false.
    if (!openDocumentAddress(doc.fileUrl) && tellFailure) {
      await alerts.error({ title: 'Download failed', message: 'Could not download this file. Please try again.' });
    }
  }
}

export function ClientDocumentsPanel({ clientId, clientName }: ClientDocumentsPanelProps) {
  // What the search box shows right now. The query reads `search` instead, which catches up after
  // a pause in typing, so a keystroke alone does not change the query.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [fileType, setFileType] = useState<DocumentFileType>('all');
  const [sortBy, setSortBy] = useState<DocumentSortField>('createdAt');
  const [sortOrder, setSortOrder] = useState<DocumentSortOrder>('DESC');
  const [uploading, setUploading] = useState(false);
  // Holds the document object as it was when Edit was clicked. The form refills itself whenever it
  // is given another object, so this one is not swapped for a newer copy from the list, which
  // would wipe what the user has typed.
  const [editing, setEditing] = useState<ClientDocument | null>(null);
  const [previewing, setPreviewing] = useState<ClientDocument | null>(null);
  const [busy, setBusy] = useState(false);
  const { progress, start, stop } = useProgress();
  const changes = useClientDocumentMutations();

  useEffect(() => {
    // Once the two texts agree there is nothing to wait for. Without this check a further timer
    // would run after each search and put the user back on page 1.
    if (typed === search) return;
    const timer = setTimeout(() => {
      setSearch(typed);
      // The current page number belongs to the old results; a narrower search may not have that
      // many pages.
      setPage(1);
    }, SEARCH_WAIT_MS);
    // Each further keystroke cancels the waiting timer, so typing "tax" quickly leads to one
    // search for "tax", not to three.
    return () => clearTimeout(timer);
  }, [typed, search]);

  // Empty search text and the type "all" are left out instead of being sent as values. At first
  // render the query holds the client, page 1, limit 20, and createdAt in DESC order.
  const query = useMemo<ClientDocumentQuery>(
    () => ({
      clientId,
      ...(search ? { search } : {}),
      page,
      limit: DOCUMENTS_PAGE_SIZE,
      sortBy,
      sortOrder,
      ...(fileType !== 'all' ? { fileType } : {}),
    }),
    [clientId, search, page, sortBy, sortOrder, fileType],
  );
  const list = useClientDocuments(query);
  // A missing page or one of an unexpected shape counts as an empty list with a total of 0, so the
  // code below can map and count without further checks.
  const docs = Array.isArray(list.page?.data) ? list.page.data : [];
  const total = typeof list.page?.total === 'number' ? list.page.total : 0;

  const openUpload = () => setUploading(true);
  const renewAddresses = () => void list.refetch();

  const upload = async (values: DocumentFormValuesOut) => {
    if (!values.file) return;
    start();
    setBusy(true);
    try {
      await changes.upload.run({
        clientId,
        title: values.title,
        ...(values.description ? { description: values.description } : {}),
        file: values.file,
      });
      // Reached only when the request succeeded. After a failure the dialog stays open with its
      // fields intact, so the user can try again.
      setUploading(false);
      // Not awaited, so the progress and busy state are cleared at once and do not wait for the
      // user to dismiss the message.
      void alerts.success({ title: 'Uploaded', message: 'Document uploaded successfully.' });
    } catch (error) {
      void alerts.error({ title: 'Upload failed', message: error instanceof ApiError ? error.message : 'Upload failed. Please try again.' });
    } finally {
      stop();
      setBusy(false);
    }
  };

  const update = async (doc: ClientDocument, values: DocumentFormValuesOut) => {
    // A file of 0 bytes is treated like no file: the update then carries title and description
    // alone, and no progress is started.
    const file = values.file && values.file.size > 0 ? values.file : undefined;
    if (file) start();
    setBusy(true);
    try {
      // The description is passed even when empty, unlike in an upload, so a text the user has
      // cleared still reaches the update. The document's updatedAt goes along as it was when
      // editing began.
      await changes.update.run(doc.id, { title: values.title, description: values.description, ...(file ? { file } : {}) }, doc.updatedAt);
      setEditing(null);
      void alerts.success({ title: 'Updated', message: 'Document updated successfully.' });
    } catch {
      void alerts.error({ title: 'Update failed', message: 'Could not update the document. Please try again.' });
    } finally {
      stop();
      setBusy(false);
    }
  };

  const remove = async (doc: ClientDocument) => {
    const answer = await alerts.confirm({
      title: 'Delete document?',
      html: deleteQuestionHtml(doc),
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      dangerous: true,
    });
    // Any answer but a confirmation ends here, before a request is made.
    if (!answer.isConfirmed) return;
    try {
      await changes.remove.run(doc.id, doc.updatedAt);
      void alerts.success({ title: 'Deleted', message: 'Document deleted successfully.' });
    } catch {
      void alerts.error({ title: 'Delete failed', message: 'Could not delete the document. Please try again.' });
    }
  };

  // The document as the page now has it: a page read again carries fresh file addresses.
  const shownPreview = previewing ? (docs.find((d) => d.id === previewing.id) ?? previewing) : null;
  // One dialog serves both tasks. It is open while either state is set, and `editing` picks the
  // mode, so closing has to clear both.
  const formOpen = uploading || !!editing;
  const formBusy = busy || changes.upload.busy || changes.update.busy;
  const showSkeleton = list.isLoading;
  // True when a page is already on screen and is being read again. The first load shows the
  // skeleton instead, and a failed read replaces the grid only when there is no page to keep.
  const refreshing = list.isFetching && !list.isLoading && !!list.page;

  return (
    <section className="vo-docs" aria-label="Documents">
      <header className="vo-docs-head">
        <div>
          <h1 className="vo-docs-title">Documents</h1>
          <p className="vo-docs-subtitle">{documentsSubtitle(clientName, total)}</p>
        </div>
        <button type="button" className="vo-docs-btn vo-docs-btn--primary" onClick={openUpload}>
          <Icons.Upload size={14} /> Upload document
        </button>
      </header>
      <div className="vo-docs-toolbar">
        <DocumentSearchBox value={typed} onChange={setTyped} />
        <DocumentFilterBar
          fileType={fileType}
          sortBy={sortBy}
          sortOrder={sortOrder}
          onFileType={(type) => {
            setFileType(type);
            setPage(1);
          }}
          onSort={(field, order) => {
            setSortBy(field);
            setSortOrder(order);
            setPage(1);
          }}
        />
      </div>
      <div
        className="vo-docs-strip"
        data-testid="documents-drop-strip"
        onDragOver={(e) => e.preventDefault()}
        onDrop={(e) => {
          // Without this the browser may handle the dropped file itself and leave the page.
          e.preventDefault();
          openUpload();
        }}
      >
        <Icons.FileText size={16} /> Drag &amp; drop files here to upload, or use the Upload button
      </div>
      {refreshing ? <p className="vo-docs-refreshing" role="status">Refreshing…</p> : null}
      {showSkeleton ? (
        <DocumentsSkeleton />
      ) : list.isError && !list.page ? (
        <DocumentsLoadError onRetry={() => void list.refetch()} />
      ) : docs.length === 0 ? (
        <DocumentsEmptyState onUpload={openUpload} />
      ) : (
        <>
          <div className="vo-docs-grid">
            {docs.map((doc) => (
              <DocumentCard
                key={doc.id}
                doc={doc}
                onPreview={() => setPreviewing(doc)}
                onDownload={() => void downloadOrOpen(doc, false, renewAddresses)}
                onEdit={() => setEditing(doc)}
                onDelete={() => void remove(doc)}
              />
            ))}
          </div>
          <DocumentsPager page={page} total={total} limit={DOCUMENTS_PAGE_SIZE} onPage={setPage} />
        </>
      )}
      <DocumentFormDialog
        open={formOpen}
        mode={editing ? 'edit' : 'upload'}
        doc={editing}
        busy={formBusy}
        progress={progress}
        onClose={() => {
          setUploading(false);
          setEditing(null);
        }}
        onSubmit={(values) => void (editing ? update(editing, values) : upload(values))}
      />
      <DocumentPreviewDialog doc={shownPreview} onClose={() => setPreviewing(null)} onDownload={(doc) => void downloadOrOpen(doc, true, renewAddresses)} />
    </section>
  );
}
