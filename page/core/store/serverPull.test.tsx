// "Sync from server" through the real stores: what another device wrote reaches every list of the active business.
import { act } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBankAccounts } from '../bank';
import { useMasters, MastersProvider } from '../masters';
import { PartiesProvider, useParties } from '../parties';
import { InventoryProvider, useInventory } from '../products';
import { useVouchers, VouchersProvider } from '../vouchers';
import { BankAccountsProvider } from '../bank';
import { makeUser, renderSignedIn, settle, startConfiguredService, stopService, type Service } from '../../testing/business';
import { sampleVoucher } from '../../testing/vouchers';
import { requestServerPull, StoreLinksProvider } from './index';

let svc: Service;
beforeAll(async () => {
  svc = await startConfiguredService();
});
afterAll(() => stopService(svc));

/**
 * Filled by Lists on each render and read by the test outside React. The counts function closes
 * over the values of one render, so it must be fetched from here anew for each reading.
 */
const seen: { counts?: () => number[]; loading?: boolean } = {};
function Lists() {
  const v = useVouchers();
  const p = useInventory();
  const parties = useParties();
  const m = useMasters();
  const b = useBankAccounts();
  seen.counts = () => [v.vouchers.length, p.products.length, parties.parties.length, m.ledgerGroups.length, b.accounts.length];
  // True while even one of the five stores is loading, so a false value means that all of them are
  // at rest.
  seen.loading = v.loading || p.loading || parties.loading || m.loading || b.loading;
  return null;
}

describe('server pull', () => {
  it('reloads vouchers, products, parties, masters and bank accounts of the active business, and nothing else reloads them', async () => {
    const account = await makeUser(svc, { companyName: 'Rao Traders' });
    const { stores } = await renderSignedIn(
      account,
      <StoreLinksProvider>
        <VouchersProvider>
          <InventoryProvider>
            <MastersProvider>
              <PartiesProvider>
                <BankAccountsProvider>
                  <Lists />
                </BankAccountsProvider>
              </PartiesProvider>
            </MastersProvider>
          </InventoryProvider>
        </VouchersProvider>
      </StoreLinksProvider>,
    );
    // The business id and the counts can be read only once a business is active and Lists has
    // rendered.
    await settle(() => stores().business.activeBusinessId !== null && seen.counts !== undefined);
    const businessId = stores().business.activeBusinessId!;
    await settle(() => seen.loading === false);
    // Kept as a starting point because a new business may already hold rows, so the test compares
    // growth and not fixed counts.
    const before = seen.counts!();

    // Another device writes one of each.
    const write = async (path: string, body: unknown) => {
      // Goes straight to the service, past the page's own stores, so no store can learn of the new
      // row from a write of its own.
      const res = await fetch(`${svc.url}${path}?businessId=${businessId}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${account.tokens.accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBeLessThan(300);
    };
    await write('/vouchers', { ...sampleVoucher({ voucherNo: 'SAL-0001' }), businessId });
    await write('/inventory', { name: 'Pen' });
    await write('/parties', { name: 'Asha Traders' });
    await write('/ledger-groups', { name: 'Branch accounts' });
    await write('/bank-accounts', { name: 'SBI current' });
    // The service now holds five more rows while the lists still show the old counts, which ties
    // the later growth to the pull.
    expect(seen.counts!()).toEqual(before);

    act(() => requestServerPull());
    const after = before.map((n) => n + 1);
    // Loading alone would not do, as it can still be false before the reloads begin. The wait ends
    // only when each of the five counts has grown by exactly one.
    await settle(() => seen.loading === false && seen.counts!().every((n, i) => n === after[i]));
  });
});
