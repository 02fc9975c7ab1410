/*
 * Checks the way from a page's suggested file name to a saved file: the name is cleaned, then
 * numbered until it is free. The saving case writes to a real temporary folder, with a plain
 * object as the download.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freeDownloadPath, safeDownloadName, saveDownload } from './downloads';

describe('downloads', () => {
  it.each([
    ['ic-Delhi WH.csv', 'ic-Delhi WH.csv'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.pdf', 'report.pdf'],
    ['a:b*c?.csv', 'a_b_c_.csv'],
    ['.hidden', 'hidden'],
    ['', 'download'],
  ])('makes %j safe as %j', (suggested, name) => {
    expect(safeDownloadName(suggested)).toBe(name);
  });

  it('never overwrites a file already in the folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vornesa-dl-'));
    try {
      writeFileSync(join(dir, 'ic-all.csv'), 'old');
      // Taken names come from this set, not the disk, so both the plain name and (1) are passed
      // over and (2) is the answer.
      const taken = new Set([join(dir, 'ic-all.csv'), join(dir, 'ic-all (1).csv')]);
      expect(freeDownloadPath(dir, 'ic-all.csv', (p) => taken.has(p))).toBe(join(dir, 'ic-all (2).csv'));
      const saved = await saveDownload(
        { suggestedFilename: () => 'ic-all.csv', saveAs: async (p) => writeFileSync(p, 'new') },
        dir,
        () => {},
      );
      // On disk only the plain name exists, so (1) is free here.
      expect(saved).toBe(join(dir, 'ic-all (1).csv'));
      expect(readFileSync(join(dir, 'ic-all.csv'), 'utf8')).toBe('old');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
