import { lazy } from 'react';

// The voucher pages' detail dialog, loaded when a statement first opens a voucher.
export const loadVoucherDetail = () => import('../../vouchers').then((m) => ({ default: m.VoucherDetailDialog }));
export const VoucherDetailDialog = lazy(loadVoucherDetail);
