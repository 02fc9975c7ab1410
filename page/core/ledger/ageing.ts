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
export const SETTLED_TOLERANCE = 0.5;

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
  const open: OpenRemainder<T>[] = [];
  eachOpenOldestFirst(items, credits, tolerance, (item, rest) => open.push({ ...item, open: fromUnits(rest) }));
  return open;
}

/** The allocation of `allocateCreditsOldestFirst` without copies of the items: `visit` gets each item left open and its open units, oldest first. */
export function eachOpenOldestFirst<T extends OpenItem>(items: readonly T[], credits: number, tolerance: number, visit: (item: T, openUnits: number) => void): void {
  let left = Math.max(0, toUnits(credits));
  const limit = toUnits(tolerance);
  for (const item of items.length > 1 ? [...items].sort(oldestFirst) : items) {
    const units = toUnits(item.amount);
    const taken = Math.min(left, Math.max(0, units));
    left -= taken;
    const rest = units - taken;
    if (rest > limit) visit(item, rest);
  }
}

const DAY_MS = 86_400_000;

/** Local midnight of a YYYY-MM-DD date, or NaN for anything else. */
function localMidnight(isoDate: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : Number.NaN;
}

/**
 * `daysSinceDate` for one moment, remembering each date it has counted: books hold a few hundred
 * distinct dates a year, so long lists count each once.
 */
export function dayCounter(now: Date = new Date()): (isoDate: string) => number | undefined {
  const seen = new Map<string, number | undefined>();
  return (isoDate) => {
    if (seen.has(isoDate)) return seen.get(isoDate);
    const days = daysSinceDate(isoDate, now);
    seen.set(isoDate, days);
    return days;
  };
}

/**
 * Whole days from the local midnight of the date to the moment, rounded down (negative for a
 * future date); undefined for a date that cannot be read.
 */
export function daysSinceDate(isoDate: string, now: Date = new Date()): number | undefined {
  const start = localMidnight(isoDate);
  if (Number.isNaN(start)) return undefined;
  // Whole calendar days, so a daylight-saving hour never moves an item into the next bucket.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const days = Math.round((today - start) / DAY_MS);
  return days;
}
