/*
 * Checks which changes to an entry form count as the user's own work, and what a template may
 * bring into a new form. Every state here starts from the same fixed clock and id source, so two
 * fresh forms of one type compare equal. The first group patches an opened form and compares it
 * with the snapshot taken at opening, and the second loads a template over a fresh form.
 */
import { describe, expect, it } from 'vitest';
import type { Voucher } from '../../core/types';
import { sampleVoucher } from '../../testing/vouchers';
import { initialFormState } from './state';
import type { FormState } from './types';
import { enteredWork, hasUnsavedInput, startFromTemplate, typeChangeDropsLines } from './unsaved';

/**
 * Months count from 0, so this is 15 February, the '2027-02-15' the template test expects.
 */
const now = new Date(2027, 1, 15, 10, 0, 0);
const fresh = (type = 'sale') => initialFormState({ initialType: type, now, bankAccounts: [], newId: () => 'a1' });
const line = { productId: '', name: 'Pen', qty: '2', rate: '100', gstRate: 18, hsnCode: '', unit: 'PCS' };

describe('unsaved input of the entry form', () => {
  const opened = fresh();
  // Taken before any patch. Each row below spreads its patch over the same opened state, so only
  // the patched fields can make the result differ.
  const baseline = enteredWork(opened);
  it.each<[string, Partial<FormState>, boolean]>([
    ['nothing typed', {}, false],
    ['a previewed number, the supply type and a late primary account', { voucherNo: 'SAL-0004', txnType: 'interstate', placeOfSupply: '27', bankAccount: 'HDFC' }, false],
    ['a dialog opened and closed, a save under way', { ewayDialogOpen: true, liveFxUnavailable: true }, false],
    ['a party picked', { partyId: 'p1' }, true],
    ['a narration', { narration: 'Diwali order' }, true],
    ['a typed line', { items: [line] }, true],
    ['a number typed by hand', { voucherNo: 'SAL-0100', voucherNoTouched: true }, true],
    ['a supply type chosen by hand', { txnType: 'interstate', txnTypeManual: true }, true],
    ['an amount on the receipt row', { allocations: [{ ...opened.allocations[0], amount: '300' }] }, true],
  ])('%s: %s', (_name, patch, unsaved) => {
    expect(hasUnsavedInput({ ...opened, ...patch }, baseline)).toBe(unsaved);
  });

  it('a save under way is not unsaved work', () => {
    // The narration does differ from the baseline; the saving flag alone turns the answer to
    // false.
    expect(hasUnsavedInput({ ...opened, narration: 'x', saving: true }, baseline)).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['sale', 'purchase', false],
    ['sale', 'receipt', true],
    ['sale', 'journal', true],
  ])('typed lines of a %s are dropped by a change to %s: %s', (from, to, drops) => {
    const s = { ...fresh(from), items: [line] };
    expect(typeChangeDropsLines(s, to as FormState['type'])).toBe(drops);
    // The same change of type on a fresh form drops nothing, because its lines still equal a blank
    // line.
    expect(typeChangeDropsLines(fresh(from), to as FormState['type'])).toBe(false);
  });
});

describe('a new form from a template', () => {
  it('takes the party, lines and narration, and keeps its own date and previewed number', () => {
    const template = {
      ...sampleVoucher({ type: 'sale', voucherNo: '', date: '', partyId: 'p1', narration: 'Delivered by own tempo', freight: 50, freightGstRate: 18 }),
      id: '',
      items: [{ productId: 'pen', productName: 'Pen', qty: 2, rate: 100, gstRate: 18, amount: 200 }],
    } as Voucher;
    // The template has an empty number and date, so both expected values can only come from the
    // state passed in.
    const s = startFromTemplate({ ...fresh(), voucherNo: 'SAL-0009' }, template, { vouchers: [], newId: () => 'a2' });
    expect(s).toMatchObject({ type: 'sale', partyId: 'p1', narration: 'Delivered by own tempo', freight: '50', date: '2027-02-15', voucherNo: 'SAL-0009', voucherNoTouched: false, irnNo: '' });
    expect(s.items.map((l) => [l.productId, l.name, l.qty, l.rate])).toEqual([['pen', 'Pen', '2', '100']]);
  });
});
