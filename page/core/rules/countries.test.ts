/*
 * Pins the country table and the two lookups keyed by country name, one for currencies and one for
 * regions. The first block checks row counts, code shapes, shared currencies and signs, then
 * exact-name lookup. The second checks that region lists hang on names from the country table,
 * have no repeats and keep their picker order.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, CURRENCY_BY_COUNTRY, STATES_BY_COUNTRY } from './countries';

describe('countries', () => {
  it('holds 175 rows sorted by name with unique names and codes', () => {
    const names = COUNTRIES.map((c) => c.name);
    expect(names).toHaveLength(175);
    expect(new Set(names).size).toBe(175);
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(175);
    // UAE is placed by its short form, directly before Uganda; under its full name it would come
    // after Ukraine.
    expect(names.indexOf('UAE')).toBe(names.indexOf('Uganda') - 1);
    expect(names.indexOf('Congo (Brazzaville)')).toBe(names.indexOf('Congo (DRC)') - 1);
    for (const c of COUNTRIES) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.currency).toMatch(/^[A-Z]{3}$/);
      expect(c.currencySymbol).not.toBe('');
    }
  });

  // These five currencies cover 22 + 8 + 6 + 3 + 2 = 41 rows, which leaves 134 of the 175 for the
  // next test.
  it.each([
    ['EUR', 22, '€'],
    ['XOF', 8, 'CFA'],
    ['XAF', 6, 'CFA'],
    ['USD', 3, '$'],
    ['CHF', 2, 'Fr'],
  ])('shares %s over %i rows with the sign %s', (currency, count, sign) => {
    const rows = COUNTRIES.filter((c) => c.currency === currency);
    // The count comes first because the loop below would pass without checking anything if the
    // filter found no rows.
    expect(rows).toHaveLength(count);
    for (const r of rows) expect(r.currencySymbol).toBe(sign);
  });

  it('gives every other currency a row of its own', () => {
    const shared = new Set(['EUR', 'XOF', 'XAF', 'USD', 'CHF']);
    const own = COUNTRIES.filter((c) => !shared.has(c.currency)).map((c) => c.currency);
    // A repeated code would make the set smaller than the list, so a new row that shares a
    // currency must be added to the shared set and the table above.
    expect(new Set(own).size).toBe(own.length);
  });

  // A sign does not identify a currency: 24 countries show '$' here, while only three rows of the
  // table use USD.
  it.each([
    ['$', 'Antigua and Barbuda, Argentina, Bahamas, Barbados, Belize, Brunei, Cape Verde, Chile, Colombia, Cuba, Dominican Republic, Ecuador, El Salvador, Fiji, Guyana, Jamaica, Liberia, Mexico, Namibia, Suriname, Trinidad and Tobago, United States, Uruguay, Zimbabwe'],
    ['£', 'United Kingdom, South Sudan, Syria'],
    ['C$', 'Canada, Nicaragua'],
    ['Fr', 'Burundi, Comoros, Congo (DRC), Djibouti, Guinea, Liechtenstein, Rwanda, Switzerland'],
    ['kr', 'Denmark, Iceland, Norway, Sweden'],
    ['﷼', 'Iran, Oman, Qatar, Saudi Arabia, Yemen'],
    ['₨', 'Mauritius, Nepal, Pakistan, Sri Lanka'],
    ['Sh', 'Somalia, Tanzania, Uganda'],
    ['L', 'Albania, Eswatini, Honduras, Lesotho, Moldova'],
  ])('shows the sign %s for %s', (sign, names) => {
    for (const name of names.split(', ')) {
      // A misspelt name finds no row and gives undefined, which fails; the second argument puts
      // the country's name in the failure message.
      expect(COUNTRIES.find((c) => c.name === name)?.currencySymbol, name).toBe(sign);
    }
  });

  // The currency code may be shared while countryCode stays the country's own, as with USD and EC
  // for Ecuador.
  it.each([
    ['India', { code: 'INR', symbol: '₹', countryCode: 'IN' }],
    ['Ecuador', { code: 'USD', symbol: '$', countryCode: 'EC' }],
    ['UAE', { code: 'AED', symbol: 'د.إ', countryCode: 'AE' }],
    ['United Kingdom', { code: 'GBP', symbol: '£', countryCode: 'GB' }],
  ])('gives the currency of %s', (name, currency) => {
    expect(CURRENCY_BY_COUNTRY[name]).toEqual(currency);
  });

  // 'constructor' and '__proto__' exist on ordinary objects through their prototype, so both
  // tables must answer undefined for them too.
  it.each(['india', 'India ', 'Atlantis', 'constructor', '__proto__'])('finds nothing for %j', (name) => {
    expect(CURRENCY_BY_COUNTRY[name]).toBeUndefined();
    expect(STATES_BY_COUNTRY[name]).toBeUndefined();
  });
});

describe('regions', () => {
  it('lists 46 countries with 833 names, each keyed by a country of the list', () => {
    const keys = Object.keys(STATES_BY_COUNTRY);
    expect(keys).toHaveLength(46);
    expect(keys.reduce((n, k) => n + STATES_BY_COUNTRY[k]!.length, 0)).toBe(833);
    const names = new Set(COUNTRIES.map((c) => c.name));
    for (const k of keys) {
      expect(names.has(k)).toBe(true);
      // Names must be unique within one country's list; this does not compare the lists of
      // different countries.
      expect(new Set(STATES_BY_COUNTRY[k]).size).toBe(STATES_BY_COUNTRY[k]!.length);
    }
  });

  it('keeps the picker order of India, the United States and Singapore', () => {
    expect(STATES_BY_COUNTRY.India).toHaveLength(36);
    // The last eight of the 36 are the union territories, kept after the states instead of being
    // sorted in among them.
    expect(STATES_BY_COUNTRY.India!.slice(-8)).toEqual([
      'Delhi', 'Jammu and Kashmir', 'Ladakh', 'Puducherry', 'Chandigarh', 'Andaman and Nicobar Islands',
      'Dadra and Nagar Haveli and Daman and Diu', 'Lakshadweep',
    ]);
    // Washington DC follows the states, although by alphabet it would come before Wyoming.
    expect(STATES_BY_COUNTRY['United States']!.slice(-2)).toEqual(['Wyoming', 'Washington DC']);
    expect(STATES_BY_COUNTRY.Singapore).toEqual(['Singapore']);
    // A country without regions has no entry at all, not an empty list, so readers must handle
    // undefined.
    expect(STATES_BY_COUNTRY.Bahamas).toBeUndefined();
  });

  it('finds Georgia and Hong Kong only under their own keys', () => {
    expect(STATES_BY_COUNTRY['United States']).toContain('Georgia');
    expect(STATES_BY_COUNTRY.Georgia).toBeUndefined();
    expect(STATES_BY_COUNTRY.China).toContain('Hong Kong');
    expect(STATES_BY_COUNTRY['Hong Kong']).toBeUndefined();
  });
});
