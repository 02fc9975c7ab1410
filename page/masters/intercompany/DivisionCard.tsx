/*
 * Shows one division as a clickable summary: its name, its relationship label and, if it has a
 * balance, the net, both flows, aging chips and the voucher count. The figures arrive precomputed
 * in the balance, and the card holds no state. Clicking the card or pressing Enter on it selects
 * the division, while the nested button asks the parent to remove it.
 */
import type { IcPartner } from '../../core/business';
import { AGING_CHIPS, relationshipLabel, type IcBalance } from './logic';

export interface DivisionCardProps {
  partner: IcPartner;
  /**
   * Undefined when no posted voucher matched the division; the card then shows a hint in place of
   * the figures.
   */
  balance: IcBalance | undefined;
  fmt: (value: number) => string;
  onSelect: () => void;
  onRemove: () => void;
}

export function DivisionCard({ partner, balance, fmt, onSelect, onRemove }: DivisionCardProps) {
  const buckets = balance?.agingBuckets;
  // Gates the chip row. Buckets of 400, 1000, 0 and 0 total 1400, so the row appears with the
  // chips 0–30d and 31–60d.
  const agedTotal = buckets ? buckets.d30 + buckets.d60 + buckets.d90 + buckets.old : 0;
  // A net of exactly zero reads as receivable. The sign is carried by this flag, since the amount
  // is printed as an absolute value.
  const owed = (balance?.net ?? 0) >= 0;
  return (
    <article
      className="vo-ic-card"
      role="button"
      tabIndex={0}
      aria-label={partner.name}
      onClick={onSelect}
      onKeyDown={(e) => {
        // Key presses on the Remove button bubble up here, so the target check keeps Enter on that
        // button from also selecting the division.
        if (e.key === 'Enter' && e.target === e.currentTarget) onSelect();
      }}
    >
      <header className="vo-ic-card__head">
        <span className="vo-ic-card__tile" aria-hidden>
          {(partner.name.charAt(0) || 'D').toUpperCase()}
        </span>
        <div className="vo-ic-card__id">
          <strong className="vo-ic-card__name">{partner.name}</strong>
          {partner.gstin && <span className="vo-ic-card__gstin">{partner.gstin}</span>}
          <span className="vo-ic-card__type">{relationshipLabel(partner.relationship)}</span>
        </div>
      </header>
      {balance ? (
        <div className="vo-ic-card__figures">
          <div className={owed ? 'vo-good' : 'vo-bad'}>
            <span className="vo-ic-card__net">{fmt(Math.abs(balance.net))}</span>
            <span className="vo-ic-card__net-line">
              Net {owed ? 'receivable from' : 'payable to'} {partner.name}
            </span>
          </div>
          <div className="vo-ic-card__flows">
            <span>↑ Recv: {fmt(balance.receivable)}</span>
            <span>↓ Pay: {fmt(balance.payable)}</span>
          </div>
          {agedTotal > 0 && buckets && (
            <div className="vo-ic-card__chips">
              {AGING_CHIPS.filter((c) => buckets[c.key] !== 0).map((c) => (
                <span key={c.key} className="vo-chip">
                  {c.label}
                </span>
              ))}
            </div>
          )}
          <span className="vo-ic-card__count">
            {balance.txnCount} transaction{balance.txnCount === 1 ? '' : 's'}
          </span>
        </div>
      ) : (
        <p className="vo-ms-muted">No transactions yet — create vouchers with party name "{partner.name}"</p>
      )}
      <footer>
        <button
          type="button"
          className="vo-ic-link"
          onClick={(e) => {
            // Without this the click would reach the article's onClick and select the division
            // that is being removed.
            e.stopPropagation();
            onRemove();
          }}
        >
          Remove division
        </button>
      </footer>
    </article>
  );
}
