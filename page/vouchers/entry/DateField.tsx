/*
 * Draws the voucher date input and shows up to three warnings worked out beforehand in the derived
 * state. The date lives in the form state: a change goes through actions.set and comes back as the
 * value. The lock warning has the alert role, which screen readers announce at once, while the
 * other two wait politely as status.
 */
import { DateInput, Icons } from '../../shell/kit';
import type { FormDerived, FormState, VoucherFormModel } from '../form';

/** The voucher date with its three warnings; Enter moves along the entry path. */
export function DateField({ state, derived: d, actions, onEnter }: {
  state: FormState;
  derived: FormDerived;
  actions: VoucherFormModel['actions'];
  onEnter: () => void;
}) {
  return (
    <label className="vf-field vf-date">
      <span>Date</span>
      <DateInput
        className={`vf-input${d.fyWarning ? ' is-warn' : ''}`}
       
        aria-label="Date"
        value={state.date}
        data-autofocus="true"
        onChange={(v) => actions.set({ date: v })}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Cancels the key's default action first, so Enter does nothing here but what onEnter
            // decides.
            e.preventDefault();
            onEnter();
          }
        }}
      />
      {d.fyWarning && <span className="vf-warn" role="status">⚠ {d.fyWarning}</span>}
      {d.lockWarning && <span className="vf-lock" role="alert">
          <Icons.Lock size={12} /> {d.lockWarning}
        </span>}
      {d.oldDateWarning && <span className="vf-old" role="status">📅 {d.oldDateWarning}</span>}
    </label>
  );
}
