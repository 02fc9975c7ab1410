/*
 * Draws the controls that pick the statement's period, holding no state of its own. Each control
 * works out a complete new `PeriodState` with the helpers of `./statement` and hands it to
 * `onChange`, and the owner must pass it back as `period` for the change to show. The verdict on
 * the dates and the row count also come from the owner.
 */
import { Button } from 'antd';
import { LEDGER_PERIODS } from '../../core/ledger';
import { DateInput, Icons } from '../../shell/kit';
import { choosePeriod, clearSpecificDate, editDate, goToSpecificDate, type PeriodState } from './statement';

/** The statement's period: quick periods, the two dates and a specific date. */
export function PeriodFilter({ period, onChange, badDates, rows }: { period: PeriodState; onChange: (p: PeriodState) => void; badDates: boolean; rows: number }) {
  // Typing a specific date only stores it; the range moves when Go copies that day into both From
  // and To, and Go stays disabled while the field is empty. A quick period is highlighted only
  // while `specific` is off, because Go also sets the period to `custom`. Editing From or To does
  // the same but turns `specific` off. `badDates || undefined` leaves `aria-invalid` off the input
  // altogether when the dates are in order.
  return (
    <section className="vo-lg-card vo-lg-filter" aria-label="Period">
      <div className="vo-lg-periods" role="group" aria-label="Quick periods">
        {LEDGER_PERIODS.map((p) => (
          <Button
            key={p.id}
            size="small"
            type={period.period === p.id && !period.specific ? 'primary' : 'default'}
            aria-pressed={period.period === p.id && !period.specific}
            onClick={() => onChange(choosePeriod(period, p.id))}
          >
            {p.label}
          </Button>
        ))}
      </div>
      <div className="vo-lg-dates">
        <label className="vo-pd-field">
          <span className="vo-pd-field__label">From Date</span>
          <DateInput className="kit-date--boxed" aria-label="From Date" value={period.from} onChange={(v) => onChange(editDate(period, 'from', v))} />
        </label>
        <label className="vo-pd-field">
          <span className="vo-pd-field__label">To Date</span>
          <DateInput
            className="kit-date--boxed"
            aria-label="To Date"
            aria-invalid={badDates || undefined}
            value={period.to}
            onChange={(v) => onChange(editDate(period, 'to', v))}
          />
          {badDates && <span className="vo-pd-field__error">End date is before start date</span>}
        </label>
        <label className="vo-pd-field">
          <span className="vo-pd-field__label">Specific Date</span>
          <span className="vo-lg-specific">
            <DateInput className="kit-date--boxed" aria-label="Specific Date" value={period.specificDate} onChange={(v) => onChange({ ...period, specificDate: v })} />
            <Button disabled={!period.specificDate} onClick={() => onChange(goToSpecificDate(period))}>
              Go
            </Button>
            {period.specific && (
              <Button aria-label="Clear specific date" onClick={() => onChange(clearSpecificDate(period))} icon={<Icons.Close size={12} />} />
            )}
          </span>
        </label>
      </div>
      <p className="vo-lg-note">
        {period.specific ? `Showing entries for: ${period.specificDate}` : `${rows} entries · ${period.from} to ${period.to}`}
      </p>
    </section>
  );
}
