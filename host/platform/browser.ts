// Finding a Chromium-based browser to drive: a setting first, then PATH, then
// the usual install places.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order inside each PATH folder, so the folder order weighs more: google-chrome in
 * the first folder wins over chromium in the second.
 */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'];

function installPlaces(platformId: NodeJS.Platform, env: Record<string, string | undefined>): string[] {
  if (platformId === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (platformId === 'win32') {
    // Unset and empty variables are dropped: join throws on undefined, and an empty root would
    // give a path relative to the working directory.
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((r): r is string => !!r);
    return roots.flatMap((root) => [
      join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(root, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome', '/snap/bin/chromium', '/opt/google/chrome/chrome'];
}

/**
 * accessSync reports failure by throwing, so a missing file and a missing permission both end as
 * false and the search moves on.
 */
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface BrowserLookup {
  /** VORNESA_BROWSER or the config file's `browser` key. */
  setting?: string;
  env?: Record<string, string | undefined>;
  platformId?: NodeJS.Platform;
}

export class BrowserNotFoundError extends Error {
  constructor(detail: string) {
    super(
      `[vornesa] ${detail} Install Chromium, Chrome or Edge (Debian: apt-get install chromium), ` +
        'or set VORNESA_BROWSER to the browser executable.',
    );
    // Without this the error would print under the name "Error", as subclasses inherit it.
    this.name = 'BrowserNotFoundError';
  }
}

/** The browser executable to drive; throws BrowserNotFoundError with a clear message when there is none. */
export function findBrowser(lookup: BrowserLookup = {}): string {
  const env = lookup.env ?? process.env;
  const platformId = lookup.platformId ?? process.platform;
  const setting = lookup.setting?.trim();
  // A setting of blanks trims to nothing and counts as absent. Any other setting is final: it is
  // returned or the lookup throws, and PATH is not tried.
  if (setting) {
    if (isExecutable(setting)) return setting;
    throw new BrowserNotFoundError(`The browser setting names "${setting}", which is not an executable file.`);
  }
  const exe = platformId === 'win32' ? '.exe' : '';
  // Empty entries, as in a PATH with a doubled separator, are skipped; joined with a name they
  // would point into the working directory.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of PATH_NAMES) {
      const candidate = join(dir, name + exe);
      if (isExecutable(candidate)) return candidate;
    }
  }
  for (const candidate of installPlaces(platformId, env)) {
    if (isExecutable(candidate)) return candidate;
  }
  throw new BrowserNotFoundError('No Chromium-based browser was found.');
}
