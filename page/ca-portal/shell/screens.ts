export type CaScreen =
  | 'dashboard'
  | 'clients'
  | 'workspace'
  | 'filing'
  | 'reminders'
  | 'team'
  | 'add-client'
  | 'ca-settings'
  | 'client-documents';

export const SCREEN_LABELS: Readonly<Record<CaScreen, string>> = {
  dashboard: 'Dashboard',
  clients: 'Clients',
  workspace: 'Dashboard',
  filing: 'Filing Hub',
  reminders: 'Reminders',
  team: 'Team',
  'add-client': 'Add client',
  'ca-settings': 'Settings',
  'client-documents': 'Documents',
};

/** Screens of one open client: without one the portal shows the practice dashboard instead. */
export const CLIENT_SCREENS: ReadonlySet<CaScreen> = new Set<CaScreen>(['workspace', 'client-documents']);

/** The shown screen: a client screen needs an open client, and the practice screens of a list need none. */
export function shownScreen(screen: CaScreen, clientOpen: boolean): CaScreen {
  if (CLIENT_SCREENS.has(screen) && !clientOpen) return 'dashboard';
  if ((screen === 'dashboard' || screen === 'clients') && clientOpen) return 'workspace';
  return screen;
}

/** The load error line of the client list. */
export function clientLoadError(failure: unknown): string {
  const reason = failure instanceof Error && failure.message ? failure.message : 'network error';
  return `Could not load clients from server (${reason}).`;
}
