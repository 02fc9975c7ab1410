/*
 * Renders a filter panel that picks vouchers by date, status and type, then saves the matches as
 * one PDF. The filters sit in a single state object; the printable list is derived from them and
 * the vouchers, and that same list feeds the summary line, the button's disabled state and the
 * builder, so what is announced is what is printed. A download builds, then saves, then reports,
 * with a busy flag raised for that whole span.
 */
import { useMemo, useState } from 'react';
import { VOUCHER_TYPES, type KnownVoucherType } from '../../core/rules';
import type { Business } from '../../core/types';
import type { Voucher } from '../../core/vouchers';
import { DateInput, Icons, downloadBlob } from '../../shell/kit';
import { buildVoucherBatchPdf } from '../../vouchers';
import { VOUCHER_TYPE_ORDER, formatShortDate } from '../shared';
import {
  ALL_TYPES,
  INITIAL_FILTERS,
  allTypesSelected,
  batchList,
  plural,
  toggleType,
  typeCounts,
  type BatchFilters,
  type BatchStatus,
} from './batch';

export interface BatchPrintProps {
  vouchers: readonly Voucher[];
  settings: Business;
  /** The PDF builder and the saver; the app's own unless a test gives others. */
  build?: typeof buildVoucherBatchPdf;
  save?: typeof downloadBlob;
}

/**
 * The key goes into the filters and is compared with a voucher's own status, except 'all', which
 * skips the comparison. A voucher with no status, or one other than these, is therefore listed
 * only under All.
 */
const STATUSES: readonly [BatchStatus, string][] = [
  ['posted', 'Posted'],
  ['draft', 'Draft'],
  ['all', 'All'],
];

/**
 * Null shows nothing. The kind picks the role: an error interrupts as an alert, a success is
 * announced as a status.
 */
type Message = { kind: 'success' | 'error'; text: string } | null;

export function BatchPrint({ vouchers, settings, build = buildVoucherBatchPdf, save = downloadBlob }: BatchPrintProps) {
  const [filters, setFilters] = useState<BatchFilters>(INITIAL_FILTERS);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  // Filtering makes a new array before the sort, so the caller's vouchers are not reordered.
  const list = useMemo(() => batchList(vouchers, filters), [vouchers, filters]);
  const counts = useMemo(() => typeCounts(vouchers), [vouchers]);
  // Merges into the latest state rather than the rendered one, so two changes made before a redraw
  // both survive.
  const set = (change: Partial<BatchFilters>) => setFilters((f) => ({ ...f, ...change }));
  // Decides which way the link switches: to an empty set, which matches no voucher and disables
  // the download, or back to the full set.
  const all = allTypesSelected(filters.types);

  // The list is sorted by date, so its ends are the earliest and latest dates. Vouchers dated the
  // 3rd, 1st and 9th give the 1st and the 9th; when both ends format alike, the summary prints one
  // date.
  const first = list.length > 0 ? formatShortDate(String(list[0].date ?? '')) : '';
  const last = list.length > 0 ? formatShortDate(String(list[list.length - 1].date ?? '')) : '';

  const download = async () => {
    // Repeats the button's disabled conditions, so an empty list does not reach the builder.
    if (list.length === 0 || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      // The list is the one from the render that was clicked: filters changed during the build
      // alter neither this PDF nor the count in the success text.
      const pdf = await build(list, settings);
      // Reached only once the build has succeeded; a throw from either step lands in the same
      // error message.
      save(pdf.blob, pdf.filename);
      setMessage({ kind: 'success', text: `Downloaded ${plural(list.length, 'voucher')} as PDF` });
    } catch {
      setMessage({ kind: 'error', text: 'Could not generate PDF' });
    } finally {
      // Runs after success and failure alike, otherwise a failed build would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <section className="vo-rep-card vo-batch" aria-label="Batch Print">
      <div className="vo-batch__filters">
        <label className="vo-batch__field">
          <span>From</span>
          <DateInput aria-label="From date" value={filters.from} onChange={(v) => set({ from: v })} />
        </label>
        <span aria-hidden="true">→</span>
        <DateInput aria-label="To date" value={filters.to} onChange={(v) => set({ to: v })} />
        {(filters.from === '' || filters.to === '') && <span className="vo-batch__all">⚠ All dates</span>}
      </div>
      <div className="vo-batch__status" role="group" aria-label="Status">
        <span>Status</span>
        {STATUSES.map(([key, label]) => (
          <button key={key} type="button" aria-pressed={filters.status === key} className={filters.status === key ? 'is-on' : undefined} onClick={() => set({ status: key })}>
            {label}
          </button>
        ))}
      </div>
      <div className="vo-batch__types-head">
        <span>Voucher types</span>
        <button type="button" className="vo-rep-link" onClick={() => set({ types: all ? new Set<string>() : ALL_TYPES })}>
          {all ? 'Deselect all' : 'Select all'}
        </button>
      </div>
      <div className="vo-batch__tiles">
        {VOUCHER_TYPE_ORDER.map((type) => {
          // The cast promises that each entry of the order is a key of VOUCHER_TYPES; an entry
          // without one would throw where the tile reads its tag.
          const meta = VOUCHER_TYPES[type as KnownVoucherType];
          const on = filters.types.has(type);
          return (
            <button
              key={type}
              type="button"
              aria-pressed={on}
              data-type={type}
              className={on ? 'vo-batch__tile is-on' : 'vo-batch__tile'}
              style={on ? { background: meta.color, color: meta.textColor, borderColor: meta.accentColor } : undefined}
              onClick={() => set({ types: toggleType(filters.types, type) })}
            >
              <span className="vo-batch__tag">{meta.tag}</span>
              <span className="vo-batch__label">{meta.label}</span>
              <span className="vo-batch__count">{counts.get(type) ?? 0}</span>
              {on && <span className="vo-batch__check">✓</span>}
            </button>
          );
        })}
      </div>
      <div className="vo-batch__bar">
        <span className="vo-batch__summary" role="status">
          {list.length === 0 ? 'No vouchers match' : `${plural(list.length, 'voucher')} ready · ${first}${last !== first ? ` → ${last}` : ''}`}
        </span>
        <button type="button" className="vo-rep-primary" disabled={busy || list.length === 0} onClick={() => void download()}>
          <Icons.Printer size={15} />
          {busy ? 'Generating…' : 'Download PDF'}
        </button>
      </div>
      {message && (
        <p className={`vo-batch__message vo-batch__message--${message.kind}`} role={message.kind === 'error' ? 'alert' : 'status'}>
          <span aria-hidden="true">{message.kind === 'success' ? '✓ ' : '⚠ '}</span>
          <span>{message.text}</span>
        </p>
      )}
    </section>
  );
}
