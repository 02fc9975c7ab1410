/*
 * Shows how an import run ended, whether it completed or was stopped: a summary sentence, a row of
 * figures and folding lists of the rows added, already present and failed. Everything is drawn
 * from the `RunResult` passed in, and nothing is kept here. The figures come from the summary's
 * counts while the lists show its entries, which can be fewer, so the headings say when a list is
 * shorter than its count.
 */
import { Icons } from '../../../shell/kit';
import type { RunResult } from '../run/run';
import type { ImportLogEntry, ImportSummary } from '../run/types';

const n = (v: number) => v.toLocaleString();

/**
 * Vouchers and parties are named even at zero; the other parts appear only above zero. With 3
 * vouchers, no parties and 1 skipped it reads "Imported 3 voucher(s), 0 new party/parties. 1
 * failed or empty."
 */
export function resultLine(s: ImportSummary): string {
  let line = `Imported ${n(s.vouchers)} voucher(s), ${n(s.parties)} new party/parties.`;
  if (s.products > 0) line += ` ${n(s.products)} stock item(s).`;
  if (s.accounts > 0) line += ` ${n(s.accounts)} bank/cash account(s).`;
  if (s.alreadyAdded > 0) line += ` ${n(s.alreadyAdded)} already in books.`;
  if (s.skipped > 0) line += ` ${n(s.skipped)} failed or empty.`;
  return line;
}

function LogList({ title, entries, open, name }: { title: string; entries: readonly ImportLogEntry[]; open: boolean; name: string }) {
  // An empty list leaves out its heading too, so no fold opens onto nothing.
  if (entries.length === 0) return null;
  return (
    <details open={open} data-list={name}>
      <summary>{title}</summary>
      <ul>
        {entries.map((e, i) => (
          <li key={i}>
            <strong>{e.label}</strong>
            {e.detail ? ` — ${e.detail}` : ''}
          </li>
        ))}
      </ul>
    </details>
  );
}

/**
 * `result.stopped` is both flag and message: when set, it changes icon and title and is shown as
 * the reason. The "Already added" list starts open only when no voucher was added, as it then
 * explains the outcome. The failed heading counts the listed entries and adds "+" if more were
 * skipped: 12 skipped with 10 listed reads "Failed (10+)".
 */
export function ResultStep({ result, onViewVouchers, onMore }: { result: RunResult; onViewVouchers: () => void; onMore: () => void }) {
  const s = result.summary;
  // Gives the suffix for a heading whose list is cut short: 900 added with 500 listed adds " —
  // showing 500", while equal numbers add nothing.
  const shown = (count: number, listed: number) => (listed < count ? ` — showing ${n(listed)}` : '');
  const figures: [string, number][] = [
    ['Added', s.vouchers],
    ['Parties created', s.parties],
    ['Stock items', s.products],
    ['Bank/cash accounts', s.accounts],
    ['Already added', s.alreadyAdded],
    ['Failed / skipped', s.skipped],
  ];
  return (
    <section className="vo-migrate-card" data-step="done">
      <div className="vo-migrate-done-head">
        <span className="vo-migrate-done-icon" data-stopped={result.stopped ? true : undefined}>
          {result.stopped ? <Icons.Warning size={28} /> : <Icons.Check size={28} />}
        </span>
        <h2>{result.stopped ? 'Import stopped' : 'Migration complete!'}</h2>
        <p data-testid="migrate-result-line">{resultLine(s)}</p>
      </div>
      {result.stopped && (
        <p className="vo-migrate-warn" role="alert" data-testid="migrate-stopped">
          {result.stopped}
        </p>
      )}
      <div className="vo-migrate-figures">
        {figures.map(([label, value]) => (
          <div key={label} data-figure={label}>
            <strong>{n(value)}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
      {result.errorNotice && (
        <p className="vo-migrate-warn" role="status" data-testid="migrate-error-notice">
          {result.errorNotice}
        </p>
      )}
      {(s.addedRows.length > 0 || s.duplicateRows.length > 0 || s.failedRows.length > 0) && (
        <div className="vo-migrate-lists">
          <h3>Import preview</h3>
          <LogList name="added" title={`Added (${n(s.vouchers)}${shown(s.vouchers, s.addedRows.length)})`} entries={s.addedRows} open />
          <LogList
            name="already"
            title={`Already added (${n(s.alreadyAdded)}${shown(s.alreadyAdded, s.duplicateRows.length)})`}
            entries={s.duplicateRows}
            open={s.vouchers === 0}
          />
          <LogList name="failed" title={`Failed (${n(s.failedRows.length)}${s.skipped > s.failedRows.length ? '+' : ''})`} entries={s.failedRows} open />
        </div>
      )}
      <div className="vo-migrate-actions">
        <button type="button" className="vo-migrate-secondary" onClick={onMore}>
          Import more data
        </button>
        <button type="button" className="vo-migrate-primary" onClick={onViewVouchers}>
          View vouchers →
        </button>
      </div>
    </section>
  );
}
