import { OUTBOX_LIMITS, payloadUserId, type OutboxOperation, type PendingOperation, type QueueSummary, type VornesaBridge } from '../../contract';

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
    async complete(id: string) {
      const at = rows.findIndex((r) => r.id === id);
      if (at >= 0) rows.splice(at, 1);
      return { ok: true };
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

/** A desktop bridge over an in-memory outbox; status and flush subscribers can be driven by the test. */
export function memoryBridge(apiBaseUrl = '') {
  const outbox = memoryOutbox();
  const statusListeners = new Set<(s: unknown) => void>();
  const flushListeners = new Set<() => void>();
  const calls: string[] = [];
  const bridge = {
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
      persistSecure: async () => ({ ok: true }),
      loadSecure: async () => null,
      clearSecure: async () => ({ ok: true }),
    },
    network: {
      async setOnline(flag: boolean) {
        calls.push(`setOnline:${flag}`);
        return { ok: true };
      },
    },
    sync: {
      async runNow() {
        calls.push('runNow');
        return { ok: true };
      },
    },
  } as unknown as VornesaBridge;
  return {
    bridge,
    outbox,
    calls,
    emitStatus: (s: unknown) => statusListeners.forEach((l) => l(s)),
    requestFlush: () => flushListeners.forEach((l) => l()),
    listenerCounts: () => ({ status: statusListeners.size, flush: flushListeners.size }),
  };
}
