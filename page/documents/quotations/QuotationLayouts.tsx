/*
 * Renders one quotation as a printable sheet in three interchangeable designs. Each layout takes
 * the same LayoutProps, wraps its content in Sheet and arranges shared pieces: logo and company
 * lines at the top, then the line table, the totals and the closing terms and signature. The
 * designs differ in colours, heading texts and how, or whether, they show the status. Totals are
 * worked out from the items through printedTotals, not read from the amounts stored on the
 * quotation. The table at the end ties each design to a key and a label, which the print dialog
 * uses for its tabs.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { QuotationLine } from '../../core/quotations';
import { printedTotals, statusLabel } from './quotationLogic';
import { addressLine, printDate, type LayoutProps } from './printLogic';

// Styles sit on the elements: the print window receives the sheet's markup and nothing else.

const CLASSIC_BADGE: Record<string, string> = { draft: '#64748B', sent: '#2563EB', accepted: '#16A34A', rejected: '#DC2626', expired: '#92400E' };
/**
 * Used by the Modern layout alone: top bar, party box, table headings and total row.
 */
const ACCENT = '#4F46E5';
/**
 * Shared by Classic's total row and Modern's header band, so a change here alters both designs.
 */
const DARK = '#1E293B';

/**
 * A line with an empty product name is left off the sheet, whatever its quantity or amount. The
 * order of the other lines is kept.
 */
const printedLines = (lines: readonly QuotationLine[]) => lines.filter((l) => l.productName !== '');
/**
 * Rounds before formatting, so 10.4 goes to fmt as 10 and 10.5 as 11. Each value is rounded on its
 * own, after any adding has been done.
 */
const whole = (fmt: LayoutProps['fmt'], n: number) => fmt(Math.round(n));

/**
 * The headings are matched to the cells by position, so heads must hold six texts in the order
 * number, name, quantity, rate, GST, amount. The texts also serve as React keys and must differ
 * from each other within one table.
 */
function LinesTable({ p, heads, headStyle, cellStyle }: { p: LayoutProps; heads: readonly string[]; headStyle: CSSProperties; cellStyle: CSSProperties }) {
  // Numeric cells differ from the others only in alignment. The headings repeat the same split
  // with i < 2, so a new column needs both places changed or its heading and values will not line
  // up.
  const right: CSSProperties = { ...cellStyle, textAlign: 'right' };
  // Row numbers are counted after unnamed lines are dropped, so they run without gaps: items "A",
  // "" and "B" print as 1 A and 2 B. Line ids are the row keys and must be unique within a
  // quotation.
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', marginTop: 16, fontSize: 13 }}>
      <thead>
        <tr>
          {heads.map((h, i) => (
            <th key={h} style={{ ...headStyle, textAlign: i < 2 ? 'left' : 'right' }}>{h}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {printedLines(p.quotation.items).map((l, i) => (
          <tr key={l.id}>
            <td style={cellStyle}>{i + 1}</td>
            <td style={cellStyle}>{l.productName}</td>
            <td style={right}>{l.qty}</td>
            <td style={right}>{whole(p.fmt, l.rate)}</td>
            <td style={right}>{l.gstRate}%</td>
            <td style={right}>{whole(p.fmt, l.amount)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The caller's style is spread last, so it can override the padding as well as add colours. The
 * tests find the totals by the qt-row class, so renaming it breaks them.
 */
function TotalRow({ label, value, style }: { label: string; value: string; style?: CSSProperties }) {
  return (
    <div className="qt-row" style={{ display: 'flex', justifyContent: 'space-between', gap: 24, padding: '4px 10px', ...style }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The Total row is printed in every case, while Subtotal depends on the calling layout and GST on
 * the computed sum. The bold weight comes before totalStyle, so a layout could override it.
 */
function Totals({ p, showSubtotal, totalStyle }: { p: LayoutProps; showSubtotal: boolean; totalStyle: CSSProperties }) {
  // These figures can differ from the ones stored on the quotation. Two lines of 10 at 5 % give a
  // GST of 0.5 each, rounded to 1 per line, so the sheet shows 2 and 22 where the stored quotation
  // may say 1 and 21.
  const t = printedTotals(p.quotation.items);
  return (
    <div style={{ marginLeft: 'auto', width: 260, marginTop: 12, fontSize: 13 }}>
      {showSubtotal && <TotalRow label="Subtotal" value={whole(p.fmt, t.subtotal)} />}
      {t.gst > 0 && <TotalRow label="GST" value={whole(p.fmt, t.gst)} />}
      <TotalRow label="Total" value={whole(p.fmt, t.total)} style={{ fontWeight: 700, ...totalStyle }} />
    </div>
  );
}

/**
 * The terms block, heading included, disappears when the narration is empty. The signature block
 * does not depend on it and prints regardless.
 */
function TermsAndSignature({ p }: { p: LayoutProps }) {
  // pre-wrap keeps the line breaks typed into the narration. Without it, HTML would fold "Delivery
  // in 7 days" and "Prices ex-works" into one running line.
  return (
    <>
      {p.quotation.narration !== '' && (
        <div style={{ marginTop: 24, fontSize: 12 }}>
          <div style={{ fontWeight: 700, marginBottom: 4 }}>Terms &amp; Conditions</div>
          <div style={{ whiteSpace: 'pre-wrap' }}>{p.quotation.narration}</div>
        </div>
      )}
      <div style={{ marginTop: 48, marginLeft: 'auto', width: 220, textAlign: 'center', fontSize: 12 }}>
        <div style={{ borderTop: '1px solid #333', marginBottom: 4 }} />
        <div>Authorised Signatory</div>
        <div style={{ fontWeight: 700 }}>{p.companyName}</div>
      </div>
    </>
  );
}

/**
 * Address, contact and GSTIN each take a line of their own, and an empty one leaves no blank line
 * behind. The text colour is inherited, which lets the same lines sit on Modern's dark band.
 */
function CompanyLines({ p, contactJoin }: { p: LayoutProps; contactJoin: string }) {
  // Empty parts are removed before joining, so the separator appears only when both phone and
  // email are set. A phone number alone prints without a trailing dot or bar.
  const contact = [p.phone, p.email].filter(Boolean).join(contactJoin);
  const address = addressLine(p);
  return (
    <>
      {address && <div style={{ fontSize: 12 }}>{address}</div>}
      {contact && <div style={{ fontSize: 12 }}>{contact}</div>}
      {p.gstin && <div style={{ fontSize: 12 }}>GSTIN: {p.gstin}</div>}
    </>
  );
}

/**
 * With tile set, the image sits on a white padded box, which keeps a dark logo visible on a dark
 * background.
 */
function Logo({ url, height, tile }: { url: string; height: number; tile?: boolean }) {
  // An empty URL means no logo is set; returning null avoids a broken image and its margin.
  if (!url) return null;
  // Only the height is fixed, so the browser derives the width from the image's own proportions.
  const img = <img src={url} alt="Logo" style={{ height, display: 'block' }} />;
  return tile ? <div style={{ background: '#fff', padding: 4, borderRadius: 4, display: 'inline-block', marginBottom: 6 }}>{img}</div> : <div style={{ marginBottom: 6 }}>{img}</div>;
}

/**
 * The || also catches an empty string, which ?? would let through, so a quotation without a party
 * prints a dash instead of an empty box.
 */
const partyName = (p: LayoutProps) => p.quotation.partyName || '—';

/**
 * Modern cancels this padding of 32 with margins of -32px to reach the sheet's edges, so the two
 * numbers must change together.
 */
function Sheet({ font, children }: { font: string; children: ReactNode }) {
  return <div style={{ fontFamily: font, color: '#111', background: '#fff', padding: 32 }}>{children}</div>;
}

/**
 * Classic shows the status as a coloured badge. A status missing from the colour map, such as
 * "converted", gets the same grey as a draft, while its text still comes from statusLabel.
 */
export function QuotationClassicLayout(p: LayoutProps) {
  const q = p.quotation;
  // Headings spread this style and add a background, so heading and body cells share the padding
  // that keeps the columns aligned.
  const cell: CSSProperties = { padding: '6px 8px', borderBottom: '1px solid #E2E8F0' };
  return (
    <Sheet font="Arial, sans-serif">
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 24, borderBottom: '3px solid #111', paddingBottom: 12 }}>
        <div>
          <Logo url={p.logoUrl} height={52} />
          <div style={{ fontSize: 20, fontWeight: 700 }}>{p.companyName}</div>
          <CompanyLines p={p} contactJoin=" · " />
        </div>
        <div style={{ textAlign: 'right', fontSize: 12 }}>
          <div style={{ fontSize: 22, fontWeight: 700, letterSpacing: 2 }}>QUOTATION</div>
          <div style={{ fontWeight: 700 }}>{q.quotationNo}</div>
          <div>Date: {printDate(q.date)}</div>
          <div>Valid Until: {printDate(q.validUntil)}</div>
          <span style={{ display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 10, color: '#fff', background: CLASSIC_BADGE[q.status] ?? '#64748B' }}>{statusLabel(q.status)}</span>
        </div>
      </div>
      <div style={{ border: '1px solid #CBD5E1', borderRadius: 4, padding: 10, marginTop: 16, fontSize: 13 }}>
        <div style={{ fontSize: 11, fontWeight: 700, color: '#64748B' }}>Bill To</div>
        <div style={{ fontWeight: 700 }}>{partyName(p)}</div>
      </div>
      <LinesTable p={p} heads={['#', 'Item / Description', 'Qty', 'Rate', 'GST%', 'Amount']} headStyle={{ ...cell, background: '#F1F5F9' }} cellStyle={cell} />
      <Totals p={p} showSubtotal totalStyle={{ background: DARK, color: '#fff' }} />
      <TermsAndSignature p={p} />
    </Sheet>
  );
}

/**
 * Modern gives the status as plain text in the strip below the header, so it needs no colour per
 * status.
 */
export function QuotationModernLayout(p: LayoutProps) {
  const q = p.quotation;
  const cell: CSSProperties = { padding: '6px 8px', borderBottom: '1px solid #E5E7EB' };
  // The top bar, the header band and the strip use negative side margins to undo Sheet's padding
  // and run the full width. The top bar also pulls itself up by 32px to touch the upper edge.
  return (
    <Sheet font="'Segoe UI', Arial, sans-serif">
      <div style={{ height: 6, background: ACCENT, margin: '-32px -32px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 24, background: DARK, color: '#fff', padding: 18, margin: '0 -32px' }}>
        <div>
          <Logo url={p.logoUrl} height={48} tile />
          <div style={{ fontSize: 20, fontWeight: 700 }}>{p.companyName}</div>
          <CompanyLines p={p} contactJoin=" · " />
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={{ fontSize: 22, fontWeight: 700, letterSpacing: 2 }}>QUOTATION</div>
          <div>{q.quotationNo}</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 24, background: '#EEF2FF', padding: '8px 18px', margin: '0 -32px', fontSize: 12 }}>
        <span>Date: {printDate(q.date)}</span>
        <span>Valid Until: {printDate(q.validUntil)}</span>
        <span>Status: {statusLabel(q.status)}</span>
      </div>
      <div style={{ borderLeft: `4px solid ${ACCENT}`, background: '#F8FAFC', padding: 10, marginTop: 16, fontSize: 13 }}>
        <div style={{ fontSize: 11, fontWeight: 700, color: ACCENT }}>Prepared For</div>
        <div style={{ fontWeight: 700 }}>{partyName(p)}</div>
      </div>
      <LinesTable p={p} heads={['#', 'Item', 'Qty', 'Rate', 'GST%', 'Amount']} headStyle={{ ...cell, color: ACCENT }} cellStyle={cell} />
      <Totals p={p} showSubtotal totalStyle={{ background: ACCENT, color: '#fff' }} />
      <TermsAndSignature p={p} />
    </Sheet>
  );
}

/**
 * Minimal is the one design that leaves the status out.
 */
export function QuotationMinimalLayout(p: LayoutProps) {
  const q = p.quotation;
  // Without a border here the body rows have no rules between them; only the headings add a line
  // below.
  const cell: CSSProperties = { padding: '6px 4px' };
  // Needed here only to decide on the Subtotal row; Totals computes its own copy for printing.
  // Without GST both figures are equal, for example 500 and 500, and Minimal then prints the Total
  // alone, while Classic and Modern keep both rows.
  const t = printedTotals(q.items);
  return (
    <Sheet font="Georgia, serif">
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 24 }}>
        <div>
          <Logo url={p.logoUrl} height={40} />
          <div style={{ fontSize: 20 }}>{p.companyName}</div>
          <CompanyLines p={p} contactJoin=" | " />
        </div>
        <div style={{ textAlign: 'right', fontSize: 12 }}>
          <div style={{ fontSize: 18, letterSpacing: 3 }}>QUOTATION</div>
          <div>{q.quotationNo}</div>
          <div>Date: {printDate(q.date)}</div>
          <div>Valid: {printDate(q.validUntil)}</div>
        </div>
      </div>
      <div style={{ borderTop: '1px solid #111', marginTop: 16, paddingTop: 10, fontSize: 13 }}>
        <div style={{ fontSize: 11, fontStyle: 'italic' }}>Prepared For</div>
        <div>{partyName(p)}</div>
      </div>
      <LinesTable p={p} heads={['#', 'Description', 'Qty', 'Rate', 'GST', 'Amount']} headStyle={{ ...cell, borderBottom: '1px solid #111', fontWeight: 400 }} cellStyle={cell} />
      <Totals p={p} showSubtotal={t.subtotal !== t.total} totalStyle={{ borderTop: '1px solid #111' }} />
      <TermsAndSignature p={p} />
    </Sheet>
  );
}

/**
 * The first entry is the print dialog's fallback for an unknown key, so the order matters and the
 * list must not be empty. The labels are the tab names the tests click.
 */
export const QUOTATION_LAYOUTS = [
  { key: 'classic', label: 'Classic', Layout: QuotationClassicLayout },
  { key: 'modern', label: 'Modern', Layout: QuotationModernLayout },
  { key: 'minimal', label: 'Minimal', Layout: QuotationMinimalLayout },
] as const;
