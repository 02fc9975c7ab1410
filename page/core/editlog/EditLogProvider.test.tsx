/*
 * Runs the edit log through its React provider, once inside the signed-in page and once alone
 * around a small probe. The first case fills the log past its cap and compares memory with local
 * storage; the second starts from a stored list, adds to it and clears it.
 */
import { act } from '@testing-library/react';
import { render } from '../../testing/standIns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeUser, renderSignedIn, settle, startConfiguredService, stopService, type Service } from '../../testing/business';
import { EditLogProvider, useEditLog } from './EditLogProvider';
import { EDIT_LOG_KEY, readEditLog } from './log';
import type { EditLogContextValue, NewEditLogEntry } from './types';

/**
 * Carries no businessId, so the store has to fill in the active one.
 */
const change = (n: number): NewEditLogEntry => ({
  action: 'edit', voucherId: `v${n}`, voucherNo: `SAL-${String(n).padStart(4, '0')}`, voucherType: 'sale',
  description: `Amount changed (${n})`, userEmail: 'asha@example.in', before: { amount: n }, after: { amount: n + 1 },
});

let svc: Service;
beforeAll(async () => {
  svc = await startConfiguredService();
});
afterAll(() => stopService(svc));

describe('edit log store', () => {
  it('keeps the newest 500 entries in memory and storage, each with the business it belongs to', async () => {
    const account = await makeUser(svc, { companyName: 'Acme' });
    const { stores } = await renderSignedIn(account);
    // Entries added before a business is active would be stored without one, so the case waits for
    // it.
    await settle(() => stores().business.activeBusinessId !== null);
    const bid = stores().business.activeBusinessId!;
    // All 501 additions happen in one act, so each must build on the store's newest list and not
    // on a rendered one. The first, v1, is the one pushed out.
    act(() => {
      for (let i = 1; i <= 501; i++) stores().editLog.addEntry(change(i));
    });
    const { entries } = stores().editLog;
    expect(entries).toHaveLength(500);
    expect(entries[0].voucherId).toBe('v501');
    expect(entries.at(-1)!.voucherId).toBe('v2');
    expect(entries.every((e) => e.businessId === bid)).toBe(true);
    expect(readEditLog()).toEqual(entries);
  });

  it('reads the stored list at start and clears it, key included', () => {
    const older = { id: 'log-1-ab', timestamp: '2024-01-01T00:00:00.000Z', ...change(1) };
    localStorage.setItem(EDIT_LOG_KEY, JSON.stringify([older]));
    const seen: { log?: EditLogContextValue } = {};
    function Probe() {
      seen.log = useEditLog();
      return null;
    }
    render(<EditLogProvider><Probe /></EditLogProvider>);
    expect(seen.log!.entries).toEqual([older]);
    // A business named on the entry itself wins over the active one; the older entry stays without
    // any.
    act(() => seen.log!.addEntry({ ...change(2), businessId: 'b-2' }));
    expect(seen.log!.entries.map((e) => e.businessId)).toEqual(['b-2', undefined]);
    act(() => seen.log!.clear());
    expect(seen.log!.entries).toEqual([]);
    expect(localStorage.getItem(EDIT_LOG_KEY)).toBeNull();
  });
});
