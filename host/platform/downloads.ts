// Files the page offers as downloads (CSV exports, PDFs) are saved in the user's downloads folder.

import { existsSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, extname, join } from 'node:path';

/** The user's downloads folder: the XDG setting on Linux, else Downloads in the home folder. */
export function defaultDownloadsPath(env: Record<string, string | undefined> = process.env): string {
  return env.XDG_DOWNLOAD_DIR?.trim() || join(homedir(), 'Downloads');
}

/**
 * A file name the page suggested, made safe to write: no folder parts, no characters that file
 * systems refuse, never empty or hidden.
 */
export function safeDownloadName(suggested: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = basename(suggested.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_').trim().replace(/^\.+/, '');
  return cleaned || 'download';
}

/** A path in the folder that no file holds yet: "a.csv", then "a (1).csv", "a (2).csv", … */
export function freeDownloadPath(folder: string, name: string, taken: (path: string) => boolean = existsSync): string {
  const ext = extname(name);
  const stem = name.slice(0, name.length - ext.length);
  let path = join(folder, name);
  for (let n = 1; taken(path); n++) path = join(folder, `${stem} (${n})${ext}`);
  return path;
}

export interface DownloadLike {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
}

/** Saves one download; answers where it went, or null when it could not be saved. */
export async function saveDownload(download: DownloadLike, folder: string, log: (line: string) => void): Promise<string | null> {
  try {
    mkdirSync(folder, { recursive: true });
    const path = freeDownloadPath(folder, safeDownloadName(download.suggestedFilename()));
    await download.saveAs(path);
    log('[vornesa] download saved');
    return path;
  } catch (err) {
    log(`[vornesa] download failed: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}
