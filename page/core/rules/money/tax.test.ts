/*
 * Checks which tax record comes back for a country and region, and that the tables behind it agree
 * with one another. The first two groups pin exact answers: regions of the United States and
 * Canada, then single country rows with the source, filing and review texts merged in. The next
 * group covers the generic answer for unknown names and the fact that each call returns a new
 * record. The last two walk the whole country list, checking totals and the shape of the rate
 * lists, then the combined set of rates a form may offer.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, STATES_BY_COUNTRY } from '../countries';
import { hasTaxReviewDate, hasTaxSource, offeredTaxRates, PRODUCT_GST_RATES, resolveTaxRegime, type TaxRegime } from './tax';

const US_SOURCE = 'US Census Bureau / state revenue departments — state rate only; verify local rates';
/**
 * Written out by hand rather than imported, so a change to the fallback in the module fails here.
 * It has no source and no review date, which the default tests rely on.
 */
const DEFAULT: TaxRegime = { system: 'VAT', taxName: 'VAT', rates: [0, 10, 20], standardRate: 20 };

describe('resolveTaxRegime by region', () => {
  // The four rows cover both branches for a state: Alaska has rate 0 and becomes 'No Tax' with
  // rates [0], the others become 'Sales Tax' with [0, rate]. Minnesota's 6.875 also pins that
  // three decimals print without rounding.
  it.each([
    ['California', {
      system: 'Sales Tax', taxName: 'Sales Tax (California — 7.25% state rate)', rates: [0, 7.25], standardRate: 7.25,
      note: 'California state rate 7.25%; local rates may add on top', source: US_SOURCE,
    }],
    ['Alaska', {
      system: 'No Tax', taxName: 'No Sales Tax (Alaska)', rates: [0], standardRate: 0,
      note: 'Alaska has no state sales tax', source: US_SOURCE,
    }],
    ['Minnesota', {
      system: 'Sales Tax', taxName: 'Sales Tax (Minnesota — 6.875% state rate)', rates: [0, 6.875], standardRate: 6.875,
      note: 'Minnesota state rate 6.875%; local rates may add on top', source: US_SOURCE,
    }],
    ['Washington DC', {
      system: 'Sales Tax', taxName: 'Sales Tax (Washington DC — 6% state rate)', rates: [0, 6], standardRate: 6,
      note: 'Washington DC state rate 6%; local rates may add on top', source: US_SOURCE,
    }],
  ])('United States with %s', (state, expected) => {
    const regime = resolveTaxRegime('United States', state);
    expect(regime).toEqual(expected);
    expect(hasTaxSource(regime)).toBe(true);
    // A state answer returns before the review table is read, so it has no review date, although
    // the plain United States row has one.
    expect(hasTaxReviewDate(regime)).toBe(false);
  });

  it.each([
    ['Quebec', 'GST+QST', 'GST+QST (Quebec)', 14.975, 'GST 5% + QST 9.975%'],
    ['Ontario', 'HST', 'HST (Ontario)', 13, 'HST 13%'],
    ['Alberta', 'GST', 'GST (Alberta)', 5, 'GST 5% (no provincial tax)'],
  ])('Canada with %s', (province, system, taxName, rate, note) => {
    const regime = resolveTaxRegime('Canada', province);
    // The source is read from the regionless Canada answer, so this row holds only while province
    // and country share one source text.
    expect(regime).toEqual({
      system, taxName, rates: [0, rate], standardRate: rate, note, source: resolveTaxRegime('Canada').source,
    });
    expect(regime.source).toMatch(/^Canada Revenue Agency — \S+/);
    expect(hasTaxReviewDate(regime)).toBe(false);
  });

  it('covers every United States and Canadian region with its own regime', () => {
    for (const country of ['United States', 'Canada']) {
      const base = resolveTaxRegime(country);
      for (const region of STATES_BY_COUNTRY[country]!) {
        // The regionless names contain no region, so a region missing from the rate tables would
        // fall back to the country row and fail here. This ties the region list of the other
        // module to the tables in this one.
        expect(resolveTaxRegime(country, region).taxName).toContain(region);
      }
      expect(resolveTaxRegime(country, 'Atlantis')).toEqual(base);
      // Lookup is case-sensitive: 'california' is not 'California', so it gets the country row
      // instead of 7.25%.
      expect(resolveTaxRegime(country, 'california')).toEqual(base);
      expect(resolveTaxRegime(country, '')).toEqual(base);
    }
  });
});

describe('resolveTaxRegime by country row', () => {
  it('answers India in full, whatever the region', () => {
    const india = resolveTaxRegime('India');
    expect(india).toEqual({
      system: 'GST',
      taxName: 'GST (Goods and Services Tax)',
      rates: [0, 5, 18, 40],
      standardRate: 18,
      note: 'GST 2.0 (Sep 2025): 5% & 18% main slabs + 40% on luxury/sin goods; CGST+SGST (intra-state) or IGST (inter-state)',
      source: expect.stringMatching(/^India CBIC \/ GST Council — \S+$/),
      registrationThreshold: '₹40 lakh goods / ₹20 lakh services (₹20L/₹10L in special-category states)',
      filingFrequency: 'Monthly GSTR-1 & GSTR-3B (or quarterly under QRMP)',
      filingDeadline: 'GSTR-1 by 11th; GSTR-3B by 20th of the following month',
      reverseCharge: 'RCM on notified supplies and imports — recipient pays the GST',
      reviewedOn: '2026-06-27',
    });
    // Only the United States and Canada look at the region, so an Indian state changes nothing.
    expect(resolveTaxRegime('India', 'Maharashtra')).toEqual(india);
    expect(hasTaxSource(india) && hasTaxReviewDate(india)).toBe(true);
  });

  it('answers the United States row without a region', () => {
    // The exact match also proves that no filing texts are merged in. The source comes from the
    // authority table, since the row names none, and the standard rate is 0 because no single rate
    // holds without a state.
    expect(resolveTaxRegime('United States')).toEqual({
      system: 'Sales Tax',
      taxName: 'Sales Tax (state-specific)',
      rates: [0, 4, 5, 6, 6.25, 7, 8, 9, 10],
      standardRate: 0,
      note: 'No federal sales tax — rate depends on state (select state above)',
      source: expect.stringMatching(/^Internal Revenue Service \(IRS\) — \S+; state revenue depts for sales tax$/),
      reviewedOn: '2026-06-27',
    });
  });

  it('answers the Canada row without a region, with its compliance texts', () => {
    expect(resolveTaxRegime('Canada')).toMatchObject({
      system: 'GST',
      rates: [5, 11, 12, 13, 14.975, 15],
      standardRate: 5,
      source: expect.stringMatching(/^Canada Revenue Agency — \S+$/),
      registrationThreshold: 'C$30,000 (small-supplier threshold)',
      filingFrequency: 'Monthly, quarterly or annual by revenue',
      filingDeadline: 'Varies by assigned filing frequency',
      reverseCharge: 'Self-assessment on imported services and intangibles',
      reviewedOn: '2026-06-27',
    });
  });

  // These rows are compared with toMatchObject, so each lists only the fields it cares about and
  // extra fields in the answer are accepted. Germany is given a region to show that it is ignored.
  it.each([
    ['Germany', 'Bavaria', { system: 'VAT', taxName: 'MwSt/USt (Mehrwertsteuer)', rates: [0, 7, 19], standardRate: 19, note: '7% reduced: food, books, public transport', source: expect.stringMatching(/^Bundeszentralamt für Steuern — /), reviewedOn: '2026-06-27', filingDeadline: expect.any(String) }],
    ['France', undefined, { system: 'VAT', source: expect.stringMatching(/^DGFiP — \S+$/), reviewedOn: '2026-06-27' }],
    ['Malaysia', undefined, { system: 'SST', rates: [0, 5, 6, 8, 10], standardRate: 8, source: expect.stringMatching(/^Royal Malaysian Customs \(RMCD\) — /) }],
    ['Myanmar', undefined, { taxName: 'Commercial Tax', rates: [0, 5, 8, 25, 30, 50, 100], standardRate: 5 }],
    ['Qatar', undefined, { system: 'No Tax', taxName: 'No VAT (not yet implemented)', note: 'Qatar has no VAT as of 2025', source: expect.stringMatching(/^Qatar General Tax Authority — \S+ \(VAT not yet enacted as of 2025\)$/), reviewedOn: '2026-06-27' }],
    ['Kuwait', undefined, { system: 'No Tax', source: expect.stringMatching(/^Kuwait Ministry of Finance — \S+ \(no VAT as of 2025\)$/) }],
    ['New Zealand', undefined, { registrationThreshold: 'NZ$60,000 turnover', filingFrequency: 'Monthly, 2-monthly or 6-monthly', filingDeadline: '28th of the month after the period (some variations)' }],
  ])('%s (region %s)', (country, region, expected) => {
    expect(resolveTaxRegime(country, region)).toMatchObject(expected);
  });

  it('gives New Zealand no reverse-charge text and the United Kingdom its four texts', () => {
    // This checks that the key is absent, not merely undefined: a key holding undefined would
    // still count as a property.
    expect(resolveTaxRegime('New Zealand')).not.toHaveProperty('reverseCharge');
    expect(resolveTaxRegime('United Kingdom')).toMatchObject({
      rates: [0, 5, 20],
      registrationThreshold: '£90,000 annual taxable turnover',
      reverseCharge: 'Reverse charge on most cross-border B2B services and construction (CIS)',
    });
  });

  // The rows cover the three combinations in the tables: source and date, source without date, and
  // neither.
  it.each([
    ['Jordan', true, false],
    ['Hong Kong', false, false],
    ['Libya', false, false],
    ['Qatar', true, true],
    ['France', true, true],
  ])('%s: source %s, review date %s', (country, source, reviewed) => {
    const regime = resolveTaxRegime(country);
    expect(hasTaxSource(regime)).toBe(source);
    expect(hasTaxReviewDate(regime)).toBe(reviewed);
  });

  it('answers Hong Kong as no tax with a note and no compliance texts', () => {
    expect(resolveTaxRegime('Hong Kong')).toEqual({
      system: 'No Tax', taxName: 'No VAT/Sales Tax', rates: [0], standardRate: 0, note: 'Hong Kong has no VAT or GST',
    });
  });
});

describe('resolveTaxRegime default', () => {
  // 'constructor' is a property that ordinary objects inherit; it must not be found as a country.
  // 'india' shows that case matters, and the first two are real countries without a row.
  it.each(['Bahamas', 'North Korea', '', 'india', 'Atlantis', 'constructor'])('answers the default for %j', (country) => {
    const regime = resolveTaxRegime(country, 'Anywhere');
    expect(regime).toEqual(DEFAULT);
    expect(hasTaxSource(regime)).toBe(false);
    expect(hasTaxReviewDate(regime)).toBe(false);
  });

  it('answers a new record each time, so a caller cannot change the tables', () => {
    const first = resolveTaxRegime('India');
    // Works because the answer is an unfrozen copy; writing to the frozen table row itself would
    // throw in module code.
    first.note = 'changed';
    expect(resolveTaxRegime('India').note).not.toBe('changed');
    expect(resolveTaxRegime('Atlantis')).not.toBe(resolveTaxRegime('Atlantis'));
  });
});

describe('tax tables across all countries', () => {
  const regimes = COUNTRIES.map((c) => [c.name, resolveTaxRegime(c.name)] as const);
  // These two countries have no row and would answer with the generic VAT, so they are left out to
  // keep the totals below about real rows.
  const rows = regimes.filter(([name]) => name !== 'Bahamas' && name !== 'North Korea');

  it('grades 117 countries with a source, 107 of them reviewed, 56 neither', () => {
    const sourced = rows.filter(([, r]) => hasTaxSource(r));
    const reviewed = rows.filter(([, r]) => hasTaxReviewDate(r));
    expect(sourced).toHaveLength(117);
    expect(reviewed).toHaveLength(107);
    expect(reviewed.every(([, r]) => hasTaxSource(r))).toBe(true);
    // The totals fit together: 117 sourced plus 56 with neither make 173 rows, and 117 less 107
    // reviewed leaves the ten names listed next.
    expect(rows.filter(([, r]) => !hasTaxSource(r) && !hasTaxReviewDate(r))).toHaveLength(56);
    expect(sourced.filter(([, r]) => !hasTaxReviewDate(r)).map(([n]) => n).sort()).toEqual([
      'Brazil', 'El Salvador', 'Guatemala', 'Honduras', 'Ivory Coast', 'Jordan', 'Lebanon', 'Malawi', 'Mozambique', 'Venezuela',
    ]);
  });

  it('writes every source as authority — address', () => {
    for (const [name, r] of rows) {
      // The United States is skipped because more text follows its address. The optional last
      // group admits a remark in brackets, as Kuwait and Qatar have.
      if (name !== 'United States' && r.source) expect(r.source, name).toMatch(/^\S.* — [a-z0-9.-]+\.[a-z]{2,}(\/\S*)?( \(.+\))?$/);
    }
  });

  it('counts the systems and keeps the rate lists well formed', () => {
    const count = (system: string) => rows.filter(([, r]) => r.system === system).length;
    // The sum is 173, the same as the number of rows. Counting goes by the system label and not by
    // the rate, so Brunei counts as GST though its only rate is 0.
    expect([count('GST'), count('Sales Tax'), count('SST'), count('No Tax'), count('VAT')]).toEqual([11, 4, 1, 5, 152]);
    expect(rows.filter(([, r]) => r.note).length).toBe(29);
    expect(rows.filter(([, r]) => r.filingFrequency).length).toBe(47);
    expect(rows.filter(([, r]) => r.reverseCharge).length).toBe(23);
    for (const [name, r] of rows) {
      // The expected list is built through a Set and a new array, so it fails on duplicates and on
      // wrong order. Sorting the row's own array would throw, because it is frozen.
      expect(r.rates, name).toEqual([...new Set(r.rates)].sort((a, b) => a - b));
      expect(r.rates, name).toContain(r.standardRate);
      // Canada's row starts at 5, so it is exempt; its province answers do start with 0.
      if (name !== 'Canada') expect(r.rates[0], name).toBe(0);
      // Allows at most three decimals: 14.975 becomes 14975 and back to 14.975, while a fourth
      // decimal would be lost and fail.
      for (const rate of r.rates) expect(Math.round(rate * 1000) / 1000).toBe(rate);
      expect(r.taxName.trim(), name).not.toBe('');
    }
  });
});

describe('offeredTaxRates', () => {
  it('holds every rate a form can offer, and nothing else', () => {
    const offered = offeredTaxRates();
    // Region answers and the unknown-country answer are added because their rates come from other
    // tables than the country rows.
    const regimes = [
      ...COUNTRIES.map((c) => resolveTaxRegime(c.name)),
      resolveTaxRegime('United States', 'California'),
      resolveTaxRegime('Canada', 'Ontario'),
      resolveTaxRegime('Nowhere'),
    ];
    for (const rate of [...PRODUCT_GST_RATES, ...regimes.flatMap((r) => r.rates)]) expect(offered.has(rate)).toBe(true);
    // Values outside every table; 18.0001 shows that membership is exact and not rounded to 18.
    for (const rate of [500, 900, -5, 18.0001]) expect(offered.has(rate)).toBe(false);
  });
});
