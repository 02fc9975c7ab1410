// An acknowledged outbox write survives the host being killed outright:
// a host in a child process answers 200 enqueues, is killed with SIGKILL,
// and a fresh host on the same user-data folder finds every row once.

import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { APP_ORIGIN } from '../../host/index';
import { startTestHost, tempDir, type HostHandle } from './helpers';

/**
 * More than the 100 rows that listPending hands back below, so the later read of the table itself
 * covers rows which that call leaves out.
 */
const ROWS = 200;
const BARE_DOC = `${APP_ORIGIN}/__e2e/crash`;
/**
 * The child's source has no file of its own to resolve a relative path from, so it imports the
 * host by absolute file URL.
 */
const hostEntry = pathToFileURL(resolve(__dirname, '../../host/index.ts')).href;

/**
 * JSON.stringify quotes the paths so that backslashes in them stay intact. ROWS is filled in here,
 * while the escaped backticks belong to the child's own code. The closing interval keeps the
 * process running after it has reported, so the host is still open when the kill arrives.
 */
const childSource = (userDataDir: string) => `
import { startHost, createMemorySecretStore } from ${JSON.stringify(hostEntry)};
const host = await startHost({
  userDataDir: ${JSON.stringify(userDataDir)},
  headless: true,
  apiBase: '',
  env: { VORNESA_SYNC_URL: undefined },
  secretStore: createMemorySecretStore(),
  log: () => {},
});
await host.page.goto(${JSON.stringify(BARE_DOC)});
const answered = await host.page.evaluate(\`(async () => {
  let ok = 0;
  for (let i = 0; i < ${ROWS}; i++) {
    const r = await window.vornesa.offline.enqueue({ entity: 'voucher', op: 'create', businessId: 'b1', payload: { n: i } });
    if (r.ok) ok += 1;
  }
  return ok;
})()\`);
process.stdout.write('ENQUEUED ' + answered + '\\n');
setInterval(() => {}, 1000);
`;

/**
 * Output is gathered because a chunk may end in the middle of a line. An exit before the match
 * rejects at once with the text of both streams; after a match the later exit changes nothing, as
 * a promise settles once.
 */
function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`no "${pattern}" within ${timeoutMs} ms\n${out}\n${err}`)), timeoutMs);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = pattern.exec(out);
      if (m) {
        clearTimeout(timer);
        resolvePromise(m[0]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => void (err += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`child exited (${code}) early\n${out}\n${err}`));
    });
  });
}

async function startWithRetry(userDataDir: string): Promise<HostHandle> {
  // The killed host's browser may take a moment to let go of the profile.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await keeps a rejection inside this try; without it the catch would be skipped.
      return await startTestHost({ userDataDir, apiBase: '' });
    } catch (err) {
      // Gives up on the tenth failure, after nine pauses of 500 ms, 4.5 s in all besides the
      // starts themselves.
      if (attempt >= 10) throw err;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

const dir = tempDir('e2e-crash');
let restarted: HostHandle | undefined;

afterAll(async () => {
  await restarted?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('host killed after enqueue answered', () => {
  it('keeps all 200 acknowledged rows, each exactly once', async () => {
    const userDataDir = join(dir, 'user-data');
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', childSource(userDataDir)], {
      cwd: resolve(__dirname, '../..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<NodeJS.Signals | null>((r) => child.once('exit', (_code, signal) => r(signal)));
    try {
      expect(await waitForLine(child, /ENQUEUED \d+/, 90_000)).toBe(`ENQUEUED ${ROWS}`);
    } finally {
      // Runs on failure too, so no child is left behind; SIGKILL cannot be handled, so the host
      // gets no chance to flush or close.
      child.kill('SIGKILL');
    }
    expect(await exited).toBe('SIGKILL');

    restarted = await startWithRetry(userDataDir);
    await restarted.page.goto(BARE_DOC);
    expect(await restarted.page.evaluate('window.vornesa.offline.queueSummary()')).toEqual({ pending: ROWS, failed: 0 });
    const replay = (await restarted.page.evaluate('window.vornesa.offline.listPending()')) as { payload: { n: number } }[];
    // listPending returns the first 100 rows in the order they were queued, n from 0 to 99.
    expect(replay.map((r) => r.payload.n)).toEqual(Array.from({ length: 100 }, (_, i) => i));

    const rows = restarted.runtime.getDb()!.prepare('SELECT id, payload, status, attempts FROM outbox').all() as {
      id: string;
      payload: string;
      status: string;
      attempts: number;
    }[];
    expect(rows).toHaveLength(ROWS);
    expect(new Set(rows.map((r) => r.id)).size).toBe(ROWS);
    // Sorted by number, since the default order is by text and would put 10 before 2. A lost or
    // repeated row would break the run from 0 to 199.
    const ns = rows.map((r) => (JSON.parse(r.payload) as { n: number }).n).sort((a, b) => a - b);
    expect(ns).toEqual(Array.from({ length: ROWS }, (_, i) => i));
    expect(rows.every((r) => r.status === 'pending' && r.attempts === 0)).toBe(true);
  });
});
