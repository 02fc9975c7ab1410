// The sync engine: the loop around the outbox. The page's online flag, the status
// notifications, the sync tick (asking the page to flush, or a direct push), the health
// probe and the timers. Clock, timers and HTTP are injected so every path runs on fake time.

import { SYNC_FLUSH_CHANNEL, SYNC_STATUS_CHANNEL, type BridgeResult, type SyncStatus, type SyncStatusReply } from '../contract';
import { createOutbox, isStorageError, type Outbox } from './outbox';
import { errorText, pushPending, resolveSyncTarget } from './push';
import {
  ENQUEUE_SYNC_DEBOUNCE_MS,
  HEALTH_WATCH_MS,
  PROBE_TIMEOUT_MS,
  RENDERER_OFFLINE_OVERRIDE_MS,
  SYNC_INTERVAL_MS,
} from './constants';
import type { Db } from './db/sqlite';

export { isStorageError };


export const MSG_OFFLINE = 'Offline — queued data stays in local DB (not deleted). Reconnect to sync.';
export const MSG_UP_TO_DATE = 'Up to date';
export const MSG_CHECKING = 'Checking server…';
export const MSG_UNREACHABLE = 'API server not reachable — outbox rows stay in SQLite. Retry when online.';
export const MSG_SYNCING = 'Syncing queued changes…';
export const MSG_STORAGE_UNAVAILABLE =
  'Local storage is unavailable or full — changes made offline cannot be kept until it is fixed.';
export const MSG_PUSH_REFUSED =
  'Sync address refused (plain http is allowed only to this computer) — outbox rows stay in SQLite.';

export function stillQueuedMessage(count: number): string {
  return count === 1
    ? '1 queued change is still waiting to sync.'
    : `${count} queued changes are still waiting to sync.`;
}

/** What the engine needs of a window: notifications and whether it is gone. */
export interface StatusWindow {
  send(channel: string, payload?: unknown): void;
  isDestroyed(): boolean;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface SyncDeps {
  getDb(): Db | null | undefined;
  /** The host's outbox; one over getDb is made when absent. */
  outbox?: Outbox;
  getWin(): StatusWindow | null | undefined;
  resolveApiBase(): string;
  /** The access token of the session backup, read once per direct-push tick. */
  getStoredAccessToken(): string | null | undefined;
  /** Set when the database could not be opened at start and a fresh one was made; handed to the page. */
  getStorageNotice?(): string | null | undefined;
  /** How many queued changes the database set aside at start held (null: unreadable); undefined when none was. */
  getSetAsideCount?(): number | null | undefined;
  randomId(): string;
  /** Read afresh at every tick; defaults to the environment variable. */
  getSyncUrl?(): string | undefined;
  fetch?: typeof fetch;
  now?(): number;
  timers?: Timers;
  log?(line: string): void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export type SyncEngine = ReturnType<typeof createSyncEngine>;

export function createSyncEngine(deps: SyncDeps) {
  const timers = deps.timers ?? realTimers;
  const now = deps.now ?? (() => Date.now());
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const getSyncUrl = deps.getSyncUrl ?? (() => process.env.VORNESA_SYNC_URL);
  const log = deps.log ?? ((line: string) => console.warn(line));
  const outbox = deps.outbox ?? createOutbox({ getDb: deps.getDb, randomId: deps.randomId, now, log });

  let rendererOnline = true;
  /** What the last health probe found; null before the first. */
  let reachable: boolean | null = null;
  let enqueueSyncTimer: unknown = null;
  let offlineProbeTimer: unknown = null;
  let syncTimer: unknown = null;
  let healthTimer: unknown = null;
  let healthRunning = false;
  let runningTick: Promise<void> | null = null;
  let queuedTick: Promise<void> | null = null;
  let lastRefusalLogged = '';

  const nowIso = () => new Date(now()).toISOString();

  function liveWindow(): StatusWindow | null {
    const win = deps.getWin();
    return win && !win.isDestroyed() ? win : null;
  }

  function emitSyncStatus(partial: Partial<SyncStatus> = {}): SyncStatus {
    const status: SyncStatus = { online: rendererOnline, pending: 0, lastTick: null, state: 'idle', message: '', ...partial };
    status.pending = outbox.pendingCount();
    if (reachable === false && status.online && !('reachable' in partial)) status.reachable = false;
    // Never "synced" while nothing can be kept: the page must not take its offline writes for saved.
    if (!outbox.available()) {
      status.state = 'unavailable';
      status.message = MSG_STORAGE_UNAVAILABLE;
    }
    liveWindow()?.send(SYNC_STATUS_CHANNEL, status);
    return status;
  }

  outbox.onChange((change) => {
    if (change === 'fault') {
      emitSyncStatus();
      return;
    }
    emitSyncStatus({ state: change === 'completed' ? 'synced' : 'pending' });
    if (change === 'enqueued' && rendererOnline) {
      if (enqueueSyncTimer !== null) timers.clearTimeout(enqueueSyncTimer);
      enqueueSyncTimer = timers.setTimeout(() => {
        enqueueSyncTimer = null;
        void runSyncTick();
      }, ENQUEUE_SYNC_DEBOUNCE_MS);
    }
  });

  async function probeServerReachable(timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
    const base = deps.resolveApiBase().trim();
    if (base === '') return false;
    const controller = new AbortController();
    const timer = timers.setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await doFetch(`${base}/health`, { headers: { Accept: 'application/json' }, signal: controller.signal });
      res.body?.cancel().catch(() => undefined);
      return res.status >= 200 && res.status < 300;
    } catch {
      return false;
    } finally {
      timers.clearTimeout(timer);
    }
  }

  async function directPush(url: string): Promise<void> {
    const pass = await pushPending({ outbox, getStoredAccessToken: deps.getStoredAccessToken, fetch: doFetch, timers }, url);
    if (pass.kind === 'unreachable') {
      emitSyncStatus({ online: true, state: 'pending', message: MSG_UNREACHABLE, lastTick: nowIso() });
      return;
    }
    emitSyncStatus(
      pass.left === 0
        ? { online: true, state: 'synced', message: '', lastTick: nowIso() }
        : { online: true, state: 'pending', message: stillQueuedMessage(pass.left), lastTick: nowIso() },
    );
  }

  async function tickOnce(): Promise<void> {
    try {
      await tickWith();
    } catch (err) {
      if (!isStorageError(err)) throw err;
      emitSyncStatus({ online: rendererOnline });
    }
  }

  async function tickWith(): Promise<void> {
    if (!deps.getDb()) return;
    if (!rendererOnline) {
      emitSyncStatus({ online: false, state: 'offline', message: MSG_OFFLINE });
      return;
    }
    if (outbox.pendingCount() === 0) {
      emitSyncStatus({ online: true, state: 'synced', message: MSG_UP_TO_DATE });
      return;
    }
    emitSyncStatus({ online: true, state: 'pending', message: MSG_CHECKING });
    const target = resolveSyncTarget(getSyncUrl());
    if (target.kind === 'refused') {
      if (lastRefusalLogged !== target.reason) {
        lastRefusalLogged = target.reason;
        log(`[vornesa] VORNESA_SYNC_URL refused: ${target.reason}; no direct push is made.`);
      }
      emitSyncStatus({ online: true, state: 'pending', message: MSG_PUSH_REFUSED });
      return;
    }
    if (target.kind === 'push') {
      await directPush(target.url);
      return;
    }
    reachable = await probeServerReachable();
    if (!reachable) {
      emitSyncStatus({ online: true, state: 'pending', message: MSG_UNREACHABLE, reachable: false });
      return;
    }
    const win = liveWindow();
    if (!win) return;
    win.send(SYNC_FLUSH_CHANNEL);
    emitSyncStatus({ online: true, state: 'syncing', message: MSG_SYNCING, lastTick: nowIso() });
  }

  function startTick(): Promise<void> {
    const run = tickOnce()
      .catch((err: unknown) => log(`[vornesa] sync tick failed: ${errorText(err)}`))
      .finally(() => {
        runningTick = null;
      });
    runningTick = run;
    return run;
  }

  /**
   * Ticks are single-flight: a request while one runs waits for it and then
   * gets one more tick (shared by every request made meanwhile), so no row
   * is pushed twice and the answer reflects the latest queue.
   */
  function runSyncTick(): Promise<void> {
    if (!runningTick) return startTick();
    if (!queuedTick) {
      queuedTick = runningTick.then(() => {
        queuedTick = null;
        return startTick();
      });
    }
    return queuedTick;
  }

  function tickOnNextTurn(): void {
    timers.setTimeout(() => void runSyncTick(), 0);
  }

  /**
   * The health watch: while the page says it is online, the service's /health is asked every few seconds, so the
   * status says at once when the service stops answering (and, when it answers again, a tick replays the queue).
   */
  async function watchHealth(): Promise<void> {
    if (healthRunning || !rendererOnline || deps.resolveApiBase().trim() === '') return;
    healthRunning = true;
    try {
      const was = reachable;
      const now = await probeServerReachable(HEALTH_WATCH_MS);
      if (!rendererOnline) return;
      reachable = now;
      if (was === now) return;
      emitSyncStatus(now ? { online: true, reachable: true } : { online: true, state: 'pending', message: MSG_UNREACHABLE, reachable: false });
      if (now && was === false) tickOnNextTurn();
    } finally {
      healthRunning = false;
    }
  }

  // This interval is the one clock of the outbox replay: each tick probes the service and asks the
  // page to flush; the page keeps no timer of its own.
  function scheduleSyncLoop(): void {
    if (syncTimer !== null) timers.clearInterval(syncTimer);
    syncTimer = timers.setInterval(() => void runSyncTick(), SYNC_INTERVAL_MS);
    if (healthTimer !== null) timers.clearInterval(healthTimer);
    healthTimer = timers.setInterval(() => {
      watchHealth().catch((err: unknown) => log(`[vornesa] health probe failed: ${errorText(err)}`));
    }, HEALTH_WATCH_MS);
  }

  async function offlineProbeFired(): Promise<void> {
    offlineProbeTimer = null;
    if (rendererOnline) return;
    const found = await probeServerReachable();
    if (rendererOnline) return;
    if (found) {
      rendererOnline = true;
      reachable = true;
      emitSyncStatus({ online: true });
      tickOnNextTurn();
    } else {
      scheduleOfflineProbe();
    }
  }

  function scheduleOfflineProbe(): void {
    if (offlineProbeTimer !== null) timers.clearTimeout(offlineProbeTimer);
    offlineProbeTimer = timers.setTimeout(() => {
      offlineProbeFired().catch((err: unknown) => log(`[vornesa] offline probe failed: ${errorText(err)}`));
    }, RENDERER_OFFLINE_OVERRIDE_MS);
  }

  function cancelOfflineProbe(): void {
    if (offlineProbeTimer !== null) timers.clearTimeout(offlineProbeTimer);
    offlineProbeTimer = null;
  }

  function setOnline(flag: unknown): BridgeResult {
    const online = Boolean(flag);
    if (!online && rendererOnline) scheduleOfflineProbe();
    if (online) cancelOfflineProbe();
    rendererOnline = online;
    emitSyncStatus({ online });
    if (online) tickOnNextTurn();
    return { ok: true };
  }

  function getSyncStatus(): SyncStatusReply {
    const pending = outbox.pendingCount();
    const state = !outbox.available() ? 'unavailable' : !rendererOnline ? 'offline' : pending > 0 ? 'pending' : 'synced';
    const notice = deps.getStorageNotice?.();
    const reply: SyncStatusReply = { online: rendererOnline, pending, state };
    if (reachable === false && rendererOnline) reply.reachable = false;
    if (notice) reply.notice = notice;
    const setAside = deps.getSetAsideCount?.();
    if (setAside !== undefined) reply.setAside = { count: setAside };
    return reply;
  }

  async function runNow(): Promise<BridgeResult> {
    await runSyncTick();
    return { ok: true };
  }

  function stop(): void {
    if (syncTimer !== null) timers.clearInterval(syncTimer);
    if (healthTimer !== null) timers.clearInterval(healthTimer);
    if (enqueueSyncTimer !== null) timers.clearTimeout(enqueueSyncTimer);
    cancelOfflineProbe();
    syncTimer = null;
    healthTimer = null;
    enqueueSyncTimer = null;
  }

  return {
    outbox,
    emitSyncStatus,
    probeServerReachable,
    runSyncTick,
    scheduleSyncLoop,
    scheduleOfflineProbe,
    setOnline,
    getSyncStatus,
    runNow,
    stop,
    isOnline: () => rendererOnline,
  };
}
