/*
 * Gathers the stores, services, clock and timer of the entry form into one object by calling the
 * app's hooks. The form's code takes what it needs from that object, so a test can pass a plain
 * one with the same shape.
 */
import { isApiConfigured, isOfflineWriteBlocked } from '../../core/api';
import { useBankAccounts } from '../../core/bank';
import { useBusiness } from '../../core/business';
import { createCheque, getChequePrint, issueChequeFromVoucher, openChequePrint } from '../../core/cheques';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useCurrency } from '../../core/business';
import { useLocations } from '../../core/stock';
import { useVouchers } from '../../core/vouchers';
import { useConfirm, useToast } from '../../shell/kit';
import type { ChequeService } from './deps';

const cheques: ChequeService = { issueChequeFromVoucher, getChequePrint, createCheque, openChequePrint: (data) => openChequePrint(data) };

/** Every store and service the entry form reads, in one place so tests can stand in for them. */
export function useFormSources() {
  // These are hooks, so they must run unconditionally and in the same order on each render.
  const vouchers = useVouchers();
  const inventory = useInventory();
  const { parties } = useParties();
  const business = useBusiness();
  const { accounts } = useBankAccounts();
  const { locations } = useLocations();
  const currency = useCurrency();
  const toast = useToast();
  const confirm = useConfirm();
  return {
    vouchers,
    inventory,
    parties,
    business,
    bankAccounts: accounts,
    locations,
    currency,
    toast,
    confirm,
    cheques,
    apiConfigured: isApiConfigured,
    writesBlocked: isOfflineWriteBlocked,
    sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    // A function rather than a date, so each call reads the clock afresh in a form left open.
    now: () => new Date(),
  };
}

/**
 * Derived from the return value, so a source added above joins the type by itself.
 */
export type FormSources = ReturnType<typeof useFormSources>;
