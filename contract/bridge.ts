// The desktop host's bridge object `window.vornesa` as both sides see it: the host
// (handlers), the start-up script (the object it builds) and the page (its callers).

import type { CompleteOptions, FailOptions, OutboxOperation, PendingOperation, QueuedRecord, QueueSummary } from './outbox';

/** 'unavailable': the local database cannot take writes (full, corrupt or missing), so nothing can be kept offline. */
export type SyncState = 'idle' | 'offline' | 'synced' | 'pending' | 'syncing' | 'unavailable';

/** The host's notification on `vornesa:sync:status`. */
export interface SyncStatus {
  online: boolean;
  pending: number;
  /** ISO-8601 UTC time of the last tick that started a delivery. */
  lastTick: string | null;
  state: SyncState;
  message: string;
  /** False when the host's last probe of the service's health got no answer. */
  reachable?: boolean;
}

/** The answer of `offline.getSyncStatus()`. */
export interface SyncStatusReply {
  online: boolean;
  pending: number;
  state: SyncState;
  /** False when the host's last probe of the service's health got no answer. */
  reachable?: boolean;
  /** Set when the local database could not be opened at start and a fresh one was made: what happened to the old one. */
  notice?: string;
  /** The queued changes the set-aside database held (null: its file could not be read); absent when none was set aside. */
  setAside?: { count: number | null };
}

/** The answer of `offline.exportSetAside()`: where the file went, or why nothing was saved. */
export interface ExportResult {
  ok: boolean;
  path?: string;
  error?: string;
}

export type BridgeErrorCode =
  | 'db_unavailable'
  | 'invalid_entity'
  | 'invalid_op'
  | 'key_too_long'
  | 'value_too_large'
  | 'payload_too_large'
  | 'storage_unavailable';

/** The answer of every bridge request that changes state. */
export interface BridgeResult {
  ok: boolean;
  /** Only from `offline.enqueue`. */
  id?: string;
  error?: BridgeErrorCode;
}

/** Taken once, synchronously, when the bridge start-up script runs. */
export interface EnvSnapshot {
  /** The host's API base; empty when the host has none. */
  apiBaseUrl: string;
  /** The host's address of the exchange-rate service, replacing the page's setting; absent when none. */
  fxRatesUrl?: string;
}

export type Unsubscribe = () => void;

export interface VornesaBridge {
  readonly isDesktopHost: true;
  /** The host's operating system id, such as `win32`, `darwin` or `linux`. */
  readonly platform: string;
  readonly env: EnvSnapshot;
  readonly offline: {
    enqueue(operation: OutboxOperation): Promise<BridgeResult>;
    /**
     * With an owner: the rows that user queued, the replay's list (rows of no one or of another user never come).
     * Without one: every pending row, for inspection.
     */
    listPending(ownerId?: string): Promise<PendingOperation[]>;
    /** Deletes a replayed row; `landing` tells where its record now is, for the rows queued behind it. */
    complete(id: string, landing?: CompleteOptions): Promise<BridgeResult>;
    /** Counts one failed attempt; with `final` the row fails at once, its error kept. */
    fail(id: string, message: string, options?: FailOptions): Promise<BridgeResult>;
    queueSummary(): Promise<QueueSummary>;
    /** The records with pending rows (that user's, with an owner): later writes to them queue behind. */
    queuedRecords(ownerId?: string): Promise<QueuedRecord[]>;
    getSyncStatus(): Promise<SyncStatusReply>;
    /** Saves the queued changes of a database set aside at start as a JSON file in the downloads folder. */
    exportSetAside(): Promise<ExportResult>;
    onSyncStatus(callback: (status: SyncStatus) => void): Unsubscribe;
    onFlushRequest(callback: () => void): Unsubscribe;
  };
  readonly cache: {
    put(key: string, value: unknown): Promise<BridgeResult>;
    get(key: string): Promise<string | null>;
    del(key: string): Promise<BridgeResult>;
  };
  readonly session: {
    /** `payload` is the JSON text of the page's token pair. */
    persistSecure(payload: string): Promise<BridgeResult>;
    loadSecure(): Promise<string | null>;
    clearSecure(): Promise<BridgeResult>;
  };
  readonly network: {
    setOnline(online: boolean): Promise<BridgeResult>;
  };
  readonly sync: {
    /** Answers after one whole sync tick. */
    runNow(): Promise<BridgeResult>;
  };
}

/** Request channels of the bridge, by method. */
export const BRIDGE_CHANNELS = {
  enqueue: 'vornesa:offline:enqueue',
  listPending: 'vornesa:offline:listPending',
  complete: 'vornesa:offline:complete',
  fail: 'vornesa:offline:fail',
  queueSummary: 'vornesa:offline:queueSummary',
  queuedRecords: 'vornesa:offline:queuedRecords',
  exportSetAside: 'vornesa:offline:exportSetAside',
  getSyncStatus: 'vornesa:sync:status',
  cachePut: 'vornesa:cache:put',
  cacheGet: 'vornesa:cache:get',
  cacheDel: 'vornesa:cache:del',
  persistSecure: 'vornesa:session:persist',
  loadSecure: 'vornesa:session:load',
  clearSecure: 'vornesa:session:clear',
  setOnline: 'vornesa:network:set',
  runNow: 'vornesa:sync:now',
} as const;

/** Host-to-page notification channels. */
export const SYNC_STATUS_CHANNEL = 'vornesa:sync:status';
export const SYNC_FLUSH_CHANNEL = 'vornesa:sync:flush';
export const ENV_SNAP_CHANNEL = 'vornesa:env-snap';
/** Same-origin path answered with the host's env snapshot. */
export const ENV_SNAP_PATH = '/__vornesa/env-snap';
