import { lazy, type ComponentType } from 'react';
import type { Voucher } from '../../core/vouchers';

/** What the statement hands the voucher pages' detail dialog. */
export interface StatementVoucherDetailProps {
  voucher: Voucher;
  onClose: () => void;
  /** Given only with the right to delete; a failure reaches the dialog. */
  onDelete?: (voucher: Voucher) => Promise<void>;
  canEditPosted?: boolean;
}

// The one seam to the voucher pages' detail dialog, loaded when a statement first opens a voucher.
export const loadVoucherDetail = () => import('../../vouchers').then((m) => ({ default: m.VoucherDetailDialog }));
export const VoucherDetailDialog = lazy(loadVoucherDetail) as unknown as ComponentType<StatementVoucherDetailProps>;
