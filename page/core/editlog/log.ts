import { readStorage, removeStorage, writeStorage } from '../api';
import type { EditLogEntry, NewEditLogEntry } from './types';

export const EDIT_LOG_KEY = 'vornesa.editLog';
export const EDIT_LOG_CAP = 500;

const ACTIONS = new Set(['edit', 'status_change', 'delete']);

function isEntry(v: unknown): v is EditLogEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.timestamp === 'string' && ACTIONS.has(e.action as string);
}

/** The stored list, newest first; empty when absent or unreadable. */
export function readEditLog(): EditLogEntry[] {
  const text = readStorage(EDIT_LOG_KEY);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(isEntry).slice(0, EDIT_LOG_CAP) : [];
  } catch {
    return [];
  }
}

/** Stores the first `EDIT_LOG_CAP` entries; a full or unavailable storage keeps them in memory only. */
export function writeEditLog(list: EditLogEntry[]): void {
  writeStorage(EDIT_LOG_KEY, JSON.stringify(list.slice(0, EDIT_LOG_CAP)));
}

export function clearStoredEditLog(): void {
  removeStorage(EDIT_LOG_KEY);
}

export function newEditLogId(now: number = Date.now()): string {
  return `log-${now}-${Math.random().toString(36).slice(2, 6)}`;
}

/** Puts a stamped entry first and keeps the newest `EDIT_LOG_CAP`. */
export function prependEntry(list: EditLogEntry[], entry: NewEditLogEntry, now: Date = new Date()): EditLogEntry[] {
  const stamped: EditLogEntry = { ...entry, id: newEditLogId(now.getTime()), timestamp: now.toISOString() };
  return [stamped, ...list].slice(0, EDIT_LOG_CAP);
}

/**
 * The entries of one business. Entries written before the business was recorded cannot be
 * attributed to any business, so no business is shown them.
 */
export function entriesForBusiness(list: EditLogEntry[], businessId: string): EditLogEntry[] {
  return list.filter((e) => e.businessId === businessId);
}
