import { NO_VOUCHER_CHARGES } from '../core/vouchers/charges';
import type { NewVoucher } from '../core/vouchers/types';

/** A posted sale of 100 + 18 GST, for tests. */
export function sampleVoucher(over: Partial<NewVoucher> = {}): NewVoucher {
  return {
    type: 'sale',
    voucherNo: 'SAL-0001',
    date: '2025-05-10',
    amount: 100,
    gst: 18,
    cgstAmount: 9,
    sgstAmount: 9,
    igstAmount: 0,
    ...NO_VOUCHER_CHARGES,
    total: 118,
    paymentMode: 'cash',
    bankAccount: '',
    status: 'posted',
    narration: '',
    reverseCharge: false,
    ...over,
  };
}
