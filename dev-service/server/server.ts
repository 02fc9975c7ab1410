/*
 * Runs a local HTTP service over one SQLite document store and hands back a handle to drive it
 * from code. A request goes through handle, which logs it and asks the fault knobs for a verdict,
 * then through route, which finds the handler, checks the caller and reads the body, and the
 * resulting Answer is sent or cut off midway. Keyed writes also pass an in-memory map of running
 * requests and a stored record of earlier successes. Handlers, faults and the handle share one
 * state object. The database is opened before the routes are compiled, and listening starts last.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { json, type Answer } from './answer.js';
import { BODY_LIMIT_BYTES, BodyTooLarge, parseBody, readBody } from './body.js';
import { createFaults, outsideDefaults, type DevServiceFaults } from '../faults.js';
import { HttpError } from '../http.js';
import { openIdempotencyStore, requestFingerprint } from './idempotency.js';
import { createRequestLog, maskSecrets, type RequestLogEntry } from './requestLog.js';
import { installRunningFigures } from '../figures/runningFigures.js';
import { installVoucherSequences } from '../figures/sequences.js';
import { startReportThread } from '../figures/reportThread.js';
import { loadOrCreateSecret, verifyAccessToken } from './jwt.js';
import registry from '../routes/index.js';
import { appendActivity, checkConsoleTable, checkOperator } from '../routes/console/guard.js';
import { isBlockedAddress, liftsBlocks } from '../routes/console/security.js';
import { refuseDuringMaintenance } from '../routes/console/maintenance.js';
import { VOUCHER_PREFIXES } from '../routes/books/vouchers.js';
import { openDocStore } from '../store.js';
import {
  createUser as createUserDoc,
  getUser,
  grantPlatformRole,
  isChainRevoked,
  touchSession,
  issueTokens as issueUserTokens,
  toApiUser,
  type ApiUserRecord,
  type IssuedTokens,
  type NewUser,
} from '../users.js';
import type { AuthUser, DocStore, Route, RouteContext, RouteResult, SentMail, ServiceState, WriteStep } from '../types.js';

export { BODY_LIMIT_BYTES };
export type { DevServiceFaults, RequestLogEntry };

/**
 * Only these methods honour an Idempotency-Key; on a GET the header is ignored.
 */
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const BLOCKED = 'Access from this address is blocked';

export interface DevServiceOptions {
  dataDir: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** Extra routes, matched before the registry's (tests use them for answers of their own). */
  routes?: Route[];
  /** Where console lines go besides `logs`; none: nowhere. */
  log?: (line: string) => void;
  /**
   * Seconds an access token lives; absent means 15 * 60 = 900.
   */
  accessTokenTtlSeconds?: number;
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

/**
 * A route with its path pattern prepared once at startup; match answers null when the path does
 * not fit, and an empty object when it fits without parameters.
 */
interface CompiledRoute {
  route: Route;
  match: (path: string) => Record<string, string> | null;
}

/** Matches '/a/:id/b' against a path; captured segments are URL-decoded (a malformed escape is a 400). */
export function compilePattern(pattern: string): (path: string) => Record<string, string> | null {
  // The path is split before its segments are decoded, so an encoded slash stays inside its
  // parameter: '/a/x%2Fy/b' against '/a/:id/b' gives id 'x/y'. The number of segments must agree
  // exactly.
  const want = pattern.split('/');
  return (path) => {
    const got = path.split('/');
    if (got.length !== want.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < want.length; i++) {
      if (want[i].startsWith(':')) {
        // A parameter never matches an empty segment, so '/a//b' does not fit '/a/:id/b'.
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
 * Headers sent with ordinary answers as well as preflights. The header names a browser asks for
 * are echoed back, and the fixed list serves only when it names none.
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

export async function createDevService(opts: DevServiceOptions): Promise<DevServiceHandle> {
  mkdirSync(opts.dataDir, { recursive: true });
  const file = join(opts.dataDir, 'dev-service.sqlite');
  const store = openDocStore(file, {
    textIndexes: { vouchers: ['voucherNo', 'type'], parties: ['ledgerGroupId'], inventory: ['groupId'] },
  });
  installVoucherSequences(store.db, VOUCHER_PREFIXES);
  installRunningFigures(store);
  const reports = startReportThread(store, file);
  const idem = openIdempotencyStore(store.db);
  const logs: string[] = [];
  const sentMail: SentMail[] = [];
  const requestLog = createRequestLog();
  const state: ServiceState & { forbiddenBusinesses: Set<string> } = {
    outside: outsideDefaults(),
    jwtSecret: loadOrCreateSecret(opts.dataDir),
    dataDir: opts.dataDir,
    // A function, because with port 0 the number is known only after listening. The variable is
    // declared further down, so calling this while the setup above that declaration still runs
    // would throw.
    baseUrl: () => `http://127.0.0.1:${port}`,
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 15 * 60,
    forbiddenBusinesses: new Set<string>(),
    refuseRefresh: false,
    log: (line) => {
      logs.push(line);
      opts.log?.(line);
    },
    requests: requestLog.entries,
    sendMail: (mail) => {
      sentMail.push(mail);
      state.log(`[dev-service] mail to ${mail.to}: ${mail.subject} — ${mail.text}`);
    },
  };
  const routes = [...(opts.routes ?? []), ...registry];
  checkConsoleTable(routes);
  const table: CompiledRoute[] = routes.map((route) => ({
    route,
    match: compilePattern(route.path),
  }));
  const knobs = createFaults(state, compilePattern);
  // Keyed writes still running, by user and key. It covers the time before a result is recorded in
  // `idem`; the fingerprint tells a true repeat from a key used for something else.
  const inflight = new Map<string, { fingerprint: string; answer: Promise<Answer> }>();

  // Answers null for every kind of refusal instead of throwing, since some routes admit anonymous
  // callers; route decides whether null is a 401.
  function authenticate(req: IncomingMessage): AuthUser | null {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const claims = verifyAccessToken(state.jwtSecret, header.slice(7).trim());
    if (!claims) return null;
    // Roles come from the account as it is now, so a role granted or taken away counts at once.
    const user = getUser(store, claims.sub);
    // A token holds only while its `ver` equals the account's tokenVersion, so changing that
    // number ends all tokens issued under the old one. An account without the field counts as 0.
    // The session is touched after these checks, so a refused token leaves it alone.
    if (!user || user.deletedAt || (user.tokenVersion ?? 0) !== claims.ver || isChainRevoked(store, claims.cid)) return null;
    touchSession(store, claims.cid);
    return { id: claims.sub, email: user.email, roles: [...user.roles], ...(claims.cid ? { chain: claims.cid } : {}) };
  }

  async function route(req: IncomingMessage, url: URL, path: string, entry: RequestLogEntry): Promise<Answer> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered ahead of the address block, the route table and the maintenance check, so it works
    // in all those states.
    if (method === 'GET' && path === '/health') return json(200, { success: true, data: { status: 'ok' } });
    const blocked = isBlockedAddress(store, req.socket.remoteAddress);
    let found: { route: Route; params: Record<string, string> } | null = null;
    let pathKnown = false;
    // The first route that fits both path and method wins, which is how the extra routes override
    // the registry. A path that fits under another method only is remembered, turning the 404 into
    // a 405.
    for (const c of table) {
      const params = c.match(path);
      if (!params) continue;
      pathKnown = true;
      if (c.route.method === method) {
        found = { route: c.route, params };
        break;
      }
    }
    // A blocked address gets the same 403 for unknown paths as for known ones, so the answer does
    // not tell it which paths exist.
    if (!found && blocked) throw new HttpError(403, BLOCKED);
    if (!found) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? 'Method not allowed' : 'Not found');
    // The caller is known before a byte of the body is read: an anonymous caller cannot make the service parse anything.
    const user = authenticate(req);
    // A blocked address reaches nothing but the health check, and a master admin's way to lift the block.
    if (blocked && !liftsBlocks(found.route, user)) throw new HttpError(403, BLOCKED);
    // A route that does not state its `auth` requires a signed-in user.
    if ((found.route.auth ?? 'user') === 'user' && !user) throw new HttpError(401, 'Unauthorized');
    checkOperator(found.route, user);
    entry.userEmail = user?.email;
    refuseDuringMaintenance(store, found.route, user, req.socket.remoteAddress);
    let raw: Buffer;
    try {
      raw = await readBody(req, BODY_LIMIT_BYTES);
    } catch (err) {
      if (err instanceof BodyTooLarge) throw new HttpError(413, 'Request body too large');
      throw err;
    }
    const body = parseBody(raw, req.headers['content-type']);
    entry.body = maskSecrets(body);
    const ctx: RouteContext = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      remoteAddress: req.socket.remoteAddress,
      body,
      user,
      store,
      service: state,
    };
    // Turns a handler's result into an answer, with 200 as the default status, and notes the
    // activity on success only. For keyed writes it runs inside the transaction of commit, so what
    // it stores lands together with the write. A `raw` result skips the JSON encoding.
    const answerOf = (result: RouteResult): Answer => {
      const status = result.status ?? 200;
      if (status >= 200 && status < 300) appendActivity(store, found.route, ctx);
      if (result.raw !== undefined) return { status, headers: { ...(result.headers ?? {}) }, body: result.raw };
      return json(status, result.body ?? null, result.headers);
    };
    const key = req.headers['idempotency-key'];
    if (!WRITE_METHODS.has(method) || !user || typeof key !== 'string' || key === '') {
      // A handler answers either a result or a promise of a write step, a function that does the
      // writing once the slow work is over. Without a key the step runs directly, with no
      // surrounding transaction here.
      const result = found.route.handler(ctx);
      return answerOf(result instanceof Promise ? (await result)() : result);
    }

    // The query string and the body count too, so the same key with a changed amount is refused
    // with 422 instead of replaying the first answer.
    const fingerprint = requestFingerprint(method, path + url.search, body);
    const reused = () => new HttpError(422, 'Idempotency-Key was already used for a different request');
    // Keys are scoped to their user. The NUL between the parts keeps pairs apart: without it, user
    // 'a' with key 'bc' and user 'ab' with key 'c' would share a slot.
    const slot = `${user.id}\u0000${key}`;
    const pending = inflight.get(slot);
    if (pending) {
      if (pending.fingerprint !== fingerprint) throw reused();
      // A repeat that arrives meanwhile waits for the first run and gets its answer, even when
      // that is an error; the handler does not run twice.
      const first = await pending.answer;
      return { ...first, headers: { ...first.headers, 'idempotent-replayed': 'true' } };
    }
    const replay = (): Answer | undefined => {
      const stored = idem.get(user.id, key);
      if (!stored) return undefined;
      // A record without a fingerprint can only be compared by method and path, so a different
      // query or body goes unnoticed there.
      const differs = stored.fingerprint ? stored.fingerprint !== fingerprint : stored.method !== method || stored.path !== path;
      if (differs) throw reused();
      return { status: stored.status, headers: { ...stored.headers, 'idempotent-replayed': 'true' }, body: stored.body };
    };
    const earlier = replay();
    if (earlier) return earlier;
    /**
     * The write and the record of its key commit together, so a crash leaves both or neither and a retry finds what
     * landed. Only successes are recorded: a refused or failed write may be sent again and then succeed. What a
     * handler wrote before it refused stays written, as it would without a key.
     */
    const commit = (step: () => RouteResult | Promise<WriteStep>) =>
      store.tx((): Answer | { later: Promise<WriteStep> } => {
        // Looked up again inside the transaction, because the second commit of a two-step write
        // comes after an await.
        const again = replay();
        if (again) return again;
        let answer: Answer;
        try {
          const result = step();
          // A SQLite transaction here is synchronous and cannot stay open across an await. The
          // promise is therefore handed out wrapped in an object, and its step gets a transaction
          // of its own later.
          if (result instanceof Promise) return { later: result };
          answer = answerOf(result);
        } catch (err) {
          // The error becomes an answer inside the transaction, which then commits; letting it
          // escape would roll back the handler's writes.
          answer = errorAnswer(err);
        }
        // A success whose body is not a string is not recorded, so a later retry runs the handler
        // again.
        if (answer.status >= 200 && answer.status < 300 && typeof answer.body === 'string') {
          idem.put(user.id, key, { method, path, fingerprint, status: answer.status, headers: answer.headers, body: answer.body });
        }
        return answer;
      });
    const promise = (async (): Promise<Answer> => {
      const first = commit(() => found.route.handler(ctx));
      if (!('later' in first)) return first;
      let step: WriteStep;
      try {
        step = await first.later;
      } catch (err) {
        return errorAnswer(err);
      }
      const second = commit(step);
      // The step must write synchronously; one that answers a promise again gets a 500.
      return 'later' in second ? errorAnswer(new Error('A write step answered a promise')) : second;
    })();
    // No await stands between the lookup in `inflight` and this line, so two requests with one key
    // cannot both get here as the first.
    inflight.set(slot, { fingerprint, answer: promise });
    try {
      return await promise;
    } finally {
      // Removed on failure too; otherwise later retries would keep getting the old error.
      inflight.delete(slot);
    }
  }

  // An HttpError reaches the client with its own status and message. Anything else is logged with
  // its stack and shown only as a plain 500.
  function errorAnswer(err: unknown): Answer {
    if (err instanceof HttpError) {
      return json(err.status, err.data === undefined ? { success: false, message: err.messages } : { success: false, message: err.messages, data: err.data });
    }
    state.log(`[dev-service] handler error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return json(500, { success: false, message: 'Internal server error' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Trailing slashes are dropped, so '/a/b/' matches as '/a/b'; the root path stays '/'.
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const cors = corsHeaders(req);
    const send = (answer: Answer, entry?: RequestLogEntry) => {
      // The status is logged even if the client has already gone and nothing can be sent.
      if (entry) entry.status = answer.status;
      if (res.destroyed) return;
      res.writeHead(answer.status, { ...cors, ...answer.headers });
      res.end(answer.body);
    };
    // Preflights end here, before the request log and the faults, so they neither appear in
    // `requests` nor meet a fault.
    if (method === 'OPTIONS') {
      send({ status: 204, headers: {}, body: '' });
      return;
    }
    const entry = requestLog.open(req, method, path, url.search);
    const verdict = await knobs.judge(req, method, path);
    if (verdict.kind === 'dropped' || verdict.kind === 'hung') return;
    let answer: Answer;
    // An answer made by the fault knobs replaces the route entirely: no handler runs and nothing
    // is written.
    if (verdict.kind === 'answer') answer = verdict.answer;
    else {
      try {
        answer = await route(req, url, path, entry);
      } catch (err) {
        answer = errorAnswer(err);
      }
    }
    if (verdict.dropAfter) {
      // The head and half the body, then the connection goes: the answer is lost midway, which no client takes for
      // a request that never got there (a browser sends one of those again by itself).
      if (entry) entry.status = answer.status;
      const body = Buffer.from(answer.body ?? '');
      // The announced length is one more than the body, so even an empty body arrives incomplete.
      // For 10 bytes the head says 11 and 5 are sent; the socket is destroyed only in the write's
      // callback, after they are handed on.
      res.writeHead(answer.status, { ...cors, ...answer.headers, 'content-length': String(body.length + 1) });
      res.write(body.subarray(0, body.length >> 1), () => req.socket.destroy());
      return;
    }
    send(answer, entry);
  }

  const port0 = opts.port ?? 0;
  let port = port0;
  let server: Server | null = null;
  // Open connections, kept because closing a server waits for them to end.
  const sockets = new Set<Socket>();

  async function start(): Promise<void> {
    if (server) return;
    const s = createServer((req, res) => {
      handle(req, res).catch((err) => {
        // Last resort for failures outside the try in handle; once the head is sent, the failure
        // is only logged.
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
      s.once('error', reject);
      s.listen(port, '127.0.0.1', () => {
        s.off('error', reject);
        resolve();
      });
    });
    // The port the system picked replaces 0, so a later start listens on the same one.
    port = (s.address() as { port: number }).port;
    server = s;
  }

  async function stop(): Promise<void> {
    const s = server;
    if (!s) return;
    server = null;
    // Closing comes first so no new connection is accepted, then the open ones are cut. Awaiting
    // `closed` before cutting them could wait as long as a client stays connected.
    const closed = new Promise<void>((resolve) => s.close(() => resolve()));
    for (const sock of sockets) sock.destroy();
    sockets.clear();
    knobs.forgetHung();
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
    requests: requestLog.entries,
    clearRequests: requestLog.clear,
    logs,
    sentMail,
    faults: knobs.faults,
    async createUser(input) {
      // Without a given password the account gets a random one that is not returned; the caller
      // works with the tokens.
      const password = input.password ?? `Pw-${crypto.randomUUID()}`;
      const { id, user } = await createUserDoc(store, { ...input, password });
      return { user: toApiUser(id, user), tokens: issueUserTokens(store, state, id) };
    },
    grantRole: (email, role) => grantPlatformRole(store, email, role),
    issueTokens: (userId) => issueUserTokens(store, state, userId),
    stop,
    start,
    async close() {
      // Requests stop first, then the report thread, and the database closes last, since handlers
      // use the store until they are cut off.
      await stop();
      await reports.close();
      store.close();
    },
  };
  return handle_;
}
