import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { HttpError } from '../http.js';
import type { ReportRequest } from './reportAnswers.js';
import type { ReportReply, ReportThreadData } from './reportWorker.js';

/**
 * The reports' own thread: it keeps the books and works the reports out over a read connection of its own, so the
 * service's thread is never held by a report over the whole book (nor by the first read of the books).
 */
export interface ReportThread {
  /** The report's answer in the service's envelope, as JSON; an HttpError when the report refuses (a party not found). */
  ask(request: ReportRequest): Promise<Buffer>;
  /** Holds each report the thread takes up until `release`; `reached` settles once one is held. */
  hold(): { reached: Promise<void>; release(): void };
  close(): Promise<void>;
}

/** The file URL of tsx's ES module API, by the export map of its package. */
function tsxApi(): string {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('tsx/package.json');
  const { exports } = require(manifest) as { exports: Record<string, { import: { default: string } }> };
  return pathToFileURL(join(dirname(manifest), exports['./esm/api'].import.default)).href;
}

// The thread loads the TypeScript itself, whatever loaded this module (tsx, the test runner).
const BOOT = `const { workerData } = require('node:worker_threads');
import(workerData.loader)
  .then(({ tsImport }) => tsImport(workerData.entry, workerData.parent))
  .catch((err) => setImmediate(() => { throw err; }));`;

const threads = new WeakMap<object, ReportThread>();

/** The report thread started for the store. */
export function reportThreadOf(store: object): ReportThread {
  const thread = threads.get(store);
  if (!thread) throw new Error('No report thread was started for this store');
  return thread;
}

/** A report thread over the SQLite file of `store`, started at its first report. */
export function startReportThread(store: object, file: string): ReportThread {
  const gate = new Int32Array(new SharedArrayBuffer(4));
  const pending = new Map<number, { resolve(envelope: Buffer): void; reject(err: Error): void }>();
  let heldNow: (() => void) | undefined;
  let worker: Worker | undefined;
  let nextId = 0;

  const failAll = (err: Error) => {
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };
  const start = () => {
    const data: ReportThreadData & { loader: string; entry: string; parent: string } = {
      file,
      gate,
      loader: tsxApi(),
      entry: './reportWorker.ts',
      parent: import.meta.url,
    };
    const w = new Worker(BOOT, { eval: true, workerData: data });
    w.unref();
    w.on('message', (reply: ReportReply) => {
      if ('held' in reply) {
        heldNow?.();
        return;
      }
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if ('envelope' in reply) p.resolve(Buffer.from(reply.envelope.buffer, reply.envelope.byteOffset, reply.envelope.byteLength));
      else if ('refused' in reply) p.reject(new HttpError(reply.refused.status, reply.refused.message));
      else p.reject(new Error(reply.failed));
    });
    // A thread that died takes its pending reports with it; the next report starts a new one.
    const gone = (err: Error) => {
      if (worker !== w) return;
      worker = undefined;
      failAll(err);
    };
    w.on('error', gone);
    w.on('exit', (code) => gone(new Error(`The report thread stopped (exit code ${code})`)));
    return w;
  };

  const thread: ReportThread = {
    ask(request) {
      worker ??= start();
      const id = ++nextId;
      const answer = new Promise<Buffer>((resolve, reject) => pending.set(id, { resolve, reject }));
      // Pending work keeps the process up; an idle thread does not.
      worker.ref();
      worker.postMessage({ id, request });
      const idle = () => {
        if (pending.size === 0) worker?.unref();
      };
      answer.then(idle, idle);
      return answer;
    },
    hold() {
      Atomics.store(gate, 0, 1);
      const reached = new Promise<void>((resolve) => (heldNow = resolve));
      return {
        reached,
        release() {
          heldNow = undefined;
          Atomics.store(gate, 0, 0);
          Atomics.notify(gate, 0);
        },
      };
    },
    async close() {
      const w = worker;
      worker = undefined;
      failAll(new Error('The service closed'));
      if (w) await w.terminate();
    },
  };
  threads.set(store, thread);
  return thread;
}
