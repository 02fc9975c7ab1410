// Writes retried across crashes of the service land once each: the dev-service runs in a child process, is
// killed with SIGKILL at points drawn from a seeded random source while parallel writers save vouchers, and each
// writer sends every voucher again under its Idempotency-Key until the service acknowledges it.
// VORNESA_CRASH_SEED repeats a failing run.

import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createRng } from '../../bench/generate';
import { tempDir } from './helpers';

const SEED = Number(process.env.VORNESA_CRASH_SEED ?? 66);
const KILLS = 20;
const WRITERS = 8;
const ROOT = resolve(__dirname, '../..');

const dir = tempDir('e2e-service-crash');
/**
 * Holds the latest process: startService replaces it on each restart, and killService and the
 * final cleanup act on whatever is here.
 */
let child: ChildProcess | undefined;

afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the service on the data folder (port 0: a free one) and answers its address once it listens. */
function startService(port: number): Promise<string> {
  // The same Node binary runs the TypeScript entry through the tsx loader. The data folder is the
  // same on each start, so a restarted service has to recover what the killed one left.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'dev-service/cli.ts', '--data', dir, '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  return new Promise((resolveUrl, reject) => {
    let out = '';
    let err = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      // The marker is looked for in all output so far, so it is found even when two chunks split
      // it. Matches after the first do nothing, as the promise is already settled.
      out += chunk.toString();
      const m = /VORNESA_DEV_SERVICE_URL=(\S+)/.exec(out);
      if (m) resolveUrl(m[1]);
    });
    // Errors are kept for the rejection message; reading the pipe also stops a full buffer from
    // blocking the child.
    proc.stderr!.on('data', (chunk: Buffer) => void (err += chunk.toString()));
    // This matters only before the address is known. Afterwards the promise is settled, so the
    // exit caused by a planned kill rejects nothing.
    proc.once('exit', (code) => reject(new Error(`dev-service exited (${code}) before listening\n${out}\n${err}`)));
  });
}

function killService(): Promise<void> {
  const proc = child!;
  // A process that has already ended emits no further exit event, so waiting for one would hang.
  // The exit code is set after a normal end, the signal code after a kill.
  if (proc.exitCode !== null || proc.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // Resolving on exit, not on sending the signal, means the old process is gone before the next
    // one takes over its port and data folder.
    proc.once('exit', () => done());
    proc.kill('SIGKILL');
  });
}

describe('the dev-service killed under parallel writers with retries', () => {
  it(`stores every acknowledged voucher once over ${KILLS} kills (seed ${SEED})`, async () => {
    const random = createRng(SEED);
    const url = await startService(0);
    // Port 0 lets the system pick a port on the first start. Restarts ask for that same port, so
    // the address held by the writers stays valid.
    const port = Number(new URL(url).port);
    const post = async (path: string, body: unknown, token?: string) => {
      const res = await fetch(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { data: { tokens: { accessToken: string }; id: string } };
    };
    const signup = await post('/auth/signup', { email: 'crash@example.com', password: 'a-long-password', name: 'Crash' });
    const token = signup.data.tokens.accessToken;
    const businessId = (await post('/businesses', { name: 'Crash Traders' }, token)).data.id;

    // Writers wait for this signal while the service is down, instead of polling it.
    const events = new EventEmitter();
    // Each writer holds at most one waiting listener, so 8 can wait for the restart together,
    // under the limit of 16 above which Node warns.
    events.setMaxListeners(WRITERS * 2);
    let up = true;
    const serviceUp = () => (up ? Promise.resolve() : new Promise<void>((r) => events.once('up', r)));
    let acksSinceStart = 0;
    const acknowledged: string[] = [];
    let stopping = false;

    /** Sends one voucher until the service acknowledges it; every attempt carries the same key and body. */
    async function saveOnce(key: string): Promise<void> {
      for (;;) {
        await serviceUp();
        let status: number;
        try {
          const res = await fetch(`${url}/vouchers?businessId=${businessId}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': key },
            body: JSON.stringify({ type: 'sale', date: '2026-04-01', amount: 100, total: 100, narration: key }),
          });
          status = res.status;
          // The body is read inside the try as well, so a connection cut after the status line,
          // even a 201, counts as unacknowledged and the voucher is sent again.
          await res.text();
        } catch {
          // A broken connection does not tell whether the voucher was stored. Sending the same key
          // again is right in both cases, provided the service recognises it.
          continue;
        }
        if (status === 201) return;
        // Server errors go round the loop again. Any other status except 201 ends the test, since
        // it is neither an acknowledgement nor a sign of a crash.
        if (status < 500) throw new Error(`voucher ${key} refused with ${status}`);
      }
    }

    // Each writer sends one voucher at a time under keys such as w3-12, so no two vouchers share a
    // key, and up to 8 requests are open when a kill comes.
    const writers = Array.from({ length: WRITERS }, async (_, w) => {
      for (let n = 0; !stopping; n++) {
        const key = `w${w}-${n}`;
        await saveOnce(key);
        acknowledged.push(key);
        acksSinceStart++;
        events.emit('ack');
      }
    });

    for (let kill = 0; kill < KILLS; kill++) {
      // With a point of 5, the kill follows once five vouchers have been acknowledged since the
      // last start, while other writers may be in the middle of a request.
      const point = random.int(1, 40);
      while (acksSinceStart < point) await new Promise((r) => events.once('ack', r));
      // Lowered before the kill, so that writers whose requests break wait for the restart instead
      // of spinning on refused connections.
      up = false;
      await killService();
      await startService(port);
      // Reset before the writers are woken, so the next point counts only acknowledgements from
      // the new process.
      acksSinceStart = 0;
      up = true;
      events.emit('up');
    }
    // A writer sees the flag only between vouchers. It finishes the current one first, so nothing
    // is left open when the stored vouchers are read.
    stopping = true;
    await Promise.all(writers);

    const stored = new Map<string, number>();
    for (let page = 1; ; page++) {
      const res = await fetch(`${url}/vouchers?businessId=${businessId}&page=${page}&limit=1000`, { headers: { authorization: `Bearer ${token}` } });
      const { data } = (await res.json()) as { data: { data: { narration: string }[]; hasMore: boolean } };
      // The narration carries the key, so this counts the stored copies of each voucher: a count
      // of 2 means a retry was stored a second time.
      for (const v of data.data) stored.set(v.narration, (stored.get(v.narration) ?? 0) + 1);
      if (!data.hasMore) break;
    }
    const doubled = [...stored].filter(([, n]) => n > 1).map(([k]) => k);
    const lost = acknowledged.filter((k) => !stored.has(k));
    expect({ doubled, lost }).toEqual({ doubled: [], lost: [] });
    // Guards against an empty success: with hardly any vouchers written, the check for doubled and
    // lost ones would prove little.
    expect(acknowledged.length).toBeGreaterThan(KILLS);
    expect(stored.size).toBe(acknowledged.length);
  });
});
