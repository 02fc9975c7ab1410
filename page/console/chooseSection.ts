import { CA_USERS_ROUTE, CONSOLE_ROOT, DASHBOARD_ROUTE, USER_DETAIL_PREFIX } from './consoleMenu';

export const USER_DETAIL_ROUTE = `${USER_DETAIL_PREFIX}:userId`;

export interface SectionChoice {
  /** The section table's route (the user detail's is USER_DETAIL_ROUTE). */
  route: string;
  /** The menu item lit. */
  highlight: string;
  userId?: string;
}

export const isConsolePath = (path: string) => path === CONSOLE_ROOT || path.startsWith(`${CONSOLE_ROOT}/`);

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The section a path shows: a user's page, a section of the table, or else the dashboard. */
export function chooseSection(path: string, isSectionRoute: (route: string) => boolean): SectionChoice {
  const bare = path.replace(/\/+$/, '') || '/';
  if (bare.startsWith(USER_DETAIL_PREFIX)) {
    const rest = bare.slice(USER_DETAIL_PREFIX.length);
    if (rest !== '' && !rest.includes('/')) return { route: USER_DETAIL_ROUTE, highlight: CA_USERS_ROUTE, userId: decoded(rest) };
  }
  if (bare !== USER_DETAIL_ROUTE && isSectionRoute(bare)) return { route: bare, highlight: bare };
  return { route: DASHBOARD_ROUTE, highlight: DASHBOARD_ROUTE };
}
