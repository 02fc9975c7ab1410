/*
 * Runs the app scheme handler against a real temporary folder, because its symlink checks depend
 * on the file system. The setup builds a page folder with a file and two links that reach outside
 * it, the cases only read from that tree, and it is removed at the end. Served files must carry
 * their content type, while refused paths must give a plain 404 that names the decoded path.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handleSchemeRequest } from './scheme';
import { CSP } from './constants';

const ORIGIN = 'https://app.vornesa.invalid';
let root: string;
let pageDir: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'vornesa-scheme-'));
  pageDir = join(root, 'page');
  mkdirSync(join(pageDir, 'assets'), { recursive: true });
  writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>Vornesa</title>');
  writeFileSync(join(pageDir, 'assets', 'APP.JS'), 'console.log(1)');
  writeFileSync(join(pageDir, 'assets', 'data.bin'), Buffer.from([0, 1, 2]));
  writeFileSync(join(pageDir, 'assets', 'file with space.txt'), 'spaced');
  // Sits beside the page folder, not in it. Its text is what the 404 cases search for, so a body
  // containing "outside" means a read escaped.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  symlinkSync(join(root, 'secret.txt'), join(pageDir, 'link-out.txt'));
  // Links to the parent folder, so `dir-out/secret.txt` looks like an inner path and is caught
  // only when the real path is resolved.
  symlinkSync(root, join(pageDir, 'dir-out'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('app scheme handler', () => {
  it('serves index.html for the bare origin with the exact CSP text', () => {
    const res = handleSchemeRequest(`${ORIGIN}/`, pageDir);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('<title>Vornesa</title>');
    expect(res.headers).toEqual({ 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': CSP });
    expect(CSP).toBe(
      "default-src 'self' app://localhost; script-src 'self' app://localhost; " +
        "style-src 'self' app://localhost 'unsafe-inline'; img-src 'self' app://localhost data: blob: https:; " +
        "connect-src 'self' https: http://127.0.0.1:* http://localhost:*; font-src 'self' app://localhost data: https:; " +
        "worker-src 'self' blob:",
    );
  });

  it.each([
    ['a capitalised script extension', '/assets/APP.JS', 'application/javascript'],
    ['an unknown extension', '/assets/data.bin', 'application/octet-stream'],
    ['a percent-encoded name', '/assets/file%20with%20space.txt', 'text/plain'],
    ['a query string', '/index.html?v=2', 'text/html; charset=utf-8'],
  ])('serves %s', (_name, path, type) => {
    const res = handleSchemeRequest(`${ORIGIN}${path}`, pageDir);
    expect(res.status).toBe(200);
    expect(res.headers['Content-Type']).toBe(type);
  });

  // The third column is the path after decoding, less one leading slash. For example
  // `/%2Fetc%2Fpasswd` decodes to `//etc/passwd` and is reported as `/etc/passwd`, an absolute
  // path that resolves outside the folder. The malformed escape cannot be decoded, so it is
  // reported raw.
  it.each([
    ['a missing file', '/nope.js', 'nope.js'],
    ['encoded dot segments', '/..%2F..%2Fsecret.txt', '../../secret.txt'],
    ['encoded dots and slash', '/%2e%2e%2fsecret.txt', '../secret.txt'],
    ['a backslash climb', '/..%5Csecret.txt', '..\\secret.txt'],
    ['an absolute path', '/%2Fetc%2Fpasswd', '/etc/passwd'],
    ['a NUL byte', '/index.html%00.png', 'index.html\0.png'],
    ['a malformed escape', '/%E0%A4%A', '%E0%A4%A'],
    ['a symlink leading out', '/link-out.txt', 'link-out.txt'],
    ['a symlinked folder leading out', '/dir-out/secret.txt', 'dir-out/secret.txt'],
    ['a folder', '/assets', 'assets'],
  ])('answers 404 without a CSP for %s', (_name, path, rel) => {
    const res = handleSchemeRequest(`${ORIGIN}${path}`, pageDir);
    expect(res.status).toBe(404);
    expect(res.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(res.body.toString()).toBe(`Not found: ${rel}`);
    expect(res.body.toString()).not.toContain('outside');
  });

  it('takes bare paths as well as URLs, and a raw dot-dot path stays inside', () => {
    expect(handleSchemeRequest('/assets/APP.JS', pageDir).status).toBe(200);
    // A bare path skips URL parsing, which would have collapsed the dot-dot. Here `../secret.txt`
    // reaches the folder check and resolves to an existing file next to the page folder, so the
    // 404 comes from that check.
    expect(handleSchemeRequest('/../secret.txt', pageDir).status).toBe(404);
  });
});
