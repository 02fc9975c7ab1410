import type { Request, Route } from 'playwright-core';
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

function toHeaderRecord(entries: readonly HeaderEntry[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { name, value } of entries) {
    const key = name.toLowerCase();
    if (key in out) out[key] += key === 'set-cookie' ? `\n${value}` : `, ${value}`;
    else out[key] = value;
  }
  return out;
}

/**
 * Every request of every window: navigations away from the app go to the policy, the environment snapshot
 * and the app origin are answered here, the covered API hosts get their headers rewritten, and the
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
    const hook = deps.headerHook();
    if (hook && hook.covers(url)) {
      let response;
      try {
        response = await route.fetch({ maxRedirects: 0, timeout: 0 });
      } catch {
        // No answer at all: the page must see a network failure, not an HTTP error.
        return route.abort('connectionfailed');
      }
      const headers = toHeaderRecord(hook.rewrite(response.headersArray()));
      return route.fulfill({ response, headers });
    }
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
