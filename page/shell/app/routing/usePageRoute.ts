import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { isPageKey, pageToRoute, routeToPage, writeLastPage, type PageKey } from './pages';

export interface PageRoute {
  page: PageKey;
  /** For pages: any key; one without a row settles on the dashboard straight away. */
  setPage: (next: string) => void;
  /** For the shell: a known page key. */
  goTo: (page: PageKey) => void;
}

/**
 * The current page, kept in step with the router's location. The pending route keeps the two bindings
 * from undoing a navigation in flight; an operator's window has no pages, so nothing is bound for one.
 */
export function usePageRoute(operator: boolean): PageRoute {
  const location = useLocation();
  const navigate = useNavigate();
  const path = location.pathname;
  const [page, goTo] = useState<PageKey>(() => routeToPage(path));

  useEffect(() => writeLastPage(page), [page]);

  const pendingRoute = useRef<string | null>(null);
  // The router's path and move as last drawn, for a move made before the page is drawn.
  const now = useRef({ path, navigate });
  useLayoutEffect(() => {
    now.current = { path, navigate };
  }, [path, navigate]);
  // While an earlier move is still on its way, the router's path is the page being left, not the one asked for:
  // a page chosen meanwhile that matches that path must still be moved to, or the earlier move, landing, undoes it.
  const moveTo = useCallback((next: PageKey, replace: boolean) => {
    const route = pageToRoute(next);
    if (route === (pendingRoute.current ?? now.current.path)) return;
    pendingRoute.current = route;
    now.current.navigate(route, { replace });
  }, []);
  // A page chosen is moved to before it is drawn: the history entry added after the new page's elements would make
  // the browser lay them out at once, and again once the router's move lands.
  const setPage = useCallback(
    (next: string) => {
      const key = isPageKey(next) ? next : 'dashboard';
      if (!operator) moveTo(key, false);
      goTo(key);
    },
    [operator, moveTo],
  );

  // Only the start path is rewritten in place ("/" becomes "/dashboard"); a start path that already names
  // its page stays in the history, so going back from the first page change returns to it.
  const firstNavigation = useRef(true);
  useEffect(() => {
    if (operator) return;
    const replace = firstNavigation.current;
    firstNavigation.current = false;
    moveTo(page, replace);
  }, [page, operator, moveTo]);

  useEffect(() => {
    if (operator) return;
    if (pendingRoute.current !== null && pendingRoute.current !== path) return;
    pendingRoute.current = null;
    const fromPath = routeToPage(path);
    goTo((current) => (current === fromPath ? current : fromPath));
  }, [path, operator]);

  return { page, setPage, goTo };
}
