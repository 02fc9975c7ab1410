/*
 * Checks the pure list functions on small lists: adding sorts by name, replacing keeps positions,
 * and indexing splits by nature. Parties are told apart by id throughout, so the same id given
 * again must not lengthen a list.
 */
import { describe, expect, it } from 'vitest';
import { appendAllSorted, appendSorted, indexParties, replaceInPlace } from './logic';
import { normalizeParty } from './normalize';

/**
 * Goes through normalizeParty to get a complete Party, hence the camelCase `accountNature`.
 */
const p = (id: string, name: string, accountNature = 'debit') => normalizeParty({ id, name, accountNature });

describe('party list', () => {
  it('is in name order after an add and keeps its order after a rename', () => {
    const list = appendSorted([p('1', 'Mango'), p('2', 'apple')], p('3', 'Banana'));
    // Case is ignored in the order; a plain comparison of character codes would put 'apple' last.
    expect(list.map((x) => x.name)).toEqual(['apple', 'Banana', 'Mango']);
    const renamed = replaceInPlace(list, '1', p('1', 'Aardvark'));
    // 'Aardvark' stays last because a replacement does not sort again.
    expect(renamed.map((x) => x.id)).toEqual(['2', '3', '1']);
    expect(appendSorted(list, p('3', 'Banana')).map((x) => x.id)).toEqual(['2', '3', '1']);
  });

  it('takes in many stored parties at once, each id once, in name order', () => {
    // Id 1 is held already and takes its new name; id 3 comes twice in the batch and is added
    // once.
    const list = appendAllSorted([p('1', 'Mango'), p('2', 'apple')], [p('3', 'Banana'), p('1', 'Mango Farm'), p('3', 'Banana')]);
    expect(list.map((x) => [x.id, x.name])).toEqual([
      ['2', 'apple'],
      ['3', 'Banana'],
      ['1', 'Mango Farm'],
    ]);
  });

  it('indexes by id and splits by nature in one pass', () => {
    const idx = indexParties([p('1', 'A'), p('2', 'B', 'credit'), p('3', 'C')]);
    expect(idx.byId.get('2')?.name).toBe('B');
    expect(idx.debtors.map((x) => x.id)).toEqual(['1', '3']);
    expect(idx.creditors.map((x) => x.id)).toEqual(['2']);
  });
});
