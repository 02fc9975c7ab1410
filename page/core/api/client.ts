import { recordServerContact } from './contact';
import { getApiBaseUrl } from './env';
import { ApiError, HttpStatusError, NetworkError, isNetworkError } from './errors';
import { MAINTENANCE_STATUS, MaintenanceError, clearMaintenance, reportMaintenance } from './maintenance';
import { parseAnswerText, readLongAnswer } from './longAnswer';
import { readTokens, storeTokens, clearTokens } from './tokens';
import type { QueryValue, RequestConfig, TokenPair } from './types';

export const REQUEST_TIMEOUT_MS = 30_000;
export const SESSION_EXPIRED_EVENT = 'vornesa:session-expired';
// A sign-out carries its refresh token itself: refreshing first would only start a new link of the chain it ends.
const NO_REFRESH_PATHS = ['/auth/refresh', '/auth/login', '/auth/signup', '/auth/2fa/verify', '/auth/impersonation', '/auth/logout'];

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface ApiRequest {
  method: Method;
  path: string;
  body?: unknown;
  params?: Record<string, QueryValue>;
  headers: Record<string, string>;
  raw: boolean;
  longList?: string;
  replayed: boolean;
}

const isFormData = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

function buildUrl(base: string, path: string, params?: Record<string, QueryValue>): string {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) query.append(k, String(v));
  const qs = query.toString();
  const sep = path.includes('?') ? '&' : '?';
  return `${base}${path.startsWith('/') ? '' : '/'}${path}${qs ? sep + qs : ''}`;
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (isFormData(body) || typeof body === 'string' || body instanceof Blob || body instanceof ArrayBuffer || body instanceof URLSearchParams) {
    return body;
  }
  return JSON.stringify(body);
}

async function readAnswer(res: Response, longList: string | undefined): Promise<unknown> {
  return longList === undefined ? parseAnswerText(await res.text()) : readLongAnswer(res, longList);
}

/**
 * One HTTP exchange with the time-out. No answer (refused connection, dropped socket, time-out) is a NetworkError;
 * an answer outside 2xx is an HttpStatusError carrying the body.
 */
async function exchange(url: string, init: RequestInit, raw = false, longList?: string): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    let res: Response;
    let body: unknown;
    try {
      res = await fetch(url, { ...init, credentials: 'omit', signal: controller.signal });
      // A refused download still answers with the service's JSON message, so only a success stays bytes.
      body = raw && res.status >= 200 && res.status <= 299 ? await res.blob() : await readAnswer(res, longList);
    } catch (err) {
      if (timedOut) throw new NetworkError(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, { cause: err, timedOut: true });
      throw new NetworkError('Network Error', { cause: err });
    }
    if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status, body);
    return body;
  } finally {
    clearTimeout(timer);
  }
}

function envelopeMessage(message: unknown): string | undefined {
  if (typeof message === 'string' && message !== '') return message;
  if (Array.isArray(message)) {
    const texts = message.filter((m): m is string => typeof m === 'string');
    if (texts.length) return texts.join('; ');
  }
  return undefined;
}

/** An object with `success` is an envelope: false fails with its message (no status), true hands over `data`. */
export function unwrapEnvelope(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body) && 'success' in body) {
    const env = body as { success: unknown; data?: unknown; message?: unknown };
    if (!env.success) throw new ApiError(envelopeMessage(env.message) ?? 'Request failed');
    return env.data;
  }
  return body;
}

let refreshFlight: Promise<string> | null = null;

/** The one shared refresh: concurrent callers wait for the same answer. */
export function refreshAccessToken(base: string): Promise<string> {
  if (refreshFlight) return refreshFlight;
  refreshFlight = (async () => {
    const { refreshToken } = readTokens();
    const answer = await exchange(`${base}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(refreshToken ? { refreshToken } : {}),
    });
    const payload = unwrapEnvelope(answer) as { tokens?: Partial<TokenPair> } | undefined;
    const tokens = payload && typeof payload === 'object' ? payload.tokens : undefined;
    if (!tokens || typeof tokens.accessToken !== 'string' || tokens.accessToken === '') {
      throw new ApiError('The refresh answer holds no tokens');
    }
    storeTokens(tokens.accessToken, typeof tokens.refreshToken === 'string' ? tokens.refreshToken : undefined);
    return tokens.accessToken;
  })();
  const flight = refreshFlight;
  const done = () => {
    if (refreshFlight === flight) refreshFlight = null;
  };
  flight.then(done, done);
  return flight;
}

function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (failure instanceof HttpStatusError) {
    const body = failure.body as { message?: unknown; data?: unknown } | undefined;
    const fromBody = body && typeof body === 'object' ? envelopeMessage(body.message) : undefined;
    const data = body && typeof body === 'object' ? body.data : undefined;
    // Only the service's own refusal carries its message; a bare 503 from something in between is a plain failure.
    if (failure.status === MAINTENANCE_STATUS && fromBody && (body as { success?: unknown }).success === false) {
      reportMaintenance(fromBody);
      return new MaintenanceError(fromBody);
    }
    return new ApiError(fromBody ?? (failure.message || 'Request failed'), failure.status, data);
  }
  return new ApiError(failure instanceof Error && failure.message ? failure.message : 'Request failed');
}

async function handleApiError(failure: unknown, req: ApiRequest): Promise<unknown> {
  if (
    failure instanceof HttpStatusError &&
    failure.status === 401 &&
    !req.replayed &&
    !NO_REFRESH_PATHS.some((p) => req.path.includes(p))
  ) {
    const base = getApiBaseUrl();
    if (!base) throw failure;
    req.replayed = true;
    let token: string;
    try {
      token = await refreshAccessToken(base);
    } catch (refreshFailure) {
      if (!isNetworkError(refreshFailure)) {
        clearTokens();
        window.dispatchEvent(new Event(SESSION_EXPIRED_EVENT));
      }
      throw failure;
    }
    req.headers.Authorization = `Bearer ${token}`;
    return send(req);
  }
  if (isNetworkError(failure)) throw failure;
  throw toApiError(failure);
}

/** The open routes (signing in, refreshing) pass maintenance, so their answers say nothing of it. */
const passesMaintenance = (path: string) => path.startsWith('/auth/') || path.startsWith('auth/');

function answered(req: ApiRequest): void {
  recordServerContact();
  if (!passesMaintenance(req.path)) clearMaintenance();
}

async function send(req: ApiRequest): Promise<unknown> {
  const base = getApiBaseUrl();
  if (!base) throw new ApiError('API is not configured.');
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...req.headers };
  const { accessToken } = readTokens();
  // A replay carries the token its refresh returned; a fresh request the one held now.
  if (accessToken && !(req.replayed && req.headers.Authorization)) headers.Authorization = `Bearer ${accessToken}`;
  if (isFormData(req.body)) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  }
  let answer: unknown;
  try {
    answer = await exchange(buildUrl(base, req.path, req.params), { method: req.method, headers, body: encodeBody(req.body) }, req.raw, req.longList);
  } catch (failure) {
    return handleApiError(failure, req);
  }
  if (req.raw) {
    answered(req);
    return answer;
  }
  let data: unknown;
  try {
    data = unwrapEnvelope(answer);
  } catch (failure) {
    return handleApiError(failure, req);
  }
  answered(req);
  return data;
}

function request<T>(method: Method, path: string, body: unknown, config?: RequestConfig): Promise<T> {
  return send({
    method,
    path,
    body,
    params: config?.params,
    headers: { ...(config?.headers ?? {}) },
    raw: config?.raw === true,
    longList: config?.longList,
    replayed: false,
  }) as Promise<T>;
}

/**
 * The page's one REST client. Each call resolves to the unwrapped payload (with `raw`, the answer's bytes as a Blob),
 * or fails with an ApiError or a network failure.
 */
export const apiClient = {
  get: <T = unknown>(path: string, config?: RequestConfig) => request<T>('GET', path, undefined, config),
  /** A DELETE carries a JSON body only when one is given. */
  delete: <T = unknown>(path: string, config?: RequestConfig, body?: unknown) => request<T>('DELETE', path, body, config),
  post: <T = unknown>(path: string, body?: unknown, config?: RequestConfig) => request<T>('POST', path, body, config),
  patch: <T = unknown>(path: string, body?: unknown, config?: RequestConfig) => request<T>('PATCH', path, body, config),
  put: <T = unknown>(path: string, body?: unknown, config?: RequestConfig) => request<T>('PUT', path, body, config),
};
