/*
 * Exercises the template store through real JSON text in localStorage, so the assertions see what
 * a later load reads back. Most cases save through one scope and then load, checking order,
 * replacement by name, and the limit. Others damage the stored text or make storage throw, and the
 * last follows a full voucher into a template and back. Stored lists and spies are shared state,
 * so the hook after each case resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Voucher } from '../../core/types';
import { sampleVoucher } from '../../testing/vouchers';
import { LEGACY_TEMPLATES_KEY, loadVoucherTemplates, saveVoucherTemplate, templateFromVoucher, templateStartVoucher, voucherTemplatesKey, type VoucherTemplate } from './templates';

/**
 * Both scopes have the same user, so only the business part of the key separates them: the keys
 * end in ".u1.b1" and ".u1.b2".
 */
const A = { userId: 'u1', businessId: 'b1' };
const B = { userId: 'u1', businessId: 'b2' };
/**
 * Leaves out the optional voucher, so whole-list comparisons deal with the four texts alone;
 * "over" is spread last and wins.
 */
const t = (name: string, over: Partial<VoucherTemplate> = {}): VoucherTemplate => ({ name, type: 'sale', narration: name, amount: '100', ...over });

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('voucher templates', () => {
  it('keeps 20, newest first: the 21st save drops the oldest', () => {
    // At the 21st save the list holds T20 down to T1; T21 goes in front and the cut at 20 entries
    // drops T1.
    for (let i = 1; i <= 21; i++) saveVoucherTemplate(A, t(`T${i}`));
    const names = loadVoucherTemplates(A).map((x) => x.name);
    expect(names).toHaveLength(20);
    expect([names[0], names[19]]).toEqual(['T21', 'T2']);
  });

  it('a repeated name replaces its entry and moves it to the top', () => {
    saveVoucherTemplate(A, t('Rent'));
    saveVoucherTemplate(A, t('Salary'));
    // The list is Salary, Rent before this save. The old Rent is filtered out before the new one
    // goes first, so it leaves no duplicate.
    saveVoucherTemplate(A, t('Rent', { amount: '25000' }));
    expect(loadVoucherTemplates(A)).toEqual([t('Rent', { amount: '25000' }), t('Salary')]);
  });

  it('two vouchers whose narrations share the first 30 characters keep only the later one', () => {
    const long = 'Monthly rent for the Andheri warehouse';
    // The cut at 30 characters falls after "Monthly rent for the Andheri w", so "(May)" and
    // "(June)" never reach the name and the second save replaces the first.
    saveVoucherTemplate(A, templateFromVoucher({ type: 'payment', narration: `${long} (May)`, total: 1000 }));
    saveVoucherTemplate(A, templateFromVoucher({ type: 'payment', narration: `${long} (June)`, total: 1200 }));
    expect(loadVoucherTemplates(A)).toMatchObject([{ name: long.slice(0, 30), type: 'payment', narration: `${long} (June)`, amount: '1200' }]);
    expect(loadVoucherTemplates(A)).toHaveLength(1);
    expect(templateFromVoucher({ type: 'journal', narration: '', total: 0 })).toMatchObject({ name: 'journal template', type: 'journal', narration: '', amount: '0' });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"name":"x"}'],
  ])('a stored value that is %s reads as an empty list', (_name, text) => {
    // The first text fails to parse, the second parses to an object that is no array. Both count
    // as an existing empty list, so the old shared list is not consulted.
    localStorage.setItem(voucherTemplatesKey(A), text);
    expect(loadVoucherTemplates(A)).toEqual([]);
  });

  it('unreadable or full storage gives an empty list and saves nothing, without throwing', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(loadVoucherTemplates(A)).toEqual([]);
    // Reading must work again here, so that the write is the one failing step in the save below.
    vi.restoreAllMocks();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => saveVoucherTemplate(A, t('X'))).not.toThrow();
    vi.restoreAllMocks();
    expect(loadVoucherTemplates(A)).toEqual([]);
  });

  it('keeps each business its own list; the old app-wide list moves into the first business that opens it', () => {
    localStorage.setItem(LEGACY_TEMPLATES_KEY, JSON.stringify([t('Old')]));
    expect(loadVoucherTemplates(A)).toEqual([t('Old')]);
    expect(localStorage.getItem(LEGACY_TEMPLATES_KEY)).toBeNull();
    // The load for A moved the old list and removed its key, so B finds neither a list of its own
    // nor a shared one.
    expect(loadVoucherTemplates(B)).toEqual([]);
    saveVoucherTemplate(B, t('New'));
    expect(loadVoucherTemplates(A).map((x) => x.name)).toEqual(['Old']);
    expect(loadVoucherTemplates({ userId: 'u2', businessId: 'b1' })).toEqual([]);
  });

  it('a template keeps the voucher\'s party, lines and narration, and none of its number, date, status or filings', () => {
    const sale = {
      ...sampleVoucher({ type: 'sale', voucherNo: 'SAL-0007', date: '2025-06-01', status: 'posted', partyId: 'p1', partyName: 'Mehta Stores', narration: 'Delivered by own tempo', total: 2796, irnNo: 'IRN1', ewayBillNo: 'EWB1' }),
      id: 'v7',
      items: [{ productId: 'pen', productName: 'Pen', qty: 2, rate: 100, gstRate: 18, amount: 200 }],
    } as Voucher;
    saveVoucherTemplate(A, templateFromVoucher(sale));
    const start = templateStartVoucher(loadVoucherTemplates(A)[0]);
    // The total is carried over, not summed again from the lines: 2796 stays although the single
    // line amounts to 200. Extra properties pass this match, hence the separate absence checks
    // below.
    expect(start).toMatchObject({ type: 'sale', partyId: 'p1', partyName: 'Mehta Stores', narration: 'Delivered by own tempo', total: 2796, items: sale.items, id: '', voucherNo: '', date: '', status: 'draft' });
    expect(start).not.toHaveProperty('irnNo');
    expect(start).not.toHaveProperty('ewayBillNo');
    // A template saved before templates kept their voucher still opens with its narration and amount.
    expect(templateStartVoucher({ name: 'Rent', type: 'payment', narration: 'Rent', amount: '1200' })).toMatchObject({ type: 'payment', narration: 'Rent', amount: 1200 });
  });
});
