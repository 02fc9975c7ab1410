/*
 * Maps each report tab id to a function that draws that tab from one shared context. The page
 * supplies the context once, and each entry picks out the props its component takes. Because
 * entries are functions, only the tab that is called creates its element. The record is partial,
 * so a caller must handle an id that has no entry.
 */
import type { ReactNode } from 'react';
import type { Business } from '../core/types';
import type { Voucher } from '../core/vouchers';
import type { OverviewTabProps } from './overview/OverviewTab';
import { OverviewTab } from './overview/OverviewTab';
import { BatchPrint } from './batch/BatchPrint';
import { DayBookReport } from './day-book/DayBookReport';
import { AgingReport } from './party/AgingReport';
import { PartySalesReport } from './party/PartySalesReport';
import { SundryReport } from './party/SundryReport';
import { GstReport } from './gst/GstReport';
import { FinancialReports } from './financials/FinancialReports';
import { MultiYearReport } from './multi-year/MultiYearReport';
import type { ReportTabId, ViewMode } from './tabs';

/** What the page hands its tabs; each tab takes only what it needs. */
export interface ReportTabContext {
  viewMode: ViewMode;
  onNavigate: (id: string) => void;
  vouchers: readonly Voucher[];
  settings: Business;
  /**
   * The overview's remaining props. The four names left out are passed from the context itself.
   */
  overview: Omit<OverviewTabProps, 'viewMode' | 'onNavigate' | 'vouchers' | 'settings'>;
}

/** One entry per built tab; a tab without one shows the "coming" panel. */
export const TAB_CONTENT: Partial<Record<ReportTabId, (ctx: ReportTabContext) => ReactNode>> = {
  // The spread comes last and would win over an earlier prop of the same name; the Omit in the
  // context type keeps those names out.
  reports: (ctx) => (
    <OverviewTab viewMode={ctx.viewMode} onNavigate={ctx.onNavigate} vouchers={ctx.vouchers} settings={ctx.settings} {...ctx.overview} />
  ),
  // The sales and purchase entries below share one component and differ only in mode. Drawn in the
  // same place without distinct keys, React keeps its state when the user switches between them.
  sundry: (ctx) => <SundryReport viewMode={ctx.viewMode} />,
  'sales-party': (ctx) => <PartySalesReport mode="sales" viewMode={ctx.viewMode} />,
  'purchase-party': (ctx) => <PartySalesReport mode="purchases" viewMode={ctx.viewMode} />,
  aging: (ctx) => <AgingReport viewMode={ctx.viewMode} />,
  'day-book': (ctx) => <DayBookReport viewMode={ctx.viewMode} />,
  gst: (ctx) => <GstReport viewMode={ctx.viewMode} />,
  financial: (ctx) => <FinancialReports viewMode={ctx.viewMode} onNavigate={ctx.onNavigate} />,
  'multi-year': (ctx) => <MultiYearReport viewMode={ctx.viewMode} />,
  'batch-print': (ctx) => <BatchPrint vouchers={ctx.vouchers} settings={ctx.settings} />,
};
