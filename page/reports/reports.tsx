/*
 * Passes the reports page on as the default export of its module.
 */
import { ReportsPage } from './ReportsPage';

export default ReportsPage;
