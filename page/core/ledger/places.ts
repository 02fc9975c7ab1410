/*
 * Holds the fixed choices behind the party and statement screens: regions and tax-id hints by
 * country, grouping options and quick date ranges. The tables are built once at load and frozen,
 * entries included, because all callers share the same objects. Lookups match the exact spelling
 * and fall back to an empty string or a general default instead of throwing. The only moving input
 * is the clock, which `ledgerPeriodRange` accepts as an argument so that a range can be computed
 * for a chosen day.
 */
import { GST_STATE_CODES } from '../gst/states';
import { fyStartIsoDate, monthStartIsoDate, todayIsoDate, weekStartIsoDate } from '../rules/dates';

export interface GstState {
  name: string;
  code: string;
}

/** The 28 states alphabetically, then five union territories; codes from the one GST state table. */
export const INDIAN_GST_STATES: readonly Readonly<GstState>[] = Object.freeze(
  [
    'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat', 'Haryana',
    'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'Manipur',
    'Meghalaya', 'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana',
    'Tripura', 'Uttar Pradesh', 'Uttarakhand', 'West Bengal',
    'Delhi', 'Jammu & Kashmir', 'Ladakh', 'Puducherry', 'Chandigarh',
  ].map((name) => Object.freeze({ name, code: GST_STATE_CODES[name.toUpperCase()] })),
);

/**
 * Both maps are derived from the one list above, so the name and code lookups cannot drift apart.
 * Keys keep the list's mixed case: "Delhi" is found, "DELHI" is not, although the GST table itself
 * is read by upper-cased name.
 */
const CODE_BY_STATE = new Map(INDIAN_GST_STATES.map((s) => [s.name, s.code]));
const STATE_BY_CODE = new Map(INDIAN_GST_STATES.map((s) => [s.code, s.name]));

/** By exact name; "" when the table has no such state. */
export function gstStateCode(name: string): string {
  return CODE_BY_STATE.get(name) ?? '';
}

/** By exact two-digit code (a GSTIN's first two characters); "" when none. */
export function gstStateName(code: string): string {
  return STATE_BY_CODE.get(code) ?? '';
}

/**
 * `Object.fromEntries` yields an ordinary object, so its entries are copied onto one without a
 * prototype; key order is kept. The freeze is shallow, which is why the callers freeze each value
 * before passing it in.
 */
function nullProto<T>(entries: [string, T][]): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, Object.fromEntries(entries)));
}

/**
 * The fifty states, without the District of Columbia. `COUNTRY_STATES` freezes a copy of this
 * list, not the list itself.
 */
const US_STATES = [
  'Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Connecticut', 'Delaware', 'Florida',
  'Georgia', 'Hawaii', 'Idaho', 'Illinois', 'Indiana', 'Iowa', 'Kansas', 'Kentucky', 'Louisiana', 'Maine',
  'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Mississippi', 'Missouri', 'Montana', 'Nebraska',
  'Nevada', 'New Hampshire', 'New Jersey', 'New Mexico', 'New York', 'North Carolina', 'North Dakota', 'Ohio',
  'Oklahoma', 'Oregon', 'Pennsylvania', 'Rhode Island', 'South Carolina', 'South Dakota', 'Tennessee', 'Texas',
  'Utah', 'Vermont', 'Virginia', 'Washington', 'West Virginia', 'Wisconsin', 'Wyoming',
];

/**
 * The party dialogs' countries (keys in the order offered) and their regions. Null prototype: a
 * typed country such as "constructor" finds no list.
 */
export const COUNTRY_STATES: Readonly<Record<string, readonly string[]>> = nullProto<readonly string[]>(
  (
    [
      ['India', INDIAN_GST_STATES.map((s) => s.name)],
      ['United States', US_STATES],
      ['United Kingdom', ['England', 'Scotland', 'Wales', 'Northern Ireland']],
      ['UAE', ['Abu Dhabi', 'Dubai', 'Sharjah', 'Ajman', 'Umm Al Quwain', 'Ras Al Khaimah', 'Fujairah']],
      ['Australia', ['New South Wales', 'Victoria', 'Queensland', 'Western Australia', 'South Australia', 'Tasmania', 'ACT', 'Northern Territory']],
      [
        'Canada',
        [
          'Alberta', 'British Columbia', 'Manitoba', 'New Brunswick', 'Newfoundland and Labrador', 'Northwest Territories',
          'Nova Scotia', 'Nunavut', 'Ontario', 'Prince Edward Island', 'Quebec', 'Saskatchewan', 'Yukon',
        ],
      ],
      ['Singapore', ['Singapore']],
      [
        'Germany',
        [
          'Baden-Württemberg', 'Bavaria', 'Berlin', 'Brandenburg', 'Bremen', 'Hamburg', 'Hesse', 'Lower Saxony',
          'North Rhine-Westphalia', 'Saxony', 'Schleswig-Holstein', 'Thuringia',
        ],
      ],
      ['South Africa', ['Eastern Cape', 'Free State', 'Gauteng', 'KwaZulu-Natal', 'Limpopo', 'Mpumalanga', 'North West', 'Northern Cape', 'Western Cape']],
      ['Japan', ['Tokyo', 'Osaka', 'Hokkaido', 'Kyoto', 'Aichi', 'Fukuoka', 'Kanagawa', 'Saitama', 'Chiba']],
      ['China', ['Beijing', 'Shanghai', 'Guangdong', 'Jiangsu', 'Zhejiang', 'Shandong', 'Sichuan', 'Hubei', 'Fujian']],
      ['Saudi Arabia', ['Riyadh', 'Makkah', 'Madinah', 'Eastern Province', 'Asir', 'Jizan', 'Tabuk']],
      ['Pakistan', ['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan', 'Islamabad']],
      ['Bangladesh', ['Dhaka', 'Chittagong', 'Rajshahi', 'Khulna', 'Sylhet', 'Rangpur', 'Barisal', 'Mymensingh']],
      ['Nepal', ['Province 1', 'Madhesh', 'Bagmati', 'Gandaki', 'Lumbini', 'Karnali', 'Sudurpashchim']],
    ] as [string, string[]][]
  ).map(([country, list]) => [country, Object.freeze([...list])]),
);

/**
 * What the tax-id input shows for a country. The placeholder is a sample of the format; nothing
 * here validates what is typed against it.
 */
export interface TaxIdField {
  label: string;
  placeholder: string;
}

/**
 * Keys must be spelled as in `COUNTRY_STATES`, or a country silently gets the default field. Japan
 * and China have regions there but no entry here, so they take that default.
 */
export const COUNTRY_TAX_IDS: Readonly<Record<string, Readonly<TaxIdField>>> = nullProto(
  (
    [
      ['India', 'GSTIN', '27AAAAA0000A1Z5'],
      ['United States', 'EIN / Tax ID', '12-3456789'],
      ['United Kingdom', 'VAT Number', 'GB123456789'],
      ['UAE', 'TRN (Tax Reg No)', '100000000000003'],
      ['Australia', 'ABN', '12 345 678 901'],
      ['Canada', 'Business Number', '123456789RC0001'],
      ['Germany', 'USt-IdNr (VAT)', 'DE123456789'],
      ['Singapore', 'GST Reg No', 'M12345678X'],
      ['Saudi Arabia', 'VAT Number', '300000000000003'],
      ['South Africa', 'VAT Number', '4123456789'],
      ['Pakistan', 'NTN / STRN', '1234567-8'],
      ['Bangladesh', 'TIN / BIN', '123456789012'],
      ['Nepal', 'PAN / VAT', '123456789'],
    ] as const
  ).map(([country, label, placeholder]) => [country, Object.freeze({ label, placeholder })]),
);

export const DEFAULT_TAX_ID: Readonly<TaxIdField> = Object.freeze({ label: 'Tax ID', placeholder: 'Tax registration number' });

/** The label and placeholder of a party's tax-id field; the value is kept in `gstin` whatever the country. */
export function taxIdFieldOf(country: string): Readonly<TaxIdField> {
  // Without the null prototype, a typed country such as "constructor" would find an inherited
  // function here and `??` would not replace it. With it, the lookup is undefined and the default
  // is returned.
  return COUNTRY_TAX_IDS[country] ?? DEFAULT_TAX_ID;
}

/**
 * A new member also needs an entry in `LEDGER_GROUP_BY`: the compiler rejects a value there that
 * is not in this union, but does not notice a member that is missing from the list.
 */
export type LedgerGroupBy = 'account_group' | 'ledger_group' | 'alphabet' | 'city' | 'state' | 'unit';

/** The party list's grouping choices; the first is the default. */
export const LEDGER_GROUP_BY: readonly Readonly<{ value: LedgerGroupBy; label: string }>[] = Object.freeze(
  (
    [
      ['account_group', 'Account Group'],
      ['ledger_group', 'Master Group'],
      ['alphabet', 'Alphabet (A–Z)'],
      ['city', 'City'],
      ['state', 'State'],
      ['unit', 'Unit'],
    ] as const
  ).map(([value, label]) => Object.freeze({ value, label })),
);

/**
 * Each id has its own case in `ledgerPeriodRange`, which has no default branch; under strict type
 * checking, a new id without a case leaves a path that returns nothing and fails to compile.
 */
export type LedgerPeriodId = 'today' | 'week' | 'month' | 'fy' | 'all' | 'custom';

export interface LedgerPeriod {
  id: LedgerPeriodId;
  label: string;
}

/** The statement's quick ranges; it starts on `all`. */
export const LEDGER_PERIODS: readonly Readonly<LedgerPeriod>[] = Object.freeze(
  (
    [
      ['today', 'Today'],
      ['week', 'This Week'],
      ['month', 'This Month'],
      ['fy', 'This FY'],
      ['all', 'All Entries'],
      ['custom', 'Custom'],
    ] as const
  ).map(([id, label]) => Object.freeze({ id, label })),
);

/**
 * Two real dates instead of empty ends, so `all` gives a range of the same form as the others.
 * Entries dated before 1 April 2020 lie outside it.
 */
export const ALL_ENTRIES_RANGE = Object.freeze({ from: '2020-04-01', to: '2099-12-31' });

/** The From and To of a quick range on the local calendar; `custom` keeps the range it is given. */
export function ledgerPeriodRange(
  id: LedgerPeriodId,
  current: { from: string; to: string },
  now: Date = new Date(),
): { from: string; to: string } {
  // Both ends come from the same `now`, so a call made around midnight cannot mix two days.
  const today = todayIsoDate(now);
  // The running periods end today, not at the end of the week, month or year: on 15 June 2025,
  // `month` gives 2025-06-01 to 2025-06-15.
  switch (id) {
    case 'today':
      return { from: today, to: today };
    case 'week':
      return { from: weekStartIsoDate(now), to: today };
    case 'month':
      return { from: monthStartIsoDate(now), to: today };
    case 'fy':
      return { from: fyStartIsoDate(now), to: today };
    case 'all':
      // A copy, so a caller may edit the range it receives; the shared constant is frozen.
      return { ...ALL_ENTRIES_RANGE };
    case 'custom':
      // A new object with just the two dates: extra properties of `current` are dropped, and the
      // dates are neither checked nor put in order.
      return { from: current.from, to: current.to };
  }
}

/** Avatar text: the first character of the first two pieces of the name split at single spaces. */
export function partyInitials(name: string | null | undefined): string {
  // A null name becomes "" and gives "". A double space produces an empty second piece, so "asha
  // traders" yields "A", where `partyAvatar` yields "AT". `Array.from` splits by code point, which
  // keeps a character stored as a surrogate pair whole.
  return (name ?? '')
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}
