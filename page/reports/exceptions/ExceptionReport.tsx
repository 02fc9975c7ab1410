/*
 * Draws the exceptions of the active business in two tabbed views, one of stock, overdue, party
 * and draft lists, the other of duplicate numbers, GST mismatches and book totals. The figures are
 * first worked out from the local stores by a stepped run that is kept and shared with an
 * idle-time warm-up. When the service's answer may be shown, its rows take the place of the local
 * ones, joined by id to the local products and parties. Both views read the one merged result, so
 * switching tabs computes no check again.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import { useParties, type Party } from '../../core/parties';
import { useInventory, type Product } from '../../core/products';
import { useExceptionsReport } from '../../core/reports';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { todayIsoDate } from '../../core/rules';
import { keptFigures, keptRun, useSteppedRun, type SteppedRun } from '../../core/store';
import { usePagedRows } from '../../shell/kit';
import { BooksNotice, ReportStatus, showsServerFigures } from '../shared';
import type { ViewMode } from '../tabs';
import { computeExceptionsSteps, expectedGst, type BooksVerification, type computeExceptions, type ExceptionsReportResponse, type ExceptionVoucher } from './exceptions';
import './exceptions.css';

export type ExceptionView = 'exceptions' | 'analysis';

// The exceptions of one day's books are worked once, whichever screen asks first.
const KEPT_EXCEPTIONS = keptFigures<SteppedRun<ReturnType<typeof computeExceptions>>>();
/**
 * The kept run depends on the voucher, product and party lists and on today's date, because days
 * overdue grow overnight even when the books stay the same. Mind the order: vouchers come first
 * here but last in computeExceptionsSteps.
 */
const exceptionsRun = (vouchers: readonly Voucher[], products: readonly Product[], parties: readonly Party[]) =>
  keptRun(KEPT_EXCEPTIONS, vouchers, todayIsoDate(), [products, parties], () => computeExceptionsSteps(products, parties, vouchers));
// Registered when the module loads. It goes through the same function as the screen, so a page
// opened later with the same lists meets the run already begun.
warmWhenIdle(({ vouchers, products, parties }) => exceptionsRun(vouchers, products, parties));
type Tone = 'is-red' | 'is-amber' | 'is-grey' | 'is-blue';

/** A card's list is drawn a page at a time: large books hold thousands of drafts or overdue parties. */
const CARD_PAGE_ROWS = 50;

/**
 * The badge shows the length of the full list while the ul holds one page: 75 drafts give a badge
 * of 75 and 50 rows. Rows are keyed by their place, since T promises no id. The title is also the
 * group's label, by which the tests find a card.
 */
function ListCard<T>({ title, tone, items, empty, line }: { title: string; tone: Tone; items: readonly T[]; empty: string; line: (item: T) => ReactNode }) {
  // Called before the empty check, as a hook has to run on every draw, including those where the
  // list is empty.
  const { shown, pager } = usePagedRows(items, CARD_PAGE_ROWS);
  return (
    <div aria-label={title} role="group">
      <h3 className={`vo-exc__title ${tone}`}>
        {title}
        {items.length > 0 && (
          <span className="vo-exc__badge">
            <span>{items.length}</span>
          </span>
        )}
      </h3>
      {items.length === 0 ? (
        <p className="vo-exc__ok">{`✓ ${empty}`}</p>
      ) : (
        <>
          <ul className="vo-exc__list">{shown.map((item, i) => <li key={i}>{line(item)}</li>)}</ul>
          {pager}
        </>
      )}
    </div>
  );
}

/** A signed amount: the minus stays, so a side in credit never reads as owed. */
const signed = (fmt: (v: number) => string, v: number) => fmt(Math.round(v));

/**
 * Label and field in the order drawn, receivables before payables. A field whose name ends in
 * "Side" is styled as a net line, so the ending matters when a field is added or renamed.
 */
const VERIFY_LINES: readonly [string, keyof BooksVerification][] = [
  ['Total Sales (Posted)', 'totalSales'],
  ['Total Credit Notes / Sales Returns (Posted)', 'totalCreditNotes'],
  ['Total Receipts (Posted)', 'totalReceipts'],
  ['Opening Receivable (Debtor Bal.)', 'openingReceivable'],
  ['Net Receivable (Sales − Returns − Receipts + Opg)', 'receivableSide'],
  ['Total Purchases (Posted)', 'totalPurchases'],
  ['Total Debit Notes / Purchase Returns (Posted)', 'totalDebitNotes'],
  ['Total Payments (Posted)', 'totalPayments'],
  ['Opening Payable (Creditor Bal.)', 'openingPayable'],
  ['Net Payable (Purchases − Returns − Payments + Opg)', 'payableSide'],
];

/**
 * initialView sets the starting tab only; a later change of the prop does not move the user to
 * another view.
 */
export function ExceptionReport({ viewMode, initialView = 'exceptions' }: { viewMode: ViewMode; initialView?: ExceptionView }) {
  const { activeBusinessId } = useBusiness();
  const { fmt } = useCurrency();
  const { vouchers, loading, partial } = useVouchers();
  const { parties, loading: partiesLoading } = useParties();
  const { products } = useInventory();
  const state = useExceptionsReport<ExceptionsReportResponse>(activeBusinessId);
  const [view, setView] = useState<ExceptionView>(initialView);
  // Rounds to whole units and drops the sign, for rows whose wording already tells the side:
  // −499.6 becomes 500. A missing or unreadable amount counts as 0. The verification lines use
  // signed instead, where the minus carries meaning.
  const money = (v: number) => fmt(Math.abs(Math.round(Number(v) || 0)));

  const worked = useSteppedRun(exceptionsRun(vouchers, products, parties));
  const local = worked.value;
  // Stays null until the local run has a value, even if the service has answered, because
  // balanceCheck may have to fall back on the local one. Without a usable answer the local result
  // is passed on as it is.
  const lists = useMemo(() => {
    const data = showsServerFigures(state) ? state.data : null;
    if (!local) return null;
    if (!data) return local;
    const byProduct = new Map(products.map((p) => [p.id, p]));
    const byParty = new Map(parties.map((p) => [p.id, p]));
    // The service decides the stock, the local product supplies the other fields: with 2 in the
    // local record and −3 in the answer, the row shows −3. A product unknown locally is drawn from
    // the answer's own row.
    const item = (s: ExceptionsReportResponse['stockExceptions']['negStock'][number]) => {
      const p = byProduct.get(s.id);
      return p ? { ...p, stock: s.stock } : s;
    };
    // Lists absent from the answer become empty, so that map and the cards' length checks have an
    // array to work on. In an overdue row the balance and days are written after the spread, so
    // they win over fields of the same name on the local party.
    return {
      stockExceptions: { negStock: (data.stockExceptions?.negStock ?? []).map(item), lowStock: (data.stockExceptions?.lowStock ?? []).map(item) },
      overdueParties: (data.overdueParties ?? []).map((r) => ({ ...(byParty.get(r.id) ?? { id: r.id, name: r.name }), balance: r.balance, daysOverdue: r.daysOverdue })),
      missingParty: data.missingParty ?? [],
      draftVouchers: data.draftVouchers ?? [],
      duplicateVchNos: data.duplicateVchNos ?? [],
      gstMismatch: data.gstMismatch ?? [],
      balanceCheck: data.balanceCheck ?? local.balanceCheck,
    };
  }, [state, local, products, parties]);

  const grid = viewMode === 'vertical' ? 'vo-exc__grid is-stacked' : 'vo-exc__grid';
  // The parts follow the voucher number in the order given, as in "SAL-0007 · sale · 2024-01-01".
  const vch = (v: ExceptionVoucher, ...parts: string[]) => [v.voucherNo, ...parts].join(' · ');

  // The loading message stands above the cards without replacing them, so local lists can be read
  // while the service is still working. In the stock rows trim removes the space left when a
  // product has no unit. The expected GST is not part of a mismatch row but worked out again from
  // the voucher's items, so those rows must carry their items.
  return (
    <div className={`vo-exc vo-rep--${viewMode}`}>
      <BooksNotice loading={loading || partiesLoading} partial={partial} />
      <ReportStatus state={state} subject="Exceptions" />
      {state.loading && (
        <p className="vo-rep-muted" role="status">
          Loading exception report…
        </p>
      )}
      <div className="vo-rep-pills" role="tablist" aria-label="Exception view">
        {(
          [
            ['exceptions', 'Exception Reports'],
            ['analysis', 'Analysis & Verification'],
          ] as const
        ).map(([id, label]) => (
          <button key={id} type="button" role="tab" aria-selected={view === id} className={view === id ? 'is-on' : undefined} onClick={() => setView(id)}>
            {label}
          </button>
        ))}
      </div>
      {!lists ? (
        <p className="vo-rep-muted" role="status">
          Working out the exceptions…
        </p>
      ) : view === 'exceptions' ? (
        <div className={grid}>
          <section className="vo-rep-card">
            <ListCard title="Negative Stock Items" tone="is-red" items={lists.stockExceptions.negStock} empty="No items with negative stock" line={(p) => (
              <>
                <span>{p.name}</span>
                <span>{`${(Number(p.stock) || 0).toFixed(2)} ${p.unit ?? ''}`.trim()}</span>
              </>
            )} />
            <ListCard title="Low Stock Items" tone="is-amber" items={lists.stockExceptions.lowStock} empty="All items above minimum stock" line={(p) => (
              <>
                <span>{p.name}</span>
                <span>{`${(Number(p.stock) || 0).toFixed(2)} / min ${p.minStock} ${p.unit ?? ''}`.trim()}</span>
              </>
            )} />
          </section>
          <section className="vo-rep-card">
            <ListCard title="Overdue Receivables" tone="is-red" items={lists.overdueParties} empty="No overdue receivables" line={(p) => (
              <>
                <span>
                  {p.name}
                  <small>{`${p.daysOverdue} days overdue`}</small>
                </span>
                <span>{`${money(p.balance)} Dr`}</span>
              </>
            )} />
          </section>
          <section className="vo-rep-card">
            <ListCard title="Vouchers Missing Party Info" tone="is-amber" items={lists.missingParty} empty="All sale/purchase vouchers have party info" line={(v) => (
              <>
                <span>{vch(v, v.date)}</span>
                <span>{`${v.type} — no party`}</span>
              </>
            )} />
          </section>
          <section className="vo-rep-card">
            <ListCard title="Draft / Unposted Vouchers" tone="is-grey" items={lists.draftVouchers} empty="No draft vouchers pending" line={(v) => (
              <>
                <span>{vch(v, v.date, v.type)}</span>
                <span>{money(v.total)}</span>
              </>
            )} />
          </section>
        </div>
      ) : (
        <div className={grid}>
          <section className="vo-rep-card">
            <ListCard title="Duplicate Voucher Numbers" tone="is-red" items={lists.duplicateVchNos} empty="No duplicate voucher numbers found" line={(v) => (
              <>
                <span>{vch(v, v.type, v.date)}</span>
                <span>{money(v.total)}</span>
              </>
            )} />
          </section>
          <section className="vo-rep-card">
            <ListCard title="GST Amount Mismatch" tone="is-amber" items={lists.gstMismatch} empty="All GST amounts match line items" line={(v) => (
              <>
                <span>{vch(v, v.partyName || v.type)}</span>
                <span>
                  {`Expected: ${money(expectedGst(v.items))}`}
                  <small>{`Found: ${money(v.gst)}`}</small>
                </span>
              </>
            )} />
          </section>
          <section className="vo-rep-card" aria-label="Books Verification">
            <h3 className="vo-exc__title is-blue">Books Verification</h3>
            <dl className="vo-exc__verify">
              {VERIFY_LINES.map(([label, key]) => (
                <div key={key} style={{ display: 'contents' }}>
                  <dt className={key.endsWith('Side') ? 'is-net' : undefined}>{label}</dt>
                  <dd className={key.endsWith('Side') ? 'amt is-net' : 'amt'} style={{ margin: 0 }}>
                    {signed(fmt, Number(lists.balanceCheck[key]) || 0)}
                  </dd>
                </div>
              ))}
            </dl>
          </section>
        </div>
      )}
    </div>
  );
}
