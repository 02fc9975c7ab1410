import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';

interface DayBookFields {
  date?: string;
  voucherNo?: string;
  status?: string;
  total?: unknown;
}

/** Date text, then voucher number text; missing ones count as empty. */
export function byDateThenNumber(a: DayBookFields, b: DayBookFields): number {
  const da = a.date ?? '';
  const db = b.date ?? '';
  if (da !== db) return da < db ? -1 : 1;
  const na = a.voucherNo ?? '';
  const nb = b.voucherNo ?? '';
  return na < nb ? -1 : na > nb ? 1 : 0;
}

/** The posted vouchers dated from `from` to `to` inclusive, by date and then number. */
export function dayBookRange<V extends DayBookFields>(vouchers: readonly V[], from: string, to: string): V[] {
  const inRange: V[] = [];
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const date = (v.date ?? '').slice(0, 10);
    if (date >= from && date <= to) inRange.push(v);
  }
  return inRange.sort(byDateThenNumber);
}

/** The sum of the vouchers' totals (missing as 0), without binary drift. */
export function sumOfTotals(vouchers: readonly DayBookFields[]): number {
  let units = 0;
  for (const v of vouchers) units += toUnits(toAmount(v.total));
  return fromUnits(units);
}
