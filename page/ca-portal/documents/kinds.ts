/*
 * Sorts documents into kinds by MIME type and extension, and formats file sizes. Either fact is
 * enough for a match, and letter case does not matter.
 */
import type { DocumentFileType } from './types';

/** What the kind tests read of a document. */
export interface DocumentKindFacts {
  mimeType?: string | null;
  extension?: string | null;
}

/**
 * A missing value becomes an empty text, which matches none of the tests below.
 */
const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

export function isImageDocument(doc: DocumentKindFacts): boolean {
  const ext = lower(doc.extension);
  return lower(doc.mimeType).startsWith('image/') || ['jpg', 'jpeg', 'png', 'webp'].includes(ext);
}

export function isPdfDocument(doc: DocumentKindFacts): boolean {
  return lower(doc.mimeType).includes('pdf') || lower(doc.extension) === 'pdf';
}

export function isWordDocument(doc: DocumentKindFacts): boolean {
  return ['doc', 'docx'].includes(lower(doc.extension)) || lower(doc.mimeType).includes('word');
}

export function isSpreadsheetDocument(doc: DocumentKindFacts): boolean {
  const mime = lower(doc.mimeType);
  return ['xls', 'xlsx', 'csv'].includes(lower(doc.extension)) || ['sheet', 'excel', 'csv'].some((s) => mime.includes(s));
}

export function isPreviewableDocument(doc: DocumentKindFacts): boolean {
  return isImageDocument(doc) || isPdfDocument(doc);
}

/** The type filter a document falls under, tested in the order of the card's icon colours. */
export function documentFileType(doc: DocumentKindFacts): Exclude<DocumentFileType, 'all'> {
  // The first match wins: a document of type `image/png` with the extension `pdf` counts as an
  // image.
  if (isImageDocument(doc)) return 'image';
  if (isPdfDocument(doc)) return 'pdf';
  if (isWordDocument(doc)) return 'word';
  if (isSpreadsheetDocument(doc)) return 'excel';
  return 'other';
}

/**
 * Units step by 1024, so 1536 reads 1.5 KB. The unit is chosen before rounding, which is why
 * 1,048,575 bytes read 1024.0 KB and not 1.0 MB.
 */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}
