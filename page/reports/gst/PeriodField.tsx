import { useId } from 'react';

/** A month field bound to "YYYY-MM"; emptying it is allowed and the screens then wait for a month. */
export function PeriodField({ label, period, onPeriod }: { label: string; period: string; onPeriod: (period: string) => void }) {
  const id = useId();
  return (
    <label className="vo-rgst-period__field" htmlFor={id}>
      <span>{label}</span>
      <input id={id} type="month" value={period} onChange={(e) => onPeriod(e.target.value)} className="vo-rgst-period__input" />
    </label>
  );
}
