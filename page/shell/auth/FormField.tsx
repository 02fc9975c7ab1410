import { useId, type ReactNode } from 'react';

export interface FormFieldProps {
  label: ReactNode;
  hint?: ReactNode;
  error?: string;
  required?: boolean;
  /** Id of the input inside, so the label points at it. */
  htmlFor?: string;
  children: ReactNode;
}

/** The labelled frame of one input: label, the input, then the error or else the hint. */
export function FormField({ label, hint, error, required, htmlFor, children }: FormFieldProps) {
  const noteId = useId();
  return (
    <div className={`vo-form-field${error ? ' vo-form-field--error' : ''}`}>
      <label className="vo-form-field__label" htmlFor={htmlFor}>
        {label}
        {required ? <span className="vo-form-field__required"> *</span> : null}
      </label>
      {children}
      {error ? (
        <FieldError id={noteId}>{error}</FieldError>
      ) : hint ? (
        <div className="vo-form-field__hint" id={noteId}>
          {hint}
        </div>
      ) : null}
    </div>
  );
}

/** A field's message: a small danger-coloured circle and the text. */
export function FieldError({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <div className="vo-form-field__error" id={id} role="alert">
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
        <circle cx="6" cy="6" r="5" fill="currentColor" />
        <rect x="5.3" y="2.8" width="1.4" height="3.8" rx="0.7" fill="#fff" />
        <circle cx="6" cy="8.6" r="0.8" fill="#fff" />
      </svg>
      <span>{children}</span>
    </div>
  );
}
