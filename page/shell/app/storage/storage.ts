import { readStorage, writeStorage } from '../../../core/api';

/** First-run marks and plain settings: a failed read counts as absent, a failed write is dropped. */
export function readFlag(key: string): boolean {
  return readStorage(key) === '1';
}

export function setFlag(key: string): void {
  writeStorage(key, '1');
}

export function readText(key: string): string {
  return readStorage(key) ?? '';
}

export function writeText(key: string, value: string): void {
  writeStorage(key, value);
}

/** Whether the sidebar is folded, kept between starts. */
export const SIDEBAR_COLLAPSED_KEY = 'vornesa.sidebar.collapsed';
