/*
 * Checks the pure rules that decide which first-run dialog opens and which one is drawn. Each case
 * lays a small patch over one shared set of inputs and passes it with a set of flags, so a result
 * can be traced to the field that changed. Marks of finished steps are written straight into
 * localStorage under the keys the rules read, and each test expects to start without marks from an
 * earlier one. The later groups cover the choice among several raised flags and one whole pass of
 * the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_FIRST_RUN,
  SETUP_DONE_KEY,
  firstCompanyDecision,
  firstRunStep,
  onboardingDoneKey,
  setupDoneKey,
  shouldOpenWizard,
  visibleFirstRun,
  type FirstRunInputs,
} from './firstRun';

/**
 * Unpatched, these inputs describe a new user whose business still has the default name and no
 * registration type, so both the setup and the wizard are due.
 */
const base: FirstRunInputs = {
  operator: false,
  userId: 'u1',
  companyName: '',
  loading: false,
  activeBusinessId: 'b1',
  businessName: 'My Business',
};

describe('first-company setup', () => {
  // The blank name is three spaces: it is truthy, and only the trim turns it into "open" instead
  // of "skip".
  it.each([
    ['a new user', {}, 'open'],
    ['a user who named a company at sign-up', { companyName: 'Acme Exports' }, 'skip'],
    ['a blank company name', { companyName: '   ' }, 'open'],
    ['an operator', { operator: true }, 'none'],
    ['while loading', { loading: true }, 'none'],
    ['no user', { userId: null }, 'none'],
  ] as const)('%s: %s', (_who, patch, expected) => {
    expect(firstCompanyDecision({ ...base, ...patch }, NO_FIRST_RUN)).toBe(expected);
  });

  it('a second user on the device does not get it once the installation key is set', () => {
    localStorage.setItem(SETUP_DONE_KEY, '1');
    // The mark for u2 itself is absent here; the installation key alone gives "none".
    expect(firstCompanyDecision({ ...base, userId: 'u2' }, NO_FIRST_RUN)).toBe('none');
  });

  it('the user key alone also counts as done', () => {
    localStorage.setItem(setupDoneKey('u1'), '1');
    expect(firstCompanyDecision(base, NO_FIRST_RUN)).toBe('none');
  });
});

describe('business profile wizard', () => {
  // A real name and a registration type are both needed to keep the wizard shut, so either one
  // alone still gives true.
  it.each([
    ['"My Business"', {}, NO_FIRST_RUN, true],
    ['an empty name', { businessName: '' }, NO_FIRST_RUN, true],
    ['a real name from the sign-up, the rest not filled in', { businessName: 'Acme' }, NO_FIRST_RUN, true],
    ['a filled-in profile', { businessName: 'Acme', businessRegistration: 'regular' }, NO_FIRST_RUN, false],
    ['a registration but the default name', { businessRegistration: 'regular' }, NO_FIRST_RUN, true],
    ['while the first-company setup is open', {}, { ...NO_FIRST_RUN, setupOpen: true }, false],
    ['no active business', { activeBusinessId: null }, NO_FIRST_RUN, false],
  ] as const)('%s: %s', (_when, patch, flags, expected) => {
    expect(shouldOpenWizard({ ...base, ...patch }, flags)).toBe(expected);
  });

  it('does not open once finished', () => {
    localStorage.setItem(onboardingDoneKey('u1'), '1');
    expect(shouldOpenWizard(base, NO_FIRST_RUN)).toBe(false);
  });
});

describe('visibleFirstRun', () => {
  it('draws one dialog at a time in the order of the first run: setup, migration prompt, wizard, opening balances, quick setup', () => {
    // All four flags start raised and are lowered one by one from the front, so each line shows
    // the next dialog in the queue.
    const all = { setupOpen: true, wizardOpen: true, openingBalancesOpen: true, migrationOpen: true };
    const none = { setup: false, migration: false, wizard: false, openingBalances: false, quickSetup: false };
    expect(visibleFirstRun(all)).toEqual({ ...none, setup: true });
    expect(visibleFirstRun({ ...all, setupOpen: false })).toEqual({ ...none, migration: true });
    expect(visibleFirstRun({ ...all, setupOpen: false, migrationOpen: false })).toEqual({ ...none, wizard: true });
    expect(visibleFirstRun({ ...all, setupOpen: false, migrationOpen: false, wizardOpen: false })).toEqual({ ...none, openingBalances: true });
    expect(visibleFirstRun(NO_FIRST_RUN)).toEqual({ ...none, quickSetup: true });
  });

  it('holds the quick setup back while the wizard is still to open, so it comes after the wizard and its balances', () => {
    const none = { setup: false, migration: false, wizard: false, openingBalances: false, quickSetup: false };
    // No flag is raised here, yet the wizard being due counts as waiting, so nothing is drawn
    // rather than the quick setup.
    expect(visibleFirstRun(NO_FIRST_RUN, { settingsEditor: true, wizardDue: true })).toEqual(none);
    expect(visibleFirstRun({ ...NO_FIRST_RUN, openingBalancesOpen: true }, { settingsEditor: true, wizardDue: false })).toEqual({ ...none, openingBalances: true });
  });

  it('shows a member who may not edit the settings only the first company setup, none of the business questions', () => {
    const none = { setup: false, migration: false, wizard: false, openingBalances: false, quickSetup: false };
    const member = { settingsEditor: false, wizardDue: false };
    // Each business flag is tried alone, so the empty result comes from the missing right to edit
    // and not from another dialog standing in front.
    for (const flags of [NO_FIRST_RUN, { ...NO_FIRST_RUN, migrationOpen: true }, { ...NO_FIRST_RUN, wizardOpen: true }, { ...NO_FIRST_RUN, openingBalancesOpen: true }]) {
      expect(visibleFirstRun(flags, member)).toEqual(none);
    }
    expect(visibleFirstRun({ ...NO_FIRST_RUN, setupOpen: true }, member)).toEqual({ ...none, setup: true });
  });
});

describe('firstRunStep', () => {
  it('opens the setup alone for a new user, and the wizard only after it while the business is still unnamed', () => {
    const first = firstRunStep(base, NO_FIRST_RUN);
    // The wizard is due for these inputs too; it stays out because the setup opened in this pass
    // is merged into the flags before the wizard is checked.
    expect(first).toEqual({ open: { setupOpen: true }, markSetupDone: false });

    // The setup is finished: its keys are written and its flag is down.
    localStorage.setItem(SETUP_DONE_KEY, '1');
    localStorage.setItem(setupDoneKey('u1'), '1');
    expect(firstRunStep({ ...base, businessName: 'Acme Exports', businessRegistration: 'composition' }, NO_FIRST_RUN).open).toEqual({});
    // With the keys written the setup decision is "none", and the name "My Business" still counts
    // as unfilled, so the wizard follows.
    expect(firstRunStep(base, NO_FIRST_RUN).open).toEqual({ wizardOpen: true });
  });

  it('writes the setup keys instead of opening the setup for a user who named a company, and may open the wizard', () => {
    // Skipping raises no setup flag, so the wizard can open in the same pass; the company name
    // from the profile does not stand in for the business name.
    expect(firstRunStep({ ...base, companyName: 'Acme Exports' }, NO_FIRST_RUN)).toEqual({
      open: { wizardOpen: true },
      markSetupDone: true,
    });
  });
});
