import { readFlag } from './storage';

export const SETUP_DONE_KEY = 'vornesa_setup_done';
export const setupDoneKey = (userId: string) => `vornesa_setup_done_${userId}`;
export const migrationPromptedKey = (userId: string) => `vornesa_migr_prompted_${userId}`;
export const onboardingDoneKey = (userId: string) => `vornesa_onboarding_done_${userId}`;
export const openingBalancesPromptedKey = (userId: string) => `vornesa_ob_prompted_${userId}`;

export interface FirstRunInputs {
  operator: boolean;
  userId: string | null;
  companyName: string | null | undefined;
  loading: boolean;
  activeBusinessId: string | null | undefined;
  businessName: string | null | undefined;
  /** The active company's GST registration type: recorded only once its profile was filled in. */
  businessRegistration?: string | null;
}

export interface FirstRunFlags {
  setupOpen: boolean;
  wizardOpen: boolean;
  openingBalancesOpen: boolean;
  migrationOpen: boolean;
}

export const NO_FIRST_RUN: FirstRunFlags = {
  setupOpen: false,
  wizardOpen: false,
  openingBalancesOpen: false,
  migrationOpen: false,
};

/** What the first-company check decides: open the dialog, skip it (profile names a company), or nothing. */
export function firstCompanyDecision(inputs: FirstRunInputs, flags: FirstRunFlags): 'open' | 'skip' | 'none' {
  if (inputs.operator || !inputs.userId || inputs.loading || flags.setupOpen) return 'none';
  if (readFlag(SETUP_DONE_KEY) || readFlag(setupDoneKey(inputs.userId))) return 'none';
  return inputs.companyName && inputs.companyName.trim() ? 'skip' : 'open';
}

export function shouldOpenWizard(inputs: FirstRunInputs, flags: FirstRunFlags): boolean {
  if (inputs.operator || !inputs.userId || inputs.loading || flags.setupOpen || flags.wizardOpen) return false;
  if (!inputs.activeBusinessId || readFlag(onboardingDoneKey(inputs.userId))) return false;
  return !businessProfileFilled(inputs.businessName, inputs.businessRegistration);
}

/**
 * Whether the company's profile was filled in: a real name and a GST registration type (a new company's
 * state and country are defaults, not answers). A sign-up that named the company still leaves the rest of
 * the profile, and the opening balances after it, to ask.
 */
export function businessProfileFilled(name: string | null | undefined, registration: string | null | undefined): boolean {
  const n = (name ?? '').trim();
  return n !== '' && n !== 'My Business' && !!(registration ?? '').trim();
}

/**
 * One pass of the first-run checks: the dialogs to open, and whether the setup keys are written instead
 * of opening the setup. The wizard is checked against the flags after the setup check, so a setup that
 * opens in this pass holds the wizard back until it is done.
 */
export function firstRunStep(inputs: FirstRunInputs, flags: FirstRunFlags): { open: Partial<FirstRunFlags>; markSetupDone: boolean } {
  const decision = firstCompanyDecision(inputs, flags);
  const open: Partial<FirstRunFlags> = decision === 'open' ? { setupOpen: true } : {};
  if (shouldOpenWizard(inputs, { ...flags, ...open })) open.wizardOpen = true;
  return { open, markSetupDone: decision === 'skip' };
}

/** Who sees the first run: only a user who may edit the business's settings can answer its questions. */
export interface FirstRunViewer {
  settingsEditor: boolean;
  /** The profile wizard is still to open (its check has not run yet): nothing after it may show first. */
  wizardDue: boolean;
}

/**
 * Which first-run dialog is drawn: one at a time, in the order of the first run (first company, migration
 * prompt, profile wizard, opening balances); the quick setup only when none of them is waiting. The business's
 * own questions (all but the first company) are shown only to a user who may edit its settings.
 */
export function visibleFirstRun(flags: FirstRunFlags, viewer: FirstRunViewer = { settingsEditor: true, wizardDue: false }) {
  const setup = flags.setupOpen;
  const editor = viewer.settingsEditor;
  const migration = editor && flags.migrationOpen && !setup;
  const wizard = editor && flags.wizardOpen && !setup && !migration;
  const openingBalances = editor && flags.openingBalancesOpen && !setup && !migration && !flags.wizardOpen;
  const waiting = setup || migration || flags.wizardOpen || viewer.wizardDue || flags.openingBalancesOpen;
  return { setup, migration, wizard, openingBalances, quickSetup: editor && !waiting };
}
