import { readStorage, writeStorage } from '../../../core/api';

export type ToastType = 'success' | 'error' | 'info';

export interface Toast {
  id: number;
  message: string;
  type: ToastType;
}

export interface ToastHistoryEntry {
  id: number;
  message: string;
  type: ToastType;
  at: number;
  read: boolean;
}

export interface ToastApi {
  show: (message: string, type?: ToastType) => void;
  history: ToastHistoryEntry[];
  markToastsRead: () => void;
  clearToasts: () => void;
}

export const TOAST_HISTORY_KEY = 'vornesa_toast_history_v1';
export const TOAST_HISTORY_LIMIT = 40;
export const TOAST_HISTORY_MAX_AGE_MS = 10_080 * 60_000;
export const TOAST_VISIBLE_MS = 3_200;

function isEntry(v: unknown): v is ToastHistoryEntry {
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return typeof e.at === 'number' && typeof e.message === 'string';
}

export function readToastHistory(now = Date.now()): ToastHistoryEntry[] {
  const raw = readStorage(TOAST_HISTORY_KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    const cutoff = now - TOAST_HISTORY_MAX_AGE_MS;
    return parsed.filter((e): e is ToastHistoryEntry => isEntry(e) && e.at > cutoff).slice(0, TOAST_HISTORY_LIMIT);
  } catch {
    return [];
  }
}

/** A full or refused store loses only the saved copy; the list in memory stays. */
export function writeToastHistory(list: readonly ToastHistoryEntry[]): void {
  writeStorage(TOAST_HISTORY_KEY, JSON.stringify(list.slice(0, TOAST_HISTORY_LIMIT)));
}

/** The visible toasts with a new one last; an equal one already showing gives way to it, so one cause shows once. */
export function addToast(list: readonly Toast[], toast: Toast): Toast[] {
  return [...list.filter((t) => t.message !== toast.message || t.type !== toast.type), toast];
}

let lastToastId = 0;

/** Ids stay unique within the page: two toasts sharing one id would leave the screen together. */
export function makeToastId(now = Date.now(), random = Math.random()): number {
  lastToastId = Math.max(now + Math.floor(random * 1000), lastToastId + 1);
  return lastToastId;
}

/** The history after one more toast: newest first, capped at the limit. */
export function recordToast(history: readonly ToastHistoryEntry[], toast: Toast, at: number): ToastHistoryEntry[] {
  return [{ id: toast.id, message: toast.message, type: toast.type, at, read: false }, ...history].slice(
    0,
    TOAST_HISTORY_LIMIT,
  );
}
