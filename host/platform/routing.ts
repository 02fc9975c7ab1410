import type { CDPSession, Request, Route } from 'playwright-core';
import { ENV_SNAP_PATH } from '../../contract';
import { APP_ORIGIN } from '../constants';
import type { HeaderEntry } from '../headers';
import { errorText } from './binding';
import type { NavigationPolicy } from './navigation';
import type { ResponseHeaderHook, SchemeHandler } from './types';

export interface RouterDeps {
  appOrigins: ReadonlySet<string>;
  isAppUrl: (url: string) => boolean;
  envSnapshot: () => unknown;
  schemeHandler: () => SchemeHandler | null;
  headerHook: () => ResponseHeaderHook | null;
  policy: NavigationPolicy;
  log: (line: string) => void;
}


/**
 * Every request of every window: navigations away from the app go to the policy, the environment snapshot
 * and the app origin are answered here, the covered API hosts pass on to the response stage, and the
 * never-resolvable `.invalid` hosts fail as unresolvable. A handler's failure answers that one request.
 */
export function createRouter(deps: RouterDeps): (route: Route, request: Request) => Promise<void> {
  const { appOrigins, isAppUrl, policy, log } = deps;

  async function dispatch(route: Route, request: Request): Promise<void> {
    const url = request.url();
    if (request.isNavigationRequest() && !isAppUrl(url)) {
      const page = policy.topFramePageOf(request);
      if (page !== undefined) return policy.refuse(route, request, page);
    }
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return route.abort('addressunreachable');
    }
    if (appOrigins.has(parsed.origin) && parsed.pathname === ENV_SNAP_PATH) {
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
        body: JSON.stringify(deps.envSnapshot()),
      });
    }
    if (parsed.origin === APP_ORIGIN) {
      const handler = deps.schemeHandler();
      if (!handler) return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Not ready' });
      const res = handler(url);
      return route.fulfill({ status: res.status, headers: res.headers, body: res.body });
    }
    // The covered API hosts go out untouched here; their headers change at the response stage.
    if (deps.headerHook()?.covers(url)) return route.fallback();
    if (parsed.hostname.endsWith('.invalid')) return route.abort('namenotresolved');
    return route.fallback();
  }

  return async (route, request) => {
    try {
      await dispatch(route, request);
    } catch (err) {
      // An exception here would take the whole host down; answer this one request instead.
      log(`[vornesa] request handler failed: ${errorText(err)}`);
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' }).catch(() => {});
    }
  };
}

/** What the response stage needs of a page's protocol session. */
export type ProtocolSession = Pick<CDPSession, 'send' | 'on'>;

interface PausedResponse {
  requestId: string;
  request: { url: string };
  responseStatusCode?: number;
  responseStatusText?: string;
  responseHeaders?: HeaderEntry[];
}

/** How a paused answer goes on: unchanged, or with the hook's headers (the protocol wants the status beside them). */
export function continuation(event: PausedResponse, hook: ResponseHeaderHook | null): { method: string; params: Record<string, unknown> } {
  const { requestId, responseStatusCode: status, responseHeaders: headers } = event;
  // Without a status the answer failed (or never got this far): it goes on as it is, a network failure stays one.
  if (status === undefined) return { method: 'Fetch.continueRequest', params: { requestId } };
  if (!headers || !hook?.covers(event.request.url)) return { method: 'Fetch.continueResponse', params: { requestId } };
  return {
    method: 'Fetch.continueResponse',
    params: {
      requestId,
      responseCode: status,
      ...(event.responseStatusText ? { responsePhrase: event.responseStatusText } : {}),
      responseHeaders: hook.rewrite(headers),
    },
  };
}

/** Every http(s) answer pauses at its headers; the hook decides which ones it rewrites. */
const RESPONSE_PATTERNS = [
  { urlPattern: 'http://*', requestStage: 'Response' },
  { urlPattern: 'https://*', requestStage: 'Response' },
] as const;

/**
 * Rewrites the headers of the covered API answers in the browser itself: each answer is paused once its
 * headers arrive and continued with the new headers, its body unread, so no body passes through the host
 * and nothing is kept once the answer is on its way.
 */
export async function interceptResponseHeaders(
  session: ProtocolSession,
  headerHook: () => ResponseHeaderHook | null,
  log: (line: string) => void,
): Promise<void> {
  session.on('Fetch.requestPaused', (event: PausedResponse) => {
    let next: ReturnType<typeof continuation>;
    try {
      next = continuation(event, headerHook());
    } catch (err) {
      log(`[vornesa] response header hook failed: ${errorText(err)}`);
      next = { method: 'Fetch.failRequest', params: { requestId: event.requestId, errorReason: 'Failed' } };
    }
    (session.send as (method: string, params: unknown) => Promise<unknown>)(next.method, next.params).catch(() => {
      // The request went away (the page closed or navigated): nothing is left to continue.
    });
  });
  await session.send('Fetch.enable', { patterns: [...RESPONSE_PATTERNS] });
}
