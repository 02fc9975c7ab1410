// Page models of the end-to-end tests: one object per screen, which alone knows its selectors.
export { AuthScreen, type BusinessSignUp } from './auth';
export { AppFrame } from './frame';
export { Dashboard } from './dashboard';
export { CompanyManager, CompanySelect } from './companies';
export { CommandPalette } from './palette';
export { ProfileWizard } from './firstrun';
export { VoucherRegister } from './register';
export { VoucherForm, type Settlement, type StockVoucher, type VoucherLine } from './voucherForm';
export { VoucherDetail } from './voucherDetail';
export { LedgerPage } from './ledger';
export { intercompanyPage } from './intercompany';
export { manufacturingPage } from './manufacturing';
export { mastersPage } from './masters';
export { pageShell } from './shell';
export { inventoryPage } from './inventory';
export { ReportsPage, BatchPrintTab } from './reports';
export { GstTab } from './gst';
export { FinancialsHub } from './financials';
