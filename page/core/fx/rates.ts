export interface FxRate {
  symbol: string;
  /** Units of the currency per 1 US dollar. */
  rate: number;
}

/** Approximate rates per US dollar: the only currencies the converter knows. */
export const FALLBACK_FX_RATES: Readonly<Record<string, Readonly<FxRate>>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, Readonly<FxRate>>,
    Object.fromEntries(
      (
        [
          ['USD', '$', 1],
          ['INR', '₹', 83],
          ['EUR', '€', 0.92],
          ['GBP', '£', 0.79],
          ['JPY', '¥', 150],
          ['AUD', 'A$', 1.52],
          ['CAD', 'C$', 1.36],
          ['SGD', 'S$', 1.34],
          ['AED', '\u062F.\u0625', 3.67],
          ['SAR', '\uFDFC', 3.75],
          ['CNY', '¥', 7.22],
          ['HKD', 'HK$', 7.82],
          ['CHF', 'Fr', 0.88],
          ['NZD', 'NZ$', 1.64],
          ['ZAR', 'R', 18.5],
          ['BRL', 'R$', 4.95],
          ['MXN', '$', 17.1],
          ['TRY', '₺', 29.5],
          ['RUB', '₽', 92],
          ['PKR', '₨', 278],
          ['BDT', '৳', 110],
          ['NPR', '₨', 133],
          ['MYR', 'RM', 4.72],
          ['THB', '฿', 36.2],
          ['IDR', 'Rp', 15500],
          ['PHP', '₱', 56],
          ['KRW', '₩', 1330],
        ] as const
      ).map(([code, symbol, rate]) => [code, Object.freeze({ symbol, rate })]),
    ),
  ),
);

/** The converter's targets, in order; the business currency is left out and the first five shown. */
export const CONVERTER_CURRENCIES: readonly string[] = Object.freeze(['USD', 'EUR', 'GBP', 'INR', 'AED', 'SGD', 'JPY', 'AUD', 'CAD', 'CNY']);

export const FX_CACHE_KEY = 'vornesa.fx.v1';
export const FX_CACHE_TTL_MS = 1440 * 60 * 1000;
export const FX_TIMEOUT_MS = 5000;

export type RateMap = Record<string, number>;

/** Only finite rates above 0 are kept: a 0, a text or a negative rate would turn conversions into nonsense. */
export function cleanRates(raw: unknown): RateMap {
  const out: RateMap = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [code, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) out[code] = value;
  }
  return out;
}

/** The converter's targets for a business currency. */
export function converterTargets(businessCurrency: string): string[] {
  return CONVERTER_CURRENCIES.filter((code) => code !== businessCurrency).slice(0, 5);
}
