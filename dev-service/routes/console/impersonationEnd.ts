import { randomUUID } from 'node:crypto';
import type { DocStore } from '../../types.js';
import { PLATFORM } from '../../users.js';
import { ADMIN_ACTIVITY, type AdminActivityDoc } from './guard.js';

export const GRANTS = 'impersonation_grants';

export interface GrantDoc {
  operatorId: string;
  operatorEmail: string;
  targetId: string;
  grantedAt: number;
  usedAt?: number;
  /** The session the grant was exchanged for, so the console can end it. */
  chain?: string;
}

/** Logs the end of an impersonation whose session signed itself out, under the operator who began it. */
export function recordImpersonationEnd(store: DocStore, chain: string): void {
  const grant = store.list<GrantDoc>(GRANTS, PLATFORM).find((g) => g.data.chain === chain)?.data;
  if (!grant) return;
  store.put<AdminActivityDoc>(ADMIN_ACTIVITY, PLATFORM, randomUUID(), {
    actorId: grant.operatorId,
    actorEmail: grant.operatorEmail,
    action: 'end_impersonation',
    targetType: 'user',
    targetId: grant.targetId,
    metadata: { endedBy: 'sign-out' },
    createdAt: new Date().toISOString(),
  });
}
