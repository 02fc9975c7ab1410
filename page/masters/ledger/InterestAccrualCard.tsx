/*
 * Shows the interest a party's balance has gathered over the chosen period. The balance on the
 * opening row is the principal; accruedInterest works out the days and the interest from it, the
 * rate, the dates and the entries, and the card only rounds and labels them.
 */
import { useMemo } from 'react';
import { todayIsoDate, type LedgerEntry, type LedgerRow } from '../../core/ledger';
import { useCurrency } from '../../core/business';
import { accruedInterest, interestTypeLabel, type StatementRow } from './statement';

export interface InterestAccrualCardProps {
  party: Pick<LedgerRow, 'interestRate' | 'interestType' | 'openingBal' | 'openingBalNature'>;
  entries: readonly LedgerEntry[];
  opening: StatementRow | undefined;
  from: string;
  to: string;
}

export function InterestAccrualCard({ party, entries, opening, from, to }: InterestAccrualCardProps) {
  const { fmt } = useCurrency();
  // A missing rate or one that is not a number counts as 0, while "12" as text becomes 12.
  const rate = Number(party.interestRate) || 0;
  // With no opening row the principal is 0, shown on the Dr side.
  const principal = opening?.runBal ?? 0;
  const figures = useMemo(
    () => accruedInterest({ rate, type: party.interestType, from, to, today: todayIsoDate(), principal, party, entries }),
    [rate, party, from, to, principal, entries],
  );
  // Rounding happens only here, and the total rounds the exact sum: a principal of 1000.4 with
  // interest of 50.3 shows interest 50 and total 1051. The labels double as React keys, and
  // 'Accrued Interest' is matched again below for its emphasis.
  const lines: [string, string][] = [
    ['Rate', `${rate}%`],
    ['Type', interestTypeLabel(party.interestType)],
    ['Opening Balance', `${fmt(principal)} ${opening?.runType ?? 'Dr'}`],
    ['Period Days', `${Math.round(figures.days)} days`],
    ['Accrued Interest', fmt(Math.round(figures.interest))],
    ['Total (P+I)', fmt(Math.round(principal + figures.interest))],
  ];
  return (
    <section className="vo-lg-card" aria-label="Interest Accrual">
      <h3 className="vo-lg-card__title">Interest Accrual</h3>
      <dl className="vo-lg-facts">
        {lines.map(([label, value]) => (
          <div key={label} className={label === 'Accrued Interest' ? 'vo-lg-facts__strong' : undefined}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="vo-lg-note">
        Based on selected period · {from} → {to}
      </p>
    </section>
  );
}
