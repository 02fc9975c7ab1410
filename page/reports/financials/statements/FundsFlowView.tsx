/*
 * Shows where funds came from, where they were applied, and how each working capital item moved
 * from opening to closing. Sources and applications are added up here from the statement model,
 * while opening debtors, opening creditors and the working capital totals come from
 * fundsFlowFigures. The two totals are calculated independently, with no balancing line between
 * them.
 */
import type { StatementModel } from '../../../core/ledger';
import type { CurrencyFormatter } from '../../../core/rules';
import { fundsFlowFigures, type CashFlowOpenings } from '../figures/figures';
import { formatWholeAmount } from '../figures/format';
import { CardHead, StLine } from '../visuals/lines';

/**
 * The openings are passed through to fundsFlowFigures unchanged; this view reads no field of them
 * itself.
 */
export interface FundsFlowViewProps {
  figures: StatementModel;
  openings: CashFlowOpenings;
  currency: CurrencyFormatter;
  businessName: string;
  today: string;
}

export function FundsFlowView({ figures: m, openings, currency, businessName, today }: FundsFlowViewProps) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  const f = fundsFlowFigures(m, openings);
  // Profit and loss are split into two non-negative amounts, of which at most one is above zero. A
  // net profit of -500 gives profit 0 and loss 500, so the loss is listed under applications
  // instead of as a negative source.
  const profit = m.netProfit > 0 ? m.netProfit : 0;
  const loss = m.netProfit < 0 ? -m.netProfit : 0;
  const capital = m.capital + m.reserves;
  // The same four items that make up the long-term liabilities block of the balance sheet, merged
  // into one line that is hidden when the sum is not above zero.
  const loans = m.securedLoans + m.unsecuredLoans + m.bankOD + m.loansAdvLiab;
  // Uses fixed assets net of depreciation. The 'No long-term applications' note tests the two
  // parts separately for exactly zero rather than testing this sum.
  const fixed = m.netFixedAssets + m.investments;
  // The tone depends on direction and on the kind of item: creditors falling from 100 to 80 is
  // 'is-pos', because a liability went down, while debtors falling by the same amount is 'is-neg'.
  // An unchanged amount counts as rising, so it is 'is-pos' for an asset and 'is-neg' for a
  // liability.
  const change = (label: string, from: number, to: number, risingIsGood: boolean) => (
    <div className={`vo-st-line ${(to >= from) === risingIsGood ? 'is-pos' : 'is-neg'}`}>
      <span>{label}</span>
      <b>{`${money(from)} → ${money(to)}`}</b>
    </div>
  );
  // Rows that pass the same value twice, such as Provisions, show no movement. The net change is
  // printed as an absolute amount because its label already says Increase or Decrease, and zero
  // reads as an increase.
  return (
    <div className="vo-fin-view" data-view="fundsflow">
      <section className="vo-rep-card" aria-label="Funds Flow Statement">
        <CardHead
          title="Funds Flow Statement"
          subtitle="Sources & Applications of Funds — Changes in Working Capital"
          right={
            <>
              <b>{businessName || 'Your Company'}</b>
              <span className="vo-rep-muted">{today}</span>
            </>
          }
        />
        <div className="vo-fin-pair">
          <div className="vo-st">
            <StLine kind="head" label="Sources of Funds" />
            {profit > 0 ? <StLine label="Net Profit (from P&L)" amount={money(profit)} /> : <p className="vo-st-note">No profit this period</p>}
            <StLine label="Capital Account (opening balance)" amount={money(capital)} />
            {loans > 0 && <StLine label="Long-term Loans (opening balance)" amount={money(loans)} />}
            <StLine kind="total" label="Total Sources" amount={money(profit + capital + loans)} />
          </div>
          <div className="vo-st">
            <StLine kind="head" label="Applications of Funds" />
            {loss > 0 && <StLine label="Net Loss (from P&L)" amount={money(loss)} />}
            {fixed > 0 && <StLine label="Fixed Assets & Investments (net)" amount={money(fixed)} />}
            {m.netFixedAssets === 0 && m.investments === 0 && <p className="vo-st-note">No long-term applications</p>}
            <StLine kind="total" label="Total Applications" amount={money(loss + fixed)} />
          </div>
        </div>
        <div className="vo-st">
          <StLine kind="head" label="Schedule of Changes in Working Capital" />
          <StLine kind="sub" label="Current Assets" />
          {change('Cash & Bank', m.cashInHand + m.bankAccounts, m.cash, true)}
          {change('Sundry Debtors', f.openingDebtors, m.receivables, true)}
          {change('Inventory (Stock)', m.stockInHand, m.inventory, true)}
          {change('Loans & Advances (A)', m.loansAdvAsset, m.loansAdvAsset, true)}
          <StLine kind="sub" label="Current Liabilities" />
          {change('Sundry Creditors', f.openingCreditors, m.payables, false)}
          {change('GST Payable', 0, f.gstPayable, false)}
          {change('Duties & Taxes', m.dutiesTaxes, m.dutiesTaxes, false)}
          {change('Provisions', m.provisions, m.provisions, false)}
        </div>
        <div className="vo-fin-boxes">
          <div className="vo-fin-box">
            <span>Opening Working Capital</span>
            <b>{money(f.openingWc)}</b>
          </div>
          <div className="vo-fin-box">
            <span>Closing Working Capital</span>
            <b>{money(f.closingWc)}</b>
          </div>
          <div className={`vo-fin-box ${f.change >= 0 ? 'is-pos' : 'is-neg'}`}>
            <span>{`Net ${f.change >= 0 ? 'Increase' : 'Decrease'} in WC`}</span>
            <b>{money(Math.abs(f.change))}</b>
          </div>
        </div>
      </section>
    </div>
  );
}
