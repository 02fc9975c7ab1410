export { AppRoot, STANDALONE_CA_PORTAL_PATH } from './AppRoot';
export { AppShell, CA_PORTAL_REFUSED, PAGE_REFUSED, VOUCHER_CREATE_REFUSED, DISPLAY_NAME_KEY } from './AppShell';
export { SIDEBAR_COLLAPSED_KEY } from './storage/storage';
export { LoadingScreen, PageLoading } from './loading/LoadingScreen';
// The page contract lives in the kit; these stay reachable here for existing callers.
export { PageStandIn } from '../kit/pages/PageStandIn';
export {
  PAGE_KEYS,
  PAGE_ROUTES,
  PAGE_TITLES,
  PAGE_GATE_KEYS,
  LAST_PAGE_KEY,
  isPageKey,
  pageToRoute,
  routeToPage,
  writeLastPage,
  readLastPage,
} from './routing/pages';
export type { PageKey, LastPageRecord } from './routing/pages';
export { renderPage } from './routing/renderPage';
export type { PageContext } from './routing/renderPage';
export { lazyPages } from './loading/lazyPages';
export { ANTD_THEME, ThemeProvider } from './providers/ThemeProvider';
export {
  SETUP_DONE_KEY,
  setupDoneKey,
  migrationPromptedKey,
  onboardingDoneKey,
  openingBalancesPromptedKey,
} from './storage/firstRun';
export type * from '../kit/pages/pageContract';
