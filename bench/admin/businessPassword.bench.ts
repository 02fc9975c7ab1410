// Switch-password derivation: what one set, check and legacy upgrade cost at the stored work factor,
// beside one plain Web Crypto derivation of the same work factor measured in the same run.
import { hashSwitchPassword, PBKDF2_ITERATIONS, verifySwitchPassword } from '../../page/core/business/password';
import { median } from '../median';
import { finish, result, rounds } from '../harness';

const PASSWORD = 'open-sesame';
const enc = new TextEncoder();

/** The floor: one PBKDF2-HMAC-SHA-256 derivation through Web Crypto directly, nothing around it. */
async function plainDerivation(salt: Uint8Array<ArrayBuffer>): Promise<void> {
  const base = await crypto.subtle.importKey('raw', enc.encode(PASSWORD), 'PBKDF2', false, ['deriveBits']);
  await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS }, base, 256);
}

/** Median ms of each run; the runs alternate inside every round so machine load falls on all alike. */
async function timeAll(runs: (() => Promise<unknown>)[], trials: number): Promise<number[]> {
  for (const run of runs) await run();
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < trials; i++) {
    for (const [k, run] of runs.entries()) {
      const t0 = performance.now();
      await run();
      times[k].push(performance.now() - t0);
    }
  }
  return times.map(median);
}

const entry = await hashSwitchPassword(PASSWORD);
const legacy = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', enc.encode(PASSWORD))), (b) => b.toString(16).padStart(2, '0')).join('');
const salt = crypto.getRandomValues(new Uint8Array(16));

const [floor, verify, set, upgrade] = await timeAll(
  [
    () => plainDerivation(salt),
    () => verifySwitchPassword(PASSWORD, entry),
    () => hashSwitchPassword(PASSWORD),
    // What the store does for an accepted legacy digest: the digest check, then a new salted entry.
    async () => (await verifySwitchPassword(PASSWORD, legacy)) && hashSwitchPassword(PASSWORD),
  ],
  rounds(9),
);
console.log(`PBKDF2-HMAC-SHA-256, ${PBKDF2_ITERATIONS} iterations`);
// The floor is one Web Crypto derivation of the same work factor.
result('verifySwitchPassword', verify, floor, { digits: 1 });
result('hashSwitchPassword (set)', set, floor, { digits: 1 });
result('legacy upgrade', upgrade, floor, { digits: 1 });
finish();
