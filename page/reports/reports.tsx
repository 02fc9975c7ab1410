import { ReportsPage } from './ReportsPage';

export { ReportsPage };
export { REPORT_TABS, isReportTabId } from './tabs';
export type { ReportTab, ReportTabId, ViewMode } from './tabs';
export default ReportsPage;
