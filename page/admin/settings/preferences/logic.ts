import { DEFAULT_TERMS, type Business, type TaxRateEntry } from '../../../core/business';
import { LANGUAGE_OPTIONS, regionFlag, resolveTaxRegime, sanitizeText, type LanguageOption, type TaxRegime } from '../../../core/rules';

export interface TaxDraft {
  country: string;
  state: string;
  taxSystem: string;
  defaultTaxRate: number;
}

const TAX_SOURCE_FIELDS = ['country', 'state', 'taxSystem', 'defaultTaxRate'] as const;

export function taxDraftOf(business: Partial<Business>): TaxDraft {
  const rate = business.defaultTaxRate as unknown;
  return {
    country: business.country || 'India',
    state: business.state || '',
    taxSystem: business.taxSystem || 'GST',
    // Only a missing rate takes the default: a stored 0 is an exempt business, not an unset one.
    defaultTaxRate: rate === undefined || rate === null || rate === '' ? 18 : Number(rate),
  };
}

/** A text that changes whenever a field the draft starts from changes in the business record. */
export function taxSourceKey(business: Partial<Business>): string {
  const src = business as Record<string, unknown>;
  return JSON.stringify(TAX_SOURCE_FIELDS.map((k) => src[k] ?? null));
}

export const regimeOfDraft = (draft: TaxDraft): TaxRegime => resolveTaxRegime(draft.country, draft.state || null);

export function rateOptions(regime: TaxRegime): { value: string; label: string }[] {
  return regime.rates.map((r) => ({ value: String(r), label: r === 0 ? '0% — Exempt / Zero-rated' : `${r}%` }));
}

/** A new country starts without a region, on that country's own regime. */
export function pickCountry(country: string): TaxDraft {
  const regime = resolveTaxRegime(country, null);
  return { country, state: '', taxSystem: regime.system, defaultTaxRate: regime.standardRate };
}

export function pickRegion(draft: TaxDraft, state: string): TaxDraft {
  const regime = resolveTaxRegime(draft.country, state || null);
  return { ...draft, state, taxSystem: regime.system, defaultTaxRate: regime.standardRate };
}

export function pickRate(draft: TaxDraft, value: string): TaxDraft {
  return { ...draft, defaultTaxRate: Number(value), taxSystem: regimeOfDraft(draft).system };
}

/** The rate entries a regime offers the voucher forms, in the regime's order. */
export function taxRatesOf(regime: TaxRegime): TaxRateEntry[] {
  const id = regime.system.toLowerCase().replace(/\s/g, '');
  return regime.rates.map((rate) => ({ id: `${id}_${rate}`, label: `${regime.system} ${rate}%`, rate, type: regime.system }));
}

export const RATE_RANGE_MESSAGE = 'Default tax rate must be between 0 and 100';

export type PatchOrError = { patch: Partial<Business> } | { error: string };

/**
 * "Save" of the Tax & Country tab. The country is named only when it changed: the business store sets the
 * country's currency for any patch naming a country, which would undo a currency applied on its own.
 */
export function buildTaxPatch(draft: TaxDraft, storedCountry: string | undefined): PatchOrError {
  const rate = Number(draft.defaultTaxRate);
  if (typeof draft.defaultTaxRate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100) return { error: RATE_RANGE_MESSAGE };
  const patch: Partial<Business> = {
    country: sanitizeText(draft.country, 80),
    state: sanitizeText(draft.state, 80),
    taxSystem: sanitizeText(draft.taxSystem, 30),
    defaultTaxRate: rate,
    taxRates: taxRatesOf(regimeOfDraft(draft)),
  };
  if (patch.country === (storedCountry || 'India')) delete patch.country;
  return { patch };
}

export interface CurrencyOption {
  code: string;
  symbol: string;
  name: string;
  flag: string;
}

const currency = (code: string, symbol: string, name: string, region: string): CurrencyOption => ({ code, symbol, name, flag: regionFlag(region) });

export const CURRENCY_OPTIONS: readonly CurrencyOption[] = [
  currency('INR', '₹', 'Indian Rupee', 'IN'),
  currency('USD', '$', 'US Dollar', 'US'),
  currency('EUR', '€', 'Euro', 'EU'),
  currency('GBP', '£', 'British Pound', 'GB'),
  currency('JPY', '¥', 'Japanese Yen', 'JP'),
  currency('AUD', 'A$', 'Australian Dollar', 'AU'),
  currency('CAD', 'C$', 'Canadian Dollar', 'CA'),
  currency('SGD', 'S$', 'Singapore Dollar', 'SG'),
  currency('AED', 'د.إ', 'UAE Dirham', 'AE'),
  currency('SAR', '﷼', 'Saudi Riyal', 'SA'),
  currency('CNY', '¥', 'Chinese Yuan', 'CN'),
  currency('HKD', 'HK$', 'Hong Kong Dollar', 'HK'),
  currency('BRL', 'R$', 'Brazilian Real', 'BR'),
  currency('ZAR', 'R', 'South African Rand', 'ZA'),
  currency('MXN', '$', 'Mexican Peso', 'MX'),
  currency('TRY', '₺', 'Turkish Lira', 'TR'),
  currency('RUB', '₽', 'Russian Ruble', 'RU'),
  currency('PKR', '₨', 'Pakistani Rupee', 'PK'),
  currency('BDT', '৳', 'Bangladeshi Taka', 'BD'),
  currency('NPR', '₨', 'Nepalese Rupee', 'NP'),
  currency('MYR', 'RM', 'Malaysian Ringgit', 'MY'),
  currency('THB', '฿', 'Thai Baht', 'TH'),
  currency('IDR', 'Rp', 'Indonesian Rupiah', 'ID'),
  currency('PHP', '₱', 'Philippine Peso', 'PH'),
  currency('KRW', '₩', 'South Korean Won', 'KR'),
  currency('NGN', '₦', 'Nigerian Naira', 'NG'),
  currency('EGP', 'E£', 'Egyptian Pound', 'EG'),
  currency('SEK', 'kr', 'Swedish Krona', 'SE'),
  currency('NOK', 'kr', 'Norwegian Krone', 'NO'),
  currency('DKK', 'kr', 'Danish Krone', 'DK'),
  currency('CHF', 'Fr', 'Swiss Franc', 'CH'),
];

const contains = (text: string, query: string) => text.toLowerCase().includes(query.toLowerCase());

/** Entries whose name or code holds the search text, in any letter case; symbols are not searched. */
export function searchCurrencies(query: string): readonly CurrencyOption[] {
  const q = query.trim();
  return q ? CURRENCY_OPTIONS.filter((c) => contains(c.name, q) || contains(c.code, q)) : CURRENCY_OPTIONS;
}

export function currencyPatch(code: string): Partial<Business> {
  return { currency: code, currencySymbol: CURRENCY_OPTIONS.find((c) => c.code === code)?.symbol ?? '₹' };
}

/** Entries whose English or native name holds the search text, in any letter case; codes are not searched. */
export function searchLanguages(query: string): readonly LanguageOption[] {
  const q = query.trim();
  return q ? LANGUAGE_OPTIONS.filter((l) => contains(l.name, q) || contains(l.native, q)) : LANGUAGE_OPTIONS;
}

export const languageName = (code: string): string => LANGUAGE_OPTIONS.find((l) => l.code === code)?.name ?? code;

export const TERMS_CAP = 2000;
export const EMPTY_TERMS_MESSAGE = 'Please enter at least one term (or reset to default)';

/** The counter under the terms: "1 condition", "3 conditions". */
export const conditionCount = (n: number) => `${n} ${n === 1 ? 'condition' : 'conditions'} · one per line`;

/** Said before saving terms the save would cut; '' when they fit. */
export function termsTooLong(terms: string): string {
  const length = terms.trim().length;
  return length > TERMS_CAP ? `${length.toLocaleString('en-IN')} characters: only the first ${TERMS_CAP.toLocaleString('en-IN')} are saved` : '';
}

export const TERMS_TEMPLATES: readonly { label: string; lines: readonly string[] }[] = [
  {
    label: 'Standard retail',
    lines: [
      '1. Subject to local Jurisdiction E. & O.E.',
      '2. No liability accepted for any breakage.',
      '3. Goods once sold will not be taken back or exchanged.',
      '4. Any warranty claim will not be accepted without warranty card.',
      '5. Payment due within agreed credit period.',
    ],
  },
  {
    label: 'Wholesale/B2B',
    lines: [
      '1. All disputes subject to local jurisdiction.',
      '2. Interest @18% p.a. on overdue amounts.',
      '3. Goods remain property of seller until full payment.',
      '4. Claims for short/damaged goods must be made within 48 hours.',
      '5. No return accepted without prior written approval.',
    ],
  },
  {
    label: 'Service invoice',
    lines: [
      '1. Payment due within 30 days of invoice date.',
      '2. Late payment subject to 2% per month interest.',
      '3. Services rendered as per agreed scope.',
      '4. All disputes subject to local jurisdiction.',
      '5. GST applicable as per government regulations.',
    ],
  },
];

export const termsOf = (business: Partial<Business>): string => business.termsAndConditions || DEFAULT_TERMS;

/** The lines that count as conditions: every line that is not empty (a line of spaces counts). */
export const termLines = (text: string): string[] => text.split('\n').filter((line) => line !== '');

export const TERMS_PLACEHOLDER = DEFAULT_TERMS.split('\n').slice(0, 2).join('\n');

export function buildTermsPatch(edited: string): PatchOrError {
  const text = sanitizeText(edited, TERMS_CAP);
  if (!text.trim()) return { error: EMPTY_TERMS_MESSAGE };
  return { patch: { termsAndConditions: text } };
}
