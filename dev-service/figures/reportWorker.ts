import { parentPort, workerData } from 'node:worker_threads';
import { HttpError } from '../http.js';
import { openBookReader } from '../store.js';
import { createReportAnswers, type ReportRequest } from './reportAnswers.js';

/** What the service's thread hands the report thread when it starts it. */
export interface ReportThreadData {
  file: string;
  /** Word 0 is 1 while reports are held (a test's way to catch one being worked out). */
  gate: Int32Array;
}

export type ReportReply =
  /** The whole answer in the service's envelope, as UTF-8 (handed over, not copied). */
  | { id: number; envelope: Uint8Array<ArrayBuffer> }
  | { id: number; refused: { status: number; message: string | string[] } }
  | { id: number; failed: string }
  | { held: number };

const { file, gate } = workerData as ReportThreadData;
const reader = openBookReader(file);
const answer = createReportAnswers(reader);
const port = parentPort!;
const encoder = new TextEncoder();

port.on('message', ({ id, request }: { id: number; request: ReportRequest }) => {
  if (Atomics.load(gate, 0) === 1) {
    port.postMessage({ held: id } satisfies ReportReply);
    Atomics.wait(gate, 0, 1);
  }
  let reply: ReportReply;
  try {
    reply = { id, envelope: encoder.encode(`{"success":true,"data":${answer(request)}}`) };
  } catch (err) {
    reply = err instanceof HttpError
      ? { id, refused: { status: err.status, message: err.messages } }
      : { id, failed: err instanceof Error ? (err.stack ?? err.message) : String(err) };
  }
  port.postMessage(reply, 'envelope' in reply ? [reply.envelope.buffer] : []);
});
