const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Random base-36 characters from the platform's random source. */
export function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += BASE36[b % 36];
  return out;
}

/** "<prefix>-<ms>-<7 base-36>": a record the service has not stored yet. */
export function newTempId(prefix: string, now: number = Date.now()): string {
  return `${prefix}-${now}-${randomBase36(7)}`;
}

/** The key one write carries, and the outbox row id it is queued under when the network is down. */
export function newOperationId(prefix: string, now: number = Date.now()): string {
  return `${prefix}-${now}-${randomBase36(10)}`;
}
