/*
 * Pins the text and the field maps of the edit-log notes built for changes and deletions of one
 * shared draft voucher.
 */
import { describe, expect, it } from 'vitest';
import { noteForChange, noteForDelete } from './editLog';
import { normalizeVoucher } from './normalize';

const v = normalizeVoucher({ id: 'v1', type: 'sale', voucherNo: 'SAL-0003', status: 'draft', total: 118, items: [{ qty: 1 }] });

describe('edit-log notes', () => {
  it('a status change names both statuses; unchanged fields stay out of the maps', () => {
    // The total is sent again as 118, equal by value to the stored one, so only the status may
    // reach the two maps.
    const note = noteForChange(v, { status: 'posted', total: 118 });
    expect(note).toMatchObject({
      action: 'status_change',
      description: 'Status changed: draft → posted on SAL-0003',
      before: { status: 'draft' },
      after: { status: 'posted' },
    });
  });

  it('an edit compares lists by identity and leaves maps out when nothing differs', () => {
    const sameList = noteForChange(v, { items: v.items });
    expect(sameList).toEqual({ action: 'edit', voucher: { id: 'v1', voucherNo: 'SAL-0003', type: 'sale' }, description: 'Edited sale voucher SAL-0003' });
    // The spread makes a new array with the same elements; since lists compare by identity, it
    // counts as a change although its content is equal.
    const newList = noteForChange(v, { items: [...(v.items ?? [])] });
    expect(Object.keys(newList.after ?? {})).toEqual(['items']);
  });

  it('a deletion names the party or says no party', () => {
    expect(noteForDelete(v).description).toBe('Deleted sale voucher SAL-0003 (no party, total 118)');
    expect(noteForDelete({ ...v, partyName: 'Asha Traders' }).before).toEqual({ status: 'draft', total: 118, party: 'Asha Traders' });
  });
});
