/*
 * Builds the object through which an import run writes to the books. Single writes go to this
 * page's stores, with each row cast or filled up to the shape that store takes, and accounts and
 * vouchers the store did not keep become thrown errors. Once records are written, landed brings
 * the stores level with them, from the answered records where it can and by a fresh read where it
 * cannot.
 */
import { useMemo } from 'react';
import { isApiConfigured } from '../../../core/api';
import { useBankAccounts, type BankAccountInput } from '../../../core/bank';
import { useCurrency } from '../../../core/business';
import { useParties, type PartyInput } from '../../../core/parties';
import { useInventory, type NewProduct } from '../../../core/products';
import { NO_VOUCHER_CHARGES, useVouchers, type NewVoucher } from '../../../core/vouchers';
import { serviceImportCalls } from '../run/env';
import type { ImportEnv } from '../run/run';
import type { ImportVoucherBody } from '../run/types';

/**
 * The body is spread last, so a field it carries wins over the zero defaults: a body with
 * cgstAmount 90 keeps 90, while an igstAmount it lacks stays 0.
 */
function newVoucherOf(body: ImportVoucherBody): NewVoucher {
  return { ...NO_VOUCHER_CHARGES, cgstAmount: 0, sgstAmount: 0, igstAmount: 0, reverseCharge: false, ...body };
}

/** The run's road to the books through this page's stores (and, with a service, its two bulk calls). */
export function useImportEnv(businessId: string): ImportEnv {
  const vouchers = useVouchers();
  const parties = useParties();
  const inventory = useInventory();
  const bank = useBankAccounts();
  const { fmt } = useCurrency();
  const { addVoucher, refresh: refreshVouchers, takeStored: takeStoredVouchers } = vouchers;
  const { addParty, updateParty, refreshParties, takeStoredParties } = parties;
  const { addProduct, adjustStock, refresh: refreshProducts } = inventory;
  const { addAccount, refresh: refreshAccounts } = bank;
  return useMemo<ImportEnv>(
    () => ({
      local: !isApiConfigured(),
      ...serviceImportCalls(businessId),
      addParty: (p) => addParty(p as PartyInput),
      updateParty: (id, changes) => updateParty(id, changes as PartyInput),
      addProduct: (p) => addProduct(p as Partial<NewProduct>),
      addAccount: async (a) => {
        const made = await addAccount(a as BankAccountInput);
        // A missing answer counts as a failure too, so the run does not go on with an account that
        // has no record.
        if (!made || !made.ok) throw new Error('Bank/cash account import failed');
        return made;
      },
      addVoucher: async (v) => {
        // The run lists a voucher the store did not keep with the store's own reason.
        const made = await addVoucher(newVoucherOf(v));
        if (!made.ok) throw new Error(made.message || 'Import failed');
        return made.voucher;
      },
      adjustStock: (id, q) => adjustStock(id, q),
      // What the bulk calls answered goes into the stores; only what they could not tell is read again.
      landed: async (records) => {
        const reads: Promise<void>[] = [];
        if (records.vouchers && takeStoredVouchers) takeStoredVouchers(businessId, records.vouchers);
        else reads.push(refreshVouchers());
        if (records.parties && takeStoredParties) takeStoredParties(businessId, records.parties);
        else reads.push(refreshParties());
        if (records.stockMoved) reads.push(refreshProducts());
        if (records.moneyMoved) reads.push(refreshAccounts());
        // allSettled waits for every read and does not reject, so one failed refresh neither cuts
        // the others short nor fails rows already written.
        await Promise.allSettled(reads);
      },
      fmt: (n) => fmt(n),
    }),
    [
      businessId, addVoucher, refreshVouchers, takeStoredVouchers, addParty, updateParty, refreshParties, takeStoredParties, addProduct, adjustStock,
      refreshProducts, addAccount, refreshAccounts, fmt,
    ],
  );
}
