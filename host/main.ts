// The host's main process: its constants, the steps before and after the
// platform is ready, the main window, activation and quit.

export * from './constants';

import {
  APP_ENTRY_URL,
  APP_USER_MODEL_ID,
  DEFAULT_DEV_SERVER_URL,
  DEFAULT_PROD_API_BASE,
  WINDOW_HEIGHT,
  WINDOW_MIN_HEIGHT,
  WINDOW_MIN_WIDTH,
  WINDOW_WIDTH,
} from './constants';
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { ExportResult } from '../contract';
import { defaultDownloadsPath, freeDownloadPath } from './platform/downloads';
import { resolveApiBase as resolveApiBaseFrom, validateApiUrl } from './config';
import { isCoveredApiUrl, rewriteResponseHeaders } from './headers';
import { handleSchemeRequest } from './scheme';
import { createDbGetter, createLocalStore, randomId, readSetAsideRows, type Db, type LocalStore } from './db/sqlite';
import { createSyncEngine, type SyncEngine } from './sync';
import { createOutbox } from './outbox';
import { registerIpc } from './bridge';
import { buildPreloadScript } from './preload';
import type { Platform, PlatformWindow } from './platform/types';

export interface MainOptions {
  /** The host's environment (VORNESA_API_BASE_URL, VORNESA_SYNC_URL, VORNESA_FX_RATES_URL, DEV_SERVER_URL). */
  env: Record<string, string | undefined>;
  log?: (line: string) => void;
  /** Where files the host saves for the user go; else VORNESA_DOWNLOADS_DIR, else the user's downloads folder. */
  downloadsDir?: string;
}

export interface HostRuntime {
  readonly platform: Platform;
  readonly store: LocalStore;
  readonly engine: SyncEngine;
  /** The current main window (replaced when activation creates it again). */
  getMainWindow(): PlatformWindow | null;
  getDb(): Db | null;
  resolveApiBase(): string;
  createWindow(): Promise<PlatformWindow>;
  /** Resolves when the application has quit. */
  readonly quitted: Promise<void>;
  quit(): Promise<void>;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What the page says of a database set aside at start: where it is, and how many queued changes it held. */
export function setAsideNotice(keptAs: string, rows: readonly Record<string, unknown>[] | null): string {
  const opening = `The local database could not be read, so a fresh one was started. The old file was kept as ${keptAs} for recovery.`;
  if (rows === null) return `${opening} Its queued changes could not be counted; none of them were sent.`;
  const count = rows.filter((r) => r.status === 'pending').length;
  if (count === 0) return `${opening} It held no queued changes.`;
  return `${opening} It held ${count === 1 ? '1 queued change' : `${count} queued changes`}, which ${count === 1 ? 'was' : 'were'} not sent.`;
}

/** DEV_SERVER_URL: an http(s) address, or "1" for the default one; anything else leaves the branch off. */
function devServerUrlOf(env: Record<string, string | undefined>, log: (line: string) => void): string | null {
  const raw = env.DEV_SERVER_URL?.trim();
  if (!raw) return null;
  const url = validateApiUrl(raw === '1' ? DEFAULT_DEV_SERVER_URL : raw);
  if (!url) log('[vornesa] DEV_SERVER_URL is not an http(s) address; serving the built page');
  return url || null;
}

/**
 * Runs the host on a platform: registration before ready, then the ready
 * steps in their fixed order. Answers once the main window has loaded.
 */
export async function runMain(platform: Platform, options: MainOptions): Promise<HostRuntime> {
  const { env } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  let mainWin: PlatformWindow | null = null;

  const resolveApiBase = () =>
    resolveApiBaseFrom({ env, userDataPath: platform.getUserDataPath(), isPackaged: platform.isPackaged });
  let storageNotice: string | null = null;
  let setAside: { file: string; rows: Record<string, unknown>[] | null } | null = null;
  const getDb = createDbGetter(() => platform.getUserDataPath(), {
    log: { warn: (line) => log(line), error: (line) => log(line) },
    onRecovered: (keptAs) => {
      setAside = { file: keptAs, rows: readSetAsideRows(keptAs) };
      storageNotice = setAsideNotice(basename(keptAs), setAside.rows);
    },
  });
  const downloadsDir = () => options.downloadsDir ?? (env.VORNESA_DOWNLOADS_DIR?.trim() || defaultDownloadsPath(env));
  /** The set-aside rows as a JSON file for support; nothing in it is replayed. */
  const exportSetAside = (): ExportResult => {
    if (!setAside) return { ok: false, error: 'nothing_set_aside' };
    const stamp = new Date().toISOString().slice(0, 19).replace(/[:T]/g, '-');
    const text = JSON.stringify({ keptAs: basename(setAside.file), readable: setAside.rows !== null, rows: setAside.rows ?? [] }, null, 2);
    try {
      const path = freeDownloadPath(downloadsDir(), `vornesa-queued-changes-${stamp}.json`);
      writeFileSync(path, text, { mode: 0o600 });
      return { ok: true, path };
    } catch (err) {
      log(`[vornesa] could not save the set-aside changes: ${errorText(err)}`);
      return { ok: false, error: 'write_failed' };
    }
  };
  const store = createLocalStore(getDb, { facility: platform.safeStorage, log: { warn: (line) => log(line) } });
  // The outbox is the host's own: the bridge writes to it directly, the sync loop only watches and drains it.
  const outbox = createOutbox({ getDb, randomId, log });
  const engine = createSyncEngine({
    getDb,
    outbox,
    getWin: () => mainWin,
    resolveApiBase,
    getStoredAccessToken: () => store.getStoredAccessToken(),
    getStorageNotice: () => storageNotice,
    getSetAsideCount: () => (setAside ? (setAside.rows?.filter((r) => r.status === 'pending').length ?? null) : undefined),
    randomId,
    getSyncUrl: () => env.VORNESA_SYNC_URL,
    log,
  });

  // The development server serves only unpackaged runs, and only when asked for.
  const devServerUrl = platform.isPackaged ? null : devServerUrlOf(env, log);

  // Before the platform is ready.
  platform.registerAppScheme();
  if (platform.platformId === 'win32') platform.setAppUserModelId(APP_USER_MODEL_ID);
  let resolveQuitted!: () => void;
  const quitted = new Promise<void>((resolve) => (resolveQuitted = resolve));
  platform.on('window-all-closed', () => {
    if (platform.platformId !== 'darwin') void platform.quit();
  });
  platform.on('quit', () => {
    engine.stop();
    resolveQuitted();
  });

  async function createWindow(): Promise<PlatformWindow> {
    const origin = devServerUrl ? new URL(devServerUrl).origin : platform.appOrigin;
    const win = await platform.createWindow({
      width: WINDOW_WIDTH,
      height: WINDOW_HEIGHT,
      minWidth: WINDOW_MIN_WIDTH,
      minHeight: WINDOW_MIN_HEIGHT,
      show: false,
      icon: platform.getResourcePath('logo512.png'),
      backgroundColor: '#0A2540',
      preload: buildPreloadScript({ platform: platform.platformId, origin }),
    });
    win.once('ready-to-show', () => win.show());
    if (devServerUrl) {
      try {
        await win.loadURL(devServerUrl);
      } catch (err) {
        log(`[vornesa] development server not reachable at ${devServerUrl}: ${errorText(err)}`);
        await win.loadText(
          `The development server is not reachable at ${devServerUrl}.\n\n` +
            'Start it with "npx vite" in the project folder, then reload this window (Ctrl+R).',
        );
      }
    } else {
      await win.loadURL(APP_ENTRY_URL);
    }
    return win;
  }

  await platform.whenReady();

  // 1. Response-header hook.
  platform.setResponseHeaderHook({
    covers: (url) => isCoveredApiUrl(url, DEFAULT_PROD_API_BASE),
    rewrite: rewriteResponseHeaders,
  });
  // 2. App scheme handler.
  const pageDir = platform.getPageDir();
  platform.setSchemeHandler((url) => handleSchemeRequest(url, pageDir));
  if (devServerUrl) platform.allowAppOrigin(devServerUrl);
  // 3. Bridge handlers, before the window: the page asks for its env snapshot synchronously at start.
  const bridge = registerIpc(platform.ipc, {
    outbox,
    engine,
    store,
    resolveApiBase,
    exportSetAside,
    resolveFxRatesUrl: () => validateApiUrl(env.VORNESA_FX_RATES_URL),
  });
  platform.ipc.handleEnvSnapshot(bridge.envSnapshot);
  // 4. The main window.
  mainWin = await createWindow();
  // 5. The database.
  getDb();
  // 6. The sync loop, and 7. one tick at once.
  engine.scheduleSyncLoop();
  void engine.runSyncTick().catch((err: unknown) => log(`[vornesa] sync tick failed: ${errorText(err)}`));
  // 8. Activation with no window open brings the main window back.
  platform.on('activate', () => {
    if (platform.getAllWindows().length > 0) return;
    void createWindow()
      .then((win) => {
        mainWin = win;
      })
      .catch((err: unknown) => log(`[vornesa] could not open the window: ${errorText(err)}`));
  });

  return {
    platform,
    store,
    engine,
    getMainWindow: () => mainWin,
    getDb,
    resolveApiBase,
    createWindow,
    quitted,
    quit: () => platform.quit(),
  };
}
