// The write road under the faults that used to lose or double a user's work without a word: one row per fault,
// each against the dev-service and the host (through the page's real stores where the page is involved).
import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../../host/db/sqlite';
import { sampleVoucher } from '../../page/testing/vouchers';
import { harnessForFile, pageEval, startStack, tempDir, type Page, type Stack } from './helpers';

/**
 * Its directory is served as the host's page in these tests; that page offers the stores under
 * window.offlineHarness.
 */
const harness = harnessForFile('offline-harness');

type Doc = Record<string, unknown>;
/**
 * A template: tests spread it and give their own narration, by which the vouchers are later found
 * again. The number is left blank.
 */
const SALE = sampleVoucher({ voucherNo: '', partyName: 'Asha Traders', narration: 'first' });
/**
 * Makes source text for pageEval, not a call: the text runs inside the page, and its awaited
 * result comes back to the test.
 */
const h = (call: string) => `return await window.offlineHarness.${call}`;
/**
 * JSON text is also a JavaScript literal, so values put into page source this way keep their
 * quotes and line breaks escaped.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * Waits in two steps: first for a signed-in user with a business, then for the voucher and product
 * lists to finish loading. Without the second step a test could look for a record in a list that
 * is still empty. Gives back the id of the business.
 */
async function ready(page: Page): Promise<string> {
  await page.waitForSelector('#state[data-state="signed-in"]:not([data-business=""])', { timeout: 20_000 });
  await page.waitForSelector('#state:not([data-vouchers="loading"]):not([data-products="loading"])', { timeout: 20_000 });
  return (await page.getAttribute('#state', 'data-business')) ?? '';
}

/**
 * Starts a service and a host on the harness page and signs a new user up there. The caller's host
 * options are spread last, so they win over the default page directory. Telling the host it is
 * offline holds back its own replays, while the page's stores can still reach the service, as
 * addOnline relies on. The caller has to close the stack.
 */
async function signedInStack(email: string, options: Parameters<typeof startStack>[0] = {}): Promise<{ stack: Stack; businessId: string }> {
  const stack = await startStack({ ...options, host: { pageDir: harness.dir, ...options.host } });
  await stack.page.waitForSelector('#state[data-state="signed-out"]', { timeout: 20_000 });
  expect(
    await pageEval(stack.page, `return await window.offlineHarness.auth.signUp(${json(email)}, "Secret-123", "Asha Rao | Rao Traders", { user_type: "business" })`),
  ).toEqual({ error: null });
  const businessId = await ready(stack.page);
  // Replays run when a row asks for them, not when the host's clock does: the host is told the page is offline.
  await pageEval(stack.page, 'return await window.vornesa.network.setOnline(false)');
  return { stack, businessId };
}

/**
 * Lists the host's outbox rows in their queue order, which several tests compare as a list of
 * operations.
 */
const pending = (page: Page) => pageEval<{ id: string; op: string; payload: Doc }[]>(page, 'return await window.vornesa.offline.listPending()');

/** One replay pass after another until the outbox is empty (a pass takes at most 100 rows). */
async function replayAll(page: Page): Promise<void> {
  // The poll is the loop: each try runs one pass and counts what is left, so 102 rows take at
  // least two tries. A pass that broke off is simply followed by the next.
  await expect
    .poll(async () => {
      await pageEval(page, h('flushOutbox()'));
      return (await pending(page)).length;
    }, { timeout: 30_000 })
    .toBe(0);
}

describe('the write road, one row per fault', () => {
  // One stack serves the whole table, so vouchers of earlier rows are still there. A row therefore
  // finds its own by id or narration, or counts against a number taken at its start, and leaves
  // the outbox empty behind it.
  let stack: Stack;
  let businessId = '';
  // Looks into the service's own store without going through the page, so what the page believes
  // can be checked against what was kept.
  const onService = (collection: string, id: string) => stack.service.store.get<Doc>(collection, businessId, id);
  const vouchersOnService = () => stack.service.store.list<Doc>('vouchers', businessId);
  const pageVoucher = (id: string) =>
    pageEval<Doc | null>(stack.page, `return window.offlineHarness.vouchers.vouchers.find((v) => v.id === ${json(id)}) ?? null`);
  // Ids beginning with temp- belong to records still waiting in the outbox. Any other id proves
  // that the service took this one directly.
  const addOnline = async (narration: string) => {
    const made = await pageEval<{ id: string }>(stack.page, h(`vouchers.addVoucher(${json({ ...SALE, narration })})`));
    expect(made.id).not.toMatch(/^temp-/);
    return made.id;
  };
  // Read from the host's session at each call, so a token renewed in the meantime is picked up.
  const accessToken = () => pageEval<string>(stack.page, 'return JSON.parse(await window.vornesa.session.loadSecure()).access');
  // Sends a request past the page with the same user's token, so the page's stores learn nothing
  // of the change. The business id is added with ? or &, depending on whether the path already has
  // a query.
  const asOtherDevice = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(`${stack.service.url}${path}${path.includes('?') ? '&' : '?'}businessId=${businessId}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await accessToken()}`, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as { data?: Doc; message?: string } };
  };

  beforeAll(async () => {
    ({ stack, businessId } = await signedInStack('road@example.com'));
  });
  // The stack is unset if the setup failed, and the optional call keeps that first error from
  // being covered by a second one.
  afterAll(() => stack?.close());

  const rows: [string, () => Promise<void>][] = [
    [
      'an older queued edit never lands over a newer one: the newer edit queues behind it',
      async () => {
        const id = await addOnline('first');
        // With the service stopped, the first edit has nowhere to go but the outbox.
        await stack.service.stop();
        await pageEval(stack.page, h(`vouchers.updateVoucher(${json(id)}, { narration: "older edit", total: 11 })`));
        await stack.service.start();
        await pageEval(stack.page, h(`vouchers.updateVoucher(${json(id)}, { narration: "newer edit", total: 22 })`));
        // Both edits are queued although the service was back for the second. Sent directly, 22
        // would have landed first and the replay of 11 would have gone over it.
        expect((await pending(stack.page)).map((r) => r.op)).toEqual(['update', 'update']);
        expect((await pageVoucher(id))?.syncPending).toBe(true);
        await replayAll(stack.page);
        expect(onService('vouchers', id)?.data).toMatchObject({ narration: 'newer edit', total: 22 });
        await pageEval(stack.page, h('vouchers.refresh()'));
        expect(await pageVoucher(id)).toMatchObject({ narration: 'newer edit', total: 22 });
        // The mark goes away once the queue is empty and the list is read again; until then it
        // tells the user that the change has not been sent.
        expect((await pageVoucher(id))?.syncPending).toBeUndefined();
      },
    ],
    [
      'two clients on one voucher: the second save is refused with 409 and the first client’s fields survive',
      async () => {
        const id = await addOnline('shared');
        // This snapshot, with its updatedAt, is the base on which both clients make their change.
        const loaded = (await pageVoucher(id))!;
        // The first save names the current version and is accepted, which moves the version on and
        // leaves the page's snapshot behind.
        const other = await asOtherDevice('PATCH', `/vouchers/${id}`, { narration: 'changed elsewhere' }, { 'If-Match': String(loaded.updatedAt) });
        expect(other.status).toBe(200);
        // This page's edit was made from the version it loaded, which is no longer the service's.
        const refused = await pageEval<{ message: string; status: number; current?: Doc }>(
          stack.page,
          `try { await window.offlineHarness.vouchers.updateVoucher(${json(id)}, { ...${json(loaded)}, total: 999 }, { base: ${json(loaded)} }); return { message: 'saved' }; }
           catch (e) { return { message: e.message, status: e.status, current: e.data }; }`,
        );
        // The error carries the service's present record in its data, so the page has the other
        // client's text at hand after the refusal.
        expect(refused).toMatchObject({ message: 'This voucher was changed on another device', status: 409, current: { narration: 'changed elsewhere' } });
        expect(onService('vouchers', id)?.data).toMatchObject({ narration: 'changed elsewhere' });
        expect(onService('vouchers', id)?.data.total).not.toBe(999);
        // Made from the current version, an edit sends only the field that changed, so it keeps the other's.
        stack.service.clearRequests();
        // The page has to load the new version first; an edit based on the old one would be
        // refused again.
        await pageEval(stack.page, h('vouchers.refresh()'));
        const fresh = (await pageVoucher(id))!;
        await pageEval(stack.page, h(`vouchers.updateVoucher(${json(id)}, { ...${json(fresh)}, total: 999 }, { base: ${json(fresh)} })`));
        // The log was cleared after the refused attempt, so this can only be the PATCH of the
        // second edit.
        const patch = stack.service.requests.find((r) => r.method === 'PATCH' && r.path === `/vouchers/${id}`);
        expect(Object.keys(patch?.body as Doc)).toEqual(['total']);
        expect(onService('vouchers', id)?.data).toMatchObject({ narration: 'changed elsewhere', total: 999 });
      },
    ],
    [
      '101 offline creates and an edit of the first, with a reload between passes: the edit lands, no row is left without an outcome',
      async () => {
        await stack.service.stop();
        const temps: string[] = [];
        // The service is down, so each create gets a temporary id; the first of these is edited
        // below before the service knows the record.
        for (let i = 0; i < 101; i++) {
          temps.push((await pageEval<{ id: string }>(stack.page, h(`vouchers.addVoucher(${json({ ...SALE, narration: `bulk ${i}` })})`))).id);
        }
        await pageEval(stack.page, h(`vouchers.updateVoucher(${json(temps[0])}, { narration: "bulk 0 edited" })`));
        await stack.service.start();
        // There are 102 rows, 101 creates and one edit, and a pass takes 100. The last create and
        // the edit are left, and the edit still names a temporary id whose create landed in this
        // pass. The link to the real id must outlast the reload.
        expect(await pageEval(stack.page, h('flushOutbox()'))).toEqual({ processed: 100, aborted: false });
        await stack.page.reload();
        // The reloaded page replays on its own start; the edit's create landed in the pass before the reload.
        await ready(stack.page);
        await replayAll(stack.page);
        // Other rows' vouchers are in the same store, so the count goes by the narration's prefix.
        const bulk = vouchersOnService().filter((d) => String(d.data.narration).startsWith('bulk '));
        expect(bulk).toHaveLength(101);
        expect(bulk.filter((d) => d.data.narration === 'bulk 0 edited')).toHaveLength(1);
        expect(await pageEval(stack.page, 'return await window.vornesa.offline.queueSummary()')).toEqual({ pending: 0, failed: 0 });
      },
    ],
    [
      'a create whose answer was lost, then deleted offline: the create goes under its key, then what landed is deleted',
      async () => {
        const before = vouchersOnService().length;
        // With 'after', the service carries the request out and then drops the connection: the
        // record exists, but the page gets no answer and queues the create.
        stack.service.faults.dropConnectionOnNth(1, 'after');
        const temp = await pageEval<{ id: string }>(stack.page, h(`vouchers.addVoucher(${json({ ...SALE, narration: 'lost then deleted' })})`));
        expect(temp.id).toMatch(/^temp-/);
        expect(vouchersOnService()).toHaveLength(before + 1);
        await pageEval(stack.page, h(`vouchers.deleteVoucher(${json(temp.id)})`));
        // The page can't tell whether the create landed, so the pair is not cancelled out in the
        // queue. Dropping both rows would leave the landed voucher on the service for good.
        expect((await pending(stack.page)).map((r) => r.op)).toEqual(['create', 'delete']);
        await replayAll(stack.page);
        expect(vouchersOnService().filter((d) => d.data.narration === 'lost then deleted')).toEqual([]);
        // Back to the count from the start: repeating the create added no second voucher, and the
        // delete reached the one that had landed.
        expect(vouchersOnService()).toHaveLength(before);
      },
    ],
    [
      'a production run and a stock movement whose answers were lost, then retried: one run, stock moved once, page equals service',
      async () => {
        // Seeds the store directly, so the page knows of these products only after the refresh
        // below.
        const put = (id: string, data: Doc) => stack.service.store.put('inventory', businessId, id, data);
        put('mat-1', { name: 'Steel', stock: 100, minStock: 0 });
        put('fin-1', { name: 'Pen', stock: 0, minStock: 0 });
        put('adj-1', { name: 'Ink', stock: 10, minStock: 0 });
        // One finished pen takes two of steel, so a run of one has to bring steel from 100 to 98
        // and pens from 0 to 1.
        stack.service.store.put('boms', businessId, 'bom-1', {
          finishedProductId: 'fin-1',
          finishedProductName: 'Pen',
          yieldQty: 1,
          lines: [{ materialId: 'mat-1', materialName: 'Steel', qtyPer: 2, unit: 'pcs' }],
        });
        await pageEval(stack.page, h('inventory.refresh()'));
        const run = { bomId: 'bom-1', qtyProduced: 1, date: '2026-12-01' };
        stack.service.faults.dropConnectionOnNth(1, 'after');
        // The leading return is cut from the helper's text so that the call can stand inside the
        // try and be followed by 'done'. An error comes back as its name.
        const first = await pageEval<string>(stack.page, `try { ${h(`production(${json(run)})`).replace('return ', '')}; return 'done'; } catch (e) { return e.name; }`);
        expect(first).toBe('NetworkError');
        // The same run is asked for once more. A second booking would give two entries, steel at
        // 96 and two pens.
        await pageEval(stack.page, h(`production(${json(run)})`));
        expect(stack.service.store.list('production-entries', businessId)).toHaveLength(1);
        expect(onService('inventory', 'mat-1')?.data.stock).toBe(98);
        expect(onService('inventory', 'fin-1')?.data.stock).toBe(1);

        stack.service.faults.dropConnectionOnNth(1, 'after');
        const lost = await pageEval<{ ok: boolean }>(stack.page, h('inventory.adjustStock("adj-1", -3)'));
        // The page must report a failure, because it had no answer, even though the service
        // already holds 7.
        expect(lost.ok).toBe(false);
        expect(onService('inventory', 'adj-1')?.data.stock).toBe(7);
        const pageStock = () => pageEval<number>(stack.page, 'return window.offlineHarness.inventory.products.find((p) => p.id === "adj-1")?.stock');
        // The page comes to the service's figure on its own; the test asks for no refresh before
        // this.
        await expect.poll(pageStock).toBe(7);
        // The user's retry of the same movement goes under the first key: the service moved it once.
        expect((await pageEval<{ ok: boolean }>(stack.page, h('inventory.adjustStock("adj-1", -3)'))).ok).toBe(true);
        // 10 − 3 = 7; had the retry counted as a new movement, the stock would be 4.
        expect(onService('inventory', 'adj-1')?.data.stock).toBe(7);
        await pageEval(stack.page, h('inventory.refresh()'));
        expect(await pageStock()).toBe(7);
      },
    ],
    [
      '200 concurrent listings of large rows: the host stays up and its memory stays bounded',
      async () => {
        // Three rows of about 1.9 MB make one listing about 5.7 MB, so 200 listings answered in
        // full would come to more than 1.1 GB.
        const big = 'x'.repeat(1_900_000);
        for (let i = 0; i < 3; i++) {
          const answer = await pageEval<{ ok: boolean }>(
            stack.page,
            `return await window.vornesa.offline.enqueue({ id: "big-${i}", entity: "party", op: "update", businessId: ${json(businessId)}, payload: { partyId: "p${i}", pad: ${json(big)} } })`,
          );
          expect(answer.ok).toBe(true);
        }
        const before = process.memoryUsage().rss;
        // All 200 are asked for at once, and each answer is reduced to its number of rows in the
        // page, so the payload doesn't travel on to the test. A listing that was held back counts
        // as 0.
        const sizes = await pageEval<number[]>(
          stack.page,
          'const all = await Promise.all(Array.from({ length: 200 }, () => window.vornesa.offline.listPending())); return all.map((rows) => rows.length);',
        );
        const grown = process.memoryUsage().rss - before;
        // A window is handed one listing's worth of payload per second, however many it asks for at once.
        expect(sizes.filter((n) => n > 0).length).toBeLessThan(20);
        expect(grown).toBeLessThan(400 * 1024 * 1024);
        // Still answering.
        expect(await pageEval(stack.page, 'return await window.vornesa.offline.queueSummary()')).toMatchObject({ pending: 3 });
        // Taken off by hand, because these rows name parties that were never created, and the next
        // row of the table expects an empty outbox.
        for (let i = 0; i < 3; i++) await pageEval(stack.page, `return await window.vornesa.offline.complete("big-${i}")`);
      },
    ],
    [
      'an access token of a refresh chain revoked for reuse is refused at once',
      async () => {
        // A separate user, so ending this chain leaves the page's own session alone.
        const { user, tokens } = await stack.service.createUser({ email: 'chain@example.com', name: 'Chain' });
        expect(user._id).toBeTruthy();
        const refresh = async (token: string) => {
          const res = await fetch(`${stack.service.url}/auth/refresh`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json({ refreshToken: token }) });
          return { status: res.status, body: (await res.json()) as { data?: { tokens?: { accessToken: string } } } };
        };
        const second = await refresh(tokens.refreshToken);
        const access = second.body.data!.tokens!.accessToken;
        const profile = () => fetch(`${stack.service.url}/profile`, { headers: { Authorization: `Bearer ${access}` } }).then((r) => r.status);
        // Shows that the token worked before the reuse; without this the 401 at the end could have
        // another cause.
        expect(await profile()).toBe(200);
        // The first refresh token used again: the chain is taken for stolen and ends, its access tokens with it.
        expect((await refresh(tokens.refreshToken)).status).toBe(401);
        expect(await profile()).toBe(401);
      },
    ],
  ];

  // Clears faults left armed by the row before, so that each row meets just the faults it sets
  // itself.
  it.each(rows)('%s', async (_name, run) => {
    stack.service.faults.reset();
    await run();
  }, 120_000);
});

describe('one voucher edited offline twice and online once, the host restarted mid-replay', () => {
  it('ends with the service’s record equal to the page’s', async () => {
    // Has its own stack, since it restarts the host, which the rows above share.
    const { stack, businessId } = await signedInStack('restart@example.com');
    try {
      const made = await pageEval<{ id: string }>(stack.page, h(`vouchers.addVoucher(${json({ ...SALE, narration: 'as created', total: 100 })})`));
      const id = made.id;
      await stack.service.stop();
      await pageEval(stack.page, h(`vouchers.updateVoucher(${json(id)}, { narration: "offline one" })`));
      await pageEval(stack.page, h(`vouchers.updateVoucher(${json(id)}, { total: 111 })`));
      await stack.service.start();
      // The service is reachable again, but two older edits of this voucher are waiting, so this
      // one queues as the third.
      await pageEval(stack.page, h(`vouchers.updateVoucher(${json(id)}, { narration: "online three" })`));
      expect((await pending(stack.page)).map((r) => r.op)).toEqual(['update', 'update', 'update']);

      // The second change reaches the service but its answer is lost; the host then restarts.
      stack.service.faults.dropConnectionOnNth(2, 'after');
      // The first row is sent and answered. The second lands without an answer, so the pass breaks
      // off with one row counted, and the third is not tried.
      expect(await pageEval(stack.page, h('flushOutbox()'))).toEqual({ processed: 1, aborted: true });
      // The unanswered edit and the one after it have to come back from disk for the replay to
      // finish.
      await stack.restartHost({ pageDir: harness.dir });
      await ready(stack.page);
      await replayAll(stack.page);

      const stored = stack.service.store.get<Doc>('vouchers', businessId, id)!;
      expect(stored.data).toMatchObject({ narration: 'online three', total: 111 });
      await pageEval(stack.page, h('vouchers.refresh()'));
      const shown = await pageEval<Doc>(stack.page, `return window.offlineHarness.vouchers.vouchers.find((v) => v.id === ${json(id)})`);
      // updatedAt is compared too: a page holding the right fields under an old version would have
      // its next edit refused.
      expect(shown).toMatchObject({ narration: stored.data.narration, total: stored.data.total, updatedAt: stored.updatedAt });
      expect(shown.syncPending).toBeUndefined();
    } finally {
      await stack.close();
    }
  }, 120_000);
});

describe('the local database under a running host, and at start', () => {
  it('deleted under a running host: later writes are refused with the storage message, never answered ok', async () => {
    const { stack, businessId } = await signedInStack('gone@example.com');
    try {
      const folder = join(stack.userDataDir, 'vornesa-data');
      // The prefix also takes the files SQLite keeps beside the database, such as its write-ahead
      // log.
      for (const name of readdirSync(folder)) if (name.startsWith('vornesa.db')) unlinkSync(join(folder, name));
      const answers = await pageEval<{ ok: boolean; error?: string }[]>(
        stack.page,
        `const out = []; for (let i = 0; i < 10; i++) out.push(await window.vornesa.offline.enqueue({ entity: "voucher", op: "delete", businessId: ${json(businessId)}, payload: { voucherId: "v" + i } })); return out;`,
      );
      // On many systems a deleted file that is still open goes on taking writes, so a plain insert
      // could seem to succeed. Each of the ten must be refused, since an ok would promise a row
      // that is gone after the next start.
      expect(answers).toEqual(Array.from({ length: 10 }, () => ({ ok: false, error: 'storage_unavailable' })));
      expect((await pageEval<{ state: string }>(stack.page, 'return await window.vornesa.offline.getSyncStatus()')).state).toBe('unavailable');
      // With the service down as well, there is no place left for the change, so the save has to
      // fail aloud instead of giving a temporary id.
      await stack.service.stop();
      const refused = await pageEval<string>(
        stack.page,
        `try { await window.offlineHarness.vouchers.addVoucher(${json({ ...SALE, narration: 'nowhere to keep it' })}); return 'saved'; } catch (e) { return e.message; }`,
      );
      expect(refused).toBe('This change could not be kept offline: local storage is full or unavailable.');
    } finally {
      await stack.close();
    }
  }, 120_000);

  it('set aside at start: the notice counts its queued changes and saves them as a file, replaying none', async () => {
    // Both folders are made before the start, so the host meets the prepared database at its first
    // opening.
    const userDataDir = tempDir('user-data');
    const downloadsDir = tempDir('downloads');
    const folder = join(userDataDir, 'vornesa-data');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'vornesa.db');
    const db = new Database(file);
    // Uses the host's own migrations, so the rows go into the table layout the host expects.
    migrate(db);
    for (let i = 0; i < 3; i++) {
      db.prepare(`INSERT INTO outbox (id, entity, op, business_id, payload, created_at) VALUES (?, 'voucher', 'delete', 'b1', ?, ?)`).run(
        `kept-${i}`,
        json({ voucherId: `v${i}` }),
        new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
      );
    }
    // A damaged index page: the file no longer opens as a database, yet its rows can still be read.
    const root = (db.prepare(`SELECT rootpage FROM sqlite_master WHERE name = 'idx_outbox_status'`).get() as { rootpage: number }).rootpage;
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // Closed before the file is changed by hand, so that SQLite has written everything out and
    // can't put its own pages over the damage.
    db.close();
    const fd = openSync(file, 'r+');
    // SQLite counts pages from 1, so page 5 of 4096 bytes begins at byte 16384. Only the index's
    // root page is overwritten; the pages holding the rows stay whole.
    writeSync(fd, Buffer.alloc(pageSize, 0xee), 0, pageSize, (root - 1) * pageSize);
    closeSync(fd);

    const stack = await startStack({ host: { pageDir: harness.dir, userDataDir, downloadsDir } });
    try {
      const status = await pageEval<{ notice?: string; setAside?: { count: number | null } }>(stack.page, 'return await window.vornesa.offline.getSyncStatus()');
      expect(status.notice).toMatch(/It held 3 queued changes, which were not sent\.$/);
      expect(status.setAside).toEqual({ count: 3 });
      // The live queue starts empty: the old rows are kept aside and must not slip into it, where
      // they would be sent.
      expect(await pageEval(stack.page, 'return await window.vornesa.offline.queueSummary()')).toEqual({ pending: 0, failed: 0 });
      const saved = await pageEval<{ ok: boolean; path: string }>(stack.page, 'return await window.vornesa.offline.exportSetAside()');
      expect(saved.ok).toBe(true);
      // The export has to land in the downloads folder this test gave the host.
      expect(saved.path.startsWith(downloadsDir)).toBe(true);
      const exported = JSON.parse(readFileSync(saved.path, 'utf8')) as { rows: { id: string }[] };
      expect(exported.rows.map((r) => r.id)).toEqual(['kept-0', 'kept-1', 'kept-2']);
    } finally {
      await stack.close();
      // Done after the stack is closed, so the host is no longer writing there, and within
      // finally, so a failed check cleans up too.
      rmSync(downloadsDir, { recursive: true, force: true });
    }
  }, 120_000);
});
