/*
 * Draws the expanded lines of a purchase document and tells the list, through detailHeight, how
 * much room they take. Both must change together.
 */
import { type PurchaseDocument } from './logic';

const DETAIL_LINE = 26;
/**
 * The 2 stands for the heading and total rows. Three lines with notes give (3 + 2) × 26 + 24 + 24
 * = 178 pixels.
 */
export const detailHeight = (doc: PurchaseDocument) => (doc.items.length + 2) * DETAIL_LINE + (doc.notes ? 24 : 0) + 24;

/** A document's lines under its row, at the height the list reserves for it. */
export function PurchaseDetail({ doc, money }: { doc: PurchaseDocument; money: (n: number) => string }) {
  // Anything taller than the reserved height is cut off, so it cannot cover the rows below. Line
  // amounts are worked out from quantity and rate here, while the total is the stored one.
  return (
    <div className="dc-detail" data-testid="purchase-detail" style={{ height: detailHeight(doc), overflow: 'hidden' }}>
      <table className="dc-table">
        <thead>
          <tr>
            <th>Item</th>
            <th>Qty</th>
            <th className="dc-num">Rate</th>
            <th className="dc-num">Amount</th>
          </tr>
        </thead>
        <tbody>
          {doc.items.map((l, i) => (
            <tr key={i}>
              <td>{l.productName || '—'}</td>
              <td>
                {l.qty} {l.unit}
              </td>
              <td className="dc-num">{money(l.rate)}</td>
              <td className="dc-num">{money(l.qty * l.rate)}</td>
            </tr>
          ))}
          <tr>
            <td colSpan={3}>
              <b>Total</b>
            </td>
            <td className="dc-num">
              <b>{money(doc.total)}</b>
            </td>
          </tr>
        </tbody>
      </table>
      {doc.notes && <div className="dc-muted">{doc.notes}</div>}
    </div>
  );
}
