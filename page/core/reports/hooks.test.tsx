/*
 * Runs the report hooks against a local test service and checks what they show and which requests
 * they send. Slow, hanging and failing answers are set up to bring out the moments between a
 * change of arguments and the next answer. To prove that something was not sent or applied, a test
 * sends a marker request afterwards and then looks at the request log or the hook's state. The
 * service is shared by the tests, so its log and faults are cleared before each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answeredAtEnd, ok, type Route } from '../../../dev-service/index';
import { storeTokens } from '../api';
import { requestServerPull } from '../store';
import { queryWrapper } from '../../testing/query';
import { installBridge, removeBridge } from '../../testing/service';
import { makeUser, settle, startConfiguredService, stopService, type Service } from '../../testing/business';
import { fetchDashboardReport, fetchExceptionsReport, fetchTdsReturn } from './api';
import { useDashboardReport, useGstReport, useInventoryReport, usePartyLedgerReport, useReport, useSundryReport } from './hooks';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const routes: Route[] = [
  {
    method: 'GET',
    path: '/reports/sundry',
    auth: 'none',
    handler: answeredAtEnd(async (ctx) => {
      const view = ctx.query.get('view');
      // The debtors answer is held back so that it can arrive after the creditors one, which is
      // the order the view-change test needs.
      if (view === 'debtors') await sleep(150);
      return ok({ view });
    }),
  },
  { method: 'GET', path: '/reports/dashboard', auth: 'none', handler: answeredAtEnd(async (ctx) => (await sleep(100), ok({ for: ctx.query.get('businessId') }))) },
  { method: 'GET', path: '/reports/tds-return', auth: 'none', handler: (ctx) => ok(Object.fromEntries(ctx.query)) },
  {
    method: 'GET',
    path: '/reports/inventory',
    auth: 'none',
    // A missing product is echoed as '', so the answer shows which arguments were sent.
    handler: (ctx) => ok({ business: ctx.query.get('businessId'), product: ctx.query.get('productId') ?? '' }),
  },
];

let svc: Service;
// A request sent and answered after the hooks acted: what they would still send or apply has gone first.
const answeredLater = () => act(() => fetchTdsReturn('b1', '', 'marker').then(() => undefined));
// The same without an API base in the page: straight to the service.
const markerAnswered = () => act(() => fetch(`${svc.url}/reports/tds-return?year=marker`).then(() => undefined));
// Started once for the whole run; the tests below must leave it usable for the next.
beforeAll(async () => {
  svc = await startConfiguredService(routes);
});
afterAll(() => stopService(svc));
// The bridge is installed again because one test removes it. The log must start empty, as the
// tests compare its whole contents or count its entries.
beforeEach(() => {
  installBridge(svc.url);
  svc.clearRequests();
  svc.faults.reset();
});

describe('report hooks', () => {
  it('without an API base report no backend, no data and send nothing', async () => {
    removeBridge();
    // Rendered together, so a single marker afterwards covers the three hooks.
    const { result } = renderHook(() => [useSundryReport('b1', 'debtors'), useDashboardReport('b1'), useGstReport('b1', 'Delhi')], { wrapper: queryWrapper() });
    for (const s of result.current) expect(s).toEqual({ data: null, loading: false, error: null, fromBackend: false });
    // With no API base the ordinary fetcher cannot serve as the marker, so this one calls the
    // service by its full address.
    await markerAnswered();
    // The one path in the log is the marker itself, so the hooks sent nothing.
    expect(svc.requests.map((q) => q.path)).toEqual(['/reports/tds-return']);
  });

  it('send nothing for a ledger without a party', async () => {
    const { result } = renderHook(() => usePartyLedgerReport('b1', ''), { wrapper: queryWrapper() });
    // An empty party id leaves the hook idle: not loading, and not reported as coming from the
    // service.
    expect(result.current).toEqual({ data: null, loading: false, error: null, fromBackend: false });
    await answeredLater();
    expect(svc.requests.map((q) => q.path)).toEqual(['/reports/tds-return']);
  });

  it('show only the answer of the current view when the view changes mid-request', async () => {
    const { result, rerender } = renderHook(({ view }) => useSundryReport<{ view: string }>('b1', view), {
      initialProps: { view: 'debtors' as 'debtors' | 'creditors' },
      wrapper: queryWrapper(),
    });
    expect(result.current.loading).toBe(true);
    // The first request must have reached the service before the view changes, otherwise there
    // would be no late answer to ignore.
    await settle(() => svc.requests.length === 1);
    rerender({ view: 'creditors' });
    await settle(() => result.current.data !== null);
    expect(result.current.data).toEqual({ view: 'creditors' });
    // Waits until both requests have a status, so the slow debtors answer has had its chance to
    // overwrite the newer data.
    await settle(() => svc.requests.every((q) => q.status !== null));
    await answeredLater();
    expect(result.current).toEqual({ data: { view: 'creditors' }, loading: false, error: null, fromBackend: true });
  });

  it('end loading at once when the business id is cleared and ignore the late answer', async () => {
    const { result, rerender } = renderHook(({ id }) => useDashboardReport(id), { initialProps: { id: 'b1' as string | null }, wrapper: queryWrapper() });
    await settle(() => svc.requests.length === 1);
    rerender({ id: null });
    // Checked straight after the rerender, with no waiting: loading must end while the request is
    // still open.
    expect(result.current).toEqual({ data: null, loading: false, error: null, fromBackend: false });
    await settle(() => svc.requests[0].status !== null);
    // The marker gives the late answer time to be applied if the hook were still listening.
    await answeredLater();
    expect(result.current.data).toBeNull();
  });

  it('turn a failure into its message, or the hook’s own text when it has none', async () => {
    svc.faults.failOnce('GET', '/reports/gst', 503, 'GST service is busy');
    const gst = renderHook(() => useGstReport('b1', 'Delhi'), { wrapper: queryWrapper() });
    await settle(() => !gst.result.current.loading);
    // `fromBackend` stays true on a failure; it tells that the service was asked, not that it
    // answered well.
    expect(gst.result.current).toEqual({ data: null, loading: false, error: 'GST service is busy', fromBackend: true });

    const owner = await makeUser(svc);
    // Reports answer only to those who may read the business's reports.
    svc.store.put('businesses', 'b1', 'b1', { name: 'Report Books', ownerId: owner.id, members: [] });
    storeTokens(owner.tokens.accessToken);
    svc.faults.failOnce('GET', '/reports/exceptions', 404, 'Report not available');
    const placeholder = renderHook(() => useReport('b1', fetchExceptionsReport), { wrapper: queryWrapper() });
    await settle(() => !placeholder.result.current.loading);
    expect(placeholder.result.current.error).toBe('Report not available');

    // An error with an empty message leaves nothing to show, so the hook's default text takes its
    // place.
    const silent = renderHook(() => useReport('b1', () => Promise.reject(new Error(''))), { wrapper: queryWrapper() });
    await settle(() => !silent.result.current.loading);
    expect(silent.result.current.error).toBe('Failed to load report');
  });

  it('ask again on a server pull and keep answers of another business apart', async () => {
    const wrapper = queryWrapper();
    const { result, rerender } = renderHook(({ id }) => useDashboardReport<{ for: string }>(id), { initialProps: { id: 'b1' }, wrapper });
    await settle(() => result.current.data !== null);
    act(() => requestServerPull());
    // Counting answered requests shows that the pull caused a second fetch and that it finished
    // before the business changes.
    await settle(() => svc.requests.filter((q) => q.path === '/reports/dashboard' && q.status !== null).length === 2);
    rerender({ id: 'b2' });
    // Read before the new answer arrives, so the figures of b1 must not appear under b2 even for
    // one render.
    expect(result.current.data).toBeNull();
    await settle(() => result.current.data !== null);
    expect(result.current.data).toEqual({ for: 'b2' });
  });

  it('keep the inventory answer of the same business while the next runs; a new business or a failure clears it', async () => {
    const { result, rerender } = renderHook(({ id, product }) => useInventoryReport(id, product), {
      initialProps: { id: 'b1', product: 'p1' },
      wrapper: queryWrapper(),
    });
    await settle(() => result.current.data !== null);
    // Leaves the following requests unanswered, so the loading states can be checked without a
    // race.
    svc.faults.hang('/reports/inventory');
    rerender({ id: 'b1', product: 'p2' });
    // The product has changed to p2 but the data is still that of p1, with `loading` telling that
    // it is out of date.
    expect(result.current).toEqual({ data: { business: 'b1', product: 'p1' }, loading: true, error: null, fromBackend: true });
    rerender({ id: 'b2', product: 'p2' });
    // Another business drops the kept answer at once, since its stock must not be shown as that of
    // b2.
    expect(result.current).toEqual({ data: null, loading: true, error: null, fromBackend: true });
    // The three are p1 and p2 for b1, then p2 for b2. Waiting for the last keeps it from taking
    // the failure set up next.
    await settle(() => svc.requests.filter((q) => q.path === '/reports/inventory').length === 3);
    svc.faults.hang(null);
    svc.faults.failOnce('GET', '/reports/inventory', 500, 'Stock report failed');
    // A new product is needed to start a fresh request, which then meets the failure.
    rerender({ id: 'b2', product: 'p3' });
    await settle(() => result.current.error !== null);
    expect(result.current).toEqual({ data: null, loading: false, error: 'Stock report failed', fromBackend: true });
  });

  it('do not fetch again when only the fetch function changes', async () => {
    const { result, rerender } = renderHook(({ f }) => useReport('b1', f), { initialProps: { f: fetchDashboardReport }, wrapper: queryWrapper() });
    await settle(() => result.current.data !== null);
    // An inline function is a new value on each render; if its identity counted, a component
    // passing one would fetch again and again.
    rerender({ f: (id: string) => fetchDashboardReport(id) });
    await answeredLater();
    // One dashboard request and the marker, so the new function caused no second fetch.
    expect(svc.requests.map((q) => q.path)).toEqual(['/reports/dashboard', '/reports/tds-return']);
  });
});

describe('report fetchers', () => {
  it('leave out empty optional parameters', async () => {
    // The route echoes its query, so the answer shows exactly which parameters were sent: the
    // empty quarter is absent, not blank.
    expect(await fetchTdsReturn('b1', '', '2024')).toEqual({ businessId: 'b1', year: '2024' });
  });
});
