/*
 * The one place where the shell picks up the screens built beside it (sign-in, company selection,
 * frame, keyboard layer, first-run dialogs, dashboard, profile, legal pages).
 */
export { AuthScreen } from '../auth';
export { CompanySelectScreen } from '../company';
export { DashboardPage } from '../dashboard';
export { Sidebar, TopBar } from '../frame';
export { useGlobalShortcuts, AppCommandPalette, KeyboardHintOverlay } from '../keyboard';
export { ProfilePage } from '../profile';
export { TermsPage, PrivacyPage } from '../legal';
export { BusinessProfileWizard, FirstCompanySetup, MigrationPrompt, OpeningBalancesStep, QuickSetupDialog } from '../firstrun';
