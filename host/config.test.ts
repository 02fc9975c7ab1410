/*
 * Checks how the API base is chosen: which addresses validateApiUrl accepts, and how
 * resolveApiBase goes from environment to config file to packaged default. The file cases write a
 * real config into a temporary folder made for each test and removed after it, so no case sees
 * another's file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readApiConfigFromDisk, resolveApiBase, validateApiUrl } from './config';
import { DEFAULT_PROD_API_BASE } from './constants';

describe('validateApiUrl', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['https://api.test/api///', 'https://api.test/api'],
    ['  http://127.0.0.1:4000/api/  ', 'http://127.0.0.1:4000/api'],
    ['HTTP://Example.TEST/Api', 'HTTP://Example.TEST/Api'],
    ['ftp://files.test/api', ''],
    ['javascript:alert(1)', ''],
    ['not a url', ''],
    ['https://', ''],
    ['/api', ''],
  ])('%j gives %j', (raw, expected) => {
    expect(validateApiUrl(raw)).toBe(expected);
  });
});

describe('resolveApiBase', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vornesa-config-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const writeConfig = (text: string) => writeFileSync(join(dir, 'vornesa-config.json'), text);

  // A null file means none is written. A rejected value counts as empty, so the next source is
  // asked: the ftp environment value yields to the file, and the ftp file value to the packaged
  // default.
  it.each([
    ['env wins over the file', 'https://env.test/api/', '{"apiBaseUrl":"https://file.test/api"}', false, 'https://env.test/api'],
    ['an ftp env falls through to the file', 'ftp://env.test/api', '{"apiBaseUrl":"https://file.test/api"}', false, 'https://file.test/api'],
    ['a bad file value falls through to the packaged default', undefined, '{"apiBaseUrl":"ftp://x"}', true, DEFAULT_PROD_API_BASE],
    ['malformed JSON counts as absent', undefined, '{nope', true, DEFAULT_PROD_API_BASE],
    ['a JSON array counts as absent', undefined, '["https://file.test"]', true, DEFAULT_PROD_API_BASE],
    ['unpackaged with nothing gives empty', undefined, null, false, ''],
    ['packaged with nothing gives the default', undefined, null, true, DEFAULT_PROD_API_BASE],
  ])('%s', (_name, envValue, file, isPackaged, expected) => {
    if (file !== null) writeConfig(file);
    expect(resolveApiBase({ env: { VORNESA_API_BASE_URL: envValue }, userDataPath: dir, isPackaged })).toBe(expected);
  });

  it('reads the file afresh at every call', () => {
    // The same sources object serves the calls below, so a changed answer can come from the disk
    // alone.
    const sources = { env: {}, userDataPath: dir, isPackaged: false };
    expect(resolveApiBase(sources)).toBe('');
    writeConfig('{"apiBaseUrl":"http://127.0.0.1:3000/api"}');
    expect(resolveApiBase(sources)).toBe('http://127.0.0.1:3000/api');
    writeConfig('{"apiBaseUrl":"http://127.0.0.1:3001/api"}');
    expect(resolveApiBase(sources)).toBe('http://127.0.0.1:3001/api');
    expect(readApiConfigFromDisk(dir)).toEqual({ apiBaseUrl: 'http://127.0.0.1:3001/api' });
  });

  it('the example config file names a loopback development base', async () => {
    const example = (await import('./vornesa-config.example.json')).default as Record<string, string>;
    expect(validateApiUrl(example.apiBaseUrl)).toBe('http://127.0.0.1:3000/api');
    expect(example._comment).toMatch(/vornesa-config\.json/);
  });
});
