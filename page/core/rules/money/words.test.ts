/*
 * Pins the exact wording numberToWords returns, from zero up past a lakh crore, for both number
 * and bigint input.
 */
import { describe, expect, it } from 'vitest';
import { numberToWords } from './words';

describe('numberToWords', () => {
  // A crore count above 99 is itself worded with the same groups: 1234567890123 holds 123456
  // crore, hence "One Lakh Twenty Three Thousand ... Crore". The last row must stay a bigint,
  // because a number cannot hold 2^53 + 1 and would round it to end in 992.
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [13, 'Thirteen'],
    [19, 'Nineteen'],
    [20, 'Twenty'],
    [21, 'Twenty One'],
    [90, 'Ninety'],
    [100, 'One Hundred'],
    [118, 'One Hundred Eighteen'],
    [1_000, 'One Thousand'],
    [99_999, 'Ninety Nine Thousand Nine Hundred Ninety Nine'],
    [105_000, 'One Lakh Five Thousand'],
    [1_00_00_000, 'One Crore'],
    [12_34_56_789, 'Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine'],
    [1_00_00_00_000, 'One Hundred Crore'],
    [12_34_56_78_90_123, 'One Lakh Twenty Three Thousand Four Hundred Fifty Six Crore Seventy Eight Lakh Ninety Thousand One Hundred Twenty Three'],
    [9_007_199_254_740_993n, 'Ninety Crore Seven Lakh Nineteen Thousand Nine Hundred Twenty Five Crore Forty Seven Lakh Forty Thousand Nine Hundred Ninety Three'],
  ])('%s is %s', (n: number | bigint, words) => {
    expect(numberToWords(n)).toBe(words);
  });
});
