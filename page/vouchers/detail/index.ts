export { VoucherDetailDialog } from './VoucherDetailDialog';
export type { VoucherDetailDialogProps } from './VoucherDetailDialog';
export { VoucherDetailPage } from './VoucherDetailPage';
export type { VoucherDetailPageProps } from './VoucherDetailPage';
export { VoucherStatusBadge, StatusPill } from './parts';
export { postDraftVoucher, reverseJournal, REVERSAL_FAILED } from './actions';
export type { ActionOutcome, DetailActionDeps } from './actions';
export { INFLOW_VOUCHER_TYPES, STOCK_VOUCHER_TYPES, buildReversal, detailButtons, statusLook } from './rules';
