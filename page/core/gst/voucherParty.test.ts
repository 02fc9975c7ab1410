/*
 * Checks how a voucher finds its party: an id decides alone, even when it matches nobody, and the
 * name counts only without one.
 */
import { describe, expect, it } from 'vitest';
import { findVoucherParty } from './index';

/**
 * Two parties share a name; a voucher with only that name gets p2, which has no GSTIN.
 */
const parties = [
  { id: 'p1', name: 'Mehta Stores', gstin: '27AAPFU0939F1ZV' },
  { id: 'p2', name: 'Mehta Stores', gstin: '' },
  { id: 'p3', name: 'Shah Mills', gstin: '' },
];

describe('findVoucherParty', () => {
  it.each([
    [{ partyId: 'p3', partyName: 'Mehta Stores' }, 'p3'],
    [{ partyId: 'gone', partyName: 'Mehta Stores' }, undefined],
    [{ partyName: 'Mehta Stores' }, 'p2'],
    [{ partyName: 'Nobody' }, undefined],
  ])('%o is the party %s', (voucher, id) => {
    expect(findVoucherParty(voucher as never, parties as never)?.id).toBe(id);
  });
});
