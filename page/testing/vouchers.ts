import { NO_VOUCHER_CHARGES } from '../core/vouchers/charges';
import { expect } from 'vitest';
import type { VoucherAddResult } from '../core/vouchers/engine';
import type { NewVoucher, Voucher } from '../core/vouchers/types';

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

/** The voucher a create kept; a create that was not kept fails the test with its message. */
export function kept(answer: VoucherAddResult): Voucher {
  if (!answer.ok) throw new Error(answer.message);
  return answer.voucher;
}

/** A write that answered a failure whose message holds the text. */
export const failedWith = (text: string) => ({ ok: false, message: expect.stringContaining(text) });

/** A create kept as saved, for stand-in stores. */
export const savedVoucher = (voucher: Voucher): VoucherAddResult => ({ ok: true, status: 'saved', voucher });
