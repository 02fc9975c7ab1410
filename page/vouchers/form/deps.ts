import type { Cheque, ChequePrintAnswer, ChequePrintData, CreateChequeBody, IssueChequeBody } from '../../core/cheques';
import type { BankAccount, Business, Party, Product, StockLocation, Voucher } from '../../core/types';
import type { WriteResult } from '../../core/store';
import type { ChangeOptions, NewVoucher, VoucherAddResult, VoucherChange, VoucherItem } from '../../core/vouchers';
import type { ConfirmRequest, ToastType } from '../../shell/kit';
import type { VoucherFormStore } from './store';

export type { BankAccount, Business, NewVoucher, Party, Product, StockLocation, Voucher, VoucherChange, VoucherItem };

export interface ChequeService {
  issueChequeFromVoucher(businessId: string, body: IssueChequeBody): Promise<Cheque>;
  getChequePrint(businessId: string, chequeId: string): Promise<ChequePrintAnswer>;
  createCheque(businessId: string, body: CreateChequeBody): Promise<Cheque>;
  openChequePrint(data: ChequePrintData): boolean;
}

/** Everything a save reads and calls, handed in so the save is plain, testable logic. */
export interface SaveDeps {
  form: VoucherFormStore;
  /** The stores' current lists and the business, read afresh at each step. */
  context(): {
    business: Business;
    businessId: string | null | undefined;
    parties: readonly Party[];
    products: readonly Product[];
    vouchers: readonly Voucher[];
    bankAccounts: readonly BankAccount[];
    locations: readonly StockLocation[];
    editingVoucher?: Voucher;
    now: Date;
  };
  vouchers: {
    addVoucher(voucher: NewVoucher): Promise<VoucherAddResult>;
    updateVoucher(id: string, change: VoucherChange, options?: ChangeOptions): Promise<WriteResult>;
    reserveNextVoucherNo(type: string): Promise<string>;
  };
  products: {
    adjustStock(id: string, quantity: number): Promise<unknown>;
    refresh(): Promise<void>;
  };
  apiConfigured(): boolean;
  writesBlocked(): boolean;
  toast(message: string, type?: ToastType): void;
  confirm(request: ConfirmRequest): Promise<boolean>;
  sleep(ms: number): Promise<void>;
  /** Money in the business's currency, with its symbol and no decimals. */
  money(value: number): string;
  cheques: ChequeService;
  onSaved(): void;
  /** Loads the voucher as the service now holds it into the form, and edits from that version on. */
  rebase(voucher: Voucher): void;
}
