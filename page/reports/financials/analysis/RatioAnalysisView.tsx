/*
 * Turns one statement model into two text panels and two bar charts of financial ratios. Balances
 * and the current ratio are read straight from the model, while the remaining ratios come from
 * ratioFigures, and both feed the panels and the charts so that text and bars agree. Signed
 * balances are shown as positive amounts with a Dr or Cr tag. Ratios that may be null keep their
 * place, as a placeholder or an undrawn bar.
 */
import { Bar, BarChart, Cell, LabelList, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { StatementModel } from '../../../core/ledger';
import type { CurrencyFormatter } from '../../../core/rules';
import type { ViewMode } from '../../tabs';
import {
  fixedText,
  costTone,
  currentRatioTone,
  debtEquityTone,
  percentBar,
  percentText,
  quickRatioTone,
  ratioFigures,
  ratioText,
  signTone,
  type Tone,
} from '../figures/figures';
import { formatWholeAmount } from '../figures/format';

export interface RatioAnalysisViewProps {
  figures: StatementModel;
  currency: CurrencyFormatter;
  viewMode: ViewMode;
  businessName: string;
  /** "5 Jan 25". */
  shortToday: string;
}

/**
 * Discriminated on kind, so a separator carries no text and Panel must narrow before reading label
 * or value. Within one panel each label has to be unique, because it doubles as the React key.
 */
type Row =
  | { kind: 'sep' }
  | { kind: 'row'; label: string; value: string; hint?: string; bold?: boolean; tone?: Tone };

/**
 * Renders rows in the order given and does no arithmetic; values arrive as finished text.
 * Separators have no label, so they are keyed by position. A blank business name falls back to
 * "Your Company", and a row without a tone gets no colour class.
 */
function Panel({ title, businessName, shortToday, rows }: { title: string; businessName: string; shortToday: string; rows: readonly Row[] }) {
  return (
    <section className="vo-ratio-panel" aria-label={title}>
      <header className="vo-ratio-panel__head">
        <strong>{title}</strong>
        <span>{businessName || 'Your Company'}</span>
        <span>{`For ${shortToday}`}</span>
      </header>
      <div className="vo-ratio-rows">
        {rows.map((r, i) =>
          r.kind === 'sep' ? (
            <hr key={`sep-${i}`} />
          ) : (
            <div key={r.label} className={`vo-ratio-row${r.bold ? ' is-bold' : ''}`}>
              <span>
                {r.label}
                {r.hint && <small>{r.hint}</small>}
              </span>
              <b className={r.tone ? `is-${r.tone}` : undefined}>{r.value}</b>
            </div>
          ),
        )}
      </div>
    </section>
  );
}

export function RatioAnalysisView({ figures: m, currency, viewMode, businessName, shortToday }: RatioAnalysisViewProps) {
  const r = ratioFigures(m);
  // Math.abs drops the sign, so the tag is the only thing left that tells which side a balance is
  // on. The caller must pick it from the same value: working capital of -500 is passed with 'Cr'
  // and reads as 500 Cr.
  const tagged = (v: number, tag: 'Dr' | 'Cr') => `${formatWholeAmount(currency.fmt, Math.abs(v))} ${tag}`;
  // The tag chosen for a value of zero or more follows the account's normal side: Dr for debtors,
  // purchases and stock, Cr for creditors and sales; a negative value flips it. Cash, bank and
  // overdraft rows appear only when above zero, so they need no flip. A net result of -2000
  // becomes "Nett Loss" with 2000 Dr, while exactly zero counts as profit. The "as const" keeps
  // kind a literal inside the conditional spreads, which the Row type requires.
  const groups: Row[] = [
    { kind: 'row', label: 'Working Capital', value: tagged(r.workingCapital, r.workingCapital >= 0 ? 'Dr' : 'Cr'), hint: '(Current Assets - Current Liabilities)', bold: true },
    ...(m.cashInHand > 0 ? [{ kind: 'row', label: 'Cash-in-Hand', value: tagged(m.cashInHand, 'Dr') } as const] : []),
    ...(m.bankAccounts > 0 ? [{ kind: 'row', label: 'Bank Accounts', value: tagged(m.bankAccounts, 'Dr') } as const] : []),
    ...(m.bankOD > 0 ? [{ kind: 'row', label: 'Bank OD A/c', value: tagged(m.bankOD, 'Cr') } as const] : []),
    { kind: 'sep' },
    { kind: 'row', label: 'Sundry Debtors', value: tagged(m.receivables, m.receivables >= 0 ? 'Dr' : 'Cr'), hint: '(due till today)', bold: true },
    { kind: 'sep' },
    { kind: 'row', label: 'Sundry Creditors', value: tagged(m.payables, m.payables >= 0 ? 'Cr' : 'Dr'), hint: '(due till today)', bold: true },
    { kind: 'sep' },
    { kind: 'row', label: 'Sales Accounts', value: tagged(m.sales, m.sales >= 0 ? 'Cr' : 'Dr') },
    { kind: 'row', label: 'Purchase Accounts', value: tagged(m.purchases, m.purchases >= 0 ? 'Dr' : 'Cr') },
    { kind: 'row', label: 'Stock-in-Hand', value: tagged(m.inventory, m.inventory >= 0 ? 'Dr' : 'Cr') },
    m.netProfit >= 0 ? { kind: 'row', label: 'Nett Profit', value: tagged(m.netProfit, 'Cr') } : { kind: 'row', label: 'Nett Loss', value: tagged(m.netProfit, 'Dr') },
    { kind: 'sep' },
    { kind: 'row', label: 'Wkg. Capital Turnover', value: fixedText(r.wcTurnover), hint: '(Sales Accounts / Working Capital)', bold: true },
    { kind: 'row', label: 'Inventory Turnover', value: fixedText(r.inventoryTurnover), hint: '(COGS / Closing Stock)', bold: true },
  ];
  // Each tone is worked out from the same figure as the text beside it, so change both arguments
  // together. Operating cost goes through costTone instead of signTone, since a positive cost is
  // not good news in itself. Receivable days are tested against null rather than for truthiness,
  // so a real 0 prints as "0.00 days" and only a missing figure becomes a dash.
  const ratios: Row[] = [
    { kind: 'row', label: 'Current Ratio', value: ratioText(m.currentRatio), hint: '(Current Assets : Current Liabilities)', tone: currentRatioTone(m.currentRatio) },
    { kind: 'row', label: 'Quick Ratio', value: ratioText(r.quickRatio), hint: '(Current Assets-Stock-in-Hand : Current Liabilities)', tone: quickRatioTone(r.quickRatio) },
    { kind: 'row', label: 'Debt/Equity Ratio', value: ratioText(r.debtEquity), hint: '(Loans (Liability) : Capital Account + Nett Profit)', tone: debtEquityTone(r.debtEquity) },
    { kind: 'sep' },
    { kind: 'row', label: 'Gross Profit %', value: percentText(r.grossProfitPct), tone: signTone(r.grossProfitPct) },
    { kind: 'row', label: 'Nett Profit %', value: percentText(r.netProfitPct), tone: signTone(r.netProfitPct) },
    { kind: 'row', label: 'Operating Cost %', value: percentText(r.operatingCostPct), hint: '(as percentage of Sales Accounts)', tone: costTone(r.operatingCostPct) },
    { kind: 'sep' },
    { kind: 'row', label: 'Recv. Turnover in days', value: r.receivableDays === null ? '—' : `${r.receivableDays.toFixed(2)} days`, hint: '(payment performance of Debtors)' },
    { kind: 'sep' },
    { kind: 'row', label: 'Return on Investment %', value: percentText(r.roiPct), hint: '(Nett Profit / Capital Account + Nett Profit)', tone: signTone(r.roiPct) },
    { kind: 'row', label: 'Return on Wkg. Capital %', value: percentText(r.rowcPct), hint: '(Nett Profit / Working Capital) %', tone: signTone(r.rowcPct) },
  ];
  // The chart draws the drawn field, where null becomes 0, while label keeps the difference
  // visible: 1.5 gives "1.50 : 1", a real 0 gives "0.00 : 1", and null gives an empty label. The
  // tooltip reads that label too, and turns an empty one into null.
  const liquidity = [
    { name: 'Current Ratio', value: m.currentRatio },
    { name: 'Quick Ratio', value: r.quickRatio },
    { name: 'Debt / Equity', value: r.debtEquity },
  ].map((b) => ({ ...b, drawn: b.value ?? 0, label: b.value === null ? '' : `${b.value.toFixed(2)} : 1` }));
  // good is settled here from the tone helpers and later picks green or red, so any tone other
  // than 'good' paints the bar red. percentBar is spread last, so its fields win over any of the
  // same name; the chart relies on it for drawn, label and tip.
  const profitability = [
    { name: 'Gross Profit %', value: r.grossProfitPct, good: signTone(r.grossProfitPct) === 'good' },
    { name: 'Net Profit %', value: r.netProfitPct, good: signTone(r.netProfitPct) === 'good' },
    { name: 'Operating Cost %', value: r.operatingCostPct, good: costTone(r.operatingCostPct) === 'good' },
    { name: 'ROI %', value: r.roiPct, good: signTone(r.roiPct) === 'good' },
    { name: 'Return on WC %', value: r.rowcPct, good: signTone(r.rowcPct) === 'good' },
  ].map((b) => ({ ...b, ...percentBar(b.value) }));
  // One class arranges both the panel pair and the chart pair, so they switch together; any mode
  // other than 'vertical' gives the side-by-side class.
  const layout = viewMode === 'vertical' ? 'vo-fin-stack' : 'vo-fin-pair';
  // Both tooltips ignore the value handed to them, which is the drawn length, and read label or
  // tip from the bar's own data entry. Those reads go through casts, so renaming either field
  // would not be caught by the compiler. The percentage axis is pinned to -150 to 150 so that the
  // zero line stays central, and Cells are matched to bars by position, so they must be mapped
  // from the same array as the chart data.
  return (
    <div className="vo-fin-view" data-view="ratio">
      <section className={`vo-rep-card ${layout}`} aria-label="Ratio Analysis">
        <Panel title="Principal Groups" businessName={businessName} shortToday={shortToday} rows={groups} />
        <Panel title="Principal Ratios" businessName={businessName} shortToday={shortToday} rows={ratios} />
      </section>
      <div className={layout}>
        <section className="vo-rep-card" aria-label="Liquidity & Leverage">
          <h2 className="vo-rep-card__title">Liquidity &amp; Leverage</h2>
          <ResponsiveContainer width="100%" height={220}>
            <BarChart data={liquidity} layout="vertical" margin={{ top: 4, right: 56, bottom: 0, left: 8 }}>
              <XAxis type="number" hide />
              <YAxis type="category" dataKey="name" width={110} tickLine={false} axisLine={false} tick={{ fontSize: 12, fill: '#374151' }} />
              <Tooltip formatter={(_v, _n, item) => (item.payload as { label: string }).label || null} cursor={{ fill: 'rgba(10,37,64,0.05)' }} />
              <Bar dataKey="drawn" fill="#0a2540" radius={[0, 6, 6, 0]} isAnimationActive={false}>
                <LabelList dataKey="label" position="right" style={{ fontSize: 12, fill: '#374151' }} />
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        </section>
        <section className="vo-rep-card" aria-label="Profitability & Efficiency">
          <h2 className="vo-rep-card__title">Profitability &amp; Efficiency</h2>
          <ResponsiveContainer width="100%" height={240}>
            <BarChart data={profitability} layout="vertical" margin={{ top: 4, right: 40, bottom: 0, left: 8 }}>
              <XAxis type="number" domain={[-150, 150]} ticks={[-150, -100, -50, 0, 50, 100, 150]} tickFormatter={(v: number) => `${v}%`} tick={{ fontSize: 11, fill: '#6B7280' }} allowDataOverflow />
              <YAxis type="category" dataKey="name" width={120} tickLine={false} axisLine={false} tick={{ fontSize: 12, fill: '#374151' }} />
              <ReferenceLine x={0} stroke="#9ca3af" />
              <Tooltip formatter={(_v, _n, item) => (item.payload as { tip: string }).tip} cursor={{ fill: 'rgba(10,37,64,0.05)' }} />
              <Bar dataKey="drawn" radius={4} isAnimationActive={false}>
                {profitability.map((b) => (
                  <Cell key={b.name} fill={b.good ? '#16a34a' : '#dc2626'} />
                ))}
                <LabelList dataKey="label" position="right" style={{ fontSize: 12, fill: '#374151' }} />
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        </section>
      </div>
    </div>
  );
}
