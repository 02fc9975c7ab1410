/*
 * Lists the posted vouchers behind one side of the GST figures in a dialog, with a total row.
 * drilldownBills picks and orders the vouchers and gives each a sign, drilldownTotals adds them up
 * with that sign, and TaxBillDrilldown runs both on every render and formats the result. Amounts
 * stay as they came, unsigned by the sign field and unrounded, until they are summed or printed,
 * so code that uses a bill's amount has to apply the sign itself.
 */
import { Dialog, theme } from '../../shell/kit';
import type { Voucher } from '../../core/vouchers';
import { gstHeadsOfVoucher } from './summary';

export interface DrilldownBill extends Voucher {
  /**
   * −1 marks a note that reduces the tax; the bill's own amount and gst are left untouched.
   */
  sign: 1 | -1;
}

/**
 * Doubles as the filter: a voucher type missing from the chosen side has no sign and is dropped. A
 * sale of 1,000 and a credit note of 200 thus give an output taxable total of 800.
 */
const SIGNS: Readonly<Record<'output' | 'input', Readonly<Record<string, 1 | -1>>>> = {
  output: { sale: 1, 'credit-note': -1 },
  input: { purchase: 1, 'debit-note': -1 },
};

/** Bills behind the output or input tax: by date, reverse-charge bills last. */
export function drilldownBills(mode: 'output' | 'input', vouchers: readonly Voucher[]): DrilldownBill[] {
  const signs = SIGNS[mode];
  const main: DrilldownBill[] = [];
  const notes: DrilldownBill[] = [];
  for (const v of vouchers) {
    const sign = signs[v.type];
    if (sign === undefined || v.status !== 'posted') continue;
    // Only an explicit false excludes a voucher; an unset itcEligible keeps it in the list.
    if (mode === 'input' && v.itcEligible === false) continue;
    (sign === 1 ? main : notes).push({ ...v, sign });
  }
  // Sorting is stable, so on one date the main bills stay ahead of the notes, and vouchers of the
  // same kind keep their incoming order. Dates are compared as they stand, so their form must sort
  // correctly by itself, as ISO dates do.
  const byDate = [...main, ...notes].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return [...byDate.filter((b) => !b.reverseCharge), ...byDate.filter((b) => b.reverseCharge)];
}

export function drilldownTotals(bills: readonly DrilldownBill[]) {
  const t = { taxable: 0, cgst: 0, sgst: 0, igst: 0, gst: 0 };
  for (const b of bills) {
    const h = gstHeadsOfVoucher(b);
    t.taxable += b.amount * b.sign;
    t.cgst += h.cgst * b.sign;
    t.sgst += h.sgst * b.sign;
    t.igst += h.igst * b.sign;
    t.gst += b.gst * b.sign;
  }
  return t;
}

const INDIAN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

interface Props {
  mode: 'output' | 'input';
  vouchers: readonly Voucher[];
  symbol: string;
  onClose: () => void;
}

export function TaxBillDrilldown({ mode, vouchers, symbol, onClose }: Props) {
  const bills = drilldownBills(mode, vouchers);
  const totals = drilldownTotals(bills);
  // Rounds to whole units and groups digits the Indian way, so 1234567.5 prints as 12,34,568 after
  // the symbol. Because rounding happens only here, two rows of 10.4 print as 10 each while their
  // total of 20.8 prints as 21.
  const money = (n: number, sign: 1 | -1 = 1) => `${sign === -1 ? '−' : ''}${symbol}${INDIAN.format(Math.abs(Math.round(n)))}`;
  // Reverse-charge bills are all at the end, so one band before the first of them heads the whole
  // group. Without such bills this is -1, which no row index matches.
  const firstRcm = bills.findIndex((b) => b.reverseCharge);
  const cell = { padding: '6px 8px', borderBottom: `1px solid ${theme.border}`, fontSize: theme.fontSize.xs } as const;
  const num = { ...cell, textAlign: 'right' } as const;
  const columns = ['Date', 'Bill No.', mode === 'output' ? 'Customer' : 'Supplier', 'Type', 'Taxable Amt', 'CGST', 'SGST', 'IGST', 'Total GST', ...(mode === 'input' ? ['ITC'] : [])];
  return (
    <Dialog open title={mode === 'output' ? 'Sales Output Tax' : 'Purchase & Expense Input (ITC)'} onClose={onClose} width={1000}>
      <div style={{ color: theme.textS, marginBottom: 8 }}>
        {bills.length} {bills.length === 1 ? 'bill' : 'bills'} · Net {mode === 'output' ? 'Output' : 'ITC'}: {money(totals.gst)}
      </div>
      <div style={{ maxHeight: 480, overflow: 'auto' }}>
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr>{columns.map((c) => <th key={c} style={{ ...cell, textAlign: 'left' }}>{c}</th>)}</tr>
          </thead>
          <tbody>
            {bills.length === 0 && (
              <tr><td colSpan={columns.length} style={{ ...cell, textAlign: 'center' }}>No {mode === 'output' ? 'sale' : 'purchase'} vouchers found</td></tr>
            )}
            {bills.map((b, i) => {
              const h = gstHeadsOfVoucher(b);
              // Reverse charge outranks the colour for notes, and both outrank the striping.
              const background = b.reverseCharge ? '#FEF3C7' : b.sign === -1 ? '#FEF2F2' : i % 2 ? '#F9FAFB' : undefined;
              return [
                i === firstRcm ? (
                  <tr key="rcm-band"><td colSpan={columns.length} style={{ ...cell, background: theme.amberBg, color: theme.amberFg, fontWeight: 600 }}>
                    ⚡ Reverse Charge (RCM) — {mode === 'output' ? 'recipient liable to pay GST' : 'pay GST in cash; claim as ITC after payment'}
                  </td></tr>
                ) : null,
                <tr key={b.id} style={{ background }}>
                  <td style={cell}>{b.date}</td>
                  <td style={cell}>{b.voucherNo}{b.sign === -1 ? ' adj' : ''}{b.reverseCharge ? ' RCM' : ''}</td>
                  <td style={cell}>{b.partyName || '—'}</td>
                  <td style={cell}><span style={{ borderRadius: 100, background: theme.bg, padding: '1px 8px' }}>{b.type}</span></td>
                  <td style={num}>{money(b.amount, b.sign)}</td>
                  <td style={num}>{money(h.cgst, b.sign)}</td>
                  <td style={num}>{money(h.sgst, b.sign)}</td>
                  <td style={num}>{money(h.igst, b.sign)}</td>
                  <td style={num}>{money(b.gst, b.sign)}</td>
                  {mode === 'input' && <td style={cell}>{b.reverseCharge ? 'RCM-ITC' : 'Eligible'}</td>}
                </tr>,
              ];
            })}
          </tbody>
          <tfoot>
            <tr style={{ fontWeight: 700 }}>
              <td colSpan={4} style={cell}>Total</td>
              <td style={num}>{money(totals.taxable)}</td>
              <td style={num}>{money(totals.cgst)}</td>
              <td style={num}>{money(totals.sgst)}</td>
              <td style={num}>{money(totals.igst)}</td>
              <td style={num}>{money(totals.gst)}</td>
              {mode === 'input' && <td style={cell} />}
            </tr>
          </tfoot>
        </table>
      </div>
    </Dialog>
  );
}
