import { formatVoucherNo, maxVoucherNumbers, parseVoucherNo, voucherPrefix } from '../rules';
import type { Voucher } from './types';

/** Highest sequence number the page knows, per voucher type. */
export type VoucherCounters = Map<string, number>;

function entries(map: unknown): [string, number][] {
  if (map instanceof Map) return [...map.entries()] as [string, number][];
  if (typeof map !== 'object' || map === null) return [];
  return Object.entries(map as Record<string, unknown>)
    .map(([k, v]) => [k, Number(v)] as [string, number])
    .filter(([, n]) => Number.isFinite(n));
}

/** Counters from the loaded list, raised to the service's own highest numbers. */
export function rebuildCounters(vouchers: readonly Voucher[], serviceMax: unknown): VoucherCounters {
  return raiseCounters(new Map(entries(maxVoucherNumbers(vouchers as Voucher[]))), serviceMax);
}

/** Raises each type's counter to the highest number in `highest` (a map or a record by type). */
export function raiseCounters(counters: VoucherCounters, highest: unknown): VoucherCounters {
  for (const [type, n] of entries(highest)) {
    counters.set(type, Math.max(counters.get(type) ?? 0, n));
  }
  return counters;
}

export function sequenceOf(type: string, voucherNo: string | undefined): number | undefined {
  if (!voucherNo) return undefined;
  return parseVoucherNo(voucherNo, voucherPrefix(type)) ?? undefined;
}

/** Raises the type's counter to the number when it parses with the type's prefix. */
export function noteVoucherNo(counters: VoucherCounters, type: string, voucherNo: string | undefined): void {
  const n = sequenceOf(type, voucherNo);
  if (n === undefined) return;
  counters.set(type, Math.max(counters.get(type) ?? 0, n));
}

export function nextVoucherNo(counters: VoucherCounters, type: string): string {
  return formatVoucherNo(type, (counters.get(type) ?? 0) + 1);
}

/** Offers a number again after its create failed unqueued, unless a later one was taken meanwhile. */
export function giveBackVoucherNo(counters: VoucherCounters, type: string, voucherNo: string | undefined): void {
  const n = sequenceOf(type, voucherNo);
  if (n === undefined || counters.get(type) !== n) return;
  counters.set(type, Math.max(0, n - 1));
}
