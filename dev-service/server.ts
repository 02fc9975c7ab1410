/*
 * Runs a local HTTP service over an SQLite-backed document store, with switches that make it fail
 * in chosen ways. Each request goes from the Node server to handle, which logs it, applies the
 * active faults and passes it to route; that matches the path, reads the body, checks the token
 * and runs the handler, with replay by Idempotency-Key for signed-in writes. Thrown errors become
 * JSON answers in errorAnswer. The fault knobs and the handlers share one state object, so a knob
 * turned between requests counts from the next one. The service is already listening when
 * createDevService resolves, and stop and start can then alternate on the same port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from './http.js';
import { openIdempotencyStore } from './idempotency.js';
import { loadOrCreateSecret, verifyAccessToken } from './jwt.js';
import registry from './routes/index.js';
import { openDocStore } from './store.js';
import {
  createUser as createUserDoc,
  getUser,
  grantPlatformRole,
  issueTokens as issueUserTokens,
  toApiUser,
  type ApiUserRecord,
  type IssuedTokens,
  type NewUser,
} from './users.js';
import type { AuthUser, DocStore, FxAnswer, OutsideKnobs, Route, RouteContext, RouteResult, SentMail, ServiceState } from './types.js';

/**
 * 10,485,760 bytes. The checks use a strict "greater than", so a body of exactly this size is
 * still accepted.
 */
export const BODY_LIMIT_BYTES = 10 * 1024 * 1024;
/**
 * An Idempotency-Key counts only on these methods; on a GET it is ignored and the handler simply
 * runs.
 */
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export interface DevServiceOptions {
  dataDir: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** Extra routes, matched before the registry's (tests use them for answers of their own). */
  routes?: Route[];
  /** Where console lines go besides `logs`; none: nowhere. */
  log?: (line: string) => void;
  /**
   * Defaults to 15 * 60 = 900 seconds when absent.
   */
  accessTokenTtlSeconds?: number;
}

/**
 * An entry is pushed when the request arrives and filled in while it is handled, so a reader can
 * see a half-complete one.
 */
export interface RequestLogEntry {
  method: string;
  path: string;
  /** The query text without "?". */
  query: string;
  /** null while no answer was sent (hung, dropped or still running). */
  status: number | null;
  /**
   * Copied one by one from the request; a header that was not sent stays undefined.
   */
  headers: { authorization?: string; 'idempotency-key'?: string; 'content-type'?: string; origin?: string };
  /** The parsed JSON body, with password fields masked. */
  body?: unknown;
}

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

export interface DevServiceHandle {
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  readonly store: DocStore;
  /** The request log, oldest first. */
  readonly requests: RequestLogEntry[];
  clearRequests(): void;
  /** Console lines of the service (reset codes among them). */
  readonly logs: string[];
  /** Mails the service would have sent. */
  readonly sentMail: SentMail[];
  readonly faults: DevServiceFaults;
  /** Makes an account directly (tests and seeding); answers its record and a fresh token pair. */
  createUser(input: Omit<NewUser, 'password'> & { password?: string }): Promise<{ user: ApiUserRecord; tokens: IssuedTokens }>;
  /** Gives a platform role (e.g. 'admin', 'master_admin') to the account with this email. */
  grantRole(email: string, role: string): ApiUserRecord;
  issueTokens(userId: string): IssuedTokens;
  /** Stops listening (open connections are cut); data stays. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
  /** Stops and closes the database. */
  close(): Promise<void>;
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/**
 * A match yields an object even when the pattern has no parameters. That empty object is truthy,
 * so testing for null is enough to tell a hit from a miss.
 */
interface CompiledRoute {
  route: Route;
  match: (path: string) => Record<string, string> | null;
}

/** Matches '/a/:id/b' against a path; captured segments are URL-decoded (a malformed escape is a 400). */
export function compilePattern(pattern: string): (path: string) => Record<string, string> | null {
  // Split once per pattern and reused for every path. '/a/:id/b' becomes ['', 'a', ':id', 'b'], so
  // '/a/x%20y/b' gives { id: 'x y' }.
  const want = pattern.split('/');
  return (path) => {
    const got = path.split('/');
    // Equal segment counts are required, so a parameter covers exactly one segment. Decoding
    // happens after the split, which means an encoded %2F can still put a slash into the value.
    if (got.length !== want.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < want.length; i++) {
      if (want[i].startsWith(':')) {
        // An empty segment is no value: '/a//b' does not match '/a/:id/b'.
        if (got[i] === '') return null;
        try {
          params[want[i].slice(1)] = decodeURIComponent(got[i]);
        } catch {
          throw new HttpError(400, 'Malformed path');
        }
      } else if (want[i] !== got[i]) return null;
    }
    return params;
  };
}

/**
 * The caller's headers are spread last and can therefore replace the content type.
 */
const json = (status: number, value: unknown, headers: Record<string, string> = {}): Answer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  body: JSON.stringify(value),
});

/**
 * These headers go on every answer that send writes, not just on preflights. The requested header
 * names are echoed back when the browser lists them, so a client may add headers without a change
 * here.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      (req.headers['access-control-request-headers'] as string | undefined) ?? 'Authorization, Content-Type, Idempotency-Key',
    'access-control-max-age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') h['access-control-allow-private-network'] = 'true';
  return h;
}

/**
 * Builds a copy for the log, so the handler still receives the real values. The test ignores case
 * and matches anywhere in the key: newPassword is masked as well as password.
 */
function maskSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = /password/i.test(k) ? '***' : v;
  return out;
}

class BodyTooLarge extends Error {}

/**
 * Refuses by the declared length before reading anything, then counts the bytes that really
 * arrive. The second check is needed for chunked requests, which carry no content-length and count
 * as 0 in the first.
 */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * An empty body is undefined rather than an error. A missing content type is treated as JSON, and
 * other types reach the handler as the raw Buffer.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type === '' || type.includes('json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'Malformed JSON body');
    }
  }
  return raw;
}

/**
 * Opens the store, builds the shared state and the route table, then waits for the first start. If
 * listening fails, the returned promise rejects and no handle is given out.
 */
export async function createDevService(opts: DevServiceOptions): Promise<DevServiceHandle> {
  mkdirSync(opts.dataDir, { recursive: true });
  const store = openDocStore(join(opts.dataDir, 'dev-service.sqlite'));
  const idem = openIdempotencyStore(store.db);
  const logs: string[] = [];
  const sentMail: SentMail[] = [];
  const requests: RequestLogEntry[] = [];
  // The same Set is also state.forbiddenBusinesses, so it must be changed in place; a new Set
  // assigned here would not be seen by the handlers.
  const forbidden = new Set<string>();
  // A function rather than a constant, because the knobs write into state.outside; each reset
  // needs a fresh object with untouched defaults.
  const outsideDefaults = (): OutsideKnobs => ({ gstnConfigured: true, fxAnswer: 'rates', fxDelayMs: 0 });
  const state: ServiceState = {
    outside: outsideDefaults(),
    jwtSecret: loadOrCreateSecret(opts.dataDir),
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 15 * 60,
    forbiddenBusinesses: forbidden,
    refuseRefresh: false,
    log: (line) => {
      logs.push(line);
      opts.log?.(line);
    },
    sendMail: (mail) => {
      sentMail.push(mail);
      state.log(`[dev-service] mail to ${mail.to}: ${mail.subject} — ${mail.text}`);
    },
  };
  // Order matters: route takes the first entry that fits both path and method, so an extra route
  // wins over a registry route with the same pattern.
  const table: CompiledRoute[] = [...(opts.routes ?? []), ...registry].map((route) => ({
    route,
    match: compilePattern(route.path),
  }));

  // Fault knobs.
  type Once = { method: string; match: (p: string) => Record<string, string> | null; answer: () => Answer };
  let onceQueue: Once[] = [];
  let delayMs = 0;
  let hangMatch: ((p: string) => Record<string, string> | null) | null = null;
  const hungSockets = new Set<Socket>();
  let dropAt: { n: number; when: 'before' | 'after' } | null = null;
  let counted = 0;
  // Keyed writes that are still running, by user and key. A repeat that arrives meanwhile waits
  // for the first answer instead of running the handler again.
  const inflight = new Map<string, Promise<Answer>>();

  const faults: DevServiceFaults = {
    // The pattern is compiled now, while the answer is built only when a request takes it from the
    // queue.
    failOnce(method, path, status, message = 'Request failed') {
      onceQueue.push({ method: method.toUpperCase(), match: compilePattern(path), answer: () => json(status, { success: false, message }) });
    },
    answerOnce(method, path, status, body) {
      onceQueue.push({ method: method.toUpperCase(), match: compilePattern(path), answer: () => json(status, body) });
    },
    refuseRefresh(on) {
      state.refuseRefresh = on;
    },
    forbidBusiness(id, on = true) {
      if (on) forbidden.add(id);
      else forbidden.delete(id);
    },
    delay(ms) {
      delayMs = Math.max(0, ms);
    },
    // Setting a new pattern leaves sockets that already hang as they are; only null cuts them.
    hang(path) {
      hangMatch = path === null ? null : compilePattern(path);
      if (path === null) releaseHung();
    },
    // Counting restarts at 0 on each call, and a new call replaces a drop that has not happened
    // yet. With n = 3 the next two requests pass and the third loses its connection.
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
    // Affects the knobs only: the request log, console lines, mails and stored data stay.
    reset() {
      state.outside = outsideDefaults();
      onceQueue = [];
      delayMs = 0;
      hangMatch = null;
      releaseHung();
      dropAt = null;
      state.refuseRefresh = false;
      forbidden.clear();
    },
  };
  function releaseHung() {
    for (const s of hungSockets) s.destroy();
    hungSockets.clear();
  }

  // Compiled patterns throw on a malformed escape. For a fault pattern that counts as "no match",
  // so the request goes on to route, which can answer it with the proper 400.
  const safeMatch = (m: (p: string) => Record<string, string> | null, path: string) => {
    try {
      return m(path);
    } catch {
      return null;
    }
  };

  // Answers null for a missing header, another scheme, a token that does not verify or an account
  // that is gone. Whether null means 401 is left to route, because some routes allow anonymous
  // callers.
  async function authenticate(req: IncomingMessage): Promise<AuthUser | null> {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const claims = verifyAccessToken(state.jwtSecret, header.slice(7).trim());
    if (!claims) return null;
    // Roles come from the account as it is now, so a role granted or taken away counts at once.
    const user = getUser(store, claims.sub);
    return user ? { id: claims.sub, email: user.email, roles: [...user.roles] } : null;
  }

  async function route(req: IncomingMessage, path: string, query: URLSearchParams, entry: RequestLogEntry): Promise<Answer> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered ahead of the table, so it needs no token and an extra route cannot replace it.
    if (method === 'GET' && path === '/health') return json(200, { success: true, data: { status: 'ok' } });
    let found: { route: Route; params: Record<string, string> } | null = null;
    let pathKnown = false;
    // The loop goes on after a path match with the wrong method, since a later entry may have the
    // same path for this one. pathKnown remembers the near miss and turns the final 404 into a
    // 405.
    for (const c of table) {
      const params = c.match(path);
      if (!params) continue;
      pathKnown = true;
      if (c.route.method === method) {
        found = { route: c.route, params };
        break;
      }
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, BODY_LIMIT_BYTES);
    } catch (err) {
      if (err instanceof BodyTooLarge) throw new HttpError(413, 'Request body too large');
      throw err;
    }
    const body = parseBody(raw, req.headers['content-type']);
    // Set before the 404, 405 and 401 checks below, so the log shows the body of a request refused
    // there too.
    entry.body = maskSecrets(body);
    if (!found) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? 'Method not allowed' : 'Not found');
    const user = await authenticate(req);
    // A route that says nothing about auth requires a user. With another setting the handler runs
    // with ctx.user possibly null.
    if ((found.route.auth ?? 'user') === 'user' && !user) throw new HttpError(401, 'Unauthorized');
    const ctx: RouteContext = {
      method,
      path,
      params: found.params,
      query,
      headers: req.headers,
      body,
      user,
      store,
      service: state,
    };
    // A raw result is sent as it is, with just the headers the handler gave. Otherwise an absent
    // body becomes JSON null, because JSON.stringify(undefined) would yield no text at all.
    const run = async (): Promise<Answer> => {
      const result: RouteResult = await found.route.handler(ctx);
      const status = result.status ?? 200;
      if (result.raw !== undefined) return { status, headers: { ...(result.headers ?? {}) }, body: result.raw };
      return json(status, result.body ?? null, result.headers);
    };
    const key = req.headers['idempotency-key'];
    // Replay applies only to signed-in writes with a non-empty key; everything else runs directly.
    if (!WRITE_METHODS.has(method) || !user || typeof key !== 'string' || key === '') return run();

    // The separator keeps pairs apart that would join to the same text: user 'u1' with key '2x'
    // and user 'u12' with key 'x'.
    const slot = `${user.id}\u0000${key}`;
    // Nothing is awaited between this look-up and inflight.set below when no write is pending, so
    // two requests cannot both find the slot free. Adding an await in between would let both run
    // the handler.
    const pending = inflight.get(slot);
    if (pending) {
      const first = await pending;
      return { ...first, headers: { ...first.headers, 'idempotent-replayed': 'true' } };
    }
    const stored = idem.get(user.id, key);
    if (stored) {
      if (stored.method !== method || stored.path !== path) {
        throw new HttpError(422, 'Idempotency-Key was already used for a different request');
      }
      return { status: stored.status, headers: { ...stored.headers, 'idempotent-replayed': 'true' }, body: stored.body };
    }
    // Handler errors are turned into answers inside the promise, so repeats waiting on it receive
    // the same error answer as the first caller. Buffer bodies are not stored.
    const promise = (async () => {
      const answer = await run().catch((err: unknown) => errorAnswer(err));
      // Only successes are kept: a refused or failed write may be sent again and then succeed.
      if (answer.status >= 200 && answer.status < 300 && typeof answer.body === 'string') {
        idem.put(user.id, key, { method, path, status: answer.status, headers: answer.headers, body: answer.body });
      }
      return answer;
    })();
    inflight.set(slot, promise);
    try {
      return await promise;
    } finally {
      // By now a success is in the store, so a later repeat finds it there. After a failure
      // neither place has the key and the handler runs again.
      inflight.delete(slot);
    }
  }

  // An HttpError's own messages reach the client. Anything else is logged with its stack, and the
  // client sees only a general 500.
  function errorAnswer(err: unknown): Answer {
    if (err instanceof HttpError) return json(err.status, { success: false, message: err.messages });
    state.log(`[dev-service] handler error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return json(500, { success: false, message: 'Internal server error' });
  }

  // The order of steps is part of the contract: preflight, log, drop count, delay, hang, queued
  // answer, then real routing. A hung request therefore never uses up a queued answer.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Trailing slashes are removed, so '/vouchers/' routes like '/vouchers'; a lone '/' is kept.
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const cors = corsHeaders(req);
    const pick = (name: string) => (typeof req.headers[name] === 'string' ? (req.headers[name] as string) : undefined);
    const entry: RequestLogEntry = {
      method,
      path,
      query: url.search.slice(1),
      status: null,
      headers: {
        authorization: pick('authorization'),
        'idempotency-key': pick('idempotency-key'),
        'content-type': pick('content-type'),
        origin: pick('origin'),
      },
    };
    // The status is logged even when the client has gone in the meantime; only the writing is
    // skipped.
    const send = (answer: Answer) => {
      entry.status = answer.status;
      if (res.destroyed) return;
      res.writeHead(answer.status, { ...cors, ...answer.headers });
      res.end(answer.body);
    };
    // Returns before the log and the counter, so preflights neither appear in requests nor shift
    // the nth request of a planned drop.
    if (method === 'OPTIONS') {
      send({ status: 204, headers: {}, body: '' });
      return;
    }
    requests.push(entry);

    counted += 1;
    const drop = dropAt && counted === dropAt.n ? dropAt.when : null;
    // Cleared at once so that it fires a single time, whichever kind of drop it is.
    if (drop) dropAt = null;
    if (drop === 'before') {
      req.socket.destroy();
      return;
    }
    if (delayMs > 0) await sleep(delayMs);
    if (hangMatch && safeMatch(hangMatch, path)) {
      hungSockets.add(req.socket);
      // A client that gives up closes the socket itself; without this listener the set would keep
      // dead sockets until the next release.
      req.socket.once('close', () => hungSockets.delete(req.socket));
      return;
    }
    // The oldest matching entry is used and removed, so two failOnce calls for one path answer two
    // requests in the order they were queued.
    const once = onceQueue.findIndex((o) => (o.method === '*' || o.method === method) && safeMatch(o.match, path));
    let answer: Answer;
    if (once >= 0) {
      answer = onceQueue.splice(once, 1)[0].answer();
      // The body was never read here. Draining it lets a kept-alive connection carry its next
      // request.
      req.resume();
    } else {
      try {
        answer = await route(req, path, url.searchParams, entry);
      } catch (err) {
        answer = errorAnswer(err);
      }
    }
    // Effects are stored by now, but send is not called, so the log entry keeps status null.
    if (drop === 'after') {
      req.socket.destroy();
      return;
    }
    send(answer);
  }

  const port0 = opts.port ?? 0;
  // Starts as the requested port and holds the real one after the first listen, which is how a
  // restart after stop comes back at the same address.
  let port = port0;
  let server: Server | null = null;
  const sockets = new Set<Socket>();

  // Does nothing when already listening. The server variable is set only after listen succeeds, so
  // a failed start can simply be tried again.
  async function start(): Promise<void> {
    if (server) return;
    const s = createServer((req, res) => {
      // Reached when handle itself rejects, outside the error handling around route. The answer is
      // written only if none has begun.
      handle(req, res).catch((err) => {
        state.log(`[dev-service] request failed: ${String(err)}`);
        if (!res.headersSent && !res.destroyed) {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ success: false, message: 'Internal server error' }));
        }
      });
    });
    s.on('connection', (sock) => {
      sockets.add(sock);
      sock.once('close', () => sockets.delete(sock));
    });
    await new Promise<void>((resolve, reject) => {
      // A port in use is reported through this event, not by an exception from listen. The
      // listener is removed once listening, when the promise has been settled.
      s.once('error', reject);
      s.listen(port, '127.0.0.1', () => {
        s.off('error', reject);
        resolve();
      });
    });
    port = (s.address() as { port: number }).port;
    server = s;
  }

  // Closing waits for open connections, so the tracked sockets are destroyed right after close is
  // called; otherwise a kept-alive or hung one could hold it up.
  async function stop(): Promise<void> {
    const s = server;
    if (!s) return;
    server = null;
    const closed = new Promise<void>((resolve) => s.close(() => resolve()));
    for (const sock of sockets) sock.destroy();
    sockets.clear();
    hungSockets.clear();
    await closed;
  }

  await start();

  const handle_: DevServiceHandle = {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    get port() {
      return port;
    },
    dataDir: opts.dataDir,
    store,
    requests,
    // Emptied in place because the handle exposes this very array; a new one would leave callers
    // with the old entries.
    clearRequests: () => {
      requests.length = 0;
    },
    logs,
    sentMail,
    faults,
    async createUser(input) {
      // The random password is not returned, so a caller who wants to sign in through the API must
      // pass one.
      const password = input.password ?? `Pw-${crypto.randomUUID()}`;
      const { id, user } = await createUserDoc(store, { ...input, password });
      return { user: toApiUser(id, user), tokens: issueUserTokens(store, state, id) };
    },
    grantRole: (email, role) => grantPlatformRole(store, email, role),
    issueTokens: (userId) => issueUserTokens(store, state, userId),
    stop,
    start,
    async close() {
      // The network side goes first, so connections are cut before the database closes.
      await stop();
      store.close();
    },
  };
  return handle_;
}
