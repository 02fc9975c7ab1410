/*
 * Shows one voucher with its amount and the actions the caller has passed in. An action without a
 * handler has no button. Void and delete go through two steps: the button sets which question is
 * being asked, and the confirmation then runs the matching handler. Success leaves the page
 * through onBack, while a failure shows a toast and closes the question so that the user can try
 * again.
 */
import { useState } from 'react';
import { useCurrency } from '../../core/business';
import { INFLOW_VOUCHER_TYPES, voucherTypeMeta } from '../../core/rules';
import type { Voucher } from '../../core/types';
import { Icons, useToast } from '../../shell/kit';
import { formatRowDate, statusBadgeText } from './logic';

export interface VoucherDetailPageProps {
  voucher: Voucher;
  onBack: () => void;
  /**
   * The optional handlers double as permissions: leaving one out removes its button.
   */
  onEdit?: (voucher: Voucher) => void;
  onSaveTemplate?: (voucher: Voucher) => void;
  /**
   * Must reject to signal failure; a promise that resolves is reported as done, whatever happened
   * inside.
   */
  onDelete?: (id: string) => Promise<void>;
  onVoid?: (id: string) => Promise<void>;
  /**
   * Taken as true when omitted, so Edit then depends on onEdit alone.
   */
  canEditPosted?: boolean;
}

/**
 * The question now on screen, or null when none is. One value instead of two flags means void and
 * delete cannot both be asked at once.
 */
type Asking = 'void' | 'delete' | null;

/**
 * The register's view of one voucher until the full detail page is in place: the same props,
 * and the actions the register hands it (template, edit, void, delete) with their confirmations.
 */
export function DetailStandIn({ voucher, onBack, onEdit, onSaveTemplate, onDelete, onVoid, canEditPosted = true }: VoucherDetailPageProps) {
  const { fmt } = useCurrency();
  const { show } = useToast();
  const [asking, setAsking] = useState<Asking>(null);
  const [busy, setBusy] = useState(false);
  const meta = voucherTypeMeta(voucher.type);
  // Decides both the sign and the colour class of the amount: inflow types get a plus, the others
  // a minus.
  const inflow = INFLOW_VOUCHER_TYPES.has(voucher.type);

  // Shared path for void and delete. It awaits the action with the voucher's id, then shows the
  // toast and goes back, in that order.
  const run = async (action: (id: string) => Promise<void>, done: string, fallback: string) => {
    // Ignores a second call while the first is under way, so one confirmation does not send the
    // action twice.
    if (busy) return;
    setBusy(true);
    try {
      await action(voucher.id);
      show(done);
      onBack();
    } catch (err) {
      // An Error with a non-empty message is shown as it is; anything else thrown, or an empty
      // message, gives the fallback text.
      show((err instanceof Error && err.message) || fallback, 'error');
      // Released on failure alone. After success busy stays true, since onBack is expected to take
      // this view away.
      setBusy(false);
      setAsking(null);
    }
  };

  // Void is offered for posted vouchers, while Delete does not look at the status. The non-null
  // assertions in the confirmation hold because asking is set to 'void' or 'delete' by buttons
  // that exist when the handler does.
  return (
    <section className="vo-reg__detail" aria-label={`Voucher ${voucher.voucherNo}`} data-voucher-detail="">
      <div className="vo-reg__detail-bar">
        <button type="button" className="vo-reg__btn" onClick={onBack}>
          ← Vouchers
        </button>
        <span className="vo-reg__grow" />
        {onSaveTemplate ? (
          <button type="button" className="vo-reg__btn" title="Save as template" onClick={() => onSaveTemplate(voucher)}>
            <Icons.Archive size={14} /> Template
          </button>
        ) : null}
        {onEdit && canEditPosted ? (
          <button
            type="button"
            className="vo-reg__btn"
            title="Edit"
            onClick={() => {
              // Hands the voucher over before leaving, so the caller has it by the time this view
              // closes.
              onEdit(voucher);
              onBack();
            }}
          >
            <Icons.Edit size={14} /> Edit
          </button>
        ) : null}
        {onVoid && voucher.status === 'posted' ? (
          <button type="button" className="vo-reg__btn" onClick={() => setAsking('void')}>
            ⊘ Void
          </button>
        ) : null}
        {onDelete ? (
          <button type="button" className="vo-reg__btn vo-reg__btn--danger" title="Delete" aria-label="Delete" onClick={() => setAsking('delete')}>
            <Icons.Trash size={14} />
          </button>
        ) : null}
      </div>
      <div className="vo-reg__card vo-reg__detail-body">
        <div>
          <h2 className="vo-reg__detail-no">{voucher.voucherNo}</h2>
          <p className="vo-reg__muted">
            {meta.label} · {formatRowDate(voucher.date)} · {statusBadgeText(voucher.status)}
          </p>
          {voucher.partyName ? <p>{voucher.partyName}</p> : null}
          {voucher.narration ? <p className="vo-reg__muted">{voucher.narration}</p> : null}
        </div>
        <div className={`vo-reg__detail-total ${inflow ? 'is-in' : 'is-out'}`}>
          {inflow ? '+' : '−'}
          {fmt(voucher.total)}
        </div>
      </div>
      {asking ? (
        <div className="vo-reg__confirm" role="alertdialog" aria-label={asking === 'void' ? 'Void voucher?' : 'Delete voucher?'}>
          <b>{asking === 'void' ? 'Void voucher?' : 'Delete voucher?'}</b>
          <p>
            <b>{voucher.voucherNo}</b>
            {asking === 'void' ? ' will be excluded from reports and balances.' : ' will be hidden from all views.'}
          </p>
          <div className="vo-reg__confirm-actions">
            <button type="button" className="vo-reg__btn" onClick={() => setAsking(null)}>
              Cancel
            </button>
            <button
              type="button"
              className="vo-reg__btn vo-reg__btn--danger"
              disabled={busy}
              onClick={() =>
                asking === 'void' ? void run(onVoid!, 'Voucher voided', 'Could not void') : void run(onDelete!, 'Voucher deleted', 'Could not delete')
              }
            >
              {asking === 'void' ? 'Void' : 'Delete'}
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}
