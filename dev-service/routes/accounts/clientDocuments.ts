import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { documentFileType } from '../../../page/ca-portal/documents/kinds.js';
import {
  editDocumentRules,
  fileExtension,
  uploadDocumentRules,
  validateDocumentForm,
  type DocumentFormRules,
  type DocumentExtension,
} from '../../../page/ca-portal/documents/rules.js';
import { accessOf, requireCa } from '../../access.js';
import { HttpError, ok, pageWindow } from '../../http.js';
import { checkVersion } from '../../server/versions.js';
import type { Route, RouteContext, StoredDoc, WriteStep } from '../../types.js';

export const CLIENT_DOCUMENTS = 'client-documents';
/** Which client each document belongs to, so a document is found by its id alone. */
const DOCUMENT_OWNERS = 'client-document-owners';
const GLOBAL = '';
const FILES_FOLDER = 'client-documents';
/** How long a handed-out file address works. */
export const FILE_LINK_TTL_SECONDS = 10 * 60;

interface DocumentData {
  clientId: string;
  title: string;
  description: string | null;
  originalFileName: string;
  storedFileName: string;
  mimeType: string;
  extension: DocumentExtension;
  fileSize: number;
  uploadedBy: string;
}

/** The media type served for each allowed extension; what the uploader claimed is never trusted. */
const MEDIA_TYPES: Record<DocumentExtension, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const SORT_FIELDS = new Set(['createdAt', 'title', 'fileSize']);
const FILE_TYPES = new Set(['image', 'pdf', 'word', 'excel', 'other']);

/**
 * The caller is the accountant linked to the client: an active member of the client's business whose account is a
 * CA account. The client's own owner reaches the books, not this store.
 */
function isLinkedAccountant(ctx: RouteContext, clientId: string): boolean {
  const { id } = requireCa(ctx);
  if (ctx.service.forbiddenBusinesses.has(clientId)) return false;
  const grant = accessOf(ctx, clientId, id);
  return !!grant && !grant.isOwner;
}

function requireLinkedAccountant(ctx: RouteContext, clientId: string): void {
  if (!isLinkedAccountant(ctx, clientId)) throw new HttpError(403, 'You do not have access to this client');
}

/** A document the caller may reach, or 404: another client's document is not told apart from a missing one. */
function reachableDocument(ctx: RouteContext, id: string): StoredDoc<DocumentData> {
  requireCa(ctx);
  const owner = ctx.store.get<{ clientId: string }>(DOCUMENT_OWNERS, GLOBAL, id);
  const doc = owner ? ctx.store.get<DocumentData>(CLIENT_DOCUMENTS, owner.data.clientId, id) : undefined;
  if (!doc || !isLinkedAccountant(ctx, doc.data.clientId)) throw new HttpError(404, 'Document not found');
  return doc;
}

function filesDir(ctx: RouteContext): string {
  const dir = join(ctx.service.dataDir, FILES_FOLDER);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function signature(secret: Buffer, id: string, storedFileName: string, expires: number): string {
  // A key of its own, so a file signature can never pass for a token signature or the other way round.
  const key = createHmac('sha256', secret).update('client-document-file-links').digest();
  return createHmac('sha256', key).update(`${id}\n${storedFileName}\n${expires}`).digest('hex');
}

/** A signed address that works for a short while; a replaced file makes earlier links of it stop working. */
function fileUrlOf(ctx: RouteContext, doc: StoredDoc<DocumentData>, now = Date.now()): string {
  // Rounded up to the minute: a list read again within the minute hands out the same address, so the page does
  // not fetch a card's image anew after every change.
  const expires = Math.ceil((Math.floor(now / 1000) + FILE_LINK_TTL_SECONDS) / 60) * 60;
  const sig = signature(ctx.service.jwtSecret, doc.id, doc.data.storedFileName, expires);
  return `${ctx.service.baseUrl()}/client-documents/${encodeURIComponent(doc.id)}/file?expires=${expires}&sig=${sig}`;
}

function present(ctx: RouteContext, doc: StoredDoc<DocumentData>): Record<string, unknown> {
  return {
    id: doc.id,
    ...doc.data,
    fileUrl: fileUrlOf(ctx, doc),
    createdAt: doc.createdAt,
    updatedAt: doc.updatedAt,
  };
}

/** A file name fit to keep and to send back: no folders, no control characters, at most 255 characters. */
export function safeUploadName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean.slice(-255);
}

interface ParsedForm {
  fields: Map<string, string>;
  file: File | null;
}

async function readForm(ctx: RouteContext): Promise<ParsedForm> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data') || !Buffer.isBuffer(ctx.body)) {
    throw new HttpError(400, 'A multipart form body is required');
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(ctx.body), { headers: { 'content-type': type } }).formData();
  } catch {
    throw new HttpError(400, 'Malformed multipart form body');
  }
  const fields = new Map<string, string>();
  let file: File | null = null;
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.set(name, value);
    else if (name === 'file') file = value;
  }
  return { fields, file };
}

function checkForm(rules: DocumentFormRules, title: string, description: string, file: File | null): void {
  const errors = validateDocumentForm(rules, { title, description, file: file ? { name: safeUploadName(file.name), size: file.size } : null });
  const messages = Object.values(errors);
  if (messages.length > 0) throw new HttpError(400, messages.length === 1 ? messages[0] : messages);
}

async function storeFile(ctx: RouteContext, file: File): Promise<Pick<DocumentData, 'originalFileName' | 'storedFileName' | 'mimeType' | 'extension' | 'fileSize'>> {
  const originalFileName = safeUploadName(file.name);
  const extension = fileExtension(originalFileName) as DocumentExtension;
  // A generated name: the uploaded one never becomes part of a path.
  const storedFileName = `${randomUUID()}.${extension}`;
  const bytes = Buffer.from(await file.arrayBuffer());
  writeFileSync(join(filesDir(ctx), storedFileName), bytes);
  return { originalFileName, storedFileName, mimeType: MEDIA_TYPES[extension], extension, fileSize: bytes.length };
}

function removeFile(ctx: RouteContext, storedFileName: string): void {
  rmSync(join(filesDir(ctx), storedFileName), { force: true });
}

function compareDocs(sortBy: string): (a: StoredDoc<DocumentData>, b: StoredDoc<DocumentData>) => number {
  if (sortBy === 'title') {
    const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    return (a, b) => collator.compare(a.data.title, b.data.title);
  }
  if (sortBy === 'fileSize') return (a, b) => a.data.fileSize - b.data.fileSize;
  return (a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0);
}

function listDocuments(ctx: RouteContext) {
  const clientId = ctx.query.get('clientId');
  if (!clientId) throw new HttpError(400, 'clientId is required');
  requireLinkedAccountant(ctx, clientId);
  const sortBy = ctx.query.get('sortBy') ?? 'createdAt';
  const sortOrder = (ctx.query.get('sortOrder') ?? 'DESC').toUpperCase();
  const fileType = ctx.query.get('fileType');
  if (!SORT_FIELDS.has(sortBy)) throw new HttpError(400, 'sortBy must be createdAt, title or fileSize');
  if (sortOrder !== 'ASC' && sortOrder !== 'DESC') throw new HttpError(400, 'sortOrder must be ASC or DESC');
  if (fileType !== null && fileType !== 'all' && !FILE_TYPES.has(fileType)) throw new HttpError(400, 'Unknown fileType');
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const rows = ctx.store.list<DocumentData>(CLIENT_DOCUMENTS, clientId).filter((doc) => {
    if (fileType && fileType !== 'all' && documentFileType(doc.data) !== fileType) return false;
    if (!search) return true;
    return [doc.data.title, doc.data.description ?? '', doc.data.originalFileName].some((text) => text.toLowerCase().includes(search));
  });
  const compare = compareDocs(sortBy);
  const sign = sortOrder === 'ASC' ? 1 : -1;
  // Ties keep the order of upload (newest first when descending), so pages never overlap.
  rows.sort((a, b) => sign * (compare(a, b) || (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : a.id < b.id ? -1 : 1)));
  const { start, limit } = pageWindow(ctx.query);
  const data = rows.slice(start, start + limit);
  return ok({
    data: data.map((doc) => present(ctx, doc)),
    total: rows.length,
    page: Math.floor(start / limit) + 1,
    limit,
    hasMore: start + data.length < rows.length,
  });
}

async function uploadDocument(ctx: RouteContext): Promise<WriteStep> {
  const { user: account } = requireCa(ctx);
  const { fields, file } = await readForm(ctx);
  const clientId = fields.get('clientId') ?? '';
  if (!clientId) throw new HttpError(400, 'clientId is required');
  requireLinkedAccountant(ctx, clientId);
  const title = fields.get('title') ?? '';
  const description = fields.get('description') ?? '';
  checkForm(uploadDocumentRules, title, description, file);
  const stored = await storeFile(ctx, file as File);
  return () => {
    const id = randomUUID();
    const doc = ctx.store.tx(() => {
      ctx.store.put(DOCUMENT_OWNERS, GLOBAL, id, { clientId });
      return ctx.store.put<DocumentData>(CLIENT_DOCUMENTS, clientId, id, {
        clientId,
        title: title.trim(),
        description: description === '' ? null : description,
        ...stored,
        uploadedBy: account.name || account.email,
      });
    });
    return ok(present(ctx, doc), 201);
  };
}

async function updateDocument(ctx: RouteContext): Promise<WriteStep> {
  const checked = (doc: StoredDoc<DocumentData>) => {
    checkVersion(ctx, doc, (d) => present(ctx, d), 'This document was changed elsewhere');
    return doc;
  };
  const before = checked(reachableDocument(ctx, ctx.params.id));
  const { fields, file } = await readForm(ctx);
  const title = fields.get('title');
  const description = fields.get('description');
  // An edit checks the parts it carries: a missing title keeps the stored one.
  checkForm(editDocumentRules, title ?? before.data.title, description ?? '', file && file.size > 0 ? file : null);
  const replaced = file && file.size > 0 ? await storeFile(ctx, file) : null;
  return () => {
    try {
      // Read again: the document may have changed while the file was being stored.
      const doc = checked(reachableDocument(ctx, ctx.params.id));
      const next: DocumentData = { ...doc.data };
      if (title !== undefined) next.title = title.trim();
      if (description !== undefined) next.description = description === '' ? null : description;
      if (replaced) Object.assign(next, replaced);
      const saved = ctx.store.put<DocumentData>(CLIENT_DOCUMENTS, doc.data.clientId, doc.id, next);
      if (replaced) removeFile(ctx, doc.data.storedFileName);
      return ok(present(ctx, saved));
    } catch (err) {
      if (replaced) removeFile(ctx, replaced.storedFileName);
      throw err;
    }
  };
}

function deleteDocument(ctx: RouteContext) {
  const doc = reachableDocument(ctx, ctx.params.id);
  checkVersion(ctx, doc, (d) => present(ctx, d), 'This document was changed elsewhere');
  ctx.store.tx(() => {
    ctx.store.remove(CLIENT_DOCUMENTS, doc.data.clientId, doc.id);
    ctx.store.remove(DOCUMENT_OWNERS, GLOBAL, doc.id);
  });
  removeFile(ctx, doc.data.storedFileName);
  return ok(null);
}

/** The header value naming a download: a plain ASCII fallback and the exact name in UTF-8. */
export function dispositionOf(kind: 'inline' | 'attachment', fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

function serveFile(ctx: RouteContext) {
  const refused = () => new HttpError(403, 'This link has expired or is not valid');
  if (!ctx.query.has('expires') || !ctx.query.has('sig')) throw new HttpError(400, 'A file link carries its expiry and signature');
  const expires = Number(ctx.query.get('expires'));
  const sig = ctx.query.get('sig') ?? '';
  if (!Number.isInteger(expires) || !/^[0-9a-f]{64}$/.test(sig)) throw refused();
  const owner = ctx.store.get<{ clientId: string }>(DOCUMENT_OWNERS, GLOBAL, ctx.params.id);
  const doc = owner ? ctx.store.get<DocumentData>(CLIENT_DOCUMENTS, owner.data.clientId, ctx.params.id) : undefined;
  // A link to a deleted document is refused like a forged one: the answer tells nothing about what existed.
  if (!doc) throw refused();
  const wanted = Buffer.from(signature(ctx.service.jwtSecret, doc.id, doc.data.storedFileName, expires), 'hex');
  if (!timingSafeEqual(wanted, Buffer.from(sig, 'hex')) || expires * 1000 < Date.now()) throw refused();
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(filesDir(ctx), doc.data.storedFileName));
  } catch {
    throw new HttpError(404, 'Document not found');
  }
  const type = MEDIA_TYPES[doc.data.extension] ?? 'application/octet-stream';
  const inline = type.startsWith('image/') || type === 'application/pdf';
  return {
    status: 200,
    raw: bytes,
    headers: {
      'content-type': type,
      'content-length': String(bytes.length),
      'content-disposition': dispositionOf(inline ? 'inline' : 'attachment', doc.data.originalFileName),
      'x-content-type-options': 'nosniff',
      // Opened on its own, a served file runs nothing and reaches nothing.
      'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
      'cache-control': 'private, no-store',
    },
  };
}

const routes: Route[] = [
  { method: 'GET', path: '/client-documents', handler: listDocuments },
  { method: 'POST', path: '/client-documents', handler: uploadDocument },
  // The signature stands in for the token: the page shows and saves the file without adding one.
  { method: 'GET', path: '/client-documents/:id/file', auth: 'none', handler: serveFile },
  { method: 'PATCH', path: '/client-documents/:id', handler: updateDocument },
  { method: 'DELETE', path: '/client-documents/:id', handler: deleteDocument },
];

export default routes;
