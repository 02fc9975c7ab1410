import { useCallback, useEffect, useRef, useState } from 'react';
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
  const setPage = useCallback((next: string) => goTo(isPageKey(next) ? next : 'dashboard'), []);

  useEffect(() => writeLastPage(page), [page]);

  const pendingRoute = useRef<string | null>(null);
  // Only the start path is rewritten in place ("/" becomes "/dashboard"); a start path that already names
  // its page stays in the history, so going back from the first page change returns to it.
  const firstNavigation = useRef(true);
  useEffect(() => {
    if (operator) return;
    const route = pageToRoute(page);
    const replace = firstNavigation.current;
    firstNavigation.current = false;
    // While an earlier move is still on its way, the router's path is the page being left, not the one asked for:
    // a page chosen meanwhile that matches that path must still be moved to, or the earlier move, landing, undoes it.
    if (route !== (pendingRoute.current ?? path)) {
      pendingRoute.current = route;
      navigate(route, { replace });
    }
    // The router path is read, not watched: this binding runs on page changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, operator]);

  useEffect(() => {
    if (operator) return;
    if (pendingRoute.current !== null && pendingRoute.current !== path) return;
    pendingRoute.current = null;
    const fromPath = routeToPage(path);
    goTo((current) => (current === fromPath ? current : fromPath));
  }, [path, operator]);

  return { page, setPage, goTo };
}
