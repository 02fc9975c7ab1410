/**
 * Works out the cautions a voucher date can raise: outside the financial year, in a locked month,
 * or over 90 days old. Each check returns undefined when there is nothing to say. The caller runs
 * the first two and passes on whether either showed, since the old-date check then stays silent.
 */
const DAY_MS = 86_400_000;
const OLD_DATE_DAYS = 90;

export interface FyWindow {
  start: string;
  end: string;
}

/** The financial year holding the local date: April to March unless the business keeps calendar years. */
export function entryFyWindow(financialYear: string | undefined, now: Date): FyWindow {
  const year = now.getFullYear();
  if ((financialYear || 'Apr-Mar').startsWith('Apr')) {
    // Months count from 0, so April is 3: 15 February 2027 gives 2026-04-01 to 2027-03-31.
    const startYear = now.getMonth() >= 3 ? year : year - 1;
    return { start: `${startYear}-04-01`, end: `${startYear + 1}-03-31` };
  }
  return { start: `${year}-01-01`, end: `${year}-12-31` };
}

export function fyWarning(date: string, window: FyWindow): string | undefined {
  // Comparing as text works because both sides are zero-padded year-month-day.
  if (!date || (date >= window.start && date <= window.end)) return undefined;
  return `Date ${date} is outside current FY (${window.start} – ${window.end}). Back-dated entries affect already-filed returns.`;
}

export function lockWarning(date: string, lockedPeriods: readonly string[] | undefined): string | undefined {
  const month = date.slice(0, 7);
  if (!month || !lockedPeriods?.includes(month)) return undefined;
  return `Period ${month} is locked. This voucher will be rejected by the server. Unlock the period in Settings → Period Lock before saving.`;
}

/** Only when neither of the other two warnings shows. */
export function oldDateWarning(date: string, now: Date, shownAlready: boolean): string | undefined {
  if (shownAlready || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const days = (now.getTime() - Date.parse(`${date}T00:00:00Z`)) / DAY_MS;
  // Negated so that NaN, from a well-shaped but impossible date such as 2027-13-01, gives no
  // warning.
  if (!(days > OLD_DATE_DAYS)) return undefined;
  return `This date is ${Math.floor(days)} days in the past. Verify this is intentional — backdated entries can trigger scrutiny in tax audits.`;
}
