/*
 * Draws the reports page: heading, layout switch, tab bar and the body of the chosen tab. The page
 * itself holds the tab, the layout, the sales granularity and the overview request, and passes
 * them down to the content function found in `TAB_CONTENT`. Because the body is keyed by tab id,
 * changing tabs remounts it and drops any state inside a report, while what the page holds is
 * kept. A report can change the tab through `onNavigate`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusiness } from '../core/business';
import { fetchReportsOverview, useReport } from '../core/reports';
import { useVouchers } from '../core/vouchers';
import { Icons, moveChoiceByArrows, useI18n } from '../shell/kit';
import { ComingPanel } from './ComingPanel';
import { DayBookAhead } from './day-book/DayBookReport';
import type { ReportsOverviewResponse, SalesGranularity } from './overview/figures';
import { OPENING_GRANULARITY } from './overview/OverviewTab';
import { taxNameOf } from './shared/tax';
import { TAB_CONTENT } from './tabContent';
import { REPORT_TABS, isReportTabId, type ReportTabId, type ViewMode } from './tabs';
import './reports.css';

export const OVERVIEW_FAILED = 'Failed to load reports overview';

/**
 * Defined outside the component, so `useReport` receives the same function on every render. The
 * cast is for the compiler; the answer's shape is not checked here.
 */
const fetchOverview = (businessId: string) => fetchReportsOverview(businessId) as Promise<ReportsOverviewResponse>;

export function ReportsPage() {
  const { vouchers } = useVouchers();
  const { activeBusinessId, settings } = useBusiness();
  const { t } = useI18n();
  const [tab, setTab] = useState<ReportTabId>('reports');
  const [viewMode, setViewMode] = useState<ViewMode>('horizontal');
  const [granularity, setGranularity] = useState<SalesGranularity>(OPENING_GRANULARITY);
  // Requested here and not in the overview tab, so the error notice can stand above whichever tab
  // is open.
  const overview = useReport<ReportsOverviewResponse>(activeBusinessId, fetchOverview, [], OVERVIEW_FAILED);

  // Takes any string, since reports may ask for ids that are not tabs; those are ignored and the
  // current tab stays.
  const onNavigate = useCallback((id: string) => {
    if (isReportTabId(id)) setTab(id);
  }, []);

  // A tab chosen from inside a report may sit beyond the scrolled bar's edge.
  const tabBar = useRef<HTMLElement>(null);
  // Runs after the new tab is drawn. "nearest" leaves an already visible tab where it is, and the
  // optional call covers environments such as jsdom that have no `scrollIntoView`.
  useEffect(() => {
    tabBar.current?.querySelector<HTMLElement>(`[data-tab="${tab}"]`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [tab]);

  const taxName = taxNameOf(settings);
  // Falls back to the first tab if the id is not in the list. The selected mark, panel label and
  // body key all use `current`, so they agree even then.
  const current = REPORT_TABS.find((x) => x.id === tab) ?? REPORT_TABS[0];
  // Undefined for a tab without a report, in which case the body shows `ComingPanel`.
  const content = TAB_CONTENT[current.id];

  return (
    <div className="vo-rep" data-view-mode={viewMode}>
      <header className="vo-rep__head">
        <div>
          <h1 className="vo-rep__title">{t('reports.title', 'Reports & Compliance')}</h1>
          <p className="vo-rep__subtitle">{`Financial overview, party balances, and ${taxName} filings`}</p>
        </div>
        <div className="vo-rep__tools">
          <div className="vo-rep__toggle" role="group" aria-label="Toggle layout" title="Toggle layout">
            {(
              [
                ['horizontal', '⊞', 'Side-by-side'],
                ['vertical', '☰', 'Stacked'],
              ] as const
            ).map(([mode, glyph, tip]) => (
              <button
                key={mode}
                type="button"
                title={tip}
                aria-label={tip}
                aria-pressed={viewMode === mode}
                className={viewMode === mode ? 'is-on' : undefined}
                onClick={() => setViewMode(mode)}
              >
                {glyph}
              </button>
            ))}
          </div>
          <button type="button" className="vo-rep__export">
            ↓ Export PDF
          </button>
        </div>
      </header>
      {overview.error !== null && (
        <div className="vo-rep__notice" role="alert">
          {overview.error}
        </div>
      )}
      <nav ref={tabBar} className="vo-rep__tabs" role="tablist" aria-label="Reports" onKeyDown={(e) => moveChoiceByArrows(e, '[role="tab"]')}>
        {REPORT_TABS.map((x) => {
          const Icon = Icons[x.icon];
          // Also decides the tab stop: the current tab gets `tabIndex` 0 and the rest -1, leaving
          // the arrow keys to move between them.
          const on = x.id === current.id;
          return (
            <button
              key={x.id}
              type="button"
              role="tab"
              aria-selected={on}
              tabIndex={on ? 0 : -1}
              data-tab={x.id}
              className={on ? 'vo-rep__tab is-on' : 'vo-rep__tab'}
              onClick={() => setTab(x.id)}
            >
              <Icon size={15} color={on ? x.color : '#9CA3AF'} />
              {x.label}
            </button>
          );
        })}
      </nav>
      <div className="vo-rep__body" role="tabpanel" aria-label={current.label} key={current.id}>
        {content
          ? content({ viewMode, onNavigate, vouchers, settings, overview: { overview, granularity, onGranularity: setGranularity } })
          : <ComingPanel tab={current} />}
      </div>
      {current.id !== 'day-book' && <DayBookAhead />}
    </div>
  );
}
