import type { IncomingMessage } from 'node:http';

export interface RequestLogEntry {
  method: string;
  path: string;
  /** The query text without "?". */
  query: string;
  /** null while no answer was sent (hung, dropped or still running). */
  status: number | null;
  headers: { authorization?: string; 'idempotency-key'?: string; 'content-type'?: string; origin?: string };
  /** The parsed JSON body, with password and token fields masked. */
  body?: unknown;
  /** When the request came in (ms since the epoch). */
  at: number;
  /** The signed-in caller, when there was one. */
  userEmail?: string;
}

/** The requests a service handle has seen, oldest first, for tests to read. */
export function createRequestLog() {
  const entries: RequestLogEntry[] = [];
  return {
    entries,
    clear() {
      entries.length = 0;
    },
    /** Starts the entry of one request; its status and body are filled in as the request is handled. */
    open(req: IncomingMessage, method: string, path: string, search: string): RequestLogEntry {
      const pick = (name: string) => (typeof req.headers[name] === 'string' ? (req.headers[name] as string) : undefined);
      const entry: RequestLogEntry = {
        method,
        path,
        query: search.replace(/^\?/, ''),
        status: null,
        at: Date.now(),
        headers: {
          authorization: pick('authorization'),
          'idempotency-key': pick('idempotency-key'),
          'content-type': pick('content-type'),
          origin: pick('origin'),
        },
      };
      entries.push(entry);
      return entry;
    },
  };
}

export function maskSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = /password|secret|token|otp|^codes?$|challengeid/i.test(k) ? '***' : v;
  return out;
}
