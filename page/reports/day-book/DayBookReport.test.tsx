/*
 * Renders the day book, alone or inside the Reports page, and checks what it asks the service for,
 * draws, prints and discards. Vouchers are placed in the service's store, which answers requests,
 * in the page's own list, which decides the opening range and is the fallback, or in both.
 * Requests are counted at the service or at the API client. The later groups hold answers back and
 * run idle work by hand, so the screen can be examined between a request and its answer.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import { warmBooksWhenIdle } from '../../core/idle';
import { useVouchers, VouchersContext, type Voucher } from '../../core/vouchers';
import { standInIdleCallbacks } from '../../testing/idle';
import { renderPage, warmUp } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { ReportsPage } from '../ReportsPage';
import { DayBookReport } from './DayBookReport';

/**
 * Filled in by the callback below, so it is read only inside tests and helpers, not while the
 * module loads.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * A fixed day makes the Today button predictable, as well as the opening on an empty list, which
 * covers this one day.
 */
const today = () => '2025-06-15';
/**
 * Runs on across the tests without a reset, so ids do not repeat and voucher numbers follow the
 * order of creation: the seventh voucher is v7, N-007. Tests that expect date-then-number order
 * rely on this.
 */
let seq = 0;
/**
 * The extra fields are spread last, so they can replace any default, the id and status included.
 */
const v = (type: string, date: string, total: number, extra: Partial<Voucher> = {}) =>
  ({ id: `v${++seq}`, type, date, total, gst: 0, status: 'posted', voucherNo: `N-${String(seq).padStart(3, '0')}`, items: [], ...extra }) as unknown as Voucher;
/**
 * Parses, adds and prints in UTC, so the machine's time zone cannot shift the result. Thirty-one
 * days after 2024-05-01 gives 2024-06-01.
 */
const day = (start: string, i: number) => {
  const d = new Date(`${start}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + i);
  return d.toISOString().slice(0, 10);
};

/**
 * Fills the page's own list only; a test that wants the service to answer with these vouchers must
 * also put them in its store.
 */
const draw = (vouchers: Voucher[]) => renderPage(<DayBookReport viewMode="horizontal" today={today} />, { vouchers: { vouchers } });
const asked = () => svc.requests.filter((r) => r.path === '/reports/day-book');
/**
 * Passes at once when the loading text is absent, so it belongs after the render or change that
 * brings that text up.
 */
const settled = () => waitFor(() => expect(screen.queryByText('Loading day book…')).toBeNull());
const range = () => ['From', 'To'].map((l) => screen.getByLabelText(l).getAttribute('data-date-value'));
/**
 * Makes two changes, so the page passes through the new From with the old To. If that pair is
 * valid it is asked for as well; if From falls after To, nothing is asked until the second change.
 */
const setRange = (from: string, to: string) => {
  fireEvent.change(screen.getByLabelText('From'), { target: { value: from } });
  fireEvent.change(screen.getByLabelText('To'), { target: { value: to } });
};
const envelope = (data: unknown) => ({ success: true, data });
/** Holds the next day book answer until released. */
const holdNextAnswer = () => {
  // Taken before the spy goes in; calling the global from inside the mock would call the mock
  // again.
  const real = globalThis.fetch;
  // A placeholder until the promise below is constructed, which swaps in the real resolver at
  // once, before this helper returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    // The request reaches the service and is answered as usual; only the delivery to the page
    // waits. The service can therefore count an answer the page has not seen.
    const res = await real(...args);
    if (holding && String(args[0]).includes('/reports/day-book')) {
      // Cleared before the wait, so only the first matching answer is held and those that follow
      // pass straight through.
      holding = false;
      await held;
    }
    return res;
  });
  // Lets the answer go, but the page still has to read it, so callers wait for the screen to
  // settle afterwards.
  return () => act(() => release());
};

beforeAll(() => warmUp(<DayBookReport viewMode="horizontal" today={today} />));
// Puts back fetch, the API client and window.open, which tests replace; a leftover spy would reach
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('DayBookReport', () => {
  it('opens on the busiest financial year, pages 51 rows by 50 and warns of a range across two years', async () => {
    // Ten vouchers fall in the year from April 2023 and 51 in the year from April 2024, so the
    // later year wins. Fifty-one is one more than the default page of 50, which gives the second
    // page; at 100 rows the page text goes.
    const older = Array.from({ length: 10 }, (_, i) => v('sale', day('2023-05-01', i), 100));
    const busy = Array.from({ length: 51 }, (_, i) => v(i % 2 ? 'receipt' : 'payment', day('2024-05-01', i), 10 + i));
    for (const x of [...older, ...busy]) svc.store.put('vouchers', 'b1', x.id, { ...x });
    draw([...older, ...busy]);
    expect(range()).toEqual(['2024-04-01', '2025-03-31']);
    await settled();
    expect(screen.getByText('51 vouchers · Page 1 of 2')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Rows per page'), { target: { value: '100' } });
    expect(screen.getByText('51 vouchers')).toBeInTheDocument();
    expect(screen.queryByText(/Date range spans two financial years/)).toBeNull();
    // The two dates lie on either side of 1 April, where the financial year turns.
    setRange('2025-03-15', '2025-04-15');
    expect(screen.getByText(/^Date range spans two financial years \(Apr–Mar\)/)).toBeInTheDocument();
  });

  it('asks once on opening, for the opening range, and once for each range chosen after', async () => {
    const list = [v('sale', '2024-07-10', 100, { partyName: 'Asha' }), v('sale', '2024-08-10', 200)];
    for (const x of list) svc.store.put('vouchers', 'b1', x.id, { ...x });
    // The requests this screen makes, as it makes them (an earlier screen's may still be reaching the service).
    const get = vi.spyOn(apiClient, 'get');
    // Reads the spy's calls afresh each time, so the result grows as the test goes on.
    const ranges = () =>
      get.mock.calls
        .filter(([path]) => path === '/reports/day-book')
        .map(([, options]) => {
          const { from, to } = (options as { params: Record<string, string> }).params;
          return [from, to];
        });
    draw(list);
    await settled();
    expect(ranges()).toEqual([['2024-04-01', '2025-03-31']]);
    // This button sets both ends in one change, so it costs one request, where changing the two
    // fields can cost two.
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await settled();
    expect(ranges()).toEqual([['2024-04-01', '2025-03-31'], ['2025-06-15', '2025-06-15']]);
  });

  it('opened after the idle work for a new long list, counts nothing more and asks once for its busiest year', async () => {
    // The first 2,500 fall in the year from April 2023 and the other 3,500 in the next, so the
    // later year is the opening range.
    const list = Array.from({ length: 6_000 }, (_, i) => v('sale', i < 2_500 ? '2023-06-01' : '2024-06-01', 1));
    let reads = 0;
    // Replaces the plain field with a getter that counts its reads: going through the list again
    // for the year would raise the number.
    for (const x of list) Object.defineProperty(x, 'status', { get: () => (reads++, 'posted'), enumerable: true });
    const runIdle = standInIdleCallbacks().runAll;
    const stop = warmBooksWhenIdle({ vouchers: list, parties: [], products: [], accounts: [], settings: DEFAULT_BUSINESS_SETTINGS, businessId: 'b1' });
    runIdle();
    stop();
    // Taken once the idle work is over, so any later read belongs to the opening. The service was
    // not given these vouchers, so rows drawn from its answer do not touch the getters.
    const counted = reads;
    const get = vi.spyOn(apiClient, 'get');
    draw(list);
    await settled();
    expect(reads).toBe(counted);
    const ranges = get.mock.calls.filter(([path]) => path === '/reports/day-book').map(([, options]) => (options as { params: Record<string, string> }).params);
    expect(ranges.map(({ from, to }) => [from, to])).toEqual([['2024-04-01', '2025-03-31']]);
  });

  it('asks nothing for a From after To and keeps the last list', async () => {
    const list = [v('sale', '2025-06-10', 100, { partyName: 'Asha' })];
    svc.store.put('vouchers', 'b1', list[0].id, { ...list[0] });
    draw(list);
    await settled();
    setRange('2025-06-01', '2025-06-15');
    await settled();
    // Counted after the valid range has settled, so only a request caused by the bad range could
    // change it.
    const before = asked().length;
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2025-06-20' } });
    expect(screen.getByRole('alert')).toHaveTextContent('From date is after To date');
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(asked().length).toBe(before);
  });

  it('shows the red notice for a server grand total off by more than 1, and prints the amber row with the names as text', async () => {
    // A party name that is markup: written as HTML it would create an image element, written as
    // text it comes back unchanged from the cell.
    const party = '<img src=x onerror=alert(1)>';
    // The total of 250 against a voucher sum of 100 gives the difference of 150 expected in both
    // the notice and the printout.
    svc.faults.answerOnce('GET', '/reports/day-book', 200, envelope({ vouchers: [v('sale', '2025-06-15', 100, { partyName: party })], grandTotal: 250 }));
    draw([]);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '⚠ Server grand total (₹250) differs from voucher sum (₹100) by ₹150. The data returned may be incomplete.',
    );
    // The print window: a frame of this document stands in for the new window.
    const frame = document.createElement('iframe');
    // The frame must be in the document before its contentWindow is read, as a detached frame has
    // none.
    document.body.append(frame);
    const target = frame.contentWindow!;
    const printed = vi.spyOn(target, 'print').mockImplementation(() => undefined);
    vi.spyOn(target, 'close').mockImplementation(() => undefined);
    vi.spyOn(window, 'open').mockReturnValue(target);
    fireEvent.click(screen.getByRole('button', { name: '⎙ Print' }));
    const doc = target.document;
    expect(doc.title).toBe('Day Book 2025-06-15');
    expect(doc.querySelector('tr.warn')?.textContent).toBe('⚠ Server grand total differs by ₹150 — report may be incomplete');
    expect(doc.querySelector('tbody td:nth-child(4)')?.textContent).toBe(party);
    expect(doc.querySelectorAll('img, script')).toHaveLength(0);
    expect(doc.querySelector('tr.total')?.textContent).toBe('Total · 1 vouchers₹100');
    // The document is written during the click but printing follows after a delay, so the call is
    // waited for and the frame stays until then.
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    frame.remove();
  });

  it('falls back to the store on an answer that is no day book', async () => {
    // The body has no vouchers, so it cannot be read as a day book, and the page lists its own
    // voucher of 75 instead.
    svc.faults.answerOnce('GET', '/reports/day-book', 200, envelope({ summary: {} }));
    draw([v('sale', '2025-06-15', 75, { partyName: 'Store Only' })]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server returned an invalid response. Try a different date range.');
    expect(screen.getByText('Store Only')).toBeInTheDocument();
  });

  it('drops a late answer for an earlier range', async () => {
    const answers: Promise<unknown>[] = [];
    // Bound before the spy replaces the method, so the mock can call the real one with its own
    // object.
    const get = apiClient.get.bind(apiClient);
    vi.spyOn(apiClient, 'get').mockImplementation(((path: string, options?: unknown) => {
      const answer = get(path, options as never);
      // The collected copy swallows failures, so waiting for all of them cannot reject; the page
      // still receives the original promise.
      answers.push(answer.catch(() => undefined));
      return answer;
    }) as typeof apiClient.get);
    svc.faults.delay(400);
    svc.faults.answerOnce('GET', '/reports/day-book', 200, envelope({ vouchers: [v('sale', '2025-06-15', 1, { partyName: 'Late Answer' })], grandTotal: 1 }));
    draw([]);
    // The slow request must have reached the service before the delay is dropped, so that the
    // later ones can overtake it.
    await waitFor(() => expect(asked().length).toBe(1));
    svc.faults.delay(0);
    // The intermediate range, 1 May to 15 June, is valid and asked for too, which makes the second
    // of the three requests.
    setRange('2025-05-01', '2025-05-31');
    // One request for today, one for each changed end of the range.
    await waitFor(() => expect(answers.length).toBe(3));
    // Waits for the slow answer as well; without this, its absence from the screen could just mean
    // it had not arrived yet.
    await act(() => Promise.all(answers));
    await settled();
    expect(screen.queryByText('Late Answer')).toBeNull();
    expect(screen.getByText(/^No vouchers found for the selected period/)).toBeInTheDocument();
  });

  describe('while the next range loads', () => {
    // The service holds these books only.
    beforeEach(() => {
      for (const d of svc.store.list('vouchers', 'b1')) svc.store.remove('vouchers', 'b1', d.id);
    });
    // Found by selector because a role query skips hidden elements, and the table is hidden while
    // a range loads.
    const rows = () => [...document.querySelectorAll('table[aria-label="Day book"] tbody tr')];
    // Positions count the drawn columns: 0 is the date and 3 the party, and with narrations
    // present 4 is the narration and 7 the running net.
    const cells = (row: Element) => [...row.querySelectorAll('td')].map((c) => c.textContent);
    /** What Print writes while the screen is as it is: the printout's heading line. */
    const printedHeading = () => {
      // Does not wait for the delayed print: the heading is already written when the click
      // returns, so the frame can go at once.
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const target = frame.contentWindow!;
      vi.spyOn(target, 'print').mockImplementation(() => undefined);
      vi.spyOn(target, 'close').mockImplementation(() => undefined);
      vi.spyOn(window, 'open').mockReturnValue(target);
      fireEvent.click(screen.getByRole('button', { name: '⎙ Print' }));
      const heading = target.document.querySelector('p.sub')?.textContent;
      frame.remove();
      return heading;
    };

    it('keeps the last range out of sight and out of the printout and warnings, then draws the new range into the same rows', async () => {
      const year = [
        v('sale', '2024-07-10', 100, { partyName: 'Asha' }),
        v('receipt', '2024-07-11', 40, { partyName: 'Bala' }),
        v('sale', '2024-07-12', 60, { partyName: 'Asha' }),
        v('receipt', '2024-07-13', 10, { partyName: 'Bala' }),
      ];
      const june = [
        v('payment', '2025-06-01', 30, { partyName: 'Chitra', narration: 'Rent' }),
        v('sale', '2025-06-01', 250, { partyName: 'Devi' }),
        v('purchase', '2025-06-03', 120, { partyName: 'Esha' }),
      ];
      for (const x of [...year, ...june]) svc.store.put('vouchers', 'b1', x.id, { ...x });
      // The year's answer says a grand total its vouchers do not add up to.
      svc.faults.answerOnce('GET', '/reports/day-book', 200, envelope({ vouchers: year, grandTotal: 500 }));
      draw([...year, ...june]);
      await settled();
      expect(screen.getByRole('alert')).toHaveTextContent('⚠ Server grand total (₹500) differs from voucher sum (₹210)');
      // Keeps the row elements themselves, not their text. If the next range made new rows, these
      // would still read Asha and Bala and the later comparison would fail.
      const drawn = rows();
      expect(drawn.map((r) => cells(r)[3])).toEqual(['Asha', 'Bala', 'Asha', 'Bala']);

      const release = holdNextAnswer();
      // From becomes 1 June 2025 while To is still 31 March 2025, a bad range that asks nothing.
      // The one request comes with the second change, so the held answer is that of the full new
      // range.
      setRange('2025-06-01', '2025-06-15');
      expect(screen.getByText('Loading day book…')).toBeInTheDocument();
      for (const name of ['Asha', 'Bala']) for (const shown of screen.getAllByText(name)) expect(shown).not.toBeVisible();
      // The card is still in the document but hidden, so the query has to be told to include
      // hidden elements.
      expect(screen.getByRole('button', { name: /^Sale/, hidden: true })).not.toBeVisible();
      expect(screen.queryByRole('table', { name: 'Day book' })).toBeNull();
      expect(screen.queryByText(/Server grand total/)).toBeNull();
      // The heading already names the new range, yet counts no vouchers, as the old rows must not
      // be printed under the new dates.
      expect(printedHeading()).toBe('2025-06-01 — 2025-06-15 · 0 vouchers');

      await release();
      await settled();
      // Date then number: the payment (written first) before the sale of the same day, whose date cell is left blank.
      const now = rows();
      // Four rows became three: the first three elements are reused with new text and the fourth
      // is dropped.
      expect(now).toEqual(drawn.slice(0, 3));
      expect(now.map((r) => [cells(r)[0] !== '', ...cells(r).slice(3, 5)])).toEqual([
        [true, 'Chitra', 'Rent'],
        [false, 'Devi', '—'],
        [true, 'Esha', '—'],
      ]);
      // Net after each: −30, −30 + 250 = 220, 220 − 120 = 100; in 250, out 30 + 120 = 150.
      expect(now.map((r) => cells(r)[7])).toEqual(['-₹30', '₹220', '₹100']);
      expect(screen.getByRole('table', { name: 'Day book' }).querySelector('tfoot')?.textContent).toBe('3 vouchersIn ₹250 · Out ₹150₹100');
      expect(screen.queryByText(/Server grand total/)).toBeNull();
      expect(printedHeading()).toBe('2025-06-01 — 2025-06-15 · 3 vouchers');
    });
  });

  describe('read ahead while another tab of the page is shown', () => {
    // Both are set each time Books renders, giving the tests a way to replace the list and to
    // watch the query cache from outside the tree.
    let setList: (list: Voucher[]) => void = () => undefined;
    let cache: QueryClient | null = null;
    /** The Reports page over a list of vouchers the test replaces, as the store hands out a new one after a change. */
    function Books({ first }: { first: Voucher[] }) {
      // Everything but the vouchers is passed on from the outer provider, so only the list is
      // under the test's control.
      const outside = useVouchers();
      const [list, set] = useState(first);
      setList = set;
      cache = useQueryClient();
      return (
        <VouchersContext.Provider value={{ ...outside, vouchers: list }}>
          <ReportsPage />
        </VouchersContext.Provider>
      );
    }
    // A null status marks a request still without an answer, so this can be smaller than the
    // number asked.
    const answered = () => asked().filter((r) => r.status !== null);
    /** The service has answered n reads, and the page has read them in: the service's answer alone is not the page's. */
    const readIn = (n: number) =>
      waitFor(() => {
        expect(answered()).toHaveLength(n);
        expect(cache?.isFetching()).toBe(0);
      });
    const openTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Day Book' }));
    const leaveTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    // A function, so each test gets its own vouchers. Both dates lie in the year from April 2024,
    // which becomes the opening range.
    const first = () => [v('sale', '2024-07-10', 100, { partyName: 'Asha' }), v('receipt', '2024-08-10', 40, { partyName: 'Bala' })];
    // The service holds these books only.
    beforeEach(() => {
      for (const d of svc.store.list('vouchers', 'b1')) svc.store.remove('vouchers', 'b1', d.id);
    });

    it('asks for the opening range once idle, and the tab then opens on that answer without asking', async () => {
      const list = first();
      for (const x of list) svc.store.put('vouchers', 'b1', x.id, { ...x });
      // Has to be in place before the render, because the page registers its idle callback from an
      // effect as it mounts.
      const idle = standInIdleCallbacks();
      renderPage(<Books first={list} />);
      // Lets effects and pending promises run, so the zero below means the page had its chance to
      // ask and did not.
      await act(async () => undefined);
      expect(asked()).toHaveLength(0);
      act(() => void idle.runAll());
      await readIn(1);
      expect(new URLSearchParams(asked()[0].query).get('from')).toBe('2024-04-01');
      openTab();
      // Drawn in the click itself, from the answer already in.
      expect(screen.queryByText('Loading day book…')).toBeNull();
      expect(screen.getByText('2 vouchers')).toBeInTheDocument();
      expect(screen.getByText('Asha')).toBeInTheDocument();
      // Gives the opened tab time to send a request of its own; the count staying at one shows it
      // took the kept answer.
      await act(async () => undefined);
      expect(asked()).toHaveLength(1);
    });

    it('asks again once idle after a new list, and never shows an answer kept for other books as the opening\'s', async () => {
      const list = first();
      for (const x of list) svc.store.put('vouchers', 'b1', x.id, { ...x });
      const idle = standInIdleCallbacks();
      renderPage(<Books first={list} />);
      act(() => void idle.runAll());
      await readIn(1);
      // A voucher written elsewhere: the service and the store both hold it, the kept answer does not.
      const added = v('sale', '2024-09-01', 500, { partyName: 'Chitra' });
      svc.store.put('vouchers', 'b1', added.id, { ...added });
      // Kept answers are matched by the identity of the list they were asked for, so a new array
      // makes the earlier answer stale, even with the old vouchers still in it.
      act(() => setList([...list, added]));
      openTab();
      expect(screen.getByText('Loading day book…')).toBeInTheDocument();
      // Absent altogether, not merely hidden: the stale answer is not drawn out of sight either.
      expect(screen.queryByText('Asha')).toBeNull();
      await settled();
      expect(screen.getByText('3 vouchers')).toBeInTheDocument();
      expect(asked()).toHaveLength(2);
      // Back on another tab, the answer just read is the books' own: idle asks nothing more.
      leaveTab();
      act(() => void idle.runAll());
      await act(async () => undefined);
      expect(asked()).toHaveLength(2);
      const later = v('payment', '2024-10-01', 70, { partyName: 'Devi' });
      svc.store.put('vouchers', 'b1', later.id, { ...later });
      act(() => setList([...list, added, later]));
      act(() => void idle.runAll());
      // The third read comes from idle work with the tab closed, which is why the tab below shows
      // four vouchers without waiting.
      await readIn(3);
      openTab();
      expect(screen.getByText('4 vouchers')).toBeInTheDocument();
      expect(screen.getByText('Devi')).toBeInTheDocument();
    });

    // The second value is the error text for the tab's own request, or null when that request
    // succeeds; the read ahead itself is answered in both cases.
    it.each([
      ['answers', null],
      ['fails', 'Failed to load day book'],
    ])('opened on new books while the read ahead for the older ones is on its way, waits for it and asks for its own (it %s)', async (_, failure) => {
      const list = first();
      for (const x of list) svc.store.put('vouchers', 'b1', x.id, { ...x });
      // The service has answered the read ahead; the page has not yet read that answer.
      const release = holdNextAnswer();
      const idle = standInIdleCallbacks();
      renderPage(<Books first={list} />);
      act(() => void idle.runAll());
      await waitFor(() => expect(answered()).toHaveLength(1));
      const added = v('sale', '2024-09-01', 500, { partyName: 'Chitra' });
      svc.store.put('vouchers', 'b1', added.id, { ...added });
      act(() => setList([...list, added]));
      openTab();
      expect(screen.getByText('Loading day book…')).toBeInTheDocument();
      // Armed only after the service has answered the read ahead, so the failure falls on the
      // request the tab makes for its own books.
      if (failure) svc.faults.failOnce('GET', '/reports/day-book', 500, failure);
      await release();
      await settled();
      if (failure) {
        // Said, and not asked over and over.
        expect(await screen.findByText(failure)).toBeInTheDocument();
        // Leaves room for a repeated request to go out, which the final count of two, the read
        // ahead and the tab's own, would then reveal.
        await act(async () => undefined);
      } else {
        expect(screen.getByText('3 vouchers')).toBeInTheDocument();
        expect(screen.getByText('Chitra')).toBeInTheDocument();
      }
      expect(asked()).toHaveLength(2);
    });
  });
});
