/*
 * Draws the GST page and also works out its figures ahead of time. Loading the module registers an
 * idle run that makes one pass over the books for the period the page opens on. The component
 * makes the same kind of pass through a job, then cuts a month model and a year model from it for
 * the period in state. The sub-tab, the period and the marked form are held here, so they outlive
 * a switch between tabs. A business outside India gets a foreign tax summary instead, and one
 * under the composition scheme gets the summary tab alone.
 */
import { useCallback, useMemo, useState } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import {
  defaultFilingPeriod,
  gstBooksJob,
  gstBooksSteps,
  gstFiguresOf,
  gstYearRange,
  isFilingPeriod,
  monthRange,
  useGstJob,
  useGstPrefetch,
  type GstPreviewAsk,
  type GstReportResponse,
} from '../../core/gst';
import { warmWhenIdle, type IdleBooks } from '../../core/idle';
import type { Business } from '../../core/business';
import { useParties } from '../../core/parties';
import { useGstReport } from '../../core/reports';
import { resolveTaxRegime, type Steps } from '../../core/rules';
import { SteppedRun } from '../../core/store';
import { useVouchers } from '../../core/vouchers';
import { ForeignTaxSummary } from './ForeignTaxSummary';
import { GstSummary, type FilingForm } from './GstSummary';
import { Gstr1Tab } from './Gstr1Tab';
import { Gstr3bTab } from './Gstr3bTab';
import { Gstr9Tab } from './Gstr9Tab';
import { keptAnnualOutward } from './returnTables';
import { WorkingOut } from './previewKit';
import { ComplianceProfileCard, TaxInfoBadge } from './TaxInfoBadge';
import type { ViewMode } from '../tabs';
import { BooksNotice, ReportStatus, showsServerFigures } from '../shared';
import './gst.css';

export type GstSubTab = 'summary' | 'gstr1' | 'gstr3b' | 'gstr9';

/**
 * Order matters: the composition scheme keeps just the first entry, so the summary has to stay at
 * the front.
 */
const SUB_TABS: readonly [GstSubTab, string][] = [
  ['summary', 'GST Summary'],
  ['gstr1', 'GSTR-1 Preview'],
  ['gstr3b', 'GSTR-3B Preview'],
  ['gstr9', 'GSTR-9 Annual'],
];

/** The previews a period's returns read: GSTR-1's month with its HSN summary (GSTR-3B's too), GSTR-9's year without. */
const periodPreviews = (period: string): GstPreviewAsk[] => [
  { range: monthRange(period), withHsn: true },
  { range: gstYearRange(period), withHsn: false },
];

/**
 * Shared by the idle run and the page, so both work from the same trimmed state. An unset or blank
 * state becomes '', which the tabs test for to show their warning.
 */
const businessState = (settings: Business) => (settings.state ?? '').trim();
/** The returns are previewed only for an Indian business filing them, not one under the composition scheme. */
const previewsReturns = (settings: Business) =>
  ((settings.country ?? '').trim() || 'India').toLowerCase() === 'india' && settings.gstFilingType !== 'composition';

/** The tab's first open on the period it opens on, with GSTR-9's rows 4A to 4C. */
function* firstOpenSteps({ vouchers, parties, settings }: IdleBooks): Steps<void> {
  // With no returns to preview the list is empty, yet the pass over the books below still runs,
  // since the summary needs it.
  const asks = previewsReturns(settings) ? periodPreviews(defaultFilingPeriod()) : [];
  // Results are read in the order of the asks: the month comes first and is skipped, the year
  // second. Swapping the entries of periodPreviews would hand the month to the step below.
  const [, year] = yield* gstBooksSteps(vouchers, parties, businessState(settings), asks);
  // With an empty ask list there is no second result, so the year has to be tested. The return
  // value is dropped; the call is made ahead of GSTR-9's own need for it.
  if (year) keptAnnualOutward(year);
}

// Worked while the app is idle once the books are in.
warmWhenIdle((books) => new SteppedRun(firstOpenSteps(books)));

export function GstReport({ viewMode = 'horizontal' }: { viewMode?: ViewMode }) {
  const { settings, activeBusinessId } = useBusiness();
  const { vouchers, loading, partial } = useVouchers();
  const { parties } = useParties();
  const { fmt } = useCurrency();
  // Stable, so a return already drawn is not drawn again while the next one is worked out.
  const money = useCallback((n: number) => fmt(n), [fmt]);
  // A blank country counts as India, the same fallback as in previewsReturns. The two must agree,
  // or returns would be prepared for a page that doesn't show them.
  const country = (settings.country ?? '').trim() || 'India';
  const companyState = businessState(settings);
  const composition = settings.gstFilingType === 'composition';

  const [subTab, setSubTab] = useState<GstSubTab>('summary');
  // The initialiser is passed as a function, so the default is worked out on the first render and
  // later renders keep the user's choice.
  const [period, setPeriod] = useState(() => defaultFilingPeriod());
  // Kept here and not in GstSummary, which unmounts when another tab is opened and would lose the
  // mark.
  const [marked, setMarked] = useState<FilingForm | null>(null);

  const report = useGstReport<GstReportResponse>(activeBusinessId, companyState);
  // One pass over the books serves the summary and every return; on large books it runs in slices.
  const books = useGstJob(useMemo(() => gstBooksJob(vouchers, parties, companyState), [vouchers, parties, companyState]));
  // Null until the books are in, even if the server has already answered. The memo depends on two
  // fields of the report, so a change in its loading or error state alone doesn't rebuild the
  // figures.
  const figures = useMemo(
    () => (books ? gstFiguresOf({ data: report.data, fromBackend: report.fromBackend }, () => books.totals) : null),
    [report.data, report.fromBackend, books],
  );
  // The period field can hold text that isn't a period yet, so this is checked before a range is
  // built from it.
  const validPeriod = isFilingPeriod(period);
  // Null has two meanings here: the books are still being worked out, or the period isn't valid.
  // It feeds the summary's monthly cards and GSTR-3B.
  const month = useMemo(() => (books && validPeriod ? books.model(monthRange(period)) : null), [books, validPeriod, period]);
  const year = useMemo(() => (books && validPeriod ? books.model(gstYearRange(period)) : null), [books, validPeriod, period]);
  // The summary's payable is the books' own set-off, the same rule as each return's.
  const booksModel = useMemo(() => books?.model() ?? null, [books]);
  // Memoised on its three fields, so GSTR-9 gets the same object until one of them changes,
  // whatever else in the settings does.
  const filer = useMemo(
    () => ({ name: settings.name ?? '', gstin: settings.gstin ?? '', financialYear: String(settings.financialYear ?? '') }),
    [settings.name, settings.gstin, settings.financialYear],
  );
  // The period's returns are worked out while the summary is read (and only then, so a return being drawn has the
  // thread to itself): opening one later finds it ready.
  const reading = previewsReturns(settings) && subTab === 'summary';
  useGstPrefetch(
    useMemo(
      () => (books && validPeriod && reading ? periodPreviews(period).map(({ range, withHsn }) => books.preview(range, withHsn)) : null),
      [books, validPeriod, reading, period],
    ),
  );
  const coverage = <BooksNotice loading={loading} partial={partial} />;

  // This early return has to stay below every hook call above, because React needs the same hooks
  // in the same order on each render.
  if (country.toLowerCase() !== 'india') {
    return (
      <div className="vo-rgst">
        {coverage}
        {figures ? (
          <ForeignTaxSummary
            taxInfo={resolveTaxRegime(country, settings.state || null)}
            country={country}
            gstOut={figures.position.gstOut}
            gstIn={figures.position.gstIn}
            netGst={figures.position.net}
            money={money}
          />
        ) : (
          <WorkingOut />
        )}
      </div>
    );
  }

  // Resolved from the literal name, so a country stored as "india" or "INDIA" gets the same
  // regime.
  const india = resolveTaxRegime('India');
  const tabs = composition ? SUB_TABS.slice(0, 1) : SUB_TABS;
  // The stored tab can still be a return when the business changes to a composition one, so the
  // choice is overridden here and not just hidden from the tab list.
  const shown = composition ? 'summary' : subTab;
  // The summary waits for both the figures and the whole-books model. The month and year may still
  // be null when it is drawn, and its cards allow for that.
  return (
    <div className={`vo-rgst vo-rgst--${viewMode}`}>
      {report.error !== null ? (
        <ReportStatus state={report} subject="GST totals" />
      ) : (
        showsServerFigures(report) && <div className="vo-rep-server">GST totals computed on server (GSTR-1/3B line preview still from vouchers)</div>
      )}
      {report.loading && <div className="vo-rgst-note vo-rgst-note--muted">Loading GST report…</div>}
      {coverage}
      {composition && (
        <div className="vo-rgst-notice vo-rgst-notice--amber">
          ⚠ <strong>Composition scheme active.</strong> You file <strong>CMP-08</strong> (quarterly) and <strong>GSTR-4</strong>{' '}
          (annual) — not GSTR-1 or GSTR-3B. ITC cannot be claimed. Go to <em>Tax Returns</em> to file CMP-08 / GSTR-4.
        </div>
      )}
      <TaxInfoBadge taxInfo={india} />
      <ComplianceProfileCard taxInfo={india} />
      <div className="vo-rgst-tabs" role="tablist" aria-label="GST returns">
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={shown === key}
            className={`vo-rgst-tabs__tab${shown === key ? ' vo-rgst-tabs__tab--on' : ''}`}
            onClick={() => setSubTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {shown === 'summary' && !(figures && booksModel) && <WorkingOut />}
      {shown === 'summary' && figures && booksModel && (
        <GstSummary
          figures={figures}
          companyState={companyState}
          period={period}
          onPeriod={setPeriod}
          month={month}
          year={year}
          books={booksModel}
          marked={marked}
          onMark={setMarked}
          money={money}
          viewMode={viewMode}
        />
      )}
      {shown === 'gstr1' && (
        <Gstr1Tab
          vouchers={vouchers}
          books={books}
          parties={parties}
          companyState={companyState}
          businessGstin={settings.gstin ?? ''}
          period={period}
          onPeriod={setPeriod}
          money={money}
        />
      )}
      {shown === 'gstr3b' && <Gstr3bTab books={books} period={period} model={month} money={money} viewMode={viewMode} />}
      {shown === 'gstr9' && (
        <Gstr9Tab
          books={books}
          period={period}
          model={year}
          money={money}
          business={filer}
        />
      )}
    </div>
  );
}
