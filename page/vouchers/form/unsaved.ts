import type { Voucher } from '../../core/types';
import { blankItemLine, isInventoryType, loadVoucherIntoForm } from './state';
import type { FormState } from './types';

// Fields the form fills by itself (a previewed number, the supply type from the party, the primary
// account arriving late, dialogs, flags): a change there is not the user's work.
const NOT_WORK = new Set<keyof FormState>([
  'type',
  'voucherNo',
  'voucherNoTouched',
  'bankAccount',
  'contraToAccount',
  'txnType',
  'placeOfSupply',
  'ewayDialogOpen',
  'irnDialogOpen',
  'saving',
  'liveFxUnavailable',
  'focusLastAllocation',
  'focusLastItem',
]);

/** What of the state the user typed or picked, comparable between two states. */
export function enteredWork(state: FormState): string {
  const work: Record<string, unknown> = {};
  for (const key of Object.keys(state) as (keyof FormState)[]) {
    if (NOT_WORK.has(key)) continue;
    if (key === 'allocations') work[key] = state.allocations.map((a) => [a.partyId, a.adjMethod, a.amount]);
    else work[key] = state[key];
  }
  if (state.voucherNoTouched) work.voucherNo = state.voucherNo;
  if (state.txnTypeManual) work.txnType = state.txnType;
  return JSON.stringify(work);
}

/** Whether leaving the form now would lose input: its state differs from the one it opened with. */
export function hasUnsavedInput(state: FormState, baseline: string): boolean {
  return !state.saving && enteredWork(state) !== baseline;
}

/** Whether a change of type would drop typed lines (crossing between the inventory and the other types). */
export function typeChangeDropsLines(state: FormState, type: FormState['type']): boolean {
  if (isInventoryType(type) === isInventoryType(state.type)) return false;
  const blank = JSON.stringify(blankItemLine());
  return state.items.some((l) => JSON.stringify(l) !== blank);
}

/** A new form filled from a template's voucher: its content, with the new form's own date, number and filings. */
export function startFromTemplate(state: FormState, template: Voucher, ctx: { vouchers: readonly Voucher[]; newId: () => string }): FormState {
  const loaded = loadVoucherIntoForm(state, { ...template, date: state.date, voucherNo: '' }, ctx);
  return {
    ...loaded,
    voucherNo: state.voucherNo,
    voucherNoTouched: false,
    ewayBill: { ...state.ewayBill },
    irnNo: '',
    irnAckNo: '',
    irnAckDate: '',
    irnStatus: '',
    signedQrCode: '',
    refVoucherNo: state.refVoucherNo,
  };
}
