/**
 * Money arithmetic without binary drift. Sums are kept as whole numbers of
 * ten-thousandths (hundredths of a paisa), which is exact for every amount the
 * books hold and leaves room for tax fractions such as 17.325.
 */
export const MONEY_SCALE = 10_000;

/** Reads a number or a numeric text; anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** An amount as whole ten-thousandths. */
export function toUnits(amount: number): number {
  return Math.round(amount * MONEY_SCALE);
}

export function fromUnits(units: number): number {
  const n = units / MONEY_SCALE;
  return n === 0 ? 0 : n;
}

/** Shifts the decimal point of a number's shortest decimal form, so 1.005 shifted by 2 is exactly 100.5. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to `digits` decimal places, a half going up (toward positive infinity),
 * judged on the number as written: 1.005 gives 1.01 and -0.5 gives 0 at 0 places.
 */
export function roundHalfUp(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value;
  // Plain arithmetic wherever the scaled amount is clearly not at a half: the same answer without text, which
  // matters over a hundred thousand vouchers. Near a half, or past a safe size, the written form decides.
  const scale = 10 ** digits;
  const scaled = value * scale;
  if (Math.abs(scaled) < 1e9 && Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-6) {
    const quick = Math.round(scaled) / scale;
    return quick === 0 ? 0 : quick;
  }
  const rounded = shiftDecimal(Math.round(shiftDecimal(value, digits)), -digits);
  return rounded === 0 ? 0 : rounded;
}

/** Whether a stock covers a need, judged in whole units so 1.1 × 3 is exactly 3.3. */
export function coversQuantity(stock: number, need: number): boolean {
  return toUnits(stock) >= toUnits(need);
}

/**
 * An amount's size in whole paise, a half paisa going up, judged on the number as written (1.005 is 101 paise).
 * Exact for every finite number, however large, so amounts in words never drift.
 */
export function paiseOf(value: number): bigint {
  if (!Number.isFinite(value)) return 0n;
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // The number is digits × 10^(exponent − fraction digits); paise are that times 100.
  const shift = Number(exponent) - fraction.length + 2;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  const kept = digits.length + shift;
  if (kept < 0) return 0n;
  const head = kept > 0 ? BigInt(digits.slice(0, kept)) : 0n;
  return (digits[kept] ?? '0') >= '5' ? head + 1n : head;
}
