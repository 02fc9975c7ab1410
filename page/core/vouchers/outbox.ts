import type {
  VoucherCreatePayload as QueuedCreate,
  VoucherUpdatePayload as QueuedUpdate,
} from '../../../contract';
import type { VoucherCreateBody, VoucherPatchBody } from './types';

/** The queued create and change of a voucher, with the page's bodies. */
export type VoucherCreatePayload = QueuedCreate<VoucherCreateBody>;
/** @public */
export type VoucherUpdatePayload = QueuedUpdate<VoucherPatchBody>;
