/*
 * Supplies the building blocks of the voucher detail: status marks, action buttons, the copies
 * menu, the bank account choice, confirmations and contact lines. They hold no voucher state of
 * their own; values come in through props or the detail model, and presses go back out through
 * callbacks. Menu and confirmation share useFocusInside, which takes the focus on opening and
 * returns it on closing. For a destructive action, control runs from PendingConfirm through
 * InlineConfirm and its ActionButton to the model's action.
 */
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Dialog, SearchSelect } from '../../shell/kit';
import type { BankAccount } from '../../core/types';
import type { Voucher } from '../../core/types';
import { bankOptions, type BusyAction, type ConfirmKind, type VoucherDetailModel } from './useVoucherDetail';
import { statusLook } from './rules';

/**
 * Colours the whole label, where StatusPill colours only a dot. Both ask statusLook, so they show
 * the same text for the same status.
 */
export function VoucherStatusBadge({ status, waiting }: { status: string; waiting?: boolean }) {
  const look = statusLook(status, waiting);
  return (
    <span className="vo-vd__badge" style={{ background: look.background, color: look.color }}>
      {look.text}
    </span>
  );
}

export function StatusPill({ status, waiting }: { status: string; waiting?: boolean }) {
  const look = statusLook(status, waiting);
  return (
    <span className="vo-vd__pill">
      <span className="vo-vd__dot" style={{ background: look.dot }} />
      {look.text}
    </span>
  );
}

/** A button that shows its busy label and takes no press while its action runs. */
export function ActionButton({
  busy,
  kind,
  label,
  busyLabel,
  icon,
  title,
  onClick,
  className = 'vo-vd__btn',
  ariaLabel,
}: {
  busy: BusyAction | null;
  kind?: BusyAction;
  label: ReactNode;
  busyLabel?: string;
  icon?: ReactNode;
  title?: string;
  onClick: () => void;
  className?: string;
  /**
   * Needed where label is empty and only an icon shows, since the button would otherwise have no
   * dependable name for screen readers.
   */
  ariaLabel?: string;
}) {
  // Separates the button whose action runs from those that merely wait. With busy at 'void', the
  // Void button shows its busy label, the Delete button is disabled under its usual label, and a
  // button without a kind stays usable.
  const mine = kind !== undefined && busy === kind;
  return (
    <button type="button" className={className} title={title} aria-label={ariaLabel} disabled={busy !== null && kind !== undefined} aria-busy={mine || undefined} onClick={onClick}>
      {icon}
      {mine && busyLabel ? busyLabel : label}
    </button>
  );
}

/**
 * The number is what onPick receives and what the menu prints before the text, as in "2×". It is
 * also the React key, so it must not repeat.
 */
export const COPY_CHOICES: ReadonlyArray<[number, string]> = [
  [1, 'Original only'],
  [2, 'Original + Duplicate'],
  [3, 'Original + Duplicate + Triplicate'],
];

/** Escape inside a layer of the detail closes that layer only, before the dialog around it sees the key. */
function closeOnEscape(close: () => void) {
  return (e: KeyboardEvent) => {
    // Other keys pass on untouched, so Tab and Enter keep working inside the layer.
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopPropagation();
    close();
  };
}

/** Moves the focus into a layer as it opens and back to where it was when it closes. */
function useFocusInside<T extends HTMLElement>() {
  const first = useRef<T | null>(null);
  // The empty dependency list ties this to mounting and unmounting. The component using it must
  // therefore be mounted when its layer opens and removed when it closes, not just hidden.
  useEffect(() => {
    // Read before the focus moves; afterwards it would name the layer's own element and there
    // would be nothing to return to.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    first.current?.focus();
    return () => {
      // The element that opened the layer may have left the page meanwhile, for instance a button
      // no longer offered after the action.
      if (before?.isConnected) before.focus();
    };
  }, []);
  return first;
}

export function CopiesMenu({ onPick, onClose }: { onPick: (n: number) => void; onClose: () => void }) {
  // Focusing the first item also makes Escape work, because the menu's key handler only hears keys
  // pressed inside it.
  const first = useFocusInside<HTMLButtonElement>();
  return (
    <div className="vo-vd__copies" role="menu" aria-label="Print multiple copies" onKeyDown={closeOnEscape(onClose)}>
      <div className="vo-vd__copies-title">Print multiple copies</div>
      {COPY_CHOICES.map(([n, text], i) => (
        <button key={n} ref={i === 0 ? first : undefined} type="button" role="menuitem" className="vo-vd__copies-item" onClick={() => onPick(n)}>
          <b>{n}×</b> {text}
        </button>
      ))}
    </div>
  );
}

export function BankSelect({ model, caption, chips }: { model: VoucherDetailModel; caption: string; chips: boolean }) {
  // With no accounts on file there is nothing to choose, so the caption is left out too.
  if (model.accounts.length === 0) return null;
  const bank: BankAccount | undefined = model.bank;
  // No chosen account gives no rows, while the select stays visible. Chips are the compact form: a
  // shorter account label and no Branch. A missing number, IFSC or branch shows a dash, but UPI
  // appears only when there is one.
  const rows: [string, string][] = bank
    ? [
        ['Bank', bank.bankName || bank.name],
        [chips ? 'A/C' : 'A/C No.', bank.accountNo || '—'],
        ['IFSC', bank.ifsc || '—'],
        ...(chips ? [] : ([['Branch', bank.branch || '—']] as [string, string][])),
        ...(bank.upiId ? ([['UPI', bank.upiId]] as [string, string][]) : []),
      ]
    : [];
  return (
    <div className="vo-vd__bank">
      <div className="vo-vd__caption">{caption}</div>
      <SearchSelect options={bankOptions(model.accounts)} value={model.bankId} onChange={model.setBankId} placeholder="— No bank account (hide) —" />
      {rows.length > 0 ? (
        <div className={chips ? 'vo-vd__bank-chips' : 'vo-vd__bank-rows'}>
          {rows.map(([label, value]) => (
            <span key={label} className={chips ? 'vo-vd__chip' : 'vo-vd__bank-row'}>
              <b>{label}:</b> {value}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface ConfirmTexts {
  icon: ReactNode;
  /**
   * Plain text, unlike icon and text, because it also serves as the dialog's label.
   */
  title: string;
  text: ReactNode;
  confirm: string;
}

export function InlineConfirm({ texts, busy, kind, onConfirm, onCancel }: { texts: ConfirmTexts; busy: BusyAction | null; kind: BusyAction; onConfirm: () => void; onCancel: () => void }) {
  // The safe choice takes the focus: Enter on an opened confirmation cancels it.
  const cancel = useFocusInside<HTMLButtonElement>();
  // Cancel is disabled only while this confirmation's own action runs, so it cannot be pressed
  // halfway through the write.
  return (
    <Dialog open alert plain layer={1} width={380} label={texts.title} busy={busy === kind} onClose={onCancel}>
      <div className="vo-vd__confirm">
        <div className="vo-vd__confirm-icon">{texts.icon}</div>
        <div className="vo-vd__confirm-title">{texts.title}</div>
        <div className="vo-vd__confirm-text">{texts.text}</div>
        <div className="vo-vd__confirm-actions">
          <button ref={cancel} type="button" className="vo-vd__btn" onClick={onCancel} disabled={busy === kind}>
            Cancel
          </button>
          <ActionButton busy={busy} kind={kind} label={texts.confirm} busyLabel="Working…" className="vo-vd__btn vo-vd__btn--danger" onClick={onConfirm} />
        </div>
      </div>
    </Dialog>
  );
}

/** The confirmation the model has open, if any, wired to its action. */
export function PendingConfirm({ model, voucherNo, texts }: { model: VoucherDetailModel; voucherNo: string; texts: (kind: ConfirmKind, voucherNo: string) => ConfirmTexts }) {
  const { confirming, busy, actions } = model;
  // Unmounting here is what makes InlineConfirm return the focus.
  if (!confirming) return null;
  // Delete is the final branch of the choice below, so a further ConfirmKind needs its own branch
  // ahead of it or confirming it would delete the voucher.
  return (
    <InlineConfirm
      texts={texts(confirming, voucherNo)}
      busy={busy}
      kind={confirming}
      onCancel={() => model.setConfirming(null)}
      onConfirm={confirming === 'reverse' ? actions.reverse : confirming === 'void' ? actions.void : actions.delete}
    />
  );
}

/** A party's phone, address and GSTIN, each only where known. */
export function ContactLines({ phone, address, gstin }: { phone?: string; address?: string; gstin?: string }) {
  // Empty strings are treated like missing values, so callers can pass either.
  return (
    <>
      {phone ? <div className="vo-vd__muted">{phone}</div> : null}
      {address ? <div className="vo-vd__muted">{address}</div> : null}
      {gstin ? <div className="vo-vd__muted">GSTIN: {gstin}</div> : null}
    </>
  );
}

/** The ship-to party's name, address and GSTIN, each only where given. */
export function ShipToLines({ voucher }: { voucher: Voucher }) {
  // No phone is passed on, so that line does not appear for a ship-to party.
  return (
    <>
      {voucher.shippingPartyName ? <div className="vo-vd__party-name">{voucher.shippingPartyName}</div> : null}
      <ContactLines address={voucher.shippingAddress} gstin={voucher.shippingGstin} />
    </>
  );
}

