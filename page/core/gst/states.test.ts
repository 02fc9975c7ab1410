/*
 * Pins the state table and the functions that turn a loosely typed code or name into a two-digit
 * GST code. The first block checks the table itself, and the tables of cases after it run input
 * through the lookups, ending with the comparison that builds on two of them.
 */
import { describe, expect, it } from 'vitest';
import {
  GST_STATE_CODES,
  PLACE_OF_SUPPLY_OPTIONS,
  isInterstatePlace,
  normalizeStateCode,
  placeOfSupplyCodeOf,
  placeOfSupplyLabel,
  resolveStateCode,
} from './states';

describe('state tables', () => {
  it('hold 33 codes under 34 names, and the options end with exports and other territory', () => {
    expect(Object.keys(GST_STATE_CODES)).toHaveLength(34);
    expect(new Set(Object.values(GST_STATE_CODES)).size).toBe(33);
    expect(PLACE_OF_SUPPLY_OPTIONS).toHaveLength(35);
    expect(new Set(PLACE_OF_SUPPLY_OPTIONS.map((o) => o.code)).size).toBe(35);
    expect(PLACE_OF_SUPPLY_OPTIONS.slice(-2).map((o) => o.code)).toEqual(['96', '97']);
    // Every state option is a listed name with the same code.
    for (const o of PLACE_OF_SUPPLY_OPTIONS.slice(0, 33)) expect(GST_STATE_CODES[o.name.toUpperCase()]).toBe(o.code);
    // The list is not strictly alphabetical: Chhattisgarh stands before Chandigarh, and sorting
    // the options would fail here.
    expect(PLACE_OF_SUPPLY_OPTIONS.slice(4, 6).map((o) => o.name)).toEqual(['Chhattisgarh', 'Chandigarh']);
    expect(placeOfSupplyLabel(PLACE_OF_SUPPLY_OPTIONS.find((o) => o.code === '27')!)).toBe('27 — Maharashtra');
  });
});

describe('state codes', () => {
  it.each([
    [' 7 ', '07'],
    ['27', '27'],
    ['maharashtra', '27'],
    ['jammu and kashmir', '01'],
    ['Jammu & Kashmir', '01'],
    ['Lakshadweep', 'LAKSHADWEEP'],
    ['  ', ''],
    [undefined, ''],
  ])('normalizeStateCode(%j) is %j', (value, code) => {
    expect(normalizeStateCode(value)).toBe(code);
  });

  // The name is looked up first, so Delhi beats 27. A blank name leaves the code to decide, and
  // when neither is usable, as with XX and Lakshadweep, the name comes back in capitals.
  it.each([
    ['27', 'Delhi', '07'],
    ['7', '', '07'],
    ['27', ' ', '27'],
    ['', 'Karnataka', '29'],
    ['', 'Andaman and Nicobar Islands', 'ANDAMAN AND NICOBAR ISLANDS'],
    ['XX', 'Lakshadweep', 'LAKSHADWEEP'],
    [undefined, undefined, ''],
  ])('resolveStateCode(%j, %j) is %j', (code, name, resolved) => {
    expect(resolveStateCode(code, name)).toBe(resolved);
  });

  // Here the code wins instead: 7 with Goa gives 07, where resolveStateCode would give 30.
  it.each([
    ['7', 'Goa', '07'],
    ['', 'goa', '30'],
    ['', 'Jammu & Kashmir', '01'],
    // The options spell the name only with the ampersand.
    ['', 'Jammu and Kashmir', ''],
    ['', '', ''],
  ])('placeOfSupplyCodeOf(%j, %j) is %j', (code, name, resolved) => {
    expect(placeOfSupplyCodeOf(code, name)).toBe(resolved);
  });

  // False means the same state and undefined means undecidable, so callers must tell them apart. A
  // company stored as 27 but named Delhi resolves to 07, which makes a supply to 27 interstate.
  it.each([
    ['29', { stateCode: '27', stateName: 'Maharashtra' }, true],
    ['Maharashtra', { stateCode: '27', stateName: '' }, false],
    ['27', { stateCode: '27', stateName: 'Delhi' }, true],
    ['96', { stateCode: '27' }, true],
    ['Lakshadweep', { stateCode: '27' }, undefined],
    ['27', { stateName: 'Lakshadweep' }, undefined],
    ['', { stateCode: '27' }, undefined],
  ])('isInterstatePlace(%j, %j) is %j', (place, company, inter) => {
    expect(isInterstatePlace(place, company)).toBe(inter);
  });
});
