// The screens past the sign-in, loaded as one chunk once a session exists.
export { AppFrame } from '../AppFrame';
export {
  AppCommandPalette,
  BusinessProfileWizard,
  CompanySelectScreen,
  FirstCompanySetup,
  KeyboardHintOverlay,
  MigrationPrompt,
  OpeningBalancesStep,
  QuickSetupDialog,
} from './screens';
