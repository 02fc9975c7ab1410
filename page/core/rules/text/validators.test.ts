/*
 * Fixes the exact messages of the form checks, where an empty string means the value is accepted.
 * The simple checks come first, then the tax number with its shape and check character, then the
 * amounts. Message texts are compared whole, so rewording one breaks its rows here.
 */
import { describe, expect, it } from 'vitest';
import { validators } from './validators';

const PATTERN_MSG = 'Invalid GSTIN — must be 15 characters like 27AAPFU0939F1ZV';
/**
 * Takes the character the body calls for and the one typed, in that order; the second is expected
 * in upper case even if typed in lower case.
 */
const checkMsg = (expected: string, given: string) =>
  `Invalid GSTIN — check digit should be ${expected}, not ${given}. Please verify your GSTIN.`;

describe('validators', () => {
  // The validators run while this table is built, so one that throws stops the whole group from
  // being collected instead of failing its own row. Blanks are not treated alike: they pass as a
  // PAN but fail as an email or a phone number.
  it.each([
    ['required', validators.required('x'), ''],
    ['required of blanks with a label', validators.required('   ', 'Party name'), 'Party name is required'],
    ['required of none', validators.required(undefined), 'Field is required'],
    ['maxLen within', validators.maxLen('abc', 3), ''],
    ['maxLen over', validators.maxLen('abcd', 3, 'Code'), 'Code must be 3 characters or less'],
    ['maxLen of none', validators.maxLen(null, 0), ''],
    ['email empty', validators.email(''), ''],
    ['email valid, trimmed', validators.email('  a.b@example.co.in '), ''],
    ['email of blanks', validators.email('   '), 'Invalid email format'],
    ['email without dot', validators.email('a@b'), 'Invalid email format'],
    ['email with two @', validators.email('a@b@c.d'), 'Invalid email format'],
    ['email with inner blank', validators.email('a b@c.d'), 'Invalid email format'],
    ['phone empty', validators.phone(''), ''],
    ['phone with country code, blanks and hyphen', validators.phone('+91 98765-43210'), ''],
    ['phone of 7 digits', validators.phone('1234567'), ''],
    ['phone of 5 digits', validators.phone('12345'), 'Invalid phone number'],
    ['phone of 16 digits', validators.phone('1234567890123456'), 'Invalid phone number'],
    ['phone of blanks', validators.phone('  '), 'Invalid phone number'],
    ['pan valid', validators.pan('AAPFU0939F'), ''],
    ['pan lower case', validators.pan(' aapfu0939f '), ''],
    ['pan of blanks', validators.pan('   '), ''],
    ['pan wrong shape', validators.pan('AAPF00939F'), 'Invalid PAN format (e.g. AAPFU0939F)'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  describe('gstin', () => {
    // The check character follows from the first 14. With A as 10 up to Z as 35 and weights 1 and
    // 2 in turn, the digits of each product in base 36 add up to 221 for the example; 221 mod 36
    // is 5, and 36 - 5 = 31 is V. Changing 27 to 29 raises the sum to 225, which gives 27, or R.
    // Rows of the wrong shape expect the pattern message, not the check digit one.
    it.each([
      ['the example of its own message', '27AAPFU0939F1ZV', ''],
      ['lower case is judged in upper case', ' 27aapfu0939f1zv ', ''],
      ['empty', '', ''],
      ['blanks', '   ', ''],
      ['14 characters', '27AAPFU0939F1Z', PATTERN_MSG],
      ['Z missing at position 14', '27AAPFU0939F1XV', PATTERN_MSG],
      ['0 as entity number', '27AAPFU0939F0ZV', PATTERN_MSG],
      ['wrong check character', '27AAPFU0939F1ZW', checkMsg('V', 'W')],
      ['wrong check character in lower case', '27aapfu0939f1z1', checkMsg('V', '1')],
      ['a changed body moves the check character', '29AAPFU0939F1ZV', checkMsg('R', 'V')],
    ])('%s', (_label, value, expected) => {
      expect(validators.gstin(value)).toBe(expected);
    });
  });

  describe('amounts', () => {
    // Empty text is "not a number" rather than zero, so it gets a different message from 0. A
    // hyphen counts as a sign only in front: "-3" is negative, while "12-5" is accepted.
    it.each([
      ['positive number', validators.positiveNumber(5), ''],
      ['positive from text with sign and separators', validators.positiveNumber('₹ 1,234.50'), ''],
      ['zero', validators.positiveNumber(0), 'Amount must be greater than zero'],
      ['empty text', validators.positiveNumber(''), 'Amount must be a number'],
      ['none', validators.positiveNumber(undefined, 'Rate'), 'Rate must be a number'],
      ['text without digits', validators.positiveNumber('abc'), 'Amount must be a number'],
      ['hyphen after digits reads the digits', validators.positiveNumber('12-5'), ''],
      ['negative text', validators.positiveNumber('-3'), 'Amount must be greater than zero'],
      ['NaN is not a number', validators.positiveNumber(Number.NaN), 'Amount must be a number'],
      ['non-negative zero', validators.nonNegativeNumber(0), ''],
      ['non-negative of minus one with a label', validators.nonNegativeNumber(-1, 'Rate'), 'Rate cannot be negative'],
      ['non-negative of text', validators.nonNegativeNumber('x'), 'Value must be a number'],
      ['non-negative of a fraction text', validators.nonNegativeNumber('.5'), ''],
    ])('%s', (_label, actual, expected) => {
      expect(actual).toBe(expected);
    });
  });
});
