export const FALLBACK_TOKEN_LIFETIME_S = 1800;
export const MIN_REPORTED_LIFETIME_S = 60;

/** The `exp` claim of a JWT, or undefined when the token cannot be read. */
export function readJwtExpiry(token: string | null | undefined): number | undefined {
  try {
    const segment = (token ?? '').split('.')[1];
    if (!segment) return undefined;
    const b64 = segment.replace(/-/g, '+').replace(/_/g, '/');
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const exp = claims && typeof claims === 'object' ? (claims as { exp?: unknown }).exp : undefined;
    return typeof exp === 'number' ? exp : undefined;
  } catch {
    return undefined;
  }
}

/** Seconds until the token expires, never under 60; `fallback` when the token or its expiry is missing. */
export function secondsUntilExpiry(token: string | null | undefined, fallback = FALLBACK_TOKEN_LIFETIME_S): number {
  if (!token) return fallback;
  const exp = readJwtExpiry(token);
  if (!exp) return fallback;
  return Math.max(MIN_REPORTED_LIFETIME_S, exp - Math.floor(Date.now() / 1000));
}
