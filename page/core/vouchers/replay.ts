/*
 * Connects queued voucher creates, changes and deletes to the API calls that carry them out. Each
 * operation is registered with a payload guard and a handler, which hands its first and last
 * arguments straight on to the API.
 */
import {
  isVoucherCreatePayload,
  isVoucherDeletePayload,
  isVoucherUpdatePayload,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  type VoucherCreatePayload,
  type VoucherDeletePayload,
  type VoucherUpdatePayload,
} from '../../../contract';
import type { ReplayRegistry } from '../store';
import { buildQueuedVoucherCreateBody, buildVoucherPatchBody } from './bodies';
import type { VouchersApi } from './engine';

/** How queued voucher rows replay: each body built again by the builder of the online write. */
export function registerVoucherReplays(
  registry: ReplayRegistry,
  api: Pick<VouchersApi, 'createVoucher' | 'updateVoucherRequest' | 'deleteVoucherRequest'>,
): void {
  const { VOUCHER } = OUTBOX_ENTITIES;
  // The cast checks nothing at run time; the payload's shape rests on the guard registered beside
  // it.
  registry.register(VOUCHER, OUTBOX_OPS.CREATE, isVoucherCreatePayload, (b, p, o) =>
    api.createVoucher(b, buildQueuedVoucherCreateBody((p as VoucherCreatePayload).body), o),
  );
  registry.register(VOUCHER, OUTBOX_OPS.UPDATE, isVoucherUpdatePayload, (b, p, o) => {
    const row = p as VoucherUpdatePayload;
    return api.updateVoucherRequest(b, row.voucherId, buildVoucherPatchBody(row.body), o);
  });
  // No body to rebuild here: the id is enough.
  registry.register(VOUCHER, OUTBOX_OPS.DELETE, isVoucherDeletePayload, (b, p, o) =>
    api.deleteVoucherRequest(b, (p as VoucherDeletePayload).voucherId, o),
  );
}
