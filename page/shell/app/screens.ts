/*
 * The one place where the shell picks up the screens built beside it (sign-in, company selection,
 * frame, keyboard layer, first-run dialogs, dashboard, profile, legal pages).
 */
export { AuthScreen } from '../auth';
export { CompanySelectScreen } from '../company';
export { DashboardPage } from '../dashboard';
export { Sidebar, TopBar } from '../frame';
export { useGlobalShortcuts, AppCommandPalette, KeyboardHintOverlay } from '../keyboard';
export {
  ProfileStandIn as ProfilePage,
  TermsStandIn as TermsPage,
  PrivacyStandIn as PrivacyPage,
  Nothing as QuickSetupDialog,
  Nothing as FirstCompanySetup,
  Nothing as BusinessProfileWizard,
  Nothing as OpeningBalancesStep,
  Nothing as MigrationPrompt,
} from './standins';
