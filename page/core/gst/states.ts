export interface PlaceOfSupplyOption {
  /** Two-digit GST state code. */
  code: string;
  name: string;
}

/** In the order the place-of-supply select shows them; 96 and 97 last. */
export const PLACE_OF_SUPPLY_OPTIONS: readonly PlaceOfSupplyOption[] = Object.freeze(
  (
    [
      ['37', 'Andhra Pradesh'],
      ['12', 'Arunachal Pradesh'],
      ['18', 'Assam'],
      ['10', 'Bihar'],
      ['22', 'Chhattisgarh'],
      ['04', 'Chandigarh'],
      ['07', 'Delhi'],
      ['30', 'Goa'],
      ['24', 'Gujarat'],
      ['06', 'Haryana'],
      ['02', 'Himachal Pradesh'],
      ['01', 'Jammu & Kashmir'],
      ['20', 'Jharkhand'],
      ['29', 'Karnataka'],
      ['32', 'Kerala'],
      ['38', 'Ladakh'],
      ['23', 'Madhya Pradesh'],
      ['27', 'Maharashtra'],
      ['14', 'Manipur'],
      ['17', 'Meghalaya'],
      ['15', 'Mizoram'],
      ['13', 'Nagaland'],
      ['21', 'Odisha'],
      ['34', 'Puducherry'],
      ['03', 'Punjab'],
      ['08', 'Rajasthan'],
      ['11', 'Sikkim'],
      ['33', 'Tamil Nadu'],
      ['36', 'Telangana'],
      ['16', 'Tripura'],
      ['09', 'Uttar Pradesh'],
      ['05', 'Uttarakhand'],
      ['19', 'West Bengal'],
      ['96', 'Other Countries (exports)'],
      ['97', 'Other Territory'],
    ] as const
  ).map(([code, name]) => Object.freeze({ code, name })),
);

/** "27 — Maharashtra", as a select shows an option. */
export function placeOfSupplyLabel(option: PlaceOfSupplyOption): string {
  return `${option.code} — ${option.name}`;
}

/** Upper-case state name to code: the 33 states and territories, and J&K under its spelled-out name too. */
export const GST_STATE_CODES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ...PLACE_OF_SUPPLY_OPTIONS.filter((o) => o.code !== '96' && o.code !== '97').map((o) => [o.name.toUpperCase(), o.code]),
    ['JAMMU AND KASHMIR', '01'],
  ]),
);

const ONE_OR_TWO_DIGITS = /^\d{1,2}$/;
const TWO_DIGITS = /^\d{2}$/;

function trimmed(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function listedCode(name: string): string | undefined {
  const key = name.toUpperCase();
  return Object.hasOwn(GST_STATE_CODES, key) ? GST_STATE_CODES[key] : undefined;
}

/** A code padded to two digits, a listed name's code, or the text in capitals (territories without a code). */
export function normalizeStateCode(value: unknown): string {
  const text = trimmed(value);
  if (text === '') return '';
  if (ONE_OR_TWO_DIGITS.test(text)) return text.padStart(2, '0');
  return listedCode(text) ?? text.toUpperCase();
}

/** A listed state name wins over a code that contradicts it: Delhi with 27 is 07. */
export function resolveStateCode(stateCode: unknown, stateName: unknown): string {
  const name = trimmed(stateName);
  const fromName = name === '' ? undefined : listedCode(name);
  if (fromName) return fromName;
  const code = trimmed(stateCode);
  if (ONE_OR_TWO_DIGITS.test(code)) return code.padStart(2, '0');
  return normalizeStateCode(name);
}

/** The option's code for a stored code or state name; "" when neither names an option. */
export function placeOfSupplyCodeOf(code: unknown, stateName: unknown): string {
  const text = trimmed(code);
  if (ONE_OR_TWO_DIGITS.test(text)) return text.padStart(2, '0');
  const name = trimmed(stateName).toLowerCase();
  if (name === '') return '';
  return PLACE_OF_SUPPLY_OPTIONS.find((o) => o.name.toLowerCase() === name)?.code ?? '';
}

export interface CompanyState {
  stateCode?: unknown;
  stateName?: unknown;
}

/** Whether a supply to the place crosses the company's state line; undefined when either side has no code. */
export function isInterstatePlace(placeOfSupply: unknown, company: CompanyState): boolean | undefined {
  const place = normalizeStateCode(placeOfSupply);
  if (!TWO_DIGITS.test(place)) return undefined;
  const own = resolveStateCode(company.stateCode, company.stateName);
  if (!TWO_DIGITS.test(own)) return undefined;
  return place !== own;
}
