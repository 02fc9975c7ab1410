/*
 * Sets out the profit and loss account from income through the trading account to gross profit,
 * then indirect items down to net profit, with a chart of revenue against expenses. The amounts
 * come ready from the statement model; the view decides which lines apply and how signs are shown.
 * Optional lines disappear at zero, whereas the main subtotals are drawn in every case. Whether
 * stock is adjusted for the period governs the stock lines and the explanatory note together.
 */
import type { StatementModel } from '../../../core/ledger';
import type { CurrencyFormatter } from '../../../core/rules';
import { Icons } from '../../../shell/kit';
import { netMarginText, stockPeriodAdjusted } from '../figures/figures';
import { FigureBars } from '../visuals/FigureBars';
import { formatWholeAmount } from '../figures/format';
import { CardHead, StLine } from '../visuals/lines';

const GREEN = '#16a34a';
const RED = '#dc2626';

/**
 * The integrateAccounts setting has three states: only an explicit false shows the notice, while
 * null and undefined are treated as not switched off.
 */
export interface ProfitLossViewProps {
  figures: StatementModel;
  currency: CurrencyFormatter;
  integrateAccounts: boolean | null | undefined;
  today: string;
}

/**
 * Results are printed as absolute amounts under a label that says Profit or Loss, so a net result
 * of -400 reads 'Net Loss' with 400. Deductions such as returns and closing stock are instead
 * passed as negative amounts.
 */
export function ProfitLossView({ figures: m, currency, integrateAccounts, today }: ProfitLossViewProps) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  // When true, opening and closing stock may appear around the purchases. When false both are
  // withheld and a note says that the cost of goods is net purchases, so a reader is not shown
  // stock that the total does not reflect.
  const adjusted = stockPeriodAdjusted(m);
  // Zero counts as a profit, here and for the net result, so a break-even period takes the
  // positive wording and tone.
  const profit = m.grossProfit >= 0;
  const net = m.netProfit >= 0;
  // Wages are a direct cost, in the trading account; salaries are staff costs below the gross profit.
  const anyIndirect = m.salaryExpenses > 0 || m.overheadExpenses > 0;
  // Guards the 'Direct Expenses' subheading, so it never stands above an empty group. Each of its
  // two lines is then tested again on its own.
  const anyDirect = m.directExpenses > 0 || m.wagesExpenses > 0;
  // Total expenses are worked back from the result instead of being added up: revenue 1000 plus
  // other income 50 less net profit 200 gives 850. This takes in cost of goods and indirect costs
  // alike. In a loss the figure exceeds the income: a net profit of -100 gives 1150.
  const bars = [
    { name: 'Net Revenue', value: m.revenue, color: GREEN },
    { name: 'Total Expenses', value: m.revenue + m.otherIncome - m.netProfit, color: RED },
  ];
  // The Net Purchases line prints m.expenses, so that field is not the sum of all expenses on this
  // page; salaries and overheads have their own fields. Indirect income is tested against zero
  // rather than for being positive, so a negative amount still gets its line.
  return (
    <div className="vo-fin-view" data-view="pl">
      {integrateAccounts === false && (
        <div className="vo-fin-notice" role="note">
          <strong>ℹ P&amp;L (Integrate Accounts is OFF)</strong>
          <p>
            Sale and purchase vouchers are <b>not</b> auto-posted to your Profit &amp; Loss. Only receipts, payments, and journal entries contribute here. Pass{' '}
            <b>journal entries</b> to record revenue and COGS impact, or switch this on in <b>Settings → Feature settings → Integrate accounts with inventory</b>.
          </p>
        </div>
      )}
      <section className="vo-rep-card" aria-label="Profit & Loss Account">
        <CardHead
          title={
            <>
              <Icons.TrendUp size={16} /> Profit &amp; Loss Account
            </>
          }
          subtitle={`For the period ending ${today}`}
        />
        <div className="vo-st">
          <StLine kind="head" label="Income" />
          <StLine label="Gross Sales" amount={money(m.sales)} />
          {m.creditNotes > 0 && <StLine kind="dim" label="Less: Sales Returns / Credit Notes" amount={money(-m.creditNotes)} />}
          <StLine kind="total" label="Net Revenue / Net Turnover" amount={money(m.revenue)} />

          <StLine kind="head" label="Trading Account — Cost of Goods Sold" />
          {adjusted && m.openingStock > 0 && <StLine label="Opening Stock" amount={money(m.openingStock)} />}
          <StLine label="Gross Purchases" amount={money(m.purchases)} />
          {m.debitNotes > 0 && <StLine kind="dim" label="Less: Purchase Returns / Debit Notes" amount={money(-m.debitNotes)} />}
          <StLine kind="total" label="Net Purchases" amount={money(m.expenses)} />
          {m.purchases > 0 && <p className="vo-st-note">Purchases and debit notes include GST whose input credit is blocked: it cannot be claimed, so it is part of their cost.</p>}
          {anyDirect && (
            <>
              <StLine kind="sub" label="Direct Expenses" />
              {m.directExpenses > 0 && <StLine label="Freight, Carriage, Packing & Factory Costs" amount={money(m.directExpenses)} />}
              {m.wagesExpenses > 0 && <StLine label="Wages" amount={money(m.wagesExpenses)} />}
            </>
          )}
          {adjusted && m.closingStock > 0 && <StLine kind="dim" label="Less: Closing Stock" amount={money(-m.closingStock)} />}
          <StLine kind="total" label="Total COGS" amount={money(m.cogs)} />
          {!adjusted && <p className="vo-st-note">Inventory not period-adjusted — COGS shown as net purchases.</p>}

          <StLine kind="grand" tone={profit ? 'pos' : 'neg'} label={`Gross ${profit ? 'Profit' : 'Loss'} (Trading A/C)`} amount={money(Math.abs(m.grossProfit))} />

          {m.otherIncome !== 0 && <StLine label="Add: Indirect Income" amount={money(m.otherIncome)} />}
          {anyIndirect && <StLine kind="head" label="Indirect Expenses" />}
          {m.salaryExpenses > 0 && (
            <>
              <StLine kind="sub" label="Staff Costs" />
              <StLine label="Salaries" amount={money(m.salaryExpenses)} />
              <StLine kind="total" label="Total Staff Costs" amount={money(m.salaryExpenses)} />
            </>
          )}
          {m.overheadExpenses > 0 && (
            <>
              <StLine kind="sub" label="Overhead Expenses" />
              <StLine label="Rent, Utilities & Other Overheads" amount={money(m.overheadExpenses)} />
              <StLine kind="total" label="Total Overhead Expenses" amount={money(m.overheadExpenses)} />
            </>
          )}
          <div className={`vo-st-closing ${net ? 'is-pos' : 'is-neg'}`} data-testid="pl-net">
            <div>
              <strong>{`Net ${net ? 'Profit' : 'Loss'}`}</strong>
              <small>{netMarginText(m.netMargin)}</small>
            </div>
            <b>{money(Math.abs(m.netProfit))}</b>
          </div>
        </div>
      </section>
      <section className="vo-rep-card" aria-label="Revenue vs Expenses">
        <CardHead
          title="Revenue vs Expenses"
          right={
            <span>
              {`Net ${net ? 'Profit' : 'Loss'}: `}
              <b>{money(Math.abs(m.netProfit))}</b>
            </span>
          }
        />
        <FigureBars bars={bars} height={260} top={20} sym={currency.sym} money={money} labelled />
      </section>
    </div>
  );
}
