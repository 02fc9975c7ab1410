/*
 * Shows one document in a large dialog with its name, size, a download button and a preview. The
 * body fetches the file and draws an image or PDF pages from the fetched data; other types get a
 * message and a download button instead. Downloading and closing are left to the parent.
 */
import { Dialog, Icons, theme } from '../../shell/kit';
import { useFetchedFile } from './blobUrl';
import { formatFileSize, isImageDocument, isPdfDocument, isPreviewableDocument } from './kinds';
import { PdfPages } from './PdfPages';
import type { ClientDocument } from './types';

interface PreviewProps {
  /**
   * Also decides whether the dialog is open: null closes it and removes the body.
   */
  doc: ClientDocument | null;
  onClose: () => void;
  onDownload: (doc: ClientDocument) => void;
}

function headerIconColor(doc: ClientDocument): string {
  // Lower-cased so that "Application/PDF" matches as well. The tests look for a part of the type,
  // with "pdf" first, and anything else gets the muted colour.
  const mime = doc.mimeType.toLowerCase();
  if (mime.includes('pdf')) return theme.danger;
  if (mime.includes('image')) return theme.info;
  return theme.textM;
}

function PreviewBody({ doc, onDownload }: { doc: ClientDocument; onDownload: () => void }) {
  const previewable = isPreviewableDocument(doc) && !!doc.fileUrl;
  // Called before the early return below because hooks must run in the same order on each render.
  // Null stands for a document with nothing to preview.
  const file = useFetchedFile(previewable ? doc.fileUrl : null);
  if (!previewable) {
    return (
      <div className="vo-docs-preview-none">
        <Icons.FileText size={56} color={theme.textM} />
        <p>This file type cannot be previewed in the browser.</p>
        <button type="button" className="vo-docs-btn vo-docs-btn--primary" onClick={onDownload}>
          Download instead
        </button>
      </div>
    );
  }
  // Failure is tested first, since the next line would otherwise show it as still loading. Past
  // both checks the file is ready, so its address and blob can be used.
  if (file.status === 'failed') return <div className="vo-docs-preview-note">The file could not be loaded. Try downloading it.</div>;
  if (file.status !== 'ready') return <div className="vo-docs-preview-note">Loading preview…</div>;
  if (isImageDocument(doc)) return <img className="vo-docs-preview-image" src={file.url} alt={doc.title} />;
  if (isPdfDocument(doc)) return <PdfPages blob={file.blob} title={doc.title} />;
  return null;
}

/**
 * The body is keyed by document id. Another document gets a new body with its own fetch state,
 * while the same document with a renewed address keeps the one it has.
 */
export function DocumentPreviewDialog({ doc, onClose, onDownload }: PreviewProps) {
  return (
    <Dialog open={!!doc} onClose={onClose} label={doc ? `Preview of ${doc.title}` : 'Preview'} width={860} className="vo-docs-preview" plain top>
      {doc ? (
        <div className="vo-docs-preview-card">
          <header className="vo-docs-preview-head">
            <Icons.FileText size={20} color={headerIconColor(doc)} />
            <div className="vo-docs-preview-name">
              <strong>{doc.title}</strong>
              <span>
                {formatFileSize(doc.fileSize)} · {doc.extension}
              </span>
            </div>
            <button type="button" className="vo-docs-btn" onClick={() => onDownload(doc)}>
              <Icons.Download size={14} /> Download
            </button>
            <button type="button" className="vo-docs-icon-btn" aria-label="Close" onClick={onClose}>
              <Icons.Close size={16} />
            </button>
          </header>
          <div className="vo-docs-preview-body">
            <PreviewBody key={doc.id} doc={doc} onDownload={() => onDownload(doc)} />
          </div>
        </div>
      ) : null}
    </Dialog>
  );
}
