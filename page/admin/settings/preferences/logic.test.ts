/*
 * Pins the pure rules behind the preference tabs: how a tax draft is started, changed and turned
 * into a patch, what the two searches find, and how terms are cleaned and counted. The functions
 * are called directly with plain values, without rendering. Several expectations hold exact lists
 * and texts, so a change in the option tables or templates must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TERMS } from '../../../core/business';
import { LANGUAGE_OPTIONS, regionFlag, resolveTaxRegime } from '../../../core/rules';
import {
  buildTaxPatch,
  buildTermsPatch,
  currencyPatch,
  CURRENCY_OPTIONS,
  pickCountry,
  pickRate,
  pickRegion,
  rateOptions,
  searchCurrencies,
  searchLanguages,
  taxDraftOf,
  taxRatesOf,
  termLines,
  TERMS_TEMPLATES,
} from './logic';

/**
 * Reduces results to their codes, so that the search tests compare both membership and order.
 */
const codes = (list: readonly { code: string }[]) => list.map((x) => x.code);

describe('the tax draft and its save', () => {
  // The empty record also pins the other fallbacks: India, no state and GST. The 0 row fails if
  // the rate test is ever shortened to a check for a falsy value.
  it.each([
    ['a missing rate', {}, 18],
    ['a stored 0', { defaultTaxRate: 0 }, 0],
    ['a stored 5', { defaultTaxRate: 5 }, 5],
  ])('starts from %s', (_l, business, rate) => {
    expect(taxDraftOf(business)).toEqual({ country: 'India', state: '', taxSystem: 'GST', defaultTaxRate: rate });
  });

  // The same draft is built against three stored countries, so only the stored value decides
  // whether the patch names the country.
  it('builds India\'s four GST rates and names the country only when it changed', () => {
    const draft = pickCountry('India');
    expect(draft).toEqual({ country: 'India', state: '', taxSystem: 'GST', defaultTaxRate: 18 });
    // The rates are compared by position, so their order is part of the expectation, and the ids
    // run from gst_0 to gst_40.
    const rates = [0, 5, 18, 40].map((r) => ({ id: `gst_${r}`, label: `GST ${r}%`, rate: r, type: 'GST' }));
    expect(buildTaxPatch(draft, 'Nepal')).toEqual({
      patch: { country: 'India', state: '', taxSystem: 'GST', defaultTaxRate: 18, taxRates: rates },
    });
    // An equality check of this kind ignores keys holding undefined, which is why the next check
    // tests with "in" that the key is really gone.
    expect(buildTaxPatch(draft, 'India')).toEqual({ patch: { state: '', taxSystem: 'GST', defaultTaxRate: 18, taxRates: rates } });
    // An empty stored country reads as India, so saving India again leaves an applied currency alone.
    expect('country' in (buildTaxPatch(draft, '') as { patch: object }).patch).toBe(false);
  });

  // An unknown country name must not fail: it resolves to a usable regime, with the standard rate
  // among the offered ones.
  it('gives a country outside the table VAT 0/10/20 at 20', () => {
    const draft = pickCountry('Atlantis');
    expect(draft).toMatchObject({ taxSystem: 'VAT', defaultTaxRate: 20 });
    expect(rateOptions(resolveTaxRegime('Atlantis'))).toEqual([
      { value: '0', label: '0% — Exempt / Zero-rated' },
      { value: '10', label: '10%' },
      { value: '20', label: '20%' },
    ]);
  });

  // The expected rate is read from the resolver rather than written out, so a new Californian rate
  // does not break this test, while the system name is fixed.
  it('follows a US state to its sales tax and back to the country regime when the country is picked again', () => {
    const country = pickCountry('United States');
    const state = pickRegion(country, 'California');
    const regime = resolveTaxRegime('United States', 'California');
    expect(state).toEqual({ country: 'United States', state: 'California', taxSystem: regime.system, defaultTaxRate: regime.standardRate });
    expect(regime.system).toBe('Sales Tax');
    expect(pickCountry('United States')).toEqual(country);
    // The select hands over text, so "0" has to become the number 0. The system is worked out
    // again from country and state, so it stays the state's.
    expect(pickRate(state, '0')).toMatchObject({ defaultTaxRate: 0, taxSystem: 'Sales Tax' });
  });

  // Type and label keep the space, and the dot in 7.25 stays in the id. The tax name "x" appears
  // nowhere in the result, as the entries are built from the system name.
  it('drops spaces from a system name in the ids only', () => {
    expect(taxRatesOf({ system: 'Sales Tax', taxName: 'x', rates: [0, 7.25], standardRate: 7.25 })).toEqual([
      { id: 'salestax_0', label: 'Sales Tax 0%', rate: 0, type: 'Sales Tax' },
      { id: 'salestax_7.25', label: 'Sales Tax 7.25%', rate: 7.25, type: 'Sales Tax' },
    ]);
  });

  // The text "18" is refused although it converts to a valid number, because the type itself is
  // checked. NaN and infinity fail the finite check, the other two the range.
  it.each([[-1], [100.5], [Number.NaN], [Number.POSITIVE_INFINITY], ['18' as unknown as number]])('refuses the rate %s', (rate) => {
    expect(buildTaxPatch({ ...pickCountry('India'), defaultTaxRate: rate }, 'India')).toEqual({ error: 'Default tax rate must be between 0 and 100' });
  });

  // Both ends belong to the range. 100 is not among India's rates, so this also shows that the
  // save checks the range and not membership in the list.
  it.each([[0], [100]])('accepts the bound %s', (rate) => {
    expect(buildTaxPatch({ ...pickCountry('India'), defaultTaxRate: rate }, 'India')).toHaveProperty('patch.defaultTaxRate', rate);
  });
});

describe('currency and language search', () => {
  // Hits come in table order, not by closeness of match: "kr" lists PKR before KRW. A query of
  // spaces is trimmed to nothing and returns the whole table.
  it.each([
    ['RUPEE', ['INR', 'PKR', 'NPR']],
    ['rupee', ['INR', 'PKR', 'NPR']],
    // The three crowns by name, the won and the Pakistani rupee by their codes.
    ['kr', ['PKR', 'KRW', 'SEK', 'NOK', 'DKK']],
    ['₹', []],
    ['  ', codes(CURRENCY_OPTIONS)],
  ])('currency %j finds %j', (query, found) => {
    expect(codes(searchCurrencies(query))).toEqual(found);
  });

  // The unknown code is still saved as given; only its symbol falls back.
  it('holds the 31 currencies with their flags, and applies a symbol ("₹" for a code outside the list)', () => {
    expect(CURRENCY_OPTIONS).toHaveLength(31);
    expect(CURRENCY_OPTIONS[0]).toEqual({ code: 'INR', symbol: '₹', name: 'Indian Rupee', flag: '🇮🇳' });
    expect(currencyPatch('SEK')).toEqual({ currency: 'SEK', currencySymbol: 'kr' });
    expect(currencyPatch('XYZ')).toEqual({ currency: 'XYZ', currencySymbol: '₹' });
  });

  // The native spelling of Hindi finds "hi" alone, since Hinglish is written differently in its
  // native name. "mr" is a listed code, yet finds nothing.
  it.each([
    ['bahasa', ['id', 'ms']],
    ['BAHASA', ['id', 'ms']],
    // A match anywhere in a name counts: maratHI, cHInese, swaHIli.
    ['hi', ['hi', 'hi-en', 'mr', 'zh', 'sw']],
    ['हिन्दी', ['hi']],
    ['Türkçe', ['tr']],
    // Codes are not searched: "ta" finds the names holding those letters, iTAlian too.
    ['ta', ['ta', 'it']],
    ['mr', []],
    ['xx', []],
  ])('language %j finds %j', (query, found) => {
    expect(codes(searchLanguages(query))).toEqual(found);
  });

  // The lower-case "ke" shows that the flag helper accepts either letter case.
  it('holds the 32 languages with native names and flags', () => {
    expect(LANGUAGE_OPTIONS).toHaveLength(32);
    expect(LANGUAGE_OPTIONS[2]).toEqual({ code: 'hi-en', name: 'Hinglish', native: 'Hinglish (हिंग्लिश)', region: 'IN' });
    expect(regionFlag('ke')).toBe('🇰🇪');
  });
});

describe('terms', () => {
  // The emptiness check comes after cleaning, so both blank inputs end in the same error. Cleaning
  // removes the leading "=" and the tags but keeps the text between them.
  it.each([
    ['blank lines only', '\n\n   \n', { error: 'Please enter at least one term (or reset to default)' }],
    ['an empty text', '', { error: 'Please enter at least one term (or reset to default)' }],
    ['a leading formula sign', '=1. Pay now\n2. Thanks', { patch: { termsAndConditions: '1. Pay now\n2. Thanks' } }],
    ['a tag in a line', '1. <b>Bold</b> terms', { patch: { termsAndConditions: '1. Bold terms' } }],
  ])('saves %s as told', (_l, text, result) => {
    expect(buildTermsPatch(text)).toEqual(result);
  });

  // Text over the cap is shortened, not refused: the last 500 characters are lost.
  it('cuts 2,500 characters to 2,000', () => {
    expect((buildTermsPatch('x'.repeat(2500)) as { patch: { termsAndConditions: string } }).patch.termsAndConditions).toHaveLength(2000);
  });

  // The final line break leaves an empty last piece, which is dropped, so three lines remain.
  // Splitting an empty text gives one empty piece, hence the empty list.
  it('counts every line that is not empty, a line of spaces included', () => {
    expect(termLines('1. a\n\n  \n2. b\n')).toEqual(['1. a', '  ', '2. b']);
    expect(termLines('')).toEqual([]);
  });

  it('offers three five-line templates; the default differs from the retail one in its last line only', () => {
    expect(TERMS_TEMPLATES.map((t) => [t.label, t.lines.length])).toEqual([
      ['Standard retail', 5],
      ['Wholesale/B2B', 5],
      ['Service invoice', 5],
    ]);
    // Only the word "the" separates the two last lines, so replacing one list with the other would
    // fail here.
    const retail = TERMS_TEMPLATES[0].lines;
    const defaults = DEFAULT_TERMS.split('\n');
    expect(defaults.slice(0, 4)).toEqual(retail.slice(0, 4));
    expect([defaults[4], retail[4]]).toEqual(['5. Payment due within the agreed credit period.', '5. Payment due within agreed credit period.']);
  });
});
