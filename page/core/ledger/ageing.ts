import { fromUnits, toUnits } from '../rules/money/decimal';

/** An open bill (or the opening balance) a party's credits are set against. */
export interface OpenItem {
  /** YYYY-MM-DD; the opening item sorts before every dated bill. */
  date: string;
  amount: number;
  opening?: boolean;
}

/** What is left of an item after the allocation. */
export type OpenRemainder<T extends OpenItem> = T & { open: number };

/** A remainder this small (or smaller) counts as settled: rounding leftovers are not outstanding bills. */
const SETTLED_TOLERANCE = 0.5;

function oldestFirst(a: OpenItem, b: OpenItem): number {
  if (!!a.opening !== !!b.opening) return a.opening ? -1 : 1;
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/**
 * Sets the credits against the items oldest first (the opening item first, equal dates in the
 * given order), each item losing the smaller of the credit left and its own amount. Answers the
 * items still open, oldest first; a remainder of `tolerance` or less is settled. Credits beyond
 * every item are dropped.
 */
export function allocateCreditsOldestFirst<T extends OpenItem>(
  items: readonly T[],
  credits: number,
  tolerance = SETTLED_TOLERANCE,
): OpenRemainder<T>[] {
  let left = Math.max(0, toUnits(credits));
  const limit = toUnits(tolerance);
  const open: OpenRemainder<T>[] = [];
  for (const item of [...items].sort(oldestFirst)) {
    const units = toUnits(item.amount);
    const taken = Math.min(left, Math.max(0, units));
    left -= taken;
    const rest = units - taken;
    if (rest > limit) open.push({ ...item, open: fromUnits(rest) });
  }
  return open;
}
