// The response-header hook: the REST service's answers reach the page with one
// wildcard allow-origin header and no allow-credentials header.

export interface HeaderEntry {
  name: string;
  value: string;
}

/** Whether the hook rewrites the answer of this URL: the production API host over https, loopback over http. */
export function isCoveredApiUrl(url: string, prodApiBase: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'http:') return target.hostname === 'localhost' || target.hostname === '127.0.0.1';
  if (target.protocol !== 'https:') return false;
  try {
    return target.host === new URL(prodApiBase).host;
  } catch {
    return false;
  }
}

const DROPPED = new Set(['access-control-allow-origin', 'access-control-allow-credentials']);

/** Every header as received, minus all case variants of the two CORS headers, plus allow-origin "*". */
export function rewriteResponseHeaders(received: readonly HeaderEntry[]): HeaderEntry[] {
  const kept = received.filter((h) => !DROPPED.has(h.name.toLowerCase()));
  kept.push({ name: 'access-control-allow-origin', value: '*' });
  return kept;
}
