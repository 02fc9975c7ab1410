/*
 * Drives voucher and product writes through the harness page while the service is stopped or its
 * answers are dropped, then compares three places: the host's pending list, the service's own
 * store and the lists the page shows. A write made offline gets a temporary record and a queued
 * row, and a replay pass sends the rows on and lets the service's records take over. The tests of
 * the first block share one stack and leave their vouchers behind, so later ones count from a
 * starting length. The unreadable database needs a stack of its own, because the bad file must
 * exist before the host starts.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleVoucher } from '../../page/testing/vouchers';
import { harnessForFile, pageEval, startStack, tempDir, type Page, type Stack } from './helpers';

const harness = harnessForFile('offline-harness');

/**
 * The common body of the test vouchers. Tests that look for their record on the service afterwards
 * spread it with a narration of their own, since the narration is what they search by.
 */
const SALE = sampleVoucher({ voucherNo: '', partyName: 'Asha Traders', narration: 'first draft' });

/**
 * Waits in two steps, because being signed in with an active business does not mean the lists have
 * arrived. Without the second wait a test could begin while the first load is still running and
 * have its list replaced under it. Answers the active business's id.
 */
async function ready(page: Page): Promise<string> {
  await page.waitForSelector('#state[data-state="signed-in"]:not([data-business=""])', { timeout: 20_000 });
  await page.waitForSelector('#state:not([data-vouchers="loading"]):not([data-products="loading"])', { timeout: 20_000 });
  return (await page.getAttribute('#state', 'data-business')) ?? '';
}

/**
 * Reads the queue from the host's bridge and not from the page's stores, so the tests see what was
 * really kept for replay.
 */
const pending = (page: Page) =>
  pageEval<{ id: string; entity: string; op: string; payload: Record<string, unknown> }[]>(page, 'return await window.vornesa.offline.listPending()');

describe('offline writes in the desktop host', () => {
  let stack: Stack;
  let businessId = '';
  // A function, so a call reads the store as it stands at that moment; businessId is filled in by
  // beforeAll, after this line has run.
  const vouchersOnService = () => stack.service.store.list<Record<string, unknown>>('vouchers', businessId);
  const productsOnService = () => stack.service.store.list<Record<string, unknown>>('inventory', businessId);
  const posts = (path: string) => stack.service.requests.filter((r) => r.method === 'POST' && r.path === path);

  beforeAll(async () => {
    stack = await startStack({ host: { pageDir: harness.dir } });
    // The harness object is assigned while the state element renders, so once this element is
    // there the script below can call signUp.
    await stack.page.waitForSelector('#state[data-state="signed-out"]', { timeout: 20_000 });
    const signUp = await pageEval(
      stack.page,
      'return await window.offlineHarness.auth.signUp("asha@example.com", "Secret-123", "Asha Rao | Rao Traders", { user_type: "business" })',
    );
    // signUp reports failure in its answer. Checking it here makes a failed sign-up show at its
    // cause and not as a timeout in ready.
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
    // The service is down, so both the id and the voucher number come from the page's side: the
    // temporary id stands in for the service's, and the number is already final, as the service's
    // record carries SAL-0001 after the replay.
    expect(temp.id).toMatch(/^temp-/);
    expect(temp.voucherNo).toBe('SAL-0001');
    await pageEval(stack.page, 'return await window.offlineHarness.inventory.addProduct({ name: "Steel Pen", stock: 10, minStock: 2 })');
    await pageEval(stack.page, `return await window.offlineHarness.vouchers.updateVoucher(${JSON.stringify(temp.id)}, { narration: "edited offline" })`);

    // The create keeps the body it was sent with; the edit follows it as an update of its own.
    const rows = await pending(stack.page);
    // Order matters here: the update names the voucher by its temporary id, so its create has to
    // be replayed first.
    expect(rows.map((r) => `${r.entity}/${r.op}`)).toEqual(['voucher/create', 'inventory/create', 'voucher/update']);
    expect(rows[0]).toMatchObject({ id: temp.id, payload: { tempId: temp.id, voucherNo: 'SAL-0001', body: { narration: 'first draft' } } });
    expect(rows[2]).toMatchObject({ payload: { voucherId: temp.id, body: { narration: 'edited offline' } } });

    await stack.service.start();
    // Clears the request log so that the POST counts further down cover the replay and nothing
    // from the sign-up.
    stack.service.clearRequests();
    const before = await pageEval<number>(stack.page, 'return window.offlineHarness.afterSyncEvents');
    // The host's tick finds the service healthy and asks the page to replay.
    await pageEval(stack.page, 'return await window.vornesa.sync.runNow()');
    // Polls for an empty queue because the replay runs in the page, and the answer to runNow need
    // not wait for it.
    await expect.poll(() => pending(stack.page), { timeout: 15_000 }).toEqual([]);

    // One record with the edited narration means the create and the update both arrived and met in
    // the same voucher, although the update was queued under the temporary id.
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
    // The lost answer does not surface as an error: the page falls back to a temporary voucher and
    // a queued create. At this point the voucher is both stored on the service and waiting in the
    // queue, which is the case that could store it twice.
    expect(temp.id).toMatch(/^temp-/);
    expect((await pending(stack.page)).map((r) => r.id)).toEqual([temp.id]);
    expect(vouchersOnService()).toHaveLength(start + 1);

    // The replay's answer is lost too; the next pass gets the first result back.
    stack.service.faults.dropConnectionOnNth(1, 'after');
    // Calls flushOutbox directly so that one call is one pass with its own result. The first pass
    // loses its answer, so it stops with nothing processed and the row stays queued for the
    // second.
    expect(await pageEval(stack.page, 'return await window.offlineHarness.flushOutbox()')).toEqual({ processed: 0, aborted: true });
    expect(await pageEval(stack.page, 'return await window.offlineHarness.flushOutbox()')).toEqual({ processed: 1, aborted: false });

    expect(await pending(stack.page)).toEqual([]);
    const lost = vouchersOnService().filter((d) => d.data.narration === 'answer lost');
    expect(lost).toHaveLength(1);
    expect(vouchersOnService()).toHaveLength(start + 1);
  });

  it('an edit made offline to a create whose answer was lost reaches the service: its record equals the page’s', async () => {
    const start = vouchersOnService().length;
    stack.service.faults.dropConnectionOnNth(1, 'after');
    const temp = await pageEval<{ id: string }>(
      stack.page,
      `return await window.offlineHarness.vouchers.addVoucher(${JSON.stringify({ ...SALE, narration: 'before the edit' })})`,
    );
    // Confirms that the service already holds the voucher before it is stopped. The edit below is
    // then made to a record the page still knows by its temporary id alone.
    expect(vouchersOnService()).toHaveLength(start + 1);
    await stack.service.stop();
    await pageEval(stack.page, `return await window.offlineHarness.vouchers.updateVoucher(${JSON.stringify(temp.id)}, { narration: "edited while the answer was lost", total: 236 })`);
    await stack.service.start();

    // Two rows are processed: the create, then the update. The edit has to be a row of its own,
    // because a repeated create is answered with its first result, and a change folded into its
    // body would not reach the stored voucher.
    expect(await pageEval(stack.page, 'return await window.offlineHarness.flushOutbox()')).toEqual({ processed: 2, aborted: false });
    expect(await pending(stack.page)).toEqual([]);
    const onService = vouchersOnService().filter((d) => d.data.narration === 'edited while the answer was lost');
    expect(onService).toHaveLength(1);
    expect(onService[0].data.total).toBe(236);
    expect(vouchersOnService()).toHaveLength(start + 1);
    // After a reload the page shows the service's record, with the edit.
    await pageEval(stack.page, 'return await window.offlineHarness.vouchers.refresh()');
    await expect
      .poll(() =>
        pageEval<unknown>(
          stack.page,
          `const v = window.offlineHarness.vouchers.vouchers.find((x) => x.id === ${JSON.stringify(onService[0].id)}); return v && [v.narration, v.total]`,
        ),
      )
      .toEqual(['edited while the answer was lost', 236]);
  });

  it('with the local database full, an offline write fails with a clear message and the status never says synced', async () => {
    // Uses the host's own database handle, since SQLite applies max_page_count to the connection
    // that sets it.
    const db = stack.host.runtime.getDb()!;
    await stack.service.stop();
    // Caps the file at its present size, so it cannot grow by a page. A small row might still fit
    // into free space in existing pages, which is why the voucher below has a narration of 1500
    // characters and 40 items.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    try {
      const refused = await pageEval<string>(
        stack.page,
        `try { await window.offlineHarness.vouchers.addVoucher(${JSON.stringify({ ...SALE, narration: 'x'.repeat(1500), items: Array.from({ length: 40 }, () => SALE.items?.[0] ?? {}) })}); return 'saved'; } catch (e) { return e.message; }`,
      );
      expect(refused).toBe('This change could not be kept offline: local storage is full or unavailable.');
      // A refused write must not stay in the list, where it would look like a voucher that had
      // been kept.
      expect(await pageEval<string[]>(stack.page, 'return window.offlineHarness.vouchers.vouchers.map((v) => v.narration)')).not.toContain('x'.repeat(1500));
      const status = await pageEval<{ state: string }>(stack.page, 'return await window.vornesa.offline.getSyncStatus()');
      expect(status.state).toBe('unavailable');
      await pageEval(stack.page, 'return await window.vornesa.sync.runNow()');
      expect((await pageEval<{ state: string }>(stack.page, 'return await window.vornesa.offline.getSyncStatus()')).state).toBe('unavailable');
    } finally {
      // Runs even when an expectation fails, because the database and the service belong to the
      // stack this block shares.
      db.pragma('max_page_count = 1073741823');
      await stack.service.start();
    }
  });
});

describe('a local database that cannot be read at start', () => {
  it('is moved aside and kept, a fresh one takes the writes, and the page is told', async () => {
    const userDataDir = tempDir('user-data');
    const folder = join(userDataDir, 'vornesa-data');
    mkdirSync(folder, { recursive: true });
    // 16,384 equal bytes lack the header a SQLite file starts with, so the host cannot open this
    // as a database.
    const garbage = Buffer.alloc(16_384, 0x5a);
    writeFileSync(join(folder, 'vornesa.db'), garbage);
    const stack = await startStack({ host: { pageDir: harness.dir, userDataDir } });
    try {
      const status = await pageEval<{ state: string; notice?: string }>(stack.page, 'return await window.vornesa.offline.getSyncStatus()');
      expect(status.state).not.toBe('unavailable');
      expect(status.notice).toMatch(/could not be read, so a fresh one was started\. The old file was kept as vornesa\.db\.unreadable-/);
      // The pattern leaves out the -wal and -shm side files SQLite can keep beside a database, so
      // the count is of main files alone.
      const kept = readdirSync(folder).filter((name) => name.startsWith('vornesa.db.unreadable-') && !/-(wal|shm)$/.test(name));
      expect(kept).toHaveLength(1);
      expect(readFileSync(join(folder, kept[0])).equals(garbage)).toBe(true);
      // Queues straight through the bridge, with nobody signed in, so the answer depends on the
      // fresh local database and not on the page's stores.
      const queued = await pageEval<{ ok: boolean }>(
        stack.page,
        'return await window.vornesa.offline.enqueue({ entity: "voucher", op: "delete", businessId: "b1", payload: { voucherId: "v1" } })',
      );
      expect(queued.ok).toBe(true);
    } finally {
      await stack.close();
    }
  });
});
