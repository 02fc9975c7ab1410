/* The colour and figure rules of the analytics sections, as plain functions. */

export const GREEN = '#16A34A';
export const AMBER = '#D97706';
export const RED = '#DC2626';
export const GREY = '#9CA3AF';
export const BLUE = '#2563EB';
export const PURPLE = '#7C3AED';
export const NAVY = '#0A2540';
export const INDIGO = '#6366F1';
export const VIOLET = '#8B5CF6';
export const CONSOLE_GREEN = '#1BB38A';

/** A whole amount in rupees with the locale's digit grouping, never shortened. */
export const fullInr = (amount: number) => `₹${amount.toLocaleString('en-IN')}`;
export const grouped = (n: number) => n.toLocaleString('en-IN');

/** A revenue axis tick: thousands rounded to a whole number, halves up. */
export const thousandsTick = (value: number) => `₹${Math.round(value / 1000)}k`;

/** A funnel step's bar colour: each step a shade further from green. */
export const funnelHue = (position: number) => 160 - 30 * position;
export const funnelColour = (position: number) => `hsl(${funnelHue(position)}, 70%, 45%)`;

export const churnScoreColour = (score: number) => (score >= 70 ? RED : AMBER);
/** Risk bands come riskiest first: two red, one amber, the rest green. */
export const riskBandColour = (position: number) => (position < 2 ? RED : position === 2 ? AMBER : GREEN);

/** The SaaS cards' colours; bounds belong to the better colour. */
export const saasColours = {
  ltvCac: (r: number) => (r >= 3 ? GREEN : RED),
  payback: (m: number) => (m <= 12 ? GREEN : AMBER),
  ndr: (p: number) => (p >= 100 ? GREEN : RED),
  gdr: (p: number) => (p >= 85 ? GREEN : RED),
  quickRatio: (r: number) => (r >= 4 ? GREEN : r >= 2 ? AMBER : RED),
  magicNumber: (n: number) => (n >= 0.75 ? GREEN : RED),
  confidence: (p: number) => (p >= 70 ? GREEN : AMBER),
};

export interface WaterfallBar {
  name: string;
  value: number;
  colour: string;
}

/** The MRR waterfall: losses stand below zero; the start is what the net change grew from. */
export function mrrWaterfall(m: { currentMrr: number; newMrr: number; expansionMrr: number; contractionMrr: number; churnedMrr: number; netNewMrr: number }): WaterfallBar[] {
  return [
    { name: 'Starting MRR', value: m.currentMrr - m.netNewMrr, colour: INDIGO },
    { name: 'New MRR', value: m.newMrr, colour: GREEN },
    { name: 'Expansion', value: m.expansionMrr, colour: GREEN },
    { name: 'Contraction', value: -m.contractionMrr, colour: AMBER },
    { name: 'Churned', value: -m.churnedMrr, colour: RED },
    { name: 'Net New MRR', value: m.netNewMrr, colour: m.netNewMrr >= 0 ? GREEN : RED },
  ];
}

/** Whole days until a deadline date, rounded up; passed deadlines give 0 or less. */
export function daysLeft(deadline: string, now: Date): number | null {
  const at = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(deadline) ? `${deadline}T00:00:00` : deadline);
  if (Number.isNaN(at)) return null;
  return Math.ceil((at - now.getTime()) / 86_400_000);
}
export const deadlineColour = (days: number) => (days <= 7 ? RED : days <= 14 ? AMBER : GREEN);

export const retentionColour = (pct: number) => (pct >= 70 ? GREEN : pct >= 40 ? AMBER : RED);
export const npsColour = (score: number) => (score >= 9 ? GREEN : score >= 7 ? AMBER : RED);
export const heavyApiUse = (calls: number) => calls > 10_000;

/** A business health score's colour; null has none (shown "—"). */
export function healthColour(score: number | null): string | null {
  if (score === null) return null;
  if (score >= 70) return GREEN;
  if (score >= 40) return AMBER;
  if (score >= 1) return RED;
  return GREY;
}

export const capitalised = (s: string) => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** A share of a whole as a bar length in percent, capped at 100; nothing of nothing is empty. */
export const shareOf = (part: number, whole: number) => (whole > 0 ? Math.max(0, Math.min(100, (part / whole) * 100)) : 0);

let dateFormat: Intl.DateTimeFormat | null = null;

/** A date or moment as a local date; "" when there is none, the text itself when it does not read as one. */
export function localDate(value: string): string {
  if (!value) return '';
  const at = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value);
  if (Number.isNaN(at.getTime())) return value;
  dateFormat ??= new Intl.DateTimeFormat();
  return dateFormat.format(at);
}

/** Chart points by position: label i with value i of each list (absent values read 0). */
export function pointsByPosition<K extends string>(labels: readonly string[], lists: Readonly<Record<K, readonly number[]>>): ({ label: string } & Record<K, number>)[] {
  const keys = Object.keys(lists) as K[];
  return labels.map((label, i) => {
    const point = { label } as { label: string } & Record<K, number>;
    for (const k of keys) (point as Record<string, unknown>)[k] = lists[k][i] ?? 0;
    return point;
  });
}
