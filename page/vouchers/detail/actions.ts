/*
 * Carries out the writes of the voucher detail and turns each ending into an ActionOutcome instead
 * of throwing. Every action first asks the offline block, then works inside a try, so refused
 * writes and exceptions both come back as a failed outcome. Stores, clock and service state arrive
 * through DetailActionDeps, which lets the actions run without the user interface.
 */
import { errorMessage, OFFLINE_WRITE_BLOCKED_MESSAGE } from '../../core/store';
import type { Business, Voucher } from '../../core/types';
import type { NewVoucher, VoucherAddResult, VoucherChange } from '../../core/vouchers';
import type { WriteResult } from '../../core/store';
import { storedPostingRefusal, type PostCheckDeps } from '../form';
import { buildReversal, STOCK_VOUCHER_TYPES } from './rules';

/** How an action ended: done with its toast, failed with the error's message (if any), or declined by the user. */
export type ActionOutcome = { status: 'done'; message: string } | { status: 'failed'; message?: string } | { status: 'declined' };

export interface DetailActionDeps {
  vouchers: {
    updateVoucher(id: string, change: VoucherChange): Promise<WriteResult>;
    addVoucher(voucher: NewVoucher): Promise<VoucherAddResult>;
    /**
     * Called before the reversal is built, since the number is part of the new voucher.
     */
    reserveNextVoucherNo(type: string): Promise<string>;
  };
  products: {
    adjustStock(id: string, quantity: number): Promise<unknown> | unknown;
    refresh(): Promise<void>;
  };
  /**
   * Only an explicit false switches stock movement off; an unset value counts as on.
   */
  business: Pick<Business, 'maintainInventory'>;
  apiConfigured(): boolean;
  writesBlocked(): boolean;
  checks: PostCheckDeps;
  today(): string;
}

export const REVERSAL_FAILED = 'Reversal could not be created';

function blocked(deps: Pick<DetailActionDeps, 'apiConfigured' | 'writesBlocked'>): boolean {
  // The block applies only with a service configured; purely local data can be written offline.
  return deps.apiConfigured() && deps.writesBlocked();
}

/**
 * Types that add stock. Other stock types subtract: a purchase of 3 moves +3, a sale of 3 moves
 * -3.
 */
const STOCK_IN = new Set(['purchase', 'credit-note']);

/** Posts a stored draft after the save path's posting checks, then moves its stock. */
export async function postDraftVoucher(voucher: Voucher, deps: DetailActionDeps): Promise<ActionOutcome> {
  if (blocked(deps)) return { status: 'failed', message: OFFLINE_WRITE_BLOCKED_MESSAGE };
  try {
    const refusal = await storedPostingRefusal(voucher, deps.checks);
    // Compared strictly because a passed check is falsy as well: false means the user declined, a
    // text is the reason for refusal.
    if (refusal === false) return { status: 'declined' };
    if (refusal) return { status: 'failed', message: refusal };
    // Stock follows only after the status change succeeded, so a refused update moves nothing.
    const posted = await deps.vouchers.updateVoucher(voucher.id, { status: 'posted' });
    if (!posted.ok) return { status: 'failed', message: posted.message };
    if (STOCK_VOUCHER_TYPES.has(voucher.type) && deps.business.maintainInventory !== false) {
      if (deps.apiConfigured()) {
        // The service moves the stock itself; the products are read again.
        await deps.products.refresh();
      } else {
        const sign = STOCK_IN.has(voucher.type) ? 1 : -1;
        for (const line of voucher.items ?? []) {
          // Lines without a linked product, or with no quantity, have nothing to move.
          if (!line.productId || !line.qty) continue;
          await deps.products.adjustStock(line.productId, sign * line.qty);
        }
      }
    }
    return { status: 'done', message: 'Voucher posted' };
  } catch (error) {
    return { status: 'failed', message: errorMessage(error) };
  }
}

/** Creates the reversing journal of a posted journal under the next journal number. */
export async function reverseJournal(voucher: Voucher, deps: DetailActionDeps): Promise<ActionOutcome> {
  if (blocked(deps)) return { status: 'failed', message: OFFLINE_WRITE_BLOCKED_MESSAGE };
  try {
    const voucherNo = await deps.vouchers.reserveNextVoucherNo('journal');
    const created = await deps.vouchers.addVoucher(buildReversal(voucher, voucherNo, deps.today()));
    // An empty message also falls back to the general text, so the user always gets a reason.
    if (!created.ok) return { status: 'failed', message: created.message || REVERSAL_FAILED };
    // The number on the created voucher takes precedence over the reserved one.
    return { status: 'done', message: `Reversal entry ${created.voucher.voucherNo || voucherNo} created` };
  } catch (error) {
    return { status: 'failed', message: errorMessage(error) ?? REVERSAL_FAILED };
  }
}

/** Runs the caller's void or delete after the offline write block has had its say. */
export async function runCallerWrite(
  id: string,
  write: (id: string) => Promise<WriteResult>,
  doneText: string,
  deps: Pick<DetailActionDeps, 'apiConfigured' | 'writesBlocked'>,
): Promise<ActionOutcome> {
  if (blocked(deps)) return { status: 'failed', message: OFFLINE_WRITE_BLOCKED_MESSAGE };
  try {
    const result = await write(id);
    return result.ok ? { status: 'done', message: doneText } : { status: 'failed', message: result.message };
  } catch (error) {
    return { status: 'failed', message: errorMessage(error) };
  }
}
