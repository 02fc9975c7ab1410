// The delivery chalans and purchase documents lists, 5,000 records each, drawn by React into a jsdom
// document: the time from a keystroke in the search field to the filtered list drawn, beside a floor
// (one plain pass of the same filter over the same records). Then the one-voucher-per-document
// look-up over 100,000 vouchers, beside a floor of one plain pass reading every narration: asked again of the list it
// has indexed, and asked first of a new list (the index built then).
// Run: npx tsx bench/documents/documents.bench.ts

import { performance } from 'node:perf_hooks';
import { dom, standInHost } from '../pageDom';
import { median, timeMedians } from '../median';
import { drew, result, rounds, run, size, warmUps } from '../harness';

/**
 * Typed loosely so that fetch can be replaced on the global object further down. The page modules
 * are imported inside main rather than at the top, because static imports would be evaluated
 * before standInHost() has run.
 */
const g = globalThis as Record<string, unknown>;
standInHost();

const DOCS = size(5_000);
const VOUCHERS = size(100_000);
const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const LIST_BUDGET_MS = 100;
const LOOKUP_BUDGET_MS = 20;
/**
 * Typed forwards, then deleted back to nothing. Neighbouring entries differ, and so do the last
 * and the first, so each turn really changes the field: React raises no change for an input event
 * that leaves the value as it was. The empty text matches every record, the most a filter can
 * return.
 */
const KEYS = ['1', '12', '123', '12', '1', ''];

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { generateBooks } = await import('../generate');
  const { default: DeliveryChallansPage } = await import('../../page/documents/deliveryChallan');
  const { default: PurchaseOrdersPage } = await import('../../page/documents/purchaseOrders');
  const { challanVoucher } = await import('../../page/documents/challans/logic');
  const { grnVoucher } = await import('../../page/documents/purchase/logic');
  const { DeliveryChallanContext } = await import('../../page/core/stock');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { BankAccountsContext } = await import('../../page/core/bank');
  const { PartiesContext } = await import('../../page/core/parties');
  const { InventoryContext } = await import('../../page/core/products');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { StandIns } = await import('../../page/testing/standIns');

  const { parties, vouchers } = generateBooks({ vouchers: VOUCHERS, parties: size(2_000), seed: 39 });
  // Records vary by index so that a filter has something to tell apart: i = 0 gives DC-0001 with
  // the first party and status open, i = 5 gives DC-0006 with the sixth party and status
  // delivered. Parties repeat once the list of them is used up.
  const challans = Array.from({ length: DOCS }, (_, i) => ({
    id: `dc-${i}`, challanNo: `DC-${String(i + 1).padStart(4, '0')}`, date: '2025-05-01', partyId: parties[i % parties.length].id,
    partyName: parties[i % parties.length].name, partyAddress: '', fromWarehouse: `Godown ${i % 7}`, toWarehouse: `Shop ${i % 11}`,
    fromWarehouseId: '', toWarehouseId: '', purpose: 'inter-warehouse' as const, narration: `Lot ${i}`, vehicleNo: '', transporterName: '',
    status: (['open', 'delivered', 'invoiced', 'cancelled'] as const)[i % 4], createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
    items: [{ id: 'line-0', productId: '', productName: 'Bolt', qty: 2, rate: 5, unit: 'Pcs' }],
  }));
  // Both kinds share one shape and differ in id, docType and number, such as PO-0001 and GRN-0001.
  // The money agrees with the single line: 2 × 150 = 300, 18% of that is 54, and the total is 354.
  const purchaseDocs = (docType: string) =>
    Array.from({ length: DOCS }, (_, i) => ({
      id: `${docType}${i}`, docType, docNo: `${docType.toUpperCase()}-${String(i + 1).padStart(4, '0')}`, date: '2025-05-01', deliveryDate: '',
      partyId: 'p', partyName: parties[i % parties.length].name, items: [{ productName: 'Steel', qty: 2, rate: 150, gstRate: 18, amount: 300 }],
      narration: '', amount: 300, gst: 54, total: 354, status: 'draft', linkedPoId: '',
    }));
  const answers: Record<string, unknown[]> = { po: purchaseDocs('po'), grn: purchaseDocs('grn') };
  // Answers requests from memory, choosing the list by the docType in the query; another docType,
  // or none, gets an empty list. The URL must be absolute, since new URL throws on a relative one.
  // It has to be in place before a page is mounted.
  g.fetch = async (url: string) => {
    const docType = new URL(url).searchParams.get('docType') ?? '';
    return new Response(JSON.stringify({ success: true, data: answers[docType] ?? [] }), { status: 200, headers: { 'content-type': 'application/json' } });
  };

  const h = React.createElement;
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', name: 'Bench Traders' }, activeBusinessId: 'b1' } as never;
  const noopAsync = async () => undefined;
  // Wraps a page in the contexts it reads. The casts to never switch off type checking of these
  // partial values, so a member a page newly needs shows up only at run time. The context values
  // are built once per mount; typing does not replace them, so it causes no redraw through the
  // contexts.
  const tree = (page: unknown) =>
    h(
      StandIns,
      null,
      h(
      BusinessContext.Provider,
      { value: business },
      h(
        VouchersContext.Provider,
        { value: { vouchers, loading: false, addVoucher: noopAsync, nextVoucherNo: () => 'X-0001' } as never },
        h(
          BankAccountsContext.Provider,
          { value: { accounts: [], loading: false } as never },
          h(
            PartiesContext.Provider,
            { value: { parties, loading: false } as never },
            h(
              InventoryContext.Provider,
              { value: { products: [], loading: false } as never },
              h(DeliveryChallanContext.Provider, { value: { challans, addChallan: noopAsync, updateChallan: noopAsync, deleteChallan: noopAsync } as never }, page as never),
            ),
          ),
        ),
      ),
      ),
    );

  // Sets the value with the prototype's setter, because React puts its own value property on the
  // input to track changes: a plain assignment would update that record and the event would then
  // count as no change. The event bubbles since React listens at the root container, and flushSync
  // finishes the redraw before this returns.
  const setInput = (input: HTMLInputElement, value: string) => {
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')!.set!;
    setter.call(input, value);
    // The event must come from the jsdom window's own Event class; jsdom's dispatchEvent refuses
    // an object of Node's global one.
    const DomEvent = (dom.window as unknown as { Event: typeof Event }).Event;
    flushSync(() => input.dispatchEvent(new DomEvent('input', { bubbles: true })));
  };

  // Mounts a page, waits for its first rows, types through KEYS and unmounts. The placeholder has
  // to match the page's text exactly, down to the ellipsis character, or no input is found and the
  // first keystroke throws.
  async function keystrokes(page: unknown, placeholder: string, rowSelector: string, floor: (q: string) => number) {
    const container = document.getElementById('root') as HTMLElement;
    const root = createRoot(container);
    flushSync(() => root.render(tree(page)));
    // Rows that depend on a fetch appear some turns after the mount, so this yields 10 ms at a
    // time, for up to 200 turns, and stops at the first row found.
    for (let i = 0; i < 200 && container.querySelectorAll(rowSelector).length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    const input = container.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
    const drawn: number[] = [];
    const times: number[] = [];
    const floors: number[] = [];
    // The key follows t, warm-up included: with 3 warm-up turns the first one kept is t = 3, which
    // types '12' over '123', a deletion.
    for (let t = 0; t < TRIALS + WARM_UP; t++) {
      const q = KEYS[t % KEYS.length];
      const t0 = performance.now();
      setInput(input, q);
      const t1 = performance.now();
      // Counted between the two timed spans, so the DOM query is charged neither to the keystroke
      // nor to the floor.
      drawn.push(container.querySelectorAll(rowSelector).length);
      const t2 = performance.now();
      floor(q);
      const t3 = performance.now();
      if (t >= WARM_UP) {
        times.push(t1 - t0);
        floors.push(t3 - t2);
      }
    }
    // Frees the shared root element, on which the next call creates a new React root. For the same
    // reason the two calls must run one after the other.
    root.unmount();
    return { ms: median(times), floor: median(floors), drawn: Math.max(...drawn) };
  }

  // Party names end in their index, so '12' matches DC-0012 and DC-0120 by number and also a party
  // named 'Rao Foods 12'.
  const plainChallanFilter = (q: string) => {
    let n = 0;
    const s = q.toLowerCase();
    for (const c of challans) if (c.challanNo.toLowerCase().includes(s) || c.partyName.toLowerCase().includes(s)) n++;
    return n;
  };
  const plainDocFilter = (q: string) => {
    let n = 0;
    const s = q.toLowerCase();
    for (const d of answers.po as { docNo: string; partyName: string }[]) if (d.docNo.toLowerCase().includes(s) || d.partyName.toLowerCase().includes(s)) n++;
    return n;
  };

  const challanList = await keystrokes(h(DeliveryChallansPage), 'Search chalan, party, warehouse…', '[data-testid="challan-row"]', plainChallanFilter);
  const poList = await keystrokes(h(PurchaseOrdersPage), 'Search by no or supplier…', '[data-testid="purchase-row"]', plainDocFilter);

  // A document that has no voucher: the look-up a plain pass would answer only after reading every voucher.
  const plainPass = () => {
    let n = 0;
    for (const v of vouchers) n += (v.narration ?? '').length;
    return n;
  };
  // No generated narration holds either number, as they are empty or come from a fixed list of
  // phrases. All three functions run over the same array.
  const [challanLookup, grnLookup, lookupFloor] = timeMedians(
    [() => challanVoucher(vouchers, 'DC-9999'), () => grnVoucher(vouchers, 'GRN-9999'), plainPass],
    TRIALS,
    WARM_UP,
  );
  // Each first look-up meets a list it has not seen, as after the store replaces the list: the same records in a new list.
  const newLists = Array.from({ length: 2 * (TRIALS + WARM_UP) }, () => vouchers.slice());
  // Each call pops a copy that no earlier call has used. Two look-ups at 15 + 3 rounds take 36
  // copies, hence the factor of 2; another look-up here needs a larger factor. The copies are made
  // beforehand, so the slicing is not timed.
  const [challanFirst, grnFirst, firstFloor] = timeMedians(
    [() => challanVoucher(newLists.pop()!, 'DC-9999'), () => grnVoucher(newLists.pop()!, 'GRN-9999'), plainPass],
    TRIALS,
    WARM_UP,
  );

  console.log('document lists, %d records each, and the voucher look-up over %d vouchers (medians of %d)', DOCS, VOUCHERS, TRIALS);
  drew('chalan list', challanList.drawn);
  drew('purchase orders', poList.drawn);
  result(`chalan list: keystroke to list (${challanList.drawn} rows drawn)`, challanList.ms, challanList.floor, { budget: LIST_BUDGET_MS });
  result(`purchase orders: keystroke to list (${poList.drawn} drawn)`, poList.ms, poList.floor, { budget: LIST_BUDGET_MS });
  result('one voucher per challan look-up', challanLookup, lookupFloor, { budget: LOOKUP_BUDGET_MS });
  result('one voucher per GRN look-up', grnLookup, lookupFloor, { budget: LOOKUP_BUDGET_MS });
  result('one voucher per challan look-up, first on a new list', challanFirst, firstFloor, { budget: LOOKUP_BUDGET_MS });
  result('one voucher per GRN look-up, first on a new list', grnFirst, firstFloor, { budget: LOOKUP_BUDGET_MS });
}

run(main);
