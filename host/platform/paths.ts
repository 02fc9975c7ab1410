// Where the host keeps its files and finds the page.

import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_FOLDER_NAME = 'Vornesa';

/** The platform's default user-data folder of the application. */
export function defaultUserDataPath(
  platformId: NodeJS.Platform = process.platform,
  env: Record<string, string | undefined> = process.env,
): string {
  if (platformId === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), APP_FOLDER_NAME);
  if (platformId === 'darwin') return join(homedir(), 'Library', 'Application Support', APP_FOLDER_NAME);
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), APP_FOLDER_NAME);
}

/** The built page, beside the host sources. */
export function defaultPageDir(): string {
  return fileURLToPath(new URL('../../dist/page', import.meta.url));
}
