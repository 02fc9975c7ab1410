export type {
  Voucher,
  VoucherItem,
  JournalLeg,
  VoucherStatus,
  NewVoucher,
  VoucherChange,
  VoucherCreateBody,
  VoucherItemBody,
  VoucherPatchBody,
  VoucherRef,
  EditLogAction,
  FieldMap,
} from './types';
export { normalizeVoucher, normalizePartyId } from './normalize';
export { documentSaleItems, documentSaleTax, documentSupply, type DocumentLine } from './documentSale';
export { NO_VOUCHER_CHARGES, VOUCHER_CHARGE_FIELDS, type VoucherChargeField } from './charges';
export { rebuildCounters, noteVoucherNo, nextVoucherNo, giveBackVoucherNo, type VoucherCounters } from './numbering';
export { periodLockMessage, periodLockError, lockedMonth } from './periodLock';
export { newTempVoucherId, isTempVoucherId } from './ids';
export {
  VoucherStore,
  checkNewVoucher,
  changedFields,
  VOUCHER_CHANGED,
  VOUCHER_GONE,
  buildVoucherCreateBody,
  buildVoucherPatchBody,
  buildItemBody,
  buildQueuedVoucherCreateBody,
  registerVoucherReplays,
  fetchAllVouchers,
  fetchDeletedVouchers,
  createVoucher,
  bulkImportVouchers,
  updateVoucherRequest,
  deleteVoucherRequest,
  fetchVoucherMaxSequence,
  peekNextVoucherNoRequest,
  reserveNextVoucherNoRequest,
  vouchersApi,
  BULK_IMPORT_LIMIT,
  type BulkVoucherResult,
  type BulkVoucherResultEntry,
} from './engine';
export type { ChangeOptions, VoucherAddResult, VouchersApi, VouchersEnv, VouchersState, VoucherCreatePayload, VoucherUpdatePayload } from './engine';
export type { LoadedList, WriteOptions } from '../store';
export { fetchBoundedList } from '../store';
export { VouchersProvider, VouchersContext, useVouchers } from './VouchersProvider';
export type { VouchersContextValue } from './VouchersProvider';
export {
  voucherStockDeltas,
  deleteVoucherReturningStock,
  useDeleteVoucherWithStock,
  type StockDirection,
  type StockDelta,
  type DeleteWithStockDeps,
} from './stockReturn';
