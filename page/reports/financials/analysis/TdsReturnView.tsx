/*
 * Shows a quarter's TDS figures as three summary boxes, a section table and a transaction log,
 * under year and quarter pickers. The parent owns the selection and the figures: a picker only
 * calls back, and the screen changes when new props arrive. The boxes print the totals supplied in
 * the figures instead of adding up the rows below them. Earlier figures stay on screen while
 * loading, with just a loading note beside the pickers.
 */
import { TDS_QUARTERS, tdsRateText, tdsYearLabel, type TdsQuarter, type TdsReturnFigures } from '../../../core/reports';
import type { CurrencyFormatter } from '../../../core/rules';
import { formatWholeAmount } from '../figures/format';
import { ServiceMark } from '../../shared';

export interface TdsReturnViewProps {
  figures: TdsReturnFigures;
  years: readonly number[];
  /**
   * Should be one of years, since the picker has options for those alone and could not show
   * another year as selected.
   */
  year: number;
  quarter: TdsQuarter;
  loading: boolean;
  error: string | null;
  fromServer: boolean;
  /**
   * Receives a number: the select element yields its value as text, and the handler converts it
   * before calling.
   */
  onYear: (year: number) => void;
  /**
   * The picked text is cast to TdsQuarter without a check, which holds as long as the options are
   * built from TDS_QUARTERS.
   */
  onQuarter: (quarter: TdsQuarter) => void;
  currency: CurrencyFormatter;
}

/**
 * Replaces missing, non-finite or non-numeric input with 0, so sums of money and the rate division
 * below work on real numbers.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function TdsReturnView({ figures: f, years, year, quarter, loading, error, fromServer, onYear, onQuarter, currency }: TdsReturnViewProps) {
  // Takes unknown because it guards the value itself; a missing amount is therefore printed as a
  // formatted zero, not as a blank cell.
  const money = (v: unknown) => formatWholeAmount(currency.fmt, num(v));
  // A section's effective rate is tax over payments: 1000 on 50000 gives 2.00%. It is worked out
  // only when payments are above zero, which avoids dividing by zero, and shows a dash otherwise.
  // Row keys add the index because section names and voucher numbers may be blank or repeated. The
  // section card disappears when it has no rows, whereas the log card stays and explains how
  // entries get there.
  return (
    <div className="vo-fin-view" data-view="tds-return">
      <ServiceMark error={error} fromServer={fromServer} subject="TDS return" />
      <div className="vo-fin-filters">
        <label>
          <span className="vo-rep-muted">Financial year</span>
          <select aria-label="Financial year" value={year} onChange={(e) => onYear(Number(e.target.value))}>
            {years.map((y) => (
              <option key={y} value={y}>
                {tdsYearLabel(y)}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span className="vo-rep-muted">Quarter</span>
          <select aria-label="Quarter" value={quarter} onChange={(e) => onQuarter(e.target.value as TdsQuarter)}>
            {TDS_QUARTERS.map((q) => (
              <option key={q.value} value={q.value}>
                {q.label}
              </option>
            ))}
          </select>
        </label>
        {loading && <span className="vo-rep-muted">Loading…</span>}
      </div>
      <div className="vo-fin-boxes">
        <div className="vo-fin-box">
          <span>Total Payments</span>
          <b>{money(f.totalPayments)}</b>
        </div>
        <div className="vo-fin-box">
          <span>TDS Deducted</span>
          <b>{money(f.totalTdsDeducted)}</b>
        </div>
        <div className="vo-fin-box">
          <span>TDS Rate %</span>
          <b data-testid="tds-rate">{tdsRateText(num(f.totalTdsDeducted), num(f.totalPayments))}</b>
        </div>
      </div>
      {f.sectionSummary.length > 0 && (
        <section className="vo-rep-card" aria-label="Section-wise Summary">
          <h2 className="vo-rep-card__title">Section-wise Summary</h2>
          <table className="vo-fin-table">
            <thead>
              <tr>
                {['Section', 'Count', 'Total Payments', 'TDS Deducted', 'Effective Rate'].map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {f.sectionSummary.map((s, i) => (
                <tr key={`${s.section}-${i}`}>
                  <td>{s.section || '—'}</td>
                  <td>{num(s.count)}</td>
                  <td>{money(s.paymentAmount)}</td>
                  <td>{money(s.tdsAmount)}</td>
                  <td>{num(s.paymentAmount) > 0 ? `${((num(s.tdsAmount) / num(s.paymentAmount)) * 100).toFixed(2)}%` : '—'}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
      <section className="vo-rep-card" aria-label="TDS Transaction Log">
        <h2 className="vo-rep-card__title">{`TDS Transaction Log (${f.transactions.length} entries)`}</h2>
        {f.transactions.length === 0 ? (
          <p className="vo-rep-muted vo-fin-empty">No TDS deductions found. Flag payment vouchers with "TDS Deducted" to see them here.</p>
        ) : (
          <table className="vo-fin-table vo-fin-table--wide">
            <thead>
              <tr>
                {['Date', 'Voucher No', 'Party', 'Section', 'Payment Amt', 'TDS Amt'].map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {f.transactions.map((t, i) => (
                <tr key={`${t.voucherNo}-${i}`}>
                  <td>{t.date}</td>
                  <td>{t.voucherNo}</td>
                  <td>{t.partyName}</td>
                  <td>
                    <span className="vo-fin-chip">{t.section || '—'}</span>
                  </td>
                  <td>{money(t.paymentAmount)}</td>
                  <td>{money(t.tdsAmount)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </section>
      <p className="vo-fin-notice">
        <b>26Q / 27Q filing:</b> Export this data to a TRACES-compatible format. Select the appropriate quarter and FY, then file Form 26Q (for domestic payments) or Form 27Q
        (for foreign payments) via the TRACES portal.
      </p>
    </div>
  );
}
