import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { json, type Answer } from './server/answer.js';
import type { FxAnswer, OutsideKnobs, ServiceState } from './types.js';

export interface DevServiceFaults {
  /** The next request matching method ('*' for any) and path pattern answers status with {success:false, message}. Queued. */
  failOnce(method: string, path: string, status: number, message?: string | string[]): void;
  /** The next matching request answers this status and JSON body as given (no envelope added). Queued. */
  answerOnce(method: string, path: string, status: number, body: unknown): void;
  /** While on, /auth/refresh answers 401. */
  refuseRefresh(on: boolean): void;
  /** Every access check on this business answers 403 (on by default; false lifts it). */
  forbidBusiness(id: string, on?: boolean): void;
  /** Waits ms before handling each request; 0 turns it off. */
  delay(ms: number): void;
  /** Requests matching this path pattern are never answered; null releases (drops) the hung ones. */
  hang(path: string | null): void;
  /**
   * The nth request from now (1 = the next; preflights not counted) loses its connection without an answer.
   * 'after': the request is handled first (its effects are stored), then the answer is lost.
   */
  dropConnectionOnNth(n: number, when?: 'before' | 'after'): void;
  /** On: the GSTIN look-up answers 501 "not configured". */
  gstnNotConfigured(on: boolean): void;
  /** What the exchange-rate stand-in answers ('rates' by default). */
  fxAnswer(kind: FxAnswer): void;
  /** The exchange-rate stand-in waits ms before answering; 0 turns it off. */
  fxDelay(ms: number): void;
  /** Turns every knob off. */
  reset(): void;
}

/** What the knobs make of one request. */
export type FaultVerdict =
  | { kind: 'dropped' }
  | { kind: 'hung' }
  | { kind: 'answer'; answer: Answer; dropAfter: boolean }
  | { kind: 'handle'; dropAfter: boolean };

export const outsideDefaults = (): OutsideKnobs => ({ gstnConfigured: true, fxAnswer: 'rates', fxDelayMs: 0 });

type Matcher = (path: string) => Record<string, string> | null;

/** The fault knobs of one service handle, kept apart from the request handling they bend. */
export function createFaults(state: ServiceState & { forbiddenBusinesses: Set<string> }, compile: (pattern: string) => Matcher) {
  type Once = { method: string; match: Matcher; answer: () => Answer };
  let onceQueue: Once[] = [];
  let delayMs = 0;
  let hangMatch: Matcher | null = null;
  const hungSockets = new Set<Socket>();
  let dropAt: { n: number; when: 'before' | 'after' } | null = null;
  let counted = 0;

  const safeMatch = (m: Matcher, path: string) => {
    try {
      return m(path);
    } catch {
      return null;
    }
  };
  const releaseHung = () => {
    for (const s of hungSockets) s.destroy();
    hungSockets.clear();
  };

  const faults: DevServiceFaults = {
    failOnce(method, path, status, message = 'Request failed') {
      onceQueue.push({ method: method.toUpperCase(), match: compile(path), answer: () => json(status, { success: false, message }) });
    },
    answerOnce(method, path, status, body) {
      onceQueue.push({ method: method.toUpperCase(), match: compile(path), answer: () => json(status, body) });
    },
    refuseRefresh(on) {
      state.refuseRefresh = on;
    },
    forbidBusiness(id, on = true) {
      if (on) state.forbiddenBusinesses.add(id);
      else state.forbiddenBusinesses.delete(id);
    },
    delay(ms) {
      delayMs = Math.max(0, ms);
    },
    hang(path) {
      hangMatch = path === null ? null : compile(path);
      if (path === null) releaseHung();
    },
    dropConnectionOnNth(n, when = 'before') {
      counted = 0;
      dropAt = { n, when };
    },
    gstnNotConfigured(on) {
      state.outside.gstnConfigured = !on;
    },
    fxAnswer(kind) {
      state.outside.fxAnswer = kind;
    },
    fxDelay(ms) {
      state.outside.fxDelayMs = Math.max(0, ms);
    },
    reset() {
      state.outside = outsideDefaults();
      onceQueue = [];
      delayMs = 0;
      hangMatch = null;
      releaseHung();
      dropAt = null;
      state.refuseRefresh = false;
      state.forbiddenBusinesses.clear();
    },
  };

  return {
    faults,
    /** Applies the knobs to a request (preflights excluded); 'handle' means the service answers it itself. */
    async judge(req: IncomingMessage, method: string, path: string): Promise<FaultVerdict> {
      // The host asks /health on its own clock; counting it would move the Nth request under a test's feet.
      const probe = method === 'GET' && path === '/health';
      if (!probe) counted += 1;
      const drop = !probe && dropAt && counted === dropAt.n ? dropAt.when : null;
      if (drop) dropAt = null;
      if (drop === 'before') {
        req.socket.destroy();
        return { kind: 'dropped' };
      }
      if (delayMs > 0) await sleep(delayMs);
      if (hangMatch && safeMatch(hangMatch, path)) {
        hungSockets.add(req.socket);
        req.socket.once('close', () => hungSockets.delete(req.socket));
        return { kind: 'hung' };
      }
      const dropAfter = drop === 'after';
      const once = onceQueue.findIndex((o) => (o.method === '*' || o.method === method) && safeMatch(o.match, path));
      if (once >= 0) {
        req.resume();
        return { kind: 'answer', answer: onceQueue.splice(once, 1)[0].answer(), dropAfter };
      }
      return { kind: 'handle', dropAfter };
    },
    /** Stop cuts every socket; the hung ones are forgotten with them. */
    forgetHung() {
      hungSockets.clear();
    },
  };
}
