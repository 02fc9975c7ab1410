/*
 * Takes palette entries through the steps of a search: building them from permissions and parties,
 * scoring them against a query, then grouping them for drawing. The callbacks are spies that no
 * test runs, since only the rows and their order matter here. Scored order and drawn order are
 * checked apart, because grouping can put a lower-scored row on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPaletteEntries, drawnGroups, paletteResults } from './palette';

/**
 * The second party's empty phone and city leave nothing to join, so its hint becomes undefined.
 */
const parties = [
  { id: 'p1', name: 'Kapoor Textiles', phone: '9876500011', city: 'Surat' },
  { id: 'p2', name: 'Mehta & Sons', phone: '', city: '' },
];

function entries(allowed: (k: string) => boolean = () => true) {
  return buildPaletteEntries({ allowed, parties, onNewVoucher: vi.fn(), setPage: vi.fn(), openHelp: vi.fn() });
}

describe('palette entries and results', () => {
  it('an empty query lists 8 voucher rows, the allowed Go to rows and the help action, but no parties', () => {
    // Two spaces trim to an empty query, which skips scoring and keeps build order, so the help
    // entry stays last.
    const list = paletteResults(entries((k) => k !== 'team.manage'), '  ');
    expect(list.filter((e) => e.group === 'Voucher')).toHaveLength(8);
    expect(list.filter((e) => e.group === 'Go to').map((e) => e.id)).not.toContain('page-team');
    expect(list.some((e) => e.group === 'Party')).toBe(false);
    expect(list.at(-1)?.id).toBe('act-help');
  });

  it('drops voucher rows without vouchers.create and parties without ledger.view', () => {
    const list = entries((k) => k !== 'vouchers.create' && k !== 'ledger.view');
    expect(list.some((e) => e.group === 'Voucher' || e.group === 'Party')).toBe(false);
    expect(list.some((e) => e.id === 'page-ledger')).toBe(false);
  });

  it('finds a party through its phone number in the hint', () => {
    const list = paletteResults(entries(), '98765');
    expect(list[0]).toMatchObject({ id: 'party-p1', hint: '9876500011 · Surat' });
    expect(entries().find((e) => e.id === 'party-p2')?.hint).toBeUndefined();
  });

  it('for s draws the Voucher group first, so New Sales is the first row despite a lower score', () => {
    const results = paletteResults(entries(), 's');
    expect(results.slice(0, 3).map((e) => e.label)).toEqual(['Salaries & Payroll', 'Settings', 'Show keyboard shortcuts']);
    // Without the query argument no group counts as named, so the fixed group order puts Voucher
    // ahead of Go to.
    const rows = drawnGroups(results).flatMap((g) => g.entries);
    expect(rows[0].label).toBe('New Sales');
  });

  it.each([
    ['team', 'Team & Access'],
    ['Team & Access', 'Team & Access'],
    ['set', 'Settings'],
    ['contra', 'New Contra'],
    ['s', 'New Sales'],
  ])('for %s the first drawn row is %s, a label it names before any loose letter match', (query, first) => {
    // With the query passed, a group holding a named label moves up: for "team", Go to is drawn
    // before a Voucher group that matches only loosely.
    const rows = drawnGroups(paletteResults(entries(), query), query).flatMap((g) => g.entries);
    expect(rows[0].label).toBe(first);
  });

  it('keeps at most 30 results', () => {
    // Two limits apply in turn: building cuts 60 parties to 50, then the query cuts its matches to
    // 30.
    const many = Array.from({ length: 60 }, (_, i) => ({ id: `q${i}`, name: `Party ${i}` }));
    const list = buildPaletteEntries({ allowed: () => true, parties: many, onNewVoucher: vi.fn(), setPage: vi.fn(), openHelp: vi.fn() });
    expect(list.filter((e) => e.group === 'Party')).toHaveLength(50);
    expect(paletteResults(list, 'party')).toHaveLength(30);
  });
});
