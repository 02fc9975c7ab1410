// Quotations and WhatsApp bills on large books, drawn by React into a jsdom document.
// 1. 5,000 quotations: the median time from one keystroke in the search box to the filtered list
//    drawn, beside a floor: one plain pass matching the same texts over the same quotations.
// 2. 100,000 vouchers: the median time to build the All Bills list and its three cards, beside a
//    floor: one plain pass summing the sale totals of the same vouchers.
// Budget: 100 ms for each. Run: npx tsx bench/documents/quotations.bench.ts

import { dom } from '../pageDom';
import { performance } from 'node:perf_hooks';
import { median, timeMedians } from '../median';
import { drew, fail, finish, result, rounds, size } from '../harness';

// Assigned while this module loads, ahead of the imports inside main, so that page code reading
// the host object on import already finds it.
(dom.window as unknown as Record<string, unknown>).vornesa = { isDesktopHost: true, env: { apiBaseUrl: 'http://127.0.0.1:1' } };

const QUOTATIONS = size(5_000);
const VOUCHERS = size(100_000);
const ROUNDS = rounds(5);
const BUDGET_MS = 100;
const STATUSES = ['draft', 'sent', 'accepted', 'rejected', 'expired', 'converted'] as const;

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { generateBooks } = await import('../generate');
  const { QuotationsPage } = await import('../../page/documents/quotations/QuotationsPage');
  const { billBook } = await import('../../page/documents/whatsapp/billLogic');
  const { QuotationContext } = await import('../../page/core/quotations');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { BankAccountsContext } = await import('../../page/core/bank');
  const { BusinessAccessContext } = await import('../../page/core/access');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const h = React.createElement;

  const { parties, vouchers } = generateBooks({ vouchers: VOUCHERS, parties: size(10_000), seed: 11 });
  // Days run from 01 to 28 and start again, which keeps both the January and the February date
  // valid. Every seventh quotation has a narration, so the search for 'delivery' finds about one
  // in seven through that field.
  const quotations = Array.from({ length: QUOTATIONS }, (_, i) => {
    const p = parties[i % parties.length];
    const day = String((i % 28) + 1).padStart(2, '0');
    return {
      id: `q${i}`, quotationNo: `Q-${String(i + 1).padStart(4, '0')}`, date: `2026-01-${day}`, validUntil: `2026-02-${day}`,
      partyId: p.id, partyName: p.name, items: [], narration: i % 7 === 0 ? 'Delivery within 7 days' : '',
      amount: 1000 + i, gst: 180, total: 1180 + i, status: STATUSES[i % STATUSES.length], createdAt: `2026-01-${day}T10:${String(i % 60).padStart(2, '0')}:00Z`,
    };
  });

  const container = document.getElementById('root') as HTMLElement;
  const root = createRoot(container);
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders' }, activeBusinessId: 'b1', companies: [] } as never;
  const access = { loading: false, access: null, isOwnerForBusiness: false, refresh: () => {}, can: () => true } as never;
  const noWrite = async () => undefined as never;
  // flushSync completes the first draw before the next statement looks for the search input. The
  // quotations come straight from a context, so there is nothing to wait for. The voucher context
  // is left empty here, as the large voucher list is used only by the billBook timing.
  flushSync(() =>
    root.render(
      h(BusinessContext.Provider, { value: business },
        h(BusinessAccessContext.Provider, { value: access },
          h(BankAccountsContext.Provider, { value: { accounts: [], loading: false } as never },
            h(VouchersContext.Provider, { value: { vouchers: [], loading: false, addVoucher: noWrite, nextVoucherNo: () => 'SAL-0001' } as never },
              h(QuotationContext.Provider, { value: { quotations, addQuotation: noWrite, updateQuotation: noWrite, deleteQuotation: noWrite } as never }, h(QuotationsPage)))))),
    ),
  );
  const input = container.querySelector<HTMLInputElement>('input[type="search"]')!;
  // React tracks the value through a property on the input itself; going through the prototype's
  // setter leaves that record old, so the event is taken as a real change.
  const setValue = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value')!.set!;
  const name = parties[3].name;
  // Grows a party name one letter at a time up to eight, then jumps to other searches: among 5,000
  // quotations 'Q-01' matches the hundred numbers Q-0100 to Q-0199 and 'Q-012' the ten from
  // Q-0120. The empty text comes last, so each round ends on the full list and the next round's
  // first letter is a change.
  const typed = [...Array.from({ length: Math.min(8, name.length) }, (_, i) => name.slice(0, i + 1)), 'Q-01', 'Q-012', 'delivery', ''];
  const times: number[] = [];
  // Round 0 only warms up; its times are dropped.
  for (let round = 0; round < ROUNDS + 1; round++) {
    for (const text of typed) {
      const t0 = performance.now();
      flushSync(() => {
        setValue.call(input, text);
        input.dispatchEvent(new window.Event('input', { bubbles: true }));
      });
      if (round > 0) times.push(performance.now() - t0);
    }
  }
  // Must be read before the unmount. The last text typed was empty, so this counts the rows drawn
  // for the unfiltered list.
  const drawn = container.querySelectorAll('[data-quotation-row]').length;
  root.unmount();
  // Expects a needle already in lower case, as only the quotation's texts are lowered here.
  const floorSearch = (needle: string) => {
    let n = 0;
    for (const q of quotations) if (q.quotationNo.toLowerCase().includes(needle) || q.partyName.toLowerCase().includes(needle) || q.narration.toLowerCase().includes(needle)) n++;
    return n;
  };
  // One sample covers every typed text, so the median is divided by their number to compare with a
  // single keystroke: 6 ms over 12 texts is 0.5 ms each.
  const [searchFloor] = timeMedians([() => typed.forEach((t) => floorSearch(t.toLowerCase()))], ROUNDS, 1).map((m) => m / typed.length);
  const keystroke = median(times);

  // Built outside the timed function, so billBook is charged for its look-ups by id but not for
  // making the map.
  const partyById = new Map(parties.map((p) => [p.id, p]));
  const [bills, billsFloor] = timeMedians(
    [
      () => billBook(vouchers, (id) => partyById.get(id)),
      () => {
        let sum = 0;
        for (const v of vouchers) if (v.type === 'sale') sum += v.total;
        return sum;
      },
    ],
    ROUNDS,
    1,
  );

  console.log(`quotations (${QUOTATIONS.toLocaleString('en-IN')}) and All Bills (${VOUCHERS.toLocaleString('en-IN')} vouchers), median of ${ROUNDS}`);
  result(`quotations list: keystroke to list drawn (${drawn} rows in the document)`, keystroke, searchFloor, { budget: BUDGET_MS });
  result('All Bills list and its three cards', bills, billsFloor, { budget: BUDGET_MS });
  drew('quotations list', drawn);
  // The row count has to stay bounded however many quotations there are. A list that put all 5,000
  // in the document would fail here even if it met the time budget.
  if (drawn > 60) fail(`the quotations list drew ${drawn} rows, more than are in view`);
  finish();
}

void main();
