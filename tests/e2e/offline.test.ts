import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleVoucher } from '../../page/testing/vouchers';
import { pageEval, startStack, tempDir, type Page, type Stack } from './helpers';

let harnessDir: string;

beforeAll(async () => {
  harnessDir = tempDir('offline-harness');
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./offline-harness', import.meta.url)),
    logLevel: 'silent',
    plugins: [react()],
    define: { 'import.meta.env.PAGE_API_BASE_URL': JSON.stringify('') },
    build: { outDir: harnessDir, emptyOutDir: true },
  });
});
afterAll(() => rmSync(harnessDir, { recursive: true, force: true }));

const SALE = sampleVoucher({ voucherNo: '', partyName: 'Asha Traders', narration: 'first draft' });

async function ready(page: Page): Promise<string> {
  await page.waitForSelector('#state[data-state="signed-in"]:not([data-business=""])', { timeout: 20_000 });
  await page.waitForSelector('#state:not([data-vouchers="loading"]):not([data-products="loading"])', { timeout: 20_000 });
  return (await page.getAttribute('#state', 'data-business')) ?? '';
}

const pending = (page: Page) =>
  pageEval<{ id: string; entity: string; op: string; payload: Record<string, unknown> }[]>(page, 'return await window.vornesa.offline.listPending()');

describe('offline writes in the desktop host', () => {
  let stack: Stack;
  let businessId = '';
  const vouchersOnService = () => stack.service.store.list<Record<string, unknown>>('vouchers', businessId);
  const productsOnService = () => stack.service.store.list<Record<string, unknown>>('inventory', businessId);
  const posts = (path: string) => stack.service.requests.filter((r) => r.method === 'POST' && r.path === path);

  beforeAll(async () => {
    stack = await startStack({ host: { pageDir: harnessDir } });
    await stack.page.waitForSelector('#state[data-state="signed-out"]', { timeout: 20_000 });
    const signUp = await pageEval(
      stack.page,
      'return await window.offlineHarness.auth.signUp("asha@example.com", "Secret-123", "Asha Rao | Rao Traders", { user_type: "business" })',
    );
    expect(signUp).toEqual({ error: null });
    businessId = await ready(stack.page);
  });
  afterAll(() => stack?.close());

  it('queues creates and an edit while the service is down, then one replay stores each exactly once', async () => {
    await stack.service.stop();
    const temp = await pageEval<{ id: string; voucherNo: string }>(
      stack.page,
      `return await window.offlineHarness.vouchers.addVoucher(${JSON.stringify(SALE)})`,
    );
    expect(temp.id).toMatch(/^temp-/);
    expect(temp.voucherNo).toBe('SAL-0001');
    await pageEval(stack.page, 'return await window.offlineHarness.inventory.addProduct({ name: "Steel Pen", stock: 10, minStock: 2 })');
    await pageEval(stack.page, `return await window.offlineHarness.vouchers.updateVoucher(${JSON.stringify(temp.id)}, { narration: "edited offline" })`);

    const rows = await pending(stack.page);
    expect(rows.map((r) => `${r.entity}/${r.op}`)).toEqual(['voucher/create', 'inventory/create']);
    expect(rows[0]).toMatchObject({ id: temp.id, payload: { tempId: temp.id, voucherNo: 'SAL-0001', body: { narration: 'edited offline', voucherNo: 'SAL-0001' } } });

    await stack.service.start();
    stack.service.clearRequests();
    const before = await pageEval<number>(stack.page, 'return window.offlineHarness.afterSyncEvents');
    // The host's tick finds the service healthy and asks the page to replay.
    await pageEval(stack.page, 'return await window.vornesa.sync.runNow()');
    await expect.poll(() => pending(stack.page), { timeout: 15_000 }).toEqual([]);

    expect(vouchersOnService().map((d) => [d.data.voucherNo, d.data.narration])).toEqual([['SAL-0001', 'edited offline']]);
    expect(productsOnService().map((d) => d.data.name)).toEqual(['Steel Pen']);
    expect(posts('/vouchers')).toHaveLength(1);
    expect(posts('/inventory')).toHaveLength(1);
    // The after-sync event reloaded both lists: the service's records replace the temporary ones.
    await expect
      .poll(() =>
        pageEval<string[]>(
          stack.page,
          'const h = window.offlineHarness; return [...h.vouchers.vouchers.map((v) => v.id), ...h.inventory.products.map((p) => p.id)]',
        ),
      )
      .toEqual([vouchersOnService()[0].id, productsOnService()[0].id]);
    expect(await pageEval<number>(stack.page, 'return window.offlineHarness.afterSyncEvents')).toBeGreaterThan(before);
  });

  it('a create whose answer is lost after the service applied it is stored once', async () => {
    const start = vouchersOnService().length;
    // Online: the service stores the voucher, then the connection drops before the answer.
    stack.service.faults.dropConnectionOnNth(1, 'after');
    const temp = await pageEval<{ id: string }>(
      stack.page,
      `return await window.offlineHarness.vouchers.addVoucher(${JSON.stringify({ ...SALE, narration: 'answer lost' })})`,
    );
    expect(temp.id).toMatch(/^temp-/);
    expect((await pending(stack.page)).map((r) => r.id)).toEqual([temp.id]);
    expect(vouchersOnService()).toHaveLength(start + 1);

    // The replay's answer is lost too; the next pass gets the first result back.
    stack.service.faults.dropConnectionOnNth(1, 'after');
    expect(await pageEval(stack.page, 'return await window.offlineHarness.flushOutbox()')).toEqual({ processed: 0, aborted: true });
    expect(await pageEval(stack.page, 'return await window.offlineHarness.flushOutbox()')).toEqual({ processed: 1, aborted: false });

    expect(await pending(stack.page)).toEqual([]);
    const lost = vouchersOnService().filter((d) => d.data.narration === 'answer lost');
    expect(lost).toHaveLength(1);
    expect(vouchersOnService()).toHaveLength(start + 1);
  });
});
