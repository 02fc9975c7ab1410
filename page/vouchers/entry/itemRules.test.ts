/*
 * Pins down the edge cases of the item line rules with tables of inputs and expected results,
 * calling the functions directly without drawing a form.
 */
import { describe, expect, it } from 'vitest';
import { gstFigure, hsnDigits, isExpired, isNegativeEntry } from './itemRules';

/**
 * A bare formatter without digit grouping, so a result shows whether gstFigure used it or its own.
 */
const rupees = (n: number) => `₹${n}`;

describe('item line rules', () => {
  it.each([
    ['1234.56-78 90', '12345678'],
    ['9983', '9983'],
    ['HSN 1001 9920 11', '10019920'],
    ['', ''],
  ])('keeps the digits of an HSN code, at most eight: %s', (typed, kept) => {
    expect(hsnDigits(typed)).toBe(kept);
  });

  it.each([
    ['-', undefined, true],
    ['Subtract', undefined, true],
    ['', ' -5', true],
    ['5', undefined, false],
    ['', '5-', false],
    ['', '', false],
  ])('takes key %j with value %j as a minus sign: %s', (key, value, minus) => {
    expect(isNegativeEntry(key, value)).toBe(minus);
  });

  // Expiry starts at midnight UTC of the date itself, so 5 March has expired by 10:00 that day;
  // "2026-03" fails the full-date pattern.
  it.each([
    ['2026-03-04', true],
    ['2026-03-05', true],
    ['2026-03-06', false],
    ['2026-03', false],
    [undefined, false],
  ])('on 5 March 2026 a batch expiring %s has expired: %s', (date, expired) => {
    expect(isExpired(date, new Date('2026-03-05T10:00:00Z'))).toBe(expired);
  });

  it('prints a whole GST figure as the form prints money and a half with its paise', () => {
    expect(gstFigure(413, rupees, '₹')).toBe('₹413');
    expect(gstFigure(412.5, rupees, '₹')).toBe('₹412.50');
    // The lakh grouping proves the fraction bypassed rupees, which would give ₹1234567.25.
    expect(gstFigure(1234567.25, rupees, '₹')).toBe('₹12,34,567.25');
  });
});
