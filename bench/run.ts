// npm run bench: every *.bench.ts under bench/ (one folder per part of the system) in turn, each in its own process.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const benches = readdirSync(dir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const results: { name: string; code: number | null; seconds: number }[] = [];
for (const file of benches) {
  console.log(`\n== ${file}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], { stdio: 'inherit' });
  results.push({ name: file, code: run.status, seconds: (Date.now() - started) / 1000 });
}

console.log('\n| benchmark | result | seconds |');
console.log('|---|---|---:|');
for (const r of results) console.log(`| ${r.name} | ${r.code === 0 ? 'ok' : `failed (${r.code})`} | ${r.seconds.toFixed(1)} |`);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
