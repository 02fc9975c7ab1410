/*
 * Turns the chosen files into the state the review step shows. readImportFiles checks the files,
 * builds a blank state and hands both to one reader, picked by importReadKind. Each reader spreads
 * the blank state and fills in what it found, so nothing of an earlier read lingers. CSV and most
 * Excel tables meet in contactsOrSheet, which tells a contact list from a sheet of transactions.
 * Failures end in a toast and null, except for a PDF, whose failure becomes a notice because
 * interim has already shown its state.
 */
import {
  checkImportFile,
  checkRowCount,
  guessColumnMapping,
  rowsFromMappedSheet,
  type ColumnField,
  type ImportRow,
} from '../importRows';
import { apiErrorMessage } from '../../../core/store';
import type { PdfReadOptions } from '../readers';
import type { SpreadsheetResult } from '../spreadsheet';
import { decodeImportText, extractContacts, findHeaderRow, isContactListHeader, parseCsvText, parseInvoiceSheet } from '../tabularReaders';
import type { ImportMasters, ImportMode } from '../run/types';
import { importReadKind } from '../readers/readKind';

/**
 * 5,242,880 bytes. Passing it brings a notice, not a refusal, and a file of exactly this size gets
 * none.
 */
export const LARGE_FILE_BYTES = 5 * 1024 * 1024;

/** What a bundle of test files reads to. */
export interface BundleRead {
  masters: ImportMasters | null;
  vouchers: readonly unknown[];
  rows: ImportRow[];
  messages: readonly string[];
}


/** The readers of each kind of file; the tabular ones are this folder's, the others load with their first file. */
export interface FileReaders {
  /**
   * Can report a failure as a result with ok false; readExcel handles that as well as a thrown
   * error.
   */
  spreadsheet(file: File): Promise<SpreadsheetResult>;
  pdf(file: File, businessName: string, options: PdfReadOptions): Promise<ImportRow[]>;
  /**
   * May answer at once or later; readXml awaits it either way.
   */
  xml(text: string): ImportRow[] | Promise<ImportRow[]>;
  bundle(files: readonly File[]): Promise<BundleRead>;
}

/** The part of the wizard's state a read sets. */
export interface ReadState {
  fileName: string;
  rows: ImportRow[];
  /**
   * Filled together with mapping and headers when columns were mapped, header row included; empty
   * for a PDF, XML, a bundle, an invoice or a contact list.
   */
  sheet: string[][];
  mapping: ColumnField[];
  headers: string[];
  notice: string;
  masters: ImportMasters | null;
  mode: ImportMode;
}

export interface ReadContext {
  sourceId: string;
  businessName: string;
  defaultType: string;
  /** The mode chosen before the read; kept unless the file can only be read one way. */
  mode: ImportMode;
  readers: FileReaders;
  toast(message: string, type: 'error' | 'info'): void;
  /** A read that shows the review step before it ends (a PDF): its first state and each progress notice. */
  interim(state: ReadState): void;
  /**
   * Handed to the PDF reader alone.
   */
  signal?: AbortSignal;
}


function cleared(fileName: string, mode: ImportMode): ReadState {
  return { fileName, rows: [], sheet: [], mapping: [], headers: [], notice: '', masters: null, mode };
}

/**
 * Expects the header in the first row of the table. A contact list switches the mode to 'parties'
 * whatever was chosen, but one that yields no contacts keeps the chosen mode and brings just a
 * notice.
 */
function contactsOrSheet(base: ReadState, table: string[][], defaultType: string): ReadState {
  const headers = (table[0] ?? []).map((c) => c.trim());
  if (isContactListHeader(headers)) {
    const rows = extractContacts(table);
    if (rows.length === 0) return { ...base, notice: 'Could not extract any contacts from this file.' };
    return {
      ...base,
      rows,
      mode: 'parties',
      notice: `Detected a contact list — extracted ${rows.length} parties. These will be imported as parties (no vouchers).`,
    };
  }
  const mapping = guessColumnMapping(headers);
  return { ...base, sheet: table, headers, mapping, rows: rowsFromMappedSheet(table, mapping, defaultType) };
}

async function readBundle(files: readonly File[], base: ReadState, ctx: ReadContext): Promise<ReadState | null> {
  try {
    // Compared in lower case, so 'Masters.JSON' is kept too.
    const bundle = await ctx.readers.bundle(files.filter((f) => f.name.toLowerCase().endsWith('.json')));
    const count = checkRowCount(bundle.rows.length);
    if (!count.ok) {
      ctx.toast(count.message, 'error');
      return null;
    }
    const m = bundle.masters;
    const masters = m
      ? `${m.customers.length} customers, ${m.suppliers.length} suppliers, ${(m.banks ?? []).length} banks, ${m.stockItems.length} stock items`
      : 'no masters file';
    // The leading space sets the messages off from the notice's last sentence; without messages
    // nothing is added.
    const messages = bundle.messages.length > 0 ? ` ${bundle.messages.join(' ')}` : '';
    return {
      ...base,
      rows: bundle.rows,
      masters: m,
      mode: 'all',
      notice: `Detected Vornesa QA JSON bundle — ${bundle.vouchers.length} voucher(s), ${masters}.${messages}`,
    };
  } catch (error) {
    ctx.toast(`Error reading JSON files: ${apiErrorMessage(error, 'invalid format')}`, 'error');
    return null;
  }
}

async function readExcel(file: File, base: ReadState, ctx: ReadContext): Promise<ReadState | null> {
  try {
    const read = await ctx.readers.spreadsheet(file);
    if (!read.ok) {
      ctx.toast(read.message, 'error');
      return null;
    }
    const table = read.table;
    if (table.length < 2) {
      ctx.toast('Sheet must have at least a header row and one data row', 'error');
      return null;
    }
    // Tried on the whole table, before rows above the header are cut away. An invoice becomes a
    // single import row and skips column mapping.
    const invoice = parseInvoiceSheet(table, ctx.businessName);
    if (invoice) {
      const lines = invoice.items?.length ?? 0;
      return {
        ...base,
        rows: [invoice],
        notice: `Detected a ${invoice.type.toLowerCase()} invoice — ${lines} line item(s), total ${invoice.amount}. Party: ${invoice.party}.`,
      };
    }
    // Drops what stands above the header, so that it becomes row 0: an answer of 2 removes the
    // first two rows.
    return contactsOrSheet(base, table.slice(findHeaderRow(table, 3)), ctx.defaultType);
  } catch (error) {
    ctx.toast(`Error reading Excel file: ${apiErrorMessage(error, 'invalid format')}`, 'error');
    return null;
  }
}

/**
 * Never answers null: the interim state is already on show, so an empty or failed read has to
 * replace its notice.
 */
async function readPdf(file: File, base: ReadState, ctx: ReadContext): Promise<ReadState> {
  ctx.interim({ ...base, notice: 'Reading PDF…' });
  try {
    const rows = await ctx.readers.pdf(file, ctx.businessName, {
      onProgress: (page, pages) => ctx.interim({ ...base, notice: `Reading PDF… page ${page} of ${pages}` }),
      ...(ctx.signal ? { signal: ctx.signal } : {}),
    });
    if (rows.length === 0) return { ...base, notice: 'No transactions detected in the PDF. Try exporting as CSV/Excel for better accuracy.' };
    return { ...base, rows, notice: `Extracted ${rows.length} transactions from PDF. Review and import below.` };
  } catch (error) {
    return { ...base, notice: `Failed to read PDF — ${apiErrorMessage(error, 'unknown error')}` };
  }
}

async function readXml(file: File, base: ReadState, ctx: ReadContext): Promise<ReadState | null> {
  try {
    // The bytes go to decodeImportText because file.text() would read them as UTF-8 in every case.
    const text = decodeImportText(new Uint8Array(await file.arrayBuffer()));
    if (!text.trim()) {
      ctx.toast('File appears to be empty', 'error');
      return null;
    }
    const rows = await ctx.readers.xml(text);
    // Finding no rows is not a failure here: the state is returned with a notice, not null.
    if (rows.length === 0) return { ...base, notice: 'No VOUCHER or transaction elements found in XML. Check the export format.' };
    return { ...base, rows, notice: `Extracted ${rows.length} vouchers from XML. Review and import below.` };
  } catch (error) {
    ctx.toast(`Error parsing XML: ${apiErrorMessage(error, 'invalid format')}`, 'error');
    return null;
  }
}

async function readCsv(file: File, base: ReadState, ctx: ReadContext): Promise<ReadState | null> {
  try {
    const text = decodeImportText(new Uint8Array(await file.arrayBuffer()));
    if (!text.trim()) {
      ctx.toast('File appears to be empty', 'error');
      return null;
    }
    const table = parseCsvText(text);
    if (table.length < 2) {
      ctx.toast('File must have at least a header row and one data row', 'error');
      return null;
    }
    // No search for a header as in readExcel: the first line of the file has to be it.
    return contactsOrSheet(base, table, ctx.defaultType);
  } catch {
    ctx.toast('Error parsing file — make sure it is a valid CSV or tab-separated file', 'error');
    return null;
  }
}

/**
 * Reads the chosen files into the review step's state, or answers null after a toast that says why not. Nothing
 * here writes to the books.
 */
export async function readImportFiles(files: readonly File[], ctx: ReadContext): Promise<ReadState | null> {
  // The one null that comes without a toast.
  const first = files[0];
  if (!first) return null;
  // Every file is checked before any is read, so one bad file refuses the whole choice.
  for (const f of files) {
    const check = checkImportFile(f);
    if (!check.ok) {
      ctx.toast(`${f.name}: ${check.message}`, 'error');
      return null;
    }
  }
  // 7,340,032 bytes are shown as 7 MB.
  if (first.size > LARGE_FILE_BYTES) ctx.toast(`File is ${Math.round(first.size / (1024 * 1024))} MB — import may take a minute.`, 'info');
  const base = cleared(first.name, ctx.mode);
  // The kind rests on the source and all the names, yet only a bundle reads more than the first
  // file.
  switch (importReadKind(ctx.sourceId, files.map((f) => f.name))) {
    case 'json':
      return readBundle(files, base, ctx);
    case 'excel':
      return readExcel(first, base, ctx);
    case 'pdf':
      return readPdf(first, base, ctx);
    case 'xml':
      return readXml(first, base, ctx);
    default:
      return readCsv(first, base, ctx);
  }
}
