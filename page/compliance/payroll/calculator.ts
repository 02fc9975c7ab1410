/**
 * Turns the text of the salary calculator's fields into a gross, a net and the lines to display.
 * The inputs stay strings as typed, and calculateSalary parses them, so a half-filled form still
 * gives a result.
 */
export interface CalculatorInput {
  payType: 'monthly' | 'hourly';
  basic: string;
  hours: string;
  hra: string;
  travel: string;
  special: string;
  pf: string;
  esi: string;
  tds: string;
}

/**
 * Deductions keep a positive amount and are marked by minus, so the display has to add the sign.
 */
export interface CalculatorLine {
  label: string;
  amount: number;
  /** Shown as a deduction. */
  minus?: boolean;
  /**
   * Also keeps the line when its amount is zero, which is how the gross line survives the filter.
   */
  bold?: boolean;
}

/**
 * Blank or unreadable text counts as 0, and so does an infinite value.
 */
const num = (v: string) => {
  const n = Number(v.trim() === '' ? NaN : v);
  return Number.isFinite(n) ? n : 0;
};

/** The free salary calculator: the breakdown's lines (zero lines left out, gross always) and the net. */
export function calculateSalary(input: CalculatorInput, symbol: string): { lines: CalculatorLine[]; gross: number; net: number } {
  const hourly = input.payType === 'hourly';
  // For hourly pay, basic is the rate: 200 with 160 hours gives 32,000. For monthly pay the hours
  // are ignored.
  const pay = hourly ? num(input.basic) * num(input.hours) : num(input.basic);
  const hra = num(input.hra);
  const travel = num(input.travel);
  const special = num(input.special);
  const gross = pay + hra + travel + special;
  const pf = num(input.pf);
  const esi = num(input.esi);
  const tds = num(input.tds);
  const all: CalculatorLine[] = [
    { label: hourly ? `${input.hours}h × ${symbol}${input.basic}/hr` : 'Basic', amount: pay },
    { label: 'HRA', amount: hra },
    { label: 'Travel', amount: travel },
    { label: 'Special', amount: special },
    { label: '── Gross', amount: gross, bold: true },
    { label: 'PF', amount: pf, minus: true },
    { label: 'ESI', amount: esi, minus: true },
    { label: 'TDS', amount: tds, minus: true },
  ];
  // With a gross of 35,000 and a PF of 1,800, the net is 33,200. Deductions above the gross give
  // 0, not a negative net.
  return { lines: all.filter((l) => l.bold || l.amount !== 0), gross, net: Math.max(0, gross - pf - esi - tds) };
}
