// The voucher register over 100,000 vouchers (and 25,000 to show the growth), drawn by React into a
// jsdom document: the median time from one keystroke in the search box to the filtered list, its
// footer and the figures drawn, over a run of keystrokes (a party name typed letter by letter, a
// voucher number, then the box emptied). Budget: 100 ms a keystroke at 100,000 vouchers. It also
// counts the rows in the document, which must be only those in view, however many match.
// Run: npx tsx bench/vouchers/register.bench.ts

import { dom } from '../pageDom';
import { performance } from 'node:perf_hooks';
import { median } from '../median';
import { drew, fail, result, rounds, run, size } from '../harness';

// A host bridge naming a closed loopback port: nothing is fetched, the register draws from its store.
(dom.window as unknown as Record<string, unknown>).vornesa = { isDesktopHost: true, env: { apiBaseUrl: 'http://127.0.0.1:1' } };

const SIZES = [size(25_000), size(100_000)];
const ROUNDS = rounds(5);
const BUDGET_MS = 100;

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { generateBooks } = await import('../generate');
  const { VouchersPage } = await import('../../page/vouchers/register/VouchersPage');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { InventoryContext } = await import('../../page/core/products');
  const { MastersContext } = await import('../../page/core/masters');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { StandIns } = await import('../../page/testing/standIns');

  const { parties, vouchers: all } = generateBooks({ vouchers: Math.max(...SIZES), parties: size(10_000), seed: 7 });
  const name = parties.find((p) => all.some((v) => v.partyId === p.id))!.name;
  const typed = [...Array.from({ length: Math.min(name.length, 8) }, (_, i) => name.slice(0, i + 1)), 'SAL-01', 'SAL-012', ''];
  const setValue = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value')!.set!;
  const h = React.createElement;
  const noop = () => {};

  console.log(`voucher register: one keystroke in the search box -> list, footer and figures drawn (median of ${ROUNDS} x ${typed.length} keystrokes)`);
  const medians: number[] = [];
  const changeMedians: number[] = [];
  let overDrawn = false;
  for (const count of SIZES) {
    const vouchers = all.slice(0, count);
    const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders' }, activeBusinessId: 'b1', companies: [] } as never;
    const masters = { voucherGroups: [], ledgerGroups: [], inventoryGroups: [], loading: false } as never;
    const inventory = { products: [], adjustStock: async () => ({ ok: true }), refresh: async () => {} } as never;
    const container = document.getElementById('root') as HTMLElement;
    const root = createRoot(container);
    const draw = (list: typeof vouchers) =>
      root.render(
        h(
          StandIns,
          null,
          h(
          BusinessContext.Provider,
          { value: business },
          h(
            MastersContext.Provider,
            { value: masters },
            h(
              InventoryContext.Provider,
              { value: inventory },
              h(VouchersContext.Provider, { value: { vouchers: list, loading: false } as never }, h(VouchersPage, { onNewVoucher: noop, onNavigate: noop, onEditVoucher: noop })),
            ),
          ),
        ),
        ),
      );
    flushSync(() => draw(vouchers));
    // A long list is indexed in slices after its first rows are drawn: the keystrokes are timed over the whole list.
    const rowCount = () => Number(container.querySelector('[aria-label="Voucher register"]')?.getAttribute('aria-rowcount'));
    const deadline = Date.now() + 120_000;
    while (rowCount() !== count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    const input = container.querySelector<HTMLInputElement>('input[type="search"]')!;
    const times: number[] = [];
    let drawn = 0;
    let matching = 0;
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (const text of typed) {
        const t0 = performance.now();
        flushSync(() => {
          setValue.call(input, text);
          input.dispatchEvent(new window.Event('input', { bubbles: true }));
        });
        const t1 = performance.now();
        if (round > 0) times.push(t1 - t0);
        if (text === '') {
          drawn = container.querySelectorAll('[data-register-row]').length;
          matching = rowCount();
        }
      }
    }
    if (!container.querySelector('[data-figure]')) fail('figures not drawn');
    // A change of the store's list (one voucher saved at its head): sort, search texts and figures again.
    const changes: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const list = [{ ...vouchers[round], id: `new-${round}` }, ...vouchers];
      const t0 = performance.now();
      flushSync(() => draw(list));
      if (round > 0) changes.push(performance.now() - t0);
    }
    changeMedians.push(median(changes));
    // The floor: the same keystrokes as a plain filter over each voucher's number and party, lower-cased once.
    const texts = vouchers.map((v) => `${v.voucherNo ?? ''} ${v.partyName ?? ''}`.toLowerCase());
    const floorTimes: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (const text of typed) {
        const t0 = performance.now();
        const needle = text.toLowerCase();
        const hits: string[] = [];
        for (const s of texts) if (needle === '' || s.includes(needle)) hits.push(s);
        if (round > 0) floorTimes.push(performance.now() - t0);
      }
    }
    const floor = median(floorTimes);
    root.unmount();
    const m = median(times);
    medians.push(m);
    drew(`register of ${count}`, drawn);
    if (drawn > 60 || matching !== count) overDrawn = true;
    result(`${count.toLocaleString('en-IN')} vouchers: keystroke (${drawn} rows drawn of ${matching.toLocaleString('en-IN')})`, m, floor, count === SIZES[SIZES.length - 1] ? { budget: BUDGET_MS } : {});
  }
  console.log(`growth 25,000 -> 100,000: ${(medians[1] / medians[0]).toFixed(2)}x`);
  console.log(`a change of the store's list, register drawn again (median of ${ROUNDS}): ${changeMedians.map((m, i) => `${SIZES[i].toLocaleString('en-IN')}: ${m.toFixed(2)} ms`).join(', ')}`);
  console.log(`only the rows in view drawn: ${overDrawn ? 'NO' : 'yes'}`);
  if (overDrawn) fail('the register drew rows out of view, or did not match every voucher');
}

run(main);
