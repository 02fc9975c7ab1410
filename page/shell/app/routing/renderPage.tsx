import type { ReactElement } from 'react';
import type { VoucherType } from '../../../core/rules';
import type { Voucher } from '../../../core/vouchers';
import { lazyPages, lazyScreens } from '../loading/lazyPages';
import type { EditVoucherFn, NavigateFn, NewVoucherFn } from '../../kit/pages/pageContract';
import { PAGE_GATE_KEYS, isPageKey, type PageKey } from './pages';
import { preloadable } from '../loading/preloadable';

// The gate's cards draw only past the sign-in, so they come with the pages rather than in the start files.
const PageGate = preloadable(() => import('../../kit/pages/PageGate').then((m) => ({ default: m.PageGate })));

/** Everything the shell hands to the page it draws. */
export interface PageContext {
  onNavigate: NavigateFn;
  onNewVoucher: NewVoucherFn;
  onEditVoucher: EditVoucherFn;
  formType: VoucherType;
  editingVoucher: Voucher | null;
  startFrom: Voucher | null;
  onFormBack: () => void;
  onFormSaved: () => void;
  setLocalDisplayName: (name: string) => void;
  onExitCaPortal: () => void;
}

const {
  vouchers: VouchersPage,
  'voucher-forms': VoucherForm,
  ledger: LedgerPage,
  inventory: InventoryPage,
  masters: MastersPage,
  manufacturing: ManufacturingPage,
  intercompany: IntercompanyPage,
  quotations: QuotationsPage,
  'delivery-challan': DeliveryChallansPage,
  'purchase-orders': PurchaseOrdersPage,
  'whatsapp-billing': WhatsAppBillingPage,
  'bank-reconciliation': BankingPage,
  reports: ReportsPage,
  'tax-returns': TaxReturnsPage,
  'edit-log': AuditLogPage,
  gstr2b: Gstr2bReconciliationPage,
  salaries: SalariesPage,
  settings: SettingsPage,
  team: TeamPage,
  'migrate-data': MigrateDataPage,
  'ca-portal': CaPortal,
} = lazyPages;
const { dashboard: DashboardPage, profile: ProfilePage, terms: TermsPage, privacy: PrivacyPage } = lazyScreens;

const ELEMENTS: Record<PageKey, (ctx: PageContext) => ReactElement> = {
  dashboard: (c) => <DashboardPage onNavigate={c.onNavigate} onNewVoucher={c.onNewVoucher} />,
  ledger: (c) => <LedgerPage onNewVoucher={c.onNewVoucher} onNavigate={c.onNavigate} />,
  vouchers: (c) => <VouchersPage onNewVoucher={c.onNewVoucher} onNavigate={c.onNavigate} onEditVoucher={c.onEditVoucher} />,
  'new-voucher': (c) => (
    <VoucherForm initialType={c.formType} editingVoucher={c.editingVoucher} startFrom={c.startFrom} onBack={c.onFormBack} onSaved={c.onFormSaved} />
  ),
  inventory: () => <InventoryPage />,
  masters: (c) => <MastersPage onNavigate={c.onNavigate} onNewVoucher={c.onNewVoucher} />,
  reports: () => <ReportsPage />,
  settings: (c) => <SettingsPage onNavigate={c.onNavigate} />,
  profile: (c) => <ProfilePage onNavigate={c.onNavigate} setLocalDisplayName={c.setLocalDisplayName} />,
  team: () => <TeamPage />,
  salaries: () => <SalariesPage />,
  migrate: (c) => <MigrateDataPage onNavigate={c.onNavigate} />,
  'tax-returns': () => <TaxReturnsPage />,
  'ca-portal': (c) => <CaPortal onExit={c.onExitCaPortal} />,
  'edit-log': () => <AuditLogPage />,
  quotations: () => <QuotationsPage />,
  'delivery-chalan': () => <DeliveryChallansPage />,
  'purchase-orders': () => <PurchaseOrdersPage />,
  manufacturing: () => <ManufacturingPage />,
  'whatsapp-billing': () => <WhatsAppBillingPage />,
  gstr2b: () => <Gstr2bReconciliationPage />,
  'bank-recon': () => <BankingPage />,
  intercompany: () => <IntercompanyPage />,
  terms: (c) => <TermsPage onNavigate={c.onNavigate} />,
  privacy: (c) => <PrivacyPage onNavigate={c.onNavigate} />,
};

const MODULES: Record<PageKey, { preload: () => Promise<unknown> }> = {
  dashboard: DashboardPage,
  ledger: LedgerPage,
  vouchers: VouchersPage,
  'new-voucher': VoucherForm,
  inventory: InventoryPage,
  masters: MastersPage,
  reports: ReportsPage,
  settings: SettingsPage,
  profile: ProfilePage,
  team: TeamPage,
  salaries: SalariesPage,
  migrate: MigrateDataPage,
  'tax-returns': TaxReturnsPage,
  'ca-portal': CaPortal,
  'edit-log': AuditLogPage,
  quotations: QuotationsPage,
  'delivery-chalan': DeliveryChallansPage,
  'purchase-orders': PurchaseOrdersPage,
  manufacturing: ManufacturingPage,
  'whatsapp-billing': WhatsAppBillingPage,
  gstr2b: Gstr2bReconciliationPage,
  'bank-recon': BankingPage,
  intercompany: IntercompanyPage,
  terms: TermsPage,
  privacy: PrivacyPage,
};

/** Fetches the module of a page ahead of its first draw; a failure shows when the page draws. */
export function preloadPage(page: string): void {
  PageGate.preload().catch(() => {});
  MODULES[isPageKey(page) ? page : 'dashboard'].preload().catch(() => {});
}

/**
 * Fetches every page's module once the page is idle, so a first visit draws at once: a page that shows its loading
 * fallback first is then held back a while longer before it draws. Answers a stop for a fetch not begun yet.
 */
export function preloadPagesWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(() => {
    for (const module of [PageGate, ...new Set(Object.values(MODULES))]) module.preload().catch(() => {});
  });
  return () => cancelIdleCallback(handle);
}

/** The element of a page with its props; unknown keys draw the dashboard. Gated pages sit in a PageGate. */
export function renderPage(page: string, ctx: PageContext): ReactElement {
  const key: PageKey = isPageKey(page) ? page : 'dashboard';
  const element = ELEMENTS[key](ctx);
  const gate = PAGE_GATE_KEYS[key];
  return gate ? (
    <PageGate key={key} pageKey={gate}>
      {element}
    </PageGate>
  ) : (
    element
  );
}

export { CaPortal };
