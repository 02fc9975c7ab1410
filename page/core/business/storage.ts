import { readStorage, removeStorage, writeStorage } from '../api';
import type { IcPartner } from './types';

export const activeBizKey = (uid: string) => `vornesa_active_biz_${uid}`;
export const hiddenBizKey = (uid: string) => `vornesa_hidden_biz_${uid}`;
export const bizLockKey = (uid: string, bid: string) => `vornesa_biz_lock_${uid}_${bid}`;
/** The wrong guesses of a business's switch password in a row. */
export const guessesKey = (uid: string, bid: string) => `vornesa_biz_lock_guesses_${uid}_${bid}`;
export const icPartnersKey = (uid: string) => `vornesa_ic_partners_${uid}`;

/** A switch password another user of this machine set on the business, or null; storage that cannot be read holds none. */
export function lockOfAnotherUser(bid: string): string | null {
  try {
    const suffix = `_${bid}`;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.startsWith('vornesa_biz_lock_') && k.endsWith(suffix)) {
        const entry = localStorage.getItem(k);
        if (entry) return entry;
      }
    }
  } catch {
    // Refused storage: no lock can be read, as for the user's own entry.
  }
  return null;
}

// Storage may be missing, full or refused; reads then give nothing and writes are lost.
export { readStorage as readText, writeStorage as writeText, removeStorage as removeKey };

function readJsonList(key: string): unknown[] {
  const text = readStorage(key);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export function readHiddenIds(uid: string): string[] {
  return readJsonList(hiddenBizKey(uid)).filter((v): v is string => typeof v === 'string');
}

export function writeHiddenIds(uid: string, ids: string[]): void {
  writeStorage(hiddenBizKey(uid), JSON.stringify(ids));
}

export function readIcPartners(uid: string): IcPartner[] {
  return readJsonList(icPartnersKey(uid)).filter(
    (v): v is IcPartner =>
      typeof v === 'object' && v !== null && typeof (v as IcPartner).id === 'string' && typeof (v as IcPartner).name === 'string',
  );
}

export function writeIcPartners(uid: string, list: IcPartner[]): void {
  writeStorage(icPartnersKey(uid), JSON.stringify(list));
}
