/*
 * Checks the plain functions under the edit log: stamping, capping, reading damaged storage and
 * filtering by business. They work on lists handed in and returned, with local storage as the only
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_LOG_CAP, EDIT_LOG_KEY, entriesForBusiness, prependEntry, readEditLog, writeEditLog } from './log';
import type { EditLogEntry, NewEditLogEntry } from './types';

/**
 * The businessId key is left out altogether when none is given, like on an older entry.
 */
const entry = (n: number, businessId?: string): NewEditLogEntry => ({
  action: 'edit', voucherId: `v${n}`, voucherNo: `SAL-${n}`, voucherType: 'sale', description: `change ${n}`, userEmail: 'a@b.in',
  ...(businessId ? { businessId } : {}),
});

describe('edit log storage', () => {
  it('stamps ids and timestamps, newest first', () => {
    const now = new Date('2024-05-01T10:00:00Z');
    const [e] = prependEntry([], entry(1), now);
    // 1714557600000 is 10:00 UTC on 1 May 2024 in milliseconds. The random suffix may be shorter
    // than four characters, hence the range in the pattern.
    expect(e.id).toMatch(/^log-1714557600000-[0-9a-z]{1,4}$/);
    expect(e.timestamp).toBe('2024-05-01T10:00:00.000Z');
  });

  it('caps memory and storage at the same 500 entries', () => {
    let list: EditLogEntry[] = [];
    // One entry more than the cap, so v1 falls off the end.
    for (let i = 1; i <= EDIT_LOG_CAP + 1; i++) list = prependEntry(list, entry(i));
    writeEditLog(list);
    expect(list).toHaveLength(500);
    expect(list[0].voucherId).toBe('v501');
    expect(list.at(-1)!.voucherId).toBe('v2');
    expect(readEditLog()).toEqual(list);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('reads an empty list when the key is %s', (_l, text) => {
    // A null case writes nothing and leaves the key absent.
    if (text !== null) localStorage.setItem(EDIT_LOG_KEY, text);
    expect(readEditLog()).toEqual([]);
  });

  it('reads older entries that carry no business, but shows them to no business', () => {
    const older = { id: 'log-1-a', timestamp: '2023-01-01T00:00:00.000Z', ...entry(1) };
    localStorage.setItem(EDIT_LOG_KEY, JSON.stringify([older]));
    // The unattributed v1 stays in the list when new entries are put before it; only the filter by
    // business leaves it out.
    const list = prependEntry(readEditLog(), entry(2, 'b1'));
    const list2 = prependEntry(list, entry(3, 'b2'));
    expect(list2.map((e) => e.voucherId)).toEqual(['v3', 'v2', 'v1']);
    expect(entriesForBusiness(list2, 'b1').map((e) => e.voucherId)).toEqual(['v2']);
    expect(entriesForBusiness(list2, 'b2').map((e) => e.voucherId)).toEqual(['v3']);
  });
});
