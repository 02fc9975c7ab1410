// Switch-password derivation: what one set or check costs at the stored work factor.
import { checkPasswordRecord, createPasswordRecord, PBKDF2_ITERATIONS } from '../../page/core/business/password';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function time(runs: number, fn: () => Promise<unknown>): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

const record = await createPasswordRecord('open-sesame');
const legacy = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('open-sesame'))), (b) =>
  b.toString(16).padStart(2, '0'),
).join('');

const set = await time(7, () => createPasswordRecord('open-sesame'));
const check = await time(7, () => checkPasswordRecord(record, 'open-sesame'));
const upgrade = await time(7, () => checkPasswordRecord(legacy, 'open-sesame'));
console.log(`PBKDF2-HMAC-SHA-256, ${PBKDF2_ITERATIONS} iterations`);
console.log(`set password     median ${set.toFixed(1)} ms`);
console.log(`verify password  median ${check.toFixed(1)} ms`);
console.log(`legacy upgrade   median ${upgrade.toFixed(1)} ms (digest check + new record)`);
