/*
 * Checks the documents screen's pure functions: form rules, kinds, sizes, pager figures, progress
 * steps, the texts around a deletion and the file address check. Nothing is rendered and no
 * service is called. Most cases are table rows of input and expected result, chosen at the edges
 * where a rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { deleteQuestionHtml, documentsSubtitle } from './ClientDocumentsPanel';
import { isAllowedFileUrl } from './files';
import { formatFileSize, isImageDocument, isPdfDocument, isPreviewableDocument, isSpreadsheetDocument, isWordDocument } from './kinds';
import { pagerFigures } from './parts';
import { nextProgress } from './progress';
import {
  DOCUMENT_EXTENSIONS,
  editDocumentRules,
  fileExtension,
  MAX_DOCUMENT_BYTES,
  titleFromFileName,
  uploadDocumentRules,
  validateDocumentForm,
  type DocumentFormValues,
} from './rules';

/**
 * Written out by hand and not built from the list, so a change to the extensions or their order
 * fails here.
 */
const ALLOWED = 'Allowed types: jpg, jpeg, png, webp, pdf, doc, docx, xls, xlsx, csv, txt, ppt, pptx';
const f = (name: string, size: number) => ({ name, size });
/**
 * The defaults pass every rule, so an error in a row comes from the field that the row replaces.
 */
const values = (over: Partial<DocumentFormValues>): DocumentFormValues => ({ title: 'Doc', description: '', file: f('a.pdf', 10), ...over });

describe('document form rules', () => {
  it('keeps the thirteen extensions in order and 2 MB as the limit', () => {
    expect(DOCUMENT_EXTENSIONS.join(', ')).toBe(ALLOWED.slice('Allowed types: '.length));
    // 2 * 1024 * 1024 bytes.
    expect(MAX_DOCUMENT_BYTES).toBe(2_097_152);
  });

  // Each row gives the changed fields and the complete set of errors; an empty object means the
  // form is valid. Lengths are counted after trimming, a size equal to the limit still passes, and
  // a file of 0 bytes counts as no file. Size is tested before type, so the oversized zip reports
  // only its size.
  it.each<[string, Partial<DocumentFormValues>, Record<string, string>]>([
    ['exactly 2 MB', { file: f('a.pdf', 2_097_152) }, {}],
    ['one byte more', { file: f('a.pdf', 2_097_153) }, { file: 'File must be 2 MB or smaller' }],
    ['an upper-case .PDF', { file: f('SCAN.PDF', 5) }, {}],
    ['a zip', { file: f('books.zip', 5) }, { file: ALLOWED }],
    ['a name without a dot', { file: f('README', 5) }, { file: ALLOWED }],
    ['no file', { file: null }, { file: 'File is required' }],
    ['an empty file', { file: f('a.pdf', 0) }, { file: 'File is required' }],
    ['260 characters inside spaces', { title: `  ${'t'.repeat(260)}  ` }, {}],
    ['261 characters after trimming', { title: ` ${'t'.repeat(261)} ` }, { title: 'Title must be at most 260 characters' }],
    ['a blank title', { title: '   ' }, { title: 'Title is required' }],
    ['2000 characters of description', { description: 'd'.repeat(2000) }, {}],
    ['2001 characters of description', { description: 'd'.repeat(2001) }, { description: 'Description must be at most 2000 characters' }],
    ['an oversized zip: the first failing rule speaks', { file: f('x.zip', 2_097_153) }, { file: 'File must be 2 MB or smaller' }],
  ])('upload: %s', (_what, over, errors) => {
    expect(validateDocumentForm(uploadDocumentRules, values(over))).toEqual(errors);
  });

  // An edit may keep the stored file, so neither a missing nor an empty file is an error here.
  // Size and type still apply to a real replacement.
  it.each<[string, Partial<DocumentFormValues>, Record<string, string>]>([
    ['no new file', { file: null }, {}],
    ['an empty replacement file', { file: f('a.pdf', 0) }, {}],
    ['a replacement over 2 MB', { file: f('a.pdf', 2_097_153) }, { file: 'File must be 2 MB or smaller' }],
    ['a zip replacement', { file: f('a.zip', 4) }, { file: ALLOWED }],
    ['a blank title', { title: '' }, { title: 'Title is required' }],
  ])('edit: %s', (_what, over, errors) => {
    expect(validateDocumentForm(editDocumentRules, values(over))).toEqual(errors);
  });

  // The extension is what follows the last dot, in lower case, and the title loses only that part.
  // Without a dot the whole name is taken as the extension: `readme` is not in the list, which is
  // how such a file is refused above.
  it.each([
    ['Bank statement.pdf', 'pdf', 'Bank statement'],
    ['archive.tar.GZ', 'gz', 'archive.tar'],
    ['README', 'readme', 'README'],
  ])('reads %j as extension %j and suggests the title %j', (name, ext, title) => {
    expect(fileExtension(name)).toBe(ext);
    expect(titleFromFileName(name)).toBe(title);
  });
});

describe('document kinds and figures', () => {
  // The rows mix a telling type with an odd extension and the reverse, to show that one of the two
  // is enough.
  it.each([
    [{ mimeType: 'IMAGE/PNG', extension: 'bin' }, 'image'],
    [{ mimeType: '', extension: 'JPEG' }, 'image'],
    [{ mimeType: 'application/pdf', extension: '' }, 'pdf'],
    [{ mimeType: 'application/vnd.ms-word', extension: 'x' }, 'word'],
    [{ mimeType: '', extension: 'docx' }, 'word'],
    [{ mimeType: 'text/csv', extension: 'txt' }, 'sheet'],
    [{ mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', extension: '' }, 'sheet'],
    [{ mimeType: 'application/zip', extension: 'zip' }, 'none'],
  ])('%j is %s', (doc, kind) => {
    // All four tests run on each document, so a row also fails when a second kind matches it.
    expect({
      image: isImageDocument(doc),
      pdf: isPdfDocument(doc),
      word: isWordDocument(doc),
      sheet: isSpreadsheetDocument(doc),
    }).toEqual({ image: kind === 'image', pdf: kind === 'pdf', word: kind === 'word', sheet: kind === 'sheet' });
    expect(isPreviewableDocument(doc)).toBe(kind === 'image' || kind === 'pdf');
  });

  // The rows sit on both sides of 1024 bytes and just below 1 MB, where 1023.999 KB is rounded to
  // 1024.0.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [2_097_152, '2.0 MB'],
  ])('formats %d bytes as %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));

  // At 20 a page, the 21st document opens a second page that holds only itself.
  it.each([
    [1, 21, { pages: 2, from: 1, to: 20 }],
    [2, 21, { pages: 2, from: 21, to: 21 }],
    [1, 20, { pages: 1, from: 1, to: 20 }],
    [1, 0, { pages: 1, from: 0, to: 0 }],
  ])('page %d of %d documents', (page, total, figures) => expect(pagerFigures(page, total, 20)).toEqual(figures));

  it('counts files in the subtitle', () => {
    expect(documentsSubtitle('Rao Traders', 1)).toBe('Rao Traders · 1 file');
    expect(documentsSubtitle('Rao Traders', 0)).toBe('Rao Traders · 0 files');
  });

  it('steps the upload bar 10, 25 … 85, 100 and then stays', () => {
    const seen = [10];
    // Six steps lead from 10 to 100, as 85 is still below 90; the last two show that the value
    // then rests.
    for (let i = 0; i < 8; i++) seen.push(nextProgress(seen[seen.length - 1]));
    expect(seen).toEqual([10, 25, 40, 55, 70, 85, 100, 100, 100]);
  });

  it('puts the user\'s texts into the delete question as plain text', () => {
    // The question is HTML, so angle brackets and ampersands in a title or file name must arrive
    // escaped, or they would be read as markup.
    expect(deleteQuestionHtml({ title: '<img src=x onerror=alert(1)>', originalFileName: 'a&b.pdf' })).toBe(
      '<p>Delete <b>&lt;img src=x onerror=alert(1)&gt;</b> (<i>a&amp;b.pdf</i>)? This cannot be undone.</p>',
    );
  });
});

describe('file addresses', () => {
  // Plain http passes only for this exact origin, port included: 4100 is accepted and 4999 is not.
  // The path `/api` plays no part in the comparison.
  const base = 'http://127.0.0.1:4100/api';
  it.each([
    ['https://files.example.in/a.pdf?sig=1', true],
    ['http://127.0.0.1:4100/client-documents/1/file?sig=1', true],
    ['http://127.0.0.1:4999/client-documents/1/file', false],
    ['http://files.example.in/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s allowed: %s', (address, allowed) => expect(isAllowedFileUrl(address, base)).toBe(allowed));

  // `null` is passed on purpose: leaving the argument out, or giving `undefined`, would bring in
  // the configured base.
  it('refuses plain http without an API base', () => expect(isAllowedFileUrl('http://127.0.0.1:4100/x', null)).toBe(false));
});
