/** A failure the service answered: its message and, when the answer had one, the HTTP status. */
export class ApiError extends Error {
  readonly status?: number;
  /** The answer's `data`, when the refusal carried one (a 409 carries the record as it now is). */
  readonly data?: unknown;
  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (data !== undefined) this.data = data;
  }
}

/** The request got no HTTP answer: no connection, service unreachable, or no answer within the time-out. */
export class NetworkError extends Error {
  readonly timedOut: boolean;
  constructor(message: string, options: { cause?: unknown; timedOut?: boolean } = {}) {
    super(message, { cause: options.cause });
    this.name = 'NetworkError';
    this.timedOut = options.timedOut ?? false;
  }
}

/**
 * An HTTP answer outside 2xx as the transport reports it, before conversion.
 * Callers meet it only as the 401 of a request whose token refresh was refused.
 */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
    this.body = body;
  }
}

/** True exactly for a failure that had no HTTP answer at all. */
export function isNetworkError(failure: unknown): boolean {
  return failure instanceof NetworkError;
}
