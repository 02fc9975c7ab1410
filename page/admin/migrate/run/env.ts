/*
 * Binds the import run's service calls to one business, so the run itself need not pass a business
 * id. The bulk calls hand on the run's idempotency key.
 */
import { bulkImportParties, fetchAllParties } from '../../../core/parties';
import { bulkImportVouchers, fetchAllVouchers } from '../../../core/vouchers';
import type { ImportEnv } from './run';

/** The run's two bulk calls and its reloads on the service, for one business. */
export function serviceImportCalls(businessId: string): Pick<ImportEnv, 'bulkParties' | 'bulkVouchers' | 'reloadVouchers' | 'reloadParties'> {
  return {
    bulkParties: (bodies, idempotencyKey) => bulkImportParties(businessId, bodies, { idempotencyKey }),
    bulkVouchers: (bodies, idempotencyKey) => bulkImportVouchers(businessId, bodies, { idempotencyKey }),
    // Takes the rows out of the fetched result, whereas the parties' call returns its result as it
    // is.
    reloadVouchers: async () => (await fetchAllVouchers(businessId)).rows as { voucherNo?: string }[],
    reloadParties: () => fetchAllParties(businessId),
  };
}
