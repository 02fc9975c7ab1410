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
export { buildVoucherCreateBody, buildVoucherPatchBody, buildItemBody, batchFields, EXTRA_TEXT_CAPS as VOUCHER_EXTRA_TEXT_CAPS } from './bodies';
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
export { setEditLogSink, recordEditLog } from './editLog';
export { apiErrorMessage, OFFLINE_WRITE_BLOCKED_MESSAGE } from './errors';
export { newTempVoucherId, isTempVoucherId, newOperationId, randomBase36 } from './ids';
export { VoucherStore, checkNewVoucher } from './engine';
export { BusinessListStore, loadedRows, type LoadedRows, type StoreSessionEnv } from './listStore';
export { useBusinessStore } from './useBusinessStore';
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
export { AFTER_OUTBOX_SYNC_EVENT, PARTY_DELETED_EVENT } from './events';
export { handToOutbox, queueAfterNetworkFailure, type OutboxQueueEnv } from './queue';
export { VouchersProvider, VouchersContext, useVouchers } from './VouchersProvider';
export type { VouchersContextValue } from './VouchersProvider';
