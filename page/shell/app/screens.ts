/*
 * The one place where the shell picks up the screens built beside it (sign-in, company selection,
 * frame, keyboard layer, first-run dialogs); the dashboard, profile and legal pages load lazily (lazyScreens).
 */
export { AuthScreen } from '../auth';
export { CompanySelectScreen } from '../company';
export { Sidebar, TopBar } from '../frame';
export { useGlobalShortcuts, AppCommandPalette, KeyboardHintOverlay } from '../keyboard';
export { BusinessProfileWizard, FirstCompanySetup, MigrationPrompt, OpeningBalancesStep, QuickSetupDialog } from '../firstrun';
