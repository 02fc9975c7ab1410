export type MigrationStep = 'source' | 'upload' | 'mapping' | 'importing' | 'done';

const STEPS: readonly [MigrationStep, string][] = [
  ['source', 'Choose source'],
  ['upload', 'Upload file'],
  ['mapping', 'Review data'],
  ['importing', 'Import'],
  ['done', 'Complete'],
];

/** Each step of the wizard as its stepper shows it while `step` is open: passed ones ticked, the rest numbered. */
export function stepMarks(step: MigrationStep): { label: string; state: 'done' | 'active' | 'todo'; mark: string }[] {
  const at = STEPS.findIndex(([s]) => s === step);
  return STEPS.map(([, label], i) => ({ label, state: i < at ? 'done' : i === at ? 'active' : 'todo', mark: i < at ? '✓' : String(i + 1) }));
}

/** How many of a run's rows are in at `progress` percent, and the whole percent shown (never past 100). */
export function importProgress(progress: number, rowCount: number): { imported: number; percent: number } {
  return { imported: Math.round((progress * rowCount) / 100), percent: Math.min(100, Math.round(progress)) };
}
