/*
 * Checks the location helpers: id format, stock arithmetic on plain maps, and reading and writing
 * through local storage.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustedStock,
  newLocationId,
  readLocationStock,
  readLocations,
  stockAt,
  totalTrackedStock,
  transferredStock,
  writeLocationStock,
} from './locations';

describe('stock locations', () => {
  it('makes ids of the time in base 36 and five random characters', () => {
    // A fixed time makes the prefix predictable; the tail is random, so only its alphabet and
    // length are checked.
    const id = newLocationId(1_700_000_000_000);
    expect(id.startsWith((1_700_000_000_000).toString(36))).toBe(true);
    expect(id).toMatch(/^[0-9a-z]+$/);
    expect(id.length).toBe((1_700_000_000_000).toString(36).length + 5);
  });

  it('adds signed quantities to a missing entry as 0 and totals over locations', () => {
    // Starting from nothing, A becomes 0 + 5 = 5 and B becomes 0 - 2 = -2, so the total is 3;
    // negative stock is allowed.
    let map = adjustedStock({}, 'p1', 'A', 5);
    map = adjustedStock(map, 'p1', 'B', -2);
    expect(stockAt(map, 'p1', 'A')).toBe(5);
    expect(stockAt(map, 'p2', 'A')).toBe(0);
    expect(totalTrackedStock(map, 'p1')).toBe(3);
  });

  it('moves a transfer from one location to the other in one step', () => {
    const map = transferredStock({ p1: { A: 10 } }, 'p1', 'A', 'B', 4);
    expect(map).toEqual({ p1: { A: 6, B: 4 } });
  });

  it.each([
    ['unreadable JSON', '{'],
    ['a list', '[1,2]'],
  ])('reads %s as empty', (_label, raw) => {
    // The lone brace fails to parse. The list does parse, but its numbers are not location
    // records, and a list is no stock map.
    localStorage.setItem('vornesa_locations_b1', raw);
    localStorage.setItem('vornesa_locstock_b1', raw);
    expect(readLocations('b1')).toEqual([]);
    expect(readLocationStock('b1')).toEqual({});
  });

  it('round-trips the map under the business key', () => {
    // A negative fraction must survive unchanged, since reading filters on finite numbers only.
    writeLocationStock('b1', { p1: { A: -1.5 } });
    expect(localStorage.getItem('vornesa_locstock_b1')).toBe('{"p1":{"A":-1.5}}');
    expect(readLocationStock('b1')).toEqual({ p1: { A: -1.5 } });
  });
});
