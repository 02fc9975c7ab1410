/*
 * Checks the browser lookup against a temporary folder that holds one executable script and one
 * file without execute permission. Each case passes its own PATH, so the machine's real PATH is
 * not searched.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserNotFoundError, findBrowser } from './browser';

const dir = mkdtempSync(join(tmpdir(), 'vornesa-browser-'));
const exe = join(dir, 'google-chrome');
writeFileSync(exe, '#!/bin/sh\n');
// The lookup asks only for execute permission, so this mode is what makes the script count as a
// browser; it is never run.
chmodSync(exe, 0o755);
const plain = join(dir, 'not-executable');
writeFileSync(plain, '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findBrowser', () => {
  it('takes the setting when it is an executable', () => {
    expect(findBrowser({ setting: exe, env: { PATH: '' } })).toBe(exe);
  });

  it('refuses a setting that is not an executable, naming it', () => {
    // PATH holds a usable browser here, so the throw shows that a bad setting is not passed over.
    expect(() => findBrowser({ setting: plain, env: { PATH: dir } })).toThrow(BrowserNotFoundError);
    expect(() => findBrowser({ setting: plain, env: { PATH: dir } })).toThrow(/not-executable.*VORNESA_BROWSER/s);
  });

  it('finds a browser on PATH', () => {
    expect(findBrowser({ env: { PATH: dir }, platformId: 'linux' })).toBe(exe);
  });

  it('says clearly when there is none', () => {
    expect(() => findBrowser({ env: { PATH: join(dir, 'empty') }, platformId: 'darwin' })).toThrow(
      /No Chromium-based browser was found/,
    );
  });
});
