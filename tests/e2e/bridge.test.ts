// The bridge end to end: a headless host against the dev-service, driven by
// page scripts that reach the host only through window.vornesa.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../../host/index';
import { startStack, type DevServiceHandle, type HostHandle, type Page, type Stack } from './helpers';

// A document of the app origin without the app itself, so no store of the page replays or polls meanwhile.
const BARE_DOC = `${APP_ORIGIN}/__e2e/bridge`;
/**
 * Stands for any foreign site. The route set in beforeAll answers it locally, so the tests need no
 * network for it.
 */
const OTHER_ORIGIN = 'https://elsewhere.example';

let stack: Stack;
let svc: DevServiceHandle;
let host: HostHandle;
let page: Page;

/**
 * Takes script text rather than a function, so the page code needs no types from this side. When
 * the script yields a promise, evaluate waits for it, which is why async wrappers work here. The
 * type argument is a cast and is not checked.
 */
const run = <T>(script: string): Promise<T> => page.evaluate(script) as Promise<T>;

// One host, one page and one outbox serve the whole file, and the tests build on that order. The
// first test counts rows exactly, so it needs an empty outbox. It leaves 'temp-e2e-1' pending, and
// later tests add 'flush-row' and 'main-only', which is why they look for a known id or a number
// of any size instead of an exact count.
beforeAll(async () => {
  stack = await startStack();
  svc = stack.service;
  host = stack.host;
  page = stack.page;
  // The body is a real HTML document, so the frame that loads it fires its load event, which the
  // frame test waits for.
  await page.route(`${OTHER_ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  await page.goto(BARE_DOC);
});

afterAll(async () => {
  // If startStack failed, stack is still undefined; the optional call keeps this hook from adding
  // a second error on top of the startup one.
  await stack?.close();
});

describe('window.vornesa', () => {
  it('answers every method as the host specifies', async () => {
    // The calls run strictly one after another, because later answers depend on earlier ones: both
    // rows must still be pending when the summary and status are read, and complete needs the id
    // that the first enqueue returned. Everything is gathered in one object and compared
    // afterwards.
    const answers = await run<Record<string, unknown>>(`(async () => {
      const v = window.vornesa;
      const out = {};
      out.fields = { isDesktopHost: v.isDesktopHost, platform: v.platform, env: v.env };
      out.enqueueNew = await v.offline.enqueue({ entity: 'voucher', op: 'create', businessId: 'b1', payload: { narration: 'Sale 1' } });
      out.enqueueKnown = await v.offline.enqueue({ id: 'temp-e2e-1', entity: 'inventory', op: 'update', payload: 'raw text' });
      out.badEntity = await v.offline.enqueue({ entity: 'ledger', op: 'create' });
      out.badOp = await v.offline.enqueue({ entity: 'voucher', op: 'upsert' });
      out.pending = await v.offline.listPending();
      out.fail = await v.offline.fail('temp-e2e-1', 'Network down');
      out.summary = await v.offline.queueSummary();
      out.status = await v.offline.getSyncStatus();
      out.complete = await v.offline.complete(out.enqueueNew.id);
      out.summaryAfter = await v.offline.queueSummary();
      out.put = await v.cache.put('report:1', { total: 5 });
      out.get = await v.cache.get('report:1');
      out.putLong = await v.cache.put('k'.repeat(513), 1);
      out.getLong = await v.cache.get('k'.repeat(513));
      out.del = await v.cache.del('report:1');
      out.getGone = await v.cache.get('report:1');
      out.persist = await v.session.persistSecure('{"access":"A1","refresh":"R1"}');
      out.load = await v.session.loadSecure();
      out.clear = await v.session.clearSecure();
      out.loadGone = await v.session.loadSecure();
      out.offline = await v.network.setOnline(false);
      out.statusOffline = await v.offline.getSyncStatus();
      out.online = await v.network.setOnline(true);
      out.runNow = await v.sync.runNow();
      out.refused = await v.offline.complete({ id: 'x' }).then(() => 'answered', (e) => e.message);
      return out;
    })()`);

    expect(answers.fields).toEqual({ isDesktopHost: true, platform: process.platform, env: { apiBaseUrl: svc.url, fxRatesUrl: `${svc.url}/fx` } });
    // An enqueue without an id gets a generated one of 32 hex digits; one that brings its own id
    // keeps it, as the next check shows.
    expect(answers.enqueueNew).toEqual({ ok: true, id: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(answers.enqueueKnown).toEqual({ ok: true, id: 'temp-e2e-1' });
    expect(answers.badEntity).toEqual({ ok: false, error: 'invalid_entity' });
    expect(answers.badOp).toEqual({ ok: false, error: 'invalid_op' });
    const newId = (answers.enqueueNew as { id: string }).id;
    // Only two of the four enqueues are here: the refused entity and the refused op left no row. A
    // payload that is plain text is listed as an empty object, so text passed by mistake does not
    // reach the replay.
    expect(answers.pending).toEqual([
      { id: newId, entity: 'voucher', op: 'create', businessId: 'b1', payload: { narration: 'Sale 1' } },
      { id: 'temp-e2e-1', entity: 'inventory', op: 'update', businessId: '', payload: {} },
    ]);
    expect(answers.fail).toEqual({ ok: true });
    // A failed attempt does not move the row out of pending: two rows were accepted, one has
    // failed once, and the count is still 2 pending and 0 failed.
    expect(answers.summary).toEqual({ pending: 2, failed: 0 });
    expect(answers.status).toEqual({ online: true, pending: 2, state: 'pending' });
    expect(answers.complete).toEqual({ ok: true });
    expect(answers.summaryAfter).toEqual({ pending: 1, failed: 0 });
    expect(answers.put).toEqual({ ok: true });
    // The cache hands back JSON text, not the object that was put, so a caller has to parse it.
    expect(answers.get).toBe('{"total":5}');
    // The overlong key is reported as an error on writing, while reading it gives the same null as
    // a key that was never stored.
    expect(answers.putLong).toEqual({ ok: false, error: 'key_too_long' });
    expect(answers.getLong).toBeNull();
    expect(answers.del).toEqual({ ok: true });
    expect(answers.getGone).toBeNull();
    expect(answers.persist).toEqual({ ok: true });
    expect(answers.load).toBe('{"access":"A1","refresh":"R1"}');
    expect(answers.clear).toEqual({ ok: true });
    expect(answers.loadGone).toBeNull();
    expect(answers.offline).toEqual({ ok: true });
    // One row is left (two accepted, one completed), yet the state is 'offline' and not 'pending':
    // being offline takes precedence over waiting rows.
    expect(answers.statusOffline).toEqual({ online: false, pending: 1, state: 'offline' });
    expect(answers.online).toEqual({ ok: true });
    expect(answers.runNow).toEqual({ ok: true });
    // An argument of the wrong type rejects the promise instead of answering with ok false. The
    // two-handler then in the script turns either outcome into a plain value, and the message
    // names the channel that refused.
    expect(answers.refused).toContain('vornesa:offline:complete');

    // Read straight from the database, since the listing shows neither the attempt count nor the
    // error text that fail recorded.
    const row = host.runtime.getDb()!.prepare(`SELECT attempts, last_error FROM outbox WHERE id = 'temp-e2e-1'`).get();
    expect(row).toEqual({ attempts: 1, last_error: 'Network down' });
  });

  it('delivers status to every subscriber until it unsubscribes', async () => {
    await run(`(() => {
      window.__seenA = []; window.__seenB = [];
      window.__offA = window.vornesa.offline.onSyncStatus((s) => window.__seenA.push(s));
      window.vornesa.offline.onSyncStatus((s) => window.__seenB.push(s));
    })()`);
    await run('window.vornesa.sync.runNow()');
    // Statuses arrive as events after runNow has answered, so the counts are polled rather than
    // read once.
    await expect.poll(() => run<number>('window.__seenA.length')).toBeGreaterThan(0);
    await expect.poll(() => run<number>('window.__seenB.length')).toBe(await run<number>('window.__seenA.length'));
    const first = await run<Record<string, unknown>>('window.__seenA[0]');
    // A delivered status carries lastTick and message on top of the three fields that
    // getSyncStatus returns. The keys are sorted so that their order does not matter.
    expect(Object.keys(first).sort()).toEqual(['lastTick', 'message', 'online', 'pending', 'state']);

    // Unsubscribing twice must do no harm. The count is read in the same script as the two calls,
    // so no event can slip in between and blur the baseline.
    const aBefore = await run<number>('(window.__offA(), window.__offA(), window.__seenA.length)');
    const bBefore = await run<number>('window.__seenB.length');
    await run('window.vornesa.network.setOnline(true)');
    // The second subscriber is the control: only once it has received a new status does the
    // unchanged count of the first one prove anything.
    await expect.poll(() => run<number>('window.__seenB.length')).toBeGreaterThan(bBefore);
    expect(await run<number>('window.__seenA.length')).toBe(aBefore);
  });

  it('asks the page to replay when the service is up and a row is pending, and not when it is down', async () => {
    await run(`(() => {
      window.__flushes = 0; window.__states = [];
      window.vornesa.offline.onFlushRequest(() => { window.__flushes += 1; });
      window.vornesa.offline.onSyncStatus((s) => window.__states.push(s.state + '|' + s.message));
      return window.vornesa.offline.enqueue({ id: 'flush-row', entity: 'party', op: 'create', payload: { name: 'Asha Traders' } });
    })()`);
    await run('window.vornesa.sync.runNow()');
    // At least one request is enough; the exact number is not under the test's control.
    await expect.poll(() => run<number>('window.__flushes')).toBeGreaterThanOrEqual(1);
    await expect.poll(() => run<string[]>('window.__states')).toContain('syncing|Syncing queued changes…');
    expect(svc.requests.some((r) => r.path === '/health')).toBe(true);

    await svc.stop();
    try {
      // Old states are cleared and the flush count is taken in one step, so that whatever is seen
      // afterwards belongs to the time the service is down.
      const flushes = await run<number>('(window.__states = [], window.__flushes)');
      await run('window.vornesa.sync.runNow()');
      // Waiting for this message shows that the host has finished its check. Comparing the flush
      // count earlier would pass before the host had decided anything.
      await expect
        .poll(() => run<string[]>('window.__states'))
        .toContain('pending|API server not reachable — outbox rows stay in SQLite. Retry when online.');
      expect(await run<number>('window.__flushes')).toBe(flushes);
    } finally {
      // Later tests share this service, so it is started again even when an expectation above
      // fails.
      await svc.start();
    }
  });

  it('refuses calls from frames of another origin and from sub-frames', async () => {
    // Calls the raw binding, because the frames do not get window.vornesa at all; the test shows
    // that the host itself refuses, not just that the wrapper is absent.
    const call = `window.__vornesa_ipc(JSON.stringify({ channel: 'vornesa:offline:listPending', args: [] })).then(JSON.parse)`;
    // Resolves only after both frames have loaded. The second frame has the app's own origin, so
    // its refusal can only come from being a sub-frame.
    await run(`new Promise((resolve) => {
      let loaded = 0;
      for (const src of ['${OTHER_ORIGIN}/frame', '${APP_ORIGIN}/__e2e/child']) {
        const f = document.createElement('iframe');
        f.src = src;
        f.onload = () => ++loaded === 2 && resolve(null);
        document.body.appendChild(f);
      }
    })`);
    const foreign = page.frames().find((f) => f.url().startsWith(OTHER_ORIGIN))!;
    const child = page.frames().find((f) => f.url().endsWith('/__e2e/child'))!;
    for (const frame of [foreign, child]) {
      expect(await frame.evaluate('typeof window.vornesa')).toBe('undefined');
      expect(await frame.evaluate(call)).toEqual({ ok: false, error: 'Refused: not an app window' });
    }
    // The same text succeeds from the top frame, so the refusals above are not caused by a
    // malformed call.
    expect(await run(call)).toMatchObject({ ok: true });
  });

  it('gives pending rows for replay only to the main window', async () => {
    await run(`window.vornesa.offline.enqueue({ id: 'main-only', entity: 'voucher', op: 'delete', payload: {} })`);
    // The wait for the popup starts before the window is opened, otherwise the event could be
    // missed. The void keeps evaluate from trying to return a window handle.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      run(`void window.open('${APP_ORIGIN}/__e2e/second-window')`),
    ]);
    await popup.waitForURL('**/__e2e/second-window');
    // The empty list does not mean an empty outbox: the main window still lists 'main-only' below.
    // The popup may read the counts but gets no rows, so two windows cannot replay the same row.
    expect(await popup.evaluate('window.vornesa.offline.listPending()')).toEqual([]);
    expect(await popup.evaluate('window.vornesa.offline.queueSummary()')).toMatchObject({ pending: expect.any(Number) });
    const mine = await run<{ id: string }[]>('window.vornesa.offline.listPending()');
    expect(mine.map((r) => r.id)).toContain('main-only');
    await popup.close();
  });

  it('refuses an oversized payload, and 20 listings at once of large rows leave the host answering', async () => {
    // The refused payload holds 3,145,728 characters of padding, the accepted ones 1,945,600 each.
    // The userId inside the payload is what listPending('big') matches. The four rows are
    // completed at the end so that they do not weigh on later listings.
    const answers = await run<{ huge: unknown; kept: boolean[]; sizes: number[]; after: unknown }>(`(async () => {
      const v = window.vornesa;
      const huge = await v.offline.enqueue({ entity: 'voucher', op: 'create', businessId: 'b1', payload: { userId: 'big', pad: 'x'.repeat(3 * 1024 * 1024) } });
      const kept = [];
      for (let i = 0; i < 4; i++) {
        const r = await v.offline.enqueue({ id: 'big-' + i, entity: 'voucher', op: 'create', businessId: 'b1', payload: { userId: 'big', pad: 'y'.repeat(1900 * 1024) } });
        kept.push(r.ok);
      }
      const lists = await Promise.all(Array.from({ length: 20 }, () => v.offline.listPending('big')));
      const after = await v.offline.queueSummary();
      for (let i = 0; i < 4; i++) await v.offline.complete('big-' + i);
      return { huge, kept, sizes: lists.map((l) => l.length), after };
    })()`);
    expect(answers.huge).toEqual({ ok: false, error: 'payload_too_large' });
    expect(answers.kept).toEqual(Array(4).fill(true));
    // A listing stops at its byte budget (two of the four 1.9 MB rows), and listings asked at once share one
    // budget: the first gets its rows, the rest nothing until the window reports an outcome or a second passes.
    expect(answers.sizes[0]).toBe(2);
    expect(answers.sizes.every((n) => n === 0 || n === 2)).toBe(true);
    // Fewer than 20 rather than exactly one, because the shared budget can renew while the
    // listings are still being answered.
    expect(answers.sizes.filter((n) => n > 0).length).toBeLessThan(20);
    expect(answers.after).toMatchObject({ pending: expect.any(Number) });
  });

  it('a replay listing holds only the rows of the user it names', async () => {
    // The filter on the 'own-' prefix hides rows left by earlier tests. The third row names no
    // user in its payload and must show up in none of the three lists.
    const lists = await run<Record<string, string[]>>(`(async () => {
      const v = window.vornesa;
      for (const [id, userId] of [['own-a', 'ua'], ['own-b', 'ub'], ['own-none', undefined]]) {
        await v.offline.enqueue({ id, entity: 'voucher', op: 'delete', businessId: 'b1', payload: userId ? { voucherId: id, userId } : { voucherId: id } });
      }
      const ids = async (owner) => (await v.offline.listPending(owner)).map((r) => r.id).filter((id) => id.startsWith('own-'));
      const out = { ua: await ids('ua'), ub: await ids('ub'), nobody: await ids('') };
      for (const id of ['own-a', 'own-b', 'own-none']) await v.offline.complete(id);
      return out;
    })()`);
    expect(lists).toEqual({ ua: ['own-a'], ub: ['own-b'], nobody: [] });
  });
});
