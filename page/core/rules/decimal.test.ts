/*
 * Pins down how `roundHalfUp` and `toAmount` treat awkward input: decimals that binary stores
 * slightly off a half, negative halves, exponent notation, and values that are no usable number.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp, toAmount } from './decimal';

describe('roundHalfUp', () => {
  it.each([
    [1.005, 2, 1.01],
    [1.004999, 2, 1],
    [2.675, 2, 2.68],
    [1.255, 2, 1.26],
    [8.345, 2, 8.35],
    [259.5, 0, 260],
    [-0.5, 0, 0],
    [-1.005, 2, -1],
    [-2.5, 0, -2],
    [1e21, 2, 1e21],
    [1.5e-7, 2, 0],
    [123456789.125, 2, 123456789.13],
  ])('rounds %d to %i places as %d', (value, digits, expected) => {
    expect(roundHalfUp(value, digits)).toBe(expected);
  });

  it('never answers -0', () => {
    // `===` cannot tell 0 from -0; `Object.is` can.
    expect(Object.is(roundHalfUp(-0.001, 2), 0)).toBe(true);
  });
});

describe('toAmount', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});
