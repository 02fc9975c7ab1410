/*
 * Checks the placing of a window on screens of several sizes and the test for a usable work area,
 * both as tables of plain values.
 */
import { describe, expect, it } from 'vitest';
import { fitWindowBounds, isWorkArea } from './windowBounds';

describe('fitWindowBounds', () => {
  // First row: (1920 - 1440) / 2 = 240 and (1040 - 900) / 2 = 70. Last row: the height is cut to
  // 875, so top stays 25, and left is 1920 + 160 / 2 = 2000.
  it.each([
    ['a large screen keeps 1440x900, centred', { width: 1920, height: 1040, left: 0, top: 0 }, { width: 1440, height: 900, left: 240, top: 70 }],
    ['a 1366x768 laptop with a task bar', { width: 1366, height: 728, left: 0, top: 0 }, { width: 1366, height: 728, left: 0, top: 0 }],
    ['a 1280-wide virtual display', { width: 1280, height: 1024, left: 0, top: 0 }, { width: 1280, height: 900, left: 0, top: 62 }],
    ['a second screen to the right, dock on top', { width: 1600, height: 875, left: 1920, top: 25 }, { width: 1440, height: 875, left: 2000, top: 25 }],
  ])('%s', (_name, area, bounds) => {
    expect(fitWindowBounds({ width: 1440, height: 900 }, area)).toEqual(bounds);
  });
});

describe('isWorkArea', () => {
  it.each([
    [{ width: 1366, height: 728, left: 0, top: 0 }, true],
    [{ width: 0, height: 0, left: 0, top: 0 }, false],
    [{ width: 1366, height: 728 }, false],
    [null, false],
  ])('%j: %s', (value, ok) => expect(isWorkArea(value)).toBe(ok));
});
