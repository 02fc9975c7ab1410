// Vouchers store speed against the dev-service on loopback:
//  - loading 25,000 vouchers in Node the way the store reads them (its streamed read in pages of 500, then normalizeVoucher;
//    hostLoad.bench.ts loads them through the host beside a plain fetch),
//  - one voucher create into a business that holds 25,000 (the service checks the number is not taken),
//  - one replay pass of 100 queued voucher creates (each a POST with its idempotency key, then complete).
// Medians over several trials; the load also at 12,500 to show how it grows.
// Run: npx tsx bench/vouchers/vouchers.bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { VornesaBridge } from '../../contract';
import { generateVouchers } from '../generate';
import { median } from '../median';
import { finish, result, rounds, size } from '../harness';

const TRIALS = rounds(7);
const REPLAY_ROWS = size(100, 10);
const LARGE = size(25_000);
const HALF = LARGE / 2;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'vornesa-bench-vouchers-'));
  const { createDevService } = await import('../../dev-service/index');
  const svc = await createDevService({ dataDir: dir });

  // The page's modules read the desktop bridge for the API base; give them a minimal one.
  const { memoryOutbox } = await import('../../page/testing/bridge');
  let outbox = memoryOutbox();
  const bridge = {
    isDesktopHost: true,
    platform: process.platform,
    env: { apiBaseUrl: svc.url },
    get offline() {
      return outbox.offline;
    },
    session: { persistSecure: async () => ({ ok: true }), loadSecure: async () => null, clearSecure: async () => ({ ok: true }) },
  } as unknown as VornesaBridge;
  (globalThis as { window?: unknown }).window = globalThis;
  (globalThis as unknown as { vornesa: VornesaBridge }).vornesa = bridge;

  const { storeTokens } = await import('../../page/core/api');
  const { buildQueuedVoucherCreateBody, createVoucher, fetchAllVouchers, normalizeVoucher } = await import('../../page/core/vouchers');
  const { runFlush, defaultFlushDeps } = await import('../../page/core/store');

  try {
    const owner = await svc.createUser({ email: 'bench@example.com', name: 'Bench' });
    storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);

    const seed = (businessId: string, count: number) => {
      svc.store.put('businesses', businessId, businessId, { name: businessId, ownerId: owner.user._id, members: [] });
      svc.store.tx(() => {
        generateVouchers(count).forEach((v, i) => svc.store.put('vouchers', businessId, `v-${i}`, v as unknown as Record<string, unknown>));
      });
    };
    seed('b-25k', LARGE);
    seed('b-12k', HALF);

    // The floor: a plain client reading the same pages one after another and parsing them.
    const plain = async (businessId: string) => {
      let rows = 0;
      for (let page = 1; ; page++) {
        const answer = await fetch(`${svc.url}/vouchers?businessId=${businessId}&page=${page}&limit=500`, { headers: { Authorization: `Bearer ${owner.tokens.accessToken}` } });
        const body = (await answer.json()) as { data: { data: unknown[]; hasMore: boolean } };
        rows += body.data.data.length;
        if (!body.data.hasMore) return rows;
      }
    };
    const floors = new Map<string, number>();
    const load = async (businessId: string, expected: number) => {
      const times: number[] = [];
      const floorTimes: number[] = [];
      for (let t = 0; t < TRIALS; t++) {
        let start = performance.now();
        const { rows } = await fetchAllVouchers(businessId);
        const list = rows.map(normalizeVoucher);
        times.push(performance.now() - start);
        if (list.length !== expected) throw new Error(`loaded ${list.length} of ${expected}`);
        start = performance.now();
        if ((await plain(businessId)) !== expected) throw new Error('the plain read missed rows');
        floorTimes.push(performance.now() - start);
      }
      floors.set(businessId, median(floorTimes));
      return median(times);
    };
    const load12 = await load('b-12k', HALF);
    const load25 = await load('b-25k', LARGE);

    const template = generateVouchers(1)[0] as unknown as Record<string, unknown>;
    const creates: number[] = [];
    for (let t = 0; t < TRIALS; t++) {
      const start = performance.now();
      await createVoucher('b-25k', { ...template, type: 'sale', voucherNo: `BENCH-${t}` } as never);
      creates.push(performance.now() - start);
    }

    svc.store.put('businesses', 'b-replay', 'b-replay', { name: 'replay', ownerId: owner.user._id, members: [] });
    const body = generateVouchers(1)[0] as unknown as Record<string, unknown>;
    const replays: number[] = [];
    for (let t = 0; t < TRIALS; t++) {
      outbox = memoryOutbox();
      for (let i = 0; i < REPLAY_ROWS; i++) {
        const tempId = `temp-${t}-${i}`;
        await outbox.offline.enqueue({
          id: tempId,
          entity: 'voucher',
          op: 'create',
          businessId: 'b-replay',
          payload: { tempId, voucherNo: '', body: { ...body, type: 'sale', voucherNo: '' }, userId: owner.user._id },
        });
      }
      const start = performance.now();
      // A pass replays the rows of the user it runs for.
      const result = await runFlush({ ...defaultFlushDeps, online: () => true, currentUserId: () => owner.user._id });
      replays.push(performance.now() - start);
      if (result.processed !== REPLAY_ROWS) throw new Error(`replayed ${result.processed} of ${REPLAY_ROWS}`);
    }

    // The floor: the same 100 creates as plain fetches, one after another, each with its key.
    const replayFloors: number[] = [];
    for (let t = 0; t < TRIALS; t++) {
      const start = performance.now();
      for (let i = 0; i < REPLAY_ROWS; i++) {
        const res = await fetch(`${svc.url}/vouchers?businessId=b-replay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.tokens.accessToken}`, 'Idempotency-Key': `floor-${t}-${i}` },
          body: JSON.stringify(buildQueuedVoucherCreateBody({ ...body, type: 'sale', voucherNo: '' })),
        });
        await res.text();
        if (res.status !== 201) throw new Error(`floor create answered ${res.status}`);
      }
      replayFloors.push(performance.now() - start);
    }

    console.log(`vouchers bench (median of ${TRIALS}; floors: plain reads of the same pages, plain POSTs of the same bodies)`);
    result(`load ${HALF.toLocaleString('en-IN')} vouchers (streamed read + normalizeVoucher)`, load12, floors.get('b-12k')!, { digits: 1 });
    result(`load ${LARGE.toLocaleString('en-IN')} vouchers (streamed read + normalizeVoucher)`, load25, floors.get('b-25k')!, { digits: 1 });
    result(`one voucher create into a business of ${LARGE.toLocaleString('en-IN')}`, median(creates), median(replayFloors) / REPLAY_ROWS);
    result(`one replay pass of ${REPLAY_ROWS} queued voucher creates`, median(replays), median(replayFloors), { digits: 1 });
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
finish();
