/*
 * Draws the trial balance: a table of accounts with debit and credit totals, and under it a bar
 * chart of the balances on a log scale. The rows are worked out by a stepped run, so the view
 * first shows a status line and draws the statement once the run has a value. The finished result
 * then feeds the balance badge, the notice about parked opening differences, the table and the
 * chart, so they agree with one another. The chart turns the same rows into bars and draws nothing
 * when no bar comes out of them.
 */
import { useMemo } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, LabelList, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { DIFFERENCE_ROW, trialBalanceRowsSteps, type StatementModel, type StatementParty, type StatementVoucher, type TrialBalance, type TrialBalanceRow } from '../../../core/ledger';
import type { CurrencyFormatter } from '../../../core/rules';
import { keptFigures, keptRun, useSteppedRun, type SteppedRun } from '../../../core/store';
import { BalanceBadge, StatementHead } from '../visuals/parts';
import { balanceBars, formatDifference, formatWholeAmount, logAxis, logAxisTick, type BalanceBar } from '../figures/format';

export interface TrialBalanceViewProps {
  figures: StatementModel;
  parties: readonly StatementParty[];
  vouchers: readonly StatementVoucher[];
  currency: CurrencyFormatter;
  today: string;
}

// Opening the trial balance again over the same books finds its rows worked.
const KEPT_ROWS = keptFigures<SteppedRun<TrialBalance>>();
const TRIAL_WORKING = 'Working out the trial balance…';

/**
 * The legend swatches and the bars both read these two colours, so a change here keeps the chart's
 * key true.
 */
const DEBIT = '#16A34A';
const CREDIT = '#DC2626';

/**
 * Recharts fills in active and payload when it draws the tooltip, which is why both are optional
 * here; the chart itself passes only money.
 */
function BarTip({ active, payload, money }: { active?: boolean; payload?: { payload?: BalanceBar }[]; money: (v: number) => string }) {
  // The outer payload is Recharts' list of series under the pointer and the inner one is the bar's
  // own data object. The chart has a single series, so the first entry is enough.
  const bar = active ? payload?.[0]?.payload : undefined;
  if (!bar) return null;
  return (
    <div className="vo-fin-tip">
      <strong>{bar.account}</strong>
      <div>{`${money(bar.value)} ${bar.side}`}</div>
    </div>
  );
}

function BalanceChart({ rows, currency }: { rows: readonly TrialBalanceRow[]; currency: CurrencyFormatter }) {
  // Keyed on the rows array itself, so the bars are rebuilt when a new array arrives and not on
  // other redraws. The hook has to stay above the early return below, since React needs the same
  // hooks on each render.
  const bars = useMemo(() => balanceBars(rows), [rows]);
  if (bars.length === 0) return null;
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  // A log scale has no place for zero, so the domain and ticks are derived from the bar values
  // instead of being left to an axis that starts at 0.
  const axis = logAxis(bars.map((b) => b.value));
  return (
    <section className="vo-rep-card" aria-label="Account Balances">
      <div className="vo-rep-card__head">
        <h3 className="vo-rep-card__title">Account Balances</h3>
        <span className="vo-fin-legend">
          <i style={{ background: DEBIT }} /> Debit <i style={{ background: CREDIT }} /> Credit <em>log scale</em>
        </span>
      </div>
      <ResponsiveContainer width="100%" height={320}>
        <BarChart data={bars} margin={{ top: 22, right: 8, bottom: 8, left: 8 }}>
          <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="#EEF0F3" />
          <XAxis dataKey="name" interval={0} angle={-40} textAnchor="end" height={90} tick={{ fontSize: 11, fill: '#6B7280' }} />
          <YAxis
            scale="log"
            domain={axis.domain}
            ticks={axis.ticks}
            allowDataOverflow
            width={64}
            tick={{ fontSize: 11, fill: '#6B7280' }}
            tickFormatter={(v: number) => logAxisTick(v, currency.sym)}
          />
          <Tooltip content={<BarTip money={money} />} cursor={{ fill: 'rgba(10,37,64,0.05)' }} />
          <Bar dataKey="value" minPointSize={2} isAnimationActive={false}>
            {bars.map((b) => (
              <Cell key={b.account} fill={b.side === 'Dr' ? DEBIT : CREDIT} />
            ))}
            <LabelList dataKey="value" position="top" formatter={(v) => money(Number(v))} style={{ fontSize: 10, fill: '#374151' }} />
          </Bar>
        </BarChart>
      </ResponsiveContainer>
    </section>
  );
}

export function TrialBalanceView({ figures, parties, vouchers, currency, today }: TrialBalanceViewProps) {
  // The vouchers, figures and parties that the steps read are also handed to keptRun beside the
  // store. An input added to trialBalanceRowsSteps belongs in that list too, or rows kept for the
  // old input could be taken for the new one.
  const rows = useSteppedRun(keptRun(KEPT_ROWS, vouchers, '', [figures, parties], () => trialBalanceRowsSteps(figures, parties, vouchers)));
  const tb = rows.value;
  // There is no value until the run has one to give, so everything below may read tb freely. The
  // hook above must stay ahead of this return.
  if (!tb) {
    return (
      <p className="vo-rep-muted" role="status">
        {TRIAL_WORKING}
      </p>
    );
  }
  // An amount that is not above zero prints as a dash: a row with debit 1500 and credit 0 shows
  // the amount in one column and a dash in the other. The totals row follows the same rule.
  const money = (v: number) => (v > 0 ? formatWholeAmount(currency.fmt, v) : '—');
  // Formatted once, because the badge and both sentences of the notice have to quote the same
  // figure.
  const difference = formatDifference(currency.fmt, tb.difference);
  return (
    <div className="vo-fin-view" data-view="trial">
      <section className="vo-rep-card">
        <StatementHead icon="Shield" title="Trial Balance" date={today}>
          <BalanceBadge check={tb} difference={difference} />
        </StatementHead>
        {tb.rows.some((r) => r.account === DIFFERENCE_ROW) && (
          <div className="vo-fin-notice" role="note">
            <strong>{`${difference} parked in “Difference in Opening Balances”`}</strong>
            <p>
              {`The opening balances leave ${difference} over. This residual usually comes from opening balances that don’t self-balance, or opening stock entered without a contra — review those to clear it.`}
            </p>
          </div>
        )}
        <table className="vo-fin-table">
          <thead>
            <tr>
              <th scope="col">Particulars (Account)</th>
              <th scope="col">Debit (Dr)</th>
              <th scope="col">Credit (Cr)</th>
            </tr>
          </thead>
          <tbody>
            {tb.rows.map((r, i) => (
              <tr key={`${r.account}-${i}`} className={r.group ? 'is-group' : undefined}>
                <td>{r.account}</td>
                <td>{money(r.debit)}</td>
                <td>{money(r.credit)}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <td>TOTAL</td>
              <td>{money(tb.totalDebit)}</td>
              <td>{money(tb.totalCredit)}</td>
            </tr>
          </tfoot>
        </table>
      </section>
      {tb.rows.length > 0 && <BalanceChart rows={tb.rows} currency={currency} />}
    </div>
  );
}
