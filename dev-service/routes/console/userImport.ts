/*
 * Turns an uploaded CSV into accounts without passwords and reports how many were created, how
 * many rows were refused and why. The file's bytes are cut out of the raw multipart body, checked
 * as a whole, then parsed and handled row by row. A fault in the file as a whole imports nothing,
 * while a bad row is counted and named and the rows after it still run. Rows are created one at a
 * time with no surrounding transaction here.
 */
import Papa from 'papaparse';
import { sanitizeText } from '../../../page/core/rules/text/sanitize.js';
import { HttpError, ok } from '../../http.js';
import type { DocStore, Route, RouteContext } from '../../types.js';
import { createPasswordlessUser, normaliseEmail } from '../../users.js';

export const IMPORT_MAX_BYTES = 2 * 1024 * 1024;
export const IMPORT_MAX_ROWS = 5000;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USER_TYPES = ['ca', 'business'];

/**
 * For a file that is read, imported plus skipped equals the number of data rows, and errors holds
 * one line per skipped row. For a refused file both counts are 0 and errors holds the single
 * reason.
 */
export interface ImportResult {
  imported: number;
  skipped: number;
  errors: string[];
}

/** The bytes of one field of a multipart form body, or undefined when the body holds no such field. */
export function multipartField(body: Buffer, contentType: string | undefined, field: string): Buffer | undefined {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    // A part counts only when another delimiter follows it. The closing delimiter starts with the
    // same bytes, so it ends the last part; a body cut off before it yields no value for that
    // part.
    if (next === -1) break;
    const part = body.subarray(start, next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      // The word boundary keeps filename="..." from being read as the field name.
      const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
      // The part's content runs to the CRLF before the next delimiter.
      if (name === field) return part.subarray(headEnd + 4, part.length - 2);
    }
    at = next;
  }
  return undefined;
}

const refusedFile = (reason: string): ImportResult => ({ imported: 0, skipped: 0, errors: [reason] });

/** Reads a CSV of accounts and creates each good row once; every refused row is named with its reason. */
export function importUsers(store: DocStore, file: Buffer): ImportResult {
  if (file.length > IMPORT_MAX_BYTES) return refusedFile('The file is over 2 MB; nothing was imported');
  // Zero bytes do not occur in ordinary UTF-8 text, but do in binary files and in UTF-16 exports.
  if (file.includes(0)) return refusedFile('The file is not a CSV text file; nothing was imported');
  const text = file.toString('utf8').replace(/^\uFEFF/, '');
  // Headers are trimmed and lower-cased, so " Email " is read as row.email and "userType" as
  // row.usertype. Greedy skipping drops lines whose cells are all blank.
  const parsed = Papa.parse<Record<string, string>>(text, { header: true, skipEmptyLines: 'greedy', transformHeader: (h) => h.trim().toLowerCase() });
  const columns = parsed.meta.fields ?? [];
  if (!columns.includes('email')) return refusedFile('The file has no "email" column; nothing was imported');
  if (parsed.data.length > IMPORT_MAX_ROWS) return refusedFile(`The file has ${parsed.data.length.toLocaleString('en-IN')} rows; at most 5,000 can be imported at once`);
  const result: ImportResult = { imported: 0, skipped: 0, errors: [] };
  // Maps each normalised e-mail to the row where it first appeared, for the message about repeats.
  const seen = new Map<string, number>();
  parsed.data.forEach((row, i) => {
    // Row 1 is the header, so the first account is on row 2 of the file.
    const line = i + 2;
    const refuse = (reason: string) => {
      result.skipped++;
      result.errors.push(`Row ${line}: ${reason}`);
    };
    const rawEmail = sanitizeText(row.email, 254);
    if (!EMAIL_SHAPE.test(rawEmail)) return refuse(rawEmail ? `"${rawEmail}" is not a valid e-mail` : 'no e-mail');
    const email = normaliseEmail(rawEmail);
    const earlier = seen.get(email);
    if (earlier !== undefined) return refuse(`${email} repeats row ${earlier}`);
    // Recorded before the later checks, so a repeat is refused even if the first row fails. With a
    // bad user type on row 2 and the same e-mail on row 5, row 5 is reported as repeating row 2.
    seen.set(email, line);
    const userType = sanitizeText(row.usertype, 20).toLowerCase();
    // A blank type is allowed and passed on as undefined; "CA" passes because it was lower-cased.
    if (userType && !USER_TYPES.includes(userType)) return refuse(`user type "${userType}" is not ca or business`);
    const name = sanitizeText(row.name, 120);
    if (!createPasswordlessUser(store, { email, name, userType: userType || undefined })) return refuse(`${email} already has an account`);
    result.imported++;
  });
  return result;
}

function uploadedFile(ctx: RouteContext): Buffer {
  // A body that is not raw bytes and a form without the field get the same message.
  if (!Buffer.isBuffer(ctx.body)) throw new HttpError(400, 'Send the file as a multipart form with the field "file"');
  const file = multipartField(ctx.body, ctx.headers['content-type'], 'file');
  if (!file) throw new HttpError(400, 'Send the file as a multipart form with the field "file"');
  return file;
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/master-admin/users/import/csv',
    console: { who: 'operators', action: 'import_users_csv', target: { type: 'user' } },
    handler: (ctx) => ok(importUsers(ctx.store, uploadedFile(ctx))),
  },
];

export default routes;
