import { createHash, randomBytes, randomUUID, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HttpError } from './http.js';
import { signAccessToken } from './server/jwt.js';
import type { DocStore, ServiceState } from './types.js';

/** Platform-level documents are kept outside any business. */
export const PLATFORM = '';
export const USERS = 'users';
const EMAILS = 'user_emails';
const REFRESH = 'refresh_tokens';

export const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

export interface UserDoc {
  email: string;
  name: string;
  roles: string[];
  passwordHash: string;
  userType?: string;
  caMembershipNo?: string;
  companyName?: string;
  companyType?: string;
  gstin?: string;
  createdAt: string;
  updatedAt?: string;
  /** False: deactivated by an operator, and refused sign-in. Absent counts as active. */
  isActive?: boolean;
  /** Raised by a sign-out or a password reset: access tokens carrying an older version are refused. */
  tokenVersion?: number;
  /** Set when an approved deletion request closed the account: it signs in no more. */
  deletedAt?: string;
}

/** The user record as the service answers it; never carries the password hash. */
export type ApiUserRecord = Omit<UserDoc, 'passwordHash' | 'tokenVersion' | 'isActive' | 'updatedAt'> & { _id: string };

/** The optional profile texts an account may carry. */
const PROFILE_TEXTS = ['userType', 'caMembershipNo', 'companyName', 'companyType', 'gstin'] as const;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresInSeconds: number;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scrypt(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, keyB64] = parts;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await scrypt(password, Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_SHAPE.test(email.trim())) throw new HttpError(400, 'A valid email is required');
  return normaliseEmail(email);
}

export function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 8) throw new HttpError(400, 'Password must be at least 8 characters');
  if (password.length > 512) throw new HttpError(400, 'Password is too long');
  return password;
}

export function toApiUser(id: string, u: UserDoc): ApiUserRecord {
  const out: ApiUserRecord = { _id: id, email: u.email, name: u.name, roles: [...u.roles], createdAt: u.createdAt };
  for (const k of PROFILE_TEXTS) {
    if (u[k] !== undefined && u[k] !== '') out[k] = u[k];
  }
  return out;
}

export function findUserByEmail(store: DocStore, email: string): { id: string; user: UserDoc } | undefined {
  const link = store.get<{ userId: string }>(EMAILS, PLATFORM, normaliseEmail(email));
  if (!link) return undefined;
  const doc = store.get<UserDoc>(USERS, PLATFORM, link.data.userId);
  return doc ? { id: doc.id, user: doc.data } : undefined;
}

export function getUser(store: DocStore, id: string): UserDoc | undefined {
  return store.get<UserDoc>(USERS, PLATFORM, id)?.data;
}

export function saveUser(store: DocStore, id: string, user: UserDoc): void {
  store.put(USERS, PLATFORM, id, user);
}

export interface NewUser {
  email: string;
  password: string;
  name?: string;
  roles?: string[];
  userType?: string;
  caMembershipNo?: string;
  companyName?: string;
  companyType?: string;
  gstin?: string;
}

/** Creates a user; 409 when the email is taken. */
export async function createUser(store: DocStore, input: NewUser): Promise<{ id: string; user: UserDoc }> {
  const email = checkEmail(input.email);
  const passwordHash = await hashPassword(checkNewPassword(input.password));
  return insertUser(store, { ...input, email }, passwordHash);
}

/** Stores a new account whose password was hashed beforehand; 409 when the email is taken. */
export function insertUser(store: DocStore, input: Omit<NewUser, 'password'>, passwordHash: string): { id: string; user: UserDoc } {
  const email = checkEmail(input.email);
  return store.tx(() => {
    if (findUserByEmail(store, email)) throw new HttpError(409, 'User already exists');
    const id = randomUUID();
    const user: UserDoc = {
      email,
      name: (input.name ?? '').trim(),
      roles: [...new Set(input.roles ?? [])],
      passwordHash,
      createdAt: new Date().toISOString(),
    };
    for (const k of PROFILE_TEXTS) {
      const v = input[k];
      if (typeof v === 'string' && v.trim() !== '') user[k] = v.trim();
    }
    store.put(EMAILS, PLATFORM, email, { userId: id });
    saveUser(store, id, user);
    return { id, user };
  });
}

/**
 * Creates an account without a password (an operator's import): it cannot sign in until a reset sets one.
 * Answers undefined when the e-mail is taken.
 */
export function createPasswordlessUser(store: DocStore, input: { email: string; name: string; userType?: string }): string | undefined {
  const email = normaliseEmail(input.email);
  return store.tx(() => {
    if (findUserByEmail(store, email)) return undefined;
    const id = randomUUID();
    const user: UserDoc = { email, name: input.name, roles: [], passwordHash: '', createdAt: new Date().toISOString() };
    if (input.userType) user.userType = input.userType;
    store.put(EMAILS, PLATFORM, email, { userId: id });
    saveUser(store, id, user);
    return id;
  });
}

/** Gives a platform role (for example 'admin') to an existing user. */
export function grantPlatformRole(store: DocStore, email: string, role: string): ApiUserRecord {
  const found = findUserByEmail(store, email);
  if (!found) throw new Error(`No user with email ${normaliseEmail(email)}`);
  const roles = [...new Set([...found.user.roles, role])];
  const user = { ...found.user, roles };
  saveUser(store, found.id, user);
  return toApiUser(found.id, user);
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

interface RefreshDoc {
  userId: string;
  expiresAt: number;
  /** The sign-in this token descends from: every refresh hands on the chain. */
  chain: string;
  /** Set when the token was rotated out; a second use of it means it was stolen, and the chain ends. */
  usedAt?: number;
}

/** Where a sign-in came from, as the session list shows it. */
export interface SessionOrigin {
  ip: string;
  userAgent: string;
}

export const SESSIONS = 'sessions';

/** One sign-in: its refresh chain, where it came from and when it was last used. */
export interface SessionDoc extends SessionOrigin {
  userId: string;
  lastSeenAt: string;
}

const SEEN_STEP_MS = 60_000;

/** Marks a sign-in as used now; written at most once a minute. */
export function touchSession(store: DocStore, chain: string | undefined): void {
  if (!chain) return;
  const doc = store.get<SessionDoc>(SESSIONS, PLATFORM, chain);
  if (doc && Date.now() - Date.parse(doc.data.lastSeenAt) >= SEEN_STEP_MS) {
    store.put<SessionDoc>(SESSIONS, PLATFORM, chain, { ...doc.data, lastSeenAt: new Date().toISOString() });
  }
}

/** The origin of a request: the caller's address and client text. */
export function originOf(headers: Record<string, string | string[] | undefined>, remoteAddress: string | undefined): SessionOrigin {
  const agent = headers['user-agent'];
  return { ip: remoteAddress ?? '', userAgent: (Array.isArray(agent) ? agent[0] : agent ?? '').slice(0, 512) };
}

/**
 * A fresh access token and a fresh refresh token; the refresh token is stored only as its hash. A new chain is a new
 * sign-in and gets its session record.
 */
export function issueTokens(
  store: DocStore,
  service: ServiceState,
  userId: string,
  chain?: string,
  origin: SessionOrigin = { ip: '', userAgent: '' },
): IssuedTokens {
  const user = getUser(store, userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  if (chain === undefined) {
    chain = randomUUID();
    const now = new Date().toISOString();
    store.put<SessionDoc>(SESSIONS, PLATFORM, chain, { userId, ...origin, lastSeenAt: now });
  } else touchSession(store, chain);
  const refreshToken = randomBytes(32).toString('base64url');
  store.put<RefreshDoc>(REFRESH, PLATFORM, hashToken(refreshToken), { userId, expiresAt: Date.now() + REFRESH_TTL_MS, chain });
  const ttl = service.accessTokenTtlSeconds;
  const claims = { sub: userId, email: user.email, roles: user.roles, ver: user.tokenVersion ?? 0, cid: chain };
  return { accessToken: signAccessToken(service.jwtSecret, claims, ttl), refreshToken, expiresInSeconds: ttl };
}

/**
 * Takes a refresh token out of use and answers its user and chain; each token serves once. A token that was already
 * rotated out revokes every token of its chain, so whoever holds the stolen copy or the newer one is signed out.
 */
export function consumeRefreshToken(store: DocStore, token: string): { userId: string; chain: string } | undefined {
  const key = hashToken(token);
  return store.tx(() => {
    const doc = store.get<RefreshDoc>(REFRESH, PLATFORM, key);
    if (!doc) return undefined;
    if (doc.data.usedAt !== undefined) {
      revokeChain(store, doc.data.chain);
      return undefined;
    }
    if (doc.data.expiresAt <= Date.now()) {
      store.remove(REFRESH, PLATFORM, key);
      return undefined;
    }
    // Kept until it would have expired, marked used, so a replay of it is recognised.
    store.put<RefreshDoc>(REFRESH, PLATFORM, key, { ...doc.data, usedAt: Date.now() });
    return getUser(store, doc.data.userId) ? { userId: doc.data.userId, chain: doc.data.chain } : undefined;
  });
}

const REVOKED_CHAINS = 'revoked_chains';

/** Ends a chain: its refresh tokens go, and access tokens issued in it stop being accepted at once. */
export function revokeChain(store: DocStore, chain: string): void {
  for (const doc of store.list<RefreshDoc>(REFRESH, PLATFORM)) {
    if (doc.data.chain === chain) store.remove(REFRESH, PLATFORM, doc.id);
  }
  store.remove(SESSIONS, PLATFORM, chain);
  store.put(REVOKED_CHAINS, PLATFORM, chain, { revokedAt: Date.now() });
}

/** The chains that still hold a usable refresh token: the sign-ins that are open. */
export function openChains(store: DocStore): Set<string> {
  const now = Date.now();
  const open = new Set<string>();
  for (const doc of store.list<RefreshDoc>(REFRESH, PLATFORM)) {
    if (doc.data.usedAt === undefined && doc.data.expiresAt > now) open.add(doc.data.chain);
  }
  return open;
}

export function isChainRevoked(store: DocStore, chain: string | undefined): boolean {
  return chain !== undefined && store.get(REVOKED_CHAINS, PLATFORM, chain) !== undefined;
}

export function revokeRefreshTokens(store: DocStore, userId: string): void {
  store.tx(() => {
    for (const doc of store.list<{ userId: string }>(REFRESH, PLATFORM)) {
      if (doc.data.userId === userId) store.remove(REFRESH, PLATFORM, doc.id);
    }
  });
}

/** Ends every session of a user: refresh tokens go, and access tokens issued so far stop being accepted. */
export function endSessions(store: DocStore, userId: string): void {
  store.tx(() => {
    revokeRefreshTokens(store, userId);
    for (const doc of store.list<SessionDoc>(SESSIONS, PLATFORM)) if (doc.data.userId === userId) store.remove(SESSIONS, PLATFORM, doc.id);
    const user = getUser(store, userId);
    if (user) saveUser(store, userId, { ...user, tokenVersion: (user.tokenVersion ?? 0) + 1 });
  });
}

/** Deletes an account: its e-mail link, its sessions and the record. */
export function deleteUser(store: DocStore, id: string): void {
  store.tx(() => {
    const user = getUser(store, id);
    if (!user) return;
    revokeRefreshTokens(store, id);
    store.remove(EMAILS, PLATFORM, normaliseEmail(user.email));
    store.remove(USERS, PLATFORM, id);
  });
}
