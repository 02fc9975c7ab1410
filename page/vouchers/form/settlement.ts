/*
 * Saves a receipt or payment as one voucher per party row, then gets cheques for them when the
 * mode is cheque. saveSettlement checks the form, marks it as saving, pauses, then builds each
 * row's record with settlementRecord and stores the rows one after another. After each success it
 * writes the voucher id and the record's text back onto the row, and a later save uses both to
 * tell finished rows from changed ones. Cheques come last, through issueCheque, so a row that
 * fails to store ends the save before a cheque is asked for.
 */
import { settledAccountName, type BankAccount } from '../../core/bank';
import { validateTds } from '../../core/gst';
import { normalizePaymentMode, paymentModeLabel, sanitizeText, toAmount } from '../../core/rules';
import { NO_VOUCHER_CHARGES } from '../../core/vouchers';
import type { NewVoucher, SaveDeps, VoucherChange } from './deps';
import { derivedNow, errorMessage, SAVE_FAILED, SAVE_PAUSE_MS } from './common';
import { tdsAmountOf } from './derive';
import { settlementNarration } from './narration';
import { businessCurrency, partyDetails, withClearedFields } from './record';
import type { Allocation, FormState } from './types';

export const NOTHING_TO_SAVE = 'Nothing to save — enter a party or an amount';
export const CHEQUE_FALLBACK = 'Voucher saved; set Cheque Book in Banking to auto-issue';

export function chequePrintFailed(chequeNumber: string): string {
  return `Cheque ${chequeNumber} registered; print it from the cheque register`;
}

/**
 * With nothing stored the message goes out unchanged. If the third of three rows fails, it gains
 * "2 of 3 vouchers were stored", so the user knows that saving again will not double the first
 * two.
 */
function storedSoFar(message: string, stored: number, total: number): string {
  if (stored === 0) return message;
  return `${message} (${stored} of ${total} vouchers were stored; saving again stores only the rest.)`;
}

/**
 * What the form says while the chosen account is not the one the money moves through (a bank account chosen for
 * cash, the cash account for UPI): the account the vouchers will name instead. None while they agree.
 */
export function settledAccountNote(accounts: readonly BankAccount[], paymentMode: string, chosen: string): string | null {
  if (accounts.length === 0) return null;
  const stored = settledAccountName(accounts, paymentMode, chosen);
  if (stored === chosen) return null;
  const cash = normalizePaymentMode(paymentMode) === 'cash';
  if (stored === '') return `${cash ? 'No cash account' : 'No bank account'} in these books — the voucher will name no account`;
  return `${cash ? 'Cash moves through the cash account' : `${paymentModeLabel(paymentMode)} moves through a bank account`} — the voucher will name ${stored}`;
}

/** The record of one receipt or payment row. */
export function settlementRecord(
  state: FormState,
  row: Allocation,
  index: number,
  status: 'draft' | 'posted',
  ctx: ReturnType<SaveDeps['context']>,
): NewVoucher {
  // Only the first row can stand for the voucher being edited, so only it is given that voucher
  // when the party's name is looked up. The later rows become vouchers of their own.
  const partyName = partyDetails(row.partyId, ctx.parties, index === 0 ? ctx.editingVoucher : undefined).name;
  const amount = toAmount(row.amount);
  const r: Record<string, unknown> = {
    type: state.type,
    date: state.date,
    status,
    amount,
    total: amount,
    gst: 0,
    cgstAmount: 0,
    sgstAmount: 0,
    igstAmount: 0,
    ...NO_VOUCHER_CHARGES,
    reverseCharge: false,
    currency: businessCurrency(ctx.business),
    paymentMode: normalizePaymentMode(state.paymentMode),
    bankAccount: settledAccountName(ctx.bankAccounts, state.paymentMode, state.settlementAccount),
    narration: sanitizeText(settlementNarration(row.adjMethod, state.narration, state.utrNo), 1000),
    groupId: state.groupId || '',
  };
  // Optional fields are left out rather than stored blank. Updates therefore pass the record
  // through withClearedFields before sending it.
  if (row.partyId) r.partyId = row.partyId;
  if (partyName) r.partyName = partyName;
  if (state.type === 'payment' && state.ledgerAccount) r.ledgerAccount = state.ledgerAccount;
  if (state.costCentre.trim()) r.costCentre = state.costCentre.trim();
  // The form holds one TDS entry, so one voucher carries it. Repeating it on later rows of a draft
  // would count the same deduction several times.
  if (index === 0 && state.type === 'payment' && state.tdsDeducted) {
    r.tdsDeducted = true;
    r.tdsSection = state.tdsSection;
    r.tdsRate = toAmount(state.tdsRate);
    r.tdsAmount = tdsAmountOf(state, ctx.vouchers);
  }
  return r as unknown as NewVoucher;
}

/** One voucher per party row; cheques for the stored ones when the mode is cheque. */
export async function saveSettlement(status: 'draft' | 'posted', deps: SaveDeps): Promise<void> {
  const { form } = deps;
  const state = form.getState();
  const d = derivedNow(deps, state);
  const withAmount = state.allocations.filter((a) => toAmount(a.amount) > 0);
  if (status === 'posted' && withAmount.length === 0) {
    deps.toast('Enter at least one amount to post', 'error');
    return;
  }
  if (status === 'posted' && state.type === 'payment' && state.tdsDeducted) {
    // The TDS figure belongs to the form and not to a row, so posting with it is limited to one
    // row with an amount. Drafts skip this check and the TDS validation below.
    if (withAmount.length > 1) {
      deps.toast('TDS deduction is supported for single-party payments only.', 'error');
      return;
    }
    const tds = validateTds({
      type: 'payment',
      tdsDeducted: true,
      tdsSection: state.tdsSection,
      tdsAmount: d.tdsAmountValue,
      total: d.allocationTotal,
    });
    if (!tds.ok) {
      deps.toast(tds.message, 'error');
      return;
    }
  }
  // A draft keeps every row worth keeping, like posting does: one voucher per row.
  const rows = status === 'posted' ? withAmount : state.allocations.filter((a) => a.partyId || toAmount(a.amount) > 0);
  if (rows.length === 0) {
    deps.toast(NOTHING_TO_SAVE, 'info');
    return;
  }

  // Set before the first await, so the form shows as saving through the pause. The exits below
  // have to turn it off again.
  form.set({ saving: true });
  await deps.sleep(SAVE_PAUSE_MS);
  // Context and form are read again after the pause, so the fields shared by the rows are those of
  // this moment. The rows themselves were picked before it.
  const ctx = deps.context();
  const current = form.getState();
  const editing = ctx.editingVoucher;
  const typedNo = current.voucherNo.trim();
  const savedIds: string[] = [];
  let stored = 0;

  for (const [index, row] of rows.entries()) {
    const record = settlementRecord(current, row, index, status, ctx);
    // The record is built in a fixed key order, so equal text means equal content. Status is part
    // of it: a row stored as a draft no longer matches when it is posted, and goes on to an
    // update.
    const recordKey = JSON.stringify(record);
    // A retry passes over rows already stored with the same content. They still count as stored
    // and still add their id, because the cheque step below needs the ids of all rows.
    if (row.savedId && row.savedRecord === recordKey) {
      savedIds.push(row.savedId);
      stored++;
      continue;
    }
    let id: string | undefined;
    let failure: string | undefined;
    try {
      // This test comes before the one for the edited voucher. Once a row has an id, saving again
      // updates that voucher, where the last branch would add a second one.
      if (row.savedId) {
        // Stored by an earlier save, since changed (a draft now posted, an amount corrected).
        const result = await deps.vouchers.updateVoucher(row.savedId, withClearedFields({ ...record }));
        if (result.ok) id = row.savedId;
        else failure = result.message;
      } else if (editing && index === 0) {
        const change: VoucherChange = withClearedFields({ ...record }, editing);
        if (d.voucherNoEditable && typedNo) change.voucherNo = typedNo;
        const result = await deps.vouchers.updateVoucher(editing.id, change);
        if (result.ok) id = editing.id;
        else failure = result.message;
      } else {
        // A typed number can serve one voucher only. With "R-12" typed and three rows, the first
        // takes R-12 and the other two reserve the next numbers; with nothing typed, all three
        // reserve.
        const voucherNo = index === 0 && typedNo ? typedNo : await deps.vouchers.reserveNextVoucherNo(current.type);
        const made = await deps.vouchers.addVoucher({ ...record, voucherNo });
        if (made.ok) id = made.voucher.id;
        else failure = made.message;
      }
    } catch (error) {
      failure = errorMessage(error);
    }
    // The first failure stops the loop and leaves earlier vouchers in place, with their ids on the
    // rows for the next attempt.
    if (!id) {
      form.set({ saving: false });
      deps.toast(storedSoFar(failure ?? SAVE_FAILED, stored, rows.length), 'error');
      return;
    }
    const savedId = id;
    // Works on the form's latest rows and finds this one by id, so other changes made while the
    // store was answering are kept.
    form.set((s) => ({ ...s, allocations: s.allocations.map((a) => (a.id === row.id ? { ...a, savedId, savedRecord: recordKey } : a)) }));
    savedIds.push(savedId);
    stored++;
  }

  const businessId = ctx.businessId;
  if (status === 'posted' && normalizePaymentMode(current.paymentMode) === 'cheque' && deps.apiConfigured() && businessId) {
    // The edited voucher had its cheque when it was first posted with a cheque.
    const hadCheque = editing?.status === 'posted' && normalizePaymentMode(editing.paymentMode) === 'cheque';
    for (const [k, voucherId] of savedIds.entries()) {
      if (hadCheque && voucherId === editing.id) continue;
      // Each pass of the loop above either adds one id or returns, so savedIds and rows line up
      // and k picks the row behind the voucher.
      await issueCheque(deps, businessId, current, rows[k] ?? rows[0], voucherId, k);
    }
  }

  form.set({ saving: false });
  deps.onSaved();
}

/**
 * Asks the service to issue the cheque from the stored voucher, and registers one directly only if
 * that call throws. Failures of the cheque calls end as a notice, because the voucher is already
 * stored and the save should still finish.
 */
async function issueCheque(
  deps: SaveDeps,
  businessId: string,
  state: FormState,
  row: Allocation,
  voucherId: string,
  index: number,
): Promise<void> {
  const ctx = deps.context();
  const businessName = ctx.business.name ?? '';
  // A typed cheque number goes to the first voucher alone; for the others it is left undefined.
  const chequeNumber = index === 0 && state.chequeNo.trim() ? state.chequeNo.trim() : undefined;
  const printOrSay = (opened: boolean, number: string) => {
    if (!opened) deps.toast(chequePrintFailed(number), 'info');
  };

  let issued;
  let firstFailure: unknown;
  try {
    issued = await deps.cheques.issueChequeFromVoucher(businessId, {
      voucherId,
      bankAccountName: settledAccountName(ctx.bankAccounts, state.paymentMode, state.settlementAccount),
      chequeNumber,
      chequeDate: state.date,
    });
  } catch (error) {
    firstFailure = error;
  }
  if (issued) {
    // The cheque exists; a print that fails is not a reason to register a second one.
    try {
      const answer = await deps.cheques.getChequePrint(businessId, issued.id);
      printOrSay(deps.cheques.openChequePrint({ ...answer.print, businessName }), issued.chequeNumber || answer.chequeNumber);
    } catch {
      printOrSay(false, issued.chequeNumber);
    }
    return;
  }

  const party = row.partyId ? ctx.parties.find((p) => p.id === row.partyId) : undefined;
  // TDS sits on the first row only, and the payee is paid the amount less it.
  const tds = index === 0 ? tdsAmountOf(state, ctx.vouchers) : 0;
  try {
    // The direct route needs the amount spelled out. A payment of 11800 with 200 TDS gives a
    // cheque for 11600, and a TDS larger than the amount gives 0, not a negative cheque.
    const made = await deps.cheques.createCheque(businessId, {
      direction: state.type === 'receipt' ? 'received' : 'issued',
      bankAccountName: settledAccountName(ctx.bankAccounts, state.paymentMode, state.settlementAccount),
      chequeNumber,
      chequeDate: state.date,
      amount: Math.max(0, toAmount(row.amount) - tds),
      payeeName: party?.name ?? '',
      voucherId,
      autoPrint: true,
    });
    const opened = deps.cheques.openChequePrint({
      businessName,
      payeeName: made.payeeName || party?.name || '',
      amount: made.amount,
      amountInWords: made.amountInWords || '',
      chequeDate: made.chequeDate,
      chequeNumber: made.chequeNumber,
      bankAccountName: made.bankAccountName,
    });
    printOrSay(opened, made.chequeNumber);
  } catch (error) {
    // The newest error is shown first, then the one from issuing, and the fixed text only when
    // neither has a message.
    deps.toast(errorMessage(error) ?? errorMessage(firstFailure) ?? CHEQUE_FALLBACK, 'info');
  }
}
