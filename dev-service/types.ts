import type { RequestLogEntry } from './server/requestLog.js';
import type { IncomingHttpHeaders } from 'node:http';

/** The signed-in caller, from a verified bearer token. */
export interface AuthUser {
  id: string;
  email: string;
  /** Platform roles, e.g. 'admin' or 'master_admin' for operators. */
  roles: string[];
  /** The sign-in (refresh chain) the token was issued in. */
  chain?: string;
}

/** One stored document: JSON kept per collection, business and id. */
export interface StoredDoc<T = Record<string, unknown>> {
  id: string;
  businessId: string;
  data: T;
  createdAt: string;
  updatedAt: string;
}

/** SQLite-backed document storage; every statement binds its values. */
export interface DocStore {
  list<T = Record<string, unknown>>(collection: string, businessId: string): StoredDoc<T>[];
  /** Every document of a collection, across businesses, in insertion order. */
  listAll<T = Record<string, unknown>>(collection: string): StoredDoc<T>[];
  /**
   * One slice of a business's documents in insertion order ('newest': reversed) and the count of all of them,
   * read by SQL, so a page of a large collection does not parse the whole collection.
   */
  slice<T = Record<string, unknown>>(
    collection: string,
    businessId: string,
    offset: number,
    limit: number,
    order?: 'oldest' | 'newest',
  ): { rows: StoredDoc<T>[]; total: number };
  /**
   * A business's documents whose top-level text `field` equals `text`, ignoring surrounding blanks and the case of
   * ASCII letters; read through an index on that field, in insertion order.
   */
  findByText<T = Record<string, unknown>>(collection: string, businessId: string, field: string, text: string): StoredDoc<T>[];
  /**
   * The `limit` documents of a business with the latest top-level `field` (newest first; equal ones in insertion
   * order), read through an index on that field.
   */
  latestBy<T = Record<string, unknown>>(collection: string, businessId: string, field: string, limit: number): StoredDoc<T>[];
  /** Told of every write to `collection`, inside the write's transaction. */
  watch(collection: string, watcher: (businessId: string, id: string, before: unknown, after: unknown) => void): void;
  get<T = Record<string, unknown>>(collection: string, businessId: string, id: string): StoredDoc<T> | undefined;
  /** Insert or replace; keeps createdAt of an existing row. */
  put<T = Record<string, unknown>>(collection: string, businessId: string, id: string, data: T): StoredDoc<T>;
  remove(collection: string, businessId: string, id: string): boolean;
  /** Runs fn inside one transaction. */
  tx<R>(fn: () => R): R;
  /** Next value of a named counter (starts at 1). */
  nextCounter(name: string): number;
  /** The value nextCounter would answer now, without taking it. */
  peekCounter(name: string): number;
  /** Raises a counter to at least value. */
  bumpCounter(name: string, value: number): void;
  /** Sets a counter to value, lower or higher (numbering that starts again below a spent counter). */
  setCounter(name: string, value: number): void;
}

/** Request context handed to a route handler. */
export interface RouteContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The caller's network address. */
  remoteAddress?: string;
  body: unknown;
  /** The caller, when the route needs one and a valid bearer token was sent. */
  user: AuthUser | null;
  store: DocStore;
  /** Per-data-folder service state shared by all routes. */
  service: ServiceState;
}

export interface RouteResult {
  status?: number;
  /** Sent as JSON unless raw is set. */
  body?: unknown;
  headers?: Record<string, string>;
  raw?: string | Buffer;
}

/**
 * A handler answers at once, or does its slow work (hashing, files) first and hands back the step that writes and
 * answers: that step runs in the write's transaction, beside the record of its Idempotency-Key. Nothing is written
 * before that step.
 */
export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<WriteStep>;

export type WriteStep = () => RouteResult;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path pattern with :named segments, e.g. '/vouchers/:id'. First match wins, in table order. */
  path: string;
  /** 'none': public; 'user' (default): a valid bearer token is required. */
  auth?: 'none' | 'user';
  /** Console routes only: which operators may call it; the server checks it before reading the body. */
  console?: ConsoleRule;
  handler: RouteHandler;
}

/** The operator rule of a console route (every route under /master-admin has one). */
export interface ConsoleRule {
  /** 'operators': every operator; 'master': master admins alone. Viewers are refused every write either way. */
  who: 'operators' | 'master';
  /** A write's activity action code, or how it is chosen from the request. */
  action?: string | ((ctx: RouteContext) => string);
  /** What a write acts on: the kind, and the path segment holding its id (none: no id). */
  target?: { type: string; param?: string };
  /** A POST that changes nothing (a search): viewers may call it and it leaves no activity entry. */
  readsOnly?: boolean;
}

export interface ServiceState {
  /** The requests seen so far, oldest first (the console's live feed reads its events from them). */
  requests: readonly RequestLogEntry[];
  /** HMAC secret of this data folder, for signing tokens. */
  jwtSecret: Buffer;
  /** The data folder: uploaded files are kept under it. */
  dataDir: string;
  /** The service's own address, for the links it hands out. */
  baseUrl(): string;
  log: (line: string) => void;
  /** Lifetime of issued access tokens. */
  accessTokenTtlSeconds: number;
  /** Businesses the fault knob forbids: every access check on them answers 403. */
  forbiddenBusinesses: ReadonlySet<string>;
  /** While true, /auth/refresh refuses every token (fault knob). */
  refuseRefresh: boolean;
  /** Knobs of the stand-ins for outside services (GSTIN look-up, exchange rates). */
  outside: OutsideKnobs;
  /** The service sends no mail: it records the mail and prints it to its console. */
  sendMail(mail: SentMail): void;
}

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** The reset code or link token the mail carries. */
  code?: string;
  token?: string;
}

export type FxAnswer = 'rates' | 'empty' | 'not-json';

export interface OutsideKnobs {
  /** False: the GSTIN look-up answers 501, as a service without a configured look-up does. */
  gstnConfigured: boolean;
  /** What the exchange-rate stand-in answers: its rates, an empty rate map, or a body that is not JSON. */
  fxAnswer: FxAnswer;
  /** Milliseconds the exchange-rate stand-in waits before answering. */
  fxDelayMs: number;
}
