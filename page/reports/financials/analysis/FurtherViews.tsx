/*
 * Draws four analysis views: bill ageing, the TDS ledger, cost centres and the consolidated profit
 * and loss. The first three turn the voucher list into lines through the functions of `./further`
 * and only lay out the result; the last gets its totals ready-made as props. Bill ageing is worked
 * in steps, kept and warmed while idle, so it alone has a working state of its own, while the
 * ledger and the cost centres are worked out during render. Sums are taken on the raw values and
 * money is formatted in whole amounts at the very end, so a column of shown amounts may differ
 * slightly from its shown total.
 */
import { useMemo } from 'react';
import { warmWhenIdle } from '../../../core/idle';
import type { StatementParty } from '../../../core/ledger';
import type { ConsolidatedPlBusiness, ConsolidatedPlTotals, IntercompanyEliminations } from '../../../core/reports';
import { todayIsoDate, type CurrencyFormatter } from '../../../core/rules';
import { keptFigures, keptRun, useSteppedRun, type SteppedRun } from '../../../core/store';
import type { Voucher } from '../../../core/vouchers';
import { Icons, usePagedRows } from '../../../shell/kit';
import type { ViewMode } from '../../tabs';
import { formatWholeAmount } from '../figures/format';
import { billAgeLinesSteps, billBucketTotals, costCentreLines, tdsLedger, type BillAgeLine, type BillBucket, type TdsLedgerGroup } from './further';

/**
 * Formats in UTC because `voucherDate` builds its dates at UTC midnight. In a local zone west of
 * Greenwich the same instant would print as the day before.
 */
const VOUCHER_DATE = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: '2-digit', timeZone: 'UTC' });

/** "05 Jan 25"; a text that is no date as it stands. */
function voucherDate(iso: string): string {
  // The pattern must match the whole text, so a date with a time behind it is returned unchanged
  // too.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  // `Date.UTC` counts months from 0, hence the minus one: "2025-01-05" becomes year 2025, month 0,
  // day 5 and prints as 05 Jan 25.
  return m ? VOUCHER_DATE.format(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))) : iso;
}

// The bills of one day's books are worked once, whichever screen asks first.
const KEPT_BILLS = keptFigures<SteppedRun<BillAgeLine[]>>();
/**
 * One shared empty list, so the totals' memo sees the same input on every render while the bills
 * are still being worked out.
 */
const NO_LINES: BillAgeLine[] = [];
/**
 * Today's date is part of what the run is kept under because a bill's age changes with the day:
 * lines worked yesterday would put some bills in the wrong bucket. The parties are passed as a
 * further input because the steps read them as well.
 */
const billLines = (vouchers: readonly Voucher[], parties: readonly StatementParty[]) => keptRun(KEPT_BILLS, vouchers, todayIsoDate(), [parties], () => billAgeLinesSteps(vouchers, parties));
// Goes through the same function as the view, so a run begun while idle is the one the view picks
// up.
warmWhenIdle(({ vouchers, parties }) => billLines(vouchers, parties));

/**
 * Typed by bucket, so a new bucket without a tone fails to compile. The keys use an en dash, and a
 * plain hyphen would not match.
 */
const BUCKET_TONE: Readonly<Record<BillBucket, string>> = { '0–30': 'is-good', '31–60': 'is-warn', '61–90': 'is-orange', '90+': 'is-bad' };
/**
 * Zero counts as positive, so a centre or business that breaks even isn't shown as a loss.
 */
const pnTone = (v: number) => (v >= 0 ? 'is-pos' : 'is-neg');

/**
 * The label serves as the React key, so labels must differ within one set of cards. An absent or
 * empty note draws nothing, and an absent tone adds no class.
 */
function Cards({ cards }: { cards: readonly { label: string; value: string; note?: string; tone?: string }[] }) {
  return (
    <div className="vo-fin-boxes">
      {cards.map((c) => (
        <div key={c.label} className={`vo-fin-box ${c.tone ?? ''}`}>
          <span>{c.label}</span>
          <b>{c.value}</b>
          {c.note && <small>{c.note}</small>}
        </div>
      ))}
    </div>
  );
}

/**
 * The heading text is the key, so no two columns of a table may share one. The order must follow
 * the cells each table writes out by hand, since nothing ties the two together.
 */
function Head({ cols }: { cols: readonly string[] }) {
  return (
    <thead>
      <tr>
        {cols.map((c) => (
          <th key={c}>{c}</th>
        ))}
      </tr>
    </thead>
  );
}

/**
 * Lists the outstanding sale bills by age, with a card per bucket above the table. The Amount
 * column and the totals use what is still outstanding on a bill, not its invoice total. A negative
 * age is shown as 0d.
 */
export function BillAgingView({ vouchers, parties, currency }: { vouchers: readonly Voucher[]; parties: readonly StatementParty[]; currency: CurrencyFormatter }) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  const worked = useSteppedRun(billLines(vouchers, parties));
  // While the run is unfinished there is no value, and the hooks below still need a list to work
  // on.
  const lines = worked.value ?? NO_LINES;
  // Taken over all the lines, not over the page on screen, so the cards, the heading and the
  // footer stay the same while the reader pages through the table.
  const { buckets, total } = useMemo(() => billBucketTotals(lines), [lines]);
  // Must stay above the early return that follows: a hook skipped while the bills are being worked
  // out would change the hook order once they are ready.
  const { shown, pager } = usePagedRows(lines);
  if (worked.working) {
    return (
      <p className="vo-rep-muted" role="status" data-view="bill-aging">
        Working out the outstanding bills…
      </p>
    );
  }
  return (
    <div className="vo-fin-view" data-view="bill-aging">
      <Cards cards={buckets.map((b) => ({ label: `${b.bucket} days`, value: money(b.amount), note: `${b.count} bills`, tone: BUCKET_TONE[b.bucket] }))} />
      <section className="vo-rep-card" aria-label="Outstanding Sale Invoices">
        <div className="vo-rep-card__head">
          <h2 className="vo-rep-card__title">Outstanding Sale Invoices — Bill-by-Bill Aging</h2>
          <span className="vo-rep-muted">{`${lines.length} bills · Total ${money(total)}`}</span>
        </div>
        {lines.length === 0 ? (
          <p className="vo-rep-muted vo-fin-empty">No posted sale invoices found</p>
        ) : (
          <table className="vo-fin-table vo-fin-table--wide">
            <Head cols={['Invoice No.', 'Date', 'Party', 'Amount', 'Age', 'Bucket']} />
            <tbody>
              {shown.map((l) => (
                <tr key={l.voucher.id} data-bill={l.voucher.voucherNo}>
                  <td>{l.voucher.voucherNo}</td>
                  <td>{voucherDate(l.voucher.date)}</td>
                  <td>
                    {l.voucher.partyName || '—'}
                    {l.voucher.partyGstin && <small className="vo-fin-small">{l.voucher.partyGstin}</small>}
                  </td>
                  <td>{money(l.outstanding)}</td>
                  <td className={BUCKET_TONE[l.bucket]}>{`${Math.max(0, l.ageDays)}d`}</td>
                  <td>
                    <span className={`vo-fin-chip ${BUCKET_TONE[l.bucket]}`}>{`${l.bucket} days`}</span>
                  </td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <td colSpan={3}>TOTAL OUTSTANDING</td>
                <td>{money(total)}</td>
                <td />
                <td />
              </tr>
            </tfoot>
          </table>
        )}
        {pager}
      </section>
    </div>
  );
}

/**
 * Shared by the section and party summaries, with `first` naming the column that sets them apart.
 * Rows are keyed by `key` and show `label`, so two groups may carry the same label. The footer
 * appears only when `total` is passed, which the party table doesn't do, and not at all when there
 * are no groups.
 */
function GroupTable({ title, first, groups, empty, total, money }: { title: string; first: string; groups: readonly TdsLedgerGroup[]; empty: string; total?: { gross: number; tds: number }; money: (v: number) => string }) {
  return (
    <section className="vo-rep-card" aria-label={title}>
      <h2 className="vo-rep-card__title">{title}</h2>
      {groups.length === 0 ? (
        <p className="vo-rep-muted vo-fin-empty">{empty}</p>
      ) : (
        <table className="vo-fin-table">
          <Head cols={[first, 'Count', 'Gross Amount', 'TDS Deducted']} />
          <tbody>
            {groups.map((g) => (
              <tr key={g.key}>
                <td>{g.label}</td>
                <td>{g.count}</td>
                <td>{money(g.grossAmt)}</td>
                <td>{money(g.tdsAmt)}</td>
              </tr>
            ))}
          </tbody>
          {total && (
            <tfoot>
              <tr>
                <td>TOTAL</td>
                <td />
                <td>{money(total.gross)}</td>
                <td>{money(total.tds)}</td>
              </tr>
            </tfoot>
          )}
        </table>
      )}
    </section>
  );
}

/**
 * Shows the TDS deducted in cards, by section, by party and voucher by voucher. With no deductions
 * the two summaries stay, each with its own empty text, while the log is left out altogether.
 */
export function TdsLedgerView({ vouchers, currency, viewMode }: { vouchers: readonly Voucher[]; currency: CurrencyFormatter; viewMode: ViewMode }) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  // A single call feeds the cards, both summaries and the log, so they rest on the same set of
  // vouchers. It isn't memoised and runs again on every render.
  const l = tdsLedger(vouchers);
  return (
    <div className="vo-fin-view" data-view="tds-ledger">
      <Cards
        cards={[
          { label: 'Total TDS Deducted', value: money(l.totalTds) },
          { label: 'No. of Transactions', value: String(l.vouchers.length) },
          { label: 'Unique Parties', value: String(l.parties.length) },
        ]}
      />
      <div className={viewMode === 'vertical' ? 'vo-fin-stack' : 'vo-fin-pair'}>
        <GroupTable title="Section-wise TDS Summary" first="Section" groups={l.sections} empty="No TDS deductions recorded. Enable TDS on payment vouchers." total={{ gross: l.totalGross, tds: l.totalTds }} money={money} />
        <GroupTable title="Party-wise TDS Summary" first="Party" groups={l.parties} empty="No TDS deductions recorded." money={money} />
      </div>
      {l.vouchers.length > 0 && (
        <section className="vo-rep-card" aria-label="TDS Transaction Log">
          <h2 className="vo-rep-card__title">TDS Transaction Log</h2>
          <table className="vo-fin-table vo-fin-table--wide">
            <Head cols={['Voucher No.', 'Date', 'Party', 'Section', 'Rate', 'Gross', 'TDS', 'Net Paid']} />
            <tbody>
              {l.vouchers.map((v) => {
                // A voucher whose deduction isn't a number counts as 0, so its net paid equals its
                // total. With a total of 10,000 and a deduction of 1,000 the last column shows
                // 9,000.
                const tds = typeof v.tdsAmount === 'number' ? v.tdsAmount : 0;
                // The rate is tested by type rather than by truthiness, so a rate of 0 prints as
                // 0% and only a missing one becomes a dash. Party and section are tested by
                // truthiness, so an empty text becomes a dash as well.
                return (
                  <tr key={v.id}>
                    <td>{v.voucherNo}</td>
                    <td>{voucherDate(v.date)}</td>
                    <td>{v.partyName || '—'}</td>
                    <td>{v.tdsSection || '—'}</td>
                    <td>{typeof v.tdsRate === 'number' ? `${v.tdsRate}%` : '—'}</td>
                    <td>{money(v.total)}</td>
                    <td>{money(tds)}</td>
                    <td>{money(v.total - tds)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </section>
      )}
    </div>
  );
}

/**
 * Sets receipts against payments for each cost centre, in cards and again in a table. The centre's
 * name is the React key in both, so `costCentreLines` has to return one line per centre. Upper
 * case is applied to the cards alone; the table shows the name as it was entered.
 */
export function CostCentreView({ vouchers, currency }: { vouchers: readonly Voucher[]; currency: CurrencyFormatter }) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  const lines = costCentreLines(vouchers);
  // With no tagged vouchers the user is told how to tag them, instead of seeing a table of zeros.
  // Returning here breaks no hook order, as this component calls no hooks.
  if (lines.length === 0) {
    return (
      <div className="vo-fin-view" data-view="cost-centre">
        <section className="vo-rep-card vo-fin-empty-card">
          <Icons.Building size={28} />
          <p>No cost centres tagged yet.</p>
          <p className="vo-rep-muted">
            On payment and receipt vouchers, fill in the <b>Cost Centre</b> field to start tracking departmental P&amp;L here.
          </p>
        </section>
      </div>
    );
  }
  // Adds up one chosen field over all the lines, starting from 0: receipts of 500 and 200 in two
  // centres give 700 in the footer.
  const sum = (pick: (l: (typeof lines)[number]) => number) => lines.reduce((s, l) => s + pick(l), 0);
  // Added up from the lines' own net values, then used for both the first card and the footer so
  // that the two can't disagree.
  const net = sum((l) => l.netCash);
  return (
    <div className="vo-fin-view" data-view="cost-centre">
      <div className="vo-fin-boxes vo-fin-boxes--four">
        <div className="vo-fin-box">
          <span>ALL CENTRES</span>
          <b className={pnTone(net)}>{money(net)}</b>
          <small>Net Cash</small>
        </div>
        {lines.map((l) => (
          <div key={l.cc} className="vo-fin-box">
            <span>{l.cc.toUpperCase()}</span>
            <b className={pnTone(l.netCash)}>{money(l.netCash)}</b>
            <small>{`${l.txnCount} transactions`}</small>
          </div>
        ))}
      </div>
      <section className="vo-rep-card" aria-label="Cost Centre P&L Summary">
        <h2 className="vo-rep-card__title">Cost Centre P&amp;L Summary</h2>
        <table className="vo-fin-table vo-fin-table--wide">
          <Head cols={['Cost Centre', 'Receipts (Income)', 'Payments (Expense)', 'Net Cash', 'Transactions']} />
          <tbody>
            {lines.map((l) => (
              <tr key={l.cc}>
                <td>{l.cc}</td>
                <td>{money(l.receipts)}</td>
                <td>{money(l.payments)}</td>
                <td className={pnTone(l.netCash)}>{money(l.netCash)}</td>
                <td>{l.txnCount}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <td>TOTAL</td>
              <td>{money(sum((l) => l.receipts))}</td>
              <td>{money(sum((l) => l.payments))}</td>
              <td>{money(net)}</td>
              <td>{sum((l) => l.txnCount)}</td>
            </tr>
          </tfoot>
        </table>
      </section>
    </div>
  );
}

export interface ConsolidatedPlViewProps {
  /**
   * Adds a loading message only; whatever businesses have been passed are drawn below it at the
   * same time.
   */
  loading: boolean;
  /** Null without a service answer: the active business's own card stands alone. */
  businesses: readonly ConsolidatedPlBusiness[];
  /**
   * With null, both the total and the eliminations are left out, since the eliminations are shown
   * only beneath a total.
   */
  consolidated: ConsolidatedPlTotals | null;
  /**
   * Null hides the section, and so do revenue and cost that add up to nothing.
   */
  eliminations: IntercompanyEliminations | null;
  /**
   * With null no business matches, so no card is marked as current.
   */
  activeBusinessId: string | null;
  /**
   * Names the active business's own share in the elimination hints; the cards use the names in
   * `businesses` instead.
   */
  businessName: string;
  /**
   * Shown as an alert above the cards and doesn't replace them.
   */
  error: string | null;
  currency: CurrencyFormatter;
  viewMode: ViewMode;
}

/**
 * Draws one card per business, then their total and the intercompany eliminations. It does no
 * adding up of its own beyond the test for showing the eliminations. The number of businesses
 * decides the layout: up to one brings the hint to add companies, and two or more are needed for a
 * total, because a total over a single business would only repeat its card.
 */
export function ConsolidatedPlView({ loading, businesses, consolidated, eliminations: ic, activeBusinessId, businessName, error, currency, viewMode }: ConsolidatedPlViewProps) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  // Puts the minus sign before the formatted text, so it must be given positive amounts. Both
  // callers test for more than 0 first, which keeps a second sign from appearing.
  const minus = (v: number) => `−${money(v)}`;
  // Within the eliminations each side is shown only if it is above 0: with revenue 0 and cost 200,
  // the section appears with the cost line alone, followed by the two adjusted totals. The small
  // split into own and peer amounts is added only when the peers have a share, since otherwise it
  // would say nothing new.
  return (
    <div className="vo-fin-view" data-view="consolidated-pl">
      {error && (
        <div className="vo-rep-error" role="alert">
          {error}
        </div>
      )}
      {loading && <p className="vo-rep-muted">Loading consolidated data…</p>}
      {businesses.length <= 1 && (
        <p className="vo-fin-notice">
          <b>Consolidated P&amp;L</b> — Add more companies in Settings → Company Switcher to see a consolidated multi-entity view.
        </p>
      )}
      <div className={`vo-fin-companies${viewMode === 'vertical' ? ' is-single' : ''}`}>
        {businesses.map((b) => {
          // Marks the business the user is working in, which gets a class and the word "current"
          // beside its name.
          const current = b.businessId === activeBusinessId;
          return (
            <section key={b.businessId} className={`vo-rep-card${current ? ' is-current' : ''}`} aria-label={b.businessName}>
              <h2 className="vo-rep-card__title">
                {b.businessName}
                {current && <span className="vo-rep-muted"> — current</span>}
              </h2>
              <div className="vo-st">
                <div className="vo-st-line"><span>Gross Sales</span><b>{money(b.grossSales)}</b></div>
                <div className="vo-st-line"><span>Net Revenue</span><b>{money(b.netRevenue)}</b></div>
                <div className={`vo-st-line ${pnTone(b.grossProfit)}`}><span>Gross Profit</span><b>{money(b.grossProfit)}</b></div>
                <div className={`vo-st-line ${pnTone(b.netProfit)}`}><span>Net Profit</span><b>{money(b.netProfit)}</b></div>
              </div>
            </section>
          );
        })}
      </div>
      {consolidated && businesses.length >= 2 && (
        <section className="vo-rep-card" aria-label="Consolidated Total (pre-elimination)">
          <h2 className="vo-rep-card__title">Consolidated Total (pre-elimination)</h2>
          <Cards
            cards={[
              { label: 'Total Sales', value: money(consolidated.totalGrossSales) },
              { label: 'Net Revenue', value: money(consolidated.totalNetRevenue) },
              { label: 'Gross Profit', value: money(consolidated.totalGrossProfit) },
              { label: 'Net Profit', value: money(consolidated.totalNetProfit) },
            ]}
          />
        </section>
      )}
      {consolidated && businesses.length >= 2 && ic && ic.revenue + ic.cost > 0 && (
        <section className="vo-rep-card" aria-label="Intercompany Eliminations — Group">
          <h2 className="vo-rep-card__title">Intercompany Eliminations — Group</h2>
          <div className="vo-st">
            {ic.revenue > 0 && (
              <div className="vo-st-line">
                <span>
                  IC Revenue eliminated
                  {ic.peersRevenue > 0 && <small className="vo-st-hint">{`${businessName}: ${money(ic.ownRevenue)} + peers: ${money(ic.peersRevenue)}`}</small>}
                </span>
                <b data-testid="ic-revenue">{minus(ic.revenue)}</b>
              </div>
            )}
            {ic.cost > 0 && (
              <div className="vo-st-line">
                <span>
                  IC Cost eliminated
                  {ic.peersCost > 0 && <small className="vo-st-hint">{`${businessName}: ${money(ic.ownCost)} + peers: ${money(ic.peersCost)}`}</small>}
                </span>
                <b>{minus(ic.cost)}</b>
              </div>
            )}
            <div className="vo-st-line is-total"><span>Adjusted Net Sales</span><b>{money(ic.adjustedNetSales)}</b></div>
            <div className="vo-st-line is-total"><span>Adjusted Net Profit</span><b>{money(ic.adjustedNetProfit)}</b></div>
          </div>
          <p className="vo-st-note">
            Both IC revenue and IC cost are eliminated from all group companies' books. Net profit changes if the two sides are not equal (e.g. intra-group markup). Switch to each
            entity to verify their matching entry is recorded.
          </p>
        </section>
      )}
    </div>
  );
}
