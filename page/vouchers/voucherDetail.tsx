// The dialog the dashboard and other screens open on one voucher; loaded when first opened.
export { VoucherDetailDialog as default } from './detail/VoucherDetailDialog';
export type { VoucherDetailDialogProps } from './detail/VoucherDetailDialog';
