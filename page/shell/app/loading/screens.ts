/*
 * The one place where the screens past the sign-in pick up what is built beside them (company selection, frame,
 * keyboard layer, first-run dialogs); the dashboard, profile and legal pages load lazily (lazyScreens).
 */
export { CompanySelectScreen } from '../../company';
export { Sidebar, TopBar } from '../../frame';
export { AppCommandPalette, KeyboardHintOverlay } from '../../keyboard';
export { BusinessProfileWizard, FirstCompanySetup, MigrationPrompt, OpeningBalancesStep, QuickSetupDialog } from '../../firstrun';
