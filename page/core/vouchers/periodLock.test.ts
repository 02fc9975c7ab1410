/*
 * Checks which month periodLockError names for a voucher's current and new dates; with two months
 * locked, the message shows which date was caught.
 */
import { expect, it } from 'vitest';
import { periodLockError } from './periodLock';

const LOCKED = ['2025-03', '2025-06'];
/**
 * Spelled out instead of calling periodLockMessage, so a changed wording fails here.
 */
const msg = (m: string) => `Period ${m} is locked. Unlock it in Settings → Period Lock before editing this voucher.`;

it.each([
  ['dated in a locked month', '2025-03-14', undefined, msg('2025-03')],
  ['moved out of a locked month', '2025-03-14', '2025-04-01', msg('2025-03')],
  ['moved into a locked month', '2025-04-02', '2025-06-30', msg('2025-06')],
  ['open months on both sides', '2025-04-02', '2025-05-01', undefined],
])('%s', (_name, current, next, expected) => {
  expect(periodLockError(current, next, LOCKED)).toBe(expected);
});

it('no locked periods locks nothing', () => {
  expect(periodLockError('2025-03-14', undefined, [])).toBeUndefined();
  expect(periodLockError('2025-03-14', undefined, undefined)).toBeUndefined();
});
