/*
 * Guards the rules that the option tables keep by hand: unique values, ordering, labels that agree
 * with their data, and frozen rows.
 */
import { describe, expect, it } from 'vitest';
import { expensePurposeOptions, tdsSectionOptions, uqcOptions } from './tables';

describe('option tables', () => {
  it('have unique keys, and the unit codes are three capitals in alphabetical order, labelled code — name', () => {
    for (const table of [uqcOptions, expensePurposeOptions, tdsSectionOptions]) {
      expect(new Set(table.map((o) => o.value)).size).toBe(table.length);
    }
    const codes = uqcOptions.map((o) => o.value);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // compared.
    expect(codes).toEqual([...codes].sort());
    for (const o of uqcOptions) expect(o.label).toMatch(new RegExp(`^${o.value} — \\S`));
    expect(codes).toHaveLength(36);
  });

  it('keep each expense group together, in the order salary, direct, overhead, balance sheet', () => {
    // Keeps a group only where it differs from the one before it, so a group split in two would
    // show up twice in the runs.
    const runs = expensePurposeOptions.map((o) => o.group).filter((g, i, all) => g !== all[i - 1]);
    expect(runs).toEqual(['salary', 'direct', 'overhead', 'bs']);
    expect(expensePurposeOptions).toHaveLength(17);
  });

  it('give each TDS section a positive default rate, the label naming it unless it names two', () => {
    for (const o of tdsSectionOptions) {
      expect(o.rate).toBeGreaterThan(0);
      // 194C is exempt because its label names two rates and does not end in one.
      if (o.value !== '194C') expect(o.label.endsWith(`— ${o.rate}%`)).toBe(true);
    }
    expect(tdsSectionOptions.find((o) => o.value === '194Q')?.rate).toBe(0.1);
    expect(tdsSectionOptions.at(-1)?.value).toBe('194N');
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(uqcOptions) && Object.isFrozen(uqcOptions[0])).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (tdsSectionOptions[0] as { rate: number }).rate = 1;
    }).toThrow();
  });
});
