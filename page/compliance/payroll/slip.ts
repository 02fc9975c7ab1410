/*
 * Prepares a month's pay for the printed slip. The allowance rows share out a total that the
 * salary breakdown already holds, so a slip repeats the amounts of the payroll line instead of
 * working them out again. Printing takes the HTML of a slip already drawn on the page and writes
 * it, with a style sheet of its own, into a new window.
 */
import { printInNewWindow, writePrintDocument, type PrintWindowDeps } from '../../core/print';
import type { SalaryBreakdown } from './salary';
import type { StaffMember } from './staff';

/**
 * The order here is the order of the slip's rows, and it also settles ties when rounding is
 * spread.
 */
const ALLOWANCES = [
  ['hra', 'House Rent Allowance (HRA)'],
  ['travel', 'Travel / Conveyance Allow.'],
  ['special', 'Special Allowance'],
] as const;

/**
 * The slip's allowance rows. For a part month each one is pro-rated and the rounding spread by largest
 * remainder, so the rows add up to the pro-rated total the gross was built from.
 */
export function slipAllowances(member: StaffMember, b: Pick<SalaryBreakdown, 'totalAllowances' | 'daysWorked' | 'workingDays'>): { label: string; amount: number }[] {
  // Zero amounts stay in for now, so that full, exact and shares keep the same indexes.
  const full = ALLOWANCES.map(([key, label]) => ({ label, full: member.allowances[key] }));
  const entered = full.reduce((s, a) => s + a.full, 0);
  // Without this return, the division by entered below would yield NaN for each row.
  if (entered === 0) return [];
  // An unreduced total needs no sharing out, so the amounts go through exactly as entered.
  if (b.totalAllowances === entered) return full.filter((a) => a.full > 0).map((a) => ({ label: a.label, amount: a.full }));
  const exact = full.map((a) => (a.full * b.totalAllowances) / entered);
  const shares = exact.map(Math.floor);
  // The rupees lost by rounding down. With 1000, 500 and 300 entered and a total of 943, the exact
  // shares are 523.89, 261.94 and 157.17; the floors add up to 941, so 2 are left.
  let left = b.totalAllowances - shares.reduce((s, n) => s + n, 0);
  // Largest fraction first; the sort is stable, so equal fractions keep the row order. In the
  // example travel and then HRA gain one each, giving 524, 262 and 157, which is 943 again.
  const order = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((p, q) => q[0] - p[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    shares[i] += 1;
    left -= 1;
  }
  // Filters on the entered amount, not the share, so an allowance pro-rated down to 0 still has
  // its row.
  return full.map((a, i) => ({ label: a.label, amount: shares[i] })).filter((_, i) => full[i].full > 0);
}

/** Days as the attendance cards show them: one decimal when not whole. */
export const slipDays = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

export const PAY_SLIP_PRINT_DELAY_MS = 400;

/**
 * The markup travels without the page's style sheets, so whatever the printed slip needs has to be
 * in this text.
 */
export const PAY_SLIP_STYLE = [
  '.vo-slip { font-family: Arial, sans-serif; color: #111827; font-size: 12px; background: #fff; }',
  '.vo-slip__head { display: flex; justify-content: space-between; background: #1e3a8a; color: #fff; padding: 14px 16px; border-radius: 6px 6px 0 0; }',
  '.vo-slip__company { font-size: 18px; font-weight: 700; }',
  '.vo-slip__title { text-transform: uppercase; font-weight: 700; letter-spacing: .08em; text-align: right; }',
  '.vo-slip__band { padding: 10px 16px; border: 1px solid #e5e7eb; border-top: none; }',
  '.vo-slip__band h3 { font-size: 12px; margin: 0 0 6px; color: #374151; text-transform: uppercase; letter-spacing: .04em; }',
  '.vo-slip__grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px 18px; }',
  '.vo-slip__row { display: flex; justify-content: space-between; gap: 10px; padding: 2px 0; }',
  '.vo-slip__row > span:first-child { color: #6b7280; }',
  '.vo-slip__cards { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }',
  '.vo-slip__cards > div { border: 1px solid #e5e7eb; border-radius: 6px; padding: 6px; text-align: center; }',
  '.vo-slip__cards strong { display: block; font-size: 16px; }',
  '.vo-slip__two { display: grid; grid-template-columns: 1fr 1fr; gap: 18px; }',
  '.vo-slip__total { border-top: 1px solid #d1d5db; font-weight: 700; margin-top: 4px; padding-top: 4px; }',
  '.is-green { color: #15803d; } .is-red { color: #b91c1c; } .is-blue { color: #1d4ed8; }',
  '.vo-slip__net { display: flex; justify-content: space-between; align-items: center; background: #f0fdf4; color: #166534; padding: 12px 16px; border: 1px solid #bbf7d0; }',
  '.vo-slip__net strong { font-size: 20px; }',
  '.vo-slip__code { display: flex; gap: 12px; align-items: center; }',
  '.vo-slip__mono { font-family: monospace; font-size: 14px; letter-spacing: .1em; }',
  '.vo-slip__signs { display: grid; grid-template-columns: repeat(3, 1fr); gap: 18px; padding-top: 28px; }',
  '.vo-slip__signs div { border-top: 1px solid #9ca3af; text-align: center; padding-top: 4px; color: #6b7280; }',
  '.vo-slip__foot { color: #6b7280; font-size: 10px; text-align: center; padding: 8px; }',
].join('\n');

/** Prints the drawn slip in a window of its own; nothing when there is no slip or no window. */
export function printPaySlip(block: HTMLElement | null, title: string, deps: PrintWindowDeps = {}): boolean {
  // A missing block and empty markup end the same way: false, with no window opened.
  const markup = block?.outerHTML ?? '';
  if (!markup) return false;
  // deps is spread last, so a caller can replace the opener, the delay or keepOpen.
  return printInNewWindow((target) => writePrintDocument(target, title, markup, PAY_SLIP_STYLE), {
    open: () => window.open('', '_blank', 'width=760,height=1000'),
    delayMs: PAY_SLIP_PRINT_DELAY_MS,
    keepOpen: true,
    ...deps,
  });
}
