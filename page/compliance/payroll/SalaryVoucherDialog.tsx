/*
 * Collects how one salary is paid before its voucher is posted. The amounts and the person are
 * shown from props and cannot be edited; the account, mode and reference live in local state.
 * Confirming hands these three to the parent through onCreate, and the parent does the posting,
 * reports it back through busy and decides when the dialog goes away.
 */
import { useEffect, useState } from 'react';
import { sanitizeText } from '../../core/rules';
import { Dialog, SearchSelect } from '../../shell/kit';
import { PAYMENT_MODES, type SalaryVoucherChoice } from './posting';
import type { PayrollEntry } from './salary';
import type { StaffMember } from './staff';
import { DialogButtons } from './DialogButtons';

/**
 * The entry and the member must belong to the same person: the name comes from one and the amounts
 * from the other, and nothing here compares them.
 */
interface Props {
  entry: PayrollEntry;
  member: StaffMember;
  /**
   * May be empty; the picker then falls back to a single Cash option.
   */
  accounts: readonly string[];
  defaultAccount: string;
  fmt: (n: number) => string;
  /** A posting runs: the dialog cannot be closed and the button cannot start another. */
  busy: boolean;
  /**
   * Gets the choice alone, without the entry, so the parent must remember which line the dialog
   * was opened for.
   */
  onCreate: (choice: SalaryVoucherChoice) => void;
  onClose: () => void;
}

/** The account, mode and reference of one salary payment. */
export function SalaryVoucherDialog({ entry, member, accounts, defaultAccount, fmt, busy, onCreate, onClose }: Props) {
  // A cleared picker is ignored by its change handler, so the last account stays selected; the
  // mode below behaves the same way.
  const [account, setAccount] = useState(defaultAccount);
  const [mode, setMode] = useState('bank');
  const [reference, setReference] = useState('');
  // useState reads its initial value on the first render only, so a default that changes later has
  // to be copied in. This also replaces an account the user has picked by then.
  useEffect(() => setAccount(defaultAccount), [defaultAccount]);
  const accountOptions = (accounts.length > 0 ? accounts : ['Cash']).map((a) => ({ value: a, label: a }));

  const create = () => {
    // Blank input skips sanitizing and gives an empty string. The limit of 80 matches the input's
    // maxLength.
    const ref = reference.trim() ? sanitizeText(reference.trim(), 80) : '';
    // The reference key is left out altogether when there is no text, also when sanitizing leaves
    // nothing, so the receiver never gets an empty reference.
    onCreate({ bankAccount: account, paymentMode: mode, ...(ref ? { reference: ref } : {}) });
  };

  return (
    <Dialog
      open
      title="Create salary voucher"
      onClose={onClose}
      busy={busy}
      width={520}
      footer={
        <DialogButtons confirm={busy ? 'Creating voucher…' : 'Create voucher & mark paid'} onConfirm={create} onClose={onClose} busy={busy} />
      }
    >
      <div className="vo-sal-form">
        <p className="vo-sal-muted">This will post a salary journal to your vouchers</p>
        <div className="vo-sal-who">
          <span className="vo-sal-avatar" style={{ background: member.color, color: member.textColor }} aria-hidden="true">
            {member.initials}
          </span>
          <div>
            <div className="vo-sal-who__name">{member.name}</div>
            <div className="vo-sal-muted">
              {member.designation} · {entry.month}
            </div>
          </div>
          <div className="vo-sal-voucher__net">
            <strong>{fmt(entry.net)}</strong>
            <div className="vo-sal-muted">Net salary</div>
          </div>
        </div>
        <p className="vo-sal-muted">
          Gross {fmt(entry.gross)} − Deductions {fmt(entry.deductions)}
        </p>
        <label className="vo-sal-field">
          <span className="vo-sal-field__label">Pay from account</span>
          <SearchSelect options={accountOptions} value={account} onChange={(v) => v && setAccount(v)} />
        </label>
        <label className="vo-sal-field">
          <span className="vo-sal-field__label">Payment mode</span>
          <SearchSelect options={[...PAYMENT_MODES]} value={mode} onChange={(v) => v && setMode(v)} />
        </label>
        <label className="vo-sal-field">
          <span className="vo-sal-field__label">UTR / Reference no. (optional)</span>
          <input value={reference} maxLength={80} placeholder="HDFC123456789" onChange={(e) => setReference(e.target.value)} />
        </label>
        <p className="vo-sal-reference">
          A salary journal will be posted: the gross pay as the expense, PF, ESI and professional tax as payables, and the net pay from this account.
        </p>
      </div>
    </Dialog>
  );
}
