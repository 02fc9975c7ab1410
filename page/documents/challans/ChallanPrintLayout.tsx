/*
 * Lays out one delivery challan as a printable sheet and wraps it in the print dialog shared with
 * quotations. The modal reads the business settings, derives the letterhead and hands both to the
 * layout, which uses no store hook and can be rendered from plain props. The layout filters lines
 * and dispatch details first, then draws letterhead, party, items, note and signatures. Optional
 * parts disappear when their value is empty.
 */
import type { CSSProperties } from 'react';
import type { DeliveryChallan } from '../../core/stock';
import { useBusiness } from '../../core/business';
import { PrintDialogFrame } from '../quotations/PrintDialogFrame';
import { addressLine, letterheadOf, printDate, type Letterhead } from '../quotations/printLogic';
import { capitalised, challanTotals, purposeLabel, twoDecimals } from './logic';

/**
 * Keyed by plain string, so a status without an entry is allowed and ends in the grey below.
 */
const STATUS_COLOURS: Record<string, string> = { open: '#2563EB', delivered: '#16A34A', invoiced: '#7C3AED', cancelled: '#DC2626' };
const OTHER_STATUS = '#64748B';

/**
 * 'invoiced' gives '#7C3AED'; a status that is not in the table gives '#64748B', so the white
 * badge text always has a coloured ground.
 */
export const challanStatusColour = (status: string) => STATUS_COLOURS[status] ?? OTHER_STATUS;

/**
 * Styles are inline objects, so they are part of the sheet's own markup and go with it when it is
 * written into a print window that does not load the page's stylesheet.
 */
const cell: CSSProperties = { padding: '6px 8px', borderBottom: '1px solid #e2e8f0', fontSize: 12 };
/**
 * `cell` is spread first so that the heavier bottom border given here wins over its thin one.
 */
const head: CSSProperties = { ...cell, background: '#f1f5f9', fontWeight: 700, textAlign: 'left', borderBottom: '2px solid #0f172a' };
/**
 * Spread last wherever it is combined: after `head` it has to override the left alignment.
 */
const right: CSSProperties = { textAlign: 'right' };
/**
 * `flex: 1` gives the party and dispatch boxes equal shares of the row, whatever they contain.
 */
const box: CSSProperties = { flex: 1, border: '1px solid #cbd5e1', borderRadius: 4, padding: 10, fontSize: 12, lineHeight: 1.6 };
const boxTitle: CSSProperties = { fontSize: 10, fontWeight: 700, textTransform: 'uppercase', color: '#64748b', marginBottom: 4 };

/** One delivery challan on the letterhead: plain two-decimal figures, no currency anywhere. */
export function ChallanPrintLayout({ challan, letterhead }: { challan: DeliveryChallan; letterhead: Letterhead }) {
  const lh = letterhead;
  // Lines whose name is empty or only spaces get no row. Numbering runs over the remaining lines,
  // so the # column has no gaps.
  const printed = challan.items.filter((l) => l.productName.trim() !== '');
  // Taken from all lines, not from `printed`: an unnamed line of quantity 1 at rate 4 still adds
  // 1.00 and 4.00 to the total row.
  const totals = challanTotals(challan.items);
  // Empty parts are removed before joining, so a phone without an email prints with no stray
  // separator.
  const contact = [lh.phone, lh.email].filter(Boolean).join(' · ');
  // Label and value are filtered as a pair, so an unset vehicle leaves no bare 'Vehicle:' behind.
  // The box and its heading remain even when nothing is set.
  const dispatch = [
    ['From:', challan.fromWarehouse],
    ['To:', challan.toWarehouse],
    ['Vehicle:', challan.vehicleNo],
    ['Transporter:', challan.transporterName],
  ].filter(([, v]) => v);
  // A row shows its quantity as entered while the total has two decimals, so 3 may stand above
  // 4.00. The narration keeps its line breaks through `pre-wrap`, and a line without an id falls
  // back to its index as key.
  return (
    <div style={{ fontFamily: 'Arial, sans-serif', color: '#0f172a', padding: 32 }} data-testid="challan-sheet">
      <div style={{ display: 'flex', justifyContent: 'space-between', borderBottom: '3px solid #0f172a', paddingBottom: 12, marginBottom: 16 }}>
        <div style={{ fontSize: 12, lineHeight: 1.6 }}>
          {lh.logoUrl && <img src={lh.logoUrl} alt="" style={{ height: 52, display: 'block', marginBottom: 6 }} />}
          <div style={{ fontSize: 20, fontWeight: 700 }}>{lh.companyName}</div>
          {lh.address && <div>{addressLine(lh)}</div>}
          {contact && <div>{contact}</div>}
          {lh.gstin && <div>GSTIN: {lh.gstin}</div>}
        </div>
        <div style={{ textAlign: 'right', fontSize: 12, lineHeight: 1.7 }}>
          <div style={{ fontSize: 20, fontWeight: 800, textTransform: 'uppercase', letterSpacing: 1 }}>Delivery Chalan</div>
          <div style={{ fontWeight: 700 }}>{challan.challanNo}</div>
          <div>Date: {printDate(challan.date)}</div>
          <div>Purpose: {purposeLabel(challan.purpose)}</div>
          <span
            data-testid="challan-status"
            style={{ display: 'inline-block', marginTop: 4, padding: '2px 10px', borderRadius: 10, color: '#fff', fontSize: 11, fontWeight: 700, background: challanStatusColour(challan.status) }}
          >
            {capitalised(challan.status)}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginBottom: 16 }}>
        <div style={box}>
          <div style={boxTitle}>Party</div>
          <div style={{ fontWeight: 700 }}>{challan.partyName || '—'}</div>
          {challan.partyAddress && <div>{challan.partyAddress}</div>}
        </div>
        <div style={box} data-testid="challan-dispatch">
          <div style={boxTitle}>Dispatch Details</div>
          {dispatch.map(([label, value]) => (
            <div key={label}>
              <b>{label}</b> {value}
            </div>
          ))}
        </div>
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', marginBottom: 16 }}>
        <thead>
          <tr>
            <th style={head}>#</th>
            <th style={head}>Item / Description</th>
            <th style={{ ...head, ...right }}>Qty</th>
            <th style={head}>Unit</th>
            <th style={{ ...head, ...right }}>Rate</th>
            <th style={{ ...head, ...right }}>Value</th>
          </tr>
        </thead>
        <tbody>
          {printed.map((l, i) => (
            <tr key={l.id || i}>
              <td style={cell}>{i + 1}</td>
              <td style={cell}>{l.productName}</td>
              <td style={{ ...cell, ...right }}>{l.qty}</td>
              <td style={cell}>{l.unit}</td>
              <td style={{ ...cell, ...right }}>{twoDecimals(l.rate)}</td>
              <td style={{ ...cell, ...right }}>{twoDecimals(l.qty * l.rate)}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr style={{ fontWeight: 700 }}>
            <td style={cell} colSpan={2}>
              Total
            </td>
            <td style={{ ...cell, ...right }}>{twoDecimals(totals.qty)}</td>
            <td style={cell} />
            <td style={cell} />
            <td style={{ ...cell, ...right }}>{twoDecimals(totals.value)}</td>
          </tr>
        </tfoot>
      </table>
      <div style={{ border: '1px dashed #94a3b8', background: '#f8fafc', padding: 10, fontSize: 11, marginBottom: 16 }} data-testid="challan-note">
        <b>Note:</b> This is a Delivery Chalan only — no tax invoice. GST is not applicable on this document. Invoice will be raised separately.
      </div>
      {challan.narration && (
        <div style={{ fontSize: 12, marginBottom: 16 }}>
          <div style={boxTitle}>Narration / Notes</div>
          <div style={{ whiteSpace: 'pre-wrap' }}>{challan.narration}</div>
        </div>
      )}
      <div style={{ borderTop: '1px solid #cbd5e1', paddingTop: 48, display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <div style={{ borderTop: '1px solid #0f172a', paddingTop: 4, width: 200, textAlign: 'center' }}>Receiver&apos;s Signature</div>
        <div style={{ borderTop: '1px solid #0f172a', paddingTop: 4, width: 200, textAlign: 'center' }}>
          Authorised Signatory
          <div style={{ fontWeight: 700 }}>{lh.companyName}</div>
        </div>
      </div>
    </div>
  );
}

/** The print dialog of one challan, stored or being edited: the quotation dialog with a single layout. */
export function ChallanPrintModal({ challan, onClose }: { challan: DeliveryChallan; onClose: () => void }) {
  const { settings } = useBusiness();
  // Derived on each render from the current settings, so a logo changed or removed while the
  // dialog is open shows on the sheet at once. The company name also goes into the title, which
  // becomes the title of the print window.
  const letterhead = letterheadOf(settings);
  return (
    <PrintDialogFrame title={`Delivery Chalan ${challan.challanNo} — ${letterhead.companyName}`} logoHint="Upload company logo" onClose={onClose}>
      <ChallanPrintLayout challan={challan} letterhead={letterhead} />
    </PrintDialogFrame>
  );
}
