/*
 * Checks switch-password entries from hashing through parsing to verification, with real Web
 * Crypto derivations. Both stored forms are covered, the salted record and the bare SHA-256
 * digest, along with malformed entries that must be refused before any key is derived.
 */
import { describe, expect, it } from 'vitest';
import { constantTimeEqual, hashSwitchPassword, parsePasswordRecord, PBKDF2_ITERATIONS, verifySwitchPassword } from './password';

import { sha256Hex } from '../rules';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to lower-case hex', async (text, hex) => expect(await sha256Hex(text)).toBe(hex));
});

describe('switch-password entries', () => {
  // The same password is hashed twice to show that the salt makes the entries differ. The
  // non-ASCII letter takes the password through UTF-8 encoding.
  it('store algorithm, iterations, a fresh salt and the key, never the password or its bare digest', async () => {
    const pw = 's3cret-pässword';
    const [r1, r2] = await Promise.all([hashSwitchPassword(pw), hashSwitchPassword(pw)]);
    const parsed = parsePasswordRecord(r1)!;
    expect(r1.startsWith(`pbkdf2-sha256$${PBKDF2_ITERATIONS}$`)).toBe(true);
    // An entry of 64 lower-case hex digits would be read as a legacy digest by
    // `verifySwitchPassword`.
    expect(r1).not.toMatch(/^[0-9a-f]{64}$/);
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(parsed.salt.length).toBeGreaterThanOrEqual(16);
    expect(parsed.key.length).toBe(32);
    expect(r1).not.toBe(r2);
    expect(r1).not.toContain(pw);
    expect(r1).not.toContain(await sha256Hex(pw));
    expect(await verifySwitchPassword(pw, r1)).toBe(true);
    expect(await verifySwitchPassword('s3cret-passwort', r1)).toBe(false);
  });

  it('accept a legacy bare digest with its own password only', async () => {
    const legacy = await sha256Hex('1234');
    expect(await verifySwitchPassword('12345', legacy)).toBe(false);
    expect(await verifySwitchPassword('1234', legacy)).toBe(true);
  });

  // Each row fails one check: 1 iteration is under the 100,000 minimum, 10^12 is over the
  // 10,000,000 maximum, and `AAAA` decodes to 3 bytes where a salt needs 16 and a key exactly 32.
  it.each([
    ['garbage', 'not-a-record'],
    ['upper-case digest', 'A'.repeat(64)],
    ['weak iteration count', 'pbkdf2-sha256$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['short salt', `pbkdf2-sha256$600000$AAAA$${'A'.repeat(43)}=`],
    ['10^12 iterations', `pbkdf2-sha256$1000000000000$AAAAAAAAAAAAAAAAAAAAAA==$${'A'.repeat(43)}=`],
    ['a key of the wrong length', 'pbkdf2-sha256$600000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
  ])('refuse an entry of another form quickly (%s)', async (_l, stored) => {
    const t0 = performance.now();
    expect(await verifySwitchPassword('anything', stored)).toBe(false);
    // No derivation ran: a refused form costs far less than one derivation at the stored work factor.
    expect(performance.now() - t0).toBeLessThan(1000);
  });

  it('compare bytes of equal and unequal length', () => {
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    // A shorter array that is a prefix of the other must still be unequal.
    expect(constantTimeEqual(new Uint8Array([1]), new Uint8Array([1, 0]))).toBe(false);
  });
});
