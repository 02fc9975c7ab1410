// Bank reconciliation over large books: after one tick, the figures (book balance, cleared, uncleared,
// the difference in paise) over every entry of one bank account, and the electronic-payment split by mode,
// for 100,000 and 200,000 vouchers on the account; beside a floor, one plain pass summing the same vouchers.
// Then the Banking screen drawn by React into a jsdom document over 100,000 vouchers: the account chosen, the
// reconciliation tab opened (its figures and the entry rows in view drawn), and one entry ticked; each with its
// longest task (the longest stretch the bench's own turns waited for), beside the same plain pass. Each round hands
// out a new list and runs the idle work the app then does (the shell's own IdleWork, to its end) before the screen
// opens; it also opens once on a list the idle work has not seen, printed without a goal.
// Run: npx tsx bench/documents/bankRecon.bench.ts

import { performance } from 'node:perf_hooks';
import { standInHost } from '../pageDom';
import { generateVouchers } from '../generate';
import { untilDrawn } from '../drawnTurns';
import { median, timeMedians } from '../median';
import { idleWork } from '../idleWork';
import { drew, result, rounds, run, size, warmUps } from '../harness';

standInHost();

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 50;
const SCREEN_BUDGET_MS = 150;
const ACCOUNT = 'HDFC Current';

async function main() {
  const { accountEntries, electronicSplit, reconBase, reconEntries, reconFigures } = await import('../../page/documents/banking/recon');
  const ACCOUNTS = [{ id: 'hdfc', name: ACCOUNT, type: 'current', isPrimary: true }] as import('../../page/core/bank').BankAccount[];

  const books = (count: number, seed: number) => {
    const vouchers = generateVouchers(count, { seed }).map((v) => ({ ...v, bankAccount: ACCOUNT }));
    const moves = accountEntries(vouchers, ACCOUNTS, 'hdfc');
    const entries = reconEntries(moves, '9999-12-31');
    // Half the entries already ticked; each timed run ticks one more.
    const cleared = new Set(entries.filter((_, i) => i % 2 === 0).map((e) => e.voucher.id));
    // What a tick leaves alone is read once, as the page reads it once per list of entries.
    return { vouchers, moves, entries, base: reconBase(entries), cleared };
  };
  const floorOf = (vouchers: readonly { bankAccount?: string; total: number }[]) => () => {
    let sum = 0;
    for (const v of vouchers) if (v.bankAccount === ACCOUNT) sum += v.total;
    return sum;
  };
  const measure = (count: number, seed: number) => {
    const { vouchers, moves, entries, base: prepared, cleared } = books(count, seed);
    let k = 1;
    const afterTick = () => {
      const next = new Set(cleared);
      next.add(entries[(k += 2) % entries.length].voucher.id);
      return [reconFigures(prepared, next, '123456.78'), electronicSplit(moves)];
    };
    const [work, base] = timeMedians([afterTick, floorOf(vouchers)], TRIALS, WARM_UP);
    return { work, base, entries: entries.length };
  };

  const small = measure(size(100_000), 21);
  const large = measure(size(200_000), 22);
  console.log('bank reconciliation after one tick: figures + electronic split (medians of %d)', TRIALS);
  for (const [label, r] of [[size(100_000).toLocaleString('en-IN'), small], [size(200_000).toLocaleString('en-IN'), large]] as const) {
    result(`${label} vouchers (${r.entries.toLocaleString('en-US')} entries)`, r.work, r.base, r === small ? { budget: BUDGET_MS } : {});
  }
  console.log(`  ratio 200,000 / 100,000  ${(large.work / small.work).toFixed(2)}x`);
  await drawnScreen(ACCOUNTS);
}

type PlainVoucher = import('../../page/core/vouchers').Voucher;

/**
 * The screen's job done plainly, in one pass: the vouchers that move the one bank account (the primary, and the only
 * bank on the list) picked by the plain reading of the movement rule, each with its amount, and summed. A posted
 * receipt or payment not in cash moves it unless it names another bank; a contra moves it on the side that names it
 * (a side naming no known account is the bank side unless it says cash); a journal leg naming it moves it, debit in.
 */
function movementFloor(vouchers: readonly PlainVoucher[], account: { id: string; name: string }) {
  const own = new Set([account.id, account.name.toLowerCase()]);
  const names = (text: string | undefined) => own.has((text ?? '').trim().toLowerCase()) || own.has(text ?? '');
  const bankSide = (text: string | undefined) => {
    const t = (text ?? '').trim().toLowerCase();
    return t !== 'cash' && t !== 'cash in hand';
  };
  return () => {
    const picked: { voucher: PlainVoucher; units: number }[] = [];
    let sum = 0;
    for (const v of vouchers) {
      if (v.status !== 'posted') continue;
      const rate = v.exchangeRate && v.exchangeRate !== 1 ? v.exchangeRate : 1;
      let units = 0;
      if (v.type === 'receipt' || v.type === 'payment') {
        const mode = (v.paymentMode ?? 'cash').trim().toLowerCase();
        if (mode === 'cash' || mode === '') continue;
        const amount = v.type === 'receipt' ? Number(v.total) : -(Number(v.total) - (v.tdsDeducted ? Number(v.tdsAmount) || 0 : 0));
        units = Math.round(amount * rate * 10_000);
      } else if (v.type === 'contra') {
        const amount = Math.round(Number(v.total) * rate * 10_000);
        const into = names(v.bankAccount) || bankSide(v.bankAccount);
        if (into) units += amount;
        if (v.ledgerAccount ? names(v.ledgerAccount) || bankSide(v.ledgerAccount) : !into) units -= amount;
      } else if (v.type === 'journal') {
        for (const leg of v.journalLegs ?? []) {
          if (names(leg.accountCode) || names(leg.accountName)) units += Math.round((Number(leg.debitAmount || 0) - Number(leg.creditAmount || 0)) * rate * 10_000);
        }
      } else continue;
      if (units === 0) continue;
      picked.push({ voucher: v, units });
      sum += units;
    }
    return { picked, sum };
  };
}

async function drawnScreen(accounts: readonly import('../../page/core/bank').BankAccount[]) {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { default: BankingPage } = await import('../../page/documents/bankReconciliation');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { BankAccountsContext } = await import('../../page/core/bank');
  const { createQueryClient } = await import('../../page/shell/app/providers/queryClient');
  const { StandIns } = await import('../../page/testing/standIns');
  const { DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');

  const screenTrials = rounds(9);
  const screenWarmUp = warmUps(2);
  const vouchers = generateVouchers(size(100_000), { seed: 23 }).map((v, i) => ({ ...v, bankAccount: i % 2 === 0 ? ACCOUNT : 'Cash in hand' }));
  let list = vouchers;
  const h = React.createElement;
  const tree = () =>
    h(StandIns, null,
      h(QueryClientProvider, { client: createQueryClient() },
        h(BankAccountsContext.Provider, { value: { accounts, loading: false } as never },
          h(VouchersContext.Provider, { value: { vouchers: list, loading: false, partial: false } as never }, h(BankingPage)))));
  const container = document.getElementById('root') as HTMLElement;
  const until = (act: () => void, drawn: () => boolean) => untilDrawn(act, drawn, () => container.textContent ?? '');
  const rows = () => container.querySelectorAll('[aria-label="Statement entries"] [role="row"][aria-label^="entry"]').length;
  const clearedText = () => container.querySelector('[aria-label="Entries"]')?.textContent ?? '';
  const times = { open: [] as number[], openTask: [] as number[], tick: [] as number[], tickTask: [] as number[], floor: [] as number[], cold: [] as number[], coldTask: [] as number[] };
  let drawnRows = 0;
  const floor = movementFloor(vouchers, accounts[0]);
  const { accountEntries } = await import('../../page/documents/banking/recon');
  const plain = floor();
  const moved = accountEntries(vouchers, accounts, accounts[0].id);
  const movedSum = moved.reduce((s, e) => s + e.units, 0);
  if (plain.picked.length !== moved.length || Math.abs(plain.sum - movedSum) > 1e-3) throw new Error(`the floor picks ${plain.picked.length} vouchers (${plain.sum}), the screen ${moved.length} (${movedSum})`);
  const business = { settings: DEFAULT_BUSINESS_SETTINGS, activeBusinessId: null, companies: [] };
  const idle = await idleWork();
  const booksOf = (vouchers: readonly PlainVoucher[]) => ({ vouchers, parties: [], products: [], accounts, business });
  idle.load(booksOf(list));
  await idle.after(booksOf(list));
  /** The account chosen and its reconciliation opened over the list now handed out; then, warm, one entry ticked. */
  const visit = async (tickToo: boolean) => {
    localStorage.clear();
    const root = createRoot(container);
    flushSync(() => root.render(tree()));
    const select = container.querySelector<HTMLSelectElement>('.vo-bank__select')!;
    select.value = 'hdfc';
    flushSync(() => select.dispatchEvent(new window.Event('change', { bubbles: true })));
    const tab = [...container.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent === 'Bank Reconciliation')!;
    const open = await until(() => flushSync(() => tab.click()), () => rows() > 0);
    drawnRows = rows();
    let tick = { ms: NaN, longest: NaN };
    if (tickToo) {
      const before = clearedText();
      const box = container.querySelector<HTMLInputElement>('[aria-label="Statement entries"] input[type="checkbox"]')!;
      tick = await until(() => flushSync(() => box.click()), () => clearedText() !== before);
    }
    flushSync(() => root.unmount());
    return { open, tick };
  };
  for (let i = 0; i < screenTrials + screenWarmUp; i++) {
    list = vouchers.slice();
    const cold = await visit(false);
    list = vouchers.slice();
    await idle.after(booksOf(list));
    const { open, tick } = await visit(true);
    const t0 = performance.now();
    floor();
    const floorMs = performance.now() - t0;
    if (i < screenWarmUp) continue;
    times.cold.push(cold.open.ms);
    times.coldTask.push(cold.open.longest);
    times.open.push(open.ms);
    times.openTask.push(open.longest);
    times.tick.push(tick.ms);
    times.tickTask.push(tick.longest);
    times.floor.push(floorMs);
  }
  console.log(`Banking screen, ${vouchers.length.toLocaleString('en-IN')} vouchers, half on the account (medians of ${screenTrials})`);
  drew('reconciliation entries', drawnRows);
  const f = median(times.floor);
  result(`reconciliation opened (${drawnRows} entry rows in view)`, median(times.open), f, { budget: SCREEN_BUDGET_MS, ratio: 2 });
  result('reconciliation opened: longest task', median(times.openTask), f, { budget: BUDGET_MS });
  result('reconciliation opened: cold, no goal', median(times.cold), f);
  result('reconciliation opened: cold, longest task', median(times.coldTask), f);
  result('one entry ticked', median(times.tick), f, { budget: SCREEN_BUDGET_MS, ratio: 2 });
  result('one entry ticked: longest task', median(times.tickTask), f, { budget: BUDGET_MS });
}

run(main);
