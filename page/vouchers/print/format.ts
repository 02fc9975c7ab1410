import { roundHalfUp } from '../../core/rules';

export const INVOICE_FALLBACK_TERMS = [
  '1. Subject to local jurisdiction E. & O.E.',
  '2. No liability for breakage.',
  '3. Goods once sold not returnable.',
  '4. Warranty claims require warranty card.',
].join('\n');

/** The terms text the GST and Modern layouts print: the business's own, else the fallback. */
export function invoiceTerms(termsAndConditions: string | undefined): string {
  return termsAndConditions && termsAndConditions.trim() !== '' ? termsAndConditions : INVOICE_FALLBACK_TERMS;
}

export function termsLines(terms: string): string[] {
  return terms
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Two decimals (or `digits`), no grouping, no symbol; a half goes away from zero, judged on the
 * decimal as written, so 17.325 prints 17.33 here exactly as the money format prints it.
 */
export function fixedNumber(value: number, digits = 2): string {
  const n = Number.isFinite(value) ? value : 0;
  const out = (Math.sign(n) * roundHalfUp(Math.abs(n), digits)).toFixed(digits);
  // A tiny negative rounds to "-0.00"; paper shows no sign on nothing.
  return /^-0(\.0+)?$/.test(out) ? out.slice(1) : out;
}

export function joinAddress(...parts: (string | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(', ');
}

/** A round-off with its sign, never in brackets: "+0.35", "−0.40", "0.00". */
export function signedFixed(value: number, digits = 2): string {
  const out = fixedNumber(Math.abs(value), digits);
  if (Number(out) === 0) return out;
  return `${value > 0 ? '+' : '\u2212'}${out}`;
}

/** Total quantity per unit: one figure when every line has the same unit, else one per unit. */
export function quantityByUnit(items: readonly { qty: number; unit?: string }[]): { unit: string; qty: number }[] {
  const byUnit = new Map<string, number>();
  for (const line of items) {
    const unit = (line.unit ?? '').trim().toUpperCase();
    byUnit.set(unit, roundHalfUp((byUnit.get(unit) ?? 0) + line.qty, 6));
  }
  return [...byUnit].map(([unit, qty]) => ({ unit, qty }));
}
