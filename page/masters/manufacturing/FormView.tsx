import type { ReactNode } from 'react';
import { Alert, Button, Input, Select } from 'antd';
import { readQtyInput } from './logic';

export interface FormViewProps {
  title: string;
  line: string;
  error: string;
  /** The primary button's label, and what it reads while the shared save is on its way. */
  action: string;
  busyAction: string;
  saving: boolean;
  onAction: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** The BOM editor's and the run form's frame: heading, back, error banner, body and the two buttons. */
export function FormView({ title, line, error, action, busyAction, saving, onAction, onClose, children }: FormViewProps) {
  return (
    <div className="vo-mf">
      <header className="vo-mf-head">
        <div>
          <h1 className="vo-ms-title">{title}</h1>
          <p className="vo-ms-muted">{line}</p>
        </div>
        <Button onClick={onClose}>← Back</Button>
      </header>
      {error && <Alert type="error" title={error} showIcon />}
      {children}
      <div className="vo-ms-actions">
        <Button type="primary" onClick={onAction} disabled={saving}>
          {saving ? busyAction : action}
        </Button>
        <Button onClick={onClose}>Cancel</Button>
      </div>
    </div>
  );
}

export interface PickSelectProps {
  label: string;
  value: string;
  options: { value: string; label: string }[];
  onPick: (id: string) => void;
}

/** A searchable choice of one master, filtered by the text shown. */
export function PickSelect({ label, value, options, onPick }: PickSelectProps) {
  return <Select aria-label={label} showSearch={{ optionFilterProp: 'label' }} value={value} onChange={(id: string) => onPick(id)} options={options} />;
}

export interface QtyInputProps {
  label: string;
  value: number;
  placeholder?: string;
  onQty: (qty: number) => void;
}

/** A positive quantity typed freely: the field keeps its own text, the parent gets the number read from it. */
export function QtyInput({ label, value, placeholder, onQty }: QtyInputProps) {
  return (
    <Input
      type="number"
      min={0.001}
      step="any"
      placeholder={placeholder}
      aria-label={label}
      defaultValue={String(value)}
      onChange={(e) => onQty(readQtyInput(e.target.value))}
    />
  );
}
