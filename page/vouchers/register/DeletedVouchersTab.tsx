/*
 * Draws the archive of deleted vouchers for one business as a read-only table. Rows arrive from
 * the service as unknown values, are narrowed to plain objects, and each field is then checked
 * again as its cell is drawn. Loading, error and empty states are decided from that same read
 * before the table is reached.
 */
import { useMemo } from 'react';
import { useCurrency } from '../../core/business';
import { useServiceRead } from '../../core/reports';
import { apiErrorMessage } from '../../core/store';
import { fetchDeletedVouchers } from '../../core/vouchers';
import { Icons, VirtualRows } from '../../shell/kit';
import { formatRowDate } from './logic';

/**
 * Each field is optional because the rows come in as unknown and nothing but "is an object" is
 * checked before the cast.
 */
interface DeletedRow {
  id?: string;
  _id?: string;
  voucherNo?: string;
  type?: string;
  date?: string;
  partyName?: string;
  total?: number | string;
}

/**
 * The head and each row are separate grids, so both take this one template to line up; its six
 * tracks match the six headings.
 */
const COLUMNS = '1.2fr 1fr 0.9fr 2fr 1fr 0.8fr';
const HEADINGS = ['Voucher No.', 'Type', 'Date', 'Party', 'Total', 'Status'];

/**
 * Turns a missing or non-string field into an empty string, which lets the cells fall back to a
 * dash with ||.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The register's read-only list of deleted vouchers, which the service keeps for audit. */
export function DeletedVouchersTab({ activeBusinessId, fetchRows = fetchDeletedVouchers }: { activeBusinessId: string | null | undefined; fetchRows?: (businessId: string) => Promise<unknown[]> }) {
  const { fmt } = useCurrency();
  // The business id is part of the key, so each business has its own read. The flag is false
  // without a business, which is what the cast in the fetch relies on.
  const read = useServiceRead<unknown[]>(
    ['deleted-vouchers', activeBusinessId ?? null],
    Boolean(activeBusinessId),
    () => fetchRows(activeBusinessId as string),
  );
  // A reply that is not an array counts as no rows, and null or primitive entries are dropped, so
  // the cells can read fields without a guard.
  const rows = useMemo(
    () => (Array.isArray(read.data) ? read.data.filter((r): r is DeletedRow => !!r && typeof r === 'object') : []),
    [read.data],
  );
  const { loading } = read;
  const error = read.error === null ? '' : apiErrorMessage(read.error, 'Failed to load deleted vouchers');

  // The empty message is held back when there is an error, so a failed load does not read as
  // "nothing was deleted".
  return (
    <section className="vo-reg__archive" aria-label="Deleted vouchers">
      <p className="vo-reg__notice">
        <Icons.Shield size={14} /> These records are preserved for 6 years under CGST Act §35
      </p>
      {error ? (
        <p className="vo-reg__error" role="alert">
          <Icons.Warning size={14} /> {error}
        </p>
      ) : null}
      {loading ? (
        <p className="vo-reg__empty">Loading deleted vouchers…</p>
      ) : rows.length === 0 && !error ? (
        <p className="vo-reg__empty">No deleted vouchers found.</p>
      ) : (
        <div className="vo-reg__card vo-reg__table" role="table" aria-label="Deleted vouchers list">
          <div className="vo-reg__tr vo-reg__tr--head" role="row" style={{ gridTemplateColumns: COLUMNS }}>
            {HEADINGS.map((h) => (
              <span key={h} role="columnheader">
                {h}
              </span>
            ))}
          </div>
          <VirtualRows className="vo-reg__scroll" count={rows.length} rowHeight={44} label="Deleted vouchers">
            {(i) => {
              const r = rows[i];
              // Accepts numeric strings: '1250.50' gives 1250.5, while 'abc' or a missing total
              // gives NaN and is shown as 0, without the minus sign.
              const total = Number.isFinite(Number(r.total)) ? Number(r.total) : 0;
              return (
                <div className="vo-reg__tr" role="row" style={{ gridTemplateColumns: COLUMNS }}>
                  <span role="cell" className="vo-reg__no">{text(r.voucherNo) || '—'}</span>
                  <span role="cell">{text(r.type) ? <span className="vo-reg__chip">{text(r.type)}</span> : '—'}</span>
                  <span role="cell">{formatRowDate(text(r.date)) || '—'}</span>
                  <span role="cell">{text(r.partyName) || '—'}</span>
                  <span role="cell" className="vo-reg__amount is-out">
                    {total > 0 ? '−' : ''}
                    {fmt(total)}
                  </span>
                  <span role="cell">
                    <span className="vo-reg__badge vo-reg__badge--deleted">Deleted</span>
                  </span>
                </div>
              );
            }}
          </VirtualRows>
        </div>
      )}
    </section>
  );
}
