const DAY_MS = 86_400_000;

/**
 * Whole calendar days from the local date of `now` to the given local date (month 0-based, overflow allowed):
 * 0 on the day itself, whatever the time of day or the zone.
 */
export function calendarDaysUntil(now: Date, year: number, month: number, day: number): number {
  return Math.round((Date.UTC(year, month, day) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / DAY_MS);
}

/** A local date (month 0-based, overflow allowed) written YYYY-MM-DD. */
export function isoDay(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month, day));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}
