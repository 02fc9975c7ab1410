/*
 * Lays out the balance sheet as two columns, liabilities with equity against assets, followed by
 * two composition charts. The view turns the statement model into two ordered lists of typed
 * lines, and Side draws either list without knowing what it holds. Subtotals are mostly taken from
 * the model rather than summed from the visible lines, so hiding a line never changes a total. An
 * opening difference, when there is one, is added on the equity side and carried into the grand
 * total and the capital chart.
 */
import { openingDifference, type StatementModel } from '../../../core/ledger';
import type { CurrencyFormatter } from '../../../core/rules';
import type { ViewMode } from '../../tabs';
import { DonutCard } from '../visuals/Donut';
import { assetSlices, capitalSlices, formatDifference, formatWholeAmount } from '../figures/format';
import { BalanceBadge, SheetStatus, StatementHead } from '../visuals/parts';

/**
 * Also the props of the Schedule III view, so a change here affects both sheets.
 */
export interface SheetViewProps {
  figures: StatementModel;
  currency: CurrencyFormatter;
  viewMode: ViewMode;
  today: string;
}

/**
 * The kind selects both the markup and the style class. Only 'line' entries can be hidden, through
 * when, or indented.
 */
type Line =
  | { kind: 'head'; label: string }
  | { kind: 'line'; label: string; value: number; indent?: boolean; when?: boolean }
  | { kind: 'total'; label: string; value: number }
  | { kind: 'grand'; label: string; value: number };

/**
 * Labels serve as React keys, so they must be unique within one side. The same label may appear on
 * both sides, as 'Suspense' does, since each side is its own list.
 */
function Side({ title, lines, money }: { title: string; lines: readonly Line[]; money: (v: number) => string }) {
  return (
    <section className="vo-fin-side" aria-label={title}>
      <h3 className="vo-fin-side__title">{title}</h3>
      <dl className="vo-fin-lines">
        {lines.map((l) => {
          if (l.kind === 'head') return <dt key={l.label} className="vo-fin-sub">{l.label}</dt>;
          // Only an explicit false hides the line. Leaving when out shows it, which is how lines
          // such as Sundry Creditors stay visible at zero.
          if (l.kind === 'line' && l.when === false) return null;
          return (
            <div key={l.label} className={`vo-fin-line is-${l.kind}${l.kind === 'line' && l.indent ? ' is-indent' : ''}`}>
              <dt>{l.label}</dt>
              <dd>{money(l.value)}</dd>
            </div>
          );
        })}
      </dl>
    </section>
  );
}

export function BalanceSheetView({ figures: m, currency, viewMode, today }: SheetViewProps) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  const check = openingDifference(m);
  const shown = !check.balanced;
  // Stays 0 when the check reports balance, so any remainder the check tolerates is not added to
  // the totals.
  const diff = shown ? check.difference : 0;
  // Example: equity of 1000 with a difference of 50 is shown as 1050, and the grand total below
  // rises by the same 50.
  const equityShown = m.equity + diff;
  // Advances get a line of their own, so they are taken out of the remainder to avoid showing them
  // twice. Other current liabilities of 500 that include 200 of advances leave 300 here. The asset
  // side does the same with advances to suppliers.
  const otherLiab = m.otherCurrentLiab - m.advancesFromCustomers;
  const otherAssets = m.otherCurrentAssets - m.advancesToSuppliers;

  // Suspense changes sides with its sign: -300 appears here as 300, a positive balance appears
  // among the assets, and zero appears on neither. The long-term block, heading included, is left
  // out unless its total is above zero. Retained earnings keep their sign, so a loss prints as a
  // negative amount beside the '(Loss)' label.
  const liabilities: Line[] = [
    { kind: 'head', label: 'Current Liabilities' },
    { kind: 'line', label: 'Sundry Creditors', value: m.payables },
    { kind: 'line', label: 'GST Payable (Net)', value: m.gstPayable, when: m.gstPayable > 0 },
    { kind: 'line', label: 'Duties & Taxes', value: m.dutiesTaxes, indent: true, when: m.dutiesTaxes > 0 },
    { kind: 'line', label: 'Provisions', value: m.provisions, indent: true, when: m.provisions > 0 },
    { kind: 'line', label: 'Bank Overdraft', value: m.cashOverdraft, when: m.cashOverdraft > 0 },
    { kind: 'line', label: 'Suspense', value: -m.suspense, indent: true, when: m.suspense < 0 },
    { kind: 'line', label: 'Advances from customers', value: m.advancesFromCustomers, indent: true, when: m.advancesFromCustomers > 0 },
    { kind: 'line', label: 'Other Current Liabilities', value: otherLiab, indent: true, when: otherLiab > 0 },
    { kind: 'total', label: 'Total Current Liabilities', value: m.currentLiab },
    ...(m.longTermLiab > 0
      ? ([
          { kind: 'head', label: 'Long-Term Liabilities' },
          { kind: 'line', label: 'Secured Loans', value: m.securedLoans, when: m.securedLoans > 0 },
          { kind: 'line', label: 'Unsecured Loans', value: m.unsecuredLoans, when: m.unsecuredLoans > 0 },
          { kind: 'line', label: 'Bank OD', value: m.bankOD, when: m.bankOD > 0 },
          { kind: 'line', label: 'Loans & Advances', value: m.loansAdvLiab, when: m.loansAdvLiab > 0 },
          { kind: 'total', label: 'Total Long-Term Liab.', value: m.longTermLiab },
        ] satisfies Line[])
      : []),
    { kind: 'head', label: 'Equity' },
    { kind: 'line', label: "Owner's Capital", value: m.capital },
    { kind: 'line', label: 'Reserves & Surplus', value: m.reserves, when: m.reserves > 0 },
    { kind: 'line', label: `Retained Earnings ${m.netProfit >= 0 ? '(Profit)' : '(Loss)'}`, value: m.netProfit },
    { kind: 'line', label: 'Difference in Opening Balances', value: diff, when: shown },
    { kind: 'total', label: 'Total Equity', value: equityShown },
    { kind: 'grand', label: 'TOTAL LIAB. + EQUITY', value: m.totalEquityLiab + diff },
  ];
  // The cash-in-hand and bank lines appear only when both are above zero, since with one of them
  // the split would add nothing to the Cash & Bank line. Depreciation is negated so that it reads
  // as a deduction from the gross fixed assets.
  const assets: Line[] = [
    { kind: 'head', label: 'Current Assets' },
    { kind: 'line', label: 'Cash & Bank', value: m.cash },
    { kind: 'line', label: 'Cash-in-Hand', value: m.cashInHand, indent: true, when: m.cashInHand > 0 && m.bankAccounts > 0 },
    { kind: 'line', label: 'Bank Accounts', value: m.bankAccounts, indent: true, when: m.cashInHand > 0 && m.bankAccounts > 0 },
    { kind: 'line', label: 'Sundry Debtors', value: m.receivables },
    { kind: 'line', label: 'Inventory (Stock)', value: m.inventory },
    { kind: 'line', label: 'GST Receivable (ITC Net)', value: m.gstReceivable, when: m.gstReceivable > 0 },
    { kind: 'line', label: 'Loans & Advances', value: m.loansAdvAsset, indent: true, when: m.loansAdvAsset > 0 },
    { kind: 'line', label: 'Deposits', value: m.depositsAsset, indent: true, when: m.depositsAsset > 0 },
    { kind: 'line', label: 'Advances to suppliers', value: m.advancesToSuppliers, indent: true, when: m.advancesToSuppliers > 0 },
    { kind: 'line', label: 'Other Current Assets', value: otherAssets, indent: true, when: otherAssets > 0 },
    { kind: 'line', label: 'Suspense', value: m.suspense, indent: true, when: m.suspense > 0 },
    { kind: 'total', label: 'Total Current Assets', value: m.currentAssets },
    { kind: 'head', label: 'Non-Current Assets' },
    { kind: 'line', label: 'Fixed Assets (Gross)', value: m.fixedAssets },
    { kind: 'line', label: 'Less: Acc. Depreciation', value: -m.accDepreciation, indent: true, when: m.accDepreciation > 0 },
    { kind: 'line', label: 'Net Fixed Assets', value: m.netFixedAssets, indent: true },
    { kind: 'line', label: 'Investments', value: m.investments, when: m.investments > 0 },
    { kind: 'total', label: 'Total Non-Current Assets', value: m.nonCurrentAssets },
    { kind: 'grand', label: 'TOTAL ASSETS', value: m.totalAssets },
  ];
  // Formatted from the check itself rather than from diff, because the badge and the status line
  // receive the text whether or not the sheet balances.
  const difference = formatDifference(currency.fmt, check.difference);

  // The capital chart is given equityShown, not the model's equity, so that its slices agree with
  // the Total Equity line above.
  return (
    <div className={`vo-fin-view vo-fin--${viewMode}`} data-view="balance">
      <section className="vo-rep-card">
        <StatementHead icon="Chart" title="Balance Sheet" date={today}>
          <BalanceBadge check={check} difference={difference} />
        </StatementHead>
        <div className="vo-fin-pair">
          <Side title="LIABILITIES & EQUITY" lines={liabilities} money={money} />
          <Side title="ASSETS" lines={assets} money={money} />
        </div>
        <SheetStatus shown={shown} difference={difference} balancedText="Balance sheet is balanced." />
      </section>
      <div className="vo-fin-pair">
        <DonutCard title="Asset Composition" slices={assetSlices(m)} money={money} />
        <DonutCard title="Capital Structure" slices={capitalSlices(m, equityShown)} money={money} />
      </div>
    </div>
  );
}
