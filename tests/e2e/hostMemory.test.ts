import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { VOUCHERS } from '../../dev-service/routes/books/vouchers';
import { appStackForFile, openBooks, openSignedIn, serviceCall } from './helpers';
import { AppFrame, VoucherRegister } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const MiB = 1024 * 1024;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed JSON from the dev-service
type Doc = Record<string, any>;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * What the host's JavaScript holds once what it no longer holds is collected: its live heap and the buffers outside
 * it, where a kept answer would be, as a string, objects or bytes. Not the resident size: the process also holds the
 * in-process service's native memory and pages the allocator has freed but not yet handed back, whose timing follows
 * the machine's load, not the host's work.
 */
async function settledHeld(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    collect();
    await new Promise((r) => setImmediate(r));
  }
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

const app = appStackForFile('host-memory');

describe('the host’s request path', () => {
  it('keeps no answer: six loads of 25,000 vouchers leave the host where the first left it', { timeout: 600_000 }, async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'meera@example.in', password: 'Memory-2027', name: 'Meera Pillai | Pillai Stores', userType: 'business', companyName: 'Pillai Stores' });
    const business = await serviceCall<Doc>(app.stack, tokens.accessToken, 'POST', '/businesses', { name: 'Pillai Stores', state: 'Kerala', stateCode: '32', country: 'India' });
    const b = String(business.id ?? business._id);
    const { store } = app.stack.service;
    store.tx(() => {
      for (let i = 1; i <= 25_000; i++) {
        store.put(VOUCHERS, b, `v-${i}`, {
          type: 'sale',
          voucherNo: `SAL-${String(i).padStart(5, '0')}`,
          date: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
          partyName: `Customer ${i % 400}`,
          amount: 100 + (i % 900),
          gst: 0,
          total: 100 + (i % 900),
          status: 'posted',
          paymentMode: 'cash',
          narration: 'Counter sale of assorted goods, cash received in full at the counter',
        });
      }
    });
    const { page } = app.stack;
    const register = new VoucherRegister(page);
    const frame = new AppFrame(page);
    const load = async (first: boolean) => {
      if (first) await openBooks(app.stack, page, user._id, `${APP}#/vouchers`);
      else await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers`, { keepStorage: true });
      await register.root.waitFor({ timeout: 60_000 });
      await expect.poll(() => register.entries(), { timeout: 120_000, interval: 500 }).toBe('25,000 entries');
      await frame.listLoading.waitFor({ state: 'detached', timeout: 60_000 });
    };

    await load(true);
    const first = await settledHeld();
    for (let i = 2; i <= 6; i++) await load(false);
    const sixth = await settledHeld();
    expect((sixth - first) / MiB).toBeLessThan(50);
  });
});
