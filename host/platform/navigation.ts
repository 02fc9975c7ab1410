import type { Page, Request, Route } from 'playwright-core';
import { APP_ORIGIN } from '../constants';
import { isExternalUrl } from './opener';

/** What the policy needs to know of a window. */
export interface NavigationWindow {
  role: 'main' | 'app';
  appLoaded: boolean;
}

export interface NavigationPolicyDeps {
  isAppUrl: (url: string) => boolean;
  openExternal: (url: string) => void;
  log: (line: string) => void;
  windowOf: (page: Page) => NavigationWindow | undefined;
}

export interface NavigationPolicy {
  /** The page of a top-frame request; null for a window still being created; undefined for subframes and workers. */
  topFramePageOf(request: Request): Page | null | undefined;
  /** Answers a top-frame navigation away from the app: https and mailto go to the system, the rest is refused. */
  refuse(route: Route, request: Request, page: Page | null): Promise<void>;
  /** After a main-frame navigation the request policy could not see (local files, internal pages, about:blank). */
  onNavigated(page: Page, win: NavigationWindow, url: string): void;
}

/**
 * Where windows may go: the main window stays on the app origin, app windows may show a print document
 * (about:blank), outside https and mailto addresses open in the system's handler, the rest is refused.
 */
export function createNavigationPolicy({ isAppUrl, openExternal, log, windowOf }: NavigationPolicyDeps): NavigationPolicy {
  return {
    topFramePageOf(request) {
      try {
        const frame = request.frame();
        return frame.parentFrame() === null ? frame.page() : undefined;
      } catch {
        // A new window's first navigation comes before its frame exists; a worker's request never has one.
        return request.isNavigationRequest() ? null : undefined;
      }
    },

    async refuse(route, request, page) {
      const url = request.url();
      if (isExternalUrl(url)) openExternal(url);
      else log(`[vornesa] refused a navigation away from the app`);
      // A 204 answer to a navigation leaves the window on its current document (an abort would show an error page).
      await route.fulfill({ status: 204, body: '' });
      const win = page ? windowOf(page) : undefined;
      // A window opened only to show an outside address has nothing else to show.
      if (page && win?.role !== 'main' && !win?.appLoaded && page.url() === 'about:blank') {
        await page.close().catch(() => {});
      }
    },

    onNavigated(page, win, url) {
      if (isAppUrl(url) || !win.appLoaded) return;
      // A print window shows an empty document; the main window never leaves the app.
      if (url === 'about:blank' && win.role !== 'main') return;
      if (win.role === 'main') page.goto(`${APP_ORIGIN}/index.html`).catch(() => {});
      else page.close().catch(() => {});
    },
  };
}
