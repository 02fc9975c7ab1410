import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal } from 'antd';
import { installFocusTrap, pushDialog, tabbables, topDialog } from './dialogLayer';
import './dialog.css';

export interface DialogProps {
  open: boolean;
  /** Heading drawn by the dialog; it names the dialog. */
  title?: ReactNode;
  /** Id of a heading the content draws itself, when there is no `title`. */
  labelledBy?: string;
  /** Name of the dialog when the heading alone does not say enough (or there is none). */
  label?: string;
  /** Given: Escape, the backdrop and the × close the dialog. Missing: only the dialog's own buttons end it. */
  onClose?: () => void;
  /** While busy (a save in flight) the dialog cannot be dismissed, so the outcome is never lost from view. */
  busy?: boolean;
  footer?: ReactNode;
  width?: number | string;
  /** Class of the panel; `plain` dialogs draw their own card inside it. */
  className?: string;
  /** The content draws its own card (background, padding, corners). */
  plain?: boolean;
  /** Near the top of the window instead of centred. */
  top?: boolean;
  /** Higher layers stay above lower ones (the first-company step over quick setup). */
  layer?: number;
  /** A question that interrupts the work (a confirmation): announced as an alert dialog. */
  alert?: boolean;
  children?: ReactNode;
}

const BASE_Z = 1000;

/**
 * The one modal dialog of the app, drawn outside the page in a portal over a backdrop. While it is open the
 * global shortcuts are off and the focus stays inside it (Tab cycles through its controls).
 */
export function Dialog({
  open,
  title,
  labelledBy,
  label,
  onClose,
  busy = false,
  footer = null,
  width = 480,
  className,
  plain = false,
  top = false,
  layer = 0,
  alert = false,
  children,
}: DialogProps) {
  const [inner, setInner] = useState<HTMLElement | null>(null);
  const dismissible = !!onClose && !busy;
  const closeRef = useRef(onClose);
  closeRef.current = dismissible ? onClose : undefined;

  useEffect(() => {
    if (!open || !inner) return;
    const panel = (inner.closest('[role="dialog"], [role="alertdialog"]') as HTMLElement | null) ?? inner;
    if (alert) panel.setAttribute('role', 'alertdialog');
    if (labelledBy) panel.setAttribute('aria-labelledby', labelledBy);
    else if (label) {
      panel.removeAttribute('aria-labelledby');
      panel.setAttribute('aria-label', label);
    }
    const untrap = installFocusTrap();
    const pop = pushDialog(panel, layer);
    // Escape closes the top dialog only: one over another (an invoice preview over a voucher) gives the
    // key back to the one below, never to both. A control that took the key (a list closing) keeps it.
    const onEscape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || topDialog() !== panel) return;
      const close = closeRef.current;
      if (!close) return;
      e.preventDefault();
      close();
    };
    window.addEventListener('keydown', onEscape);
    if (topDialog() === panel && !panel.contains(document.activeElement)) {
      const first = tabbables(panel).find((el) => !el.classList.contains('ant-modal-close'));
      (first ?? panel).focus({ preventScroll: true });
    }
    return () => {
      window.removeEventListener('keydown', onEscape);
      pop();
      untrap();
    };
  }, [open, inner, labelledBy, label, layer, alert]);

  // Closed means gone at once: nothing half-faded can take a click or a key.
  if (!open) return null;
  const classes = ['vo-dialog', plain ? 'vo-dialog--plain' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <Modal
      open={open}
      title={title}
      footer={footer}
      width={width}
      centered={!top}
      className={classes}
      rootClassName={top ? 'vo-dialog-root vo-dialog-root--top' : 'vo-dialog-root'}
      zIndex={BASE_Z + layer * 10}
      keyboard={false}
      closable={dismissible && title !== undefined}
      mask={{ closable: dismissible }}
      onCancel={() => {
        if (dismissible) onClose?.();
      }}
      focusable={{ trap: false }}
      modalRender={(node) => (
        <div ref={setInner} className="vo-dialog__inner">
          {node}
        </div>
      )}
    >
      {children}
    </Modal>
  );
}
