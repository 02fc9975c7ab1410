// The bridge's request handlers: one per channel, each checking its
// arguments before anything runs. Whatever the page sends, a handler
// answers or rejects that one call; it never takes the host down.

import type { BridgeResult, CompleteOptions, EnvSnapshot, ExportResult } from '../contract';
import { BRIDGE_CHANNELS, ENV_SNAP_CHANNEL, OUTBOX_LIMITS } from '../contract';
import type { LocalStore } from './db/sqlite';
import type { Outbox } from './outbox';
import type { SyncEngine } from './sync';
import type { Ipc, IpcHandler, SenderInfo } from './platform/types';

/** What the bridge needs of the platform's messaging. */
export type BridgeIpc = Pick<Ipc, 'handle'>;
export type { IpcHandler, SenderInfo };

export interface BridgeDeps {
  outbox: Pick<Outbox, 'enqueue' | 'listPendingSized' | 'complete' | 'fail' | 'summary' | 'queuedRecords'>;
  engine: Pick<SyncEngine, 'getSyncStatus' | 'setOnline' | 'runNow'>;
  store: Pick<LocalStore, 'cachePut' | 'cacheGet' | 'cacheDel' | 'persistSession' | 'loadSession' | 'clearSession'>;
  resolveApiBase(): string;
  /** Saves the queued changes of a database set aside at start; none when nothing was set aside. */
  exportSetAside?(): ExportResult;
  /** The exchange-rate service's address handed to the page in place of its setting; "" for none. */
  resolveFxRatesUrl?(): string;
}

/** Longest row id or cache key text the host takes from the page before its own rules apply. */
export const MAX_ID_CHARS = 256;
/** Largest sign-in backup taken (a token pair is a few kilobytes). */
export const MAX_SESSION_CHARS = 64 * 1024;
/**
 * Listing payload one window is handed per LISTING_HOLD_MS until it reports an outcome: each answer can hold
 * megabytes, and a page that asked for a hundred at once would have the host hold all of them while they travel.
 * Past the budget a listing gets nothing (the rows stay, for the next pass); small listings never reach it.
 */
export const LISTING_BUDGET_BYTES = OUTBOX_LIMITS.listBytes;
export const LISTING_HOLD_MS = 1_000;

export class BridgeArgumentError extends Error {
  constructor(channel: string, what: string) {
    super(`${channel}: ${what}`);
    this.name = 'BridgeArgumentError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function requireId(channel: string, value: unknown, name = 'id'): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length <= MAX_ID_CHARS) return value;
  throw new BridgeArgumentError(channel, `${name} must be a text of at most ${MAX_ID_CHARS} characters`);
}

function optionalText(channel: string, value: unknown, name: string): void {
  if (value === undefined || value === null) return;
  if (typeof value !== 'string' || value.length > MAX_ID_CHARS) {
    throw new BridgeArgumentError(channel, `${name} must be a text of at most ${MAX_ID_CHARS} characters`);
  }
}

function optionalLanding(channel: string, value: unknown): CompleteOptions | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new BridgeArgumentError(channel, 'landing must be an object');
  optionalText(channel, value.landedId, 'landedId');
  optionalText(channel, value.version, 'version');
  return {
    ...(typeof value.landedId === 'string' ? { landedId: value.landedId } : {}),
    ...(typeof value.version === 'string' ? { version: value.version } : {}),
  };
}

function requireKey(channel: string, value: unknown): string | number {
  // Length is the store's rule (key_too_long); only the type is checked here.
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new BridgeArgumentError(channel, 'key must be a text');
}

/** The answer of the synchronous env snapshot, asked afresh at each page load. */
export function envSnapshot(resolveApiBase: () => string, resolveFxRatesUrl?: () => string): EnvSnapshot {
  const fxRatesUrl = resolveFxRatesUrl?.() ?? '';
  return fxRatesUrl ? { apiBaseUrl: resolveApiBase(), fxRatesUrl } : { apiBaseUrl: resolveApiBase() };
}

export function buildHandlers(deps: BridgeDeps, now: () => number = () => Date.now()): Record<string, IpcHandler> {
  const { engine, outbox, store } = deps;
  const c = BRIDGE_CHANNELS;
  // What each window was handed lately, until an outcome of that window arrives.
  const listedAt = new Map<number | null, { at: number; bytes: number }>();
  const windowOf = (sender: SenderInfo) => sender.window?.id ?? null;
  const outcomeFrom = (sender: SenderInfo) => listedAt.delete(windowOf(sender));
  return {
    [c.enqueue]: ([operation]) => {
      if (!isRecord(operation)) throw new BridgeArgumentError(c.enqueue, 'operation must be an object');
      optionalText(c.enqueue, operation.id, 'id');
      optionalText(c.enqueue, operation.businessId, 'businessId');
      return outbox.enqueue(operation);
    },
    // Only the main window's top frame replays (the platform has already refused frames of other
    // origins); other app windows would replay the same rows a second time. One listing at a time.
    [c.listPending]: ([owner], sender) => {
      optionalText(c.listPending, owner, 'ownerId');
      if (sender.isMainWindow !== true) return [];
      const win = windowOf(sender);
      const recent = listedAt.get(win);
      const spent = recent && now() - recent.at < LISTING_HOLD_MS ? recent.bytes : 0;
      if (spent >= LISTING_BUDGET_BYTES) return [];
      const { rows, bytes } = outbox.listPendingSized(typeof owner === 'string' ? owner : undefined);
      if (spent > 0 && spent + bytes > LISTING_BUDGET_BYTES) return [];
      listedAt.set(win, { at: spent > 0 ? recent!.at : now(), bytes: spent + bytes });
      return rows;
    },
    [c.complete]: ([id, landing], sender) => {
      const rowId = requireId(c.complete, id);
      const options = optionalLanding(c.complete, landing);
      outcomeFrom(sender);
      return outbox.complete(rowId, options);
    },
    [c.fail]: ([record], sender) => {
      if (!isRecord(record)) throw new BridgeArgumentError(c.fail, 'expected one record {id, message}');
      const message = record.message;
      if (message !== undefined && message !== null && typeof message !== 'string' && typeof message !== 'number') {
        throw new BridgeArgumentError(c.fail, 'message must be a text');
      }
      if (record.final !== undefined && typeof record.final !== 'boolean') throw new BridgeArgumentError(c.fail, 'final must be true or false');
      outcomeFrom(sender);
      return outbox.fail(requireId(c.fail, record.id), message, record.final === true);
    },
    [c.queueSummary]: () => outbox.summary(),
    [c.queuedRecords]: ([owner]) => {
      optionalText(c.queuedRecords, owner, 'ownerId');
      return outbox.queuedRecords(typeof owner === 'string' ? owner : undefined);
    },
    [c.getSyncStatus]: () => engine.getSyncStatus(),
    [c.exportSetAside]: (_args, sender) =>
      sender.isMainWindow === true && deps.exportSetAside ? deps.exportSetAside() : ({ ok: false, error: 'nothing_set_aside' } satisfies ExportResult),
    [c.cachePut]: ([key, value]) => store.cachePut(requireKey(c.cachePut, key), value) as BridgeResult,
    [c.cacheGet]: ([key]) => store.cacheGet(requireKey(c.cacheGet, key)),
    [c.cacheDel]: ([key]) => store.cacheDel(requireKey(c.cacheDel, key)) as BridgeResult,
    [c.persistSecure]: ([payload]) => {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? null);
      if (text.length > MAX_SESSION_CHARS) return { ok: false, error: 'value_too_large' } satisfies BridgeResult;
      return store.persistSession(payload) as BridgeResult;
    },
    [c.loadSecure]: () => store.loadSession(),
    [c.clearSecure]: () => store.clearSession() as BridgeResult,
    [c.setOnline]: ([flag]) => engine.setOnline(flag),
    [c.runNow]: () => engine.runNow(),
  };
}

/**
 * Registers the request handlers on the platform's messaging and
 * answers the env-snapshot provider. The engine addresses whatever window
 * its getter returns at the moment, so a re-created window gets the notices.
 */
export function registerIpc(ipc: BridgeIpc, deps: BridgeDeps): { envSnapshot: () => EnvSnapshot; channels: string[] } {
  const handlers = buildHandlers(deps);
  for (const [channel, handler] of Object.entries(handlers)) {
    ipc.handle(channel, (args, sender) => handler(Array.isArray(args) ? args : [], sender));
  }
  return { envSnapshot: () => envSnapshot(deps.resolveApiBase, deps.resolveFxRatesUrl), channels: [...Object.keys(handlers), ENV_SNAP_CHANNEL] };
}
