// The Day Book, the Audit Log and the Sales and Purchase Reports as screens, drawn by React into a jsdom document over 100,000 vouchers: the time
// from the screen mounted (or a range chosen) to its rows drawn from the service's answer, which a stand-in of the
// service gives at once (the day book's the month's vouchers, the audit log's 500 entries). Each beside a floor
// measured in the same run: one plain pass over the same vouchers taking the range's posted ones and summing them,
// and the same entries' texts put into a plain list with the DOM's own calls; for the party reports, one plain pass
// summing the year's posted bills by party.
// Run: npx tsx bench/reports/reportScreens.bench.ts

import { performance } from 'node:perf_hooks';
import { standInHost } from '../pageDom';
import { median } from '../median';
import { drew, result, rounds, run, size, warmUps } from '../harness';

const g = globalThis as Record<string, unknown>;
standInHost();

const TRIALS = rounds(9);
const WARM_UP = warmUps(2);
const BUDGET_MS = 150;
const ENTRIES = 500;

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { generateBooks } = await import('../generate');
  const { localIsoDate } = await import('../../page/core/rules');
  const { DayBookReport } = await import('../../page/reports/day-book/DayBookReport');
  const { AuditLogPage } = await import('../../page/compliance/auditLog/AuditLogPage');
  const { PartySalesReport } = await import('../../page/reports/party/PartySalesReport');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { createQueryClient } = await import('../../page/shell/app/providers/queryClient');
  const { StandIns } = await import('../../page/testing/standIns');

  const now = new Date();
  const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
  const { vouchers } = generateBooks({ vouchers: size(100_000), parties: size(10_000), seed: 61, from: localIsoDate(yearAgo) });
  const today = localIsoDate(now);
  const entries = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `a-${i}`, action: i % 3 === 0 ? 'update' : 'create', module: 'sale', recordId: `SAL-${i}`, description: `Created sale voucher SAL-${i}`,
    performedBy: 'u1', performedByEmail: 'bench@example.in', before: null, after: { total: 118 }, timestamp: new Date(now.getTime() - i * 60_000).toISOString(),
  }));
  const dayBookOf = (from: string, to: string) => {
    const rows = vouchers.filter((v) => v.date >= from && v.date <= to).map((v) => ({ id: v.id, date: v.date, voucherNo: v.voucherNo, type: v.type, partyName: v.partyName, narration: v.narration, total: v.total, gst: v.gst, status: v.status }));
    return { vouchers: rows, grandTotal: rows.reduce((s, r) => s + (r.status === 'posted' ? r.total : 0), 0) };
  };
  g.fetch = async (url: string) => {
    const u = new URL(url);
    const data = u.pathname.endsWith('/audit-log') ? entries : dayBookOf(u.searchParams.get('from') ?? '', u.searchParams.get('to') ?? '');
    return new Response(JSON.stringify({ success: true, data }), { status: 200, headers: { 'content-type': 'application/json' } });
  };

  const h = React.createElement;
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders' }, activeBusinessId: 'b1' } as never;
  const tree = (screen: unknown) =>
    h(StandIns, null,
      h(QueryClientProvider, { client: createQueryClient() },
        h(BusinessContext.Provider, { value: business },
          h(VouchersContext.Provider, { value: { vouchers, loading: false, partial: false } as never }, screen as never))));
  const container = document.getElementById('root') as HTMLElement;
  /** Runs `act` and answers the ms until `drawn` holds, checked after every task. */
  const until = async (act: () => void, drawn: () => boolean) => {
    const t0 = performance.now();
    act();
    for (let i = 0; i < 2_000 && !drawn(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!drawn()) throw new Error('never drawn');
    return performance.now() - t0;
  };
  const setDate = (label: string, value: string) => {
    const input = container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    flushSync(() => input.dispatchEvent(new window.Event('input', { bubbles: true })));
  };
  const dayRows = () => container.querySelectorAll('.vo-daybook__table tbody tr').length;
  const auditRows = () => container.querySelectorAll('[data-entry-id]').length;

  const monthFrom = localIsoDate(new Date(now.getFullYear(), now.getMonth() - 1, 1));
  const times = { open: [] as number[], change: [] as number[], audit: [] as number[], dayFloor: [] as number[], auditFloor: [] as number[], sales: [] as number[], purchases: [] as number[], partyFloor: [] as number[] };
  // The report opens on the year with the most bills: the floor reads the same year.
  const perYear = new Map<string, number>();
  for (const v of vouchers) if (v.status === 'posted' && v.type === 'sale') perYear.set(v.date.slice(0, 4), (perYear.get(v.date.slice(0, 4)) ?? 0) + 1);
  const busiest = [...perYear].sort((x, y) => y[1] - x[1])[0]?.[0] ?? String(now.getFullYear());
  const partyRows = () => container.querySelectorAll('[aria-label="Party summary"] [role="row"]').length - 1;
  let drawnParties = 0;
  let drawnDay = 0;
  let drawnAudit = 0;
  let sink = 0;
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    let root = createRoot(container);
    const open = await until(() => flushSync(() => root.render(tree(h(DayBookReport, { viewMode: 'horizontal' })))), () => dayRows() > 0 && !container.textContent?.includes('Loading day book'));
    const shownBefore = container.querySelector('.vo-daybook__table tbody')?.textContent;
    const change = await until(() => setDate('From', monthFrom), () => container.querySelector('.vo-daybook__table tbody')?.textContent !== shownBefore && !container.textContent?.includes('Loading day book'));
    drawnDay = dayRows();
    flushSync(() => root.unmount());
    root = createRoot(container);
    const audit = await until(() => flushSync(() => root.render(tree(h(AuditLogPage)))), () => auditRows() > 0);
    drawnAudit = auditRows();
    flushSync(() => root.unmount());

    const party: Record<'sales' | 'purchases', number> = { sales: 0, purchases: 0 };
    for (const mode of ['sales', 'purchases'] as const) {
      root = createRoot(container);
      const t = performance.now();
      flushSync(() => root.render(tree(h(PartySalesReport, { mode, viewMode: 'horizontal', now: () => now }))));
      party[mode] = performance.now() - t;
      drawnParties = Math.min(drawnParties || Infinity, partyRows());
      flushSync(() => root.unmount());
    }
    let t0 = performance.now();
    const byParty = new Map<string, number>();
    const yearText = busiest;
    for (const v of vouchers) if (v.status === 'posted' && v.type === 'sale' && v.date.startsWith(yearText)) byParty.set(v.partyId ?? '', (byParty.get(v.partyId ?? '') ?? 0) + v.total);
    const partyFloor = performance.now() - t0;
    t0 = performance.now();
    let sum = 0;
    for (const v of vouchers) if (v.status === 'posted' && v.date >= monthFrom && v.date <= today) sum += v.total;
    const dayFloor = performance.now() - t0;
    t0 = performance.now();
    const list = document.createElement('ul');
    for (const e of entries.slice(0, drawnAudit)) list.appendChild(document.createElement('li')).textContent = `${e.recordId} ${e.action} ${e.module} ${e.description} ${e.timestamp} ${e.performedByEmail}`;
    container.appendChild(list);
    list.remove();
    const auditFloor = performance.now() - t0;
    sink += sum;
    if (i >= WARM_UP) {
      times.open.push(open);
      times.change.push(change);
      times.audit.push(audit);
      times.dayFloor.push(dayFloor);
      times.auditFloor.push(auditFloor);
      times.sales.push(party.sales);
      times.purchases.push(party.purchases);
      times.partyFloor.push(partyFloor);
    }
  }
  console.log(`report screens over ${vouchers.length.toLocaleString('en-IN')} vouchers (medians of ${TRIALS}; ${sink > 0 ? 'floors summed' : 'nothing posted'})`);
  drew('day book', drawnDay);
  drew('audit log', drawnAudit);
  drew('party reports', drawnParties);
  result(`Day Book opened (its opening range's rows drawn)`, median(times.open), median(times.dayFloor), { budget: BUDGET_MS, ratio: 2 });
  result(`Day Book range changed (${drawnDay} rows drawn)`, median(times.change), median(times.dayFloor), { budget: BUDGET_MS, ratio: 2 });
  result(`Audit Log opened (${drawnAudit} of ${ENTRIES} entries drawn)`, median(times.audit), median(times.auditFloor), { budget: BUDGET_MS, ratio: 2 });
  result('Sales Report opened (its busiest year, by party)', median(times.sales), median(times.partyFloor), { budget: BUDGET_MS, ratio: 2 });
  result('Purchase Report opened (its busiest year, by party)', median(times.purchases), median(times.partyFloor), { budget: BUDGET_MS, ratio: 2 });
}

run(main);
