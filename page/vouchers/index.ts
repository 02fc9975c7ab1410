// The voucher pages' public entry: what other page modules may use of them.
export { default as VoucherDetailDialog } from './voucher-detail';
export type { VoucherDetailDialogProps } from './voucher-detail';
