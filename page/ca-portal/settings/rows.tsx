/*
 * Form building blocks for a settings screen whose values live in the parent. The switch, select
 * and text field draw the value they are given and hand an edit back through onChange, so nothing
 * changes on screen until the parent passes the new value down. Each of those three takes an id
 * from useId to tie its label to its control, which keeps the ties unique when several rows share
 * a page.
 */
import { useId, type ReactNode } from 'react';

/**
 * A button does not follow a label's htmlFor, so the name comes from aria-labelledby. A click
 * reports the opposite of the value last rendered: true sends false.
 */
export function CaToggleRow({ label, hint, value, onChange }: { label: string; hint?: string; value: boolean; onChange: (next: boolean) => void }) {
  const id = useId();
  return (
    <div className="ca-setting-row">
      <div>
        <div className="ca-setting-label" id={id}>
          {label}
        </div>
        {hint ? <div className="ca-hint">{hint}</div> : null}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={id}
        className={`ca-switch${value ? ' ca-switch--on' : ''}`}
        onClick={() => onChange(!value)}
      >
        <span className="ca-switch-knob" />
      </button>
    </div>
  );
}

/**
 * Values cross the DOM as text: an option [4, 'April'] is matched as "4" and comes back as "4", so
 * a caller with a numeric setting must convert it.
 */
export function CaSelectRow({
  label,
  hint,
  value,
  options,
  onChange,
}: {
  label: string;
  hint?: string;
  value: string | number;
  /**
   * Pairs of value and shown text. Values must differ once turned into text, since that text is
   * also the React key.
   */
  options: readonly (readonly [string | number, string])[];
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="ca-setting-row">
      <div>
        <label className="ca-setting-label" htmlFor={id}>
          {label}
        </label>
        {hint ? <div className="ca-hint">{hint}</div> : null}
      </div>
      <select id={id} className="ca-select" value={String(value)} onChange={(e) => onChange(e.target.value)}>
        {options.map(([v, text]) => (
          <option key={String(v)} value={String(v)}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

export function CaSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="ca-setting-section">
      <div className="ca-setting-section-title">{title}</div>
      {children}
    </div>
  );
}

export function CaTextField({
  label,
  value,
  placeholder,
  onChange,
  multiline,
  error,
  maxLength,
}: {
  label: string;
  value: string;
  placeholder?: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  /** The field's refusal, shown under it. */
  error?: string;
  maxLength?: number;
}) {
  const id = useId();
  // Shared by the input and the textarea so both report errors alike. An empty error counts as
  // none: the undefined aria attributes are then left out, and aria-describedby never points at a
  // message that is not rendered.
  const common = {
    id,
    className: `ca-input${error ? ' ca-input--bad' : ''}`,
    value,
    placeholder,
    maxLength,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className="ca-field">
      <label className="ca-label" htmlFor={id}>
        {label}
      </label>
      {multiline ? <textarea {...common} rows={3} onChange={(e) => onChange(e.target.value)} /> : <input {...common} onChange={(e) => onChange(e.target.value)} />}
      {error ? (
        <span id={`${id}-error`} className="ca-field-error" role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}
