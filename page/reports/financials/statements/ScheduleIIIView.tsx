/*
 * Arranges the same statement model as the balance sheet view into the Schedule III layout, with
 * equity and liabilities in one card and assets in the other. The view builds two lists of
 * entries, merging several model fields into one line where the format has a single heading for
 * them, and Card draws them. Headings the model has no figure for are kept with a fixed zero. An
 * opening difference is added to shareholders' funds and to the closing total, which keeps the two
 * in step.
 */
import { Fragment } from 'react';
import { openingDifference } from '../../../core/ledger';
import type { SheetViewProps } from './BalanceSheetView';
import { formatDifference, formatWholeAmount } from '../figures/format';
import { BalanceBadge, SheetStatus, StatementHead } from '../visuals/parts';

/**
 * Bands and headings carry only text; the other three kinds carry an amount. Only a 'line' may
 * have a note or be dimmed.
 */
type Entry =
  | { kind: 'band'; label: string }
  | { kind: 'heading'; label: string }
  | { kind: 'line'; label: string; value: number; note?: string }
  | { kind: 'total'; label: string; value: number }
  | { kind: 'closing'; label: string; value: number };

/**
 * Amounts under 0.5 in either direction print as a dash, so 0.4 and -0.4 become '—' while -0.6
 * goes through money. Lines are also dimmed then, but totals and closing rows are not. Labels are
 * the React keys and must stay unique within a card.
 */
function Card({ title, entries, money }: { title: string; entries: readonly Entry[]; money: (v: number) => string }) {
  return (
    <section className="vo-rep-card vo-s3-card" aria-label={title}>
      <h3 className="vo-s3-title">{title}</h3>
      <div className="vo-s3-lines">
        {entries.map((e) => (
          <Fragment key={e.label}>
            {e.kind === 'band' && <div className="vo-s3-band">{e.label}</div>}
            {e.kind === 'heading' && <div className="vo-s3-heading">{e.label}</div>}
            {(e.kind === 'line' || e.kind === 'total' || e.kind === 'closing') && (
              <div className={`vo-s3-line is-${e.kind}${e.kind === 'line' && Math.abs(e.value) < 0.5 ? ' is-dim' : ''}`}>
                <span>
                  {e.label}
                  {e.kind === 'line' && e.note && <small>{e.note}</small>}
                </span>
                <b>{Math.abs(e.value) < 0.5 ? '—' : money(e.value)}</b>
              </div>
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export function ScheduleIIIView({ figures: m, currency, viewMode, today }: SheetViewProps) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  // The same check as in the balance sheet view, so both sheets agree on whether the books balance
  // and by how much.
  const check = openingDifference(m);
  const shown = !check.balanced;
  // Zero when balanced, which lets the totals below add it without a condition. The separate line
  // for it still depends on shown.
  const diff = shown ? check.difference : 0;

  // The funds total is added up here from the lines above it, since net profit is merged into
  // reserves; the liability totals come from the model. Capital 1000, reserves 200, net profit 300
  // and a difference of 50 give 1550. Suspense is folded into one side by its sign: -300 adds 300
  // to other current liabilities and 0 to other current assets, and a positive balance does the
  // reverse. Advances from customers get no line of their own, so otherCurrentLiab is used whole.
  const equity: Entry[] = [
    { kind: 'band', label: "1. Shareholders' Funds" },
    { kind: 'line', label: '(a) Share Capital', value: m.capital },
    { kind: 'line', label: '(b) Reserves and Surplus', value: m.reserves + m.netProfit, note: 'Retained earnings + reserves' },
    ...(shown ? [{ kind: 'line', label: '(c) Difference in Opening Balances', value: diff } as const] : []),
    { kind: 'total', label: "Total Shareholders' Funds", value: m.capital + m.reserves + m.netProfit + diff },
    { kind: 'band', label: '2. Non-Current Liabilities' },
    { kind: 'line', label: '(a) Long-Term Borrowings', value: m.securedLoans + m.unsecuredLoans },
    { kind: 'line', label: '(b) Deferred Tax Liabilities', value: 0, note: 'Not tracked' },
    { kind: 'line', label: '(c) Other Long-Term Liabilities', value: m.bankOD + m.loansAdvLiab },
    { kind: 'total', label: 'Total Non-Current Liabilities', value: m.longTermLiab },
    { kind: 'band', label: '3. Current Liabilities' },
    { kind: 'line', label: '(a) Short-Term Borrowings', value: m.cashOverdraft },
    { kind: 'line', label: '(b) Trade Payables', value: m.payables },
    { kind: 'line', label: '(c) Other Current Liabilities', value: m.gstPayable + m.dutiesTaxes + m.otherCurrentLiab + Math.max(0, -m.suspense), note: m.suspense < 0 ? 'Includes Suspense' : undefined },
    { kind: 'line', label: '(d) Short-Term Provisions', value: m.provisions },
    { kind: 'total', label: 'Total Current Liabilities', value: m.currentLiab },
    { kind: 'closing', label: 'TOTAL EQUITY AND LIABILITIES', value: m.totalEquityLiab + diff },
  ];
  // Loans and advances given count as current assets, so they stand with the deposits and every band adds up.
  const assets: Entry[] = [
    { kind: 'band', label: '1. Non-Current Assets' },
    { kind: 'heading', label: 'Fixed Assets' },
    { kind: 'line', label: '(i) Tangible Assets (Gross)', value: m.fixedAssets },
    { kind: 'line', label: 'Less: Accumulated Depreciation', value: -m.accDepreciation },
    { kind: 'line', label: 'Net Block', value: m.netFixedAssets },
    { kind: 'line', label: '(b) Non-Current Investments', value: m.investments },
    { kind: 'line', label: '(c) Long-Term Loans and Advances', value: 0 },
    { kind: 'total', label: 'Total Non-Current Assets', value: m.nonCurrentAssets },
    { kind: 'band', label: '2. Current Assets' },
    { kind: 'line', label: '(a) Current Investments', value: 0, note: 'Not tracked' },
    { kind: 'line', label: '(b) Inventories', value: m.inventory },
    { kind: 'line', label: '(c) Trade Receivables', value: m.receivables },
    { kind: 'line', label: '(d) Cash and Cash Equivalents', value: m.cash },
    { kind: 'line', label: '(e) Short-Term Loans & Advances', value: m.depositsAsset + m.loansAdvAsset },
    { kind: 'line', label: '(f) Other Current Assets', value: m.gstReceivable + m.otherCurrentAssets + Math.max(0, m.suspense), note: m.suspense > 0 ? 'Includes Suspense' : undefined },
    { kind: 'total', label: 'Total Current Assets', value: m.currentAssets },
    { kind: 'closing', label: 'TOTAL ASSETS', value: m.totalAssets },
  ];
  // Uses the checked difference rather than diff, since the badge and the status text are given it
  // in the balanced case too.
  const difference = formatDifference(currency.fmt, check.difference);

  // Here the status line stands below both cards instead of inside one, as it speaks for the two
  // together. The viewMode only selects a class on the wrapper and changes no figure.
  return (
    <div className={`vo-fin-view vo-fin--${viewMode}`} data-view="sched3">
      <section className="vo-rep-card">
        <StatementHead icon="Chart" title="Schedule III" date={today}>
          <BalanceBadge check={check} difference={difference} />
        </StatementHead>
        <p className="vo-rep-muted">Schedule III format per Companies Act 2013 (required for Pvt Ltd / LLP). Data from ledger accounts and vouchers.</p>
      </section>
      <div className="vo-fin-pair">
        <Card title="I. Equity and Liabilities" entries={equity} money={money} />
        <Card title="II. Assets" entries={assets} money={money} />
      </div>
      <SheetStatus shown={shown} difference={difference} balancedText="Balance sheet is balanced (Schedule III)." />
    </div>
  );
}
