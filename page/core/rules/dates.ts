/**
 * Calendar dates of "today" and the period starts, all on the local calendar: a voucher made at
 * 01:00 in India belongs to that Indian day, not to the UTC day before it.
 */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** YYYY-MM-DD of a moment's local calendar day. */
export function localIsoDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

export function todayIsoDate(now: Date = new Date()): string {
  return localIsoDate(now);
}

/** The local Monday of the current week (weeks run Monday to Sunday). */
export function weekStartIsoDate(now: Date = new Date()): string {
  const back = (now.getDay() + 6) % 7;
  return localIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
}

export function monthStartIsoDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`;
}

/** 1 April of the financial year (April to March) that holds the local date. */
export function fyStartIsoDate(now: Date = new Date()): string {
  const year = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return `${year}-04-01`;
}
