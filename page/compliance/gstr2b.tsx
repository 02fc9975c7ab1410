/*
 * Reconciles an uploaded GSTR-2B JSON file with the purchase vouchers in the store and shows the
 * result as totals, notices and a filterable table. Reading a file fills the state with the parsed
 * suppliers and the period's dates; everything else is derived from that in a chain of memos:
 * purchases, books in the period, match rows, then summary and shown rows. The rules for parsing,
 * matching, filtering and CSV text live in `./gstr2b/logic`, while this component keeps state and
 * draws. The CSV export takes the rows as currently filtered.
 */
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { useBusiness, useCurrency } from '../core/business';
import { downloadBlob } from '../core/print';
import { outsideAddress } from '../core/outside';
import { useVouchers } from '../core/vouchers';
import { DateInput, theme, VirtualRows } from '../shell/kit';
import {
  booksInScope, filterGstr2bRows, GSTR2B_ERRORS, GSTR2B_STATUS_LABELS, gstinWarning, gstr2bCsvFileName, gstr2bCsvText, parseGstr2b,
  periodOfReturn, reconcileGstr2b, summarizeGstr2b, type Gstr2bFilter, type Gstr2bMatchRow, type Gstr2bStatus, type Gstr2bSupplier,
} from './gstr2b/logic';

/**
 * Used both as the drawn height of a row and as the height given to `VirtualRows`; the two must
 * agree for rows to sit where the list places them.
 */
const ROW_HEIGHT = 44;
/**
 * One track for each of the eight cells, shared by the header and the rows. A new column needs a
 * track here, a heading and a cell, in the same position.
 */
const COLUMNS = '150px 170px 1.4fr 1.2fr 100px 120px 130px 110px';
const card: CSSProperties = { background: theme.surface, border: `1px solid ${theme.border}`, borderRadius: theme.radius.lg, padding: theme.spacing.xl };
const button: CSSProperties = { border: `1px solid ${theme.border}`, borderRadius: theme.radius.md, background: theme.surface, padding: '7px 14px', cursor: 'pointer', fontSize: theme.fontSize.sm };
const primary: CSSProperties = { ...button, background: theme.navy, color: '#fff', borderColor: theme.navy };
const banner = (background: string, color: string): CSSProperties => ({ background, color, padding: '10px 14px', borderRadius: theme.radius.md });

/**
 * Colour and wording both come from the status table, so a new status needs an entry there before
 * it can be drawn.
 */
function StatusBadge({ status }: { status: Gstr2bStatus }) {
  const s = GSTR2B_STATUS_LABELS[status];
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: s.color }} />
      {s.label}
    </span>
  );
}

/**
 * Zero takes the plural too: "0 purchase vouchers", "1 purchase voucher".
 */
const plural = (n: number, word: string) => `${word}${n === 1 ? '' : 's'}`;

export default function Gstr2bReconciliationPage() {
  const { settings } = useBusiness();
  const { vouchers } = useVouchers();
  const { fmt } = useCurrency();
  // Two decimals are asked for because differences of a few rupees and paise matter here:
  // 11,800.50 against 11,798.00 has to show as 2.50.
  const money = (n: number) => fmt(n, { decimals: 2 });
  // The header button and the large prompt both open this one hidden input, so there is a single
  // path for reading files.
  const chooser = useRef<HTMLInputElement>(null);
  // Null means no statement is loaded and brings up the upload prompt. An empty list is a
  // statement without invoices and still shows the results.
  const [suppliers, setSuppliers] = useState<Gstr2bSupplier[] | null>(null);
  const [fileName, setFileName] = useState('');
  const [error, setError] = useState('');
  const [warning, setWarning] = useState('');
  const [periodLabel, setPeriodLabel] = useState('');
  // Both bounds are ISO dates, and an empty string leaves that side open. They are set from the
  // statement's period and can then be changed or cleared by hand.
  const [booksFrom, setBooksFrom] = useState('');
  const [booksTo, setBooksTo] = useState('');
  const [status, setStatus] = useState<Gstr2bFilter>('all');
  const [search, setSearch] = useState('');
  const [parsing, setParsing] = useState(false);
  // Set on a successful read and not reset by a failed one. That does not show, because the notice
  // using them is drawn only while a statement is loaded.
  const [skipped, setSkipped] = useState(0);
  const [notes, setNotes] = useState(0);
  // Drops the scheme, so the instructions show a plain address to read rather than a full link.
  const portal = outsideAddress('gstPortal').replace(/^https?:\/\//, '');

  // Open dates keep every purchase that can be reconciled, whatever its month. This is the total
  // in "2 of 3 purchase vouchers in scope", and it is recomputed when the vouchers change, not
  // when the dates do.
  const purchases = useMemo(() => booksInScope(vouchers, '', ''), [vouchers]);
  // Narrows the purchases to the chosen dates. The bounds affect the match itself, not just the
  // view: a voucher moved out of range can turn its invoice from matched into one found in GSTR-2B
  // only.
  const books = useMemo(() => booksInScope(purchases, booksFrom, booksTo), [purchases, booksFrom, booksTo]);
  const rows = useMemo(() => (suppliers ? reconcileGstr2b(suppliers, books) : []), [suppliers, books]);
  // Summed over all rows rather than the shown ones, so the cards and button counts stay put while
  // the user filters or searches.
  const summary = useMemo(() => summarizeGstr2b(rows), [rows]);
  const shown = useMemo(() => filterGstr2bRows(rows, status, search), [rows, status, search]);

  // Takes a chosen file through reading, parsing and storing. Each way out after `parsing` is set
  // has to reset it, or the page would stay on the parsing notice. Both failures also drop the
  // earlier suppliers, so old results never stand beneath an error about a newer file.
  const readGstr2bFile = async (file: File | undefined) => {
    // The input can report a change with no file selected; whatever is on the page then stays as
    // it is.
    if (!file) return;
    setError('');
    setWarning('');
    setParsing(true);
    setFileName(file.name);
    // Browsers fire no change event when the same file is picked twice in a row. Emptying the
    // input lets a user correct a file and choose it again; the `File` object is already in hand.
    if (chooser.current) chooser.current.value = '';
    let source: string;
    // Only the reading can reject here, for instance when the file was moved or its permission
    // withdrawn after selection. Bad content is handled by the parser's result below.
    try {
      source = await file.text();
    } catch {
      setError(GSTR2B_ERRORS.read);
      setSuppliers(null);
      setParsing(false);
      return;
    }
    // The parser reports bad input through `ok` and `error`, so there is no exception to catch.
    // Checking `ok` first is also what lets TypeScript reach `file`.
    const result = parseGstr2b(source);
    if (!result.ok) {
      setError(result.error);
      setSuppliers(null);
      setParsing(false);
      return;
    }
    const { file: statement } = result;
    // A mismatch informs and does not block: the statement is still loaded and reconciled. An
    // empty string means there is nothing to warn about, which hides the banner.
    setWarning(gstinWarning(statement.gstin, settings.gstin));
    setSuppliers(statement.suppliers);
    setSkipped(statement.skipped);
    setNotes(statement.creditNotes);
    const period = periodOfReturn(statement.period);
    setPeriodLabel(period.label);
    // The dates move only when the period gives a full month, as "022024" does with 2024-02-01 to
    // 2024-02-29. A period such as "2024" yields a label without dates, and the current bounds
    // remain.
    if (period.from && period.to) {
      setBooksFrom(period.from);
      setBooksTo(period.to);
    }
    setParsing(false);
  };

  // Exports `shown`, so the active status and search decide which rows go into the file. The
  // period label and book dates travel along so the CSV can state its own scope.
  const exportGstr2bCsv = () => {
    const text = gstr2bCsvText({ rows: shown, fileName, periodLabel, booksFrom, booksTo });
    downloadBlob(new Blob([text], { type: 'text/csv' }), gstr2bCsvFileName(fileName));
  };

  // A second click on the same card returns to all rows. The buttons beside the search box work
  // differently: they set their value outright, and clicking the active one changes nothing.
  const toggle = (s: Gstr2bStatus) => setStatus((cur) => (cur === s ? 'all' : s));
  // Shares the `status` state with the filter buttons, so pressing a card also marks the matching
  // button, and the other way round.
  const statusCard = (s: Gstr2bStatus, title: string, count: number, line: string) => (
    <button type="button" onClick={() => toggle(s)} aria-pressed={status === s}
      style={{ ...card, textAlign: 'left', cursor: 'pointer', outline: status === s ? `2px solid ${GSTR2B_STATUS_LABELS[s].color}` : undefined }}>
      <div style={{ color: theme.textS, fontSize: 13 }}>{title}</div>
      <div style={{ fontSize: 24, fontWeight: 700 }}>{count}</div>
      <div style={{ fontSize: 13 }}>{line}</div>
    </button>
  );
  // Rows have a fixed height, so long names are cut with an ellipsis instead of wrapping.
  const cell: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', padding: '0 8px' };
  // Amounts are compared with undefined, so a real zero is printed as money and just a missing
  // side becomes a dash. The difference is tested for truth instead, so a gap of 0 adds no line
  // and no warning colour. The voucher number appears beneath the invoice number when the two are
  // written differently, as "inv 2024_001" is for "INV/2024-001".
  const row = (r: Gstr2bMatchRow) => (
    <div role="row" data-status={r.status} style={{ display: 'grid', gridTemplateColumns: COLUMNS, alignItems: 'center', height: ROW_HEIGHT, borderBottom: `1px solid ${theme.border}`, fontSize: 13 }}>
      <span role="cell" style={cell}><StatusBadge status={r.status} />{!r.itcEligible && <small title="ITC not available in GSTR-2B"> · No ITC</small>}</span>
      <span role="cell" style={{ ...cell, fontFamily: 'monospace' }}>{r.supplierGstin}</span>
      <span role="cell" style={cell}>{r.supplierName || '—'}</span>
      <span role="cell" style={cell}>{r.invoiceNo}{r.voucherNo && r.voucherNo !== r.invoiceNo && <div style={{ color: theme.textS, fontSize: 11 }}>Books: {r.voucherNo}</div>}</span>
      <span role="cell" style={cell}>{r.invoiceDate ?? ''}</span>
      <span role="cell" style={{ ...cell, textAlign: 'right' }}>{r.gstr2bAmount !== undefined ? money(r.gstr2bAmount) : '—'}</span>
      <span role="cell" style={{ ...cell, textAlign: 'right', color: r.amountDiff ? theme.warn : undefined }}>
        {r.booksAmount !== undefined ? money(r.booksAmount) : '—'}
        {!!r.amountDiff && <div style={{ fontSize: 11 }}>Diff: {money(r.amountDiff)}</div>}
      </span>
      <span role="cell" style={{ ...cell, textAlign: 'right' }}>{r.gst !== undefined ? money(r.gst) : '—'}</span>
    </div>
  );

  // Which parts appear follows from `suppliers`, `parsing` and `error`. Without a statement the
  // prompt is shown, after a failed read together with the error and its guide; while parsing,
  // both prompt and results give way to the notice; afterwards the results appear. Export depends
  // on there being rows at all, not on the filter leaving some. The header row stays outside
  // `VirtualRows`, so it does not scroll away and is not part of the row group.
  return (
    <div style={{ padding: theme.spacing.xxxl, display: 'flex', flexDirection: 'column', gap: theme.spacing.xl, fontFamily: theme.font }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div>
          <h1 style={{ margin: 0, fontSize: theme.fontSize.h1 }}>GSTR-2B Reconciliation</h1>
          <div style={{ color: theme.textS }}>Match your purchase vouchers against GSTR-2B to identify ITC mismatches before filing GSTR-3B</div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {suppliers && rows.length > 0 && <button type="button" style={button} onClick={exportGstr2bCsv}>Export CSV</button>}
          <button type="button" style={primary} onClick={() => chooser.current?.click()}>{suppliers ? 'Re-upload GSTR-2B' : 'Upload GSTR-2B JSON'}</button>
          <input ref={chooser} type="file" accept=".json" hidden aria-label="GSTR-2B file" onChange={(e) => void readGstr2bFile(e.target.files?.[0])} />
        </div>
      </div>

      {error && (
        <div role="alert" style={banner(theme.dangerBg, theme.dangerFg)}>
          <b>Could not read this file as GSTR-2B</b>
          <div>{error}</div>
          <div style={{ marginTop: 8 }}>
            <b>How to download the correct file:</b>
            <div>1. Go to <b>{portal}</b> → Services → Returns → View Filed Returns</div>
            <div>2. Select your GSTIN, financial year, and the return period</div>
            <div>3. Click <b>GSTR-2B</b> → Download JSON</div>
            <div>4. Upload the downloaded <code>.json</code> file here (not the PDF or Excel)</div>
          </div>
        </div>
      )}
      {warning && <div role="status" style={banner(theme.warnBg, theme.warnFg)}>⚠️ <b>GSTIN mismatch:</b> {warning}</div>}

      {!suppliers && !parsing && (
        <button type="button" onClick={() => chooser.current?.click()} style={{ ...card, borderStyle: 'dashed', textAlign: 'center', cursor: 'pointer', padding: 40 }}>
          <div style={{ fontSize: 32 }}>📄</div>
          <div style={{ fontWeight: 700 }}>Upload your GSTR-2B JSON file</div>
          <div style={{ color: theme.textS }}>
            Download GSTR-2B from <b>{portal}</b> → Returns → View GSTR-2B → Download JSON.<br />
            Vornesa will reconcile it against your <b>{purchases.length}</b> {plural(purchases.length, 'purchase voucher')}.
          </div>
          <div style={{ marginTop: 8 }}>Your GSTIN: {settings.gstin ? <b>{settings.gstin}</b> : 'Not configured'}</div>
        </button>
      )}
      {parsing && <div role="status" aria-busy="true">⏳ Parsing GSTR-2B…</div>}

      {suppliers && !parsing && (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 12 }}>
            <div style={card}>
              <div style={{ color: theme.textS, fontSize: 13 }}>File</div>
              <div style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>{fileName}</div>
              {periodLabel && <div style={{ fontSize: 13 }}>Period: {periodLabel}</div>}
            </div>
            {statusCard('matched', 'Matched', summary.matched, `Eligible ITC: ${money(summary.matchedItc)}`)}
            {statusCard('amount_differs', 'Amount differs', summary.amountDiffers, `ITC to check: ${money(summary.differingItc)}`)}
            {statusCard('gstr2b_only', 'In GSTR-2B only', summary.gstr2bOnly, `Missed ITC: ${money(summary.missedItc)}`)}
            {statusCard('books_only', 'In books only', summary.booksOnly, `At-risk ITC: ${money(summary.atRiskItc)}`)}
          </div>

          <div style={{ ...card, display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
            <span>Filter books by period:</span>
            <DateInput aria-label="From date" value={booksFrom} onChange={(v) => setBooksFrom(v)} />
            <DateInput aria-label="To date" value={booksTo} onChange={(v) => setBooksTo(v)} />
            {(booksFrom || booksTo) && <button type="button" style={button} onClick={() => { setBooksFrom(''); setBooksTo(''); }}>Clear</button>}
            <span style={{ color: theme.textS }}>{books.length} of {purchases.length} {plural(purchases.length, 'purchase voucher')} in scope</span>
          </div>

          {(skipped > 0 || notes > 0 || summary.ineligibleItc > 0) && (
            <div role="note" style={banner(theme.infoBg, theme.infoFg)}>
              {skipped > 0 && <div>{skipped} {skipped === 1 ? 'entry' : 'entries'} of the file {skipped === 1 ? 'was' : 'were'} skipped: no supplier GSTIN or invoice number</div>}
              {notes > 0 && <div>The file holds {notes} credit/debit {notes === 1 ? 'note' : 'notes'}; they are not reconciled here.</div>}
              {summary.ineligibleItc > 0 && <div>{money(summary.ineligibleItc)} of tax is on invoices marked ITC not available; it is not counted as eligible.</div>}
            </div>
          )}
          {summary.gstr2bOnly > 0 && (
            <div style={banner('#FFF7ED', '#9A3412')}>⚠️ <b>{summary.gstr2bOnly} invoice(s)</b> appear in GSTR-2B but not in your books — you may be missing {money(summary.missedItc)} in ITC. Check if these purchases were recorded.</div>
          )}
          {summary.booksOnly > 0 && (
            <div style={banner('#FFF1F2', '#9F1239')}>🔴 <b>{summary.booksOnly} purchase voucher(s)</b> are in your books but missing from GSTR-2B — {money(summary.atRiskItc)} ITC is at risk under Sec 16(2)(aa) CGST Act if the supplier hasn&apos;t filed.</div>
          )}

          <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
            <input placeholder="Search by invoice no, GSTIN or name…" aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} style={{ flex: 1, padding: 7 }} />
            {([
              ['all', `All (${rows.length})`],
              ['matched', `Matched (${summary.matched})`],
              ['amount_differs', `Amount differs (${summary.amountDiffers})`],
              ['gstr2b_only', `GSTR-2B only (${summary.gstr2bOnly})`],
              ['books_only', `Books only (${summary.booksOnly})`],
            ] as const).map(([value, text]) => (
              <button key={value} type="button" aria-pressed={status === value} onClick={() => setStatus(value)} style={status === value ? primary : button}>{text}</button>
            ))}
          </div>

          <div role="table" aria-label="Reconciliation" style={{ ...card, padding: 0 }}>
            <div role="row" style={{ display: 'grid', gridTemplateColumns: COLUMNS, fontWeight: 600, fontSize: 13, padding: '8px 0', borderBottom: `1px solid ${theme.border}` }}>
              {['Status', 'Supplier GSTIN', 'Supplier Name', 'Invoice No.', 'Date', 'GSTR-2B Amt', 'Books Amt', 'ITC (GST)'].map((h) => (
                <span key={h} role="columnheader" style={cell}>{h}</span>
              ))}
            </div>
            {shown.length === 0 ? (
              <div style={{ padding: 24, textAlign: 'center', color: theme.textS }}>No records match your filter</div>
            ) : (
              <VirtualRows count={shown.length} rowHeight={ROW_HEIGHT} maxHeight={560} label="Reconciliation rows">
                {(i) => row(shown[i])}
              </VirtualRows>
            )}
          </div>
          <div style={{ color: theme.textS, fontSize: 13 }}>
            Matching is done by invoice number (normalised). For best results ensure your purchase voucher numbers match the invoice numbers from suppliers.
            {shown.length !== rows.length && ` Showing ${shown.length} of ${rows.length} rows.`}
          </div>
        </>
      )}
    </div>
  );
}
