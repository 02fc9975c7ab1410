import { act, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearTokens, storeTokens } from '../api';
import { BankAccountsProvider } from '../bank';
import { MastersProvider } from '../masters';
import { PartiesProvider } from '../parties';
import { InventoryProvider } from '../products';
import { VouchersProvider } from '../vouchers';
import { installBridge, removeBridge, startService } from '../../testing/service';
import { requestServerPull } from './links';

vi.mock('../session', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));
vi.mock('../business', async (actual) => ({
  ...(await actual<typeof import('../business')>()),
  useBusiness: () => ({ activeBusinessId: 'b1', dataVersion: 0, settings: {} }),
}));

let svc: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  svc = await startService();
  const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
  storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);
  svc.store.put('businesses', 'b1', 'b1', { name: 'Rao Traders', ownerId: owner.user._id, members: [] });
  installBridge(svc.url);
});
afterAll(async () => {
  removeBridge();
  clearTokens();
  await svc.dispose();
});

// The lists "Sync from server" must read again, by the path of their first request.
const LISTS = ['/vouchers', '/inventory', '/parties', '/voucher-groups', '/bank-accounts'];
const listReads = () => new Set(svc.requests.filter((r) => r.method === 'GET').map((r) => r.path));

describe('a server pull', () => {
  it('reloads the vouchers, products, parties, masters and bank accounts of the active business', async () => {
    render(
      <VouchersProvider>
        <InventoryProvider>
          <PartiesProvider>
            <MastersProvider>
              <BankAccountsProvider>
                <span />
              </BankAccountsProvider>
            </MastersProvider>
          </PartiesProvider>
        </InventoryProvider>
      </VouchersProvider>,
    );
    await waitFor(() => expect([...listReads()]).toEqual(expect.arrayContaining(LISTS)));
    await waitFor(() => expect(svc.requests.every((r) => r.status !== null)).toBe(true));
    svc.clearRequests();
    act(() => requestServerPull());
    await waitFor(() => expect([...listReads()]).toEqual(expect.arrayContaining(LISTS)));
  });
});
