const MONTH = /^(\d{4}-\d{2})/;

/** The month (YYYY-MM) of a date when that month is locked. */
export function lockedMonth(date: string | undefined, lockedPeriods: readonly string[] | undefined): string | undefined {
  if (!date || !lockedPeriods || lockedPeriods.length === 0) return undefined;
  const month = MONTH.exec(date)?.[1];
  return month !== undefined && lockedPeriods.includes(month) ? month : undefined;
}

export function periodLockMessage(month: string): string {
  return `Period ${month} is locked. Unlock it in Settings → Period Lock before editing this voucher.`;
}

/** The lock message for a change: the voucher's current month first, then the month it would move into. */
export function periodLockError(
  currentDate: string | undefined,
  newDate: string | undefined,
  lockedPeriods: readonly string[] | undefined,
): string | undefined {
  const month = lockedMonth(currentDate, lockedPeriods) ?? lockedMonth(newDate, lockedPeriods);
  return month === undefined ? undefined : periodLockMessage(month);
}
