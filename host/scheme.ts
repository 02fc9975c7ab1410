// The app scheme handler: a request path becomes a file of the page folder,
// served with its content type and the content-security header.

import { readFileSync, realpathSync } from 'node:fs';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { CSP } from './constants';

export interface SchemeResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.map': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function notFound(rel: string): SchemeResponse {
  return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from(`Not found: ${rel}`, 'utf8') };
}

function isInside(folder: string, target: string): boolean {
  const rel = relative(folder, target);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/** The path part of a request URL (or a bare path), percent-escapes still in place. */
function rawPathOf(requestUrl: string): string {
  if (requestUrl.startsWith('/')) return requestUrl.split(/[?#]/, 1)[0];
  try {
    return new URL(requestUrl).pathname;
  } catch {
    return requestUrl;
  }
}

/** Answers one request of the app scheme from the page folder; never throws. */
export function handleSchemeRequest(requestUrl: string, pageDir: string): SchemeResponse {
  const rawPath = rawPathOf(requestUrl);
  let rel: string;
  try {
    rel = decodeURIComponent(rawPath).replace(/^\//, '');
  } catch {
    return notFound(rawPath.replace(/^\//, ''));
  }
  if (rel === '') rel = 'index.html';
  if (rel.includes('\0')) return notFound(rel);
  try {
    const root = realpathSync(pageDir);
    const target = resolve(root, rel);
    if (!isInside(root, target)) return notFound(rel);
    // A symlink inside the folder must not lead the read out of it.
    if (!isInside(root, realpathSync(target))) return notFound(rel);
    const body = readFileSync(target);
    return { status: 200, headers: { 'Content-Type': contentTypeFor(target), 'Content-Security-Policy': CSP }, body };
  } catch {
    return notFound(rel);
  }
}
