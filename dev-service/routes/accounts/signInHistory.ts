import { randomBytes } from 'node:crypto';
import type { RouteContext } from '../../types.js';

export const LOGIN_HISTORY = 'login_history';

export interface LoginHistoryDoc {
  timestamp: string;
  success: boolean;
  ip: string;
  failureReason?: string;
}

/** One entry of an account's sign-in history; a sign-in with a code step is recorded when the code is accepted. */
export function recordSignIn(ctx: RouteContext, userId: string, success: boolean, failureReason?: string): void {
  const entry: LoginHistoryDoc = { timestamp: new Date().toISOString(), success, ip: '', ...(failureReason ? { failureReason } : {}) };
  ctx.store.put(LOGIN_HISTORY, userId, randomBytes(12).toString('hex'), entry);
}
