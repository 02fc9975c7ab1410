/*
 * Runs the first-run dialogs by joining flags held in memory with marks kept in storage. An effect
 * asks the rules what to open whenever the inputs or flags change, and each closing callback
 * writes its mark and then lowers its flag. That order matters: lowering a flag runs the effect
 * again, and a missing mark would let the setup or the wizard reopen.
 */
import { useCallback, useEffect, useState } from 'react';
import type { PageKey } from './routing/pages';
import {
  NO_FIRST_RUN,
  SETUP_DONE_KEY,
  firstRunStep,
  migrationPromptedKey,
  onboardingDoneKey,
  openingBalancesPromptedKey,
  setupDoneKey,
  shouldOpenWizard,
  visibleFirstRun,
  type FirstRunFlags,
  type FirstRunInputs,
} from './storage/firstRun';
import { readFlag, setFlag } from './storage/storage';

/**
 * The first-run steps of a signed-in user in their order (first company, business profile, opening balances,
 * the offer to bring in data): which of them shows, and what closing each one does.
 */
export function useFirstRun(inputs: FirstRunInputs, settingsEditor: boolean, goTo: (page: PageKey) => void) {
  const [firstRun, setFirstRun] = useState<FirstRunFlags>(NO_FIRST_RUN);
  const { userId } = inputs;
  useEffect(() => {
    const step = firstRunStep(inputs, firstRun);
    if (step.markSetupDone && userId) {
      setFlag(SETUP_DONE_KEY);
      setFlag(setupDoneKey(userId));
    }
    // The flags are a dependency of this effect, so setting a new object on every pass would run
    // it without end.
    if (step.open.setupOpen || step.open.wizardOpen) setFirstRun((f) => ({ ...f, ...step.open }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputs.operator, userId, inputs.companyName, inputs.loading, inputs.activeBusinessId, inputs.businessName, inputs.businessRegistration, firstRun]);

  const onSetupDone = useCallback(() => {
    if (!userId) return;
    setFlag(SETUP_DONE_KEY);
    setFlag(setupDoneKey(userId));
    // The offer to bring in data follows the setup unless this user has already answered it.
    const prompt = !readFlag(migrationPromptedKey(userId));
    setFirstRun((f) => ({ ...f, setupOpen: false, migrationOpen: f.migrationOpen || prompt }));
  }, [userId]);

  const onWizardDone = useCallback(() => {
    if (!userId) return;
    setFlag(onboardingDoneKey(userId));
    const prompt = !readFlag(openingBalancesPromptedKey(userId));
    setFirstRun((f) => ({ ...f, wizardOpen: false, openingBalancesOpen: f.openingBalancesOpen || prompt }));
  }, [userId]);

  const onOpeningBalancesDone = useCallback(
    (goToLedger?: boolean) => {
      if (userId) setFlag(openingBalancesPromptedKey(userId));
      setFirstRun((f) => ({ ...f, openingBalancesOpen: false }));
      // The strict comparison keeps a truthy value that is not a boolean, such as a click event,
      // from causing a move.
      if (goToLedger === true) goTo('ledger');
    },
    [userId, goTo],
  );

  const onMigrationImport = useCallback(() => {
    if (userId) setFlag(migrationPromptedKey(userId));
    setFirstRun((f) => ({ ...f, migrationOpen: false }));
    goTo('migrate');
  }, [userId, goTo]);

  const onMigrationDismiss = useCallback(() => {
    if (userId) setFlag(migrationPromptedKey(userId));
    setFirstRun((f) => ({ ...f, migrationOpen: false }));
  }, [userId]);

  // Computed while rendering, before the effect has raised the wizard's flag, so the quick setup
  // does not show for a moment ahead of the wizard.
  const shown = visibleFirstRun(firstRun, { settingsEditor, wizardDue: !inputs.loading && shouldOpenWizard(inputs, firstRun) });
  return { shown, onSetupDone, onWizardDone, onOpeningBalancesDone, onMigrationImport, onMigrationDismiss };
}
