import { useId, type ReactNode } from 'react';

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
}: {
  label: string;
  value: string;
  placeholder?: string;
  onChange: (value: string) => void;
  multiline?: boolean;
}) {
  const id = useId();
  return (
    <div className="ca-field">
      <label className="ca-label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea id={id} className="ca-input" rows={3} value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input id={id} className="ca-input" value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
      )}
    </div>
  );
}
