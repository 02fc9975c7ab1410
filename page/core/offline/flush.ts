import { ApiError, getDesktopBridge, isApiConfigured, isNetworkError, readTokens } from '../api';
import { isFinalReplayRefusal, type PendingOperation, type VornesaBridge } from '../../../contract';
import { apiErrorMessage, noteLanded, replays, type ReplayRegistry } from '../store';

export interface FlushResult {
  /** Rows completed in this pass. */
  processed: number;
  /** A network failure stopped the pass. */
  aborted: boolean;
}

/** What a replay pass needs of the page; the default wiring is the real one. */
export interface FlushDeps {
  bridge(): VornesaBridge | undefined;
  online(): boolean;
  apiConfigured(): boolean;
  hasAccessToken(): boolean;
  /** The signed-in user; rows queued by someone else wait for them. */
  currentUserId(): string | null | undefined;
  isNetworkError(error: unknown): boolean;
  /** How each entity's rows are sent: registered by the stores beside their writes. */
  replays: ReplayRegistry;
}

export const FAIL_MESSAGE_LIMIT = 480;
const NOTHING: FlushResult = { processed: 0, aborted: false };

let running = false;


function answerText(answer: unknown, ...keys: string[]): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const a = answer as Record<string, unknown>;
  for (const key of keys) if (typeof a[key] === 'string' && a[key] !== '') return a[key] as string;
  return undefined;
}

/** The record a row names: a create's temporary id, else its entity's record field. */
function recordOf(registry: ReplayRegistry, row: PendingOperation): string | undefined {
  const field = registry.record(row.entity)?.idField;
  if (!field) return undefined;
  const p = row.payload as Record<string, unknown> | undefined;
  const value = row.op === 'create' ? p?.tempId : p?.[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The rows of this listing behind a completed one take what the host gave them in its database: the create's
 * landed id, and (for rows made behind it) the version the replay left.
 */
function carryForward(
  registry: ReplayRegistry,
  rows: PendingOperation[],
  from: number,
  done: PendingOperation,
  landedId: string | undefined,
  version: string | undefined,
) {
  const key = registry.record(done.entity)?.idField;
  const record = recordOf(registry, done);
  if (!key || !record) return;
  for (const later of rows.slice(from + 1)) {
    if (later.entity !== done.entity || later.op === 'create' || recordOf(registry, later) !== record) continue;
    const p = { ...(later.payload as Record<string, unknown>) };
    if (landedId) p[key] = landedId;
    if (version && p.chained === true) p.ifMatch = version;
    later.payload = p;
  }
}

/** One replay pass over the host's pending rows, oldest first; one pass at a time in the page. */
export async function runFlush(deps: FlushDeps): Promise<FlushResult> {
  if (running) return NOTHING;
  running = true;
  try {
    const bridge = deps.bridge();
    const offline = bridge?.offline;
    if (!offline?.listPending || !offline.complete || !offline.fail) return NOTHING;
    if (!deps.online() || !deps.apiConfigured() || !deps.hasAccessToken()) return NOTHING;
    // The host hands back only the rows this user queued; without a user there is nobody to replay for.
    const user = deps.currentUserId();
    if (!user) return NOTHING;

    let rows: unknown;
    try {
      rows = await offline.listPending(user);
    } catch {
      return NOTHING;
    }
    if (!Array.isArray(rows) || rows.length === 0) return NOTHING;

    const report = async (step: Promise<unknown>) => {
      // A host that cannot record the outcome leaves the row pending; its key makes the next replay harmless.
      await step.catch(() => undefined);
    };
    const list = rows as PendingOperation[];
    // Creates refused in this pass, and whether for good: their changes share the outcome.
    const failedCreates = new Map<string, boolean>();
    let processed = 0;
    for (const [index, row] of list.entries()) {
      if (!row.businessId) {
        await report(offline.fail(row.id, 'missing_business_id'));
        continue;
      }
      // The host rewrites a change of a create to where the create landed; one still naming the temporary id
      // is behind a create that has not landed. It gets an outcome either way, never a silent wait.
      const described = deps.replays.record(row.entity);
      const names = row.op !== 'create' ? recordOf(deps.replays, row) : undefined;
      if (names !== undefined && described?.isTemporary(names)) {
        const final = failedCreates.get(names);
        if (final) await report(offline.fail(row.id, 'its create was refused', { final }));
        else await report(offline.fail(row.id, final === false ? 'its create was refused' : 'its create has not reached the service yet'));
        continue;
      }
      const payload = row.payload ?? {};
      const send = deps.replays.find(row.entity, row.op, payload);
      if (!send) {
        await report(offline.fail(row.id, `unsupported:${row.entity}/${row.op}`));
        continue;
      }
      const ifMatch = (payload as { ifMatch?: unknown }).ifMatch;
      let answer: unknown;
      try {
        answer = await send(row.businessId, payload, { idempotencyKey: row.id, ...(typeof ifMatch === 'string' ? { ifMatch } : {}) });
      } catch (error) {
        if (deps.isNetworkError(error)) return { processed, aborted: true };
        const versioned = typeof ifMatch === 'string';
        const final = error instanceof ApiError && isFinalReplayRefusal(error.status, versioned);
        const changed = error instanceof ApiError && error.status === 409 && versioned ? described?.changedMessage : undefined;
        const message = (changed ?? apiErrorMessage(error, String(error))).slice(0, FAIL_MESSAGE_LIMIT);
        if (row.op === 'create') failedCreates.set(row.id, final);
        await report(final ? offline.fail(row.id, message, { final }) : offline.fail(row.id, message));
        continue;
      }
      const landedId = row.op === 'create' ? answerText(answer, 'id', '_id') : undefined;
      const version = row.op === 'delete' ? undefined : answerText(answer, 'updatedAt');
      if (landedId) noteLanded(row.id, landedId);
      carryForward(deps.replays, list, index, row, landedId, version);
      await report(offline.complete(row.id, landedId || version ? { ...(landedId ? { landedId } : {}), ...(version ? { version } : {}) } : undefined));
      processed++;
    }
    return { processed, aborted: false };
  } finally {
    running = false;
  }
}

export const defaultFlushDeps: FlushDeps = {
  bridge: getDesktopBridge,
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  apiConfigured: isApiConfigured,
  hasAccessToken: () => Boolean(readTokens().accessToken),
  // No one: rows that name their user wait until a pass is started for that user.
  currentUserId: () => null,
  isNetworkError,
  replays,
};

/** Replays, through the page's REST client, the rows queued by the user signed in. */
export function flushOutbox(userId: string | null): Promise<FlushResult> {
  return runFlush({ ...defaultFlushDeps, currentUserId: () => userId });
}
