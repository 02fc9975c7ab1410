import { lockPeriod, unlockPeriod, type Business } from '../../core/business';
import { newOperationId } from '../../core/store';

/** The months the service holds after a lock or unlock, read from its answer, else worked out from the change. */
export async function togglePeriodLock(businessId: string, month: string, locked: readonly string[]): Promise<string[]> {
  const isLocked = locked.includes(month);
  // One key per click: a retry of this click is the same lock, not a second one.
  const key = newOperationId(isLocked ? 'unlock' : 'lock');
  const answer = (await (isLocked ? unlockPeriod(businessId, month, key) : lockPeriod(businessId, month, key))) as Partial<Business> | null;
  if (answer && Array.isArray(answer.lockedPeriods)) return answer.lockedPeriods.map(String);
  return isLocked ? locked.filter((m) => m !== month) : [...locked, month];
}
