// npm run bench: every *.bench.ts under bench/ (one folder per part of the system) in turn, each in its own process.
// npm run bench:smoke (--smoke): each once at a small size (BENCH_SMOKE=1), a few at a time; a bench fails when it
// exits non-zero or prints no result beside a floor.

import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.filter((a) => a !== '--smoke');
const benches = readdirSync(dir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// Full runs one at a time so they do not time each other; the smoke run only checks that each works, a few at a time,
// but the benches driving a browser one after another (several browsers at once starve each other's windows).
const atOnce = smoke ? Number(process.env.BENCH_SMOKE_JOBS ?? 3) : 1;
const drivesBrowser = (file: string) => /startStack|startBenchBooks|startHost|launchPersistentContext/.test(readFileSync(join(dir, file), 'utf8'));

interface Outcome {
  name: string;
  code: number | null;
  seconds: number;
  floor: boolean;
  /** A browser bench of the smoke run that failed once and passed on its second run. */
  retried?: boolean;
}

function runOne(file: string): Promise<Outcome> {
  const started = Date.now();
  // Heap figures need gc() to start from a settled heap.
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', join(dir, file)], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: smoke ? { ...process.env, BENCH_SMOKE: '1' } : process.env,
  });
  let out = '';
  const take = (chunk: Buffer) => {
    out += chunk.toString();
    if (!smoke) process.stdout.write(chunk);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (smoke) process.stdout.write(`\n== ${file}\n${out}`);
      resolve({ name: file, code, seconds: (Date.now() - started) / 1000, floor: /\bfloor\b/i.test(out) });
    });
  });
}

const results: Outcome[] = [];
const passed = (r: Outcome) => r.code === 0 && r.floor;
// On a loaded machine a browser bench's window can miss a step once; one that is broken fails twice.
async function worker(queue: string[], retry = false): Promise<void> {
  for (let file = queue.shift(); file; file = queue.shift()) {
    if (!smoke) console.log(`\n== ${file}`);
    const first = await runOne(file);
    const again = retry && !passed(first) ? { ...(await runOne(file)), retried: true } : first;
    results.push(again);
  }
}
const started = Date.now();
if (smoke) {
  const browsers = benches.filter(drivesBrowser);
  const rest = benches.filter((f) => !browsers.includes(f));
  await Promise.all([worker(browsers, true), ...Array.from({ length: Math.max(1, atOnce - 1) }, () => worker(rest))]);
} else {
  await worker([...benches]);
}

console.log(`\n| benchmark | result | seconds |`);
console.log('|---|---|---:|');
for (const r of results.sort((a, b) => a.name.localeCompare(b.name))) {
  const verdict = r.code !== 0 ? `failed (${r.code})` : !r.floor ? 'failed (no floor printed)' : r.retried ? 'ok (on its second run)' : 'ok';
  console.log(`| ${r.name} | ${verdict} | ${r.seconds.toFixed(1)} |`);
}
console.log(`${results.filter(passed).length} of ${results.length} ok in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(results.every(passed) ? 0 : 1);
