/*
 * Draws the tax filing page of the active business and keeps two things per return on the device:
 * a filed mark and a draft of typed values. Country, form and period together give a return id, by
 * which both are looked up. Posted vouchers in the period, with the net profit for the same dates,
 * are reduced to one summary that feeds the auto fields, the totals and the PDF. Typed values lie
 * over that summary. Marking a return filed takes two steps and changes only the local mark;
 * nothing is sent to a tax authority.
 */
import { useContext, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useBusiness } from '../core/business';
import { useParties } from '../core/parties';
import { InventoryContext, type Product } from '../core/products';
import { periodStatement } from '../core/reports';
import { useVouchers, type Voucher } from '../core/vouchers';
import { DateInput, downloadBlob, Icons, SearchSelect, theme, useI18n, useToast } from '../shell/kit';
import { TAX_RETURN_COUNTRIES, countryOfBusiness, type TaxReturnCountry, type TaxReturnField, type TaxReturnForm } from './tax/catalogue';
import { filedReturnId, formsToFile, readDraft, readFiledSet, writeDraft, writeFiledSet, type DraftValues } from './tax/filed';
import { buildFilingReportPdf, filingPdfFileName } from './tax/filingPdf';
import { autoFillValue, computeTaxSummary, defaultTaxPeriod, isVoucherInRange, netTaxPayable, type FilingPeriod, type TaxSummary } from './tax/summary';
import { TaxBillDrilldown } from './tax/TaxBillDrilldown';
import { productionMoves, productsWithProduction, useProductionBooks } from '../core/manufacturing';

/**
 * Badge picks by the form's own status, or takes filed when a mark exists. There is no fallback,
 * so each status a form can carry needs an entry here.
 */
export const RETURN_STATUS_BADGES = {
  filed: { label: 'Filed', background: '#DCFCE7', color: '#166534' },
  pending: { label: 'Due', background: '#FEF9C3', color: '#92400E' },
  upcoming: { label: 'Upcoming', background: '#EFF6FF', color: '#1D4ED8' },
} as const;

/**
 * How long the button reads Filing... before the mark is written. The tests wait for the outcome
 * in real time, so a longer pause slows them and can run past their timeout.
 */
const FILE_PAUSE_MS = 800;
/**
 * One shared object for a page without an inventory provider. A fresh empty array on each render
 * would count as changed products and rerun the stock, profit and summary memos below every time.
 */
const NO_PRODUCTS = { products: [] as Product[] };
const SAVE_FAILED = 'Could not save the filed mark on this device';
/**
 * Groups digits the Indian way and keeps up to three decimals: 1234567.8912 becomes 12,34,567.891.
 */
const INDIAN_FRACTIONS = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** The value a field shows: what the user typed, else the books' figure for an auto field. */
export function taxFieldValue(field: TaxReturnField, manual: DraftValues, country: TaxReturnCountry, summary: TaxSummary): string {
  // An own key counts as typed even when its text is empty, so clearing a field that showed 900
  // leaves it blank and does not bring the 900 back. The own-property test also keeps names
  // inherited from Object.prototype from counting as typed.
  if (Object.prototype.hasOwnProperty.call(manual, field.key)) return manual[field.key];
  return field.autoCalc ? autoFillValue(field.key, country, summary) : '';
}

/**
 * The user's mark outranks the status in the catalogue: a form listed as pending shows Filed once
 * the current period has a mark.
 */
function Badge({ filed, status }: { filed: boolean; status: TaxReturnForm['status'] }) {
  const b = filed ? RETURN_STATUS_BADGES.filed : RETURN_STATUS_BADGES[status];
  return (
    <span style={{ background: b.background, color: b.color, borderRadius: 100, padding: '1px 8px', fontSize: 12, fontWeight: 600, display: 'inline-flex', gap: 3, alignItems: 'center' }}>
      {filed && <Icons.Check size={12} />}
      {b.label}
    </span>
  );
}

const card: CSSProperties = { background: theme.surface, border: `1px solid ${theme.border}`, borderRadius: theme.radius.lg, padding: theme.spacing.xl };
const label: CSSProperties = { fontSize: theme.fontSize.xs, color: theme.textS, fontWeight: 600 };
const button: CSSProperties = { border: `1px solid ${theme.border}`, borderRadius: theme.radius.md, background: theme.surface, padding: '7px 14px', cursor: 'pointer', fontSize: theme.fontSize.sm };
const primary: CSSProperties = { ...button, background: theme.navy, color: '#fff', borderColor: theme.navy };

export default function TaxReturnsPage() {
  const { settings, activeBusinessId } = useBusiness();
  const { vouchers } = useVouchers();
  const { parties } = useParties();
  const { products } = useContext(InventoryContext) ?? NO_PRODUCTS;
  const { show } = useToast();
  const { t } = useI18n();
  const businessCountry = settings.country ?? '';
  // These initialisers run only on the first render, so a later change in the business settings
  // does not move the selection. Their order matters: the form is taken from the country, and the
  // draft is looked up by country, form and period.
  const [country, setCountry] = useState<TaxReturnCountry>(() => countryOfBusiness(businessCountry));
  const [form, setForm] = useState<TaxReturnForm>(() => country.forms[0]);
  const [period, setPeriod] = useState<FilingPeriod>(() => defaultTaxPeriod(settings.financialYear));
  const [manual, setManual] = useState<DraftValues>(() => readDraft(activeBusinessId, filedReturnId(country, country.forms[0], period)));
  const [filed, setFiled] = useState<string[]>(() => readFiledSet(activeBusinessId));
  const [search, setSearch] = useState('');
  const [showThresholds, setShowThresholds] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [drilldown, setDrilldown] = useState<'output' | 'input' | null>(null);
  // Turns false when the page is unmounted. markReturnFiled looks at it after its pause and then
  // neither sets state nor writes the mark.
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  // Another business keeps its own marks.
  useEffect(() => setFiled(readFiledSet(activeBusinessId)), [activeBusinessId]);

  // The sales and tax totals, the voucher count and the drilldown all rest on this list, so an
  // unposted voucher reaches none of them. The memo depends on the two date strings and not on the
  // period object, which setPeriod replaces on each change.
  const periodVouchers = useMemo(
    () => vouchers.filter((v) => v.status === 'posted' && isVoucherInRange(v, period.from, period.to)),
    [vouchers, period.from, period.to],
  );
  // Taken out one by one so that the profit memo depends on these two flags and not on the whole
  // settings object; a change to another setting then does not recompute the profit.
  const { maintainInventory, integrateAccounts } = settings;
  // Produced goods are valued as the Financials value them, so the two profits stay one.
  const production = useProductionBooks(activeBusinessId);
  // This list and made stay the same objects until products, boms or entries change, which keeps
  // the profit statement from being computed again on every keystroke in a field.
  const valued = useMemo(() => productsWithProduction(products, production.boms, production.entries), [products, production.boms, production.entries]);
  const made = useMemo(() => productionMoves(products, production.boms, production.entries), [products, production.boms, production.entries]);
  // The period's profit is the P&L statement's for the same vouchers, stock valued at the period's two ends.
  const netProfit = useMemo(
    () => periodStatement(vouchers, parties, valued, { maintainInventory, integrateAccounts }, period.from, period.to, made).netProfit,
    [vouchers, parties, valued, made, maintainInventory, integrateAccounts, period.from, period.to],
  );
  // The filtered vouchers give the sales and tax figures, while the net profit is handed in
  // finished. It comes from the statement above, which gets the unfiltered list along with the two
  // dates.
  const summary = useMemo(
    () => computeTaxSummary(periodVouchers, { parties, companyState: settings.state, netProfit }),
    [periodVouchers, parties, settings.state, netProfit],
  );
  // For GSTR-3B over the Indian year 2025-26 this is IN-GSTR-3B-2025-04-01-2026-03-31. Both dates
  // are part of it, so moving either by a day gives a different return, with its own mark and
  // draft.
  const returnId = filedReturnId(country, form, period);
  const isFiled = filed.includes(returnId);
  // A business with no country set gets no notice; the notice is for a country name that the
  // catalogue lacks.
  const unknownCountry = businessCountry !== '' && !TAX_RETURN_COUNTRIES.some((c) => c.country === businessCountry);
  const needle = search.trim().toLowerCase();
  // A blank search keeps the whole list, since every string includes the empty one. Otherwise part
  // of the country, tax name or code is enough: gst finds India by its tax name.
  const countries = TAX_RETURN_COUNTRIES.filter((c) => [c.country, c.taxName, c.code].some((x) => x.toLowerCase().includes(needle)));
  // Drives the Returns to file list only. With the composition filing type, India offers just
  // CMP-08 and GSTR-4 here, while the cards at the bottom go through all of country.forms.
  const offered = formsToFile(country, settings.gstFilingType);
  // Dates in year-month-day form sort correctly as text: 2026-05-01 is greater than 2026-03-31, so
  // that pair is an error. Equal dates are a valid one-day period, and a blank end raises no
  // error.
  const periodError = period.from !== '' && period.to !== '' && period.from > period.to;
  // With reversed dates the totals are those of no vouchers at all, so the side panel, the filing
  // summary and the PDF figures agree with the blank auto fields.
  const shownSummary = periodError ? computeTaxSummary([]) : summary;
  // Rounds to whole units in the browser's number format, while exact keeps up to three decimals:
  // 1234.567 gives 1,235 here in an English locale and 1,234.567 there.
  const whole = (n: number) => `${country.symbol}${Math.round(n).toLocaleString()}`;
  const exact = (n: number) => `${country.symbol}${INDIAN_FRACTIONS.format(n)}`;

  // Moves to another return. Country and form are set together because a form belongs to one
  // country's list, and an open confirmation is closed so that it cannot be used for a different
  // return. The draft is looked up with the arguments, as country and form still hold the old
  // values until the next render. Typed values that were not saved are replaced by that draft.
  const chooseForm = (nextCountry: TaxReturnCountry, next: TaxReturnForm) => {
    setCountry(nextCountry);
    setForm(next);
    setConfirming(false);
    setManual(readDraft(activeBusinessId, filedReturnId(nextCountry, next, period)));
  };

  // Writes to storage first and updates the screen only if that worked, so the page does not show
  // a mark that would be gone after a reload. The result tells callers whether to show their
  // success message.
  const saveFiled = (next: string[]): boolean => {
    if (!writeFiledSet(activeBusinessId, next)) {
      show(SAVE_FAILED, 'error');
      return false;
    }
    setFiled(next);
    return true;
  };

  // Serves both the File button and the button in the confirmation. The first call only opens the
  // confirmation; the call made while it is open does the work.
  const markReturnFiled = async () => {
    if (!confirming) {
      setConfirming(true);
      return;
    }
    setConfirming(false);
    setSubmitting(true);
    // Fixed before the pause: if the user picks another return meanwhile, the mark and the message
    // still belong to the one confirmed.
    const id = returnId;
    const name = form.name;
    const { from, to } = period;
    await new Promise((resolve) => setTimeout(resolve, FILE_PAUSE_MS));
    if (!alive.current) return;
    setSubmitting(false);
    // Read again from storage because filed is as old as the click. Building on it would overwrite
    // marks stored during the pause, for example from another tab.
    const current = readFiledSet(activeBusinessId);
    if (saveFiled(current.includes(id) ? current : [...current, id])) {
      show(`${name} marked as filed in Vornesa for ${from} to ${to}. Remember to also submit on the official portal.`, 'success');
    }
  };

  // Takes out this one id and leaves other returns and periods marked. With the id gone isFiled
  // turns false, which unlocks the fields and brings back the File button.
  const reviseFiledReturn = () => {
    if (saveFiled(filed.filter((x) => x !== returnId))) show('Return reverted to draft', 'success');
  };

  const saveDraft = () => {
    // Stores only what was typed. Auto figures are not part of the draft, so they keep following
    // the vouchers when it is loaded again.
    if (writeDraft(activeBusinessId, returnId, manual)) show('Draft saved', 'success');
    else show('Could not save the draft on this device', 'error');
  };

  const exportFilingReportPdf = async () => {
    // The try covers the building as well as the download, so the user gets an error toast either
    // way. The report is given the shown summary, not the typed field values.
    try {
      const blob = await buildFilingReportPdf({ country, form, period, summary: shownSummary, voucherCount: periodVouchers.length, generatedAt: new Date().toLocaleString() });
      downloadBlob(blob, filingPdfFileName(country, form, period));
      show('Filing report PDF downloaded', 'success');
    } catch {
      show('Could not generate filing report PDF', 'error');
    }
  };

  // Counts marks for the current period only, so the figure beside a country changes with the
  // dates.
  const filedOf = (c: TaxReturnCountry) => c.forms.filter((f) => filed.includes(filedReturnId(c, f, period))).length;

  // Each date limits the other input through min and max; a blank date is passed as undefined and
  // sets no limit. The drilldown opens from the side panel as well as from the summary tiles, and
  // only the two tax rows carry a mode for it.
  return (
    <div style={{ padding: theme.spacing.xxxl, display: 'flex', flexDirection: 'column', gap: theme.spacing.xl, fontFamily: theme.font }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div>
          <h1 style={{ margin: 0, fontSize: theme.fontSize.h1 }}>{t('nav.tax', 'Tax Returns')}</h1>
          <div style={{ color: theme.textS }}>File tax returns for {country.country} · {country.taxName} · {period.from} to {period.to}</div>
        </div>
        <button type="button" style={button} onClick={() => setShowThresholds((x) => !x)} aria-expanded={showThresholds}>📏 Thresholds &amp; rates</button>
      </div>

      {unknownCountry && (
        <div role="note" style={{ ...card, background: theme.infoBg }}>
          🌍 <b>Detailed filing forms for {businessCountry} are not yet available</b>
          <div>Use the country selector on the left to browse forms for any of the supported countries (India, UK, UAE, USA, Australia, Canada, Singapore, Germany, South Africa, Brazil).</div>
        </div>
      )}

      <div style={{ ...card, display: 'flex', gap: theme.spacing.xl, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        <label style={label}>Filing period from<br />
          <DateInput value={period.from} max={period.to || undefined} onChange={(v) => setPeriod((p) => ({ ...p, from: v }))} aria-label="Filing period from" />
        </label>
        <label style={label}>Filing period to<br />
          <DateInput value={period.to} min={period.from || undefined} onChange={(v) => setPeriod((p) => ({ ...p, to: v }))} aria-label="Filing period to" />
        </label>
        <span style={{ color: theme.textS, fontSize: theme.fontSize.xs }}>Auto-calculations and bill drilldowns use only posted vouchers in this range.</span>
        {periodError && <span role="alert" style={{ color: theme.danger, fontWeight: 600 }}>From date is after To date</span>}
      </div>

      {showThresholds && (
        <div style={card} aria-label="Thresholds">
          <b>{country.flag} {country.country} — Key tax thresholds</b>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, margin: '8px 0' }}>
            {country.thresholds.map((th) => (
              <div key={th.label}><div style={label}>{th.label}</div><div style={{ fontWeight: 600 }}>{th.amount}</div></div>
            ))}
          </div>
          {country.notes.map((n) => <div key={n}>• {n}</div>)}
        </div>
      )}

      <div style={{ display: 'grid', gridTemplateColumns: '280px 1fr', gap: theme.spacing.xl, alignItems: 'start' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing.xl }}>
          <div style={card}>
            <div style={label}>Country</div>
            <input placeholder="Search country..." value={search} onChange={(e) => setSearch(e.target.value)} style={{ width: '100%', margin: '6px 0' }} />
            <div role="listbox" aria-label="Countries">
              {countries.map((c) => {
                const count = filedOf(c);
                // Click and Enter do the same: open the country's first form and clear the search,
                // so that the full list returns.
                return (
                  <div key={c.code} role="option" aria-selected={c.code === country.code} tabIndex={0}
                    onClick={() => { chooseForm(c, c.forms[0]); setSearch(''); }}
                    onKeyDown={(e) => { if (e.key === 'Enter') { chooseForm(c, c.forms[0]); setSearch(''); } }}
                    style={{ padding: 6, borderRadius: 6, cursor: 'pointer', background: c.code === country.code ? theme.tealL : undefined, display: 'flex', justifyContent: 'space-between' }}>
                    <span>{c.flag} {c.country}<br /><small style={{ color: theme.textS }}>{c.taxName} · {c.currency}</small></span>
                    {count > 0 && <span style={{ fontSize: 12, color: '#166534' }}>{count}/{c.forms.length}</span>}
                  </div>
                );
              })}
            </div>
          </div>
          <div style={card}>
            <div style={label}>Returns to file</div>
            <div role="listbox" aria-label="Returns to file">
              {offered.map((f) => (
                <div key={f.id} role="option" aria-selected={f.id === form.id} tabIndex={0} onClick={() => chooseForm(country, f)}
                  onKeyDown={(e) => { if (e.key === 'Enter') chooseForm(country, f); }}
                  style={{ padding: 6, borderRadius: 6, cursor: 'pointer', background: f.id === form.id ? theme.tealL : undefined }}>
                  <div style={{ display: 'flex', justifyContent: 'space-between' }}><b>{f.name}</b><Badge filed={filed.includes(filedReturnId(country, f, period))} status={f.status} /></div>
                  <small style={{ color: theme.textS }}>{f.period} · Due: {f.dueDate}</small>
                </div>
              ))}
            </div>
          </div>
          <div style={card}>
            <div style={label}>Auto-filled from vouchers</div>
            {([
              ['Total sales', shownSummary.totalSales, null],
              ['Total purchases', shownSummary.totalPurchases, null],
              ['Output tax', shownSummary.outputGST, 'output'],
              ['Input tax (ITC)', shownSummary.inputGST, 'input'],
              ['Net profit', shownSummary.netProfit, null],
            ] as const).map(([name, value, mode]) => (
              <div key={name} style={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0' }}>
                {mode ? <button type="button" style={{ ...button, padding: 0, border: 0 }} onClick={() => setDrilldown(mode)}>{name} ▶ bills</button> : <span>{name}</span>}
                <b>{whole(value)}</b>
              </div>
            ))}
            <small style={{ color: theme.textS }}>🟢 Fields with green background are auto-filled</small>
          </div>
        </div>

        <div style={{ ...card, padding: 0 }} aria-label="Return form">
          <div style={{ background: country.color, color: country.textColor, padding: theme.spacing.xl, borderRadius: `${theme.radius.lg}px ${theme.radius.lg}px 0 0`, display: 'flex', justifyContent: 'space-between' }}>
            <div>
              <h2 style={{ margin: 0 }}>{country.flag} {form.name}</h2>
              <div>{form.description}</div>
              <div style={{ display: 'flex', gap: 8, marginTop: 6, fontSize: 12 }}>
                <span>Period: {form.period}</span><span>Due date: {form.dueDate}</span><span>Portal: {form.portalName}</span>
              </div>
            </div>
            {isFiled && <span style={{ fontWeight: 700 }}><Icons.Check size={14} /> Filed</span>}
          </div>
          <div style={{ padding: theme.spacing.xl, display: 'flex', flexDirection: 'column', gap: theme.spacing.lg }}>
            {form.penaltyNote && <div style={{ background: theme.warnBg, color: theme.warnFg, padding: 8, borderRadius: 6 }}><Icons.Warning size={14} /> <b>Penalty:</b> {form.penaltyNote}</div>}
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: theme.spacing.lg }}>
              {form.fields.map((field) => {
                // With reversed dates an auto field is blanked, but a typed value stays visible.
                // For 2026-05-01 to 2026-03-31 the B2C field shows nothing, unless the user has
                // entered a figure.
                const value = periodError && field.autoCalc && !(field.key in manual) ? '' : taxFieldValue(field, manual, country, summary);
                const auto = !!field.autoCalc && !manual[field.key];
                // Starts from the latest state and copies it, so other typed fields survive. From
                // the first keystroke the key exists in manual and the books' figure no longer
                // shows for this field.
                const set = (text: string) => setManual((m) => ({ ...m, [field.key]: text }));
                return (
                  <label key={field.key} style={label} data-field={field.key}>
                    {field.label} {auto && <span style={{ background: theme.tealL, color: theme.tealD, borderRadius: 4, padding: '0 4px', fontSize: 11 }}>AUTO</span>}
                    {field.type === 'select' ? (
                      <SearchSelect options={(field.options ?? []).map((o) => ({ value: o, label: o }))} value={value} onChange={set} placeholder="Select..." disabled={isFiled} />
                    ) : (
                      <input type={field.type} value={value} placeholder={field.placeholder} readOnly={isFiled} aria-label={field.label}
                        onChange={(e) => set(e.target.value)}
                        style={{ display: 'block', width: '100%', padding: 6, background: auto ? '#ECFDF5' : undefined, border: `1px solid ${theme.border}`, borderRadius: 6 }} />
                    )}
                    {field.helpText && <small style={{ fontWeight: 400 }}>{field.helpText}</small>}
                  </label>
                );
              })}
            </div>

            <div>
              <b>Filing summary</b>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 8 }}>
                {([
                  ['Gross sales', exact(shownSummary.totalSales), null],
                  ['Tax collected', exact(shownSummary.outputGST), 'output'],
                  ['ITC / Input', exact(shownSummary.inputGST), 'input'],
                  ['Net tax payable', exact(netTaxPayable(shownSummary, country.code)), null],
                  ['Net profit', exact(shownSummary.netProfit), null],
                  ['Vouchers used', `${periodError ? 0 : periodVouchers.length} entries`, null],
                ] as const).map(([name, value, mode]) => (
                  <div key={name} style={{ ...card, padding: 10, cursor: mode ? 'pointer' : undefined }} title={mode ? 'Click to view bill-wise details' : undefined}
                    onClick={mode ? () => setDrilldown(mode) : undefined}>
                    <div style={label}>{name}{mode ? ' ↗' : ''}</div>
                    <div style={{ fontWeight: 700 }}>{value}</div>
                  </div>
                ))}
              </div>
            </div>

            <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
              <a href={form.portalUrl} target="_blank" rel="noopener noreferrer" style={button}>🔗 Open {form.portalName}</a>
              <button type="button" style={button} onClick={() => void exportFilingReportPdf()}>⬇ Export PDF</button>
              {isFiled ? (
                <>
                  <span style={{ color: '#166534' }}><Icons.Check size={14} /> {form.name} filed successfully</span>
                  <button type="button" style={button} onClick={reviseFiledReturn}>Revise</button>
                </>
              ) : (
                <>
                  <button type="button" style={button} onClick={saveDraft}>Save draft</button>
                  <button type="button" style={primary} disabled={submitting || periodError} onClick={() => void markReturnFiled()}>
                    {submitting ? 'Filing...' : `File ${form.name} →`}
                  </button>
                </>
              )}
            </div>
            {confirming && !isFiled && (
              <div role="alertdialog" aria-label="Important — Read before filing" style={{ background: theme.warnBg, padding: 12, borderRadius: 8 }}>
                <b><Icons.Warning size={14} /> Important — Read before filing</b>
                <p>Clicking <b>&quot;Confirm &amp; Mark Filed&quot;</b> will only mark this return as filed <b>within Vornesa</b>. It does <b>not</b> submit your return to the {country.country} tax authority ({country.taxName} portal).<br />
                  You must separately file on the official portal to complete your statutory obligation. Vornesa is a record-keeping tool, not a filing agent.</p>
                <button type="button" style={primary} onClick={() => void markReturnFiled()}>Confirm &amp; Mark Filed in Vornesa</button>{' '}
                <button type="button" style={button} onClick={() => setConfirming(false)}>Cancel</button>
              </div>
            )}
          </div>
        </div>
      </div>

      <div>
        <h3>All returns — {country.flag} {country.country}</h3>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))', gap: 12 }}>
          {country.forms.map((f) => {
            const done = filed.includes(filedReturnId(country, f, period));
            // The card and the button inside it both call chooseForm. The button stops the click
            // from reaching the card, or the draft would be read and set twice.
            return (
              <div key={f.id} style={{ ...card, cursor: 'pointer' }} onClick={() => chooseForm(country, f)}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}><b>{f.name}</b><Badge filed={done} status={f.status} /></div>
                <div style={{ color: theme.textS, fontSize: 13 }}>{f.description}</div>
                <small>{f.period} · Due {f.dueDate}</small>
                <button type="button" style={{ ...button, display: 'block', marginTop: 6 }} onClick={(e) => { e.stopPropagation(); chooseForm(country, f); }}>
                  {done ? '✓ View filed return' : `Complete ${f.name} →`}
                </button>
              </div>
            );
          })}
        </div>
      </div>

      {drilldown && (
        <TaxBillDrilldown mode={drilldown} vouchers={periodError ? [] : (periodVouchers as Voucher[])} symbol={country.symbol} onClose={() => setDrilldown(null)} />
      )}
    </div>
  );
}
