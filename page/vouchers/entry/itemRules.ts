const PAISE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Whole rupees print as the form prints money; a GST half of 412.50 shows its paise. */
export function gstFigure(n: number, fmt: (value: number) => string, sym: string): string {
  return Number.isInteger(n) ? fmt(n) : `${sym}${PAISE.format(n)}`;
}

/** Digits only, at most eight: a pasted "1234.56-78 90" keeps 12345678. */
export function hsnDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

export const QTY_NOT_POSITIVE = 'Quantity must be more than 0';
export const RATE_NEGATIVE = 'Rate cannot be negative';

/** A minus sign typed or pasted into a quantity or a rate: returns are a voucher type, never a sign. */
export function isNegativeEntry(key: string, value?: string): boolean {
  return key === '-' || key === 'Subtract' || (value !== undefined && value.trim().startsWith('-'));
}

/** A batch's expiry date (yyyy-mm-dd) that has come by `now`; a date not yet typed whole is not expired. */
export function isExpired(date: string | undefined, now: Date): boolean {
  return Boolean(date && /^\d{4}-\d{2}-\d{2}$/.test(date) && Date.parse(`${date}T00:00:00Z`) <= now.getTime());
}
