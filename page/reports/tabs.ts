/*
 * Defines the report tabs: their ids, the rows that describe them, and a guard that turns an
 * unknown value into a tab id. The guard's set is built from the rows, so the rows decide at run
 * time what counts as a tab.
 */
import type { IconName } from '../shell/kit';

/** The layout every report follows: side by side, or stacked. */
export type ViewMode = 'horizontal' | 'vertical';

export type ReportTabId =
  | 'reports'
  | 'financial'
  | 'sundry'
  | 'sales-party'
  | 'purchase-party'
  | 'gst'
  | 'aging'
  | 'multi-year'
  | 'day-book'
  | 'batch-print';

export interface ReportTab {
  id: ReportTabId;
  label: string;
  icon: IconName;
  /** The icon's colour while its tab is current. */
  color: string;
}

/**
 * The compiler rejects a row with an unknown id, but not a missing or repeated one. A new id needs
 * its member in the union and its row here.
 */
export const REPORT_TABS: readonly ReportTab[] = [
  { id: 'reports', label: 'Overview', icon: 'TrendUp', color: '#0F6E56' },
  { id: 'financial', label: 'Financials', icon: 'Chart', color: '#1E40AF' },
  { id: 'sundry', label: 'Sundry D/C', icon: 'Users', color: '#7C3AED' },
  { id: 'sales-party', label: 'Sales Report', icon: 'TrendUp', color: '#16A34A' },
  { id: 'purchase-party', label: 'Purchase Report', icon: 'TrendDown', color: '#DC2626' },
  { id: 'gst', label: 'GST / Statutory', icon: 'Building', color: '#0891B2' },
  { id: 'aging', label: 'Aging Report', icon: 'Clock', color: '#D97706' },
  { id: 'multi-year', label: 'Multi-Year', icon: 'Chart', color: '#4F46E5' },
  { id: 'day-book', label: 'Day Book', icon: 'Receipt', color: '#B45309' },
  { id: 'batch-print', label: 'Batch Print', icon: 'Printer', color: '#0A2540' },
];

const TAB_IDS = new Set<string>(REPORT_TABS.map((t) => t.id));

/**
 * The type check comes first, so null or a number is refused. A set has no inherited entries, so
 * "toString" is refused as well.
 */
export function isReportTabId(id: unknown): id is ReportTabId {
  return typeof id === 'string' && TAB_IDS.has(id);
}
