/*
 * Checks the stepper's marks for an early, a middle and the last step, and the rounding and the
 * cap of the progress figures.
 */
import { describe, expect, it } from 'vitest';
import { importProgress, stepMarks } from './steps';

describe('the import wizard steps', () => {
  it('ticks the steps passed, marks the open one and numbers the rest', () => {
    expect(stepMarks('mapping')).toEqual([
      { label: 'Choose source', state: 'done', mark: '✓' },
      { label: 'Upload file', state: 'done', mark: '✓' },
      { label: 'Review data', state: 'active', mark: '3' },
      { label: 'Import', state: 'todo', mark: '4' },
      { label: 'Complete', state: 'todo', mark: '5' },
    ]);
    expect(stepMarks('source').map((s) => s.state)).toEqual(['active', 'todo', 'todo', 'todo', 'todo']);
    expect(stepMarks('done').map((s) => s.mark)).toEqual(['✓', '✓', '✓', '✓', '5']);
  });

  // Rows and percent round separately: 37.4% of 1200 is 448.8, so 449 rows and 37%; 62.5% of 3 is
  // 1.875, so 2 rows and 63%. At 100.4 the percent is capped at 100.
  it.each([
    [0, 1200, 0, 0],
    [37.4, 1200, 449, 37],
    [62.5, 3, 2, 63],
    [100, 1200, 1200, 100],
    [100.4, 10, 10, 100],
  ])('at %d%% of %d rows says %d imported and %d%%', (progress, rows, imported, percent) => {
    expect(importProgress(progress, rows)).toEqual({ imported, percent });
  });
});
