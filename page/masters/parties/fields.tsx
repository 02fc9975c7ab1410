/*
 * Draws the labelled wrapper that party dialog controls sit in, and the pair of MSME controls
 * built on it. Neither component holds state: values come in as props and each edit goes straight
 * out through a callback, so the caller must store it and pass it back.
 */
import type { ReactNode } from 'react';
import { Input, Select } from 'antd';
import { Icons } from '../../shell/kit';
import { MSME_CATEGORIES } from './form';

/** One labelled control of the party dialogs, with its hint and its error line. */
export function Field({ label, children, error, hint }: { label: string; children: ReactNode; error?: string; hint?: string }) {
  // The label is a plain span, not tied to the control, so each control needs its own
  // `aria-label`. Hint and error can show together.
  return (
    <div className="vo-pd-field">
      <span className="vo-pd-field__label">{label}</span>
      {children}
      {hint && <span className="vo-pd-field__hint">{hint}</span>}
      {error && (
        <span className="vo-pd-field__error">
          <Icons.Warning size={12} /> {error}
        </span>
      )}
    </div>
  );
}

const MSME_OPTIONS = MSME_CATEGORIES.map((o) => ({ value: o.value, label: o.label }));

/** The Udyam number (upper-cased, at most 19 characters) and the MSME category of both dialogs. */
export function MsmeFields({
  udyamLabel,
  udyamNo,
  msmeCategory,
  onUdyamNo,
  onMsmeCategory,
}: {
  udyamLabel: string;
  udyamNo: string;
  msmeCategory: string;
  /**
   * Gets at most 19 characters even when upper-casing lengthens the text, as "ß" becomes "SS".
   */
  onUdyamNo: (value: string) => void;
  onMsmeCategory: (value: string) => void;
}) {
  return (
    <div className="vo-pd-grid">
      <Field label={udyamLabel}>
        <Input
          aria-label={udyamLabel}
          placeholder="UDYAM-XX-00-0000000"
          maxLength={19}
          value={udyamNo}
          onChange={(e) => onUdyamNo(e.target.value.toUpperCase().slice(0, 19))}
        />
      </Field>
      <Field label="MSME Category">
        <Select aria-label="MSME Category" value={msmeCategory} options={MSME_OPTIONS} onChange={(v: string) => onMsmeCategory(v)} />
      </Field>
    </div>
  );
}
