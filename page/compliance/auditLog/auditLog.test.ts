/*
 * Checks the audit log's pure functions: turning local edit entries into audit entries, merging
 * them with the service's, filtering, counting, and writing values as text. The `local` and
 * `server` builders make one entry from an id and a timestamp, with overrides last, so each case
 * states just what it depends on. The filter cases share one merged list, whose order is itself a
 * result of the merge.
 */
import { describe, expect, it } from 'vitest';
import type { EditLogEntry } from '../../core/editlog';
import { auditValueText, countByAction, fieldLabel, filterAuditEntries, formatAuditMoment, mergeAuditEntries, moduleChoices, toAuditLogEntry, type AuditLogEntry } from './auditLog';

const local = (id: string, timestamp: string, over: Partial<EditLogEntry> = {}): EditLogEntry => ({
  id, timestamp, action: 'edit', voucherId: `vid-${id}`, voucherNo: `SAL-${id}`, voucherType: 'sale', description: `Edited ${id}`, userEmail: 'me@asha.in', businessId: 'b1', ...over,
});
const server = (id: string, timestamp: string, over: Partial<AuditLogEntry> = {}): AuditLogEntry => ({
  id, action: 'create', module: 'purchase', recordId: `PUR-${id}`, description: `Created ${id}`, performedBy: 'u1', performedByEmail: 'x@y.in', before: null, after: { total: 10 }, timestamp, ...over,
});

describe('local entries as audit entries', () => {
  it.each([
    ['edit', 'update'],
    ['status_change', 'update'],
    ['delete', 'delete'],
  ] as const)('%s reads as %s, marked as pending', (action, want) => {
    // The status change case matters because the log has no such action: whatever is neither a
    // delete nor a create becomes an update.
    const e = toAuditLogEntry(local('1', '2024-01-01T00:00:00Z', { action }));
    expect(e).toMatchObject({ action: want, module: 'sale', recordId: 'SAL-1', description: 'Edited 1 (local pending audit entry)', performedBy: '', performedByEmail: 'me@asha.in' });
  });

  it('falls back to the voucher id and the module "voucher"', () => {
    // Empty strings, not just missing values, must trigger the fallbacks. The timestamp "t" passes
    // through unparsed.
    expect(toAuditLogEntry(local('1', 't', { voucherNo: '', voucherType: '' }))).toMatchObject({ recordId: 'vid-1', module: 'voucher' });
  });
});

describe('merging', () => {
  it('shows an entry the service holds once, in its form, newest first, local first on ties', () => {
    const merged = mergeAuditEntries(
      [local('a', '2024-01-03T00:00:00Z'), local('same', '2024-01-02T00:00:00Z'), local('tie', '2024-01-01T00:00:00Z')],
      [server('same', '2024-01-02T00:00:00Z'), server('s1', '2024-01-01T00:00:00Z'), server('s0', '2023-12-01T00:00:00Z')],
    );
    // "same" is in both lists, so the local copy is dropped. "tie" and "s1" share a moment, and
    // the local one stays ahead because it was placed first.
    expect(merged.map((e) => e.id)).toEqual(['a', 'same', 'tie', 's1', 's0']);
    expect(merged[1].description).toBe('Created same');
  });
});

describe('filters', () => {
  // Entry 7 is a day newer, so it leads; 1, 2 and 3 tie and keep the service's order. Entry 3
  // carries an unknown action on purpose.
  const list = mergeAuditEntries([local('7', '2024-01-02T00:00:00Z')], [server('1', '2024-01-01T00:00:00Z'), server('2', '2024-01-01T00:00:00Z', { action: 'delete', module: 'sale' }), server('3', '2024-01-01T00:00:00Z', { action: 'odd' })]);
  it.each([
    [{ action: 'all', module: 'all', search: '' }, ['7', '1', '2', '3']],
    [{ action: 'delete', module: 'all', search: '' }, ['2']],
    [{ action: 'all', module: 'sale', search: '' }, ['7', '2']],
    [{ action: 'all', module: 'all', search: 'sal-7' }, ['7']],
    [{ action: 'all', module: 'all', search: 'PUR-1' }, ['1']],
    [{ action: 'delete', module: 'purchase', search: '' }, []],
    [{ action: 'all', module: 'all', search: 'pur-1' }, ['1']],
    [{ action: 'update', module: 'all', search: '' }, ['7', '3']],
  ])('%o', (filter, ids) => {
    expect(filterAuditEntries(list, filter).map((e) => e.id)).toEqual(ids);
  });

  it('counts unknown actions as updates and sorts the module choices', () => {
    expect([countByAction(list, 'create'), countByAction(list, 'update'), countByAction(list, 'delete')]).toEqual([1, 2, 1]);
    // A count must equal the number of rows its filter shows, unknown actions included, so both
    // have to classify entries the same way.
    for (const action of ['create', 'update', 'delete'] as const) {
      expect(filterAuditEntries(list, { action, module: 'all', search: '' })).toHaveLength(countByAction(list, action));
    }
    expect(moduleChoices(list)).toEqual(['purchase', 'sale']);
    expect(moduleChoices([])).toEqual([]);
  });
});

describe('texts', () => {
  it('writes fields, values and moments', () => {
    expect(fieldLabel('party_name_old')).toBe('party name old');
    expect([auditValueText(null), auditValueText(undefined), auditValueText(0), auditValueText({ a: 1 })]).toEqual(['—', '—', '0', '{"a":1}']);
    // The moment is built from local parts and formatted in local time, so the result does not
    // depend on the machine's time zone. The pattern accepts "pm" in either case.
    expect(formatAuditMoment(new Date(2026, 2, 5, 14, 30).toISOString())).toMatch(/^05 Mar 2026, 02:30 pm$/i);
  });
});
