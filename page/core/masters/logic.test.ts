/*
 * Checks the pure list functions that MasterStore applies to its lists: sorted adds, updates and
 * removals, upserts, and the clean-up of service answers. Each case passes small literal records
 * and compares the returned list, so no store or service is needed.
 */
import { describe, expect, it } from 'vitest';
import { addSorted, applyUpdate, asList, normalizeBulkResult, upsertById } from './logic';

const g = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, ...extra });

describe('master list changes', () => {
  it('sorts by name with the locale-aware comparison after an add', () => {
    const list = [g('1', 'banks'), g('2', 'Zeta')];
    // A plain string sort would give Alpha, Zeta, banks, Émile, since capitals come before small
    // letters and É after both.
    expect(addSorted(list, [g('3', 'Alpha'), g('4', 'Émile')]).map((r) => r.name)).toEqual([
      'Alpha',
      'banks',
      'Émile',
      'Zeta',
    ]);
  });

  it('keeps one copy when a record already held is added again', () => {
    const list = addSorted([g('1', 'Beta')], [g('2', 'Alpha')]);
    expect(addSorted(list, [g('2', 'Alpha')]).map((r) => r.id)).toEqual(['2', '1']);
  });

  it('leaves the list as it is when a bulk create made nothing', () => {
    // Deliberately out of order: with nothing to add, the function returns a copy without sorting,
    // so Zeta must stay first.
    const list = [g('2', 'Zeta'), g('1', 'Alpha')];
    expect(addSorted(list, [])).toEqual(list);
  });

  it.each([
    ['isActive false removes the record', { isActive: false }, ['a']],
    ['any other change replaces it in place', { name: 'Renamed' }, ['a', 'b']],
  ])('%s', (_label, change, ids) => {
    const list = [g('a', 'A'), g('b', 'B')];
    const next = applyUpdate(list, 'b', change, g('b', 'Renamed'));
    expect(next.map((r) => r.id)).toEqual(ids);
    // The removal row leaves one record, so next[1] exists only in the other row.
    if (ids.length === 2) expect(next[1].name).toBe('Renamed');
  });

  it('puts a currency in place of its id, else at the end', () => {
    const list = [g('inr', 'INR'), g('usd', 'USD')];
    expect(upsertById(list, g('inr', 'Rupee')).map((r) => r.name)).toEqual(['Rupee', 'USD']);
    expect(upsertById(list, g('eur', 'EUR')).map((r) => r.id)).toEqual(['inr', 'usd', 'eur']);
  });

  it('counts a non-list answer as an empty list and fills a partial bulk result', () => {
    // An object wrapping a list is not unwrapped; it counts as no list.
    expect(asList({ data: [1], total: 1 })).toEqual([]);
    expect(normalizeBulkResult({ skipped: ['x'] })).toEqual({ created: [], skipped: ['x'], failed: [] });
    expect(normalizeBulkResult(null)).toEqual({ created: [], skipped: [], failed: [] });
  });
});
