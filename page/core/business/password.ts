import { sha256Hex } from '../rules/text/sha256';
// Switch-password records: PBKDF2-HMAC-SHA-256 with a random salt, kept as
// "pbkdf2-sha256$<iterations>$<salt base64>$<key base64>".

export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BITS = 256;
const RECORD_TAG = 'pbkdf2-sha256';
// Outside these bounds a record was not written by this program; refusing it
// keeps a planted record from forcing a weak or endless derivation.
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;
const LEGACY_DIGEST = /^[0-9a-f]{64}$/;

export interface PasswordRecord {
  iterations: number;
  salt: Uint8Array;
  key: Uint8Array;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Web Crypto is not available');
  return s;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  const enc = new TextEncoder().encode(text);
  // A copy in this realm's buffer: Web Crypto refuses views of foreign buffers.
  const out = new Uint8Array(new ArrayBuffer(enc.length));
  out.set(enc);
  return out;
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

async function deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const s = subtle();
  const base = await s.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
  const saltCopy = new Uint8Array(new ArrayBuffer(salt.length));
  saltCopy.set(salt);
  const bits = await s.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: saltCopy, iterations }, base, KEY_BITS);
  return new Uint8Array(bits);
}

export function formatPasswordRecord(r: PasswordRecord): string {
  return [RECORD_TAG, String(r.iterations), toBase64(r.salt), toBase64(r.key)].join('$');
}

export function parsePasswordRecord(text: string): PasswordRecord | null {
  const parts = text.split('$');
  if (parts.length !== 4 || parts[0] !== RECORD_TAG || !/^\d+$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  const salt = fromBase64(parts[2]);
  const key = fromBase64(parts[3]);
  if (!salt || !key || salt.length < SALT_BYTES || key.length !== KEY_BITS / 8) return null;
  return { iterations, salt, key };
}

export function isLegacyDigest(text: string): boolean {
  return LEGACY_DIGEST.test(text);
}

/** A fresh switch-password entry: a new random salt each time, so equal passwords give unequal entries. */
export async function hashSwitchPassword(password: string, iterations = PBKDF2_ITERATIONS): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await deriveKey(password, salt, iterations);
  return formatPasswordRecord({ iterations, salt, key });
}

// Compared as hex text bytes so the stored digest needs no decoding step.
async function sha256HexBytes(text: string): Promise<Uint8Array> {
  return utf8(await sha256Hex(text));
}

/**
 * Whether the typed password opens the entry: a legacy bare SHA-256 digest or a salted record. An entry of
 * any other form, or one asking for a work factor this program never writes, is false without a derivation.
 */
export async function verifySwitchPassword(typed: string, entry: string): Promise<boolean> {
  if (isLegacyDigest(entry)) return constantTimeEqual(await sha256HexBytes(typed), utf8(entry));
  const rec = parsePasswordRecord(entry);
  if (!rec) return false;
  return constantTimeEqual(await deriveKey(typed, rec.salt, rec.iterations), rec.key);
}
