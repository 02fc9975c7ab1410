/*
 * Collects and checks the details of one staff member, for adding or editing. Field values are
 * held as form values and turned into a member only on saving, after checkStaffForm has found
 * nothing wrong. The result goes to the parent through onSave, and the parent decides whether the
 * form closes. Alongside, the typed pay is run through statutoryReference on each render to
 * suggest PF and ESI amounts, which a button can copy into the form.
 */
import { useState, type ReactNode } from 'react';
import { DateInput, Dialog, SearchSelect } from '../../shell/kit';
import { type StaffMember } from '../payroll/staff';
import {
  checkStaffForm,
  DEPARTMENTS,
  emptyStaffForm,
  staffAvatar,
  staffFormValues,
  staffFromForm,
  statutoryReference,
  type StaffFormErrors,
  type StaffFormValues,
} from '../payroll';
import { DialogButtons } from '../payroll/DialogButtons';

/**
 * The statutory reference is written in rupees with Indian digit grouping, whatever symbol the
 * field labels use: 100000 becomes ₹1,00,000.
 */
const inr = (n: number) => `₹${n.toLocaleString('en-IN')}`;
const departmentOptions = DEPARTMENTS.map((d) => ({ value: d, label: d }));

interface Props {
  /**
   * Null means a new member is being added; this also decides the title and the button text.
   */
  editing: StaffMember | null;
  symbol: string;
  /**
   * Passed to the dialog and its buttons while a save is under way.
   */
  busy: boolean;
  /** Resolves once the service answered; the form stays open when it refused. */
  onSave: (member: StaffMember) => void;
  onClose: () => void;
}

/** The add and edit staff form with the statutory reference of the typed pay. */
export function StaffForm({ editing, symbol, busy, onSave, onClose }: Props) {
  // The initial values are read once, on mounting, so a later change of editing would not refill
  // the fields. This works because the parent unmounts the form when it closes, and each opening
  // starts afresh.
  const [values, setValues] = useState<StaffFormValues>(() => (editing ? staffFormValues(editing) : emptyStaffForm()));
  // Holds the messages of the last attempt to save, less those of fields edited since.
  const [errors, setErrors] = useState<StaffFormErrors>({});
  // Takes the field first and returns its change handler, so set('hra') can be handed straight to
  // an input. Both updates start from the previous state, which keeps quick successive edits from
  // overwriting each other.
  const set = (field: keyof StaffFormValues) => (value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    // Only the edited field loses its message. The key stays with the value undefined, so display
    // code must test the value and not whether the key exists.
    setErrors((e) => ({ ...e, [field]: undefined }));
  };
  // For a monthly salary of 20000 this gives PF 1,800, ESI 150 and a suggested 1,950. Adding HRA
  // of 2000 lifts gross to 22,000, and ESI becomes null, meaning it does not apply, which is
  // different from an amount of zero.
  const reference = statutoryReference(values);
  const avatar = staffAvatar(values.name);

  // Checks all fields together so that the user sees every problem at once, and calls onSave only
  // when there is none.
  const save = () => {
    const found = checkStaffForm(values);
    // Replaces the whole set, so messages from an earlier attempt do not linger.
    setErrors(found);
    // Counts keys, not messages, on the fresh result. checkStaffForm must therefore leave valid
    // fields out altogether; a key holding undefined would block saving.
    if (Object.keys(found).length > 0) return;
    onSave(staffFromForm(values, editing ?? undefined));
  };

  // Wraps any input with its label, hint and error, so pickers and plain inputs report problems
  // alike. The alert role has the message announced and lets the tests collect it. Like text and
  // amount, it is called as a function so that inputs keep their focus between renders.
  const field = (name: keyof StaffFormValues, label: string, input: ReactNode, hint?: string) => (
    <label className={`vo-sal-field${errors[name] ? ' vo-sal-field--error' : ''}`}>
      <span className="vo-sal-field__label">{label}</span>
      {input}
      {hint ? <span className="vo-sal-field__hint">{hint}</span> : null}
      {errors[name] ? (
        <span className="vo-sal-field__error" role="alert">
          {errors[name]}
        </span>
      ) : null}
    </label>
  );
  // extra is spread last, so a caller can replace any default, including onChange. A replacement
  // handler has to call set itself, or the typed value would not be stored.
  const text = (name: keyof StaffFormValues, label: string, extra: Record<string, unknown> = {}) =>
    field(
      name,
      label,
      <input
        aria-label={label}
        aria-invalid={Boolean(errors[name])}
        value={values[name]}
        onChange={(e) => set(name)(e.target.value)}
        {...extra}
      />,
    );
  const amount = (name: keyof StaffFormValues, label: string) => text(name, label, { type: 'number', min: 0, placeholder: '0' });

  // The salary box keeps its value when the pay type changes; only the label switches between
  // monthly salary and hourly rate. The reference section appears once basic is above zero. Its
  // button overwrites PF and ESI with the suggested amounts, writing 0 where ESI does not apply,
  // and leaves TDS and Other as typed. The entered total is shown only when it is above zero and
  // differs from the suggestion.
  return (
    <Dialog
      open
      title={editing ? 'Edit staff member' : 'Add staff member'}
      onClose={onClose}
      busy={busy}
      width={640}
      footer={
        <DialogButtons confirm={editing ? 'Save changes' : 'Add staff member'} onConfirm={save} onClose={onClose} busy={busy} />
      }
    >
      <div className="vo-sal-form">
        <div className="vo-sal-form__who">
          <span className="vo-sal-avatar" style={{ background: avatar.color, color: avatar.textColor }} aria-hidden="true">
            {avatar.initials}
          </span>
        </div>
        <h3 className="vo-sal-form__section">Basic information</h3>
        <div className="vo-sal-form__grid">
          {text('name', 'Full name *')}
          {text('designation', 'Designation *')}
          {field('department', 'Department', <SearchSelect options={departmentOptions} value={values.department} onChange={set('department')} />)}
          <div className="vo-sal-field">
            <span className="vo-sal-field__label">Category</span>
            <div className="vo-sal-choice" role="group" aria-label="Category">
              {(
                [
                  ['employee', 'E', 'Employee', 'Salary · Indirect Expense'],
                  ['worker', 'W', 'Worker', 'Wages · Direct Expense'],
                ] as const
              ).map(([value, letter, label, sub]) => (
                <button
                  key={value}
                  type="button"
                  aria-pressed={values.staffCategory === value}
                  className={`vo-sal-choice__btn${values.staffCategory === value ? ' is-on' : ''}`}
                  onClick={() => set('staffCategory')(value)}
                >
                  <span className="vo-sal-choice__letter">{letter}</span> {label}
                  <small>{sub}</small>
                </button>
              ))}
            </div>
          </div>
          {text('panNumber', 'PAN number', {
            maxLength: 10,
            placeholder: 'ABCDE1234F',
            // Takes the place of the default handler in text, so the state holds capitals from the
            // first keystroke: "abc" is stored as "ABC". The cut to 10 repeats maxLength for
            // values that are set by script, which that attribute does not limit.
            onChange: (e: React.ChangeEvent<HTMLInputElement>) => set('panNumber')(e.target.value.toUpperCase().slice(0, 10)),
          })}
        </div>
        <h3 className="vo-sal-form__section">Pay structure</h3>
        <div className="vo-sal-choice" role="group" aria-label="Pay type">
          {(
            [
              ['monthly', '📅 Monthly'],
              ['hourly', '⏱ Hourly'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              aria-pressed={values.payType === value}
              className={`vo-sal-choice__btn${values.payType === value ? ' is-on' : ''}`}
              onClick={() => set('payType')(value)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="vo-sal-form__grid">
          {text('salary', values.payType === 'hourly' ? `Hourly rate (${symbol}) *` : `Monthly salary (${symbol}) *`, { type: 'number', placeholder: '0' })}
          {text('bankAccount', 'Bank account', { placeholder: 'HDFC ****1234' })}
          {field(
            'joinDate',
            'Date of joining',
            <DateInput aria-label="Date of joining" aria-invalid={Boolean(errors.joinDate)} value={values.joinDate} onChange={set('joinDate')} />,
          )}
          {field(
            'paidLeaves',
            'Paid leaves / month',
            <input aria-label="Paid leaves / month" type="number" min={0} max={26} placeholder="0" value={values.paidLeaves} onChange={(e) => set('paidLeaves')(e.target.value)} />,
            "Days of paid leave entitlement per month. Leave within this quota won't deduct salary.",
          )}
        </div>
        <h3 className="vo-sal-form__section">Allowances ({symbol}/month)</h3>
        <div className="vo-sal-form__grid vo-sal-form__grid--3">
          {amount('hra', 'HRA')}
          {amount('travel', 'Travel')}
          {amount('special', 'Special')}
        </div>
        <h3 className="vo-sal-form__section">Deductions ({symbol}/month)</h3>
        <div className="vo-sal-form__grid vo-sal-form__grid--4">
          {amount('pf', 'PF (12%)')}
          {amount('esi', 'ESI (0.75%)')}
          {amount('tds', 'TDS')}
          {amount('other', 'Other')}
        </div>
        {reference.basic > 0 ? (
          <section className="vo-sal-reference" aria-label="Statutory deduction reference">
            <div className="vo-sal-reference__head">
              <span aria-hidden="true">⚠</span> <strong>Statutory deduction reference</strong>
              <span className="vo-sal-muted">Based on {inr(reference.gross)} gross/month</span>
            </div>
            <dl>
              <dt>PF — Employee share (12% of basic {inr(reference.basic)})</dt>
              <dd>{inr(reference.pf)}</dd>
              {reference.esi === null ? (
                <>
                  <dt>ESI — not applicable (gross &gt; ₹21,000)</dt>
                  <dd>—</dd>
                </>
              ) : (
                <>
                  <dt>ESI — Employee share (0.75% of gross {inr(reference.gross)})</dt>
                  <dd>{inr(reference.esi)}</dd>
                </>
              )}
              <dt>TDS — depends on annual tax slab (enter manually)</dt>
              <dd>—</dd>
              <dt className="vo-sal-reference__total">Total suggested (PF + ESI)</dt>
              <dd className="vo-sal-reference__total">{inr(reference.suggested)}/month</dd>
              {reference.entered > 0 && reference.entered !== reference.suggested ? (
                <>
                  <dt>Currently entered total</dt>
                  <dd>{inr(reference.entered)}/month</dd>
                </>
              ) : null}
            </dl>
            <button
              type="button"
              className="vo-sal-btn vo-sal-btn--link"
              onClick={() => setValues((v) => ({ ...v, pf: String(reference.pf), esi: String(reference.esi ?? 0) }))}
            >
              ↓ Auto-fill PF &amp; ESI with suggested amounts
            </button>
          </section>
        ) : null}
      </div>
    </Dialog>
  );
}
