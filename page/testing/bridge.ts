import {
  OUTBOX_LIMITS,
  payloadRecordId,
  payloadUserId,
  RECORD_KEYS,
  type BridgeResult,
  type CompleteOptions,
  type OutboxEntity,
  type OutboxOperation,
  type PendingOperation,
  type QueuedRecord,
  type QueueSummary,
  type VornesaBridge,
} from '../../contract';

interface Row extends PendingOperation {
  /** Who queued it (the payload's userId when the row was first stored); only that user's replay lists it. */
  owner: string | null;
  status: 'pending' | 'failed';
  attempts: number;
  lastError: string | null;
}

/**
 * An in-memory outbox that keeps the host's rules and limits: upsert by id (the first owner stays), a replay listing
 * of its user's rows only, listing bound, error cut, failed at the last attempt.
 */
export function memoryOutbox() {
  const rows: Row[] = [];
  let seq = 0;
  const offline = {
    async enqueue(op: OutboxOperation) {
      const id = op.id || `row-${++seq}`;
      const existing = rows.find((r) => r.id === id);
      if (existing) Object.assign(existing, { payload: op.payload, status: 'pending', attempts: 0, lastError: null });
      else {
        const owner = payloadUserId(op.payload) ?? null;
        rows.push({ id, entity: op.entity, op: op.op, businessId: op.businessId ?? '', owner, payload: op.payload ?? {}, status: 'pending', attempts: 0, lastError: null });
      }
      return { ok: true, id };
    },
    async listPending(ownerId?: string): Promise<PendingOperation[]> {
      return rows
        .filter((r) => r.status === 'pending' && (ownerId === undefined || r.owner === ownerId))
        .slice(0, OUTBOX_LIMITS.pendingList)
        .map(({ id, entity, op, businessId, payload }) => ({ id, entity, op, businessId, payload: structuredClone(payload) }));
    },
    // As the host does: the rows behind a completed one move to where its record landed, in one step.
    async complete(id: string, landing?: CompleteOptions) {
      const at = rows.findIndex((r) => r.id === id);
      if (at < 0) return { ok: true };
      const [done] = rows.splice(at, 1);
      const record = payloadRecordId(done.entity, done.op, done.payload);
      if (!record || (!landing?.landedId && !landing?.version)) return { ok: true };
      const key = RECORD_KEYS[done.entity];
      const target = done.op === 'create' ? (landing.landedId ?? record) : record;
      for (const later of rows) {
        if (later.entity !== done.entity || later.op === 'create' || payloadRecordId(later.entity, later.op, later.payload) !== record) continue;
        const p: Record<string, unknown> = { ...(later.payload as Record<string, unknown>), [key]: target };
        if (landing.version && p.chained === true) p.ifMatch = landing.version;
        later.payload = p;
      }
      return { ok: true };
    },
    async queuedRecords(ownerId?: string): Promise<QueuedRecord[]> {
      const seen = new Map<string, QueuedRecord>();
      for (const r of rows) {
        if (r.status !== 'pending' || (ownerId !== undefined && r.owner !== ownerId)) continue;
        const recordId = payloadRecordId(r.entity, r.op, r.payload);
        if (recordId) seen.set(`${r.entity}\u0000${recordId}`, { entity: r.entity as OutboxEntity, recordId });
      }
      return [...seen.values()];
    },
    async fail(id: string, message: string, options?: { final?: boolean }) {
      const row = rows.find((r) => r.id === id);
      if (row) {
        row.attempts++;
        row.lastError = String(message).slice(0, OUTBOX_LIMITS.errorChars);
        if (options?.final === true || row.attempts >= OUTBOX_LIMITS.maxAttempts) row.status = 'failed';
      }
      return { ok: true };
    },
    async queueSummary(): Promise<QueueSummary> {
      return { pending: rows.filter((r) => r.status === 'pending').length, failed: rows.filter((r) => r.status === 'failed').length };
    },
  };
  return { rows, offline };
}

const ok: BridgeResult = { ok: true };

/**
 * The one fake desktop bridge of the page's tests: an in-memory outbox, a session group keeping the
 * backup in memory, and status and flush subscribers the test drives. `calls` records what the
 * page asked of the host, in order.
 */
export function fakeBridge(apiBaseUrl = '', backup: string | null = null) {
  const outbox = memoryOutbox();
  const statusListeners = new Set<(s: unknown) => void>();
  const flushListeners = new Set<() => void>();
  const fake = {
    bridge: undefined as unknown as VornesaBridge,
    outbox,
    calls: [] as string[],
    /** The decrypted backup text the fake host holds. */
    backup,
    /** When set, loadSecure rejects. */
    failLoad: false,
    /** When false, persistSecure answers {ok:false} and stores nothing (no encryption facility). */
    canEncrypt: true,
    emitStatus: (s: unknown) => statusListeners.forEach((l) => l(s)),
    requestFlush: () => flushListeners.forEach((l) => l()),
    listenerCounts: () => ({ status: statusListeners.size, flush: flushListeners.size }),
  };
  fake.bridge = {
    isDesktopHost: true,
    platform: 'linux',
    env: { apiBaseUrl },
    offline: {
      ...outbox.offline,
      async getSyncStatus() {
        const { pending } = await outbox.offline.queueSummary();
        return { online: true, pending, state: pending > 0 ? 'pending' : 'synced' };
      },
      onSyncStatus(cb: (s: unknown) => void) {
        statusListeners.add(cb);
        return () => statusListeners.delete(cb);
      },
      onFlushRequest(cb: () => void) {
        flushListeners.add(cb);
        return () => flushListeners.delete(cb);
      },
    },
    cache: {},
    session: {
      async persistSecure(payload: string) {
        fake.calls.push(`persist:${payload}`);
        if (!fake.canEncrypt) return { ok: false };
        fake.backup = payload;
        return ok;
      },
      async loadSecure() {
        fake.calls.push('load');
        if (fake.failLoad) throw new Error('bridge down');
        return fake.backup;
      },
      async clearSecure() {
        fake.calls.push('clear');
        fake.backup = null;
        return ok;
      },
    },
    network: {
      async setOnline(flag: boolean) {
        fake.calls.push(`setOnline:${flag}`);
        return ok;
      },
    },
    sync: {
      async runNow() {
        fake.calls.push('runNow');
        return ok;
      },
    },
  } as unknown as VornesaBridge;
  return fake;
}

export type FakeBridge = ReturnType<typeof fakeBridge>;

let installed: FakeBridge | null = null;

/** Puts a fake bridge on window for the given API base. */
export function installBridge(apiBaseUrl: string, backup: string | null = null): FakeBridge {
  installed = fakeBridge(apiBaseUrl, backup);
  window.vornesa = installed.bridge;
  return installed;
}

/** The bridge installBridge put on window last (the one serveForTests installs before each test). */
export function installedBridge(): FakeBridge {
  if (!installed) throw new Error('installedBridge must be called after installBridge');
  return installed;
}

export function removeBridge(): void {
  installed = null;
  delete window.vornesa;
}
