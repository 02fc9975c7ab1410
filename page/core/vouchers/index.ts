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
  EditLogSink,
  FieldMap,
} from './types';
export { normalizeVoucher, normalizePartyId } from './normalize';
export { buildVoucherCreateBody, buildVoucherPatchBody, buildItemBody, buildQueuedVoucherCreateBody } from './bodies';
export {
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  makeVoucherCreatePayload,
  makeVoucherUpdatePayload,
  makeVoucherDeletePayload,
  makeProductCreatePayload,
  makeProductUpdatePayload,
  makeProductDeletePayload,
  isVoucherCreatePayload,
  isVoucherUpdatePayload,
  isVoucherDeletePayload,
  isProductCreatePayload,
  isProductUpdatePayload,
  isProductDeletePayload,
  payloadUserId,
} from './outbox';
export type {
  VoucherCreatePayload,
  VoucherUpdatePayload,
  VoucherDeletePayload,
  ProductCreatePayload,
  ProductUpdatePayload,
  ProductDeletePayload,
} from './outbox';
export { rebuildCounters, noteVoucherNo, nextVoucherNo, giveBackVoucherNo, type VoucherCounters } from './numbering';
export { periodLockMessage, periodLockError, lockedMonth } from './periodLock';
export { newTempVoucherId, isTempVoucherId } from './ids';
export { VoucherStore, checkNewVoucher } from './engine';
export type { VouchersApi, VouchersEnv, VouchersState, LoadedList, WriteOptions } from './engine';
export {
  fetchAllVouchers,
  fetchDeletedVouchers,
  fetchBoundedList,
  createVoucher,
  bulkImportVouchers,
  updateVoucherRequest,
  deleteVoucherRequest,
  fetchVoucherMaxSequence,
  peekNextVoucherNoRequest,
  reserveNextVoucherNoRequest,
  vouchersApi,
  BULK_IMPORT_LIMIT,
} from './api';
export { VouchersProvider, VouchersContext, useVouchers } from './VouchersProvider';
export type { VouchersContextValue } from './VouchersProvider';
