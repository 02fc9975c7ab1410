/*
 * Runs the real provider, its local mirror and its writes against a test service, with only the
 * active business mocked. The load tests follow a list from service to page to localStorage and
 * back, including a failed load and a change of business. The write tests compare the request
 * bodies with the list the page shows afterwards, and the last ones check the body builders and
 * the context guard directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import { QuotationProvider, QUOTATIONS_BASE, quotationChangeBody, quotationCreateBody, useQuotations } from './QuotationProvider';

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to come from
 * vi.hoisted. Tests switch business by setting businessId here and rendering again.
 */
const h = vi.hoisted(() => ({ businessId: 'b1' as string | null }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: 0 }) }));

let svc: TestService;
const wrapper = ({ children }: { children: ReactNode }) => <QuotationProvider>{children}</QuotationProvider>;
/**
 * A line as the service holds it, without an id. The draft below adds the page's own id, which
 * lets the write tests see that it is taken off before sending.
 */
const line = { productId: 'p1', productName: 'Bolt', qty: 2, rate: 50, gstRate: 18, amount: 100 };
const draft = {
  date: '2025-04-01', validUntil: '2025-04-30', partyId: 'c1', partyName: 'Acme', items: [{ id: 'line-0', ...line }],
  narration: '', amount: 100, gst: 18, total: 118, status: 'draft' as const,
};

serveForTests(['b1', 'b2'], (s) => {
  svc = s;
  svc.store.put('quotations', 'b1', 'q-b1', { quotationNo: 'Q-0001', partyName: 'From b1', status: 'sent', items: [line] });
  svc.store.put('quotations', 'b2', 'q-b2', { quotationNo: 'Q-0001', partyName: 'From b2', status: 'draft', items: [] });
});
// One test moves to b2, and without this reset the tests after it would start there.
beforeEach(() => {
  h.businessId = 'b1';
});

const names = (list: { partyName: string }[]) => list.map((q) => q.partyName);

describe('QuotationProvider load', () => {
  it('mirrors the loaded list and shows it again when the service is down', async () => {
    const first = renderHook(() => useQuotations(), { wrapper });
    await waitFor(() => expect(names(first.result.current.quotations)).toEqual(['From b1']));
    expect(JSON.parse(localStorage.getItem(`${QUOTATIONS_BASE}.b1`)!)[0]).toMatchObject({ id: 'q-b1', quotationNo: 'Q-0001' });
    first.unmount();
    // The connection drops on the second mount's load, so the list it shows can only come from the
    // mirror the first mount wrote.
    svc.faults.dropConnectionOnNth(1);
    const second = renderHook(() => useQuotations(), { wrapper });
    await waitFor(() => expect(svc.requests.length).toBe(1));
    await waitFor(() => expect(names(second.result.current.quotations)).toEqual(['From b1']));
  });

  it('copies the legacy unscoped list to a business that has none', async () => {
    localStorage.setItem(QUOTATIONS_BASE, JSON.stringify([{ id: 'old', quotationNo: 'Q-0009', partyName: 'Legacy', status: 'accepted', items: [line] }]));
    // The load has to fail here, or the service's own list for b1 would take the place of the
    // copied one.
    svc.faults.failOnce('GET', '/quotations', 503, 'down');
    const { result } = renderHook(() => useQuotations(), { wrapper });
    await waitFor(() => expect(names(result.current.quotations)).toEqual(['Legacy']));
    // The stored line had no id; reading it gives one from its position, so the first line becomes
    // line-0.
    expect(result.current.quotations[0].items[0].id).toBe('line-0');
    expect(JSON.parse(localStorage.getItem(`${QUOTATIONS_BASE}.b1`)!)).toHaveLength(1);
    // The unscoped list is copied, not moved, so it is still there after b1 has its own.
    expect(localStorage.getItem(QUOTATIONS_BASE)).not.toBeNull();
  });

  it('drops a late answer after a change of business', async () => {
    // Only b1's request is slow: the delay is lifted once that request has arrived, so b2's answer
    // overtakes it.
    svc.faults.delay(200);
    const hook = renderHook(() => useQuotations(), { wrapper });
    await waitFor(() => expect(svc.requests.length).toBe(1));
    svc.faults.delay(0);
    h.businessId = 'b2';
    hook.rerender();
    await waitFor(() => expect(names(hook.result.current.quotations)).toEqual(['From b2']));
    // The slow answer for b1 arrives now and must not replace b2's list.
    // The page has read it once b1's list is mirrored; only then is the shown list checked.
    await waitFor(() => expect(localStorage.getItem(`${QUOTATIONS_BASE}.b1`)).not.toBeNull());
    expect(names(hook.result.current.quotations)).toEqual(['From b2']);
  });
});

describe('QuotationProvider writes', () => {
  it('creates with the service number, changes in place with lines reduced, and deletes', async () => {
    const { result } = renderHook(() => useQuotations(), { wrapper });
    await waitFor(() => expect(result.current.quotations).toHaveLength(1));
    const made = await act(() => result.current.addQuotation(draft));
    expect(made.quotationNo).toMatch(/^Q-\d{4}$/);
    // The body equals the draft except that its line has lost the id line-0.
    expect(svc.requests.at(-1)!.body).toEqual({ ...draft, items: [line] });
    await act(() => result.current.updateQuotation(made.id, { status: 'accepted', items: [{ id: 'line-0', ...line, qty: 3 }] }));
    expect(svc.requests.at(-1)!.body).toEqual({ status: 'accepted', items: [{ ...line, qty: 3 }] });
    // The changed quotation keeps its place after q-b1 and is not moved or added twice.
    expect(result.current.quotations.map((q) => [q.id, q.status])).toEqual([['q-b1', 'sent'], [made.id, 'accepted']]);
    await act(() => result.current.deleteQuotation(made.id));
    expect(result.current.quotations.map((q) => q.id)).toEqual(['q-b1']);
  });

  it('passes a failed delete on and keeps the list', async () => {
    const { result } = renderHook(() => useQuotations(), { wrapper });
    await waitFor(() => expect(result.current.quotations).toHaveLength(1));
    // A 403 is an answer from the service, not a lost connection, so the caller must see its
    // message and the row must stay.
    svc.faults.failOnce('DELETE', '/quotations/:id', 403, 'You do not have permission to do this');
    await expect(result.current.deleteQuotation('q-b1')).rejects.toThrow('You do not have permission to do this');
    expect(result.current.quotations).toHaveLength(1);
  });
});

describe('quotation bodies', () => {
  it('cap and clean the party and product names and the narration, for a create and a change alike', () => {
    // Tags go before the cap is applied: the img tag takes none of the 120 characters of the party
    // name, and Bolt leaves room for 116 of the 500 Ns. The narration is 14 characters plus 3000,
    // cut to 2000, and its line break survives.
    const long = 'N'.repeat(500);
    const texts = { partyName: `<img src=x onerror=alert(1)>${long}`, narration: `Terms\nline two${'x'.repeat(3000)}` };
    const items = [{ id: 'line-0', ...line, productName: `<b>Bolt</b>${long}` }];
    for (const body of [quotationCreateBody({ ...draft, ...texts, items }), quotationChangeBody({ ...texts, items })]) {
      expect(body.partyName).toBe('N'.repeat(120));
      expect((body.narration as string).startsWith('Terms\nline two')).toBe(true);
      expect((body.narration as string).length).toBe(2000);
      expect((body.items as { productName: string }[])[0].productName).toBe(`Bolt${'N'.repeat(116)}`);
    }
    // A change that names only the status must not gain empty texts or an empty item list, which
    // would overwrite stored values.
    expect(quotationChangeBody({ status: 'sent' })).toEqual({ status: 'sent' });
  });
});

// No wrapper is given here, so the hook finds no provider above it.
it('fails outside the provider', () => {
  expect(() => renderHook(() => useQuotations())).toThrow('useQuotations must be used inside QuotationProvider');
});
