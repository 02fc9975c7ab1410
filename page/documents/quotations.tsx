/*
 * Passes QuotationsPage on as the default export, adding nothing itself.
 */
import { QuotationsPage } from './quotations/QuotationsPage';

export default QuotationsPage;
