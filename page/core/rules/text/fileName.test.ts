/*
 * Checks that each forbidden character becomes a "-" of its own while dots stay, so
 * "../../etc/passwd" gives "..-..-etc-passwd".
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['vouchers-1Apr25-3entries.pdf', 'vouchers-1Apr25-3entries.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j.csv', 'a-b-c-d-e-f-g-h-i-j.csv'],
    ['tab\there\u0000nul\u007f.csv', 'tab-here-nul-.csv'],
    ['../../etc/passwd', '..-..-etc-passwd'],
  ])('%j → %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });
});
