// Median time from host start to the window's first paint (headless), over
// several starts on one user-data folder; the first, cold start is shown apart. Floor: the same browser started
// bare (a fresh persistent profile, headless) showing a plain document, to its first paint.

import { rmSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMemorySecretStore, startHost } from '../../host/index';
import { buildPageIfStale } from '../../scripts/pageBuild';
import { median } from '../median';
import { chromium } from 'playwright-core';
import { findBrowser } from '../../host/platform/browser';
import { finish, result, rounds } from '../harness';

/**
 * Starts the host again and again on one user-data folder and, after each start has closed, a bare
 * browser on its own reused profile. The host and bare paint times and the host's ready time
 * gather in three arrays in start order, so index 0 is the cold start in each. The extra start on
 * top of the rounds makes up for that cold one, which the medians leave out; BENCH_RUNS sets the
 * whole count, the cold start included.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? rounds(9) + 1);

/**
 * Runs inside the page and gives the paint as epoch milliseconds, so it can be set against
 * Date.now() taken in Node: a timeOrigin of 1,000,000 and a startTime of 250 give 1,000,250. The
 * buffered observer also reports a paint that came before it was attached.
 */
const FIRST_PAINT = `new Promise((resolve) => {
  const find = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
    || performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
  const hit = find();
  if (hit) return resolve(performance.timeOrigin + hit.startTime);
  new PerformanceObserver(() => { const e = find(); if (e) resolve(performance.timeOrigin + e.startTime); }).observe({ type: 'paint', buffered: true });
})`;

async function main(): Promise<void> {
  await buildPageIfStale(join(import.meta.dirname, '..', '..'));
  const userDataDir = mkdtempSync(join(tmpdir(), 'vornesa-bench-start-'));
  const toPaint: number[] = [];
  const toReady: number[] = [];
  const floors: number[] = [];
  const bareProfile = mkdtempSync(join(tmpdir(), 'vornesa-bench-bare-'));
  // The clock starts before the launch, so browser startup counts, as it does for the host.
  // Closing the context falls outside the figure but must finish before the next launch on the
  // same profile.
  const bare = async () => {
    const started = Date.now();
    // Chromium refuses to run its sandbox as root, so it is off for uid 0. Where getuid does not
    // exist, as on Windows, it stays on.
    const context = await chromium.launchPersistentContext(bareProfile, { executablePath: findBrowser(), headless: true, chromiumSandbox: typeof process.getuid === 'function' ? process.getuid() !== 0 : true });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setContent('<!doctype html><title>Plain</title><p>Plain page</p>');
    const paintedAt = (await page.evaluate(FIRST_PAINT)) as number;
    await context.close();
    return paintedAt - started;
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      const host = await startHost({
        userDataDir,
        headless: true,
        apiBase: 'http://127.0.0.1:9',
        secretStore: createMemorySecretStore(),
        env: { VORNESA_SYNC_URL: undefined, DEV_SERVER_URL: undefined },
        log: () => {},
      });
      // Taken before the paint is awaited, so that wait does not count towards readiness.
      const ready = Date.now();
      const paintedAt = (await host.page.evaluate(FIRST_PAINT)) as number;
      toPaint.push(paintedAt - host.startedAt);
      toReady.push(ready - host.startedAt);
      await host.close();
      floors.push(await bare());
    }
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
    rmSync(bareProfile, { recursive: true, force: true });
  }
  const warmPaint = toPaint.slice(1);
  const warmReady = toReady.slice(1);
  console.log(`host start, headless, ${RUNS} starts (first cold, rest warm)`);
  console.log('| measure | cold ms | warm median ms |');
  console.log('|---|---:|---:|');
  console.log(`| start to first paint | ${toPaint[0].toFixed(0)} | ${median(warmPaint).toFixed(0)} |`);
  console.log(`| start to startHost resolved | ${toReady[0].toFixed(0)} | ${median(warmReady).toFixed(0)} |`);
  // The floor drops its first run too, which sets warm starts against warm starts.
  result('host start to first paint, warm', median(warmPaint), median(floors.slice(1)), { digits: 0 });
  finish();
}

await main();
