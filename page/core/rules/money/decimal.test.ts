/*
 * Tests the decimal helpers on values where binary arithmetic goes astray. Fixed rows cover the
 * known edges, and a seeded run compares `roundHalfUp` with a slower rule that works on the
 * number's text.
 */
import { describe, expect, it } from 'vitest';
import { paiseOf, roundHalfUp, toAmount } from './decimal';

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

  it('answers as the written form does for amounts of every size and scale', () => {
    // The written-form rule itself, kept here as the reference the quick path must match.
    const shift = (v: number, places: number) => {
      // Numbers such as 1.5e-7 already print with an exponent; the others get 0, so the shift is a
      // plain addition.
      const [mantissa, exponent = '0'] = String(v).split('e');
      return Number(`${mantissa}e${Number(exponent) + places}`);
    };
    const reference = (v: number, digits: number) => {
      const r = shift(Math.round(shift(v, digits)), -digits);
      return r === 0 ? 0 : r;
    };
    // A fixed seed repeats the same values on each run, so a failure can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    for (let i = 0; i < 20_000; i++) {
      const size = 10 ** Math.floor(next() * 10);
      // Gives both signs, up to five decimals and sizes below a billion, so both paths of
      // `roundHalfUp` are reached.
      const value = Number(((next() - 0.3) * size).toFixed(Math.floor(next() * 6)));
      for (const digits of [0, 2, 3]) expect(roundHalfUp(value, digits)).toBe(reference(value, digits));
    }
  });

  it('never answers -0', () => {
    expect(Object.is(roundHalfUp(-0.001, 2), 0)).toBe(true);
  });
});

describe('paiseOf', () => {
  // The sign is dropped: -12.5 counts as 1250 paise.
  it.each([
    [1.005, 101n],
    [0.005, 1n],
    [0.001, 0n],
    [-12.5, 1250n],
    [123.456, 12346n],
    [9_999_999_999_999.99, 999_999_999_999_999n],
    [1e21, 10n ** 23n],
    [1.5e-7, 0n],
    [Number.NaN, 0n],
  ])('counts %d as %s paise', (value, paise) => {
    expect(paiseOf(value)).toBe(paise);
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
