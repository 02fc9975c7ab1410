/*
 * Pins down the voucher rules as tables of input and expected result, from type details and
 * numbering through payment modes, balances and sums to short dates. The rows lean towards the
 * edges: unknown types, blank text, names that exist on Object.prototype, fractions and amounts
 * that binary floating point cannot hold exactly. The cases call the functions directly without
 * mocks or set-up, and the shared voucher list is only read, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  PAYMENT_MODE_OPTIONS,
  SETTLEMENT_MODE_OPTIONS,
  VOUCHER_TYPES,
  formatShortDate,
  formatVoucherNo,
  isBankTransferMode,
  isChequeMode,
  maxVoucherNumbers,
  normalizePaymentMode,
  parseVoucherNo,
  partyBalanceEffect,
  paymentModeLabel,
  sumPostedVouchers,
  voucherNoFormatter,
  voucherTypeMeta,
} from './vouchers';
import type { VoucherFigures } from './types';

describe('voucher types', () => {
  it('keeps the nine types in order with equal tag and prefix', () => {
    // Arrays compare by position, so moving a type in VOUCHER_TYPES fails here even when nothing
    // else changes.
    expect(Object.keys(VOUCHER_TYPES)).toEqual([
      'receipt', 'payment', 'purchase', 'sale', 'journal', 'credit-note', 'debit-note', 'contra', 'stock-adjustment',
    ]);
    for (const meta of Object.values(VOUCHER_TYPES)) expect(meta.tag).toBe(meta.prefix);
    expect(VOUCHER_TYPES.sale).toMatchObject({ label: 'Sales', prefix: 'SAL', accentColor: '#2E7D32' });
  });

  // In '-odd' the part before the dash is empty, so the tag falls back to V, and the dash itself
  // becomes the blank that leads the label. 'constructor' proves that only own keys count as known
  // types; an `in` test would find the inherited one.
  it.each([
    ['delivery-note', { label: 'Delivery Note', tag: 'DEL', prefix: 'V' }],
    ['gift', { label: 'Gift', tag: 'GIF', prefix: 'V' }],
    ['-odd', { label: ' Odd', tag: 'V', prefix: 'V' }],
    ['constructor', { label: 'Constructor', tag: 'CON', prefix: 'V' }],
  ])('falls back for the unknown type %s', (type, expected) => {
    expect(voucherTypeMeta(type)).toEqual({ ...expected, color: '#F3F4F6', textColor: '#374151', accentColor: '#6B7280' });
  });
});

describe('voucher numbers', () => {
  // Numbers are floored first and then raised to at least 1, so 3.9 gives 3 and 0.5 gives 1.
  // Padding stops at four digits, and NaN counts as the first number.
  it.each([
    ['sale', 7, 'SAL-0007'],
    ['sale', 9999, 'SAL-9999'],
    ['sale', 10000, 'SAL-10000'],
    ['sale', 12345, 'SAL-12345'],
    ['receipt', 0, 'RCT-0001'],
    ['receipt', -5, 'RCT-0001'],
    ['receipt', 0.5, 'RCT-0001'],
    ['purchase', 3.9, 'PUR-0003'],
    ['payment', Number.NaN, 'PMT-0001'],
    ['delivery-note', 2, 'V-0002'],
  ])('formats %s %s as %s', (type, n, expected) => {
    expect(formatVoucherNo(type, n)).toBe(expected);
    // The prepared formatter must agree with the direct call for every row.
    expect(voucherNoFormatter(type)(n)).toBe(expected);
  });

  // The pattern is anchored at both ends, so text before the prefix or after the digits gives
  // null, and so does a sequence of 0. The 'V.' rows check that the dot in a prefix is matched as
  // a dot and not as any character.
  it.each([
    ['SAL-0012', 'SAL', 12],
    ['sal-12', 'SAL', 12],
    ['  SAL-0042 ', 'SAL', 42],
    ['SAL-12A', 'SAL', null],
    ['SAL12', 'SAL', null],
    ['X SAL-12', 'SAL', null],
    ['SAL-0000', 'SAL', null],
    ['INV-5', 'SAL', null],
    ['', 'SAL', null],
    ['V.-3', 'V.', 3],
    ['VX-3', 'V.', null],
  ])('parses %j with prefix %s as %s', (text, prefix, expected) => {
    expect(parseVoucherNo(text, prefix)).toBe(expected);
  });

  it('finds the highest number per type, each read with its own prefix', () => {
    // PUR-0099 sits on a sale and does not carry the SAL prefix, so it must not lift the sale
    // maximum above 12. RCT-X holds no number, which leaves receipt out of the result rather than
    // at 0.
    const list: VoucherFigures[] = [
      { type: 'sale', voucherNo: 'SAL-0007' },
      { type: 'sale', voucherNo: 'sal-0012' },
      { type: 'sale', voucherNo: 'PUR-0099' },
      { type: 'purchase', voucherNo: 'PUR-0003' },
      { type: 'receipt', voucherNo: 'RCT-X' },
      { type: 'gift', voucherNo: 'V-0004' },
    ];
    // The function returns an object without a prototype; the spread copies it into an ordinary
    // one for the comparison.
    expect({ ...maxVoucherNumbers(list) }).toEqual({ sale: 12, purchase: 3, gift: 4 });
  });
});

describe('payment modes', () => {
  // Case and outer blanks are ignored, aliases lead to their mode, and text that names no mode
  // becomes cash. 'toString' again guards against inherited keys.
  it.each([
    ['UPI', 'upi'],
    [' Demand Draft ', 'cheque'],
    ['DD', 'cheque'],
    ['Bank Transfer', 'bank'],
    ['nps', 'neft'],
    ['NEPS', 'neft'],
    ['ecs', 'nach'],
    ['rtgs', 'rtgs'],
    ['barter', 'cash'],
    ['', 'cash'],
    [undefined, 'cash'],
    ['toString', 'cash'],
  ])('normalises %j to %s', (text, expected) => {
    expect(normalizePaymentMode(text)).toBe(expected);
  });

  // Unlike normalising, labelling keeps an unknown text, trimmed but in its own case; only blank
  // or absent text turns into Cash.
  it.each([
    ['ecs', 'NACH / ECS'],
    ['upi', 'UPI'],
    ['BANK', 'Bank Transfer'],
    ['  Barter deal ', 'Barter deal'],
    ['   ', 'Cash'],
    [undefined, 'Cash'],
  ])('labels %j as %s', (text, expected) => {
    expect(paymentModeLabel(text)).toBe(expected);
  });

  // 'bank' is a mode of its own and is not in the bank transfer list, despite its label. 'nps' and
  // 'dd' count through the modes they are aliases of.
  it.each([
    ['neft', true, false],
    ['UPI', true, false],
    ['nps', true, false],
    ['bank', false, false],
    ['dd', false, true],
    ['cash', false, false],
  ])('%s: bank transfer %s, cheque %s', (text, bank, cheque) => {
    expect(isBankTransferMode(text)).toBe(bank);
    expect(isChequeMode(text)).toBe(cheque);
  });

  it('offers eleven modes for sales and ten, without credit, for settlements', () => {
    expect(PAYMENT_MODE_OPTIONS).toHaveLength(11);
    expect(PAYMENT_MODE_OPTIONS[5]).toEqual({ value: 'nach', label: 'NACH / ECS' });
    // Compares order as well as content, so the settlement list must stay the sales list with one
    // entry taken out.
    expect(SETTLEMENT_MODE_OPTIONS.map((o) => o.value)).toEqual(
      PAYMENT_MODE_OPTIONS.map((o) => o.value).filter((v) => v !== 'credit'),
    );
  });
});

describe('partyBalanceEffect', () => {
  // A contra moves the balance only when it names a party; a journal, a stock adjustment or an
  // unknown type leaves it alone even with one.
  it.each([
    ['sale', undefined, 100],
    ['debit-note', undefined, 100],
    ['payment', undefined, 100],
    ['purchase', undefined, -100],
    ['credit-note', undefined, -100],
    ['receipt', undefined, -100],
    ['contra', 'p1', -100],
    ['contra', undefined, 0],
    ['journal', 'p1', 0],
    ['stock-adjustment', 'p1', 0],
    ['gift', 'p1', 0],
  ])('%s (party %s) moves the balance by %i', (type, partyId, expected) => {
    expect(partyBalanceEffect({ type, total: 100, partyId })).toBe(expected);
  });

  it('reads a numeric text and never answers -0', () => {
    expect(partyBalanceEffect({ type: 'receipt', total: '250.5' })).toBe(-250.5);
    // Object.is tells 0 from -0, which === does not. Plainly negating a zero total would give -0.
    expect(Object.is(partyBalanceEffect({ type: 'receipt', total: 0 }), 0)).toBe(true);
  });
});

describe('sumPostedVouchers', () => {
  // The 1000s stand on vouchers that are not posted, so counting one by mistake shows at once. A
  // total of 'n/a' adds nothing, and a rate that is absent, 0 or 1 leaves the amount as it is.
  const list: VoucherFigures[] = [
    { type: 'sale', status: 'posted', total: 100 },
    { type: 'sale', status: 'draft', total: 1000 },
    { type: 'sale', status: 'cancelled', total: 1000 },
    { type: 'sale', status: 'void', total: 1000 },
    { type: 'sale', status: 'posted', total: 'n/a' },
    { type: 'sale', status: 'posted', total: 10, exchangeRate: 83 },
    { type: 'sale', status: 'posted', total: 5, exchangeRate: 1 },
    { type: 'sale', status: 'posted', total: 7, exchangeRate: 0 },
    { type: 'purchase', status: 'posted', total: 50, gst: 9 },
  ];

  it('adds posted vouchers of the types, with the exchange rate applied', () => {
    expect(sumPostedVouchers(list, ['sale'])).toBe(100 + 830 + 5 + 7);
    expect(sumPostedVouchers(list, ['sale', 'purchase'])).toBe(992);
  });

  it('sums another field and honours the filter', () => {
    expect(sumPostedVouchers(list, ['purchase'], 'gst')).toBe(9);
    // The filter keeps the one voucher at rate 83, so 10 * 83 = 830.
    expect(sumPostedVouchers(list, ['sale'], 'total', (v) => v.exchangeRate === 83)).toBe(830);
    expect(sumPostedVouchers([], ['sale'])).toBe(0);
  });

  it('leaves no stray paise over many decimal amounts', () => {
    // Adding 0.1 ten thousand times as floats drifts away from 1000. In units each amount is 1000
    // ten-thousandths, and the whole-number sum of 10,000,000 converts back exactly.
    const many = Array.from({ length: 10_000 }, () => ({ type: 'sale', status: 'posted', total: 0.1 }));
    expect(sumPostedVouchers(many, ['sale'])).toBe(1000);
    // Rounding each amount to two decimals before adding would turn 17.325 + 17.325 into 34.66 or
    // 34.64 instead of 34.65.
    const mixed = [0.1, 0.2, 0.7, 17.325, 17.325].map((total) => ({ type: 'sale', status: 'posted', total }));
    expect(sumPostedVouchers(mixed, ['sale'])).toBe(35.65);
    expect(sumPostedVouchers([{ type: 'sale', status: 'posted', total: 1.1, exchangeRate: 83.3 }], ['sale'])).toBe(91.63);
  });
});

describe('formatShortDate', () => {
  // 30 February is no real day, so the text comes back as stored instead of rolling into March.
  it.each([
    ['2025-01-05', '5 Jan 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['', ''],
    ['2025-02-30', '2025-02-30'],
    ['not a date', 'not a date'],
  ])('shows %j as %j', (text, expected) => {
    expect(formatShortDate(text)).toBe(expected);
  });

  it('shows a moment as its local calendar date', () => {
    // Month index 2 is March. The moment is built from local parts, so the expected day holds in
    // whatever zone the test runs, even where its UTC date is already the 10th.
    const moment = new Date(2025, 2, 9, 23, 30).toISOString();
    expect(formatShortDate(moment)).toBe('9 Mar 2025');
  });
});
