/*
 * Draws one document as a card: a thumbnail, its title, description, date and size, and buttons
 * that call back to the parent. The thumbnail starts as a coloured icon with the file extension
 * and turns into the picture once an image file has been fetched. The card keeps no document state
 * and makes no changes itself.
 */
import { useState } from 'react';
import { Icons, theme } from '../../shell/kit';
import { useFetchedFile, useInView } from './blobUrl';
import { formatFileSize, isImageDocument, isPdfDocument, isSpreadsheetDocument, isWordDocument } from './kinds';
import type { ClientDocument } from './types';

/**
 * Built once and shared by the cards. The undefined locale means the user's own default is used.
 */
const DATE_FORMAT = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' });

export function formatDocumentDate(moment: string): string {
  const date = new Date(moment);
  // Formatting an invalid date throws a RangeError, so text that cannot be parsed gives an empty
  // string and the card still renders.
  return Number.isNaN(date.getTime()) ? '' : DATE_FORMAT.format(date);
}

/** The colour of a document's large icon, tested in this order. */
export function documentIconColor(doc: ClientDocument): string {
  if (isImageDocument(doc)) return theme.info;
  if (isPdfDocument(doc)) return theme.danger;
  if (isWordDocument(doc)) return '#1E3A8A';
  if (isSpreadsheetDocument(doc)) return theme.success;
  return theme.textM;
}

interface CardProps {
  /**
   * The callbacks below take no arguments, so the parent binds each one to this document.
   */
  doc: ClientDocument;
  onPreview: () => void;
  onDownload: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function CardThumb({ doc }: { doc: ClientDocument }) {
  // Kept in state, not in a ref, because setting it renders again and so hands the real element to
  // the view check. A ref would fill in silently.
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  const image = isImageDocument(doc) && !!doc.fileUrl;
  // Images are fetched when the card comes into view and shown from a temporary address, released with the card.
  const seen = useInView(image ? holder : null);
  // The hooks run for every card, as React requires the same hooks on each render; passing null is
  // how a card that is no image, or has no address, opts out. While loading or after a failure the
  // status is not "ready", so the icon stays.
  const file = useFetchedFile(image ? doc.fileUrl : null, seen);
  return (
    <div ref={setHolder} className="vo-docs-thumb">
      {file.status === 'ready' ? (
        <img src={file.url} alt={doc.title} loading="lazy" />
      ) : (
        <div className="vo-docs-thumb-icon">
          <Icons.FileText size={44} color={documentIconColor(doc)} />
          <span>{doc.extension.toUpperCase()}</span>
        </div>
      )}
    </div>
  );
}

/**
 * A document with no description, or an empty one, shows its original file name in that place.
 */
export function DocumentCard({ doc, onPreview, onDownload, onEdit, onDelete }: CardProps) {
  return (
    <article className="vo-docs-card" aria-label={doc.title}>
      <button type="button" className="vo-docs-thumb-button" onClick={onPreview} aria-label={`Preview ${doc.title}`}>
        <CardThumb doc={doc} />
      </button>
      <div className="vo-docs-card-body">
        <h3 className="vo-docs-card-title" title={doc.title}>
          {doc.title}
        </h3>
        <p className="vo-docs-card-desc">{doc.description || doc.originalFileName}</p>
        <p className="vo-docs-card-meta">
          <span>{formatDocumentDate(doc.createdAt)}</span>
          <span>{formatFileSize(doc.fileSize)}</span>
        </p>
      </div>
      <div className="vo-docs-card-actions">
        <button type="button" className="vo-docs-btn vo-docs-btn--small" onClick={onPreview}>
          <Icons.Search size={13} /> View
        </button>
        <span className="vo-docs-card-icons">
          <button type="button" className="vo-docs-icon-btn" title="Download" aria-label="Download" onClick={onDownload}>
            <Icons.Download size={15} />
          </button>
          <button type="button" className="vo-docs-icon-btn" title="Edit" aria-label="Edit" onClick={onEdit}>
            <Icons.Edit size={15} />
          </button>
          <button type="button" className="vo-docs-icon-btn vo-docs-icon-btn--danger" title="Delete" aria-label="Delete" onClick={onDelete}>
            <Icons.Trash size={15} />
          </button>
        </span>
      </div>
    </article>
  );
}
