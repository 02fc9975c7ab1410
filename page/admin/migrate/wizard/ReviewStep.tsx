/*
 * Shows the rows read from a file, with the dry run's verdict beside each, before anything is
 * written to the books. The page above owns the rows, the mapping, the options and the plan;
 * changes go up through the callbacks and return as new props. Only the preview's page number and
 * the "problems only" filter are kept here. Rows and plan are matched by position, so one index
 * leads from the table row to both. While the plan is null the rows are still listed, but without
 * verdicts and with the import button disabled.
 */
import { useEffect, useMemo, useState } from 'react';
import { useCurrency } from '../../../core/business';
import { isApiConfigured } from '../../../core/api';
import { coverageNotice, type ListCoverage } from '../../../core/store';
import { Icons } from '../../../shell/kit';
import { downloadReportCsv } from '../../../core/csv';
import { COLUMN_FIELD_OPTIONS, PREVIEW_PAGE_SIZE, type ColumnField } from '../importRows';
import { IMPORT_MODE_LABELS, type ImportMode, type PartyChoice, type PlannedRow } from '../run/types';
import { previewAmount, problemRowsTable, reviewCounts } from './review';
import { pageCount, pageMarks } from './paging';
import type { ReadState } from './readFile';

const DEFAULT_TYPES = ['Sale', 'Purchase', 'Receipt', 'Payment', 'Credit Note', 'Debit Note', 'Journal'];
/**
 * Compared with the trimmed, lower-cased type, so entries must be in lower case. It only marks the
 * type's badge in the table and has no part in what is imported.
 */
const MONEY_IN = new Set(['receipt', 'sale', 'sales', 'cr', 'credit']);

export interface ReviewStepProps {
  read: ReadState;
  mode: ImportMode;
  openingDate: string;
  defaultType: string;
  draft: boolean;
  /** The dry run; null while the vouchers it checks against are still loading. */
  plan: PlannedRow[] | null;
  /** The business's bank and cash accounts, for the file's account. */
  accounts: readonly { name: string; type: string }[];
  fileAccount: string;
  onFileAccount: (name: string) => void;
  /**
   * `key` is the one the plan put on the row's `nearParty`. The choice goes into the next dry run,
   * whose plan then says which button is pressed.
   */
  onPartyChoice: (key: string, choice: PartyChoice) => void;
  coverage: ListCoverage;
  /**
   * Receives a whole new mapping, filled up to the number of headers, and not just the changed
   * column.
   */
  onRemap: (mapping: ColumnField[]) => void;
  onDefaultType: (type: string) => void;
  onDraft: (draft: boolean) => void;
  onImport: () => void;
  onReset: () => void;
}

/**
 * A row that will be added still counts as a problem if it carries warnings. A `party` row without
 * warnings does not.
 */
const isProblem = (p: PlannedRow) => p.outcome === 'error' || p.outcome === 'already' || p.outcome === 'skip' || p.warnings.length > 0;

/**
 * Turns a plan entry into the text and colour kind of its mark. What is left after the named
 * outcomes is a row to add; for a `party` row, `kind` tells a party to be created from one that
 * needs nothing.
 */
function markOf(p: PlannedRow): { text: string; kind: string } {
  if (p.outcome === 'error') return { text: p.detail, kind: 'error' };
  if (p.outcome === 'already') return { text: p.detail, kind: 'already' };
  // The detail of a skipped row can be empty, and the mark would then have no text.
  if (p.outcome === 'skip') return { text: p.detail || 'Skipped', kind: 'skip' };
  if (p.outcome === 'party') return { text: p.detail, kind: p.newParty ? 'party' : 'skip' };
  return { text: p.newParty ? 'To add · party to be created' : 'To add', kind: 'add' };
}

/**
 * Uses `reviewCounts`, as the row count line and the import button do, so the figures on the
 * screen come from one place.
 */
function countLine(plan: readonly PlannedRow[]): string {
  const c = reviewCounts(plan);
  const n = (v: number) => v.toLocaleString();
  return `${n(c.add)} to add · ${n(c.already)} already in Vornesa · ${n(c.errors)} with errors · ${n(c.warned)} with warnings · ${n(c.parties)} parties to be created`;
}

/**
 * Modes other than parties and opening balances share the "transactions" wording. The noun does
 * not change with the number, so one row reads "Import 1 transactions →".
 */
function buttonText(mode: ImportMode, n: number): string {
  const count = n.toLocaleString();
  if (mode === 'parties') return `Import ${count} parties →`;
  if (mode === 'opening-balance') return `Import ${count} opening balances →`;
  return `Import ${count} transactions →`;
}

/**
 * "Skip duplicates" and "Auto-create parties" are drawn ticked and disabled: they tell the user
 * what the import does and cannot be switched off. The draft box is the one import option that
 * reports back.
 */
export function ReviewStep(props: ReviewStepProps) {
  const { read, mode, plan, coverage } = props;
  const { fmt } = useCurrency();
  const [page, setPage] = useState(1);
  const [problemsOnly, setProblemsOnly] = useState(false);
  const rows = read.rows;
  // Holds positions in `rows`, not the rows themselves, so a filtered table keeps the file's
  // numbering and can still find the plan entry. Four rows with problems in the first three give
  // [0, 1, 2].
  const shownIndexes = useMemo(() => {
    const all = rows.map((_, i) => i);
    // With no plan there is nothing to filter by, so all rows are shown even if the box is ticked.
    // `plan[i]!` relies on the plan having one entry per row in the same order; the page ensures
    // they belong together by dropping the plan when the rows change.
    return problemsOnly && plan ? all.filter((i) => isProblem(plan[i]!)) : all;
  }, [rows, plan, problemsOnly]);
  // A different file, row count or filter means a different list, where the old page number would
  // point to unrelated rows.
  useEffect(() => setPage(1), [rows.length, read.fileName, problemsOnly]);
  const pages = pageCount(shownIndexes.length);
  // The list can shrink before the effect above has run, or when a new plan leaves fewer problems.
  // If page 5 was open and 2 pages remain, page 2 is shown instead of an empty table.
  const current = Math.min(Math.max(1, page), pages);
  // With 25 rows a page, page 5 starts at index (5 − 1) × 25 = 100, which the table numbers as row
  // 101.
  const first = (current - 1) * PREVIEW_PAGE_SIZE;
  const slice = shownIndexes.slice(first, first + PREVIEW_PAGE_SIZE);
  // The first row below the headers, used as the "e.g." sample under each column. It is undefined
  // when the sheet has no such row, and the samples are then left out.
  const dataRow = read.sheet[1];
  const rowWord = rows.length === 1 ? '1 row' : `${rows.length.toLocaleString()} rows`;
  // Null when the file brought no masters, which drops the "after … masters" part of the row
  // count. In that part a ledger named "cash in hand", in any letter case, adds one to the banks:
  // one bank and that ledger make 2 bank/cash.
  const m = read.masters;
  // Warns only about a book that was cut short, where older vouchers were not compared and could
  // be added again. A book still loading is covered by the waiting text in place of the plan.
  const shortBook = coverage.partial ? coverageNotice(coverage) : null;
  const counts = plan ? reviewCounts(plan) : null;
  // Zero while there is no plan; the button then shows the number of rows read, so it does not
  // claim that nothing will be imported.
  const toImport = counts ? counts.imported : 0;
  // Asks for one account for the whole file only if no row names its own; a single row with a
  // `bankAccount` hides the question. It also needs an account to choose from and a mode that
  // imports vouchers, so parties and opening balances do not ask.
  const fileNamesNoAccount = rows.length > 0 && !rows.some((r) => r.bankAccount) && props.accounts.length > 0 && (mode === 'all' || mode === 'vouchers');

  return (
    <section className="vo-migrate-card" data-step="mapping">
      <div className="vo-migrate-head">
        <div>
          <h2>Review extracted data</h2>
          <p className="vo-migrate-muted" data-testid="migrate-subtitle">
            {read.notice || `${read.fileName} — ${rows.length.toLocaleString()} transactions found`}
          </p>
        </div>
        <button type="button" className="vo-migrate-link" onClick={props.onReset}>
          ← Change file
        </button>
      </div>
      <p className="vo-migrate-muted" data-testid="migrate-mode">
        Importing: <strong>{IMPORT_MODE_LABELS[mode]}</strong>
        {mode === 'opening-balance' ? (
          <> · Opening balance date: <strong>{props.openingDate}</strong></>
        ) : null}
      </p>
      {read.notice && (
        <div className="vo-migrate-notice" role="status" data-testid="migrate-notice">
          <Icons.FileText size={18} />
          <strong>{read.notice}</strong>
        </div>
      )}
      {!read.notice && read.headers.length > 0 && (
        <div className="vo-migrate-mapping">
          <h3>Map your columns</h3>
          <p className="vo-migrate-muted">Tell Vornesa which column in your file corresponds to each field.</p>
          <label className="vo-migrate-field">
            Default voucher type
            <select value={props.defaultType} onChange={(e) => props.onDefaultType(e.target.value)}>
              {DEFAULT_TYPES.map((t) => (
                <option key={t}>{t}</option>
              ))}
            </select>
            <span className="vo-migrate-muted">Used for rows where your sheet has no Type column.</span>
          </label>
          <div className="vo-migrate-columns">
            {read.headers.map((h, i) => (
              <label key={i} className="vo-migrate-column">
                <span>{h || `Col ${i + 1}`}</span>
                <select
                  aria-label={`Field of column ${h || `Col ${i + 1}`}`}
                  value={read.mapping[i] ?? '__skip'}
                  onChange={(e) => {
                    // A copy, because the mapping belongs to the page's state and must not be
                    // changed in place.
                    const next = [...read.mapping];
                    // The mapping may be shorter than the header row. With one entry, four headers
                    // and a change to the last column, it is first filled up to four; setting
                    // index 3 directly would leave holes at 1 and 2.
                    while (next.length < read.headers.length) next.push('__skip');
                    next[i] = e.target.value as ColumnField;
                    props.onRemap(next);
                  }}
                >
                  {COLUMN_FIELD_OPTIONS.map((o) => (
                    <option key={o.value} value={o.value}>
                      {o.label}
                    </option>
                  ))}
                </select>
                {dataRow && <span className="vo-migrate-muted">e.g. {dataRow[i] ? dataRow[i] : '(empty)'}</span>}
              </label>
            ))}
          </div>
        </div>
      )}
      {rows.length > 0 && (
        <>
          <p data-testid="migrate-row-count">
            {rowWord} — {counts && counts.imported < rows.length ? `${toImport.toLocaleString()} will be imported` : counts ? 'all will be imported' : 'checking…'}
            {m
              ? ` after ${m.customers.length + m.suppliers.length + (m.partners?.length ?? 0)} party, ${(m.banks?.length ?? 0) + (m.ledgers.some((l) => l.trim().toLowerCase() === 'cash in hand') ? 1 : 0)} bank/cash, and ${m.stockItems.length} stock masters`
              : ''}
            {isApiConfigured() && rows.length > 100 ? ' (batch upload, 100 per request)' : ''}
            {shownIndexes.length > PREVIEW_PAGE_SIZE && (
              <span className="vo-migrate-muted">
                {' '}
                Showing {(first + 1).toLocaleString()}–{Math.min(first + PREVIEW_PAGE_SIZE, shownIndexes.length).toLocaleString()} of{' '}
                {shownIndexes.length.toLocaleString()}
              </span>
            )}
          </p>
          {fileNamesNoAccount && (
            <label className="vo-migrate-field">
              Bank or cash account of this file
              <select value={props.fileAccount} onChange={(e) => props.onFileAccount(e.target.value)}>
                <option value="">Cash (no account named)</option>
                {props.accounts.map((a) => (
                  <option key={a.name} value={a.name}>
                    {a.name}
                  </option>
                ))}
              </select>
              <span className="vo-migrate-muted">Receipts, payments and contras of the file move this account.</span>
            </label>
          )}
          {plan ? (
            <div className="vo-migrate-dryrun">
              <strong data-testid="migrate-dry-run">{countLine(plan)}</strong>
              <label>
                <input type="checkbox" checked={problemsOnly} onChange={(e) => setProblemsOnly(e.target.checked)} /> Show problems only
              </label>
              {counts && counts.problems > 0 && (
                <button type="button" className="vo-migrate-link" onClick={() => downloadReportCsv(problemRowsTable(rows, plan), 'import-problems.csv')}>
                  Download rows with problems (CSV)
                </button>
              )}
            </div>
          ) : (
            <p className="vo-migrate-muted" role="status" data-testid="migrate-dry-run-wait">
              Checking the books for rows already imported…
            </p>
          )}
          {shortBook && (
            <p className="vo-migrate-warn" role="status" data-testid="migrate-short-book">
              {shortBook}. Rows older than those may be added twice.
            </p>
          )}
          <div className="vo-migrate-table-wrap">
            <table className="vo-migrate-table">
              <thead>
                <tr>
                  <th>#</th>
                  <th>Date</th>
                  <th>Party / Description</th>
                  <th>Type</th>
                  <th>Amount</th>
                  <th>Narration</th>
                  <th>Will be dated</th>
                  <th>Dry run</th>
                </tr>
              </thead>
              <tbody>
                {slice.map((i) => {
                  // `i` is the position in the full list, also under the filter, so it fits both
                  // `rows` and `plan` and gives the number shown as `i + 1`.
                  const r = rows[i]!;
                  // Undefined while the books are being checked; the date, mark, warnings and
                  // party choice of the row then stay blank, but the file's own values are shown.
                  const p = plan?.[i];
                  const mark = p ? markOf(p) : null;
                  // Returns the text to show and whether the amount could be read. An unread one
                  // is flagged on its cell, so it stands out from a normal figure. The formatter
                  // is passed in because the currency comes from a hook of this component.
                  const shown = previewAmount(r.amount, (n) => fmt(n, { decimals: 2 }));
                  return (
                    <tr key={i} data-row={i + 1} data-outcome={p?.outcome}>
                      <td>{i + 1}</td>
                      <td>{r.date}</td>
                      <td>{r.party}</td>
                      <td>
                        <span className="vo-migrate-type" data-in={MONEY_IN.has(r.type.trim().toLowerCase()) || undefined}>
                          {r.type}
                        </span>
                      </td>
                      <td className="vo-migrate-num" data-unread={shown.read ? undefined : true}>
                        {shown.text}
                      </td>
                      <td>{r.narration}</td>
                      <td>
                        {p?.outcome === 'add' ? p.date : ''}
                        {p && !p.dateRead && <span className="vo-migrate-flag"> date not read</span>}
                      </td>
                      <td>
                        {mark && <span className="vo-migrate-mark" data-kind={mark.kind}>{mark.text}</span>}
                        {p?.warnings.map((w) => (
                          <span key={w} className="vo-migrate-warning">
                            {w}
                          </span>
                        ))}
                        {p?.nearParty && (
                          <span className="vo-migrate-choice" role="group" aria-label={`Party for ${r.party}`}>
                            <button type="button" aria-pressed={p.nearParty.choice === 'existing'} onClick={() => props.onPartyChoice(p.nearParty!.key, 'existing')}>
                              Use {p.nearParty.name}
                            </button>
                            <button type="button" aria-pressed={p.nearParty.choice === 'new'} onClick={() => props.onPartyChoice(p.nearParty!.key, 'new')}>
                              Create {r.party.trim()}
                            </button>
                          </span>
                        )}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          {shownIndexes.length > PREVIEW_PAGE_SIZE && (
            <nav className="vo-migrate-pager" aria-label="Preview pages">
              <button type="button" disabled={current === 1} onClick={() => setPage(current - 1)}>
                ← Previous
              </button>
              {pageMarks(current, pages).map((mk, k) =>
                mk === 'gap' ? (
                  <span key={`gap-${k}`}>…</span>
                ) : (
                  <button key={mk} type="button" aria-current={mk === current ? 'page' : undefined} onClick={() => setPage(mk)}>
                    {mk}
                  </button>
                ),
              )}
              <button type="button" disabled={current === pages} onClick={() => setPage(current + 1)}>
                Next →
              </button>
            </nav>
          )}
        </>
      )}
      {rows.length === 0 && !read.notice && (
        <p className="vo-migrate-muted">No data rows found. Check that your column mapping is correct and the file has data below the header row.</p>
      )}
      <fieldset className="vo-migrate-options">
        <legend>Import options</legend>
        <label>
          <input type="checkbox" checked disabled /> Skip duplicates (invoice no. or same date/party/amount) — re-import only adds new rows
        </label>
        <label>
          <input type="checkbox" checked disabled /> Auto-create parties
        </label>
        <label>
          <input type="checkbox" checked={props.draft} onChange={(e) => props.onDraft(e.target.checked)} /> Import as draft first
        </label>
      </fieldset>
      <div className="vo-migrate-actions">
        <button type="button" className="vo-migrate-secondary" onClick={props.onReset}>
          Cancel
        </button>
        <button type="button" className="vo-migrate-primary" disabled={rows.length === 0 || !plan} onClick={props.onImport}>
          {buttonText(mode, plan ? toImport : rows.length)}
        </button>
      </div>
    </section>
  );
}
