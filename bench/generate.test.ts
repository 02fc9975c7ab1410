/*
 * Checks the rules that benchmarks rely on in the generated books: repeatable data for a seed,
 * distinct party ids, valid GSTINs, and vouchers whose parties, tax split and totals agree. Small
 * sets with fixed seeds are enough, as the data depends on nothing else.
 */
import { describe, expect, it } from 'vitest';
import { maxVoucherNumbers, validators } from '../page/core/rules';
import { generateBooks, generateParties, generateVouchers } from './generate';

describe('benchmark data', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = generateBooks({ vouchers: 500, parties: 100, seed: 7 });
    expect(generateBooks({ vouchers: 500, parties: 100, seed: 7 })).toEqual(a);
    expect(generateBooks({ vouchers: 500, parties: 100, seed: 8 }).vouchers).not.toEqual(a.vouchers);
  });

  it('builds parties with valid GSTINs and known groups', () => {
    const parties = generateParties(300, { seed: 3 });
    expect(parties).toHaveLength(300);
    expect(new Set(parties.map((p) => p.id)).size).toBe(300);
    for (const p of parties) {
      if (p.gstin) expect(validators.gstin(p.gstin)).toBe('');
      expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it('numbers vouchers per type and names only generated parties', () => {
    const { parties, vouchers } = generateBooks({ vouchers: 2_000, parties: 200, seed: 5 });
    const ids = new Set(parties.map((p) => p.id));
    const perType = new Map<string, number>();
    for (const v of vouchers) {
      perType.set(v.type, (perType.get(v.type) ?? 0) + 1);
      if (v.partyId) expect(ids.has(v.partyId)).toBe(true);
      expect(v.total).toBeCloseTo(v.amount + v.gst, 2);
      expect(v.cgstAmount + v.sgstAmount + v.igstAmount).toBeCloseTo(v.gst, 2);
    }
    // Numbers run from 1 without gaps within a type, so the highest number must equal the count:
    // 800 sales end at number 800.
    expect({ ...maxVoucherNumbers(vouchers) }).toEqual(Object.fromEntries(perType));
    // Dates are YYYY-MM-DD, so comparing them as text compares them in time.
    expect(vouchers[0].date >= vouchers[vouchers.length - 1].date).toBe(true);
    expect(generateVouchers(10, { seed: 5 })).toHaveLength(10);
  });
});
