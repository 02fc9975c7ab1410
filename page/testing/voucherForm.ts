// Test support: the entry form's save path wired to the real stores against an in-process dev-service.
import { fetchBankAccounts } from '../core/bank';
import { DEFAULT_BUSINESS_SETTINGS } from '../core/business';
import type { ChequePrintData } from '../core/cheques';
import { createCheque, getChequePrint, issueChequeFromVoucher } from '../core/cheques';
import { isNetworkError } from '../core/api';
import type { TestService } from './service';
import { fetchAllParties } from '../core/parties';
import { ProductStore, productsApi } from '../core/products';
import { formatMoney } from '../core/rules';
import type { BankAccount, Business, Party, StockLocation, Voucher } from '../core/types';
import { VoucherStore, vouchersApi, type VouchersEnv } from '../core/vouchers';
import type { ConfirmRequest, ToastType } from '../shell/kit';
import type { SaveDeps } from '../vouchers/form/deps';
import { initialFormState, loadVoucherIntoForm } from '../vouchers/form/state';
import { VoucherFormStore } from '../vouchers/form/store';
import type { FormState } from '../vouchers/form/types';

/**
 * The stores, both fetches and the form's context use this one id, so records kept under another
 * business are not asked for here.
 */
export const BUSINESS_ID = 'b1';

export interface HarnessOptions {
  business?: Partial<Business>;
  initialType?: string;
  editing?: Voucher;
  now?: Date;
  /** Answers of the confirmations, in order; a confirmation beyond them is refused. */
  confirmAnswers?: boolean[];
  /** What opening a cheque leaf answers. */
  printOpens?: boolean;
  locations?: StockLocation[];
}

export interface Harness {
  deps: SaveDeps;
  form: VoucherFormStore;
  vouchers: VoucherStore;
  products: ProductStore;
  parties: Party[];
  bankAccounts: BankAccount[];
  business: Business;
  toasts: [string, ToastType][];
  /**
   * Holds every request made, including those refused because the answers had run out.
   */
  confirms: ConfirmRequest[];
  sleeps: number[];
  prints: ChequePrintData[];
  savedCount: () => number;
  /** While false the stores keep everything in the page, as without a REST service. */
  setConfigured(on: boolean): void;
  setBlocked(on: boolean): void;
  patch(change: Partial<FormState>): void;
  edit(voucher: Voucher): void;
}

let ids = 0;
/**
 * The counter belongs to the module and is not reset per harness: if one form used up row-3, the
 * next begins at row-4. Compare ids with each other, not with fixed texts.
 */
export const newRowId = () => `row-${++ids}`;

export async function formHarness(svc: TestService, o: HarnessOptions = {}): Promise<Harness> {
  // The options are spread last and can replace any field. Leave id alone, as the rest of the
  // harness goes on using BUSINESS_ID.
  const business: Business = { ...DEFAULT_BUSINESS_SETTINGS, id: BUSINESS_ID, name: 'Rao Traders', ...o.business };
  // Both switches are read through functions, by the stores and by the save path alike, so
  // flipping one mid-test takes effect at the next check.
  let configured = true;
  let blocked = false;
  const env: VouchersEnv = {
    userId: () => 'u1',
    businessId: () => BUSINESS_ID,
    apiConfigured: () => configured,
    writesBlocked: () => blocked,
    bridge: () => undefined,
    isNetworkError,
    lockedPeriods: () => business.lockedPeriods,
    api: vouchersApi,
  };
  const vouchers = new VoucherStore(env);
  const products = new ProductStore({ ...env, api: productsApi });
  // Both stores are filled before the form exists, so the first context() call already sees the
  // saved vouchers and products.
  await Promise.all([vouchers.refresh(), products.refresh()]);
  // Parties and bank accounts are read once. One added to the service later does not appear in
  // context(), while vouchers and products are taken from the stores' current snapshots.
  const parties = await fetchAllParties(BUSINESS_ID);
  const bankAccounts = await fetchBankAccounts(BUSINESS_ID);
  // Months count from 0, so this is 15 February 2027, 10:00 local time.
  const now = o.now ?? new Date(2027, 1, 15, 10, 0, 0);

  const toasts: [string, ToastType][] = [];
  const confirms: ConfirmRequest[] = [];
  const sleeps: number[] = [];
  const prints: ChequePrintData[] = [];
  // Copied because shift() below empties the list, and the test's own array must stay whole.
  const answers = [...(o.confirmAnswers ?? [])];
  let saved = 0;
  let editing = o.editing;

  const form = new VoucherFormStore(initialFormState({ initialType: o.initialType, now, bankAccounts, newId: newRowId }));
  const deps: SaveDeps = {
    form,
    // Built anew at each call, so a save sees the present snapshots and the voucher being edited
    // now, not those from the time of setup.
    context: () => ({
      business,
      businessId: BUSINESS_ID,
      parties,
      products: products.getSnapshot().products,
      vouchers: vouchers.getSnapshot().vouchers,
      bankAccounts,
      locations: o.locations ?? [],
      editingVoucher: editing,
      now,
    }),
    vouchers: {
      addVoucher: vouchers.addVoucher,
      updateVoucher: vouchers.updateVoucher,
      reserveNextVoucherNo: vouchers.reserveNextVoucherNo,
    },
    products: { adjustStock: products.adjustStock, refresh: products.refresh },
    apiConfigured: () => configured,
    writesBlocked: () => blocked,
    toast: (message, type = 'success') => void toasts.push([message, type]),
    confirm: async (request) => {
      confirms.push(request);
      // With confirmAnswers [true], the first question gets true and the second false.
      return answers.shift() ?? false;
    },
    // Notes the length and resolves at once, so waits in the save path cost the test no time.
    sleep: async (ms) => void sleeps.push(ms),
    money: (value) => formatMoney(value, '₹', 'en-IN'),
    cheques: {
      issueChequeFromVoucher,
      getChequePrint,
      createCheque,
      // The data is recorded even when printOpens is false, so a test can check what a blocked
      // print would have shown.
      openChequePrint: (data) => {
        prints.push(data);
        return o.printOpens ?? true;
      },
    },
    onSaved: () => void saved++,
    // editing changes before the form loads, so that context() and the form state speak of the
    // same voucher.
    rebase: (voucher) => {
      editing = voucher;
      form.set((st) => loadVoucherIntoForm(st, voucher, { vouchers: vouchers.getSnapshot().vouchers, newId: newRowId }));
    },
  };
  const h: Harness = {
    deps,
    form,
    vouchers,
    products,
    parties,
    bankAccounts,
    business,
    toasts,
    confirms,
    sleeps,
    prints,
    savedCount: () => saved,
    setConfigured: (on) => void (configured = on),
    setBlocked: (on) => void (blocked = on),
    patch: (change) => form.set(change),
    edit: (voucher) => {
      editing = voucher;
      form.set((s) => loadVoucherIntoForm(s, voucher, { vouchers: vouchers.getSnapshot().vouchers, newId: newRowId }));
    },
  };
  // Setting editing above is not enough: the form was built as a new entry, and only edit() loads
  // the voucher's fields into it.
  if (o.editing) h.edit(o.editing);
  return h;
}
