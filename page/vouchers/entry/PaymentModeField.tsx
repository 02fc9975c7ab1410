import type { PaymentModeOption } from '../../core/rules';
import { choiceTabIndex, moveChoiceByArrows } from '../../shell/kit';

export interface PaymentModeFieldProps {
  options: readonly PaymentModeOption[];
  value: string;
  onChange: (paymentMode: PaymentModeOption['value']) => void;
}

/** The payment mode as a row of pills, one of them chosen: one Tab stop, the arrows move the choice. */
export function PaymentModeField({ options, value, onChange }: PaymentModeFieldProps) {
  return (
    <div className="vf-field">
      <span>Payment mode</span>
      <div className="vf-pills" role="radiogroup" aria-label="Payment mode" onKeyDown={(e) => moveChoiceByArrows(e)}>
        {options.map((o, i) => (
          <button key={o.value} type="button" role="radio" aria-checked={value === o.value} tabIndex={choiceTabIndex(value === o.value, i, options.some((x) => x.value === value))} className={`vf-pill${value === o.value ? ' is-active' : ''}`} onClick={() => onChange(o.value)}>
            {o.label}
          </button>
        ))}
      </div>
    </div>
  );
}
