import type { ReactNode } from 'react';
import { Alert, Button } from 'antd';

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
