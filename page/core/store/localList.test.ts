/*
 * Checks how lists are stored per business, how the unscoped list is copied over, and that bad
 * input reads as empty. The cases share localStorage and count on it being empty when each begins.
 */
import { describe, expect, it } from 'vitest';
import { businessScopedKey, readBusinessList, writeBusinessList } from './localList';

const BASE = 'vornesa.quotations';

describe('per-business local lists', () => {
  it('scopes the key by the trimmed business id', () => {
    expect(businessScopedKey(BASE, ' b1 ')).toBe('vornesa.quotations.b1');
    expect(businessScopedKey(BASE, '  ')).toBe(BASE);
  });

  it('copies the legacy list to a business that has none, and keeps the legacy key', () => {
    localStorage.setItem(BASE, JSON.stringify([{ id: 'q1' }]));
    expect(readBusinessList(BASE, 'b1')).toEqual([{ id: 'q1' }]);
    expect(JSON.parse(localStorage.getItem('vornesa.quotations.b1')!)).toEqual([{ id: 'q1' }]);
    // The unscoped list has to stay, because another business without its own list is filled from
    // it too.
    expect(localStorage.getItem(BASE)).not.toBeNull();
  });

  it('prefers the business list over the legacy one', () => {
    localStorage.setItem(BASE, JSON.stringify([{ id: 'old' }]));
    writeBusinessList(BASE, 'b1', [{ id: 'mine' }]);
    expect(readBusinessList(BASE, 'b1')).toEqual([{ id: 'mine' }]);
  });

  it.each([
    ['no business', null, undefined],
    ['unreadable JSON', 'b1', '{nope'],
    ['nothing stored', 'b1', undefined],
  ])('gives an empty list for %s', (_label, biz, stored) => {
    // Only the unreadable case stores anything; undefined leaves the key absent.
    if (stored !== undefined) localStorage.setItem('vornesa.quotations.b1', stored);
    expect(readBusinessList(BASE, biz)).toEqual([]);
  });

  it('writes nothing without a business', () => {
    writeBusinessList(BASE, '', [{ id: 'x' }]);
    // Counting every key also catches a write landing under the bare base key.
    expect(localStorage.length).toBe(0);
  });
});
