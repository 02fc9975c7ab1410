import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { HttpError, answeredAtEnd, objectBody, ok } from '../../http.js';
import {
  PLATFORM,
  checkEmail,
  checkNewPassword,
  consumeRefreshToken,
  createUser,
  endSessions,
  findUserByEmail,
  getUser,
  hashPassword,
  issueTokens,
  normaliseEmail,
  originOf,
  revokeChain,
  saveUser,
  toApiUser,
  verifyPassword,
} from '../../users.js';
import type { DocStore, Route, RouteContext } from '../../types.js';
import { windowedLog } from '../../windowedLog.js';
import { isInactiveOperator } from '../console/operatorStatus.js';
import { openChallenge, secondFactorOf } from './secondFactor.js';
import { recordSignIn } from './signInHistory.js';

const RESETS = 'password_resets';
/** Sign-in attempts per account, kept under the account's id. */
const RESET_LINKS = 'password_reset_links';
export const CODE_TTL_MS = 15 * 60 * 1000;
const LINK_TTL_MS = 60 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
const LOGIN_WINDOW_MS = 10 * 60 * 1000;
const MAX_LOGIN_FAILURES = 10;
const FORGOT_WINDOW_MS = 15 * 60 * 1000;
const MAX_FORGOT_REQUESTS = 5;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const sameHash = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Sign-in attempts that failed or are still being checked. */
const loginAttempts = windowedLog(LOGIN_WINDOW_MS);
const forgotRequests = windowedLog(FORGOT_WINDOW_MS);

/** Clears an address's failed sign-ins, lifting the lockout they caused. */
export function clearLoginFailures(store: DocStore, email: string): void {
  loginAttempts(store, normaliseEmail(email)).length = 0;
}

/** Mails a reset code and link to an account (the forgotten-password mail; operators send the same one). */
export function sendResetMail(ctx: RouteContext, userId: string, email: string): void {
  mailResetCode(ctx, userId, email, 'Vornesa password reset');
}

/** An absent body reads as no fields (logout and refresh may send none). */
const fields = (ctx: RouteContext) => (ctx.body === undefined ? {} : objectBody(ctx.body));

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A verified reset: the new password is set, both reset records go, and every session of the user ends. */
async function completeReset(store: DocStore, userId: string, linkHash: string, newPassword: string) {
  const passwordHash = await hashPassword(newPassword);
  store.tx(() => {
    store.remove(RESETS, PLATFORM, userId);
    store.remove(RESET_LINKS, PLATFORM, linkHash);
    // Read again after the slow hash, so a profile change made meanwhile is kept.
    const user = getUser(store, userId);
    if (user) saveUser(store, userId, { ...user, passwordHash });
  });
  endSessions(store, userId);
  return ok(null, 200, 'Password changed');
}

/** Makes a fresh reset code and link for an account and mails both; the invite of a new operator sends the same. */
export function mailResetCode(ctx: RouteContext, userId: string, email: string, subject: string, intro = ''): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const token = randomBytes(24).toString('base64url');
  const now = Date.now();
  ctx.store.tx(() => {
    const previous = ctx.store.get<{ linkHash: string; expiresAt: number; attempts: number }>(RESETS, PLATFORM, userId);
    if (previous) ctx.store.remove(RESET_LINKS, PLATFORM, previous.data.linkHash);
    // A new code keeps the wrong guesses of a code still live, so asking again does not buy more guesses.
    const attempts = previous && previous.data.expiresAt > now ? previous.data.attempts : 0;
    ctx.store.put(RESETS, PLATFORM, userId, { codeHash: sha256(code), linkHash: sha256(token), expiresAt: now + CODE_TTL_MS, attempts });
    ctx.store.put(RESET_LINKS, PLATFORM, sha256(token), { userId, expiresAt: now + LINK_TTL_MS });
  });
  ctx.service.sendMail({
    to: email,
    subject,
    text: `${intro}Your reset code is ${code} (valid 15 minutes). Reset link token: ${token} (valid 1 hour).`,
    code,
    token,
  });
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/auth/signup',
    auth: 'none',
    handler: answeredAtEnd(async (ctx) => {
      const b = fields(ctx);
      const name = text(b.name)?.trim() ?? '';
      if (!name) throw new HttpError(400, 'Name is required');
      const userType = b.userType === 'ca' || b.userType === 'business' ? b.userType : undefined;
      const gstin = text(b.gstin)?.trim().toUpperCase();
      const { id, user } = await createUser(ctx.store, {
        email: text(b.email) ?? '',
        password: checkNewPassword(b.password),
        name,
        userType,
        caMembershipNo: text(b.caMembershipNo),
        companyName: text(b.companyName),
        companyType: text(b.companyType),
        gstin: gstin && gstin.length === 15 ? gstin : undefined,
      });
      return ok({ tokens: issueTokens(ctx.store, ctx.service, id, undefined, originOf(ctx.headers, ctx.remoteAddress)), user: toApiUser(id, user) }, 201);
    }),
  },
  {
    method: 'POST',
    path: '/auth/login',
    auth: 'none',
    handler: answeredAtEnd(async (ctx) => {
      const b = fields(ctx);
      const email = normaliseEmail(text(b.email) ?? '');
      const password = text(b.password) ?? '';
      if (!email || !password) throw new HttpError(400, 'Email and password are required');
      const recent = loginAttempts(ctx.store, email);
      if (recent.length >= MAX_LOGIN_FAILURES) throw new HttpError(429, 'Too many attempts, try again later');
      // Counted before the slow hash: parallel attempts all see the ones still being checked.
      recent.push(Date.now());
      const found = findUserByEmail(ctx.store, email);
      // An unknown email costs the same hash work as a wrong password, so the answer time tells nothing.
      const valid = found ? await verifyPassword(password, found.user.passwordHash) : (await hashPassword(password), false);
      if (found && !valid) recordSignIn(ctx, found.id, false, 'Wrong password');
      // A closed account answers as an unknown one.
      if (!found || !valid || found.user.deletedAt) throw new HttpError(401, 'Invalid credentials');
      if (found.user.isActive === false) {
        recordSignIn(ctx, found.id, false, 'Account deactivated');
        throw new HttpError(403, 'This account has been deactivated');
      }
      loginAttempts(ctx.store, email).length = 0;
      if (isInactiveOperator(ctx.store, found.id)) throw new HttpError(403, 'This account has been deactivated');
      const origin = originOf(ctx.headers, ctx.remoteAddress);
      // An account with a second factor gets a challenge, never tokens, for its password alone.
      const method = secondFactorOf(ctx.store, found.id);
      if (method) return ok(openChallenge(ctx, found.id, method, origin));
      recordSignIn(ctx, found.id, true);
      return ok({ tokens: issueTokens(ctx.store, ctx.service, found.id, undefined, origin), user: toApiUser(found.id, found.user) });
    }),
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    auth: 'none',
    handler: (ctx) => {
      if (ctx.service.refuseRefresh) throw new HttpError(401, 'Refresh token refused');
      const token = text(fields(ctx).refreshToken);
      const used = token ? consumeRefreshToken(ctx.store, token) : undefined;
      if (!used || getUser(ctx.store, used.userId)?.isActive === false) throw new HttpError(401, 'Invalid refresh token');
      return ok({ tokens: issueTokens(ctx.store, ctx.service, used.userId, used.chain) });
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    auth: 'none',
    handler: (ctx) => {
      // Only the sign-in signing out ends (an impersonation is one of its own): the account's other windows and
      // devices stay signed in.
      const token = text(fields(ctx).refreshToken);
      const chain = ctx.user ? ctx.user.chain : token ? consumeRefreshToken(ctx.store, token)?.chain : undefined;
      if (chain) revokeChain(ctx.store, chain);
      else if (ctx.user) endSessions(ctx.store, ctx.user.id);
      return ok(null, 200, 'Signed out');
    },
  },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    auth: 'none',
    handler: (ctx) => {
      const email = checkEmail(fields(ctx).email);
      // Limited per address whether or not an account exists, so the limit tells nothing either.
      const requests = forgotRequests(ctx.store, email);
      if (requests.length >= MAX_FORGOT_REQUESTS) throw new HttpError(429, 'Too many reset requests, try again later');
      requests.push(Date.now());
      const found = findUserByEmail(ctx.store, email);
      if (found) sendResetMail(ctx, found.id, email);
      // The same answer for unknown addresses, so the call cannot be used to find accounts.
      return ok(null, 200, 'If an account exists for this email, a reset code has been sent.');
    },
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    auth: 'none',
    handler: answeredAtEnd(async (ctx) => {
      const b = fields(ctx);
      const email = normaliseEmail(text(b.email) ?? '');
      const otp = text(b.otp)?.trim() ?? '';
      const newPassword = checkNewPassword(b.newPassword);
      const found = email ? findUserByEmail(ctx.store, email) : undefined;
      const reset = found && ctx.store.get<{ codeHash: string; linkHash: string; expiresAt: number; attempts: number }>(RESETS, PLATFORM, found.id);
      const refuse = new HttpError(400, 'Invalid or expired reset code');
      if (!found || !reset || reset.data.expiresAt <= Date.now() || reset.data.attempts >= MAX_CODE_ATTEMPTS) throw refuse;
      if (!sameHash(sha256(otp), reset.data.codeHash)) {
        ctx.store.put(RESETS, PLATFORM, found.id, { ...reset.data, attempts: reset.data.attempts + 1 });
        throw refuse;
      }
      return completeReset(ctx.store, found.id, reset.data.linkHash, newPassword);
    }),
  },
  {
    method: 'POST',
    path: '/auth/reset-password-token',
    auth: 'none',
    handler: answeredAtEnd(async (ctx) => {
      const b = fields(ctx);
      const token = text(b.token)?.trim() ?? '';
      const newPassword = checkNewPassword(b.newPassword);
      const link = token ? ctx.store.get<{ userId: string; expiresAt: number }>(RESET_LINKS, PLATFORM, sha256(token)) : undefined;
      const user = link && getUser(ctx.store, link.data.userId);
      if (!link || !user || link.data.expiresAt <= Date.now()) throw new HttpError(400, 'Invalid or expired reset link');
      return completeReset(ctx.store, link.data.userId, link.id, newPassword);
    }),
  },
];

export default routes;
