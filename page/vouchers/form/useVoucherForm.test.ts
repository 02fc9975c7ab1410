/*
 * Runs the form hook against mocked sources whose number previews stay pending until a test
 * answers them. That lets a test choose the order in which answers arrive, and so check which ones
 * the form accepts. The mocked sources are one object shared by all tests, as is the list of
 * pending requests, so tests clear the list first and put back what they changed.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Party, Voucher } from '../../core/types';
import { sampleVoucher } from '../../testing/vouchers';
import { useVoucherForm } from './useVoucherForm';

/**
 * The mock factory below is moved above the imports, so the list it uses has to be hoisted as
 * well.
 */
const s = vi.hoisted(() => ({ pending: [] as { type: string; resolve: (no: string) => void }[] }));

vi.mock('./sources', () => {
  const parties = [{ id: 'far', name: 'Pune Mart', state: 'Maharashtra', state_code: '27' } as Party];
  const vouchers = {
    vouchers: [],
    // Hands out a promise that settles only when a test calls the stored resolve.
    peekNextVoucherNo: (type: string) => new Promise<string>((resolve) => s.pending.push({ type, resolve })),
  };
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1' }, activeBusinessId: 'b1', dataVersion: 0 };
  const sources = { vouchers, parties, business, bankAccounts: [], locations: [], inventory: { products: [] }, now: () => new Date(2027, 1, 15) };
  return { useFormSources: () => sources };
});

const answer = (type: string, no: string) => {
  // Finds the oldest request of the type. One must be pending: with none the index is -1, and
  // splice would take the last entry, whatever its type.
  const at = s.pending.findIndex((p) => p.type === type);
  s.pending.splice(at, 1)[0].resolve(no);
};

describe('useVoucherForm', () => {
  it('previews the number of the current type and drops an answer for a type no longer shown', async () => {
    // A request left by an earlier test would be found first and take the answer meant for this
    // form.
    s.pending.length = 0;
    const { result } = renderHook(() => useVoucherForm({ initialType: 'sale' }));
    act(() => result.current.actions.changeType('purchase'));
    await act(async () => answer('purchase', 'PUR-0004'));
    // The sale answer comes last, when the form already shows a purchase, so it must not replace
    // PUR-0004.
    await act(async () => answer('sale', 'SAL-0009'));
    expect(result.current.state).toMatchObject({ type: 'purchase', voucherNo: 'PUR-0004' });
  });

  it('takes the primary bank account once the accounts arrive, without overwriting a chosen one', async () => {
    s.pending.length = 0;
    const sources = (await import('./sources')).useFormSources() as unknown as { bankAccounts: unknown[] };
    sources.bankAccounts = [];
    const { result, rerender } = renderHook(() => useVoucherForm({ initialType: 'contra' }));
    expect(result.current.state).toMatchObject({ bankAccount: '', contraToAccount: '' });
    // Fills one of the two accounts by hand, so the late primary account may fill only the other.
    act(() => result.current.actions.set({ contraToAccount: 'Petty cash' }));
    sources.bankAccounts = [{ name: 'HDFC Current', isPrimary: true }];
    // Changing the mocked object does not redraw the hook; the rerender makes it read the accounts
    // again.
    rerender();
    expect(result.current.state).toMatchObject({ bankAccount: 'HDFC Current', contraToAccount: 'Petty cash' });
    sources.bankAccounts = [];
  });

  it('leaves a typed number alone', async () => {
    s.pending.length = 0;
    const { result } = renderHook(() => useVoucherForm({ initialType: 'sale' }));
    act(() => result.current.actions.setVoucherNo('sal-0100'));
    await act(async () => answer('sale', 'SAL-0009'));
    // The typed number was put in capitals and marked as touched, which keeps the later preview
    // out.
    expect(result.current.state.voucherNo).toBe('SAL-0100');
  });

  it('loads an edited voucher without previewing, and derives the supply type only when the user picks a party', async () => {
    s.pending.length = 0;
    const editing = { ...sampleVoucher({ txnType: 'export', partyId: 'far', voucherNo: 'SAL-0003' }), id: 'v1' } as Voucher;
    const { result } = renderHook(() => useVoucherForm({ initialType: 'sale', editingVoucher: editing }));
    await waitFor(() => expect(result.current.state.voucherNo).toBe('SAL-0003'));
    expect(result.current.state).toMatchObject({ txnType: 'export', txnTypeManual: true });
    // With a voucher being edited, the preview effect returns before it asks for a number.
    expect(s.pending).toEqual([]);
    // The party is the one already loaded, yet picking it replaces export and clears the manual
    // mark.
    act(() => result.current.actions.setParty('far'));
    expect(result.current.state).toMatchObject({ txnType: 'interstate', placeOfSupply: '27', txnTypeManual: false });
    expect(result.current.derived).toMatchObject({ voucherNoEditable: false, isInterstate: true });
  });
});
