// The OS string-encryption facility: a random 256-bit key kept in the system's
// secret store, AES-256-GCM over it. Without a secret store the facility is
// unavailable; there is no built-in key to fall back on.

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';

/** Minimal key store: the system's secret store, or an in-memory one in tests. */
export interface SecretStore {
  /** The stored secret, or null when none; throws when the store cannot be reached. */
  get(account: string): string | null;
  /** Stores the secret; throws when the store cannot be reached. */
  set(account: string, value: string): void;
}

export interface EncryptionFacility {
  /** The platform's name of the facility, for log lines. */
  readonly name: string;
  /** Asked afresh at each call. */
  isEncryptionAvailable(): boolean;
  /** Throws when the facility is unavailable. */
  encryptString(plain: string): Buffer;
  /** Throws when the facility is unavailable or the bytes do not decrypt. */
  decryptString(encrypted: Buffer): string;
}

const KEY_ACCOUNT = 'session-backup-key';
const KEYRING_SERVICE = 'com.vornesa.app';
const FORMAT_VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** The name of the system's secret store on this platform, as shown in logs. */
export function secretStoreName(platformId: NodeJS.Platform = process.platform): string {
  if (platformId === 'darwin') return 'Keychain';
  if (platformId === 'win32') return 'Credential Manager';
  return 'Secret Service';
}

/** The system's secret store through @napi-rs/keyring; null when the library cannot load. */
export function createKeyringStore(service = KEYRING_SERVICE): SecretStore | null {
  let Entry: new (service: string, account: string) => { getPassword(): string | null; setPassword(v: string): void };
  try {
    const require = createRequire(import.meta.url);
    ({ Entry } = require('@napi-rs/keyring'));
  } catch {
    return null;
  }
  return {
    get: (account) => new Entry(service, account).getPassword(),
    set: (account, value) => new Entry(service, account).setPassword(value),
  };
}

function decodeKey(stored: string | null): Buffer | null {
  if (!stored) return null;
  const key = Buffer.from(stored, 'base64');
  return key.length === 32 ? key : null;
}

export function createEncryptionFacility(store: SecretStore | null, name = secretStoreName()): EncryptionFacility {
  /** The key from the store, made and stored on first use; null when the store is unreachable. */
  function loadKey(): Buffer | null {
    if (!store) return null;
    try {
      const existing = decodeKey(store.get(KEY_ACCOUNT));
      if (existing) return existing;
      const fresh = randomBytes(32);
      store.set(KEY_ACCOUNT, fresh.toString('base64'));
      // Read back so a store that silently drops writes counts as unavailable.
      const kept = decodeKey(store.get(KEY_ACCOUNT));
      return kept && kept.equals(fresh) ? kept : null;
    } catch {
      return null;
    }
  }

  function requireKey(): Buffer {
    const key = loadKey();
    if (!key) throw new Error(`${name} unavailable`);
    return key;
  }

  return {
    name,
    isEncryptionAvailable: () => loadKey() !== null,
    encryptString(plain) {
      const key = requireKey();
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return Buffer.concat([Buffer.from([FORMAT_VERSION]), iv, cipher.getAuthTag(), body]);
    },
    decryptString(encrypted) {
      const key = requireKey();
      if (encrypted.length < 1 + IV_BYTES + TAG_BYTES || encrypted[0] !== FORMAT_VERSION) {
        throw new Error('not an encrypted value');
      }
      const iv = encrypted.subarray(1, 1 + IV_BYTES);
      const tag = encrypted.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(encrypted.subarray(1 + IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    },
  };
}

/** An in-memory secret store for tests and scripted runs. */
export function createMemorySecretStore(initial: Record<string, string> = {}): SecretStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: (account) => entries.get(account) ?? null,
    set: (account, value) => void entries.set(account, value),
  };
}
