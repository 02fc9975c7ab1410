import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { generateSecret, generateURI, verifySync } from 'otplib';
import QRCode from 'qrcode';
import { HttpError, objectBody, ok } from '../../http.js';
import type { DocStore, Route, RouteContext, ServiceState, WriteStep } from '../../types.js';
import { windowedLog } from '../../windowedLog.js';
import { PLATFORM, getUser, issueTokens, toApiUser, type SessionOrigin } from '../../users.js';
import { isOperatorRoles } from '../console/guard.js';
import { recordSignIn } from './signInHistory.js';

const FACTORS = 'operator_factors';
const CHALLENGES = 'login_challenges';
const CA_SETTINGS = 'ca_settings';

export const CHALLENGE_TTL_MS = 5 * 60 * 1000;
export const MAX_CHALLENGE_FAILURES = 5;
export const CODE_WINDOW_MS = 15 * 60 * 1000;
export const MAX_CODE_FAILURES = 10;
const BACKUP_CODE_COUNT = 8;
const ISSUER = 'Vornesa';

/** An account's authenticator: the key sealed with the data folder's secret, never kept in clear. */
interface FactorDoc {
  sealedSecret: string;
  confirmed: boolean;
  /** The last time step a code was accepted in: a code of that step or before is refused. */
  lastTimeStep?: number;
  backupCodeHashes: string[];
}

interface ChallengeDoc {
  userId: string;
  method: 'totp' | 'email';
  expiresAt: number;
  failures: number;
  /** The e-mailed code of this challenge alone. */
  emailCodeHash?: string;
  origin: SessionOrigin;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const sameHash = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

function sealKey(service: ServiceState): Buffer {
  return Buffer.from(hkdfSync('sha256', service.jwtSecret, Buffer.alloc(0), 'vornesa-totp-secret', 32));
}

function seal(service: ServiceState, secret: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(service), iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

function unseal(service: ServiceState, sealed: string): string {
  const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
  const decipher = createDecipheriv('aes-256-gcm', sealKey(service), iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
}

/** A backup code as typed: letters and digits only, lower case ("abcde-12345" and "ABCDE12345" are one code). */
export const normaliseBackupCode = (code: string) => code.replace(/[^0-9a-z]/gi, '').toLowerCase();

function newBackupCode(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 10; i++) out += alphabet[randomInt(alphabet.length)];
  return `${out.slice(0, 5)}-${out.slice(5)}`;
}

/** Code attempts per account, kept for a sliding window. */
const codeAttempts = windowedLog(CODE_WINDOW_MS);

/**
 * Runs one code check under the account's limit: the attempt is counted before the check, so parallel guesses all
 * see one another, and only a right code takes its own count back.
 */
function limited(store: DocStore, userId: string, check: () => boolean): boolean {
  const attempts = codeAttempts(store, userId);
  if (attempts.length >= MAX_CODE_FAILURES) throw new HttpError(429, 'Too many wrong codes, try again later');
  const at = Date.now();
  attempts.push(at);
  const right = check();
  if (right) {
    const list = codeAttempts(store, userId);
    const i = list.indexOf(at);
    if (i >= 0) list.splice(i, 1);
  }
  return right;
}

const factorOf = (store: DocStore, userId: string) => store.get<FactorDoc>(FACTORS, PLATFORM, userId)?.data;

/** True when the account has a confirmed authenticator. */
export const hasConfirmedFactor = (store: DocStore, userId: string) => factorOf(store, userId)?.confirmed === true;

/**
 * Checks an authenticator code against the account's key (the pending one during enrolment): a code of the step
 * before or after passes, a code of a step already used does not. A right code records its step.
 */
function checkTotp(ctx: RouteContext, userId: string, code: string, want: 'confirmed' | 'pending'): boolean {
  const factor = factorOf(ctx.store, userId);
  if (!factor || factor.confirmed !== (want === 'confirmed') || !/^\d{6}$/.test(code)) return false;
  const result = verifySync({
    secret: unseal(ctx.service, factor.sealedSecret),
    token: code,
    epochTolerance: 30,
    ...(factor.lastTimeStep !== undefined ? { afterTimeStep: factor.lastTimeStep } : {}),
  });
  if (!result.valid || !('timeStep' in result)) return false;
  ctx.store.put<FactorDoc>(FACTORS, PLATFORM, userId, { ...factor, confirmed: true, lastTimeStep: result.timeStep });
  return true;
}

/** A backup code serves once: a right one is struck off. */
function useBackupCode(store: DocStore, userId: string, code: string): boolean {
  const factor = factorOf(store, userId);
  const typed = normaliseBackupCode(code);
  if (!factor?.confirmed || typed.length !== 10) return false;
  const hash = sha256(typed);
  const i = factor.backupCodeHashes.findIndex((h) => sameHash(h, hash));
  if (i < 0) return false;
  store.put<FactorDoc>(FACTORS, PLATFORM, userId, { ...factor, backupCodeHashes: factor.backupCodeHashes.filter((_, j) => j !== i) });
  return true;
}

/** A fresh key and backup codes, pending until a code from it is verified; a confirmed factor is never replaced. */
export async function startEnrolment(ctx: RouteContext, userId: string, label: string): Promise<WriteStep> {
  const secret = generateSecret();
  const backupCodes = Array.from({ length: BACKUP_CODE_COUNT }, newBackupCode);
  const qrCodeUrl = await QRCode.toDataURL(generateURI({ issuer: ISSUER, label, secret }));
  return () => {
    const existing = factorOf(ctx.store, userId);
    if (existing?.confirmed) throw new HttpError(409, 'Two-factor sign-in is already enabled; disable it first');
    ctx.store.put<FactorDoc>(FACTORS, PLATFORM, userId, {
      sealedSecret: seal(ctx.service, secret),
      confirmed: false,
      backupCodeHashes: backupCodes.map((c) => sha256(normaliseBackupCode(c))),
    });
    return ok({ qrCodeUrl, secret, backupCodes });
  };
}

/** Confirms a pending enrolment with a code from the new key. */
export function confirmEnrolment(ctx: RouteContext, userId: string, code: string): void {
  const right = ctx.store.tx(() => limited(ctx.store, userId, () => checkTotp(ctx, userId, code, 'pending')));
  if (!right) throw new HttpError(400, 'Invalid code');
}

/** Removes a confirmed factor, on a current code from it. */
export function removeFactor(ctx: RouteContext, userId: string, code: string): void {
  const right = ctx.store.tx(() => limited(ctx.store, userId, () => checkTotp(ctx, userId, code, 'confirmed')));
  if (!right) throw new HttpError(400, 'Invalid code');
  ctx.store.remove(FACTORS, PLATFORM, userId);
}

/** Drops whatever factor an account has (its operator access is gone). */
export const forgetFactor = (store: DocStore, userId: string) => store.remove(FACTORS, PLATFORM, userId);

/** Which second factor a sign-in of this account needs, if any. */
export function secondFactorOf(store: DocStore, userId: string): 'totp' | 'email' | null {
  const user = getUser(store, userId);
  if (!user) return null;
  if (isOperatorRoles(user.roles) && hasConfirmedFactor(store, userId)) return 'totp';
  if (user.userType === 'ca' && store.get<{ caTwoFactorEnabled?: unknown }>(CA_SETTINGS, PLATFORM, userId)?.data.caTwoFactorEnabled === true) {
    return 'email';
  }
  return null;
}

/** Opens a sign-in challenge in place of tokens; an e-mail challenge mails its own fresh code. */
export function openChallenge(ctx: RouteContext, userId: string, method: 'totp' | 'email', origin: SessionOrigin) {
  const challengeId = randomBytes(32).toString('base64url');
  const doc: ChallengeDoc = { userId, method, expiresAt: Date.now() + CHALLENGE_TTL_MS, failures: 0, origin };
  let code: string | undefined;
  if (method === 'email') {
    code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    doc.emailCodeHash = sha256(code);
  }
  ctx.store.put<ChallengeDoc>(CHALLENGES, PLATFORM, sha256(challengeId), doc);
  const user = getUser(ctx.store, userId);
  if (code && user) {
    ctx.service.sendMail({ to: user.email, subject: 'Vornesa sign-in code', text: `Your sign-in code is ${code} (valid 5 minutes).`, code });
  }
  return { secondFactorRequired: true as const, challengeId, method };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const routes: Route[] = [
  {
    method: 'POST',
    path: '/auth/2fa/verify',
    auth: 'none',
    handler: (ctx) => {
      const b = objectBody(ctx.body ?? {});
      const challengeId = text(b.challengeId);
      const code = text(b.code).trim();
      const key = sha256(challengeId);
      const ended = new HttpError(401, 'This sign-in has expired. Sign in again.');
      const issued = ctx.store.tx(() => {
        const found = challengeId ? ctx.store.get<ChallengeDoc>(CHALLENGES, PLATFORM, key) : undefined;
        if (!found || found.data.expiresAt <= Date.now() || found.data.failures >= MAX_CHALLENGE_FAILURES) {
          if (found) ctx.store.remove(CHALLENGES, PLATFORM, key);
          throw ended;
        }
        const ch = found.data;
        const right = limited(ctx.store, ch.userId, () => {
          if (ch.method === 'email') return /^\d{6}$/.test(code) && !!ch.emailCodeHash && sameHash(sha256(code), ch.emailCodeHash);
          return /^\d{6}$/.test(code) ? checkTotp(ctx, ch.userId, code, 'confirmed') : useBackupCode(ctx.store, ch.userId, code);
        });
        if (!right) {
          const failures = ch.failures + 1;
          if (failures >= MAX_CHALLENGE_FAILURES) ctx.store.remove(CHALLENGES, PLATFORM, key);
          else ctx.store.put<ChallengeDoc>(CHALLENGES, PLATFORM, key, { ...ch, failures });
          return null;
        }
        ctx.store.remove(CHALLENGES, PLATFORM, key);
        const user = getUser(ctx.store, ch.userId);
        if (!user) throw ended;
        recordSignIn(ctx, ch.userId, true);
        return { tokens: issueTokens(ctx.store, ctx.service, ch.userId, undefined, ch.origin), user: toApiUser(ch.userId, user) };
      });
      // Thrown outside the transaction, so the counted failure is kept.
      if (!issued) throw new HttpError(401, 'Invalid or expired code');
      return ok(issued);
    },
  },
];

export default routes;
