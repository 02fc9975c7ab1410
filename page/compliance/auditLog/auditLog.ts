import { apiClient } from '../../core/api';
import type { EditLogEntry } from '../../core/editlog';

export type AuditAction = 'create' | 'update' | 'delete';

export interface AuditLogEntry {
  id: string;
  action: AuditAction | string;
  module: string;
  recordId: string;
  description: string;
  performedBy: string;
  performedByEmail: string;
  before?: Record<string, unknown> | null;
  after?: Record<string, unknown> | null;
  timestamp: string;
}

/** Drawn in its tone with its icon (auditLog.css, by `data-tone`). */
export interface AuditActionMeta {
  action: AuditAction;
  label: string;
}

export const AUDIT_ACTIONS: readonly AuditActionMeta[] = [
  { action: 'create', label: 'Created' },
  { action: 'update', label: 'Updated' },
  { action: 'delete', label: 'Deleted' },
];

/** The action's look; an unknown action is drawn as an update. */
export const auditActionMeta = (action: string): AuditActionMeta => AUDIT_ACTIONS.find((a) => a.action === action) ?? AUDIT_ACTIONS[1];

/** The action an entry is shown, counted and filtered under. */
const shownAction = (e: AuditLogEntry): AuditAction => auditActionMeta(e.action).action;

export const fetchAuditLog = (businessId: string): Promise<AuditLogEntry[]> =>
  apiClient.get<AuditLogEntry[]>('/audit-log', { params: { businessId, limit: '500' } });

export const LOCAL_PENDING_SUFFIX = ' (local pending audit entry)';

export function toAuditLogEntry(entry: EditLogEntry): AuditLogEntry {
  // Older or future local entries may carry a create or a user id; they are read when present.
  const local = entry as Omit<EditLogEntry, 'action'> & { userId?: string; action: string };
  return {
    id: entry.id,
    action: local.action === 'delete' ? 'delete' : local.action === 'create' ? 'create' : 'update',
    module: entry.voucherType || 'voucher',
    recordId: entry.voucherNo || entry.voucherId || '',
    description: `${entry.description ?? ''}${LOCAL_PENDING_SUFFIX}`,
    performedBy: local.userId ?? '',
    performedByEmail: entry.userEmail ?? '',
    before: entry.before ?? null,
    after: entry.after ?? null,
    timestamp: entry.timestamp,
  };
}

/** Local entries the service does not hold yet, then the service's, newest first (local first on equal moments). */
export function mergeAuditEntries(local: readonly EditLogEntry[], server: readonly AuditLogEntry[]): AuditLogEntry[] {
  const held = new Set(server.map((e) => e.id));
  const merged = [...local.filter((e) => !held.has(e.id)).map(toAuditLogEntry), ...server];
  const time = (e: AuditLogEntry) => {
    const t = Date.parse(e.timestamp);
    return Number.isNaN(t) ? 0 : t;
  };
  return merged
    .map((e, i) => ({ e, i, t: time(e) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ e }) => e);
}

export const moduleChoices = (entries: readonly AuditLogEntry[]): string[] =>
  [...new Set(entries.map((e) => e.module))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

export interface AuditFilter {
  action: string;
  module: string;
  search: string;
}

export function filterAuditEntries(entries: readonly AuditLogEntry[], { action, module, search }: AuditFilter): AuditLogEntry[] {
  const needle = search.toLowerCase();
  return entries.filter(
    (e) =>
      (action === 'all' || shownAction(e) === action) &&
      (module === 'all' || e.module === module) &&
      (needle === '' ||
        (e.description ?? '').toLowerCase().includes(needle) ||
        (e.module ?? '').toLowerCase().includes(needle) ||
        (e.recordId ?? '').toLowerCase().includes(needle)),
  );
}

export const countByAction = (entries: readonly AuditLogEntry[], action: AuditAction): number =>
  entries.reduce((n, e) => n + (shownAction(e) === action ? 1 : 0), 0);

/** "05 Mar 2026, 02:30 pm". */
// One formatter for every row: a locale string with options builds a new formatter on each call.
const AUDIT_MOMENT = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true });

export function formatAuditMoment(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return AUDIT_MOMENT.format(d);
}

/** A before or after value as text; records and lists as JSON. */
export function auditValueText(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const fieldLabel = (name: string): string => name.replace(/_/g, ' ');
