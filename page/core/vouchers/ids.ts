import { newTempId } from '../store';

/** "temp-<ms>-<7 base-36>": a voucher the service has not stored yet. */
export function newTempVoucherId(now: number = Date.now()): string {
  return newTempId('temp', now);
}

export function isTempVoucherId(id: string): boolean {
  return id.startsWith('temp-');
}
