// The host's public entry: start the whole host in-process (tests, scripts,
// the desktop start) and get a handle on it.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { readApiConfigFromDisk } from './config';
import { runMain, type HostRuntime } from './main';
import {
  createChromiumPlatform,
  defaultPageDir,
  defaultUserDataPath,
  type BrowserContext,
  type Page,
  type PlatformWindow,
  type SecretStore,
} from './platform';

export { runMain } from './main';
export type { HostRuntime, MainOptions } from './main';
export * from './constants';
export { validateApiUrl, readApiConfigFromDisk, resolveApiBase } from './config';
export { createMemorySecretStore, BrowserNotFoundError } from './platform';
export type { SecretStore, Page, BrowserContext } from './platform';

export interface StartHostOptions {
  /** User-data folder; else VORNESA_USER_DATA_DIR, else the platform's default. */
  userDataDir?: string;
  /** Headless window; else VORNESA_HEADLESS=1. */
  headless?: boolean;
  /** Shorthand for env.VORNESA_API_BASE_URL. */
  apiBase?: string;
  /** Values laid over process.env for this host only (undefined removes one). */
  env?: Record<string, string | undefined>;
  /** Key store of the encryption facility: the system's when absent, none (unavailable) when null. */
  secretStore?: SecretStore | null;
  /** The built page; defaults to dist/page. */
  pageDir?: string;
  isPackaged?: boolean;
  /** Browser executable; else VORNESA_BROWSER, the config file's `browser`, or one found on the machine. */
  browserPath?: string;
  /** Receives https and mailto addresses instead of the system's opener. */
  openExternal?: (url: string) => void;
  /** Where downloads offered by the page are saved; else VORNESA_DOWNLOADS_DIR, else the user's downloads folder. */
  downloadsDir?: string;
  log?: (line: string) => void;
}

export interface HostHandle {
  /** The main window's page (the test driver's view of it). */
  readonly page: Page;
  readonly context: BrowserContext;
  readonly userDataDir: string;
  readonly runtime: HostRuntime;
  readonly mainWindow: PlatformWindow;
  /** Date.now() when startHost was called. */
  readonly startedAt: number;
  /** Resolves when the host has quit (window closed or close()). */
  readonly closed: Promise<void>;
  /** Quits the host and closes its database. */
  close(): Promise<void>;
}

export async function startHost(options: StartHostOptions = {}): Promise<HostHandle> {
  const startedAt = Date.now();
  const env: Record<string, string | undefined> = { ...process.env, ...options.env };
  if (options.apiBase !== undefined) env.VORNESA_API_BASE_URL = options.apiBase;
  const userDataDir = resolve(options.userDataDir ?? (env.VORNESA_USER_DATA_DIR?.trim() || defaultUserDataPath()));
  const headless = options.headless ?? env.VORNESA_HEADLESS === '1';
  const pageDir = options.pageDir ?? defaultPageDir();
  const log = options.log ?? ((line: string) => console.log(line));
  if (!existsSync(resolve(pageDir, 'index.html'))) {
    throw new Error(`[vornesa] the built page is missing in ${pageDir}; run "npm run build:page" first`);
  }
  const browserSetting = env.VORNESA_BROWSER?.trim() || String(readApiConfigFromDisk(userDataDir).browser ?? '');

  const platform = createChromiumPlatform({
    userDataPath: userDataDir,
    pageDir,
    headless,
    isPackaged: options.isPackaged,
    browserPath: options.browserPath,
    browserSetting,
    secretStore: options.secretStore,
    openExternal: options.openExternal,
    downloadsPath: options.downloadsDir ?? (env.VORNESA_DOWNLOADS_DIR?.trim() || undefined),
    log,
  });
  let runtime: HostRuntime;
  try {
    runtime = await runMain(platform, { env, log, downloadsDir: options.downloadsDir });
  } catch (err) {
    await platform.quit();
    throw err;
  }
  const mainWindow = runtime.getMainWindow()!;
  return {
    page: platform.pageOf(mainWindow)!,
    context: platform.context!,
    userDataDir,
    runtime,
    mainWindow,
    startedAt,
    closed: runtime.quitted,
    async close() {
      await runtime.quit();
      await runtime.quitted;
      runtime.getDb()?.close();
    },
  };
}
