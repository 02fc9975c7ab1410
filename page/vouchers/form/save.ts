import {
  checkStockAvailability,
  validateGstComponents,
  validateInvoiceMaths,
  validatePlaceOfSupply,
  validateReturnAgainstOriginal,
  type ValidationResult,
} from '../../core/gst';
import { toAmount, validators } from '../../core/rules';
import { ApiError } from '../../core/api';
import { normalizeVoucher, VOUCHER_CHANGED } from '../../core/vouchers';
import { partyBalanceLookup } from '../../core/ledger';
import type { Product, SaveDeps, Voucher, VoucherChange } from './deps';
import type { Business, Party, VoucherItem } from '../../core/types';
import { derivedNow, errorMessage, OFFLINE_BLOCKED, SAVE_FAILED, SAVE_PAUSE_MS } from './common';
import { deriveFormValues, ewayThreshold } from './derive';
import { buildNarration } from './narration';
import {
  buildDocumentRecord,
  isBlankEntryLine,
  linkLinesByName,
  savedLines,
  withClearedFields,
  zeroQuantityNames,
  zeroQuantityNotice,
} from './record';
import { saveSettlement } from './settlement';
import { initialFormState, isInventoryType, isNoteType, isSettlementType, loadVoucherIntoForm, receivesGoods } from './state';
import type { FormSources } from './sources';
import type { VoucherFormStore } from './store';
import type { FormDerived, FormState, ItemLine } from './types';

export { OFFLINE_BLOCKED, SAVE_FAILED, SAVE_PAUSE_MS };

/** The save's hands on the stores, each read afresh from the form's latest sources at the moment it is used. */
export function bindSaveDeps(
  form: VoucherFormStore,
  latest: { current: { sources: FormSources; editing?: Voucher; onSaved?: () => void } },
  newId: () => string,
): SaveDeps {
  const s = () => latest.current.sources;
  // The version reloaded after another device changed the voucher; it stands for the edited voucher from then on.
  let rebased: Voucher | undefined;
  const editing = () => {
    const given = latest.current.editing;
    return rebased && given && rebased.id === given.id ? rebased : given;
  };
  return {
    form,
    context: () => ({
      business: s().business.settings,
      businessId: s().business.activeBusinessId,
      parties: s().parties,
      products: s().inventory.products,
      vouchers: s().vouchers.vouchers,
      bankAccounts: s().bankAccounts,
      locations: s().locations,
      editingVoucher: editing(),
      now: s().now(),
    }),
    // The voucher store's own writes, with no layer between the save and them.
    get vouchers() {
      return s().vouchers;
    },
    products: { adjustStock: (id, q) => s().inventory.adjustStock(id, q), refresh: () => s().inventory.refresh() },
    apiConfigured: () => s().apiConfigured(),
    writesBlocked: () => s().writesBlocked(),
    toast: (message, type) => s().toast.show(message, type),
    confirm: (request) => s().confirm.ask(request),
    sleep: (ms) => s().sleep(ms),
    money: (value) => s().currency.fmt(value),
    cheques: s().cheques,
    onSaved: () => latest.current.onSaved?.(),
    rebase: (voucher) => {
      rebased = voucher;
      form.set((st) => loadVoucherIntoForm(st, voucher, { vouchers: s().vouchers.vouchers, newId }));
    },
  };
}

/** What the posting checks read: the stores' lists, the money format and the confirmations. */
export type PostCheckDeps = Pick<SaveDeps, 'context' | 'money' | 'confirm'>;

const INDIAN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
const rupees = (n: number) => `₹${INDIAN.format(n)}`;

/** The post button: the E-Way Bill gate, then the posting save. */
/** Why the E-Way Bill rules stop a posting: a missing number above the threshold, or a malformed one. */
function ewayBillProblem(state: FormState, d: FormDerived, deps: PostCheckDeps): { message: string; type: 'info' | 'error' } | undefined {
  const number = state.ewayBill.number.trim();
  if (d.ewayBillRequired && number === '') {
    const threshold = deps.money(ewayThreshold(deps.context().business));
    return { message: `Consignment value is above ${threshold}. Add an E-Way Bill number to post, or save as draft and add EWB later.`, type: 'info' };
  }
  if (number !== '' && !/^\d{12}$/.test(number)) {
    return { message: 'E-Way Bill number must be exactly 12 digits. Please correct it before posting.', type: 'error' };
  }
  return undefined;
}

export async function postWithEwayBillCheck(deps: SaveDeps): Promise<void> {
  const state = deps.form.getState();
  const problem = ewayBillProblem(state, derivedNow(deps, state), deps);
  if (problem) {
    deps.form.set({ ewayDialogOpen: true });
    deps.toast(problem.message, problem.type);
    return;
  }
  await saveVoucher('posted', deps);
}

/** Saves the form as a draft or posts it; every outcome is a toast or a confirmation, never a throw. */
export async function saveVoucher(status: 'draft' | 'posted', deps: SaveDeps): Promise<void> {
  const { form } = deps;
  if (form.busy || form.getState().saving) return;
  form.busy = true;
  try {
    if (deps.apiConfigured() && deps.writesBlocked()) {
      deps.toast(OFFLINE_BLOCKED, 'error');
      return;
    }
    const d = derivedNow(deps);
    if (d.lockWarning) {
      deps.toast(d.lockWarning, 'error');
      return;
    }
    if (isSettlementType(form.getState().type)) await saveSettlement(status, deps);
    else await saveDocument(status, deps);
  } catch (error) {
    deps.toast(errorMessage(error) ?? SAVE_FAILED, 'error');
  } finally {
    form.busy = false;
    if (form.getState().saving) form.set({ saving: false });
  }
}

function firstFailure(...results: ValidationResult[]): string | undefined {
  for (const r of results) if (!r.ok) return r.message;
  return undefined;
}

const HSN = /^(\d{4}|\d{8})$/;

/** The checks only posting runs, in their order; the message of the first that fails. */
async function postingRefusal(state: FormState, d: FormDerived, lines: ItemLine[], deps: PostCheckDeps): Promise<string | false | undefined> {
  const ctx = deps.context();
  if (state.type === 'journal') {
    if (!d.journalBalanced) {
      return `Journal not balanced — Dr ${deps.money(d.journalDebitTotal)} ≠ Cr ${deps.money(d.journalCreditTotal)} (difference: ${deps.money(Math.abs(d.journalDebitTotal - d.journalCreditTotal))})`;
    }
    const filled = state.journalLines.filter((r) => toAmount(r.debit) > 0 || toAmount(r.credit) > 0);
    if (filled.length === 0 || filled.some((r) => !r.account.trim())) {
      return 'Every line with a debit or credit amount must have an account name';
    }
    if (filled.length < 2) return 'A journal entry needs at least two lines (one debit, one credit)';
    const both = filled.find((r) => toAmount(r.debit) > 0 && toAmount(r.credit) > 0);
    if (both) return `Line "${both.account.trim()}" has both a debit and a credit. Each line must have only one.`;
  }
  if (state.type === 'contra') {
    if (!(d.contraAmountValue > 0)) return 'Enter a transfer amount';
    if (state.contraFromAccount === state.contraToAccount) return 'Transfer from and to accounts must be different';
    const names = new Set(ctx.bankAccounts.map((a) => a.name));
    if (!names.has(state.contraFromAccount)) {
      return `Account "${state.contraFromAccount}" does not exist in your chart of accounts. Select a valid from-account.`;
    }
    if (!names.has(state.contraToAccount)) {
      return `Account "${state.contraToAccount}" does not exist in your chart of accounts. Select a valid to-account.`;
    }
  }
  const totalMessage = validators.positiveNumber(d.voucherTotal !== 0 ? d.voucherTotal : d.subtotal, 'Total');
  if (totalMessage) return totalMessage;
  if (!isInventoryType(state.type)) return undefined;

  if (!state.partyId) return state.type === 'purchase' ? 'Select a supplier before posting' : 'Select a customer / party before posting';
  const billable = lines.filter(
    (l) => (l.name.trim() || l.productId) && toAmount(l.qty) > 0 && toAmount(l.rate) > 0,
  );
  if (billable.length === 0) return 'Add at least one item with quantity and rate';
  const badHsn = lines.find((l) => l.hsnCode.trim() !== '' && !HSN.test(l.hsnCode.trim()));
  if (badHsn) {
    return `HSN/SAC code "${badHsn.hsnCode.trim()}" is invalid — must be 4 or 8 digits (e.g. 1234 or 12345678)`;
  }
  const tracked = ctx.business.maintainInventory !== false;
  if (tracked && billable.some((l) => l.name.trim() && !l.productId)) {
    const go = await deps.confirm({
      title: 'Unlinked inventory items',
      message: 'One or more items are not linked to your inventory (custom text). Stock levels will NOT be adjusted for those items. Post anyway?',
      confirmLabel: 'Post anyway',
      cancelLabel: 'Review items',
      dangerous: false,
    });
    if (!go) return false;
  }
  if (isNoteType(state.type)) {
    const ref = state.refVoucherNo.trim();
    if (!ref) return 'Enter the original invoice / voucher number (required for GSTR-1 amendment)';
    const original = ctx.vouchers.find((v) => v.voucherNo === ref);
    if (!original) return `Voucher "${ref}" was not found. Select a valid original invoice.`;
    const wanted = state.type === 'credit-note' ? 'sale' : 'purchase';
    if (original.type !== wanted) return `Reference must be a ${wanted} invoice (found ${original.type}).`;
  }
  if (state.type === 'sale') {
    const party = ctx.parties.find((p) => p.id === state.partyId);
    const limit = toAmount(party?.credit_limit ?? (party as { creditLimit?: unknown } | undefined)?.creditLimit);
    if (party && limit > 0) {
      const editingId = ctx.editingVoucher?.id;
      // The party's balance by the ledger's rule; the voucher being edited is this invoice, so its
      // stored total is not outstanding as well.
      const others = editingId ? ctx.vouchers.filter((v) => v.id !== editingId) : ctx.vouchers;
      const outstanding = partyBalanceLookup(ctx.parties, others)(party.id);
      const thisInvoice = d.voucherTotal || d.subtotal;
      const balance = outstanding + thisInvoice;
      if (balance > limit) {
        const go = await deps.confirm({
          title: '⚠️ Credit Limit Exceeded',
          message: `${party.name}'s credit limit is ${rupees(limit)}. Current outstanding: ${rupees(outstanding)} · This invoice: ${rupees(thisInvoice)} · New balance: ${rupees(balance)}. Post anyway?`,
          confirmLabel: 'Post anyway',
          cancelLabel: 'Cancel',
          dangerous: true,
        });
        if (!go) return false;
      }
    }
  }
  return undefined;
}

/**
 * The stock check sees one quantity per product (two lines of 3 need 6), against a stock to
 * which an edited posted voucher's own quantities are added back.
 */
function stockCheck(type: string, lines: readonly { productId: string; productName: string; qty: number }[], deps: PostCheckDeps): ValidationResult {
  const ctx = deps.context();
  const merged = new Map<string, { productId: string; productName: string; qty: number }>();
  const loose: { productId: string; productName: string; qty: number }[] = [];
  for (const l of lines) {
    if (!l.productId) {
      loose.push(l);
      continue;
    }
    const seen = merged.get(l.productId);
    if (seen) seen.qty += l.qty;
    else merged.set(l.productId, { ...l });
  }
  let products: readonly Product[] = ctx.products;
  const edited = ctx.editingVoucher;
  if (edited && edited.status === 'posted' && edited.type === type && edited.items?.length) {
    const back = new Map<string, number>();
    for (const it of edited.items) if (it.productId) back.set(it.productId, (back.get(it.productId) ?? 0) + it.qty);
    products = products.map((p) => (back.has(p.id) ? { ...p, stock: p.stock + (back.get(p.id) ?? 0) } : p));
  }
  return checkStockAvailability(type, [...merged.values(), ...loose], products, ctx.business.maintainInventory !== false);
}

async function saveDocument(status: 'draft' | 'posted', deps: SaveDeps): Promise<void> {
  const { form } = deps;
  let ctx = deps.context();
  let state = form.getState();
  const inventory = isInventoryType(state.type);
  const linked = inventory ? linkLinesByName(state.items, ctx.products) : state.items;
  if (linked.some((line, i) => line !== state.items[i])) {
    form.set({ items: linked });
    state = form.getState();
  }
  let d = derivedNow(deps, state);

  if (status === 'posted') {
    const refusal = await postingRefusal(state, d, linked.filter((l) => !isBlankEntryLine(l)), deps);
    if (refusal === false) return;
    if (refusal) {
      deps.toast(refusal, 'error');
      return;
    }
  }

  form.set({ saving: true });
  await deps.sleep(SAVE_PAUSE_MS);
  state = form.getState();
  ctx = deps.context();
  d = derivedNow(deps, state);

  const narration = buildNarration({
    narration: state.narration,
    chequeNo: state.chequeNo,
    utrNo: state.utrNo,
    reference: state.reference,
    returnReason: isNoteType(state.type) ? state.returnReason : undefined,
    postTaxDiscountValue: d.postTaxDiscountValue,
    discountLabel: state.discountLabel,
    charges: state.charges,
    ewayBill: { ...state.ewayBill, docDate: state.ewayBill.docDate || state.date },
  });
  const lines = inventory ? savedLines(state.items, ctx.business) : [];
  const record = buildDocumentRecord(state, d, ctx, status, narration, lines);

  if (inventory) {
    const maths = invoiceMaths(state, d, lines);
    const components = d.isIndia
      ? validateGstComponents(record.gst, record.cgstAmount, record.sgstAmount, record.igstAmount)
      : { ok: true as const };
    const place = validatePlaceOfSupply(
      record.placeOfSupply,
      record.gst,
      record.cgstAmount ?? 0,
      record.sgstAmount ?? 0,
      record.igstAmount ?? 0,
      supplierState(state.type, state.partyId, ctx),
    );
    const failed = firstFailure(maths, components, place);
    if (failed) {
      form.set({ saving: false });
      deps.toast(failed, 'error');
      return;
    }
    if (status === 'posted') {
      const stock = stockCheck(state.type, lines, deps);
      if (!stock.ok) {
        form.set({ saving: false });
        const go = await confirmNegativeStock(deps.confirm, stock.message);
        if (!go) return;
        form.set({ saving: true });
      }
      if (isNoteType(state.type)) {
        const returned = validateReturnAgainstOriginal(
          state.type,
          record.againstVoucherId,
          lines,
          ctx.vouchers,
          ctx.editingVoucher?.id,
        );
        if (!returned.ok) {
          form.set({ saving: false });
          deps.toast(returned.message, 'error');
          return;
        }
      }
    }
    const dropped = zeroQuantityNames(state.items);
    if (dropped.length > 0) {
      deps.toast(zeroQuantityNotice(dropped), 'info');
    }
  }

  const editing = ctx.editingVoucher;
  const typedNo = state.voucherNo.trim();
  let saved: Voucher | undefined;
  let failure: string | undefined;
  try {
    if (editing) {
      const change: VoucherChange = withClearedFields({ ...record }, editing);
      if (d.voucherNoEditable && typedNo) change.voucherNo = typedNo;
      else delete change.voucherNo;
      const result = await deps.vouchers.updateVoucher(editing.id, change, { base: editing });
      if (result.ok) saved = { ...editing, ...change, id: editing.id } as Voucher;
      else if (isVersionConflict(result.error)) {
        form.set({ saving: false });
        await offerReload(editing, result.error.data, deps);
        return;
      } else failure = result.message;
    } else {
      const voucherNo = typedNo || (await deps.vouchers.reserveNextVoucherNo(state.type));
      const result = await deps.vouchers.addVoucher({ ...record, voucherNo });
      if (result.ok) saved = result.voucher;
      else failure = result.message;
    }
  } catch (error) {
    failure = errorMessage(error);
  }

  if (saved && inventory && ctx.business.maintainInventory !== false) await moveStock(status, saved, editing, deps);

  form.set({ saving: false });
  if (!saved) {
    deps.toast(failure ?? SAVE_FAILED, 'error');
    return;
  }
  deps.onSaved();
}

function isVersionConflict(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status === 409 && error.data !== undefined && error.data !== null;
}

/**
 * Another device saved the voucher after this form loaded it: says so, and on the user's word loads the record as
 * it now is. Until then every typed value stays in the form.
 */
async function offerReload(editing: Voucher, current: unknown, deps: SaveDeps): Promise<void> {
  deps.toast(VOUCHER_CHANGED, 'error');
  const reload = await deps.confirm({
    title: VOUCHER_CHANGED,
    message: 'Reload it to see what was saved there? Your changes in this form are kept until you reload.',
    confirmLabel: 'Reload',
    cancelLabel: 'Keep my changes',
  });
  if (!reload) return;
  const fresh = normalizeVoucher(current);
  if (fresh.id !== editing.id) return;
  deps.rebase(fresh);
}

/** Asks whether to save although the stock check found too little; true to go on. */
function confirmNegativeStock(confirm: SaveDeps['confirm'], shortage: string): Promise<boolean> {
  return confirm({
    title: 'Stock will go negative',
    message: `${shortage}\n\nYou can still save this voucher — the stock will be adjusted to a negative value and will correct itself once the purchase is recorded.`,
    confirmLabel: 'Save anyway',
    cancelLabel: 'Review items',
    dangerous: false,
  });
}

const STOCK_IN = new Set(['purchase', 'credit-note']);

/**
 * Posting moves stock: the service does it when there is one (the products are reloaded),
 * otherwise each linked line here, after the edited voucher's earlier posting is undone.
 */
async function moveStock(status: string, saved: Voucher, edited: Voucher | undefined, deps: SaveDeps): Promise<void> {
  // Like the service: only a posting moves stock; a posted voucher saved otherwise keeps its move.
  if (status !== 'posted') return;
  const wasPosted = edited?.status === 'posted' && isInventoryType(edited.type);
  if (deps.apiConfigured()) {
    await deps.products.refresh();
    return;
  }
  const sign = (type: string) => (STOCK_IN.has(type) ? 1 : -1);
  if (wasPosted) {
    for (const it of edited.items ?? []) if (it.productId) await deps.products.adjustStock(it.productId, -sign(edited.type) * it.qty);
  }
  for (const it of saved.items ?? []) if (it.productId) await deps.products.adjustStock(it.productId, sign(saved.type) * it.qty);
}

const STORED_FORM_ID = () => 'stored';

/**
 * Whose state the place of supply is weighed against: the supplier's. That is the business on a
 * sale; on a purchase it is the supplier party, the place being the business's own state.
 */
function supplierState(type: string, partyId: string | undefined, ctx: { business: Business; parties: readonly Party[] }): { stateCode?: string; stateName?: string } {
  if (!receivesGoods(type)) return { stateCode: ctx.business.stateCode, stateName: ctx.business.state };
  const party = partyId ? ctx.parties.find((p) => p.id === partyId) : undefined;
  return { stateCode: party?.state_code, stateName: party?.state };
}

/** The invoice arithmetic check on the form's own, unrounded figures; a new voucher and a stored draft alike. */
function invoiceMaths(state: FormState, d: FormDerived, lines: readonly VoucherItem[]) {
  return validateInvoiceMaths({
    type: state.type,
    amount: d.taxableValue,
    gst: d.gstTotal,
    reverseCharge: state.reverseCharge,
    preTaxDiscountPercent: d.discountPercent,
    preTaxDiscountAmount: d.discountAmount,
    freight: d.freightAmount,
    freightGstRate: state.freightGstRate,
    postTaxDiscount: d.postTaxDiscountValue,
    otherCharges: d.chargesTotal,
    items: lines,
  });
}

/**
 * The posting checks of the save path, run on a stored draft ("Post now"): the voucher is read
 * into the entry form's state as an edit would read it, then checked with the same rules and
 * messages. Answers the refusal's message, false when the user declined a confirmation, or
 * undefined when the draft may be posted.
 */
export async function storedPostingRefusal(voucher: Voucher, deps: PostCheckDeps): Promise<string | false | undefined> {
  const base = deps.context();
  const ctx = { ...base, editingVoucher: voucher };
  const checks: PostCheckDeps = { ...deps, context: () => ctx };
  const blank = initialFormState({ initialType: voucher.type, now: ctx.now, bankAccounts: ctx.bankAccounts, newId: STORED_FORM_ID });
  const state = loadVoucherIntoForm(blank, voucher, { vouchers: ctx.vouchers, newId: STORED_FORM_ID });
  const d = deriveFormValues(state, ctx);
  const eway = ewayBillProblem(state, d, checks);
  if (eway) return eway.message;
  const refusal = await postingRefusal(state, d, state.items.filter((l) => !isBlankEntryLine(l)), checks);
  if (refusal !== undefined) return refusal;
  if (!isInventoryType(voucher.type)) return undefined;

  const items = voucher.items ?? [];
  const failed = firstFailure(
    // On the figures before rounding, as the form saved them: the stored ones are rounded.
    invoiceMaths(state, d, items),
    d.isIndia ? validateGstComponents(voucher.gst, voucher.cgstAmount, voucher.sgstAmount, voucher.igstAmount) : { ok: true as const },
    validatePlaceOfSupply(voucher.placeOfSupply, voucher.gst, voucher.cgstAmount, voucher.sgstAmount, voucher.igstAmount, supplierState(voucher.type, voucher.partyId, ctx)),
  );
  if (failed) return failed;
  const stock = stockCheck(voucher.type, items, checks);
  if (!stock.ok) {
    const go = await confirmNegativeStock(deps.confirm, stock.message);
    if (!go) return false;
  }
  if (isNoteType(voucher.type)) {
    const returned = validateReturnAgainstOriginal(voucher.type, voucher.againstVoucherId, items, ctx.vouchers, voucher.id);
    if (!returned.ok) return returned.message;
  }
  return undefined;
}
