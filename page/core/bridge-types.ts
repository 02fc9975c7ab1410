// The page's view of the desktop host's bridge object `window.vornesa`.
// The host imports these too (type-only), so both sides agree on the shapes.

/** Entities the host's outbox accepts. */
export type OutboxEntity = 'voucher' | 'inventory' | 'party' | 'quotation' | 'delivery_challan';

/** Operations the host's outbox accepts. */
export type OutboxOp = 'create' | 'update' | 'delete';

/** A write the page hands to the host when the network is down. */
export interface OutboxOperation {
  /** Row id; the host makes one when absent or empty. */
  id?: string;
  entity: OutboxEntity;
  op: OutboxOp;
  businessId?: string;
  /** Stored as JSON text; a text payload is stored unchanged. */
  payload?: unknown;
}

/** One row of the replay list the host hands back. */
export interface PendingOperation {
  id: string;
  entity: OutboxEntity;
  op: OutboxOp;
  /** Empty when the row has no business. */
  businessId: string;
  /** The stored JSON parsed back; `{}` when empty or unparsable. */
  payload: unknown;
}

export interface QueueSummary {
  pending: number;
  failed: number;
}

export type SyncState = 'idle' | 'offline' | 'synced' | 'pending' | 'syncing';

/** The host's notification on `vornesa:sync:status`. */
export interface SyncStatus {
  online: boolean;
  pending: number;
  /** ISO-8601 UTC time of the last tick that started a delivery. */
  lastTick: string | null;
  state: SyncState;
  message: string;
}

/** The answer of `offline.getSyncStatus()`. */
export interface SyncStatusReply {
  online: boolean;
  pending: number;
  state: SyncState;
}

export type BridgeErrorCode =
  | 'db_unavailable'
  | 'invalid_entity'
  | 'invalid_op'
  | 'key_too_long'
  | 'value_too_large';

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
    listPending(): Promise<PendingOperation[]>;
    complete(id: string): Promise<BridgeResult>;
    fail(id: string, message: string): Promise<BridgeResult>;
    queueSummary(): Promise<QueueSummary>;
    getSyncStatus(): Promise<SyncStatusReply>;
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

declare global {
  interface Window {
    vornesa?: VornesaBridge;
  }
}
