/*
 * Checks that the notice agrees with its count: singular for one dropped line, plural for two.
 */
import { describe, expect, it } from 'vitest';
import { zeroQuantityNotice } from './record';

describe('zeroQuantityNotice', () => {
  it.each([
    [['Pen'], '1 item with zero quantity was removed: Pen'],
    [['Pen', 'Ink'], '2 items with zero quantity were removed: Pen, Ink'],
  ])('%j: %s', (names, text) => {
    expect(zeroQuantityNotice(names)).toBe(text);
  });
});
