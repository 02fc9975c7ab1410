/*
 * Draws the GST summary: headline amounts, notices, reverse charge tiles, a chart and the filing
 * cards. Two sources meet here. Output tax and credit come from the figures, which may have been
 * computed on the server, while payable and carry-forward come from the books' own set-off. Those
 * cover all posted vouchers, whereas the filing cards read the month and year models of the chosen
 * period. Small pure functions shape the cards, the set-off and the bars, and the component puts
 * them together. It holds no state: a new period or a marked form goes up through callbacks.
 */
import { memo } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, LabelList, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { gstDueDates, isFilingPeriod, type GstFigures, type Gstr3bModel } from '../../core/gst';
import { Icons } from '../../shell/kit';
import type { ViewMode } from '../tabs';
import { PeriodField } from './PeriodField';

/**
 * These strings serve as card title, React key and the value compared with the marked form, so
 * changing one changes all three uses.
 */
export type FilingForm = 'GSTR-1' | 'GSTR-3B' | 'GSTR-9 (Annual)';

export interface FilingCardData {
  form: FilingForm;
  desc: string;
  /**
   * Picks the tag and the button's wording: a pending card offers "Mark as filed", an upcoming one
   * "View details".
   */
  status: 'pending' | 'upcoming';
  /** What the amount is, as its return preview names it. */
  label: string;
  /**
   * Already formatted for display, or the words "Refund Due", so it can't be used for sums.
   */
  amt: string;
  due: string;
}

type Money = (n: number) => string;

/** The three return cards of a filing period: the month's figures for the monthly returns, the year's for GSTR-9. */
export function filingCards(period: string, month: Gstr3bModel | null, year: Gstr3bModel | null, money: Money): FilingCardData[] {
  // An unfinished period has no due dates, so dashes stand in and gstDueDates is not called with
  // text it can't use.
  const due = isFilingPeriod(period) ? gstDueDates(period) : { gstr1: '—', gstr3b: '—', gstr9: '—' };
  // Adds the month's output tax over all heads and rounds to two decimals, which clears
  // floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after scaling
  // and rounding, then 0.3. A missing month counts as zero.
  const outward = month ? Math.round((month.igstOut + month.zeroRatedIgst + month.cgstOut + month.sgstOut) * 100) / 100 : 0;
  // Only GSTR-1 swaps a negative amount for words; the other two print netTotal as it is. While a
  // model is null its card shows a zero amount, so zero here can also mean that the figures aren't
  // ready.
  return [
    { form: 'GSTR-1', desc: 'Monthly outward supplies', status: 'pending', label: 'Output tax', amt: outward < 0 ? 'Refund Due' : money(outward), due: due.gstr1 },
    { form: 'GSTR-3B', desc: 'Monthly summary return', status: 'pending', label: 'Total Payable (6.1)', amt: money(month?.netTotal ?? 0), due: due.gstr3b },
    { form: 'GSTR-9 (Annual)', desc: 'Annual consolidated return', status: 'upcoming', label: 'Paid through cash (9)', amt: money(year?.netTotal ?? 0), due: due.gstr9 },
  ];
}

/** The books' own payable and carry-forward after the set-off, which the summary's card, notices and chart read. */
export interface SetOffPosition {
  payable: number;
  /**
   * What is left of the credit on the three heads together. It can be above zero while tax is
   * still payable, so on its own it doesn't mean that nothing is due.
   */
  carry: number;
  /** Credit is left on some head while another's tax is still payable. */
  headLevel: boolean;
}

/**
 * Sums up the set-off already done in the model; no credit is set against tax here. With 300 of
 * CGST credit left over and a netTotal of 200, payable is 200, carry is 300 and headLevel is true.
 */
export function setOffPosition(books: Gstr3bModel): SetOffPosition {
  // Rounding comes before the tests for "above zero", so a leftover such as 0.0000001 becomes 0
  // and doesn't raise a carry-forward notice.
  const carry = Math.round((books.carryIGST + books.carryCGST + books.carrySGST) * 100) / 100;
  return { payable: books.netTotal, carry, headLevel: carry > 0 && books.netTotal > 0 };
}

export interface BreakdownBar {
  /**
   * Both the axis label and the React key of the bar's cell, so the names within one chart must
   * differ.
   */
  name: string;
  value: number;
  color: string;
}

/**
 * Builds the chart's four bars in a fixed order. The first and last change name with the position,
 * and the last changes its amount and colour too, so the chart tells the same story as the
 * headline cards.
 */
export function breakdownBars(figures: GstFigures, setOff: SetOffPosition): BreakdownBar[] {
  const { position, totals } = figures;
  // The same test as in GstSummary; change both together, or the chart and the third headline card
  // could disagree. With payable and carry both zero it is false, and the bar reads "Net Payable"
  // at 0.
  const carry = setOff.payable <= 0 && setOff.carry > 0;
  // A negative output is drawn by its size under another name: -1200 becomes a "GST Refund" bar of
  // 1200, so the sign survives only in the label.
  return [
    { name: position.gstOut < 0 ? 'GST Refund' : 'Output GST', value: Math.abs(position.gstOut), color: '#FF3B30' },
    { name: 'Eligible ITC', value: position.gstIn, color: '#1BB38A' },
    { name: 'Blocked ITC', value: totals.blockedITC, color: '#FF9500' },
    { name: carry ? 'ITC Carry-Fwd' : 'Net Payable', value: carry ? setOff.carry : setOff.payable, color: carry ? '#3B82F6' : '#0A2540' },
  ];
}

/** The value axis: "₹12k" from a thousand up, else the amount. */
export function breakdownTick(symbol: string, value: number): string {
  // The size is tested without its sign, so negative ticks are shortened too: 12400 gives "₹12k",
  // -12400 gives "₹-12k" and 999 stays "₹999".
  return Math.abs(value) >= 1000 ? `${symbol}${Math.round(value / 1000)}k` : `${symbol}${value}`;
}

/**
 * Only a red notice has the alert role, which screen readers announce at once. Blue ones get no
 * icon because their titles already begin with an ℹ sign.
 */
function Notice({ tone, title, children }: { tone: 'red' | 'blue' | 'amber'; title: string; children: React.ReactNode }) {
  return (
    <div className={`vo-rgst-notice vo-rgst-notice--${tone}`} role={tone === 'red' ? 'alert' : undefined}>
      <div className="vo-rgst-notice__title">
        {tone === 'blue' ? null : <Icons.Warning size={15} />} {title}
      </div>
      <div>{children}</div>
    </div>
  );
}

export interface GstSummaryProps {
  figures: GstFigures;
  companyState: string;
  period: string;
  onPeriod: (period: string) => void;
  /**
   * Null while the books are worked out or when the period isn't valid; the same goes for the
   * year. Only the filing cards read these two.
   */
  month: Gstr3bModel | null;
  year: Gstr3bModel | null;
  /** Every posted voucher, as the summary's figures cover them. */
  books: Gstr3bModel;
  /**
   * Holds a single form or null, so at most one card shows as marked.
   */
  marked: FilingForm | null;
  onMark: (form: FilingForm) => void;
  money: Money;
  viewMode: ViewMode;
}

/**
 * Memoised, so it is redrawn only when a prop changes identity. That relies on the parent passing
 * a stable money function and memoised models; an inline function there would defeat it.
 */
export const GstSummary = memo(function GstSummary({ figures, companyState, period, onPeriod, month, year, books, marked, onMark, money, viewMode }: GstSummaryProps) {
  const { position, totals } = figures;
  // Output tax falls below zero when reductions outweigh the tax on sales. The card then shows the
  // size of the amount and lets its title and colour carry the meaning.
  const refund = position.gstOut < 0;
  // Taken from the books, not from the figures, so payable and carry-forward follow the same
  // set-off as the returns even when the other amounts come from the server.
  const setOff = setOffPosition(books);
  // Can't be true together with setOff.headLevel, since one needs payable at or below zero and the
  // other above it. So at most one of the two carry-forward notices appears.
  const carry = setOff.payable <= 0 && setOff.carry > 0;
  const rcmDue = totals.rcmInward + totals.rcmOutward + totals.rcmPayable > 0;
  // Gets the currency sign by formatting zero and stripping digits, separators, spaces and minus
  // signs: "₹0.00" leaves "₹". The axis needs the bare sign because its shortened ticks bypass the
  // money formatter.
  const symbol = money(0).replace(/[\d.,\s-]/g, '') || '₹';
  const bars = breakdownBars(figures, setOff);
  // One class for the headline cards, the reverse charge tiles and the filing cards, so a change
  // of view mode lays out all three alike.
  const grid = `vo-rgst-grid vo-rgst-grid--${viewMode === 'vertical' ? 'one' : 'three'}`;
  // In the reverse charge tiles, the part of the tax that can't be claimed is payable less claim:
  // 1800 payable with 1200 claimable shows 600 as blocked, and equal amounts show the "eligible"
  // hint. In the chart, minPointSize keeps very small bars visible, so a label marks those whose
  // value isn't above zero; otherwise a thin sliver could pass for a real amount.
  return (
    <div className="vo-rgst-summary">
      <p className="vo-rgst-caption">All posted vouchers to date.</p>
      <div className={grid}>
        <div className="vo-rgst-kpi">
          <div className="vo-rgst-kpi__label">{refund ? 'Output GST (Net Refund Due)' : 'Output GST (Sales)'}</div>
          <div className={`vo-rgst-kpi__value ${refund ? 'vo-rgst--green' : 'vo-rgst--red'}`}>{money(Math.abs(position.gstOut))}</div>
        </div>
        <div className="vo-rgst-kpi">
          <div className="vo-rgst-kpi__label">Eligible ITC (Purchases)</div>
          <div className="vo-rgst-kpi__value vo-rgst--green">{money(position.gstIn)}</div>
        </div>
        <div className="vo-rgst-kpi">
          <div className="vo-rgst-kpi__label">{carry ? 'ITC Carry-Forward' : 'Net GST Payable'}</div>
          <div className={`vo-rgst-kpi__value ${carry ? 'vo-rgst--blue' : 'vo-rgst--amber'}`}>{money(carry ? setOff.carry : setOff.payable)}</div>
        </div>
      </div>

      {companyState === '' && (
        <Notice tone="red" title="Company State Not Set — IGST/CGST Split Incorrect">
          All transactions are being treated as <strong>intra-state (CGST + SGST)</strong> because your company state is not configured. Go to{' '}
          <strong>Settings → Company Profile</strong> and set the State to get correct IGST for inter-state supplies.
        </Notice>
      )}
      {carry && (
        <Notice tone="blue" title="ℹ ITC Carry-Forward / Refund Due">
          Your eligible ITC (<strong>{money(position.gstIn)}</strong>) exceeds output GST (<strong>{money(position.gstOut)}</strong>). Excess ITC of{' '}
          <strong>{money(setOff.carry)}</strong> can be carried forward to the next period or claimed as a refund under GST rules.
        </Notice>
      )}
      {setOff.headLevel && (
        <Notice tone="blue" title="ℹ ITC Carry-Forward (tax-head level)">
          {(
            [
              ['IGST', books.carryIGST],
              ['CGST', books.carryCGST],
              ['SGST', books.carrySGST],
            ] as const
          )
            .filter(([, n]) => n > 0)
            .map(([head, n]) => `${head} carry-forward: ${money(n)}`)
            .join('  ')}
        </Notice>
      )}
      {totals.blockedITC > 0 && (
        <Notice tone="amber" title="Blocked ITC — CGST Section 17(5)">
          <strong>{money(totals.blockedITC)}</strong> of purchase GST is blocked (vehicles, fuel, meals, construction). Cannot be claimed as ITC — treat as
          expense.
        </Notice>
      )}
      {rcmDue && (
        <section className="vo-rgst-card">
          <h3 className="vo-rgst-card__title">Reverse Charge Mechanism (RCM)</h3>
          <div className={grid}>
            <div className="vo-rgst-tile">
              <div className="vo-rgst-tile__label">Outward (GSTR-1 4B)</div>
              <div className="vo-rgst-tile__value">{money(totals.rcmOutward - totals.rcmOutwardReturn)}</div>
              <div className="vo-rgst-tile__hint">Disclosed by you; tax payable by recipient</div>
            </div>
            <div className="vo-rgst-tile">
              <div className="vo-rgst-tile__label">Inward — Cash Payable (GSTR-3B 3.1(d))</div>
              <div className="vo-rgst-tile__value">{money(totals.rcmPayable)}</div>
              <div className="vo-rgst-tile__hint">Pay in cash; cannot offset with ITC</div>
            </div>
            <div className="vo-rgst-tile">
              <div className="vo-rgst-tile__label">RCM ITC Claim (GSTR-3B 4(A)(3))</div>
              <div className="vo-rgst-tile__value">{money(totals.rcmItcClaim)}</div>
              <div className="vo-rgst-tile__hint">
                {totals.rcmPayable > totals.rcmItcClaim ? `${money(totals.rcmPayable - totals.rcmItcClaim)} blocked under Sec 17(5)` : 'Eligible after cash payment'}
              </div>
            </div>
          </div>
          {totals.rcmItcClaim > 0 && (
            <p className="vo-rgst-card__foot">
              <strong>⚠ RCM ITC Timing Rule:</strong> ITC on RCM purchases (Section 4(A)(3)) can only be claimed in the same period the RCM tax is{' '}
              <em>paid in cash</em> to the government. Ensure your GSTR-3B Table 3.1(d) cash payment has been made before claiming this ITC.
            </p>
          )}
        </section>
      )}

      <section className="vo-rgst-card">
        <h3 className="vo-rgst-card__title">GST Breakdown</h3>
        <ResponsiveContainer width="100%" height={180}>
          <BarChart data={bars} margin={{ top: 14, right: 8, bottom: 0, left: 4 }}>
            <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="#EEF0F3" />
            <XAxis dataKey="name" tickLine={false} axisLine={false} tick={{ fontSize: 11 }} />
            <YAxis tickLine={false} axisLine={false} tick={{ fontSize: 11 }} width={56} tickFormatter={(v: number) => breakdownTick(symbol, v)} />
            <Tooltip formatter={(v) => money(Number(v))} />
            <Bar dataKey="value" minPointSize={3} radius={[4, 4, 0, 0]} isAnimationActive={false}>
              {bars.map((b) => (
                <Cell key={b.name} fill={b.color} />
              ))}
              <LabelList dataKey="value" position="top" formatter={(v) => (Number(v) > 0 ? '' : '₹0')} />
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </section>

      <div className="vo-rgst-period">
        <PeriodField label="Filing period:" period={period} onPeriod={onPeriod} />
        <span className="vo-rgst-caption">Due dates auto-calculated for the month after this period</span>
      </div>
      <div className={grid}>
        {filingCards(period, month, year, money).map((card) => (
          <div key={card.form} className="vo-rgst-filing">
            <div className="vo-rgst-filing__head">
              <strong>{card.form}</strong>
              <span className={`vo-rgst-tag vo-rgst-tag--${card.status}`}>{card.status === 'pending' ? 'Pending' : 'Upcoming'}</span>
            </div>
            <div className="vo-rgst-caption">{card.desc}</div>
            <div className="vo-rgst-caption">{card.label}</div>
            <div className="vo-rgst-filing__amount">{card.amt}</div>
            <div className="vo-rgst-caption">Due: {card.due}</div>
            <button
              type="button"
              className="vo-rgst-button"
              title={marked !== card.form && card.status === 'pending' ? 'Marks this return as filed in Vornesa (does not e-file to the GST portal yet)' : undefined}
              onClick={() => onMark(card.form)}
            >
              {marked === card.form ? (
                <>
                  <Icons.Check size={13} /> Marked as filed
                </>
              ) : card.status === 'pending' ? (
                'Mark as filed →'
              ) : (
                'View details'
              )}
            </button>
          </div>
        ))}
      </div>

      <section className="vo-rgst-card">
        <h3 className="vo-rgst-card__title">
          TDS / TCS Returns <span className="vo-rgst-tag">Coming soon</span>
        </h3>
        {['TDS Return (26Q)', 'TCS Return (27EQ)', 'Form 16 / 16A Generation'].map((name) => (
          <div key={name} className="vo-rgst-soon">
            <div>
              <strong>{name}</strong>
              <div className="vo-rgst-caption">Direct-tax filing — in development</div>
            </div>
            <span className="vo-rgst-tag">Coming soon</span>
          </div>
        ))}
      </section>
    </div>
  );
});
