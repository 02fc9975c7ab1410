import { describe, expect, it } from 'vitest';
import { checkPasswordRecord, constantTimeEqual, createPasswordRecord, parsePasswordRecord, PBKDF2_ITERATIONS } from './password';

import { sha256Hex } from '../rules';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to lower-case hex', async (text, hex) => expect(await sha256Hex(text)).toBe(hex));
});

describe('switch-password records', () => {
  it('store algorithm, iterations, a fresh salt and the key, never the password or its bare digest', async () => {
    const pw = 's3cret-pässword';
    const [r1, r2] = await Promise.all([createPasswordRecord(pw), createPasswordRecord(pw)]);
    const parsed = parsePasswordRecord(r1)!;
    expect(r1.startsWith(`pbkdf2-sha256$${PBKDF2_ITERATIONS}$`)).toBe(true);
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(parsed.salt.length).toBeGreaterThanOrEqual(16);
    expect(parsed.key.length).toBe(32);
    expect(r1).not.toBe(r2);
    expect(r1).not.toContain(pw);
    expect(r1).not.toContain(await sha256Hex(pw));
    expect(await checkPasswordRecord(r1, pw)).toEqual({ ok: true });
    expect(await checkPasswordRecord(r1, 's3cret-passwort')).toEqual({ ok: false });
  });

  it('accepts a legacy bare digest with the right password and hands back a salted record', async () => {
    const legacy = await sha256Hex('1234');
    expect(await checkPasswordRecord(legacy, '12345')).toEqual({ ok: false });
    const res = await checkPasswordRecord(legacy, '1234');
    expect(res.ok).toBe(true);
    expect(parsePasswordRecord(res.upgraded!)).not.toBeNull();
    expect((await checkPasswordRecord(res.upgraded!, '1234')).ok).toBe(true);
  });

  it.each([
    ['garbage', 'not-a-record'],
    ['upper-case digest', 'A'.repeat(64)],
    ['weak iteration count', 'pbkdf2-sha256$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['short salt', `pbkdf2-sha256$600000$AAAA$${'A'.repeat(43)}=`],
  ])('refuse a record of another form (%s)', async (_l, stored) => {
    expect((await checkPasswordRecord(stored, 'anything')).ok).toBe(false);
  });

  it('compare bytes of equal and unequal length', () => {
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    expect(constantTimeEqual(new Uint8Array([1]), new Uint8Array([1, 0]))).toBe(false);
  });
});
