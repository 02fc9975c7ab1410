/*
 * Pins the pure helpers behind the group pages: splitting typed names, measuring depth, listing
 * allowed parents, naming a parent, summing up a bulk result and searching parties. The hierarchy
 * cases feed hand-built groups straight in, including orphans and loops of parents, because those
 * helpers must end on broken data too. Depths from one helper are passed into the parent list, as
 * a caller has to do.
 */
import { describe, expect, it } from 'vitest';
import type { MasterGroup } from '../../core/masters';
import {
  bulkResultMessage,
  filterAssignable,
  groupDepths,
  groupWithDescendants,
  indentedName,
  parentName,
  parentOptions,
  splitGroupNames,
} from './logic';

/**
 * An empty parentId means top level, since no group here has an empty id. The upper-cased name
 * lets a test tell a name from an id.
 */
const g = (id: string, parentId = ''): MasterGroup => ({ id, name: id.toUpperCase(), parentId });

describe('splitGroupNames', () => {
  it.each([
    ['A, B\nC\n\n', ['A', 'B', 'C']],
    ['  Retail ,, Retail\r\nWalk-in', ['Retail', 'Retail', 'Walk-in']],
    [' \n , \n', []],
  ])('%j', (text, names) => {
    expect(splitGroupNames(text)).toEqual(names);
  });
});

describe('groupDepths', () => {
  it('counts ancestors, caps a long chain at 11 and treats a missing parent as the top', () => {
    const chain = Array.from({ length: 13 }, (_, i) => g(`g${i}`, i === 0 ? '' : `g${i - 1}`));
    const depths = groupDepths([...chain, g('orphan', 'gone')]);
    expect(depths.get('g0')).toBe(0);
    expect(depths.get('g3')).toBe(3);
    // The walk stops once depth reaches 11, so g11 and g12 both report 11.
    expect(depths.get('g12')).toBe(11); // twelve ancestors
    expect(depths.get('orphan')).toBe(0);
    expect(indentedName('X', 2)).toBe('\u00a0'.repeat(8) + '↳ X');
  });

  it('ends on loops of parents instead of hanging', () => {
    const depths = groupDepths([g('a', 'b'), g('b', 'a'), g('self', 'self'), g('c', 'a')]);
    // From a the walk goes to b (1), back to a (2), then ends because a was already passed.
    expect(depths.get('a')).toBe(2);
    expect(depths.get('b')).toBe(2);
    expect(depths.get('self')).toBe(1);
    // c adds one step before the loop: c to a, a to b, b to a, then a is already passed.
    expect(depths.get('c')).toBe(3);
  });
});

describe('the move list', () => {
  // top ─ mid ─ leaf, mid ─ leaf2; other stands alone; loopA and loopB name each other.
  const groups = [g('top'), g('mid', 'top'), g('leaf', 'mid'), g('leaf2', 'mid'), g('other'), g('loopa', 'loopb'), g('loopb', 'loopa')];

  it('never offers the moved group or anything below it', () => {
    expect([...groupWithDescendants(groups, 'top')].sort()).toEqual(['leaf', 'leaf2', 'mid', 'top']);
    const offered = parentOptions(groups, groupDepths(groups), 'top').map((o) => o.value);
    expect(offered).toEqual(['other', 'loopa', 'loopb']);
    expect(parentOptions(groups, groupDepths(groups), 'mid').map((o) => o.value)).toEqual(['top', 'other', 'loopa', 'loopb']);
  });

  it('stops on a loop and offers everything when nothing is moved', () => {
    expect([...groupWithDescendants(groups, 'loopa')].sort()).toEqual(['loopa', 'loopb']);
    // Without a moved id nothing is excluded, so the looped groups are offered as well.
    expect(parentOptions(groups, groupDepths(groups))).toHaveLength(groups.length);
  });

  it('names the parent under a card, "Primary" when it is gone', () => {
    expect(parentName(groups, groups[1])).toBe('TOP');
    expect(parentName(groups, g('x', 'deleted'))).toBe('Primary');
  });
});

describe('bulkResultMessage', () => {
  it.each([
    [{ created: [g('a'), g('b'), g('c')], skipped: ['d'], failed: [] }, '3 created · 1 skipped'],
    [{ created: [], skipped: [], failed: [{}, {}] }, '2 failed'],
    [{ created: [], skipped: [], failed: [] }, 'Done'],
  ])('%#', (result, message) => {
    expect(bulkResultMessage(result)).toBe(message);
  });
});

describe('filterAssignable', () => {
  const parties = [
    { id: '1', name: 'Asha Traders', city: 'Pune', gstin: '27AAPFU0939F1ZV' },
    { id: '2', name: 'Bharat Steel', city: '' },
  ];
  it.each([
    ['', ['1', '2']],
    ['  PUNE ', ['1']],
    ['aapfu', ['1']],
    ['steel', ['2']],
    ['zzz', []],
  ])('%j', (search, ids) => {
    // The second party has no gstin, so the search also has to cope with an absent field.
    expect(filterAssignable(parties, search).map((p) => p.id)).toEqual(ids);
  });
});
