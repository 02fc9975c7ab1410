import type { ReactNode } from 'react';

/** The two buttons at the foot of a payroll dialog: its action, then the way out; both wait while it runs. */
export function DialogButtons({ confirm, onConfirm, onClose, busy = false, closeLabel = 'Cancel' }: {
  confirm: ReactNode;
  onConfirm: () => void;
  onClose: () => void;
  busy?: boolean;
  closeLabel?: string;
}) {
  return (
    <div className="vo-sal-form__buttons">
      <button type="button" className="vo-sal-btn vo-sal-btn--primary" onClick={onConfirm} disabled={busy}>
        {confirm}
      </button>
      <button type="button" className="vo-sal-btn" onClick={onClose} disabled={busy}>
        {closeLabel}
      </button>
    </div>
  );
}
