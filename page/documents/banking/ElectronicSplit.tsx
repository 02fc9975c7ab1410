/*
 * Splits an account's electronic payments by mode. Both the tiles and the table are derived from
 * the same moves: the tiles summarise them per mode, and the table lists the entries for the
 * chosen one. The choice belongs to the parent, so pressing a tile only reports the new mode and
 * the table follows on the next render.
 */
import { useMemo } from 'react';
import { useCurrency } from '../../core/business';
import { paymentModeLabel, type PaymentMode } from '../../core/rules';
import { VirtualRows } from '../../shell/kit';
import { electronicRows, electronicSplit, type ReconEntry } from './recon';

/**
 * Shared by the heading row and the entry rows; its five tracks must match the five headings and
 * the five cells.
 */
const COLUMNS = '0.9fr 1fr 2fr 0.9fr 1fr';
const HEADINGS = ['Date', 'Voucher', 'Party', 'Mode', 'Amount'];

/** The account's electronic payments by mode: a tile per mode and the entries behind them. */
export function ElectronicSplit({
  moves,
  mode,
  setMode,
}: {
  /** The vouchers that move the account. */
  moves: readonly ReconEntry[];
  /**
   * Null when no tile is pressed. Pressing the tile that is already on sends null again, so a
   * second press undoes the first.
   */
  mode: PaymentMode | null;
  setMode: (mode: PaymentMode | null) => void;
}) {
  const { fmt } = useCurrency();
  // Depends on the moves alone, so counts and totals stay the same whichever tile is pressed.
  const tiles = useMemo(() => electronicSplit(moves), [moves]);
  // Depends on the mode as well, so choosing a tile recomputes the rows but not the tiles.
  const rows = useMemo(() => electronicRows(moves, mode), [moves, mode]);
  return (
    <section className="vo-bank__card" aria-label="Electronic payments">
      <div className="vo-bank__tiles">
        {tiles.map((t) => (
          <button
            key={t.mode}
            type="button"
            className={`vo-bank__tile${mode === t.mode ? ' is-on' : ''}`}
            aria-pressed={mode === t.mode}
            aria-label={paymentModeLabel(t.mode).toUpperCase()}
            onClick={() => setMode(mode === t.mode ? null : t.mode)}
          >
            <span className="vo-bank__tile-label">{paymentModeLabel(t.mode).toUpperCase()}</span>
            <span className="vo-bank__tile-count">{t.count}</span>
            <span className="vo-bank__tile-sum">{fmt(t.total)}</span>
          </button>
        ))}
      </div>
      <div className="vo-bank__table" role="table" aria-label="Electronic entries">
        <div className="vo-bank__tr vo-bank__th" role="row" style={{ gridTemplateColumns: COLUMNS }}>
          {HEADINGS.map((h) => (
            <span key={h} role="columnheader">
              {h}
            </span>
          ))}
        </div>
        {rows.length === 0 ? (
          <p className="vo-bank__empty">No NEFT / RTGS / IMPS / UPI / NACH entries for this account</p>
        ) : (
          <VirtualRows count={rows.length} rowHeight={40} label="Electronic rows">
            {(i) => {
              // The mode shown is the one that came with the row, not read from the voucher again;
              // it is renamed so that it does not hide the chosen mode of the same name. The party
              // cell falls back to the narration and then to a dash when the texts before it are
              // empty.
              const { voucher: v, mode: m } = rows[i];
              return (
                <div className="vo-bank__tr" role="row" style={{ gridTemplateColumns: COLUMNS }}>
                  <span role="cell">{v.date}</span>
                  <span role="cell">{v.voucherNo}</span>
                  <span role="cell">{v.partyName || v.narration || '—'}</span>
                  <span role="cell">
                    <b>{paymentModeLabel(m)}</b>
                  </span>
                  <span role="cell" className="vo-bank__num">
                    {fmt(v.total)}
                  </span>
                </div>
              );
            }}
          </VirtualRows>
        )}
      </div>
      <p className="vo-bank__note">NPS entries map to NEFT. Use payment mode NEFT or RTGS on receipts/payments for clear bifurcation.</p>
    </section>
  );
}
