/*
 * Presents the cash flow statement by the direct or the indirect method, beside a chart of
 * receipts against payments. The calculations come from cashFlowFigures; the view picks the
 * operating figure for the chosen method and derives the closing balance from it. The method is
 * owned by the parent: a button calls onMethod, and the new value returns as a prop. Investing and
 * financing are printed as fixed zero sections, so the operating figure is also the net change in
 * cash.
 */
import type { StatementModel } from '../../../core/ledger';
import type { CurrencyFormatter } from '../../../core/rules';
import type { ViewMode } from '../../tabs';
import { cashFlowFigures, type CashFlowOpenings } from '../figures/figures';
import { FigureBars } from '../visuals/FigureBars';
import { formatWholeAmount } from '../figures/format';
import { CardHead, StLine, signTone } from '../visuals/lines';

/**
 * These values double as the button ids in METHODS and as the test that selects which operating
 * lines are drawn.
 */
export type CashFlowMethod = 'direct' | 'indirect';

/**
 * The contraTotal is used only for the closing note and enters no sum here. An empty businessName
 * falls back to 'Your Company'.
 */
export interface CashFlowViewProps {
  figures: StatementModel;
  openings: CashFlowOpenings;
  contraTotal: number;
  currency: CurrencyFormatter;
  viewMode: ViewMode;
  businessName: string;
  today: string;
  method: CashFlowMethod;
  onMethod: (method: CashFlowMethod) => void;
}

/**
 * The order here is the order of the buttons. The const assertion keeps each id a literal, which
 * lets onMethod accept it without a cast.
 */
const METHODS = [
  ['direct', 'Direct Method'],
  ['indirect', 'Indirect Method'],
] as const;

export function CashFlowView({ figures: m, openings, contraTotal, currency, viewMode, businessName, today, method, onMethod }: CashFlowViewProps) {
  const money = (v: number) => formatWholeAmount(currency.fmt, v);
  // A statement line: an outflow in parentheses.
  const paren = (v: number) => (v < 0 ? `(${money(Math.abs(v))})` : money(v));
  // Both methods' results arrive together, so switching method needs no other data, only a
  // different choice from the same object.
  const f = cashFlowFigures(m, openings);
  // Section A, the net change and the closing balance all use this one value, so they agree with
  // each other under either method. The chart heading uses netCashFlow regardless of the method.
  const operating = method === 'direct' ? f.netCashFlow : f.indirectOperating;
  // Example: opening cash of 1000 with an operating figure of -200 closes at 800, and the
  // operating total prints in parentheses. A new investing or financing amount would have to be
  // added here as well as in its own section.
  const closing = f.openingCash + operating;
  // Both bars take positive magnitudes, so payments are not negated here as they are in the
  // statement. Cash moves from journals and withheld tax have no bar, though they have a line in
  // the direct method.
  const bars = [
    { name: 'Cash Receipts', value: m.receipts, color: '#16a34a' },
    { name: 'Cash Payments', value: m.payments, color: '#dc2626' },
  ];
  // Expects a signed amount, from which both the parentheses and the tone follow. Outflows kept as
  // positive numbers must therefore be negated by the caller: payments of 300 are passed as -300
  // and print as (300).
  const line = (label: string, v: number, kind: 'line' | 'total' = 'line') => <StLine label={label} amount={paren(v)} kind={kind} tone={signTone(v)} />;
  // The opening and closing balances go through money instead of line, so they follow the currency
  // formatter's own treatment of negatives rather than the parentheses. The chart heading takes
  // the absolute value and writes its own minus sign, so the sign appears once.
  return (
    <div className="vo-fin-view" data-view="cashflow">
      <div className="vo-rep-pills" role="group" aria-label="Cash flow method">
        {METHODS.map(([id, label]) => (
          <button key={id} type="button" aria-pressed={method === id} className={method === id ? 'is-on' : undefined} onClick={() => onMethod(id)}>
            {label}
          </button>
        ))}
      </div>
      <div className={viewMode === 'vertical' ? 'vo-fin-stack' : 'vo-fin-pair'}>
        <section className="vo-rep-card" aria-label="Cash Flow Statement">
          <CardHead
            title="Cash Flow Statement"
            subtitle={method === 'direct' ? 'Direct Method — Based on actual cash receipts & payments' : 'Indirect Method — Starting from Net Profit, adjusting for non-cash items'}
            right={
              <>
                <b>{businessName || 'Your Company'}</b>
                <span className="vo-rep-muted">{today}</span>
              </>
            }
          />
          <div className="vo-st">
            <StLine kind="head" label="A. Cash Flows from Operating Activities" />
            {method === 'direct' ? (
              <>
                {line('Cash received from customers (Receipts)', m.receipts)}
                {line('Cash paid to suppliers & expenses (Payments)', -m.payments)}
                {f.otherCashMoves !== 0 && line('Journals and tax withheld through cash & bank', f.otherCashMoves)}
              </>
            ) : (
              <>
                {line('Net Profit / (Loss) before tax', m.netProfit)}
                <StLine kind="sub" label="Adjustments for Working Capital Changes:" />
                {line('(Increase) / Decrease in Trade Receivables', f.receivablesChange)}
                {line('Increase / (Decrease) in Trade Payables', f.payablesChange)}
                {line('(Increase) / Decrease in Inventories', f.inventoryChange)}
                {line('Increase / (Decrease) in Net GST Payable', f.gstChange)}
              </>
            )}
            <div data-testid="cf-operating">{line('Net Cash from Operating Activities (A)', operating, 'total')}</div>
            <StLine kind="head" label="B. Cash Flows from Investing Activities" />
            <p className="vo-st-note">No investing cash flows recorded this period.</p>
            {line('Net Cash from Investing Activities (B)', 0, 'total')}
            <StLine kind="head" label="C. Cash Flows from Financing Activities" />
            <p className="vo-st-note">No financing cash flows recorded this period.</p>
            {line('Net Cash from Financing Activities (C)', 0, 'total')}
            {line('Net Increase / (Decrease) in Cash (A + B + C)', operating, 'total')}
            <StLine label="Opening Cash & Bank Balance" amount={money(f.openingCash)} />
            <div data-testid="cf-closing">
              <StLine kind="grand" label="Closing Cash & Bank Balance" amount={money(closing)} tone={signTone(closing)} />
            </div>
            {contraTotal > 0 && (
              <p className="vo-st-note">{`Note: Contra entries (bank ↔ cash transfers) of ${money(contraTotal)} are excluded as they are internal transfers.`}</p>
            )}
          </div>
        </section>
        <section className="vo-rep-card" aria-label="Cash Receipts vs Payments">
          <CardHead
            title="Cash Receipts vs Payments"
            right={
              <span>
                {'Net cash flow: '}
                <b>{`${f.netCashFlow < 0 ? '−' : ''}${money(Math.abs(f.netCashFlow))}`}</b>
              </span>
            }
          />
          <FigureBars bars={bars} height={250} top={12} sym={currency.sym} money={money} />
        </section>
      </div>
    </div>
  );
}
