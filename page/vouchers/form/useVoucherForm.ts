import { useEffect, useMemo, useRef, useState } from 'react';
import { fxListeners } from '../../core/fx';
import { useStore } from '../../core/store';
import type { Voucher, VoucherType } from '../../core/types';
import { deriveFormValues, makePartyBalanceOf } from './derive';
import { bindSaveDeps, postWithEwayBillCheck, saveVoucher } from './save';
import { useFormSources } from './sources';
import * as h from './state';
import { createNumberPreview, VoucherFormStore } from './store';
import type { Allocation, ItemLine } from './types';
import { enteredWork, hasUnsavedInput, startFromTemplate, typeChangeDropsLines } from './unsaved';

export interface VoucherFormProps {
  initialType?: VoucherType | string;
  editingVoucher?: Voucher | null;
  /** A template's voucher the new form starts with. */
  startFrom?: Voucher | null;
  onBack?: () => void;
  onSaved?: () => void;
}

const newId = () => crypto.randomUUID();

/**
 * The entry form bound to the stores: its state, the values derived from it, the effects that
 * fill it (number preview, an edited voucher, the party's supply type) and the handlers.
 */
export function useVoucherForm({ initialType, editingVoucher, startFrom, onSaved }: VoucherFormProps) {
  const sources = useFormSources();
  const editing = editingVoucher ?? undefined;
  const latest = useRef({ sources, editing, onSaved });
  latest.current = { sources, editing, onSaved };

  const [form] = useState(
    () => new VoucherFormStore(h.initialFormState({ initialType, now: sources.now(), bankAccounts: sources.bankAccounts, newId })),
  );
  const state = useStore(form);
  const [deps] = useState(() => bindSaveDeps(form, latest, newId));
  // What the form opened with (a new form, or the edited voucher once loaded): leaving it unchanged loses nothing.
  const baseline = useRef(enteredWork(form.getState()));

  // A new voucher takes its supply type from its party (none, or a template's) once, when it opens.
  const template = useRef(startFrom);
  useEffect(() => {
    if (latest.current.editing) return;
    const { business, parties, vouchers } = latest.current.sources;
    const from = template.current;
    if (from && from.type === form.getState().type) form.set((s) => startFromTemplate(s, from, { vouchers: vouchers.vouchers, newId }));
    form.set((s) => h.deriveSupplyFromParty(s, { business: business.settings, parties }));
  }, [form]);

  const editingId = editing?.id;
  useEffect(() => {
    const voucher = latest.current.editing;
    if (voucher) {
      form.set((s) => h.loadVoucherIntoForm(s, voucher, { vouchers: latest.current.sources.vouchers.vouchers, newId }));
      baseline.current = enteredWork(form.getState());
    } else {
      form.set((s) => (s.voucherNoTouched ? { ...s, voucherNoTouched: false } : s));
    }
  }, [form, editingId]);

  // Bank accounts may arrive after a new form opened: the primary one fills what is still empty.
  const primary = h.primaryBankAccountName(sources.bankAccounts);
  useEffect(() => {
    if (!primary || latest.current.editing) return;
    form.set((s) =>
      s.bankAccount && s.contraToAccount ? s : { ...s, bankAccount: s.bankAccount || primary, contraToAccount: s.contraToAccount || primary },
    );
  }, [form, primary]);

  const [preview] = useState(() => createNumberPreview((type) => latest.current.sources.vouchers.peekNextVoucherNo(type)));
  const { activeBusinessId, dataVersion } = sources.business;
  useEffect(() => {
    if (editingId || form.getState().voucherNoTouched) return;
    const type = form.getState().type;
    preview.request(type, (voucherNo) =>
      form.set((s) => (s.voucherNoTouched || s.type !== type || latest.current.editing ? s : { ...s, voucherNo })),
    );
    return () => preview.cancel();
  }, [form, preview, state.type, state.voucherNoTouched, activeBusinessId, dataVersion, editingId]);

  // While the form is shown it hears whether the live exchange rates came.
  useEffect(() => {
    const heard = (unavailable: boolean) => form.set({ liveFxUnavailable: unavailable });
    fxListeners.add(heard);
    return () => void fxListeners.delete(heard);
  }, [form]);

  const { parties } = sources;
  const vouchers = sources.vouchers.vouchers;
  const balanceOf = useMemo(() => makePartyBalanceOf(parties, vouchers), [parties, vouchers]);
  const business = sources.business.settings;
  const derived = useMemo(
    () => deriveFormValues(state, { business, parties, vouchers, editingVoucher: editing, now: new Date() }, balanceOf),
    [state, business, parties, vouchers, editing, balanceOf],
  );

  const actions = useMemo(() => {
    const products = () => latest.current.sources.inventory.products;
    return {
      set: form.set,
      changeType: (type: VoucherType) => form.set((s) => h.changeType(s, type, Boolean(latest.current.editing))),
      /** The user picked a party: its state decides the supply type again. */
      setParty: (partyId: string) =>
        form.set((s) =>
          h.deriveSupplyFromParty({ ...s, partyId }, { business: latest.current.sources.business.settings, parties: latest.current.sources.parties }),
        ),
      resetSupplyToAuto: () =>
        form.set((s) => h.deriveSupplyFromParty(s, { business: latest.current.sources.business.settings, parties: latest.current.sources.parties })),
      setVoucherNo: (voucherNo: string) => form.set({ voucherNo: voucherNo.toUpperCase(), voucherNoTouched: true }),
      addItemLine: () => form.set(h.addItemLine),
      removeItemLine: (index: number) => form.set((s) => h.removeItemLine(s, index)),
      updateItemLine: <K extends keyof ItemLine>(index: number, field: K, value: ItemLine[K]) =>
        form.set((s) => h.updateItemLine(s, index, field, value, products())),
      /** Typing an item's name: an exact product name (any case) links the line, anything else unlinks it. */
      renameItemLine: (index: number, text: string) =>
        form.set((s) => {
          const line = s.items[index];
          if (!line) return s;
          const wanted = text.trim().toLowerCase();
          const match = wanted ? products().find((p) => p.name.trim().toLowerCase() === wanted) : undefined;
          const items = s.items.slice();
          items[index] = { ...line, name: text, productId: match?.id ?? '' };
          return { ...s, items };
        }),
      addJournalLine: () => form.set(h.addJournalLine),
      updateJournalLine: (index: number, field: 'account' | 'debit' | 'credit', value: string) => form.set((s) => h.updateJournalLine(s, index, field, value)),
      pickJournalLedger: (index: number, name: string, ledgerId: string) => form.set((s) => h.pickJournalLedger(s, index, name, ledgerId)),
      addAllocation: () => form.set((s) => h.addAllocation(s, newId())),
      updateAllocation: <K extends keyof Allocation>(id: string, field: K, value: Allocation[K]) =>
        form.set((s) => h.updateAllocation(s, id, field, value, latest.current.sources.parties)),
      removeAllocation: (id: string) => form.set((s) => h.removeAllocation(s, id)),
      clearFocusRequests: () => form.set((s) => (s.focusLastAllocation || s.focusLastItem ? { ...s, focusLastAllocation: false, focusLastItem: false } : s)),
      /** Whether leaving now would lose what was typed. */
      hasUnsavedInput: () => hasUnsavedInput(form.getState(), baseline.current),
      /** Whether changing to this type would drop the typed lines. */
      typeChangeDropsLines: (type: VoucherType) => !latest.current.editing && typeChangeDropsLines(form.getState(), type),
      saveVoucher: (status: 'draft' | 'posted') => saveVoucher(status, deps),
      postWithEwayBillCheck: () => postWithEwayBillCheck(deps),
    };
  }, [form, deps]);

  return { state, derived, actions, focusAfterDate: h.focusTargetAfterDate(state.type) };
}

export type VoucherFormModel = ReturnType<typeof useVoucherForm>;
