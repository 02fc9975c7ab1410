/*
 * Works out take-home pay from figures typed by hand and saves nothing. All boxes write into one
 * state object of strings; each change redraws the component, which passes the object to
 * calculateSalary and lists the lines and net it returns. The figures last only as long as the
 * component stays mounted.
 */
import { useState } from 'react';
import { calculateSalary, type CalculatorInput } from '../payroll';

interface Props {
  symbol: string;
  fmt: (n: number) => string;
}

/**
 * Amounts are kept as text so that a box can be empty. Only the hours start filled in.
 */
const START: CalculatorInput = { payType: 'monthly', basic: '', hours: '160', hra: '', travel: '', special: '', pf: '', esi: '', tds: '' };

/** A free salary calculator, apart from the staff list and the month. */
export function SalaryCalculator({ symbol, fmt }: Props) {
  const [input, setInput] = useState(START);
  const result = calculateSalary(input, symbol);
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and its input would lose focus after each keystroke.
  const box = (key: keyof CalculatorInput, label: string) => (
    <label className="vo-sal-field">
      <span className="vo-sal-field__label">{label}</span>
      <input aria-label={label} type="number" min={0} placeholder="0" value={input[key]} onChange={(e) => setInput({ ...input, [key]: e.target.value })} />
    </label>
  );
  // Both pay types share the basic field, so switching relabels a typed 30000 from monthly pay to
  // an hourly rate. The hours box is hidden for monthly pay but keeps its value.
  const hourly = input.payType === 'hourly';
  // Deductions arrive as positive amounts with a minus flag, and the sign is added here, as in
  // "-₹1,800". Labels serve as React keys, so they must be unique within a result.
  return (
    <section className="vo-sal-calc" aria-label="Salary calculator">
      <div className="vo-sal-card vo-sal-calc__inputs">
        <h3>Salary calculator</h3>
        <div className="vo-sal-choice" role="group" aria-label="Pay type">
          {(
            [
              ['monthly', '📅 Monthly salary'],
              ['hourly', '⏱ Hourly rate'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              aria-pressed={input.payType === value}
              className={`vo-sal-choice__btn${input.payType === value ? ' is-on' : ''}`}
              onClick={() => setInput({ ...input, payType: value })}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="vo-sal-form__grid">
          {box('basic', hourly ? `Hourly rate (${symbol}/hr)` : `Monthly basic (${symbol})`)}
          {hourly ? box('hours', 'Hours this month') : null}
        </div>
        <h4>Allowances</h4>
        <div className="vo-sal-form__grid vo-sal-form__grid--3">
          {box('hra', 'HRA')}
          {box('travel', 'Travel')}
          {box('special', 'Special')}
        </div>
        <h4>Deductions</h4>
        <div className="vo-sal-form__grid vo-sal-form__grid--3">
          {box('pf', 'PF')}
          {box('esi', 'ESI')}
          {box('tds', 'TDS')}
        </div>
      </div>
      <div className="vo-sal-card vo-sal-calc__result" aria-label="Breakdown">
        <h3>Breakdown</h3>
        <dl>
          {result.lines.map((l) => (
            <div key={l.label} className={`vo-sal-calc__line${l.bold ? ' is-bold' : ''}`}>
              <dt>{l.label}</dt>
              <dd>{l.minus ? `-${fmt(l.amount)}` : fmt(l.amount)}</dd>
            </div>
          ))}
        </dl>
        <div className="vo-sal-calc__net">
          <span>Net take-home</span>
          <strong data-testid="calc-net">{fmt(result.net)}</strong>
        </div>
      </div>
    </section>
  );
}
