/*
 * Shows the voucher total, passed through roundHalfUp with no decimals, above the buttons that end
 * the entry. Draft and post take separate routes through the form's actions, and neither promise
 * is awaited here, so progress is seen through state.saving alone. That flag changes both labels
 * and blocks the draft button, while the caller decides when posting is blocked.
 */
import { roundHalfUp, voucherTypeMeta } from '../../core/rules';
import type { VoucherType } from '../../core/types';
import type { FormDerived, FormState, VoucherFormModel } from '../form';

/**
 * The saving check comes first, so a running save hides the type's own label. Types other than
 * journal and receipt take their label from the voucher type's metadata, in lower case after
 * "Save".
 */
function postLabel(type: VoucherType, saving: boolean): string {
  if (saving) return 'Saving...';
  if (type === 'journal') return 'Post entry';
  if (type === 'receipt') return 'Save & mark received';
  return `Save ${voucherTypeMeta(type).label.toLowerCase()}`;
}

/** The total and the buttons under the entry card: cancel, draft, print (an edited invoice) and post. */
export function FormFooter({ state, derived: d, actions, accent, fmt, postDisabled, onBack, onPrint }: {
  state: FormState;
  derived: FormDerived;
  actions: VoucherFormModel['actions'];
  accent: string;
  fmt: (n: number) => string;
  /**
   * Applies to the post button alone; a voucher that can't be posted yet can still be kept as a
   * draft.
   */
  postDisabled: boolean;
  onBack: () => void;
  /** Given, an edited invoice offers its print. */
  onPrint?: () => void;
}) {
  return (
    <footer className="vf-card__foot">
      <div className="vf-total">
        Total <b style={{ color: accent }} data-testid="footer-total">{fmt(roundHalfUp(d.voucherTotal, 0))}</b>
      </div>
      <div className="vf-buttons">
        <button type="button" className="vf-btn" onClick={onBack}>
          Cancel
        </button>
        <button type="button" className="vf-btn" data-kbd="Alt+D" data-kbd-label="Save Draft" disabled={state.saving} onClick={() => void actions.saveVoucher('draft')}>
          {state.saving ? 'Saving...' : 'Save draft'}
        </button>
        {onPrint && (
          <button type="button" className="vf-btn" onClick={onPrint}>
            Print
          </button>
        )}
        <button type="button" className="vf-btn vf-btn--primary" style={{ background: accent }} data-kbd="Ctrl+A" data-kbd-label="Save & Post" disabled={postDisabled} onClick={() => void actions.postWithEwayBillCheck()}>
          {postLabel(state.type, state.saving)}
        </button>
      </div>
    </footer>
  );
}
